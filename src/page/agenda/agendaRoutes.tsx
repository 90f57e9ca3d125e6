import { lazyModule, lazyPage } from '../../routes/lazy';
import type { AgendaRoutes } from '../../routes/names/agenda';
import { todoNotificationDialog } from './reminderDialog';

const form = lazyModule(() => import('./AddAgendaPage'));
const typeForm = lazyModule(() => import('./AddAgendaTypePage'));
const setting = lazyModule(() => import('./TodoSettingPage'));

export const agendaRoutes: AgendaRoutes = {
  /**
   * The to-do form: mode 1 edits, anything else adds. It writes into the record
   * it is given, and closes once `callback` says the server accepted the save.
   */
  addAgendaRoute(scheme, agenda, callback, mode) {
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
  },

  /** The group form; its callback creates the group by its name and says whether the server accepted it. */
  addAgendaTypeRoute(scheme, callback) {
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
  },

  /** "待办设置", opened from the account's settings. */
  todoSettingRoute() {
    return lazyPage(setting, (m) => <m.TodoSettingPage />, { name: 'TodoSettingPage' });
  },
  todoNotificationDialog,
};
