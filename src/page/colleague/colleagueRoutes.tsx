import type { RouteSpec } from '../../routes/navigator';
import { lazyModule, lazyPage, showLazyBottomSheet } from '../../routes/lazy';
import type { SearchStaff } from '../../model/company/searchStaff';

const framework = lazyModule(() => import('./GroupOKRFrameworkPage'));
const list = lazyModule(() => import('./WorkmatesPage'));
const objectives = lazyModule(() => import('./WorkMatesOKRPage'));
const messages = lazyModule(() => import('./GroupMessagePage'));
const strip = lazyModule(() => import('./WorkMatesBottomSheet'));

/** The company's objectives of one period drawn as a tree. */
export function frameworkRoute(companyId: number, periodId: number | null): RouteSpec {
  return lazyPage(framework, (m) => <m.GroupOKRFrameworkPage companyId={companyId} periodId={periodId} />, {
    name: 'GroupOKRFrameworkPage',
  });
}

/** All colleagues of the current company, by the pinyin of their names. */
export function colleagueListRoute(): RouteSpec {
  return lazyPage(list, (m) => <m.WorkmatesPage />, { name: 'WorkMatesPage' });
}

/** A colleague's objectives of the current period, with the comments left on the colleague. */
export function colleagueObjectivesRoute(staff: SearchStaff): RouteSpec {
  return lazyPage(objectives, (m) => <m.WorkMatesOKRPage staff={staff} />, { name: 'WorkMatesOKRPage' });
}

/** Group to-dos assigned to the user, to accept or refuse; leaving refreshes the badge counters. */
export function groupTodoMessagesRoute(): RouteSpec {
  return lazyPage(messages, (m) => <m.GroupMessagePage />, {
    name: 'GroupTodoMessagePage',
    onWillPop: () => messages.get()?.refreshCountersOnLeave() ?? true,
  });
}

/** The strip of colleagues in a white box 380 units high, shown as a bottom sheet. */
export function showColleaguesStripSheet(): Promise<unknown> {
  return showLazyBottomSheet(strip, (m) => <m.WorkMatesBottomSheet />, { name: 'WorkMatesBottomSheet' });
}
