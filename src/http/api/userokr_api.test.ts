/*
 * Pins down the requests of the OKR client: each row pairs one call with the method, URL, headers
 * and body it must send, and the shared table runner takes them all with one token and one answer.
 * Three header sets tell the rows apart by content type: none, JSON or form. Calls whose request
 * cannot be built are tested apart from the table, because there the expected result is that
 * nothing is sent.
 */
import { describe, expect, it } from 'vitest';
import { clientTableTests, expectNotSent, unwritable, type ClientRow } from './clientTable.test-util';
import { UserOKRApi } from './userokr_api';
import { sent } from './recording_fetch.test-util';

const BASE = 'https://api.test/v1/corvel-okr-service/';
const TOKEN = 'tok-1';
const AUTH = { Authorization: TOKEN };
const AUTH_JSON = { Authorization: TOKEN, 'Content-Type': 'application/json' };
/**
 * This content type also goes with requests that carry no form: the GET of getToDoList and the
 * bodies made of the text null.
 */
const AUTH_FORM = { Authorization: TOKEN, 'Content-Type': 'application/x-www-form-urlencoded' };
const ANSWER = { code: 0, msg: 'ok', data: 1 };

/**
 * A plain object with only a toJson method is enough for the client. The null id must survive into
 * the body: JSON.stringify keeps null members, while it would drop undefined ones.
 */
const oItem = { toJson: () => ({ id: null, content: '提升 NPS', periodType: 1 }) };
const krModel = { toJson: () => ({ id: null, okrId: 7, content: '完成 3 次访谈', confidence: 5 }) };
const krItem = { toJson: () => ({ id: 9, content: '完成访谈' }) };
const todo = { toJson: () => ({ id: 11, content: '写周报', urgency: 2 }) };

type Row = ClientRow<UserOKRApi>;

const rows: Row[] = [
  // Objectives and key results.
  {
    name: 'getObjectiveList',
    call: (api) => api.getObjectiveList(),
    sent: [sent('GET', BASE + 'objective/list', AUTH)],
  },
  {
    name: 'getObjectiveInfo',
    call: (api) => api.getObjectiveInfo(7),
    sent: [sent('GET', BASE + 'objective?id=7', AUTH)],
  },
  {
    name: 'createObjective',
    // PUT creates and POST edits on the same path with the same body, so the HTTP method alone
    // separates this row from the next.
    call: (api) => api.createObjective(oItem),
    sent: [sent('PUT', BASE + 'objective', AUTH_JSON, '{"id":null,"content":"提升 NPS","periodType":1}')],
  },
  {
    name: 'editObjective',
    call: (api) => api.editObjective(oItem),
    sent: [sent('POST', BASE + 'objective', AUTH_JSON, '{"id":null,"content":"提升 NPS","periodType":1}')],
  },
  {
    name: 'delObjective',
    call: (api) => api.delObjective(7),
    sent: [sent('DELETE', BASE + 'objective?id=7', AUTH)],
  },
  {
    name: 'getTargetTop',
    call: (api) => api.getTargetTop(7),
    sent: [sent('GET', BASE + 'objective/getTargetTop?targetId=7', AUTH)],
  },
  {
    name: 'setBackcolor',
    // The 0 must reach the URL as backcolor=0; dropping falsy values would lose the pair.
    call: (api) => api.setBackcolor(7, 0),
    sent: [sent('GET', BASE + 'objective/setBackcolor?targetId=7&backcolor=0', AUTH)],
  },
  {
    // The four characters "null" as the body, with the form content type.
    name: 'contributeObjective',
    call: (api) => api.contributeObjective(7),
    sent: [sent('POST', BASE + 'objective/contribute?id=7', AUTH_FORM, 'null')],
  },
  {
    name: 'createKR',
    call: (api) => api.createKR(krModel),
    sent: [
      sent(
        'PUT',
        BASE + 'keyResult',
        AUTH_JSON,
        '{"id":null,"okrId":7,"content":"完成 3 次访谈","confidence":5}',
      ),
    ],
  },
  {
    name: 'editKR',
    call: (api) => api.editKR(krItem),
    sent: [sent('POST', BASE + 'keyResult', AUTH_JSON, '{"id":9,"content":"完成访谈"}')],
  },
  {
    name: 'deleteKR',
    call: (api) => api.deleteKR(9),
    sent: [sent('DELETE', BASE + 'keyResult?id=9', AUTH)],
  },
  // Sending objectives to people.
  {
    name: 'targetSend',
    // Both ids are plain numbers, so 7 and 3 differ to expose swapped arguments.
    call: (api) => api.targetSend(7, 3),
    sent: [sent('GET', BASE + 'objective/targetSend?targetId=7&userId=3', AUTH)],
  },
  {
    name: 'getSendOKRList',
    call: (api) => api.getSendOKRList(3),
    sent: [sent('GET', BASE + 'objective/getSendOKRList?userId=3', AUTH)],
  },
  // To-dos.
  {
    // No filters: three empty values, and the form content type on a GET.
    name: 'getToDoList without filters',
    call: (api) => api.getToDoList('', '', '', '1'),
    sent: [sent('GET', BASE + 'todo/list?lastId=&typeId=&sortType=1&targetId=', AUTH_FORM)],
  },
  {
    // The objective id is the third argument but the last key.
    name: 'getToDoList with filters',
    call: (api) => api.getToDoList('120', '5', '7', '3'),
    sent: [sent('GET', BASE + 'todo/list?lastId=120&typeId=5&sortType=3&targetId=7', AUTH_FORM)],
  },
  {
    name: 'getToDoInfo',
    call: (api) => api.getToDoInfo(11),
    sent: [sent('GET', BASE + 'todo?id=11', AUTH)],
  },
  {
    name: 'createToDo',
    call: (api) => api.createToDo(todo),
    sent: [sent('PUT', BASE + 'todo', AUTH_JSON, '{"id":11,"content":"写周报","urgency":2}')],
  },
  {
    name: 'editToDoInfo',
    call: (api) => api.editToDoInfo(todo),
    sent: [sent('POST', BASE + 'todo', AUTH_JSON, '{"id":11,"content":"写周报","urgency":2}')],
  },
  {
    name: 'deleteToDo',
    call: (api) => api.deleteToDo(11),
    sent: [sent('DELETE', BASE + 'todo/del?id=11', AUTH)],
  },
  {
    // The id travels in the form body only; the path keeps its bare "?".
    name: 'doneTodo',
    call: (api) => api.doneTodo(11),
    sent: [sent('POST', BASE + 'todo/markComplete?', AUTH_FORM, 'id=11')],
  },
  {
    name: 'activeTodo',
    call: (api) => api.activeTodo(11),
    sent: [sent('GET', BASE + 'todo/active?id=11', AUTH)],
  },
  {
    name: 'sortToDo',
    // Only the ids are sent, in the array's order and not sorted by value: 12, 7, 30 stays as it
    // is.
    call: (api) => api.sortToDo([{ id: 12 }, { id: 7 }, { id: 30 }]),
    sent: [sent('POST', BASE + 'todo/sort', AUTH_JSON, '[12,7,30]')],
  },
  {
    name: 'sortToDo with no to-dos',
    // An empty list is still sent, as the body [] and not as a missing one.
    call: (api) => api.sortToDo([]),
    sent: [sent('POST', BASE + 'todo/sort', AUTH_JSON, '[]')],
  },
  {
    name: 'getTargetContentList',
    call: (api) => api.getTargetContentList(),
    sent: [sent('GET', BASE + 'objective/getTargetContentList', AUTH)],
  },
  // To-do groups.
  {
    name: 'getToDoTypeList',
    call: (api) => api.getToDoTypeList(),
    sent: [sent('GET', BASE + 'todo/listTodoType', AUTH)],
  },
  {
    name: 'createToDoType',
    // The group name travels encoded in the query, with the space as %20 and # as %23; a raw #
    // would end the query there. The body is just the text null.
    call: (api) => api.createToDoType('目标 OKR#1'),
    sent: [sent('POST', BASE + 'todo/addTodoType?typeName=%E7%9B%AE%E6%A0%87%20OKR%231', AUTH_FORM, 'null')],
  },
  {
    name: 'deleteToDoType',
    call: (api) => api.deleteToDoType(4, 2),
    sent: [sent('DELETE', BASE + 'todo/delTodoType?todoTypeId=4&operateType=2', AUTH)],
  },
  // Reminder acknowledgements.
  {
    name: 'getReceiveOKRStatus',
    call: (api) => api.getReceiveOKRStatus(),
    sent: [sent('GET', BASE + 'objective/getReceiveOKRStatus', AUTH)],
  },
  {
    name: 'getContributeStatus',
    call: (api) => api.getContributeStatus(),
    sent: [sent('GET', BASE + 'objective/getContributeStatus', AUTH)],
  },
];

describe('UserOKRApi', () => {
  // 27 operations stand against 29 rows: getToDoList and sortToDo have two rows each.
  clientTableTests({ client: UserOKRApi, base: BASE, token: TOKEN, operations: 27, answer: ANSWER, rows });

  it('defaults to the OKR-service base address', () => {
    // Built without an address, the client must choose its own; nothing is sent here.
    expect(new UserOKRApi().httpRequest.baseUrl).toBe('https://api.corvel.cn/v1/corvel-okr-service/');
  });

  // sortToDo gets null cast to never so that the call compiles; there are no ids to collect from
  // it, so the body cannot be built.
  it.each([
    ['createObjective', (api: UserOKRApi) => api.createObjective(unwritable)],
    ['editToDoInfo', (api: UserOKRApi) => api.editToDoInfo(unwritable)],
    ['sortToDo', (api: UserOKRApi) => api.sortToDo(null as never)],
  ])('%s whose request cannot be built fails before sending anything', async (_name, call) => {
    // The call is handed over as a function, so it starts inside expectNotSent and not before it.
    await expectNotSent(() => call(new UserOKRApi(BASE)));
  });

  it('createToDoType without a group name fails before sending anything', async () => {
    // Unlike the cases above, this one also passes the error name TypeError to the helper.
    await expectNotSent(
      () => new UserOKRApi(BASE).createToDoType(undefined as unknown as string),
      'TypeError',
    );
  });
});
