import { lazyModule } from './routes/lazy';
import type { HomeTabs } from './routes/names/home';

/** Each tab of the two homes is its own chunk, fetched when the home is idle. */
export const homeTabs: HomeTabs = {
  personal: {
    agenda: lazyModule(() => import('./page/agenda/PersonalAgendaPage').then((m) => m.PersonalAgendaPage)),
    okr: lazyModule(() => import('./page/okr/personal/PersonalOKRPage').then((m) => m.PersonalOKRPage)),
    search: lazyModule(() => import('./page/search/PersonalSearchPage').then((m) => m.PersonalSearchPage)),
    profiles: lazyModule(() =>
      import('./page/user/PersonalProfilesPage').then((m) => m.PersonalProfilesPage),
    ),
  },
  group: {
    agenda: lazyModule(() => import('./page/agenda/GroupSchedulePage').then((m) => m.GroupSchedulePage)),
    okr: lazyModule(() => import('./page/okr/company/GroupOKRPage').then((m) => m.GroupOKRPage)),
    search: lazyModule(() => import('./page/search/GroupSearchPage').then((m) => m.GroupSearchPage)),
    raw: lazyModule(() => import('./page/company/GroupRawPage').then((m) => m.GroupRawPage)),
    admin: lazyModule(() => import('./page/company/admin/AdminPage').then((m) => m.AdminPage)),
    common: lazyModule(() => import('./page/company/common/CommonPage').then((m) => m.CommonPage)),
  },
};
