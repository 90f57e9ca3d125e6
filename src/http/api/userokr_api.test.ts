import { describe, expect, it } from 'vitest';
import {
  clientTableTests,
  expectRejectedBeforeSending,
  unwritable,
  type ClientRow,
} from './clientTable.test-util';
import { UserOKRApi } from './userokr_api';
import { sent } from './recording_fetch.test-util';

const BASE = 'https://api.test/v1/corvel-okr-service/';
const TOKEN = 'tok-1';
const AUTH = { Authorization: TOKEN };
const AUTH_JSON = { Authorization: TOKEN, 'Content-Type': 'application/json' };
const AUTH_FORM = { Authorization: TOKEN, 'Content-Type': 'application/x-www-form-urlencoded' };
const ANSWER = { code: 0, msg: 'ok', data: 1 };

const oItem = { toJson: () => ({ id: null, content: '提升 NPS', periodType: 1 }) };
const krModel = { toJson: () => ({ id: null, okrId: 7, content: '完成 3 次访谈', confidence: 5 }) };
const krItem = { toJson: () => ({ id: 9, content: '完成访谈' }) };
const todo = { toJson: () => ({ id: 11, content: '写周报', urgency: 2 }) };

type Row = ClientRow<UserOKRApi>;

const rows: Row[] = [
  // Objectives and key results.
  {
    name: 'getObjectiveList',
    call: (api, cb) => api.getObjectiveList(cb, TOKEN),
    sent: [sent('GET', BASE + 'objective/list', AUTH)],
    completes: 'result',
  },
  {
    name: 'getObjectiveInfo',
    call: (api) => api.getObjectiveInfo(TOKEN, 7),
    sent: [sent('GET', BASE + 'objective?id=7', AUTH)],
    completes: 'answer',
  },
  {
    name: 'createObjective',
    call: (api, cb) => api.createObjective(cb, TOKEN, oItem),
    sent: [sent('PUT', BASE + 'objective', AUTH_JSON, '{"id":null,"content":"提升 NPS","periodType":1}')],
    completes: 'result',
  },
  {
    name: 'editObjective',
    call: (api, cb) => api.editObjective(cb, TOKEN, oItem),
    sent: [sent('POST', BASE + 'objective', AUTH_JSON, '{"id":null,"content":"提升 NPS","periodType":1}')],
    completes: 'result',
  },
  {
    name: 'delObjective',
    call: (api, cb) => api.delObjective(cb, TOKEN, 7),
    sent: [sent('DELETE', BASE + 'objective?id=7', AUTH)],
    completes: 'result',
  },
  {
    name: 'getTargetTop',
    call: (api, cb) => api.getTargetTop(cb, TOKEN, 7),
    sent: [sent('GET', BASE + 'objective/getTargetTop?targetId=7', AUTH)],
    completes: 'result',
  },
  {
    name: 'setBackcolor',
    call: (api, cb) => api.setBackcolor(cb, TOKEN, 7, 0),
    sent: [sent('GET', BASE + 'objective/setBackcolor?targetId=7&backcolor=0', AUTH)],
    completes: 'result',
  },
  {
    // The four characters "null" as the body, with the form content type.
    name: 'contributeObjective',
    call: (api, cb) => api.contributeObjective(cb, TOKEN, 7),
    sent: [sent('POST', BASE + 'objective/contribute?id=7', AUTH_FORM, 'null')],
    completes: 'result',
  },
  {
    name: 'createKR',
    call: (api, cb) => api.createKR(cb, TOKEN, krModel),
    sent: [
      sent(
        'PUT',
        BASE + 'keyResult',
        AUTH_JSON,
        '{"id":null,"okrId":7,"content":"完成 3 次访谈","confidence":5}',
      ),
    ],
    completes: 'result',
  },
  {
    name: 'editKR',
    call: (api, cb) => api.editKR(cb, TOKEN, krItem),
    sent: [sent('POST', BASE + 'keyResult', AUTH_JSON, '{"id":9,"content":"完成访谈"}')],
    completes: 'result',
  },
  {
    name: 'deleteKR',
    call: (api, cb) => api.deleteKR(cb, TOKEN, 9),
    sent: [sent('DELETE', BASE + 'keyResult?id=9', AUTH)],
    completes: 'result',
  },
  // Sending objectives to people.
  {
    name: 'targetSend',
    call: (api, cb) => api.targetSend(cb, TOKEN, 7, 3),
    sent: [sent('GET', BASE + 'objective/targetSend?targetId=7&userId=3', AUTH)],
    completes: 'result',
  },
  {
    name: 'getSendOKRList',
    call: (api, cb) => api.getSendOKRList(cb, TOKEN, 3),
    sent: [sent('GET', BASE + 'objective/getSendOKRList?userId=3', AUTH)],
    completes: 'result',
  },
  // To-dos.
  {
    // No filters: three empty values, and the form content type on a GET.
    name: 'getToDoList without filters',
    call: (api, cb) => api.getToDoList(cb, '', '', '', '1', TOKEN),
    sent: [sent('GET', BASE + 'todo/list?lastId=&typeId=&sortType=1&targetId=', AUTH_FORM)],
    completes: 'result',
  },
  {
    // The objective id is the third argument but the last key.
    name: 'getToDoList with filters',
    call: (api, cb) => api.getToDoList(cb, '120', '5', '7', '3', TOKEN),
    sent: [sent('GET', BASE + 'todo/list?lastId=120&typeId=5&sortType=3&targetId=7', AUTH_FORM)],
    completes: 'result',
  },
  {
    name: 'getToDoInfo',
    call: (api, cb) => api.getToDoInfo(cb, TOKEN, 11),
    sent: [sent('GET', BASE + 'todo?id=11', AUTH)],
    completes: 'result',
  },
  {
    name: 'createToDo',
    call: (api, cb) => api.createToDo(cb, TOKEN, todo),
    sent: [sent('PUT', BASE + 'todo', AUTH_JSON, '{"id":11,"content":"写周报","urgency":2}')],
    completes: 'result',
  },
  {
    name: 'editToDoInfo',
    call: (api, cb) => api.editToDoInfo(cb, TOKEN, todo),
    sent: [sent('POST', BASE + 'todo', AUTH_JSON, '{"id":11,"content":"写周报","urgency":2}')],
    completes: 'result',
  },
  {
    name: 'deleteToDo',
    call: (api, cb) => api.deleteToDo(cb, TOKEN, 11),
    sent: [sent('DELETE', BASE + 'todo/del?id=11', AUTH)],
    completes: 'result',
  },
  {
    // The id travels in the form body only; the path keeps its bare "?".
    name: 'doneTodo',
    call: (api, cb) => api.doneTodo(cb, TOKEN, 11),
    sent: [sent('POST', BASE + 'todo/markComplete?', AUTH_FORM, 'id=11')],
    completes: 'result',
  },
  {
    name: 'activeTodo',
    call: (api, cb) => api.activeTodo(cb, TOKEN, 11),
    sent: [sent('GET', BASE + 'todo/active?id=11', AUTH)],
    completes: 'result',
  },
  {
    name: 'sortToDo',
    call: (api, cb) => api.sortToDo(cb, TOKEN, [{ id: 12 }, { id: 7 }, { id: 30 }]),
    sent: [sent('POST', BASE + 'todo/sort', AUTH_JSON, '[12,7,30]')],
    completes: 'result',
  },
  {
    name: 'sortToDo with no to-dos',
    call: (api, cb) => api.sortToDo(cb, TOKEN, []),
    sent: [sent('POST', BASE + 'todo/sort', AUTH_JSON, '[]')],
    completes: 'result',
  },
  {
    name: 'getTargetContentList',
    call: (api, cb) => api.getTargetContentList(cb, TOKEN),
    sent: [sent('GET', BASE + 'objective/getTargetContentList', AUTH)],
    completes: 'result',
  },
  // To-do groups.
  {
    name: 'getToDoTypeList',
    call: (api, cb) => api.getToDoTypeList(cb, TOKEN),
    sent: [sent('GET', BASE + 'todo/listTodoType', AUTH)],
    completes: 'result',
  },
  {
    name: 'createToDoType',
    call: (api, cb) => api.createToDoType(cb, TOKEN, '目标 OKR#1'),
    sent: [sent('POST', BASE + 'todo/addTodoType?typeName=%E7%9B%AE%E6%A0%87%20OKR%231', AUTH_FORM, 'null')],
    completes: 'result',
  },
  {
    name: 'deleteToDoType',
    call: (api, cb) => api.deleteToDoType(cb, TOKEN, 4, 2),
    sent: [sent('DELETE', BASE + 'todo/delTodoType?todoTypeId=4&operateType=2', AUTH)],
    completes: 'result',
  },
  // Reminder acknowledgements.
  {
    name: 'getReceiveOKRStatus',
    call: (api, cb) => api.getReceiveOKRStatus(cb, TOKEN),
    sent: [sent('GET', BASE + 'objective/getReceiveOKRStatus', AUTH)],
    completes: 'result',
  },
  {
    name: 'getContributeStatus',
    call: (api, cb) => api.getContributeStatus(cb, TOKEN),
    sent: [sent('GET', BASE + 'objective/getContributeStatus', AUTH)],
    completes: 'result',
  },
];

describe('UserOKRApi', () => {
  clientTableTests({ client: UserOKRApi, base: BASE, operations: 27, answer: ANSWER, rows });

  it('defaults to the OKR-service base address', () => {
    expect(new UserOKRApi().httpRequest.baseUrl).toBe('https://api.corvel.cn/v1/corvel-okr-service/');
  });

  it.each([
    ['createObjective', (api: UserOKRApi, cb: () => void) => api.createObjective(cb, TOKEN, unwritable)],
    ['editToDoInfo', (api: UserOKRApi, cb: () => void) => api.editToDoInfo(cb, TOKEN, unwritable)],
    ['sortToDo', (api: UserOKRApi, cb: () => void) => api.sortToDo(cb, TOKEN, null as never)],
  ])('%s whose request cannot be built rejects its promise, not the call', async (_name, call) => {
    await expectRejectedBeforeSending((cb) => call(new UserOKRApi(BASE), cb));
  });

  it('createToDoType without a group name fails before sending anything', async () => {
    await expectRejectedBeforeSending(
      (cb) => new UserOKRApi(BASE).createToDoType(cb, TOKEN, undefined as unknown as string),
      TypeError,
    );
  });
});
