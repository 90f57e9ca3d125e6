import { serviceBase } from '../../config/settings';
import type { Json } from '../http_request';
import {
  ApiClient,
  authHeaders,
  json,
  NULL_BODY,
  withQuery,
  withResult,
  type Callback,
  type JsonWritable,
} from './api_base';

/** What `sortToDo` needs of a to-do: its id. */
export type HasId = { readonly id?: number | null };

/** Client of the personal side of the OKR service: objectives, key results, to-dos and their groups. */
export class UserOKRApi extends ApiClient {
  constructor(baseUrl: string = serviceBase.okr()) {
    super(baseUrl);
  }

  // --- Objectives and key results ---

  async getObjectiveList<R>(callback: Callback<R>, token: string): Promise<R> {
    return withResult(this.httpRequest.get('objective/list', authHeaders(token)), callback);
  }

  /** No callback: the caller reads `code` of the answer itself. */
  async getObjectiveInfo(token: string, id: number): Promise<Json | undefined> {
    return this.httpRequest.get(withQuery('objective?', ['id', id]), authHeaders(token));
  }

  async createObjective<R>(callback: Callback<R>, token: string, item: JsonWritable): Promise<R> {
    return withResult(
      this.httpRequest.put('objective', json(item.toJson()), authHeaders(token, 'json')),
      callback,
    );
  }

  async editObjective<R>(callback: Callback<R>, token: string, item: JsonWritable): Promise<R> {
    return withResult(
      this.httpRequest.post('objective', json(item.toJson()), authHeaders(token, 'json')),
      callback,
    );
  }

  async delObjective<R>(callback: Callback<R>, token: string, id: number): Promise<R> {
    return withResult(
      this.httpRequest.delete(withQuery('objective?', ['id', id]), authHeaders(token)),
      callback,
    );
  }

  async getTargetTop<R>(callback: Callback<R>, token: string, targetId: number): Promise<R> {
    const path = withQuery('objective/getTargetTop?', ['targetId', targetId]);
    return withResult(this.httpRequest.get(path, authHeaders(token)), callback);
  }

  async setBackcolor<R>(
    callback: Callback<R>,
    token: string,
    targetId: number,
    backcolor: number,
  ): Promise<R> {
    const path = withQuery('objective/setBackcolor?', ['targetId', targetId], ['backcolor', backcolor]);
    return withResult(this.httpRequest.get(path, authHeaders(token)), callback);
  }

  async contributeObjective<R>(callback: Callback<R>, token: string, id: number): Promise<R> {
    const path = withQuery('objective/contribute?', ['id', id]);
    return withResult(this.httpRequest.post(path, NULL_BODY, authHeaders(token, 'form')), callback);
  }

  async createKR<R>(callback: Callback<R>, token: string, kr: JsonWritable): Promise<R> {
    return withResult(
      this.httpRequest.put('keyResult', json(kr.toJson()), authHeaders(token, 'json')),
      callback,
    );
  }

  async editKR<R>(callback: Callback<R>, token: string, item: JsonWritable): Promise<R> {
    return withResult(
      this.httpRequest.post('keyResult', json(item.toJson()), authHeaders(token, 'json')),
      callback,
    );
  }

  async deleteKR<R>(callback: Callback<R>, token: string, id: number): Promise<R> {
    return withResult(
      this.httpRequest.delete(withQuery('keyResult?', ['id', id]), authHeaders(token)),
      callback,
    );
  }

  // --- Sending objectives to people ---

  async targetSend<R>(callback: Callback<R>, token: string, targetId: number, userId: number): Promise<R> {
    const path = withQuery('objective/targetSend?', ['targetId', targetId], ['userId', userId]);
    return withResult(this.httpRequest.get(path, authHeaders(token)), callback);
  }

  async getSendOKRList<R>(callback: Callback<R>, token: string, userId: number): Promise<R> {
    const path = withQuery('objective/getSendOKRList?', ['userId', userId]);
    return withResult(this.httpRequest.get(path, authHeaders(token)), callback);
  }

  // --- To-dos ---

  /** The token comes last here; the keys go out in the server's order, not the arguments'. */
  async getToDoList<R>(
    callback: Callback<R>,
    lastId: string,
    typeId: string,
    targetId: string,
    sortType: string,
    token: string,
  ): Promise<R> {
    const path = withQuery(
      'todo/list?',
      ['lastId', lastId],
      ['typeId', typeId],
      ['sortType', sortType],
      ['targetId', targetId],
    );
    return withResult(this.httpRequest.get(path, authHeaders(token, 'form')), callback);
  }

  async getToDoInfo<R>(callback: Callback<R>, token: string, id: number): Promise<R> {
    return withResult(this.httpRequest.get(withQuery('todo?', ['id', id]), authHeaders(token)), callback);
  }

  async createToDo<R>(callback: Callback<R>, token: string, todo: JsonWritable): Promise<R> {
    return withResult(
      this.httpRequest.put('todo', json(todo.toJson()), authHeaders(token, 'json')),
      callback,
    );
  }

  async editToDoInfo<R>(callback: Callback<R>, token: string, todo: JsonWritable): Promise<R> {
    return withResult(
      this.httpRequest.post('todo', json(todo.toJson()), authHeaders(token, 'json')),
      callback,
    );
  }

  async deleteToDo<R>(callback: Callback<R>, token: string, id: number): Promise<R> {
    return withResult(
      this.httpRequest.delete(withQuery('todo/del?', ['id', id]), authHeaders(token)),
      callback,
    );
  }

  /** The id travels in the form body only; the bare "?" on the path is the server's. */
  async doneTodo<R>(callback: Callback<R>, token: string, id: number): Promise<R> {
    const body = { id: String(id) };
    return withResult(
      this.httpRequest.post('todo/markComplete?', body, authHeaders(token, 'form')),
      callback,
    );
  }

  async activeTodo<R>(callback: Callback<R>, token: string, id: number): Promise<R> {
    return withResult(
      this.httpRequest.get(withQuery('todo/active?', ['id', id]), authHeaders(token)),
      callback,
    );
  }

  /** Sends the ids in the given display order. */
  async sortToDo<R>(callback: Callback<R>, token: string, todos: readonly HasId[]): Promise<R> {
    const ids = todos.map((t) => t.id ?? null);
    return withResult(this.httpRequest.post('todo/sort', json(ids), authHeaders(token, 'json')), callback);
  }

  async getTargetContentList<R>(callback: Callback<R>, token: string): Promise<R> {
    return withResult(this.httpRequest.get('objective/getTargetContentList', authHeaders(token)), callback);
  }

  // --- To-do groups ---

  async getToDoTypeList<R>(callback: Callback<R>, token: string): Promise<R> {
    return withResult(this.httpRequest.get('todo/listTodoType', authHeaders(token)), callback);
  }

  async createToDoType<R>(callback: Callback<R>, token: string, typeName: string): Promise<R> {
    if (typeName === null || typeName === undefined) throw new TypeError('typeName is required');
    const path = withQuery('todo/addTodoType?', ['typeName', typeName]);
    return withResult(this.httpRequest.post(path, NULL_BODY, authHeaders(token, 'form')), callback);
  }

  /** `operateType` 1 deletes the group's to-dos with it, 2 keeps them without a group. */
  async deleteToDoType<R>(
    callback: Callback<R>,
    token: string,
    todoTypeId: number,
    operateType: number,
  ): Promise<R> {
    const path = withQuery('todo/delTodoType?', ['todoTypeId', todoTypeId], ['operateType', operateType]);
    return withResult(this.httpRequest.delete(path, authHeaders(token)), callback);
  }

  // --- Reminder acknowledgements ---

  async getReceiveOKRStatus<R>(callback: Callback<R>, token: string): Promise<R> {
    return withResult(this.httpRequest.get('objective/getReceiveOKRStatus', authHeaders(token)), callback);
  }

  async getContributeStatus<R>(callback: Callback<R>, token: string): Promise<R> {
    return withResult(this.httpRequest.get('objective/getContributeStatus', authHeaders(token)), callback);
  }
}
