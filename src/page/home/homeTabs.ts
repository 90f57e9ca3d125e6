import { lazyModule } from '../../routes/lazy';

/** Each tab of the two homes is its own chunk, fetched when the home is idle. */
export const personalTabs = {
  agenda: lazyModule(() => import('../agenda/PersonalAgendaPage')),
  okr: lazyModule(() => import('../okr/personal/PersonalOKRPage')),
  search: lazyModule(() => import('../search/PersonalSearchPage')),
  profiles: lazyModule(() => import('../user/PersonalProfilesPage')),
};

export const groupTabs = {
  agenda: lazyModule(() => import('../agenda/GroupSchedulePage')),
  okr: lazyModule(() => import('../okr/company/GroupOKRPage')),
  search: lazyModule(() => import('../search/GroupSearchPage')),
  raw: lazyModule(() => import('../company/GroupRawPage')),
  admin: lazyModule(() => import('../company/admin/AdminPage')),
  common: lazyModule(() => import('../company/common/CommonPage')),
};
