import { CompanyOkrApi } from '../../../http/api/companyokr_api';
import { send } from '../../../http/result';
import type { CompanyKRModel } from '../../../model/companyokr/companyOKRModel';
import type { AgendaModel } from '../../../model/user/agendaModel';
import { readHolder } from '../../../provider/registry';
import type { TodoNotificationProvider } from '../../../provider/todoNotificationProvider';

function rebuildReminders(): void {
  void readHolder<TodoNotificationProvider>('TodoNotificationProvider').initNotificationList();
}

// the list may have moved while a request was on its way
const indexById = (kr: CompanyKRModel, todo: AgendaModel) => kr.todoList.findIndex((t) => t?.id === todo.id);

/**
 * The server's side of a stored company key result's to-dos. Each change
 * lands in the key result's own list only once the server took it, and then
 * the device's reminders are rebuilt; each resolves whether it was taken.
 * The key result keeps its list even when the screen that asked has closed.
 */
export const krTodoCalls = {
  async add(kr: CompanyKRModel, todo: AgendaModel, ok: string): Promise<boolean> {
    todo.taskId = kr.id;
    const outcome = await send((cb, t) => new CompanyOkrApi().createToDo(cb, t, todo), { ok });
    if (outcome.kind !== 'accepted') return false;
    if (typeof outcome.value === 'number') todo.id = outcome.value;
    kr.addAgenda(todo);
    rebuildReminders();
    return true;
  },

  /** `ok` is the success toast, if any; `strict` counts only code 0 as taken. */
  async edit(kr: CompanyKRModel, edited: AgendaModel, how: { ok?: string; strict?: boolean }): Promise<boolean> {
    const outcome = await send(
      (cb, t) => new CompanyOkrApi().editToDoInfo(cb, t, edited),
      how.ok === undefined ? undefined : { ok: how.ok },
    );
    if (outcome.kind !== 'accepted' || (how.strict && outcome.code !== 0)) return false;
    const i = indexById(kr, edited);
    if (i < 0) return true;
    // the card works the next reminder out afresh from the new rule
    edited.lastCompleteTime = null;
    kr.todoList[i] = edited;
    rebuildReminders();
    return true;
  },

  async remove(kr: CompanyKRModel, todo: AgendaModel): Promise<boolean> {
    const outcome = await send((cb, t) => new CompanyOkrApi().deleteToDo(cb, t, todo.id), { ok: '删除成功' });
    if (outcome.kind !== 'accepted') return false;
    const i = indexById(kr, todo);
    if (i >= 0) kr.deleteAgendaAt(i);
    rebuildReminders();
    return true;
  },

  /** Completes (`done`) or reopens the to-do. */
  async setDone(todo: AgendaModel, done: boolean): Promise<boolean> {
    const api = new CompanyOkrApi();
    const outcome = await send((cb, t) => (done ? api.doneTodo(cb, t, todo.id) : api.activeTodo(cb, t, todo.id)));
    if (outcome.kind !== 'accepted') return false;
    todo.status = done ? 2 : 1;
    rebuildReminders();
    return true;
  },
};
