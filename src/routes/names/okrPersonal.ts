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
  /** @opener showOKRFreindBottomSheet */
  okrFreindBottomSheet(friends: readonly OKRFriendModel[]): RouteOf<void>;
}

declare module './family' {
  interface RouteFamilies {
    'okr/personal': PersonalOKRRoutes;
  }
}

// The openers of the routes above, written from the interfaces by `npm run openers`; a test of
// `npm run check` fails when they are not what it writes.
const okrPersonal = family('okr/personal');
export const addPersonalOKRRoute = okrPersonal.page('addPersonalOKRRoute');
export const editPersonalOKRRoute = okrPersonal.page('editPersonalOKRRoute');
export const showPersonalOKRRoute = okrPersonal.page('showPersonalOKRRoute');
export const addPersonalORoute = okrPersonal.page('addPersonalORoute');
export const editPersonalORoute = okrPersonal.page('editPersonalORoute');
export const addPersonalKRRoute = okrPersonal.page('addPersonalKRRoute');
export const editPersonalKRRoute = okrPersonal.page('editPersonalKRRoute');
export const addPersonalKRAgendaRoute = okrPersonal.page('addPersonalKRAgendaRoute');
export const showPersonalKRAgendaRoute = okrPersonal.page('showPersonalKRAgendaRoute');
export const showPersonalKRAgendaStaticRoute = okrPersonal.page('showPersonalKRAgendaStaticRoute');
export const friendOKRRoute = okrPersonal.page('friendOKRRoute');
export const sendOutListRoute = okrPersonal.page('sendOutListRoute');
export const showShareOKRToBottomSheet = okrPersonal.show('sheet', 'shareOKRToBottomSheet');
export const showOKRFreindBottomSheet = okrPersonal.show('sheet', 'okrFreindBottomSheet');
