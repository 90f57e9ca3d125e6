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

declare module './family' {
  interface RouteFamilies {
    'okr/company': CompanyOKRRoutes;
    'okr/company/detail': CompanyDetailRoutes;
  }
}

// The openers of the routes above, written from the interfaces by `npm run openers`; a test of
// `npm run check` fails when they are not what it writes.
const okrCompany = family('okr/company');
export const addGroupOKRRoute = okrCompany.page('addGroupOKRRoute');
export const editGroupOKRRoute = okrCompany.page('editGroupOKRRoute');
export const addGroupORoute = okrCompany.page('addGroupORoute');
export const editGroupORoute = okrCompany.page('editGroupORoute');
export const addGroupKRRoute = okrCompany.page('addGroupKRRoute');
export const editGroupKRRoute = okrCompany.page('editGroupKRRoute');
export const scanQRCodeRoute = okrCompany.page('scanQRCodeRoute');
const okrCompanyDetail = family('okr/company/detail');
export const companyOKRDetailRoute = okrCompanyDetail.page('companyOKRDetailRoute');
export const colleagueOKRDetailRoute = okrCompanyDetail.page('colleagueOKRDetailRoute');
export const alignedRoute = okrCompanyDetail.page('alignedRoute');
export const parentOKRRoute = okrCompanyDetail.page('parentOKRRoute');
export const atObjectiveRoute = okrCompanyDetail.page('atObjectiveRoute');
export const atMessageRoute = okrCompanyDetail.page('atMessageRoute');
export const updateProgressRoute = okrCompanyDetail.page('updateProgressRoute');
export const groupTodoRoute = okrCompanyDetail.page('groupTodoRoute');
export const krAgendaRoute = okrCompanyDetail.page('krAgendaRoute');
export const krAgendaFormRoute = okrCompanyDetail.page('krAgendaFormRoute');
