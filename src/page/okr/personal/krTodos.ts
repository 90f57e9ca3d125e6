import { UserOKRApi } from '../../../http/api/userokr_api';
import { envelopeOf, type Json } from '../../../http/http_request';
import { AgendaModel } from '../../../model/user/agendaModel';
import type { UserKRModel } from '../../../model/userokr/userOKRModel';
import { appRegistry } from '../../../provider/registry';
import type { TodoNotificationProvider } from '../../../provider/todoNotificationProvider';
import type { UserOKRListProvider } from '../../../provider/userOKRListProvider';
import { print } from '../../../tools/print';
import { toastTools } from '../../../tools/toastTools';
import { token } from '../../../tools/token';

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

// only code 0 is success here; answers are logged, not toasted
const agreed = (answer: Json | undefined): boolean => {
  if (answer != null && envelopeOf(answer).code === 0) return true;
  print('key result to-do refused', JSON.stringify(answer ?? null));
  return false;
};

function after(): void {
  void appRegistry().get<TodoNotificationProvider>('TodoNotificationProvider').initNotificationList();
  holder().notifyListeners();
}

async function send(call: (api: UserOKRApi, t: string, done: (a: Json | undefined) => boolean) => Promise<boolean>) {
  const t = await token.getToken();
  if (!t) return false;
  return call(new UserOKRApi(), t, (a) => a !== undefined && agreed(a));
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
    return send((api, t, ok) =>
      api.createToDo(
        (answer) => {
          if (answer === undefined) print('Connection timed out ===================');
          if (!ok(answer)) return false;
          const id = envelopeOf(answer).data;
          if (typeof id === 'number') todo.id = id;
          for (const k of targets(kr)) if (byId(k, todo.id) < 0) k.addAgendaModel(todo);
          after();
          return true;
        },
        t,
        todo,
      ),
    );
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
    return send((api, t, ok) =>
      api.editToDoInfo(
        (answer) => {
          if (!ok(answer)) return false;
          targets(kr).forEach(apply);
          after();
          return true;
        },
        t,
        todo,
      ),
    );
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
    const done = await send((api, t, ok) =>
      api.deleteToDo(
        (answer) => {
          if (!ok(answer)) return false;
          targets(kr).forEach(apply);
          after();
          return true;
        },
        t,
        todoId,
      ),
    );
    // the row stayed where it was; the user learns why it did not go
    if (!done) toastTools.showTips('删除失败');
    return done;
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
    return send((api, t, ok) => {
      const cb = (answer: Json | undefined) => {
        if (!ok(answer)) return false;
        targets(kr).forEach(apply);
        after();
        return true;
      };
      return status === 2 ? api.doneTodo(cb, t, todoId) : api.activeTodo(cb, t, todoId);
    });
  },
};
