import type { OKRFriendModel } from '../../model/user/userModel';
import type { AgendaModel } from '../../model/user/agendaModel';
import type { UserKRModel, UserOItem, UserOKRModel } from '../../model/userokr/userOKRModel';
import type { RouteOf, RouteSpec } from '../navigator';
import { family } from './family';

/**
 * What became of a composed objective: all stored, refused (nothing stored), or
 * stored without some of its key results, which the page offers to send again.
 */
export type CreateOutcome =
  | { status: 'done' }
  | { status: 'refused' }
  | { status: 'partial'; objectiveId: number; failed: UserKRModel[] };
export type CreateOKR = (model: UserOKRModel) => Promise<CreateOutcome>;

/**
 * An objective form's callback: the edited item to save, or null to delete.
 * An opener that saves on the server answers whether it was taken; false
 * keeps the form open with what was typed.
 */
export type OCallback = (item: UserOItem | null) => void | boolean | Promise<void | boolean>;

/** A key-result form's callback, answering like `OCallback`. */
export type KRCallback = (kr: UserKRModel | null) => void | boolean | Promise<void | boolean>;

/** The personal objectives: the forms, the detail, the key results' to-dos, sharing and friends. */
export interface PersonalOKRRoutes {
  addPersonalOKRRoute(model: UserOKRModel, callback: CreateOKR): RouteSpec;
  editPersonalOKRRoute(okrId: number): RouteSpec;
  showPersonalOKRRoute(okrId: number): RouteSpec;
  addPersonalORoute(item: UserOItem, callback: OCallback): RouteSpec;
  editPersonalORoute(item: UserOItem, callback: OCallback): RouteSpec;
  addPersonalKRRoute(kr: UserKRModel, callback: KRCallback): RouteSpec;
  editPersonalKRRoute(kr: UserKRModel, callback: KRCallback): RouteSpec;
  /** mode 1 edits, any other value adds. */
  addPersonalKRAgendaRoute(
    agenda: AgendaModel,
    callback: (a: AgendaModel) => void | boolean | Promise<boolean>,
    mode: number,
  ): RouteSpec;
  showPersonalKRAgendaRoute(kr: UserKRModel): RouteSpec;
  showPersonalKRAgendaStaticRoute(kr: UserKRModel): RouteSpec;
  /** A person of the sent-out list: the title is the name, or the phone without one. */
  friendOKRRoute(friend: OKRFriendModel): RouteSpec;
  sendOutListRoute(): RouteSpec;
  shareOKRToBottomSheet(okrId: number): RouteOf<void>;
  okrFreindBottomSheet(friends: readonly OKRFriendModel[]): RouteOf<void>;
}

const f = /* @__PURE__ */ family('okr/personal');
export const addPersonalOKRRoute = /* @__PURE__ */ f.page('addPersonalOKRRoute');
export const editPersonalOKRRoute = /* @__PURE__ */ f.page('editPersonalOKRRoute');
export const showPersonalOKRRoute = /* @__PURE__ */ f.page('showPersonalOKRRoute');
export const addPersonalORoute = /* @__PURE__ */ f.page('addPersonalORoute');
export const editPersonalORoute = /* @__PURE__ */ f.page('editPersonalORoute');
export const addPersonalKRRoute = /* @__PURE__ */ f.page('addPersonalKRRoute');
export const editPersonalKRRoute = /* @__PURE__ */ f.page('editPersonalKRRoute');
export const addPersonalKRAgendaRoute = /* @__PURE__ */ f.page('addPersonalKRAgendaRoute');
export const showPersonalKRAgendaRoute = /* @__PURE__ */ f.page('showPersonalKRAgendaRoute');
export const showPersonalKRAgendaStaticRoute = /* @__PURE__ */ f.page('showPersonalKRAgendaStaticRoute');
export const friendOKRRoute = /* @__PURE__ */ f.page('friendOKRRoute');
export const sendOutListRoute = /* @__PURE__ */ f.page('sendOutListRoute');
export const showShareOKRToBottomSheet = /* @__PURE__ */ f.show('sheet', 'shareOKRToBottomSheet');
export const showOKRFreindBottomSheet = /* @__PURE__ */ f.show('sheet', 'okrFreindBottomSheet');
