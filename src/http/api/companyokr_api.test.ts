import { describe, expect, it } from 'vitest';
import { serviceBase } from '../../config/settings';
import { clientTableTests, type ClientRow } from './clientTable.test-util';
import { CompanyOkrApi } from './companyokr_api';
import { recordFetch, sent } from './recording_fetch.test-util';

const BASE = 'https://api.test/v1/corvel-okr-service/';
const TOKEN = 'tok-abc';
const AUTH = { Authorization: TOKEN };
const AUTH_JSON = { Authorization: TOKEN, 'Content-Type': 'application/json' };
const AUTH_FORM = { Authorization: TOKEN, 'Content-Type': 'application/x-www-form-urlencoded' };
const ENVELOPE = { code: 0, msg: '成功', data: [1, 2] };
// Every character a query value could be cut or changed by.
const TEXT = 'A&B=C+D#E 研发部';
const TEXT_Q = 'A%26B%3DC%2BD%23E%20%E7%A0%94%E5%8F%91%E9%83%A8';

const record = (fields: Record<string, unknown>) => ({ toJson: () => fields });

type Row = ClientRow<CompanyOkrApi>;

const rows: Row[] = [
  // Objectives
  {
    name: 'createOkr',
    call: (a, cb) => a.createOkr(cb, TOKEN, record({ id: null, content: '增长', companyTaskRespList: [] })),
    sent: [
      sent(
        'PUT',
        BASE + 'companyObjective/createOkr?',
        AUTH_JSON,
        '{"id":null,"content":"增长","companyTaskRespList":[]}',
      ),
    ],
    completes: 'result',
  },
  {
    name: 'editObjective',
    call: (a, cb) => a.editObjective(cb, TOKEN, record({ id: 3, content: '增长' })),
    sent: [sent('POST', BASE + 'companyObjective', AUTH_JSON, '{"id":3,"content":"增长"}')],
    completes: 'result',
  },
  {
    name: 'deleteObjective (with its to-dos)',
    call: (a, cb) => a.deleteObjective(cb, TOKEN, 3, true),
    sent: [sent('DELETE', BASE + 'companyObjective?id=3&delTodo=true', AUTH)],
    completes: 'result',
  },
  {
    name: 'deleteObjective (keeping its to-dos)',
    call: (a, cb) => a.deleteObjective(cb, TOKEN, 3, false),
    sent: [sent('DELETE', BASE + 'companyObjective?id=3&delTodo=false', AUTH)],
    completes: 'result',
  },
  {
    name: 'getObjectiveInfo',
    call: (a, cb) => a.getObjectiveInfo(cb, TOKEN, 3),
    sent: [sent('GET', BASE + 'companyObjective?id=3', AUTH)],
    completes: 'result',
  },
  {
    name: 'getUserTargetList (company before user, first page of 300)',
    call: (a, cb) => a.getUserTargetList(cb, TOKEN, 5, 9, 31, 2),
    sent: [
      sent(
        'GET',
        BASE +
          'companyObjective/getUserTargetList?companyId=9&userId=5&companyUserId=31&okrPeriodId=2&current=1&size=300',
        AUTH_FORM,
      ),
    ],
    completes: 'result',
  },
  {
    name: 'setOKRTop',
    call: (a, cb) => a.setOKRTop(cb, TOKEN, 3),
    sent: [sent('GET', BASE + 'companyObjective/getCompanyTargetTop?targetId=3', AUTH_FORM)],
    completes: 'result',
  },
  {
    name: 'getParentOKRInfo',
    call: (a, cb) => a.getParentOKRInfo(cb, TOKEN, 40, 2),
    sent: [sent('GET', BASE + 'companyObjective/OKRInfo?id=40&okrType=2', AUTH_FORM)],
    completes: 'result',
  },
  {
    name: 'getSonCompanyTarget',
    call: (a, cb) => a.getSonCompanyTarget(cb, TOKEN, 3),
    sent: [sent('GET', BASE + 'companyObjective/getSonCompanyTarget?id=3', AUTH_FORM)],
    completes: 'result',
  },
  {
    name: 'getCompanyOKRTreeData (token last)',
    call: (a, cb) => a.getCompanyOKRTreeData(cb, 9, 2, TOKEN),
    sent: [sent('GET', BASE + 'companyObjective/getCompanyUserOKRTree?companyId=9&periodId=2', AUTH_FORM)],
    completes: 'result',
  },
  {
    name: 'getInheritStatus',
    call: (a, cb) => a.getInheritStatus(cb, TOKEN, 2, 40, 3),
    sent: [
      sent('GET', BASE + 'companyObjective/getInheritStatus?inheritType=2&okrId=40&targetId=3', AUTH_FORM),
    ],
    completes: 'result',
  },
  {
    name: 'getPeriodList',
    call: (a, cb) => a.getPeriodList(cb, TOKEN, 9),
    sent: [sent('GET', BASE + 'companyObjective/getPeriodList?companyId=9', AUTH_FORM)],
    completes: 'result',
  },
  // Key results and progress
  {
    name: 'createKeyResult',
    call: (a, cb) => a.createKeyResult(cb, TOKEN, record({ objectiveId: 3, weight: 30 })),
    sent: [sent('PUT', BASE + 'companyKeyResult', AUTH_JSON, '{"objectiveId":3,"weight":30}')],
    completes: 'result',
  },
  {
    name: 'editKeyResult',
    call: (a, cb) => a.editKeyResult(cb, TOKEN, record({ id: 40, weight: 70 })),
    sent: [sent('POST', BASE + 'companyKeyResult', AUTH_JSON, '{"id":40,"weight":70}')],
    completes: 'result',
  },
  {
    name: 'deleteKeyResult',
    call: (a, cb) => a.deleteKeyResult(cb, TOKEN, 40),
    sent: [sent('DELETE', BASE + 'companyKeyResult?id=40', AUTH)],
    completes: 'result',
  },
  {
    name: 'updateRecord (explanation first, unrated)',
    call: (a, cb) => a.updateRecord(cb, TOKEN, 40, 60, TEXT, null),
    sent: [
      sent(
        'POST',
        BASE + `companyKeyResult/updateProgress?explanation=${TEXT_Q}&id=40&progress=60`,
        AUTH_FORM,
        'null',
      ),
    ],
    completes: 'result',
  },
  {
    name: 'updateRecord (confidence 0)',
    call: (a, cb) => a.updateRecord(cb, TOKEN, 40, 0, '', 0),
    sent: [
      sent(
        'POST',
        BASE + 'companyKeyResult/updateProgress?explanation=&id=40&progress=0&confidence=0',
        AUTH_FORM,
        'null',
      ),
    ],
    completes: 'result',
  },
  // @-messages and templates
  {
    name: 'getMessageList',
    call: (a, cb) => a.getMessageList(cb, TOKEN, 9),
    sent: [sent('GET', BASE + 'companyTodo/getMessageList?companyId=9', AUTH)],
    completes: 'result',
  },
  {
    name: 'recOKRTemplates',
    call: (a, cb) => a.recOKRTemplates(cb, TOKEN, 31),
    sent: [
      sent(
        'GET',
        BASE + 'companyObjective/AiRecommendation?type=1&recCount=10&randCount=3&companyUserId=31',
        AUTH_FORM,
      ),
    ],
    completes: 'result',
  },
  {
    name: 'getOKRTemplateByKeyWord (page first, company last)',
    call: (a, cb) => a.getOKRTemplateByKeyWord(cb, TOKEN, 9, TEXT, 2),
    sent: [
      sent(
        'GET',
        BASE + `companyObjective/okrTemplateKeyWord?current=2&size=5&keyword=${TEXT_Q}&companyId=9`,
        AUTH_FORM,
      ),
    ],
    completes: 'result',
  },
  // Company to-dos
  {
    name: 'getToDoList (nothing selected, token last)',
    call: (a, cb) => a.getToDoList(cb, 9, 31, '', '', '3', TOKEN),
    sent: [
      sent(
        'GET',
        BASE + 'companyTodo/list?companyId=9&companyUserId=31&sortType=3&typeId=&targetId=',
        AUTH_FORM,
      ),
    ],
    completes: 'result',
  },
  {
    name: 'getToDoList (group and objective selected)',
    call: (a, cb) => a.getToDoList(cb, 9, 31, '6', '3', '7', TOKEN),
    sent: [
      sent(
        'GET',
        BASE + 'companyTodo/list?companyId=9&companyUserId=31&sortType=7&typeId=6&targetId=3',
        AUTH_FORM,
      ),
    ],
    completes: 'result',
  },
  {
    name: 'getToDoInfo',
    call: (a, cb) => a.getToDoInfo(cb, TOKEN, 12),
    sent: [sent('GET', BASE + 'companyTodo?id=12', AUTH)],
    completes: 'nothing',
  },
  {
    name: 'createToDo',
    call: (a, cb) => a.createToDo(cb, TOKEN, record({ content: '写周报', rankLevel: 2 })),
    sent: [sent('PUT', BASE + 'companyTodo', AUTH_JSON, '{"content":"写周报","rankLevel":2}')],
    completes: 'result',
  },
  {
    name: 'editToDoInfo',
    call: (a, cb) => a.editToDoInfo(cb, TOKEN, record({ id: 12, content: '写周报' })),
    sent: [sent('POST', BASE + 'companyTodo', AUTH_JSON, '{"id":12,"content":"写周报"}')],
    completes: 'result',
  },
  {
    name: 'deleteToDo',
    call: (a, cb) => a.deleteToDo(cb, TOKEN, 12),
    sent: [sent('DELETE', BASE + 'companyTodo/del?id=12', AUTH)],
    completes: 'result',
  },
  {
    name: 'doneTodo (id in a form body)',
    call: (a, cb) => a.doneTodo(cb, TOKEN, 12),
    sent: [sent('POST', BASE + 'companyTodo/markComplete?', AUTH_FORM, 'id=12')],
    completes: 'result',
  },
  {
    name: 'activeTodo',
    call: (a, cb) => a.activeTodo(cb, TOKEN, 12),
    sent: [sent('GET', BASE + 'companyTodo/active?id=12', AUTH)],
    completes: 'result',
  },
  {
    name: 'sortToDo (ids in display order)',
    call: (a, cb) => a.sortToDo(cb, TOKEN, [{ id: 12 }, { id: 7 }, { id: 30 }]),
    sent: [sent('POST', BASE + 'companyTodo/sort', AUTH_JSON, '[12,7,30]')],
    completes: 'result',
  },
  {
    name: 'sortToDo (empty list)',
    call: (a, cb) => a.sortToDo(cb, TOKEN, []),
    sent: [sent('POST', BASE + 'companyTodo/sort', AUTH_JSON, '[]')],
    completes: 'result',
  },
  // Groups and filters
  {
    name: 'getCompanyTodoTypeList',
    call: (a, cb) => a.getCompanyTodoTypeList(cb, TOKEN, 9),
    sent: [sent('GET', BASE + 'companyTodo/companyTodoTypeList?companyId=9', AUTH_FORM)],
    completes: 'result',
  },
  {
    name: 'addCompanyTodoType (no body)',
    call: (a, cb) => a.addCompanyTodoType(cb, TOKEN, 9, TEXT),
    sent: [sent('POST', BASE + `companyTodo/addCompanyTodoType?companyId=9&typeName=${TEXT_Q}`, AUTH_FORM)],
    completes: 'result',
  },
  {
    name: 'delCompanyTodoType',
    call: (a, cb) => a.delCompanyTodoType(cb, TOKEN, 6, 2),
    sent: [sent('DELETE', BASE + 'companyTodo/delCompanyTodoType?todoTypeId=6&operateType=2', AUTH_FORM)],
    completes: 'result',
  },
  {
    name: 'getTargetContentList',
    call: (a, cb) => a.getTargetContentList(cb, TOKEN, 9),
    sent: [sent('GET', BASE + 'companyObjective/getTargetContentList?companyId=9', AUTH_FORM)],
    completes: 'result',
  },
  // Group to-dos and their messages
  {
    name: 'createGroupTODO',
    call: (a, cb) => a.createGroupTODO(cb, TOKEN, record({ content: '开会', companyId: 9 }), [5, 6]),
    sent: [
      sent(
        'PUT',
        BASE + 'companyTodo/groupTodo',
        AUTH_JSON,
        '{"companyTaskScheduleReq":{"content":"开会","companyId":9},"userIdList":[5,6]}',
      ),
    ],
    completes: 'result',
  },
  {
    name: 'getGroupTodoList',
    call: (a, cb) => a.getGroupTodoList(cb, TOKEN, 9),
    sent: [sent('GET', BASE + 'companyTodo/getGroupTodoList?companyId=9', AUTH)],
    completes: 'result',
  },
  {
    name: 'acceptMessage',
    call: (a, cb) => a.acceptMessage(cb, TOKEN, 77),
    sent: [sent('POST', BASE + 'companyTodo/acceptOneMessage?messageId=77', AUTH_FORM, 'null')],
    completes: 'result',
  },
  {
    name: 'refuseMessage',
    call: (a, cb) => a.refuseMessage(cb, TOKEN, 77),
    sent: [sent('POST', BASE + 'companyTodo/refuseOneMessage?messageId=77', AUTH_FORM, 'null')],
    completes: 'result',
  },
  {
    name: 'acceptAllMessage',
    call: (a, cb) => a.acceptAllMessage(cb, TOKEN, 9),
    sent: [sent('POST', BASE + 'companyTodo/acceptAllMessage?companyId=9', AUTH_FORM, 'null')],
    completes: 'result',
  },
  {
    name: 'refuseAllMessage',
    call: (a, cb) => a.refuseAllMessage(cb, TOKEN, 9),
    sent: [sent('POST', BASE + 'companyTodo/refuseAllMessage?companyId=9', AUTH_FORM, 'null')],
    completes: 'result',
  },
  {
    name: 'deleteAllMessage',
    call: (a, cb) => a.deleteAllMessage(cb, TOKEN, 9),
    sent: [sent('DELETE', BASE + 'companyTodo/deleteAllMessage?companyId=9', AUTH)],
    completes: 'result',
  },
  {
    name: 'deleteAllDoneMessage',
    call: (a, cb) => a.deleteAllDoneMessage(cb, TOKEN, 9),
    sent: [sent('DELETE', BASE + 'companyTodo/deleteProcessedMessage?companyId=9', AUTH)],
    completes: 'result',
  },
  {
    name: 'getAssistStatus',
    call: (a, cb) => a.getAssistStatus(cb, TOKEN, 9),
    sent: [sent('GET', BASE + 'companyTodo/getAssistStatus?companyId=9', AUTH_FORM)],
    completes: 'result',
  },
];

describe('CompanyOkrApi', () => {
  clientTableTests({ client: CompanyOkrApi, base: BASE, operations: 39, answer: ENVELOPE, rows });

  it('completes with what an asynchronous callback resolves to', async () => {
    recordFetch(ENVELOPE);
    const out = await new CompanyOkrApi(BASE).getPeriodList(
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
