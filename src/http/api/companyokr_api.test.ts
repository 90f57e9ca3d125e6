import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { serviceBase } from '../../config/settings';
import { setPrintSink } from '../../tools/print';
import type { Callback } from './api_base';
import { CompanyOkrApi } from './companyokr_api';

const BASE = 'https://api.test/v1/corvel-okr-service/';
const TOKEN = 'tok-abc';
const ENVELOPE = { code: 0, msg: '成功', data: [1, 2] };
const FORM = 'application/x-www-form-urlencoded';
const JSON_TYPE = 'application/json';
// Every character a query value could be cut or changed by.
const TEXT = 'A&B=C+D#E 研发部';
const TEXT_Q = 'A%26B%3DC%2BD%23E%20%E7%A0%94%E5%8F%91%E9%83%A8';

const record = (fields: Record<string, unknown>) => ({ toJson: () => fields });

type Sent = { url: string; method: string; headers: Record<string, string>; body: unknown };
let sent: Sent[];

beforeEach(() => {
  sent = [];
  vi.stubGlobal(
    'fetch',
    vi.fn(async (url: string, init: RequestInit) => {
      sent.push({
        url,
        method: init.method ?? '',
        headers: init.headers as Record<string, string>,
        body: init.body,
      });
      return new Response(JSON.stringify(ENVELOPE), { status: 200 });
    }),
  );
});
afterEach(() => {
  vi.unstubAllGlobals();
});

type Row = {
  op: string;
  case?: string;
  call: (api: CompanyOkrApi, cb: Callback) => Promise<unknown>;
  method: 'GET' | 'POST' | 'PUT' | 'DELETE';
  url: string;
  type?: string;
  body?: string;
  completes: 'result' | 'nothing';
};

const rows: Row[] = [
  // Objectives
  {
    op: 'createOkr',
    call: (a, cb) => a.createOkr(cb, TOKEN, record({ id: null, content: '增长', companyTaskRespList: [] })),
    method: 'PUT',
    url: 'companyObjective/createOkr?',
    type: JSON_TYPE,
    body: '{"id":null,"content":"增长","companyTaskRespList":[]}',
    completes: 'result',
  },
  {
    op: 'editObjective',
    call: (a, cb) => a.editObjective(cb, TOKEN, record({ id: 3, content: '增长' })),
    method: 'POST',
    url: 'companyObjective',
    type: JSON_TYPE,
    body: '{"id":3,"content":"增长"}',
    completes: 'result',
  },
  {
    op: 'deleteObjective',
    case: 'with its to-dos',
    call: (a, cb) => a.deleteObjective(cb, TOKEN, 3, true),
    method: 'DELETE',
    url: 'companyObjective?id=3&delTodo=true',
    completes: 'result',
  },
  {
    op: 'deleteObjective',
    case: 'keeping its to-dos',
    call: (a, cb) => a.deleteObjective(cb, TOKEN, 3, false),
    method: 'DELETE',
    url: 'companyObjective?id=3&delTodo=false',
    completes: 'result',
  },
  {
    op: 'getObjectiveInfo',
    call: (a, cb) => a.getObjectiveInfo(cb, TOKEN, 3),
    method: 'GET',
    url: 'companyObjective?id=3',
    completes: 'result',
  },
  {
    op: 'getUserTargetList',
    case: 'company before user, first page of 300',
    call: (a, cb) => a.getUserTargetList(cb, TOKEN, 5, 9, 31, 2),
    method: 'GET',
    url: 'companyObjective/getUserTargetList?companyId=9&userId=5&companyUserId=31&okrPeriodId=2&current=1&size=300',
    type: FORM,
    completes: 'result',
  },
  {
    op: 'setOKRTop',
    call: (a, cb) => a.setOKRTop(cb, TOKEN, 3),
    method: 'GET',
    url: 'companyObjective/getCompanyTargetTop?targetId=3',
    type: FORM,
    completes: 'result',
  },
  {
    op: 'getParentOKRInfo',
    call: (a, cb) => a.getParentOKRInfo(cb, TOKEN, 40, 2),
    method: 'GET',
    url: 'companyObjective/OKRInfo?id=40&okrType=2',
    type: FORM,
    completes: 'result',
  },
  {
    op: 'getSonCompanyTarget',
    call: (a, cb) => a.getSonCompanyTarget(cb, TOKEN, 3),
    method: 'GET',
    url: 'companyObjective/getSonCompanyTarget?id=3',
    type: FORM,
    completes: 'result',
  },
  {
    op: 'getCompanyOKRTreeData',
    case: 'token last',
    call: (a, cb) => a.getCompanyOKRTreeData(cb, 9, 2, TOKEN),
    method: 'GET',
    url: 'companyObjective/getCompanyUserOKRTree?companyId=9&periodId=2',
    type: FORM,
    completes: 'result',
  },
  {
    op: 'getInheritStatus',
    call: (a, cb) => a.getInheritStatus(cb, TOKEN, 2, 40, 3),
    method: 'GET',
    url: 'companyObjective/getInheritStatus?inheritType=2&okrId=40&targetId=3',
    type: FORM,
    completes: 'result',
  },
  {
    op: 'getPeriodList',
    call: (a, cb) => a.getPeriodList(cb, TOKEN, 9),
    method: 'GET',
    url: 'companyObjective/getPeriodList?companyId=9',
    type: FORM,
    completes: 'result',
  },
  // Key results and progress
  {
    op: 'createKeyResult',
    call: (a, cb) => a.createKeyResult(cb, TOKEN, record({ objectiveId: 3, weight: 30 })),
    method: 'PUT',
    url: 'companyKeyResult',
    type: JSON_TYPE,
    body: '{"objectiveId":3,"weight":30}',
    completes: 'result',
  },
  {
    op: 'editKeyResult',
    call: (a, cb) => a.editKeyResult(cb, TOKEN, record({ id: 40, weight: 70 })),
    method: 'POST',
    url: 'companyKeyResult',
    type: JSON_TYPE,
    body: '{"id":40,"weight":70}',
    completes: 'result',
  },
  {
    op: 'deleteKeyResult',
    call: (a, cb) => a.deleteKeyResult(cb, TOKEN, 40),
    method: 'DELETE',
    url: 'companyKeyResult?id=40',
    completes: 'result',
  },
  {
    op: 'updateRecord',
    case: 'explanation first, unrated',
    call: (a, cb) => a.updateRecord(cb, TOKEN, 40, 60, TEXT, null),
    method: 'POST',
    url: `companyKeyResult/updateProgress?explanation=${TEXT_Q}&id=40&progress=60`,
    type: FORM,
    body: 'null',
    completes: 'result',
  },
  {
    op: 'updateRecord',
    case: 'confidence 0',
    call: (a, cb) => a.updateRecord(cb, TOKEN, 40, 0, '', 0),
    method: 'POST',
    url: 'companyKeyResult/updateProgress?explanation=&id=40&progress=0&confidence=0',
    type: FORM,
    body: 'null',
    completes: 'result',
  },
  // @-messages and templates
  {
    op: 'getMessageList',
    call: (a, cb) => a.getMessageList(cb, TOKEN, 9),
    method: 'GET',
    url: 'companyTodo/getMessageList?companyId=9',
    completes: 'result',
  },
  {
    op: 'recOKRTemplates',
    call: (a, cb) => a.recOKRTemplates(cb, TOKEN, 31),
    method: 'GET',
    url: 'companyObjective/AiRecommendation?type=1&recCount=10&randCount=3&companyUserId=31',
    type: FORM,
    completes: 'result',
  },
  {
    op: 'getOKRTemplateByKeyWord',
    case: 'page first, company last',
    call: (a, cb) => a.getOKRTemplateByKeyWord(cb, TOKEN, 9, TEXT, 2),
    method: 'GET',
    url: `companyObjective/okrTemplateKeyWord?current=2&size=5&keyword=${TEXT_Q}&companyId=9`,
    type: FORM,
    completes: 'result',
  },
  // Company to-dos
  {
    op: 'getToDoList',
    case: 'nothing selected, token last',
    call: (a, cb) => a.getToDoList(cb, 9, 31, '', '', '3', TOKEN),
    method: 'GET',
    url: 'companyTodo/list?companyId=9&companyUserId=31&sortType=3&typeId=&targetId=',
    type: FORM,
    completes: 'result',
  },
  {
    op: 'getToDoList',
    case: 'group and objective selected',
    call: (a, cb) => a.getToDoList(cb, 9, 31, '6', '3', '7', TOKEN),
    method: 'GET',
    url: 'companyTodo/list?companyId=9&companyUserId=31&sortType=7&typeId=6&targetId=3',
    type: FORM,
    completes: 'result',
  },
  {
    op: 'getToDoInfo',
    call: (a, cb) => a.getToDoInfo(cb, TOKEN, 12),
    method: 'GET',
    url: 'companyTodo?id=12',
    completes: 'nothing',
  },
  {
    op: 'createToDo',
    call: (a, cb) => a.createToDo(cb, TOKEN, record({ content: '写周报', rankLevel: 2 })),
    method: 'PUT',
    url: 'companyTodo',
    type: JSON_TYPE,
    body: '{"content":"写周报","rankLevel":2}',
    completes: 'result',
  },
  {
    op: 'editToDoInfo',
    call: (a, cb) => a.editToDoInfo(cb, TOKEN, record({ id: 12, content: '写周报' })),
    method: 'POST',
    url: 'companyTodo',
    type: JSON_TYPE,
    body: '{"id":12,"content":"写周报"}',
    completes: 'result',
  },
  {
    op: 'deleteToDo',
    call: (a, cb) => a.deleteToDo(cb, TOKEN, 12),
    method: 'DELETE',
    url: 'companyTodo/del?id=12',
    completes: 'result',
  },
  {
    op: 'doneTodo',
    case: 'id in a form body',
    call: (a, cb) => a.doneTodo(cb, TOKEN, 12),
    method: 'POST',
    url: 'companyTodo/markComplete?',
    type: FORM,
    body: 'id=12',
    completes: 'result',
  },
  {
    op: 'activeTodo',
    call: (a, cb) => a.activeTodo(cb, TOKEN, 12),
    method: 'GET',
    url: 'companyTodo/active?id=12',
    completes: 'result',
  },
  {
    op: 'sortToDo',
    case: 'ids in display order',
    call: (a, cb) => a.sortToDo(cb, TOKEN, [{ id: 12 }, { id: 7 }, { id: 30 }]),
    method: 'POST',
    url: 'companyTodo/sort',
    type: JSON_TYPE,
    body: '[12,7,30]',
    completes: 'result',
  },
  {
    op: 'sortToDo',
    case: 'empty list',
    call: (a, cb) => a.sortToDo(cb, TOKEN, []),
    method: 'POST',
    url: 'companyTodo/sort',
    type: JSON_TYPE,
    body: '[]',
    completes: 'result',
  },
  // Groups and filters
  {
    op: 'getCompanyTodoTypeList',
    call: (a, cb) => a.getCompanyTodoTypeList(cb, TOKEN, 9),
    method: 'GET',
    url: 'companyTodo/companyTodoTypeList?companyId=9',
    type: FORM,
    completes: 'result',
  },
  {
    op: 'addCompanyTodoType',
    case: 'no body',
    call: (a, cb) => a.addCompanyTodoType(cb, TOKEN, 9, TEXT),
    method: 'POST',
    url: `companyTodo/addCompanyTodoType?companyId=9&typeName=${TEXT_Q}`,
    type: FORM,
    completes: 'result',
  },
  {
    op: 'delCompanyTodoType',
    call: (a, cb) => a.delCompanyTodoType(cb, TOKEN, 6, 2),
    method: 'DELETE',
    url: 'companyTodo/delCompanyTodoType?todoTypeId=6&operateType=2',
    type: FORM,
    completes: 'result',
  },
  {
    op: 'getTargetContentList',
    call: (a, cb) => a.getTargetContentList(cb, TOKEN, 9),
    method: 'GET',
    url: 'companyObjective/getTargetContentList?companyId=9',
    type: FORM,
    completes: 'result',
  },
  // Group to-dos and their messages
  {
    op: 'createGroupTODO',
    call: (a, cb) => a.createGroupTODO(cb, TOKEN, record({ content: '开会', companyId: 9 }), [5, 6]),
    method: 'PUT',
    url: 'companyTodo/groupTodo',
    type: JSON_TYPE,
    body: '{"companyTaskScheduleReq":{"content":"开会","companyId":9},"userIdList":[5,6]}',
    completes: 'result',
  },
  {
    op: 'getGroupTodoList',
    call: (a, cb) => a.getGroupTodoList(cb, TOKEN, 9),
    method: 'GET',
    url: 'companyTodo/getGroupTodoList?companyId=9',
    completes: 'result',
  },
  {
    op: 'acceptMessage',
    call: (a, cb) => a.acceptMessage(cb, TOKEN, 77),
    method: 'POST',
    url: 'companyTodo/acceptOneMessage?messageId=77',
    type: FORM,
    body: 'null',
    completes: 'result',
  },
  {
    op: 'refuseMessage',
    call: (a, cb) => a.refuseMessage(cb, TOKEN, 77),
    method: 'POST',
    url: 'companyTodo/refuseOneMessage?messageId=77',
    type: FORM,
    body: 'null',
    completes: 'result',
  },
  {
    op: 'acceptAllMessage',
    call: (a, cb) => a.acceptAllMessage(cb, TOKEN, 9),
    method: 'POST',
    url: 'companyTodo/acceptAllMessage?companyId=9',
    type: FORM,
    body: 'null',
    completes: 'result',
  },
  {
    op: 'refuseAllMessage',
    call: (a, cb) => a.refuseAllMessage(cb, TOKEN, 9),
    method: 'POST',
    url: 'companyTodo/refuseAllMessage?companyId=9',
    type: FORM,
    body: 'null',
    completes: 'result',
  },
  {
    op: 'deleteAllMessage',
    call: (a, cb) => a.deleteAllMessage(cb, TOKEN, 9),
    method: 'DELETE',
    url: 'companyTodo/deleteAllMessage?companyId=9',
    completes: 'result',
  },
  {
    op: 'deleteAllDoneMessage',
    call: (a, cb) => a.deleteAllDoneMessage(cb, TOKEN, 9),
    method: 'DELETE',
    url: 'companyTodo/deleteProcessedMessage?companyId=9',
    completes: 'result',
  },
  {
    op: 'getAssistStatus',
    call: (a, cb) => a.getAssistStatus(cb, TOKEN, 9),
    method: 'GET',
    url: 'companyTodo/getAssistStatus?companyId=9',
    type: FORM,
    completes: 'result',
  },
];

describe('CompanyOkrApi', () => {
  const api = new CompanyOkrApi(BASE);
  const FROM_CALLBACK = { from: 'callback' };

  it('has a row for each of its 39 operations', () => {
    const ops = Object.getOwnPropertyNames(CompanyOkrApi.prototype).filter((n) => n !== 'constructor');
    expect(ops).toHaveLength(39);
    expect([...new Set(rows.map((r) => r.op))].sort()).toEqual([...ops].sort());
  });

  it.each(rows.map((r) => [r.case ? `${r.op} (${r.case})` : r.op, r] as const))('%s', async (_name, row) => {
    const cb = vi.fn(() => FROM_CALLBACK);
    const out = await row.call(api, cb);

    expect(sent).toHaveLength(1);
    const [req] = sent;
    expect(req.method).toBe(row.method);
    expect(req.url).toBe(BASE + row.url);
    expect(req.headers).toEqual(
      row.type ? { Authorization: TOKEN, 'Content-Type': row.type } : { Authorization: TOKEN },
    );
    expect(req.body).toBe(row.body);
    expect(cb).toHaveBeenCalledTimes(1);
    expect(cb).toHaveBeenCalledWith(ENVELOPE);
    expect(out).toBe(row.completes === 'result' ? FROM_CALLBACK : undefined);
  });

  it.each([
    ['acceptMessage', (cb: Callback) => api.acceptMessage(cb, TOKEN, 77), false],
    ['getToDoInfo', (cb: Callback) => api.getToDoInfo(cb, TOKEN, 12), undefined],
  ] as const)(
    '%s: a failed request calls back once with nothing and completes normally',
    async (_op, call, expected) => {
      const lines: string[] = [];
      const restore = setPrintSink((l) => lines.push(l));
      vi.stubGlobal('fetch', vi.fn().mockRejectedValue(new TypeError('Failed to fetch')));
      try {
        const cb = vi.fn(() => false);
        await expect(call(cb)).resolves.toBe(expected);
        expect(cb).toHaveBeenCalledTimes(1);
        expect(cb).toHaveBeenCalledWith(undefined);
        expect(lines).toHaveLength(1);
      } finally {
        restore();
      }
    },
  );

  it('completes with what an asynchronous callback resolves to', async () => {
    const out = await api.getPeriodList(
      async (v) => {
        await Promise.resolve();
        return (v as { code: number }).code === 0;
      },
      TOKEN,
      9,
    );
    expect(out).toBe(true);
  });

  it('defaults to the OKR service base address', () => {
    const base = new CompanyOkrApi().httpRequest.baseUrl;
    expect(base).toBe(serviceBase.okr());
    expect(base.endsWith('/v1/corvel-okr-service/')).toBe(true);
  });
});
