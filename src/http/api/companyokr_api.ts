/*
 * Turns each call into one HTTP request to the OKR service and returns what authed resolves to.
 * The methods share one course: authed passes a token to a callback, which builds the query with
 * withQuery or the body from the arguments, chooses the headers and sends through httpRequest. The
 * class adds no fields of its own and its methods do not call one another. Numbers are not checked
 * for range here. Query keys are listed in the order in which they must go out, which often
 * differs from the order of the parameters.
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

/** An integer argument; records hand their ids over as possibly null, which goes out as "null". */
type Int = number | null;

/** Anything with a to-do's id; only the ids go out when the order is stored. */
export type WithId = { readonly id?: number | null };

/** The company side of the OKR service: objectives, key results, templates, to-dos and messages. */
export class CompanyOkrApi extends ApiClient {
  /**
   * The default is evaluated at each construction without an argument, so the address is taken
   * from the settings at that moment and not once at load.
   */
  constructor(baseUrl: string = serviceBase.okr()) {
    super(baseUrl);
  }

  // --- Objectives ---

  async createOkr(okr: JsonWritable): Promise<Answer> {
    // toJson runs inside the callback, so the record is read when authed calls back with the
    // token, not when createOkr is called. The bare "?" at the end of the path is part of the URL
    // that goes out.
    return this.authed((token) =>
      this.httpRequest.put('companyObjective/createOkr?', json(okr.toJson()), authHeaders(token, 'json')),
    );
  }

  /**
   * POST changes an existing record and PUT creates one; key results and to-dos follow the same
   * split. The path does not name the objective, so its id can only come from the fields toJson
   * returns.
   */
  async editObjective(item: JsonWritable): Promise<Answer> {
    return this.authed((token) =>
      this.httpRequest.post('companyObjective', json(item.toJson()), authHeaders(token, 'json')),
    );
  }

  /** `delTodo` says whether the objective's to-dos go with it. */
  async deleteObjective(id: Int, delTodo: boolean): Promise<Answer> {
    return this.authed(async (token) => {
      // Both values of delTodo are written out, so false arrives as delTodo=false and not as a
      // missing key.
      const path = withQuery('companyObjective?', ['id', id], ['delTodo', delTodo]);
      return this.httpRequest.delete(path, authHeaders(token));
    });
  }

  async getObjectiveInfo(id: Int): Promise<Answer> {
    return this.authed(async (token) => {
      const path = withQuery('companyObjective?', ['id', id]);
      // Without a second argument authHeaders gives Authorization alone. Many other GETs here pass
      // 'form' instead; the choice belongs to the endpoint, and the tests pin it for each method.
      return this.httpRequest.get(path, authHeaders(token));
    });
  }

  /** One member's objectives of a period; the first page of 300 is all the app ever shows. */
  async getUserTargetList(
    userId: Int,
    companyId: Int,
    companyUserId: Int,
    okrPeriodId: Int,
  ): Promise<Answer> {
    return this.authed(async (token) => {
      // The parameters start with userId but the query starts with companyId. All four have one
      // type, so swapped arguments still compile: (5, 9, 31, 2) must give
      // companyId=9&userId=5&companyUserId=31&okrPeriodId=2. The paging part is joined on after
      // the query is built, so it needs its own leading "&".
      const path =
        withQuery(
          'companyObjective/getUserTargetList?',
          ['companyId', companyId],
          ['userId', userId],
          ['companyUserId', companyUserId],
          ['okrPeriodId', okrPeriodId],
        ) + '&current=1&size=300';
      return this.httpRequest.get(path, authHeaders(token, 'form'));
    });
  }

  async setOKRTop(targetId: Int): Promise<Answer> {
    return this.authed(async (token) => {
      const path = withQuery('companyObjective/getCompanyTargetTop?', ['targetId', targetId]);
      return this.httpRequest.get(path, authHeaders(token, 'form'));
    });
  }

  /** `okrType` 1: `id` names an objective; 2: a key result. */
  async getParentOKRInfo(id: Int, okrType: Int): Promise<Answer> {
    return this.authed(async (token) => {
      // An id cannot be read without its type, so the two travel together: (40, 2) asks about key
      // result 40, not objective 40.
      const path = withQuery('companyObjective/OKRInfo?', ['id', id], ['okrType', okrType]);
      return this.httpRequest.get(path, authHeaders(token, 'form'));
    });
  }

  async getSonCompanyTarget(id: Int): Promise<Answer> {
    return this.authed(async (token) => {
      const path = withQuery('companyObjective/getSonCompanyTarget?', ['id', id]);
      return this.httpRequest.get(path, authHeaders(token, 'form'));
    });
  }

  async getCompanyOKRTreeData(companyId: Int, periodId: Int): Promise<Answer> {
    return this.authed(async (token) => {
      // The period is called periodId here but okrPeriodId in getUserTargetList. The key names
      // belong to the endpoints and cannot be made uniform on this side alone.
      const path = withQuery(
        'companyObjective/getCompanyUserOKRTree?',
        ['companyId', companyId],
        ['periodId', periodId],
      );
      return this.httpRequest.get(path, authHeaders(token, 'form'));
    });
  }

  /** Whether `targetId` may inherit from `okrId` (1 an objective, 2 a key result); the caller judges `data`. */
  async getInheritStatus(inheritType: Int, okrId: Int, targetId: Int): Promise<Answer> {
    return this.authed(async (token) => {
      // The type describes okrId, not targetId: (2, 40, 3) concerns key result 40 and target 3.
      // Three numbers of one type compile in any order, so check the call sites when touching this
      // signature.
      const path = withQuery(
        'companyObjective/getInheritStatus?',
        ['inheritType', inheritType],
        ['okrId', okrId],
        ['targetId', targetId],
      );
      return this.httpRequest.get(path, authHeaders(token, 'form'));
    });
  }

  async getPeriodList(companyId: Int): Promise<Answer> {
    return this.authed(async (token) => {
      const path = withQuery('companyObjective/getPeriodList?', ['companyId', companyId]);
      return this.httpRequest.get(path, authHeaders(token, 'form'));
    });
  }

  // --- Key results and progress ---

  async createKeyResult(kr: JsonWritable): Promise<Answer> {
    // Fields such as the weight are not checked here; whatever toJson returns becomes the body.
    return this.authed((token) =>
      this.httpRequest.put('companyKeyResult', json(kr.toJson()), authHeaders(token, 'json')),
    );
  }

  async editKeyResult(kr: JsonWritable): Promise<Answer> {
    return this.authed((token) =>
      this.httpRequest.post('companyKeyResult', json(kr.toJson()), authHeaders(token, 'json')),
    );
  }

  async deleteKeyResult(id: Int): Promise<Answer> {
    return this.authed(async (token) => {
      const path = withQuery('companyKeyResult?', ['id', id]);
      return this.httpRequest.delete(path, authHeaders(token));
    });
  }

  /** A progress update of a key result; an unrated update leaves `confidence` out. */
  async updateRecord(id: Int, progress: Int, explanation: string, confidence?: Int): Promise<Answer> {
    return this.authed(async (token) => {
      // Only confidence is marked optional. A null drops its key, while 0 is kept, so (40, 0, '',
      // 0) ends in progress=0&confidence=0. An empty explanation is still sent, as explanation=
      // with nothing after it.
      const path = withQuery(
        'companyKeyResult/updateProgress?',
        ['explanation', explanation],
        ['id', id],
        ['progress', progress],
        ['confidence', confidence, 'optional'],
      );
      // NULL_BODY puts the text null in the body; the values of the update are all in the query.
      return this.httpRequest.post(path, NULL_BODY, authHeaders(token, 'form'));
    });
  }

  // --- @-messages and templates ---

  async getMessageList(companyId: Int): Promise<Answer> {
    return this.authed(async (token) => {
      const path = withQuery('companyTodo/getMessageList?', ['companyId', companyId]);
      return this.httpRequest.get(path, authHeaders(token));
    });
  }

  async recOKRTemplates(companyUserId: Int): Promise<Answer> {
    return this.authed(async (token) => {
      // Only the member varies. The type and both counts are constants, so a caller cannot ask for
      // a longer list.
      const path = withQuery(
        'companyObjective/AiRecommendation?',
        ['type', 1],
        ['recCount', 10],
        ['randCount', 3],
        ['companyUserId', companyUserId],
      );
      return this.httpRequest.get(path, authHeaders(token, 'form'));
    });
  }

  /** Five templates a page; pages count from 1. */
  async getOKRTemplateByKeyWord(companyId: Int, keyword: string, page: Int): Promise<Answer> {
    return this.authed(async (token) => {
      // The page is the last parameter but the first key, and companyId the other way round: (9,
      // text, 2) gives current=2&size=5, then the keyword, then companyId=9. withQuery escapes the
      // keyword, so an "&" or "#" typed by the user does not break up the query.
      const path = withQuery(
        'companyObjective/okrTemplateKeyWord?',
        ['current', page],
        ['size', 5],
        ['keyword', keyword],
        ['companyId', companyId],
      );
      return this.httpRequest.get(path, authHeaders(token, 'form'));
    });
  }

  // --- Company to-dos ---

  /**
   * `typeId` and `targetId` are empty texts when no group or objective is
   * selected; `sortType` is the sort mode 1 to 7.
   */
  async getToDoList(
    companyId: Int,
    companyUserId: Int,
    typeId: string,
    targetId: string,
    sortType: string,
  ): Promise<Answer> {
    return this.authed(async (token) => {
      // sortType is the last parameter but the third key. It is a string like typeId and targetId,
      // so a mix-up compiles: (9, 31, '6', '3', '7') must give sortType=7&typeId=6&targetId=3. The
      // filters are not marked optional, so unselected ones keep their keys with an empty value.
      const path = withQuery(
        'companyTodo/list?',
        ['companyId', companyId],
        ['companyUserId', companyUserId],
        ['sortType', sortType],
        ['typeId', typeId],
        ['targetId', targetId],
      );
      return this.httpRequest.get(path, authHeaders(token, 'form'));
    });
  }

  async getToDoInfo(id: Int): Promise<Answer> {
    return this.authed(async (token) => {
      const path = withQuery('companyTodo?', ['id', id]);
      return this.httpRequest.get(path, authHeaders(token));
    });
  }

  async createToDo(todo: JsonWritable): Promise<Answer> {
    return this.authed((token) =>
      this.httpRequest.put('companyTodo', json(todo.toJson()), authHeaders(token, 'json')),
    );
  }

  async editToDoInfo(todo: JsonWritable): Promise<Answer> {
    return this.authed((token) =>
      this.httpRequest.post('companyTodo', json(todo.toJson()), authHeaders(token, 'json')),
    );
  }

  async deleteToDo(id: Int): Promise<Answer> {
    return this.authed(async (token) => {
      // To-dos are deleted under a del path of their own, while objectives and key results use
      // DELETE on their base path.
      const path = withQuery('companyTodo/del?', ['id', id]);
      return this.httpRequest.delete(path, authHeaders(token));
    });
  }

  /** The id travels in a form body, not in the query. */
  async doneTodo(id: Int): Promise<Answer> {
    // The form fields are handed over as an object and go out as text, id=12 for 12. String(id)
    // turns a null into the word null, which matches how a null id appears in a query.
    return this.authed((token) =>
      this.httpRequest.post('companyTodo/markComplete?', { id: String(id) }, authHeaders(token, 'form')),
    );
  }

  async activeTodo(id: Int): Promise<Answer> {
    return this.authed(async (token) => {
      const path = withQuery('companyTodo/active?', ['id', id]);
      return this.httpRequest.get(path, authHeaders(token));
    });
  }

  /** Stores the manual order: the to-dos' ids in display order. */
  async sortToDo(todos: readonly WithId[]): Promise<Answer> {
    return this.authed(async (token) => {
      // The position in the array is the order, so the ids are neither sorted nor filtered. A
      // to-do without an id leaves null in its place: 12, none, 30 gives [12, null, 30]. An empty
      // list is still sent, as [].
      const order = todos.map((t) => t.id ?? null);
      return this.httpRequest.post('companyTodo/sort', json(order), authHeaders(token, 'json'));
    });
  }

  // --- Groups and filters ---

  async getCompanyTodoTypeList(companyId: Int): Promise<Answer> {
    return this.authed(async (token) => {
      const path = withQuery('companyTodo/companyTodoTypeList?', ['companyId', companyId]);
      return this.httpRequest.get(path, authHeaders(token, 'form'));
    });
  }

  async addCompanyTodoType(companyId: Int, typeName: string): Promise<Answer> {
    return this.authed(async (token) => {
      const path = withQuery(
        'companyTodo/addCompanyTodoType?',
        ['companyId', companyId],
        ['typeName', typeName],
      );
      // Passing undefined sends no body at all, unlike NULL_BODY, which sends the text null. The
      // tests tell the two apart.
      return this.httpRequest.post(path, undefined, authHeaders(token, 'form'));
    });
  }

  /** `operateType` 1 deletes the group's to-dos with it; 2 keeps them without a group. */
  async delCompanyTodoType(todoTypeId: Int, operateType: Int): Promise<Answer> {
    return this.authed(async (token) => {
      const path = withQuery(
        'companyTodo/delCompanyTodoType?',
        ['todoTypeId', todoTypeId],
        ['operateType', operateType],
      );
      // This DELETE carries the form header, which the other deletes of this class leave out.
      return this.httpRequest.delete(path, authHeaders(token, 'form'));
    });
  }

  async getTargetContentList(companyId: Int): Promise<Answer> {
    return this.authed(async (token) => {
      const path = withQuery('companyObjective/getTargetContentList?', ['companyId', companyId]);
      return this.httpRequest.get(path, authHeaders(token, 'form'));
    });
  }

  // --- Group to-dos and their messages ---

  /** Assigns a to-do to the colleagues whose user ids are given. */
  async createGroupTODO(groupTodo: JsonWritable, userIds: readonly number[]): Promise<Answer> {
    return this.authed(async (token) => {
      // The to-do is nested under its own key, so none of its fields can collide with userIdList.
      // An empty userIds is not rejected here and goes out as an empty list.
      const body = json({ companyTaskScheduleReq: groupTodo.toJson(), userIdList: userIds });
      return this.httpRequest.put('companyTodo/groupTodo', body, authHeaders(token, 'json'));
    });
  }

  async getGroupTodoList(companyId: Int): Promise<Answer> {
    return this.authed(async (token) => {
      const path = withQuery('companyTodo/getGroupTodoList?', ['companyId', companyId]);
      return this.httpRequest.get(path, authHeaders(token));
    });
  }

  async acceptMessage(messageId: Int): Promise<Answer> {
    return this.authed(async (token) => {
      // Accepting and refusing differ only in the path; the message is named in the query and the
      // body holds no data.
      const path = withQuery('companyTodo/acceptOneMessage?', ['messageId', messageId]);
      return this.httpRequest.post(path, NULL_BODY, authHeaders(token, 'form'));
    });
  }

  async refuseMessage(messageId: Int): Promise<Answer> {
    return this.authed(async (token) => {
      const path = withQuery('companyTodo/refuseOneMessage?', ['messageId', messageId]);
      return this.httpRequest.post(path, NULL_BODY, authHeaders(token, 'form'));
    });
  }

  async acceptAllMessage(companyId: Int): Promise<Answer> {
    return this.authed(async (token) => {
      // The key is companyId, not messageId as for a single message. Both are plain numbers, so
      // passing a message id here would compile and address a company instead.
      const path = withQuery('companyTodo/acceptAllMessage?', ['companyId', companyId]);
      return this.httpRequest.post(path, NULL_BODY, authHeaders(token, 'form'));
    });
  }

  async refuseAllMessage(companyId: Int): Promise<Answer> {
    return this.authed(async (token) => {
      const path = withQuery('companyTodo/refuseAllMessage?', ['companyId', companyId]);
      return this.httpRequest.post(path, NULL_BODY, authHeaders(token, 'form'));
    });
  }

  async deleteAllMessage(companyId: Int): Promise<Answer> {
    return this.authed(async (token) => {
      // Only the path separates this from deleteAllDoneMessage, which is limited to answered
      // messages, so take care not to swap the two.
      const path = withQuery('companyTodo/deleteAllMessage?', ['companyId', companyId]);
      return this.httpRequest.delete(path, authHeaders(token));
    });
  }

  /** Deletes the messages already accepted or refused. */
  async deleteAllDoneMessage(companyId: Int): Promise<Answer> {
    return this.authed(async (token) => {
      const path = withQuery('companyTodo/deleteProcessedMessage?', ['companyId', companyId]);
      return this.httpRequest.delete(path, authHeaders(token));
    });
  }

  /** Acknowledges the group to-do reminder. */
  async getAssistStatus(companyId: Int): Promise<Answer> {
    return this.authed(async (token) => {
      const path = withQuery('companyTodo/getAssistStatus?', ['companyId', companyId]);
      return this.httpRequest.get(path, authHeaders(token, 'form'));
    });
  }
}
