/*
 * Builds the routes of the colleague screens from module handles made once at the top. Each
 * builder passes a handle and a render callback to `lazyPage`, or to `lazyOverlay` for the sheet,
 * and route arguments reach the component as props.
 */
import { lazyModule, lazyOverlay, lazyPage } from '../../routes/lazy';
import type { ColleagueRoutes } from '../../routes/names/colleague';

const framework = lazyModule(() => import('./GroupOKRFrameworkPage'));
const list = lazyModule(() => import('./WorkmatesPage'));
const objectives = lazyModule(() => import('./WorkMatesOKRPage'));
const messages = lazyModule(() => import('./GroupMessagePage'));
const strip = lazyModule(() => import('./WorkMatesBottomSheet'));

export const colleagueRoutes: ColleagueRoutes = {
  frameworkRoute: (companyId, periodId) =>
    lazyPage(framework, (m) => <m.GroupOKRFrameworkPage companyId={companyId} periodId={periodId} />, {
      name: 'GroupOKRFrameworkPage',
    }),
  colleagueListRoute: () => lazyPage(list, (m) => <m.WorkmatesPage />, { name: 'WorkMatesPage' }),
  colleagueObjectivesRoute: (staff) =>
    lazyPage(objectives, (m) => <m.WorkMatesOKRPage staff={staff} />, { name: 'WorkMatesOKRPage' }),
  groupTodoMessagesRoute: () =>
    lazyPage(messages, (m) => <m.GroupMessagePage />, {
      name: 'GroupTodoMessagePage',
      // Goes through the same `messages` handle as the page; if `get()` yields nothing, the answer
      // is true.
      onWillPop: () => messages.get()?.refreshCountersOnLeave() ?? true,
    }),
  colleaguesStripSheet: () =>
    lazyOverlay('sheet', strip, (m) => <m.WorkMatesBottomSheet />, { name: 'WorkMatesBottomSheet' }),
};
