import type { AgendaModel } from '../../model/user/agendaModel';
import { lazyModule, lazyPage } from '../../routes/lazy';
import type { RouteSpec } from '../../routes/navigator';
import { groupTodoMessagesRoute } from '../colleague/colleagueRoutes';

const form = lazyModule(() => import('./AddAgendaPage'));
const typeForm = lazyModule(() => import('./AddAgendaTypePage'));
const setting = lazyModule(() => import('./TodoSettingPage'));

/** 0 personal (orange), 1 company (blue). */
export type Scheme = 0 | 1;

/**
 * The to-do form: mode 1 edits, anything else adds. It writes into the record
 * it is given, and closes once `callback` says the server accepted the save.
 */
export function addAgendaRoute(
  scheme: Scheme,
  agenda: AgendaModel,
  callback: (a: AgendaModel) => Promise<boolean>,
  mode: number,
): RouteSpec {
  return lazyPage(
    form,
    (m) =>
      scheme === 1 ? (
        <m.AddGroupAgendaPage agenda={agenda} callback={callback} mode={mode} />
      ) : (
        <m.AddPersonalAgendaPage agenda={agenda} callback={callback} mode={mode} />
      ),
    { name: scheme === 1 ? 'AddGroupAgendaPage' : 'AddPersonalAgendaPage' },
  );
}

/** The group form; its callback creates the group by its name and says whether the server accepted it. */
export function addAgendaTypeRoute(scheme: Scheme, callback: (name: string) => Promise<boolean>): RouteSpec {
  return lazyPage(
    typeForm,
    (m) =>
      scheme === 1 ? (
        <m.AddGroupAgendaTypePage callback={callback} />
      ) : (
        <m.AddPersonalAgendaTypePage callback={callback} />
      ),
    { name: scheme === 1 ? 'AddGroupAgendaTypePage' : 'AddPersonalAgendaTypePage' },
  );
}

/** "待办设置", opened from the account's settings. */
export function todoSettingRoute(): RouteSpec {
  return lazyPage(setting, (m) => <m.TodoSettingPage />, { name: 'TodoSettingPage' });
}

/** The company's group to-do messages, to accept or refuse. */
export function groupMessageRoute(): RouteSpec {
  return groupTodoMessagesRoute();
}
