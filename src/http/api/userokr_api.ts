/*
 * Turns calls about objectives, key results, to-dos and their groups into single HTTP requests.
 * Each method hands `authed` a callback; the callback receives the token, builds the path and
 * headers and returns the answer of one `httpRequest` call. Objectives, key results and to-dos are
 * created with PUT and edited with POST, both with a JSON body, while reads and deletes carry
 * their values in the query. The class adds no fields of its own, so its methods need no
 * particular order.
 */
import { serviceBase } from '../../config/settings';
import {
  ApiClient,
  authHeaders,
  json,
  NULL_BODY,
  withQuery,
  type Answer,
  type JsonWritable,
} from './api_base';

/** What `sortToDo` needs of a to-do: its id. */
export type HasId = { readonly id?: number | null };

/** Client of the personal side of the OKR service: objectives, key results, to-dos and their groups. */
export class UserOKRApi extends ApiClient {
  /**
   * The default is worked out at each construction without an argument, not once at load, so a
   * client takes whatever base `serviceBase.okr()` gives at that moment.
   */
  constructor(baseUrl: string = serviceBase.okr()) {
    super(baseUrl);
  }

  // --- Objectives and key results ---

  async getObjectiveList(): Promise<Answer> {
    return this.authed((token) => this.httpRequest.get('objective/list', authHeaders(token)));
  }

  async getObjectiveInfo(id: number): Promise<Answer> {
    // The paths handed to `withQuery` in this class end in "?", and each pair after them is a key
    // and its value.
    return this.authed((token) =>
      this.httpRequest.get(withQuery('objective?', ['id', id]), authHeaders(token)),
    );
  }

  /**
   * Creating and editing share the path `objective`, and only the verb tells them apart: PUT here,
   * POST in `editObjective`. `toJson` runs inside the callback, so a change made to the item
   * before `authed` calls it is sent too.
   */
  async createObjective(item: JsonWritable): Promise<Answer> {
    return this.authed((token) =>
      this.httpRequest.put('objective', json(item.toJson()), authHeaders(token, 'json')),
    );
  }

  async editObjective(item: JsonWritable): Promise<Answer> {
    return this.authed((token) =>
      this.httpRequest.post('objective', json(item.toJson()), authHeaders(token, 'json')),
    );
  }

  async delObjective(id: number): Promise<Answer> {
    return this.authed((token) =>
      this.httpRequest.delete(withQuery('objective?', ['id', id]), authHeaders(token)),
    );
  }

  async getTargetTop(targetId: number): Promise<Answer> {
    return this.authed(async (token) => {
      const path = withQuery('objective/getTargetTop?', ['targetId', targetId]);
      return this.httpRequest.get(path, authHeaders(token));
    });
  }

  async setBackcolor(targetId: number, backcolor: number): Promise<Answer> {
    // Both values go in the query of a GET. Both are plain numbers, so the compiler does not
    // notice a caller who swaps them.
    return this.authed(async (token) => {
      const path = withQuery('objective/setBackcolor?', ['targetId', targetId], ['backcolor', backcolor]);
      return this.httpRequest.get(path, authHeaders(token));
    });
  }

  async contributeObjective(id: number): Promise<Answer> {
    // The id is in the query, which leaves the POST no fields to send: NULL_BODY fills the body's
    // place so that the headers stay the third argument.
    return this.authed(async (token) => {
      const path = withQuery('objective/contribute?', ['id', id]);
      return this.httpRequest.post(path, NULL_BODY, authHeaders(token, 'form'));
    });
  }

  /**
   * Key results follow the objectives' pattern on the path `keyResult`: PUT creates, POST edits,
   * DELETE takes the id in the query.
   */
  async createKR(kr: JsonWritable): Promise<Answer> {
    return this.authed((token) =>
      this.httpRequest.put('keyResult', json(kr.toJson()), authHeaders(token, 'json')),
    );
  }

  async editKR(item: JsonWritable): Promise<Answer> {
    return this.authed((token) =>
      this.httpRequest.post('keyResult', json(item.toJson()), authHeaders(token, 'json')),
    );
  }

  async deleteKR(id: number): Promise<Answer> {
    return this.authed((token) =>
      this.httpRequest.delete(withQuery('keyResult?', ['id', id]), authHeaders(token)),
    );
  }

  // --- Sending objectives to people ---

  async targetSend(targetId: number, userId: number): Promise<Answer> {
    return this.authed(async (token) => {
      const path = withQuery('objective/targetSend?', ['targetId', targetId], ['userId', userId]);
      return this.httpRequest.get(path, authHeaders(token));
    });
  }

  async getSendOKRList(userId: number): Promise<Answer> {
    return this.authed(async (token) => {
      const path = withQuery('objective/getSendOKRList?', ['userId', userId]);
      return this.httpRequest.get(path, authHeaders(token));
    });
  }

  // --- To-dos ---

  /** The keys go out in the server's order, not the arguments'. */
  async getToDoList(lastId: string, typeId: string, targetId: string, sortType: string): Promise<Answer> {
    // All four parameters are strings, so a call with `targetId` and `sortType` swapped still
    // compiles; check the argument order at the call, not the order of the pairs here.
    return this.authed(async (token) => {
      const path = withQuery(
        'todo/list?',
        ['lastId', lastId],
        ['typeId', typeId],
        ['sortType', sortType],
        ['targetId', targetId],
      );
      return this.httpRequest.get(path, authHeaders(token, 'form'));
    });
  }

  async getToDoInfo(id: number): Promise<Answer> {
    return this.authed((token) => this.httpRequest.get(withQuery('todo?', ['id', id]), authHeaders(token)));
  }

  async createToDo(todo: JsonWritable): Promise<Answer> {
    return this.authed((token) =>
      this.httpRequest.put('todo', json(todo.toJson()), authHeaders(token, 'json')),
    );
  }

  async editToDoInfo(todo: JsonWritable): Promise<Answer> {
    return this.authed((token) =>
      this.httpRequest.post('todo', json(todo.toJson()), authHeaders(token, 'json')),
    );
  }

  async deleteToDo(id: number): Promise<Answer> {
    return this.authed((token) =>
      this.httpRequest.delete(withQuery('todo/del?', ['id', id]), authHeaders(token)),
    );
  }

  /** The id travels in the form body only; the bare "?" on the path is the server's. */
  async doneTodo(id: number): Promise<Answer> {
    return this.authed(async (token) => {
      // A form map holds strings only, hence the conversion: 7 becomes { id: '7' }, which is
      // encoded as id=7.
      const body = { id: String(id) };
      return this.httpRequest.post('todo/markComplete?', body, authHeaders(token, 'form'));
    });
  }

  async activeTodo(id: number): Promise<Answer> {
    return this.authed((token) =>
      this.httpRequest.get(withQuery('todo/active?', ['id', id]), authHeaders(token)),
    );
  }

  /** Sends the ids in the given display order. */
  async sortToDo(todos: readonly HasId[]): Promise<Answer> {
    return this.authed(async (token) => {
      // A to-do without an id keeps its place as null instead of being dropped: ids 3, none, 5
      // give [3, null, 5]. An empty list sends an empty array.
      const ids = todos.map((t) => t.id ?? null);
      return this.httpRequest.post('todo/sort', json(ids), authHeaders(token, 'json'));
    });
  }

  async getTargetContentList(): Promise<Answer> {
    return this.authed((token) => this.httpRequest.get('objective/getTargetContentList', authHeaders(token)));
  }

  // --- To-do groups ---

  async getToDoTypeList(): Promise<Answer> {
    return this.authed((token) => this.httpRequest.get('todo/listTodoType', authHeaders(token)));
  }

  async createToDoType(typeName: string): Promise<Answer> {
    return this.authed(async (token) => {
      // The check sits in the async callback, so a missing name rejects the callback's promise
      // before a request is made. An empty string passes.
      if (typeName === null || typeName === undefined) throw new TypeError('typeName is required');
      const path = withQuery('todo/addTodoType?', ['typeName', typeName]);
      return this.httpRequest.post(path, NULL_BODY, authHeaders(token, 'form'));
    });
  }

  /** `operateType` 1 deletes the group's to-dos with it, 2 keeps them without a group. */
  async deleteToDoType(todoTypeId: number, operateType: number): Promise<Answer> {
    return this.authed(async (token) => {
      // `operateType` is sent as given, with no check here that it is 1 or 2.
      const path = withQuery('todo/delTodoType?', ['todoTypeId', todoTypeId], ['operateType', operateType]);
      return this.httpRequest.delete(path, authHeaders(token));
    });
  }

  // --- Reminder acknowledgements ---

  async getReceiveOKRStatus(): Promise<Answer> {
    return this.authed((token) => this.httpRequest.get('objective/getReceiveOKRStatus', authHeaders(token)));
  }

  async getContributeStatus(): Promise<Answer> {
    return this.authed((token) => this.httpRequest.get('objective/getContributeStatus', authHeaders(token)));
  }
}
