import { serviceBase } from '../../config/settings';
import {
  ApiClient,
  authHeaders,
  json,
  NULL_BODY,
  withNothing,
  withQuery,
  withResult,
  type Callback,
  type JsonWritable,
} from './api_base';

/** An integer argument; records hand their ids over as possibly null, which goes out as "null". */
type Int = number | null;

/** Anything with a to-do's id; only the ids go out when the order is stored. */
export type WithId = { readonly id?: number | null };

/** The company side of the OKR service: objectives, key results, templates, to-dos and messages. */
export class CompanyOkrApi extends ApiClient {
  constructor(baseUrl: string = serviceBase.okr()) {
    super(baseUrl);
  }

  // --- Objectives ---

  async createOkr<R>(callback: Callback<R>, token: string, okr: JsonWritable): Promise<R> {
    return withResult(
      this.httpRequest.put('companyObjective/createOkr?', json(okr.toJson()), authHeaders(token, 'json')),
      callback,
    );
  }

  async editObjective<R>(callback: Callback<R>, token: string, item: JsonWritable): Promise<R> {
    return withResult(
      this.httpRequest.post('companyObjective', json(item.toJson()), authHeaders(token, 'json')),
      callback,
    );
  }

  /** `delTodo` says whether the objective's to-dos go with it. */
  async deleteObjective<R>(callback: Callback<R>, token: string, id: Int, delTodo: boolean): Promise<R> {
    const path = withQuery('companyObjective?', ['id', id], ['delTodo', delTodo]);
    return withResult(this.httpRequest.delete(path, authHeaders(token)), callback);
  }

  async getObjectiveInfo<R>(callback: Callback<R>, token: string, id: Int): Promise<R> {
    const path = withQuery('companyObjective?', ['id', id]);
    return withResult(this.httpRequest.get(path, authHeaders(token)), callback);
  }

  /** One member's objectives of a period; the first page of 300 is all the app ever shows. */
  async getUserTargetList<R>(
    callback: Callback<R>,
    token: string,
    userId: Int,
    companyId: Int,
    companyUserId: Int,
    okrPeriodId: Int,
  ): Promise<R> {
    const path =
      withQuery(
        'companyObjective/getUserTargetList?',
        ['companyId', companyId],
        ['userId', userId],
        ['companyUserId', companyUserId],
        ['okrPeriodId', okrPeriodId],
      ) + '&current=1&size=300';
    return withResult(this.httpRequest.get(path, authHeaders(token, 'form')), callback);
  }

  async setOKRTop<R>(callback: Callback<R>, token: string, targetId: Int): Promise<R> {
    const path = withQuery('companyObjective/getCompanyTargetTop?', ['targetId', targetId]);
    return withResult(this.httpRequest.get(path, authHeaders(token, 'form')), callback);
  }

  /** `okrType` 1: `id` names an objective; 2: a key result. */
  async getParentOKRInfo<R>(callback: Callback<R>, token: string, id: Int, okrType: Int): Promise<R> {
    const path = withQuery('companyObjective/OKRInfo?', ['id', id], ['okrType', okrType]);
    return withResult(this.httpRequest.get(path, authHeaders(token, 'form')), callback);
  }

  async getSonCompanyTarget<R>(callback: Callback<R>, token: string, id: Int): Promise<R> {
    const path = withQuery('companyObjective/getSonCompanyTarget?', ['id', id]);
    return withResult(this.httpRequest.get(path, authHeaders(token, 'form')), callback);
  }

  /** The token comes last here. */
  async getCompanyOKRTreeData<R>(
    callback: Callback<R>,
    companyId: Int,
    periodId: Int,
    token: string,
  ): Promise<R> {
    const path = withQuery(
      'companyObjective/getCompanyUserOKRTree?',
      ['companyId', companyId],
      ['periodId', periodId],
    );
    return withResult(this.httpRequest.get(path, authHeaders(token, 'form')), callback);
  }

  /** Whether `targetId` may inherit from `okrId` (1 an objective, 2 a key result); the caller judges `data`. */
  async getInheritStatus<R>(
    callback: Callback<R>,
    token: string,
    inheritType: Int,
    okrId: Int,
    targetId: Int,
  ): Promise<R> {
    const path = withQuery(
      'companyObjective/getInheritStatus?',
      ['inheritType', inheritType],
      ['okrId', okrId],
      ['targetId', targetId],
    );
    return withResult(this.httpRequest.get(path, authHeaders(token, 'form')), callback);
  }

  async getPeriodList<R>(callback: Callback<R>, token: string, companyId: Int): Promise<R> {
    const path = withQuery('companyObjective/getPeriodList?', ['companyId', companyId]);
    return withResult(this.httpRequest.get(path, authHeaders(token, 'form')), callback);
  }

  // --- Key results and progress ---

  async createKeyResult<R>(callback: Callback<R>, token: string, kr: JsonWritable): Promise<R> {
    return withResult(
      this.httpRequest.put('companyKeyResult', json(kr.toJson()), authHeaders(token, 'json')),
      callback,
    );
  }

  async editKeyResult<R>(callback: Callback<R>, token: string, kr: JsonWritable): Promise<R> {
    return withResult(
      this.httpRequest.post('companyKeyResult', json(kr.toJson()), authHeaders(token, 'json')),
      callback,
    );
  }

  async deleteKeyResult<R>(callback: Callback<R>, token: string, id: Int): Promise<R> {
    const path = withQuery('companyKeyResult?', ['id', id]);
    return withResult(this.httpRequest.delete(path, authHeaders(token)), callback);
  }

  /** A progress update of a key result; an unrated update leaves `confidence` out. */
  async updateRecord<R>(
    callback: Callback<R>,
    token: string,
    id: Int,
    progress: Int,
    explanation: string,
    confidence?: Int,
  ): Promise<R> {
    const path = withQuery(
      'companyKeyResult/updateProgress?',
      ['explanation', explanation],
      ['id', id],
      ['progress', progress],
      ['confidence', confidence, 'optional'],
    );
    return withResult(this.httpRequest.post(path, NULL_BODY, authHeaders(token, 'form')), callback);
  }

  // --- @-messages and templates ---

  async getMessageList<R>(callback: Callback<R>, token: string, companyId: Int): Promise<R> {
    const path = withQuery('companyTodo/getMessageList?', ['companyId', companyId]);
    return withResult(this.httpRequest.get(path, authHeaders(token)), callback);
  }

  async recOKRTemplates<R>(callback: Callback<R>, token: string, companyUserId: Int): Promise<R> {
    const path = withQuery(
      'companyObjective/AiRecommendation?',
      ['type', 1],
      ['recCount', 10],
      ['randCount', 3],
      ['companyUserId', companyUserId],
    );
    return withResult(this.httpRequest.get(path, authHeaders(token, 'form')), callback);
  }

  /** Five templates a page; pages count from 1. */
  async getOKRTemplateByKeyWord<R>(
    callback: Callback<R>,
    token: string,
    companyId: Int,
    keyword: string,
    page: Int,
  ): Promise<R> {
    const path = withQuery(
      'companyObjective/okrTemplateKeyWord?',
      ['current', page],
      ['size', 5],
      ['keyword', keyword],
      ['companyId', companyId],
    );
    return withResult(this.httpRequest.get(path, authHeaders(token, 'form')), callback);
  }

  // --- Company to-dos ---

  /**
   * The token comes last here. `typeId` and `targetId` are empty texts when no
   * group or objective is selected; `sortType` is the sort mode 1 to 7.
   */
  async getToDoList<R>(
    callback: Callback<R>,
    companyId: Int,
    companyUserId: Int,
    typeId: string,
    targetId: string,
    sortType: string,
    token: string,
  ): Promise<R> {
    const path = withQuery(
      'companyTodo/list?',
      ['companyId', companyId],
      ['companyUserId', companyUserId],
      ['sortType', sortType],
      ['typeId', typeId],
      ['targetId', targetId],
    );
    return withResult(this.httpRequest.get(path, authHeaders(token, 'form')), callback);
  }

  /** Completes with nothing: the caller learns the outcome only in its callback. */
  async getToDoInfo(callback: Callback, token: string, id: Int): Promise<void> {
    const path = withQuery('companyTodo?', ['id', id]);
    return withNothing(this.httpRequest.get(path, authHeaders(token)), callback);
  }

  async createToDo<R>(callback: Callback<R>, token: string, todo: JsonWritable): Promise<R> {
    return withResult(
      this.httpRequest.put('companyTodo', json(todo.toJson()), authHeaders(token, 'json')),
      callback,
    );
  }

  async editToDoInfo<R>(callback: Callback<R>, token: string, todo: JsonWritable): Promise<R> {
    return withResult(
      this.httpRequest.post('companyTodo', json(todo.toJson()), authHeaders(token, 'json')),
      callback,
    );
  }

  async deleteToDo<R>(callback: Callback<R>, token: string, id: Int): Promise<R> {
    const path = withQuery('companyTodo/del?', ['id', id]);
    return withResult(this.httpRequest.delete(path, authHeaders(token)), callback);
  }

  /** The id travels in a form body, not in the query. */
  async doneTodo<R>(callback: Callback<R>, token: string, id: Int): Promise<R> {
    return withResult(
      this.httpRequest.post('companyTodo/markComplete?', { id: String(id) }, authHeaders(token, 'form')),
      callback,
    );
  }

  async activeTodo<R>(callback: Callback<R>, token: string, id: Int): Promise<R> {
    const path = withQuery('companyTodo/active?', ['id', id]);
    return withResult(this.httpRequest.get(path, authHeaders(token)), callback);
  }

  /** Stores the manual order: the to-dos' ids in display order. */
  async sortToDo<R>(callback: Callback<R>, token: string, todos: readonly WithId[]): Promise<R> {
    const order = todos.map((t) => t.id ?? null);
    return withResult(
      this.httpRequest.post('companyTodo/sort', json(order), authHeaders(token, 'json')),
      callback,
    );
  }

  // --- Groups and filters ---

  async getCompanyTodoTypeList<R>(callback: Callback<R>, token: string, companyId: Int): Promise<R> {
    const path = withQuery('companyTodo/companyTodoTypeList?', ['companyId', companyId]);
    return withResult(this.httpRequest.get(path, authHeaders(token, 'form')), callback);
  }

  async addCompanyTodoType<R>(
    callback: Callback<R>,
    token: string,
    companyId: Int,
    typeName: string,
  ): Promise<R> {
    const path = withQuery(
      'companyTodo/addCompanyTodoType?',
      ['companyId', companyId],
      ['typeName', typeName],
    );
    return withResult(this.httpRequest.post(path, undefined, authHeaders(token, 'form')), callback);
  }

  /** `operateType` 1 deletes the group's to-dos with it; 2 keeps them without a group. */
  async delCompanyTodoType<R>(
    callback: Callback<R>,
    token: string,
    todoTypeId: Int,
    operateType: Int,
  ): Promise<R> {
    const path = withQuery(
      'companyTodo/delCompanyTodoType?',
      ['todoTypeId', todoTypeId],
      ['operateType', operateType],
    );
    return withResult(this.httpRequest.delete(path, authHeaders(token, 'form')), callback);
  }

  async getTargetContentList<R>(callback: Callback<R>, token: string, companyId: Int): Promise<R> {
    const path = withQuery('companyObjective/getTargetContentList?', ['companyId', companyId]);
    return withResult(this.httpRequest.get(path, authHeaders(token, 'form')), callback);
  }

  // --- Group to-dos and their messages ---

  /** Assigns a to-do to the colleagues whose user ids are given. */
  async createGroupTODO<R>(
    callback: Callback<R>,
    token: string,
    groupTodo: JsonWritable,
    userIds: readonly number[],
  ): Promise<R> {
    const body = json({ companyTaskScheduleReq: groupTodo.toJson(), userIdList: userIds });
    return withResult(
      this.httpRequest.put('companyTodo/groupTodo', body, authHeaders(token, 'json')),
      callback,
    );
  }

  async getGroupTodoList<R>(callback: Callback<R>, token: string, companyId: Int): Promise<R> {
    const path = withQuery('companyTodo/getGroupTodoList?', ['companyId', companyId]);
    return withResult(this.httpRequest.get(path, authHeaders(token)), callback);
  }

  async acceptMessage<R>(callback: Callback<R>, token: string, messageId: Int): Promise<R> {
    const path = withQuery('companyTodo/acceptOneMessage?', ['messageId', messageId]);
    return withResult(this.httpRequest.post(path, NULL_BODY, authHeaders(token, 'form')), callback);
  }

  async refuseMessage<R>(callback: Callback<R>, token: string, messageId: Int): Promise<R> {
    const path = withQuery('companyTodo/refuseOneMessage?', ['messageId', messageId]);
    return withResult(this.httpRequest.post(path, NULL_BODY, authHeaders(token, 'form')), callback);
  }

  async acceptAllMessage<R>(callback: Callback<R>, token: string, companyId: Int): Promise<R> {
    const path = withQuery('companyTodo/acceptAllMessage?', ['companyId', companyId]);
    return withResult(this.httpRequest.post(path, NULL_BODY, authHeaders(token, 'form')), callback);
  }

  async refuseAllMessage<R>(callback: Callback<R>, token: string, companyId: Int): Promise<R> {
    const path = withQuery('companyTodo/refuseAllMessage?', ['companyId', companyId]);
    return withResult(this.httpRequest.post(path, NULL_BODY, authHeaders(token, 'form')), callback);
  }

  async deleteAllMessage<R>(callback: Callback<R>, token: string, companyId: Int): Promise<R> {
    const path = withQuery('companyTodo/deleteAllMessage?', ['companyId', companyId]);
    return withResult(this.httpRequest.delete(path, authHeaders(token)), callback);
  }

  /** Deletes the messages already accepted or refused. */
  async deleteAllDoneMessage<R>(callback: Callback<R>, token: string, companyId: Int): Promise<R> {
    const path = withQuery('companyTodo/deleteProcessedMessage?', ['companyId', companyId]);
    return withResult(this.httpRequest.delete(path, authHeaders(token)), callback);
  }

  /** Acknowledges the group to-do reminder. */
  async getAssistStatus<R>(callback: Callback<R>, token: string, companyId: Int): Promise<R> {
    const path = withQuery('companyTodo/getAssistStatus?', ['companyId', companyId]);
    return withResult(this.httpRequest.get(path, authHeaders(token, 'form')), callback);
  }
}
