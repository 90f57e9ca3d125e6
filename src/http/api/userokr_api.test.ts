import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setPrintSink } from '../../tools/print';
import { UserOKRApi } from './userokr_api';
import { recordFetch, sent, type SentRequest } from './recording_fetch.test-util';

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

type Row = {
  name: string;
  call: (api: UserOKRApi, cb: (v: unknown) => unknown) => Promise<unknown>;
  sent: SentRequest[];
  /** `answer`: no callback, the decoded answer itself. */
  completes: 'result' | 'answer';
};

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
  let lines: string[];
  let restorePrint: () => void;
  beforeEach(() => {
    lines = [];
    restorePrint = setPrintSink((l) => lines.push(l));
  });
  afterEach(() => {
    restorePrint();
    vi.unstubAllGlobals();
  });

  it('covers each of its 27 operations in the table', () => {
    const ops = Object.getOwnPropertyNames(UserOKRApi.prototype).filter((n) => n !== 'constructor');
    expect(ops).toHaveLength(27);
    expect(new Set(rows.map((r) => r.name.split(' ')[0]))).toEqual(new Set(ops));
  });

  it('defaults to the OKR-service base address', () => {
    expect(new UserOKRApi().httpRequest.baseUrl).toBe('https://api.corvel.cn/v1/corvel-okr-service/');
  });

  it.each(rows)('$name sends its request and completes with its $completes', async (row) => {
    const requests = recordFetch(ANSWER);
    const cb = vi.fn((_v: unknown) => 'from-callback');
    const done = await row.call(new UserOKRApi(BASE), cb);
    expect(requests).toEqual(row.sent);
    if (row.completes === 'answer') {
      expect(cb).not.toHaveBeenCalled();
      expect(done).toEqual(ANSWER);
    } else {
      expect(cb.mock.calls).toEqual([[ANSWER]]);
      expect(done).toBe('from-callback');
    }
  });

  it.each(rows)(
    '$name whose request fails calls back once with nothing and completes normally',
    async (row) => {
      recordFetch(new TypeError('fetch failed'));
      const cb = vi.fn((_v: unknown) => false);
      const done = await row.call(new UserOKRApi(BASE), cb);
      if (row.completes === 'answer') {
        expect(cb).not.toHaveBeenCalled();
        expect(done).toBeUndefined();
      } else {
        expect(cb.mock.calls).toEqual([[undefined]]);
        expect(done).toBe(false);
      }
      expect(lines).toHaveLength(1);
      expect(lines[0]).not.toContain('?');
    },
  );

  const unwritable = {
    toJson: () => {
      throw new Error('unwritable');
    },
  };
  it.each([
    ['createObjective', (api: UserOKRApi, cb: () => void) => api.createObjective(cb, TOKEN, unwritable)],
    ['editToDoInfo', (api: UserOKRApi, cb: () => void) => api.editToDoInfo(cb, TOKEN, unwritable)],
    ['sortToDo', (api: UserOKRApi, cb: () => void) => api.sortToDo(cb, TOKEN, null as never)],
  ])('%s whose request cannot be built rejects its promise, not the call', async (_name, call) => {
    const requests = recordFetch(ANSWER);
    const cb = vi.fn();
    let pending: Promise<unknown> | undefined;
    expect(() => {
      pending = call(new UserOKRApi(BASE), cb);
    }).not.toThrow();
    await expect(pending).rejects.toThrow();
    expect(requests).toEqual([]);
    expect(cb).not.toHaveBeenCalled();
  });

  it('createToDoType without a group name fails before sending anything', async () => {
    const requests = recordFetch(ANSWER);
    const cb = vi.fn();
    await expect(
      new UserOKRApi(BASE).createToDoType(cb, TOKEN, undefined as unknown as string),
    ).rejects.toThrow(TypeError);
    expect(requests).toEqual([]);
    expect(cb).not.toHaveBeenCalled();
  });
});
