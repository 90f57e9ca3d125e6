import type { RouteSpec } from '../../../../routes/navigator';
import { lazyModule, lazyPage } from '../../../../routes/lazy';
import type { CompanyKRModel } from '../../../../model/companyokr/companyOKRModel';
import type { GroupTodoModel } from '../../../../model/companyokr/groupTodoModel';
import type { AgendaModel } from '../../../../model/user/agendaModel';

const coming = lazyModule(() => import('../../../ComingPage'));

/** The detail of the signed-in member's objective at `index` of the company objective list. */
export function companyOKRDetailRoute(index: number): RouteSpec {
  void index;
  return lazyPage(coming, (m) => <m.ComingPage title="详情" testId="companyOKR.detail.page" />, {
    name: 'ShowGroupOKRPage',
  });
}

/** The @-messages of the current company. */
export function atMessageRoute(): RouteSpec {
  return lazyPage(coming, (m) => <m.ComingPage title="@我的" testId="companyOKR.atMessage.page" />, {
    name: 'ShowAtMessagePage',
  });
}

/** A new group to-do with @-mentions. */
export function groupTodoRoute(todo: GroupTodoModel): RouteSpec {
  void todo;
  return lazyPage(coming, (m) => <m.ComingPage title="发起群待办" testId="companyOKR.groupTodo.page" />, {
    name: 'AddAtAgendaPage',
  });
}

/** The to-dos of a company key result. */
export function krAgendaRoute(kr: CompanyKRModel): RouteSpec {
  void kr;
  return lazyPage(coming, (m) => <m.ComingPage title="待办" testId="companyOKR.krAgenda.page" />, {
    name: 'ShowGroupKRAgendaPage',
  });
}

/**
 * The to-do form of a company key result: mode 0 a new to-do, 1 an edit. It
 * hands the written to-do to `onDone` and closes; closed otherwise it calls nothing.
 */
export function krAgendaFormRoute(todo: AgendaModel, onDone: (todo: AgendaModel) => void, mode: 0 | 1): RouteSpec {
  void todo;
  void onDone;
  return lazyPage(
    coming,
    (m) => <m.ComingPage title={mode === 0 ? '新建待办' : '编辑待办'} testId="companyOKR.krAgendaForm.page" />,
    { name: 'AddGroupKRAgendaPage' },
  );
}
