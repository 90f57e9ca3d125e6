import type { RouteSpec } from '../../routes/navigator';
import { lazyModule, lazyPage, showLazyBottomSheet } from '../../routes/lazy';
import type { SearchStaff } from '../../model/company/searchStaff';

const coming = lazyModule(() => import('../ComingPage'));

/** The company's objectives of one period drawn as a tree. */
export function frameworkRoute(companyId: number, periodId: number | null): RouteSpec {
  void companyId;
  void periodId;
  return lazyPage(coming, (m) => <m.ComingPage title="OKR框架" testId="colleague.framework.page" />, {
    name: 'GroupOKRFrameworkPage',
  });
}

/** All colleagues of the current company, by the pinyin of their names. */
export function colleagueListRoute(): RouteSpec {
  return lazyPage(coming, (m) => <m.ComingPage title="同事" testId="colleague.list.page" />, {
    name: 'WorkMatesPage',
  });
}

/** A colleague's objectives of the current period. */
export function colleagueObjectivesRoute(staff: SearchStaff): RouteSpec {
  void staff;
  return lazyPage(coming, (m) => <m.ComingPage title="同事OKR" testId="colleague.objectives.page" />, {
    name: 'WorkMatesOKRPage',
  });
}

/** Group to-dos assigned to the user, to accept or refuse. */
export function groupTodoMessagesRoute(): RouteSpec {
  return lazyPage(coming, (m) => <m.ComingPage title="群待办消息" testId="colleague.groupTodoMessages.page" />, {
    name: 'GroupTodoMessagePage',
  });
}

/** The strip of colleagues in a white box 380 units high, shown as a bottom sheet. */
export function showColleaguesStripSheet(): Promise<unknown> {
  return showLazyBottomSheet(
    coming,
    () => (
      <div
        data-testid="colleague.strip.sheet"
        style={{
          height: 'calc(380 * var(--u))',
          background: '#fff',
          borderRadius: 'calc(20 * var(--u)) calc(20 * var(--u)) 0 0',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          color: '#999999',
          fontSize: 'calc(42 * var(--u))',
        }}
      >
        该功能即将上线
      </div>
    ),
    { name: 'WorkMatesBottomSheet' },
  );
}
