import type { AgendaModel } from '../../model/user/agendaModel';
import type { TodoPayload } from '../../model/user/todoPayload';
import type { RouteOf, RouteSpec } from '../navigator';
import { family } from './family';

/** 0 personal (orange), 1 company (blue). */
export type Scheme = 0 | 1;

/** The to-do screens: the forms, "待办设置", and the reminder a tapped notification opens. */
export interface AgendaRoutes {
  /**
   * The to-do form: mode 1 edits, anything else adds. It writes into the record
   * it is given, and closes once `callback` says the server accepted the save.
   */
  addAgendaRoute(
    scheme: Scheme,
    agenda: AgendaModel,
    callback: (a: AgendaModel) => Promise<boolean>,
    mode: number,
  ): RouteSpec;
  /** The group form; its callback creates the group by its name and says whether the server accepted it. */
  addAgendaTypeRoute(scheme: Scheme, callback: (name: string) => Promise<boolean>): RouteSpec;
  /** "待办设置", opened from the account's settings. */
  todoSettingRoute(): RouteSpec;
  /** A tapped reminder over whatever is open; closed with true when the to-do changed. */
  todoNotificationDialog(payload: TodoPayload): RouteOf<boolean>;
}

declare module './family' {
  interface RouteFamilies {
    agenda: AgendaRoutes;
  }
}

// The openers of the routes above, written from the interfaces by `npm run openers`; a test of
// `npm run check` fails when they are not what it writes.
const agenda = family('agenda');
export const addAgendaRoute = agenda.page('addAgendaRoute');
export const addAgendaTypeRoute = agenda.page('addAgendaTypeRoute');
export const todoSettingRoute = agenda.page('todoSettingRoute');
export const showTodoNotificationDialog = agenda.show('dialog', 'todoNotificationDialog');
