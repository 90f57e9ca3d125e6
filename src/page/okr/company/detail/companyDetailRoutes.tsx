import type { RouteSpec } from '../../../../routes/navigator';
import { lazyModule, lazyPage } from '../../../../routes/lazy';
import type { CompanyDetailRoutes, TodoHandBack } from '../../../../routes/names/okrCompany';
import type { SearchStaff } from '../../../../model/company/searchStaff';
import type {
  CompanyKRModel,
  CompanyOKRModel,
  CompanyUserOKRModel,
} from '../../../../model/companyokr/companyOKRModel';
import type { GroupTodoModel } from '../../../../model/companyokr/groupTodoModel';
import type { AgendaModel } from '../../../../model/user/agendaModel';

const detail = lazyModule(() => import('./ShowGroupOKRPage'));
const workMates = lazyModule(() => import('./ShowWorkMatesOKRPage'));
const down = lazyModule(() => import('./ShowDownOKRPage'));
const up = lazyModule(() => import('./ShowUpOKRPage'));
const atObjective = lazyModule(() => import('./ShowAtMessageOKRPage'));
const atMessages = lazyModule(() => import('./ShowAtMessagePage'));
const progress = lazyModule(() => import('./UpdateGroupProgressPage'));
const groupTodo = lazyModule(() => import('./AddAtAgendaPage'));
const krAgenda = lazyModule(() => import('./ShowGroupKRAgendaPage'));
const krAgendaForm = lazyModule(() => import('./AddGroupKRAgendaPage'));

/** "详情" of one of the signed-in member's own objectives, by its id in the company objective list. */
function companyOKRDetailRoute(objectiveId: number | null): RouteSpec {
  return lazyPage(detail, (m) => <m.ShowGroupOKRPage objectiveId={objectiveId} />, {
    name: 'ShowGroupOKRPage',
  });
}

/** A colleague's objective, read-only ("详情"). */
function colleagueOKRDetailRoute(okr: CompanyOKRModel, staff: SearchStaff): RouteSpec {
  return lazyPage(workMates, (m) => <m.ShowWorkMatesOKRPage okr={okr} staff={staff} />, {
    name: 'ShowWorkMatesOKRPage',
  });
}

/** "对齐": the objectives aligned to one objective. */
function alignedRoute(objectiveId: number | null): RouteSpec {
  return lazyPage(down, (m) => <m.ShowDownOKRPage objectiveId={objectiveId} />, { name: 'ShowDownOKRPage' });
}

/** "继承": the parent a detail page has loaded. */
function parentOKRRoute(parent: CompanyUserOKRModel): RouteSpec {
  return lazyPage(up, (m) => <m.ShowUpOKRPage parent={parent} />, { name: 'ShowUpOKRPage' });
}

/** "OKR详情": the objective an @-message names, with its sender. */
function atObjectiveRoute(
  objectiveId: number | null,
  senderName: string | null,
  senderAvatar: string | null,
): RouteSpec {
  return lazyPage(
    atObjective,
    (m) => (
      <m.ShowAtMessageOKRPage objectiveId={objectiveId} senderName={senderName} senderAvatar={senderAvatar} />
    ),
    { name: 'ShowAtMessageOKRPage' },
  );
}

/** The @-messages of the current company. */
function atMessageRoute(): RouteSpec {
  return lazyPage(atMessages, (m) => <m.ShowAtMessagePage />, { name: 'ShowAtMessagePage' });
}

/** "更新进度" of a key result of the member's own objective, both given by id. */
function updateProgressRoute(objectiveId: number | null, krId: number | null): RouteSpec {
  return lazyPage(progress, (m) => <m.UpdateGroupProgressPage objectiveId={objectiveId} krId={krId} />, {
    name: 'UpdateGroupProgressPage',
  });
}

/** A new group to-do with @-mentions. */
function groupTodoRoute(todo: GroupTodoModel): RouteSpec {
  return lazyPage(groupTodo, (m) => <m.AddAtAgendaPage todo={todo} />, { name: 'AddAtAgendaPage' });
}

/** The to-dos of a company key result. */
function krAgendaRoute(kr: CompanyKRModel): RouteSpec {
  return lazyPage(krAgenda, (m) => <m.ShowGroupKRAgendaPage kr={kr} />, { name: 'ShowGroupKRAgendaPage' });
}

/**
 * The to-do form of a company key result: mode 0 a new to-do, 1 an edit. It
 * hands the written to-do to `onDone` and closes, unless `onDone` answers
 * false (the server refused it); closed otherwise it calls nothing.
 */
function krAgendaFormRoute(todo: AgendaModel, onDone: TodoHandBack, mode: 0 | 1): RouteSpec {
  return lazyPage(krAgendaForm, (m) => <m.AddGroupKRAgendaPage todo={todo} onDone={onDone} mode={mode} />, {
    name: 'AddGroupKRAgendaPage',
  });
}

export const companyDetailRoutes: CompanyDetailRoutes = {
  companyOKRDetailRoute,
  colleagueOKRDetailRoute,
  alignedRoute,
  parentOKRRoute,
  atObjectiveRoute,
  atMessageRoute,
  updateProgressRoute,
  groupTodoRoute,
  krAgendaRoute,
  krAgendaFormRoute,
};
