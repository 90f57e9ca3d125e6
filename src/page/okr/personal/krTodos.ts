import { UserOKRApi } from '../../../http/api/userokr_api';
import { call, tell, type ClientCall } from '../../../http/result';
import { AgendaModel } from '../../../model/user/agendaModel';
import type { UserKRModel } from '../../../model/userokr/userOKRModel';
import { appRegistry } from '../../../provider/registry';
import type { TodoNotificationProvider } from '../../../provider/todoNotificationProvider';
import type { UserOKRListProvider } from '../../../provider/userOKRListProvider';
import { print } from '../../../tools/print';
import { toastTools } from '../../../tools/toastTools';

const holder = () => appRegistry().get<UserOKRListProvider>('UserOKRListProvider');

/**
 * The key result as the list holds it now: a reload replaces the records, so
 * an answer is applied to the one with the same id, not to the record the
 * screen was opened with.
 */
export function liveKR(kr: UserKRModel): UserKRModel {
  if (kr.id == null) return kr;
  for (const o of holder().list) {
    for (const k of o.userTaskRespList) if (k && k.id === kr.id) return k;
  }
  return kr;
}

/** The records an agreed change is written to: the one on screen and the listed one, once each. */
function targets(kr: UserKRModel): UserKRModel[] {
  const live = liveKR(kr);
  return live === kr ? [kr] : [kr, live];
}

const byId = (kr: UserKRModel, id: number | null | undefined) =>
  kr.todoList.findIndex((t) => t !== null && t.id === id);

/** A copy made through the JSON form: a form left without confirming leaves the listed to-do as it was. */
export function copyAgenda(a: AgendaModel): AgendaModel {
  return AgendaModel.fromJson(a.toJson());
}

function after(): void {
  void appRegistry().get<TodoNotificationProvider>('TodoNotificationProvider').initNotificationList();
  holder().notifyListeners();
}

/**
 * Sends one to-do change; only code 0 is success here. A failure is told once
 * (the server's reason when it gave one), so a form or row that stays as it
 * was says why. Resolves the answer's `data` when agreed, undefined otherwise.
 */
async function agreed(
  op: (api: UserOKRApi) => ClientCall,
  fallback: string,
): Promise<{ data: unknown } | undefined> {
  const outcome = await call(op(new UserOKRApi()));
  if (outcome.kind === 'accepted' && outcome.code === 0) return { data: outcome.value };
  print('key result to-do refused', JSON.stringify(outcome));
  if (outcome.kind === 'accepted') toastTools.showTips(outcome.msg ?? fallback);
  else tell(outcome);
  return undefined;
}

/**
 * The five to-do changes of a key result. A stored key result (with an id)
 * changes on the server first and in its records only when the server agreed;
 * one that exists only in an open form changes at once.
 */
export const krTodos = {
  async add(kr: UserKRModel, todo: AgendaModel): Promise<boolean> {
    if (kr.id == null) {
      kr.addAgendaModel(todo);
      return true;
    }
    todo.taskId = kr.id;
    const got = await agreed(
      (api) => (cb, t) =>
        api.createToDo(
          (answer) => {
            if (answer === undefined) print('Connection timed out ===================');
            return cb(answer);
          },
          t,
          todo,
        ),
      '保存失败',
    );
    if (!got) return false;
    if (typeof got.data === 'number') todo.id = got.data;
    for (const k of targets(kr)) if (byId(k, todo.id) < 0) k.addAgendaModel(todo);
    after();
    return true;
  },

  async edit(kr: UserKRModel, todo: AgendaModel): Promise<boolean> {
    const apply = (k: UserKRModel) => {
      const at = byId(k, todo.id);
      if (at >= 0) k.todoList[at] = todo;
    };
    todo.lastCompleteTime = null;
    if (kr.id == null) {
      apply(kr);
      return true;
    }
    if (!(await agreed((api) => (cb, t) => api.editToDoInfo(cb, t, todo), '保存失败'))) return false;
    targets(kr).forEach(apply);
    after();
    return true;
  },

  async remove(kr: UserKRModel, todoId: number): Promise<boolean> {
    const apply = (k: UserKRModel) => {
      const at = byId(k, todoId);
      if (at >= 0) k.removeAt(at);
    };
    if (kr.id == null) {
      apply(kr);
      return true;
    }
    // on a refusal the row stays where it was, and the user learns why
    if (!(await agreed((api) => (cb, t) => api.deleteToDo(cb, t, todoId), '删除失败'))) return false;
    targets(kr).forEach(apply);
    after();
    return true;
  },

  async setStatus(kr: UserKRModel, todoId: number, status: 1 | 2): Promise<boolean> {
    const apply = (k: UserKRModel) => {
      const at = byId(k, todoId);
      if (at >= 0) k.todoList[at]!.status = status;
    };
    if (kr.id == null) {
      apply(kr);
      return true;
    }
    const got = await agreed(
      (api) => (cb, t) => (status === 2 ? api.doneTodo(cb, t, todoId) : api.activeTodo(cb, t, todoId)),
      '操作失败',
    );
    if (!got) return false;
    targets(kr).forEach(apply);
    after();
    return true;
  },
};
