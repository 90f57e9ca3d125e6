import type { SearchStaff } from '../../model/company/searchStaff';
import type {
  CompanyKRModel,
  CompanyOItem,
  CompanyOKRModel,
  CompanyUserOKRModel,
} from '../../model/companyokr/companyOKRModel';
import type { GroupTodoModel } from '../../model/companyokr/groupTodoModel';
import type { AgendaModel } from '../../model/user/agendaModel';
import type { RouteSpec } from '../navigator';
import { family } from './family';

/**
 * Where a form hands what it made: false (or a promise of false) means the
 * server did not take it, and the form stays with everything as typed.
 */
export type HandOver<T> = (value: T) => void | boolean | Promise<boolean | void>;

/**
 * What the to-do form's caller does with the written to-do: false (or a
 * promise of false) when the server did not take it, so the form stays with
 * what was typed; anything else lets the form close.
 */
export type TodoHandBack = (todo: AgendaModel) => void | boolean | Promise<boolean>;

/** The company objective forms and the QR scan. */
export interface CompanyOKRRoutes {
  /** "新建": composes a new company objective; `onDone` gets it whole on confirm, and the form stays until it answers. */
  addGroupOKRRoute(okrModel: CompanyOKRModel, onDone: HandOver<CompanyOKRModel>): RouteSpec;
  /** "编辑": the saved objective at `index` of the member's list; its changes are sent at once. */
  editGroupOKRRoute(index: number): RouteSpec;
  /** The objective part of a new objective; nothing handed back means the objective is given up. */
  addGroupORoute(item: CompanyOItem, onDone: HandOver<CompanyOItem | null>): RouteSpec;
  /** The objective part of a saved objective. */
  editGroupORoute(item: CompanyOItem, onDone: HandOver<CompanyOItem | null>): RouteSpec;
  /** A key result of a new objective; nothing handed back is a delete. */
  addGroupKRRoute(kr: CompanyKRModel, onDone: HandOver<CompanyKRModel | null>): RouteSpec;
  /** A key result of a saved objective. */
  editGroupKRRoute(kr: CompanyKRModel, onDone: HandOver<CompanyKRModel | null>): RouteSpec;
  /** The camera view that reads QR codes and shows each text. */
  scanQRCodeRoute(): RouteSpec;
}

const f = /* @__PURE__ */ family('okr/company');
export const addGroupOKRRoute = /* @__PURE__ */ f.page('addGroupOKRRoute');
export const editGroupOKRRoute = /* @__PURE__ */ f.page('editGroupOKRRoute');
export const addGroupORoute = /* @__PURE__ */ f.page('addGroupORoute');
export const editGroupORoute = /* @__PURE__ */ f.page('editGroupORoute');
export const addGroupKRRoute = /* @__PURE__ */ f.page('addGroupKRRoute');
export const editGroupKRRoute = /* @__PURE__ */ f.page('editGroupKRRoute');
export const scanQRCodeRoute = /* @__PURE__ */ f.page('scanQRCodeRoute');

/** The company objectives' detail pages, the @-messages, progress and the key results' to-dos. */
export interface CompanyDetailRoutes {
  /** "详情" of one of the signed-in member's own objectives, by its id in the company objective list. */
  companyOKRDetailRoute(objectiveId: number | null): RouteSpec;
  /** A colleague's objective, read-only ("详情"). */
  colleagueOKRDetailRoute(okr: CompanyOKRModel, staff: SearchStaff): RouteSpec;
  /** "对齐": the objectives aligned to one objective. */
  alignedRoute(objectiveId: number | null): RouteSpec;
  /** "继承": the parent a detail page has loaded. */
  parentOKRRoute(parent: CompanyUserOKRModel): RouteSpec;
  /** "OKR详情": the objective an @-message names, with its sender. */
  atObjectiveRoute(
    objectiveId: number | null,
    senderName: string | null,
    senderAvatar: string | null,
  ): RouteSpec;
  /** The @-messages of the current company. */
  atMessageRoute(): RouteSpec;
  /** "更新进度" of a key result of the member's own objective, both given by id. */
  updateProgressRoute(objectiveId: number | null, krId: number | null): RouteSpec;
  /** A new group to-do with @-mentions. */
  groupTodoRoute(todo: GroupTodoModel): RouteSpec;
  /** The to-dos of a company key result. */
  krAgendaRoute(kr: CompanyKRModel): RouteSpec;
  /**
   * The to-do form of a company key result: mode 0 a new to-do, 1 an edit. It
   * hands the written to-do to `onDone` and closes, unless `onDone` answers
   * false (the server refused it); closed otherwise it calls nothing.
   */
  krAgendaFormRoute(todo: AgendaModel, onDone: TodoHandBack, mode: 0 | 1): RouteSpec;
}

const d = /* @__PURE__ */ family('okr/company/detail');
export const companyOKRDetailRoute = /* @__PURE__ */ d.page('companyOKRDetailRoute');
export const colleagueOKRDetailRoute = /* @__PURE__ */ d.page('colleagueOKRDetailRoute');
export const alignedRoute = /* @__PURE__ */ d.page('alignedRoute');
export const parentOKRRoute = /* @__PURE__ */ d.page('parentOKRRoute');
export const atObjectiveRoute = /* @__PURE__ */ d.page('atObjectiveRoute');
export const atMessageRoute = /* @__PURE__ */ d.page('atMessageRoute');
export const updateProgressRoute = /* @__PURE__ */ d.page('updateProgressRoute');
export const groupTodoRoute = /* @__PURE__ */ d.page('groupTodoRoute');
export const krAgendaRoute = /* @__PURE__ */ d.page('krAgendaRoute');
export const krAgendaFormRoute = /* @__PURE__ */ d.page('krAgendaFormRoute');
