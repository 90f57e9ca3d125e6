/*
 * Pins what CompanyOkrApi puts on the wire. Each row pairs one call with the exact verb, URL,
 * headers and body expected for it, and the whole table goes to clientTableTests together with the
 * client class, base address and token. URLs and bodies are compared as finished text, so a change
 * in the order of query keys or JSON fields shows up as a failure. Only the default base address
 * is checked outside the table.
 */
import { describe, expect, it } from 'vitest';
import { serviceBase } from '../../config/settings';
import { clientTableTests, type ClientRow } from './clientTable.test-util';
import { CompanyOkrApi } from './companyokr_api';
import { sent } from './recording_fetch.test-util';

/**
 * The trailing slash matters, because the rows append paths that have no leading slash.
 */
const BASE = 'https://api.test/v1/corvel-okr-service/';
const TOKEN = 'tok-abc';
const AUTH = { Authorization: TOKEN };
/**
 * The three header sets differ only in Content-Type. Which one applies depends on the endpoint,
 * not on the verb: some GET rows expect the form type and others expect Authorization alone.
 */
const AUTH_JSON = { Authorization: TOKEN, 'Content-Type': 'application/json' };
const AUTH_FORM = { Authorization: TOKEN, 'Content-Type': 'application/x-www-form-urlencoded' };
const ENVELOPE = { code: 0, msg: '成功', data: [1, 2] };
// Every character a query value could be cut or changed by.
const TEXT = 'A&B=C+D#E 研发部';
/**
 * Written out by hand, so the expectation does not depend on the encoder under test. The "+"
 * becomes %2B and the space %20, and each of the three Chinese characters becomes three UTF-8
 * bytes, as 研 gives %E7%A0%94.
 */
const TEXT_Q = 'A%26B%3DC%2BD%23E%20%E7%A0%94%E5%8F%91%E9%83%A8';

/**
 * A minimal record whose toJson returns the given object itself, so the field order of the literal
 * is also the order in the expected JSON text.
 */
const record = (fields: Record<string, unknown>) => ({ toJson: () => fields });

type Row = ClientRow<CompanyOkrApi>;

/**
 * A method has more than one row when an argument changes the shape of the request, such as a
 * null, a zero or an empty list.
 */
const rows: Row[] = [
  // Objectives
  {
    name: 'createOkr',
    // The null id and the empty list must both stay in the body; dropping empty fields would fail
    // here.
    call: (a) => a.createOkr(record({ id: null, content: '增长', companyTaskRespList: [] })),
    sent: [
      sent(
        'PUT',
        BASE + 'companyObjective/createOkr?',
        AUTH_JSON,
        '{"id":null,"content":"增长","companyTaskRespList":[]}',
      ),
    ],
  },
  {
    name: 'editObjective',
    call: (a) => a.editObjective(record({ id: 3, content: '增长' })),
    sent: [sent('POST', BASE + 'companyObjective', AUTH_JSON, '{"id":3,"content":"增长"}')],
  },
  {
    name: 'deleteObjective (with its to-dos)',
    call: (a) => a.deleteObjective(3, true),
    sent: [sent('DELETE', BASE + 'companyObjective?id=3&delTodo=true', AUTH)],
  },
  {
    name: 'deleteObjective (keeping its to-dos)',
    // False must be written out as delTodo=false, not left away.
    call: (a) => a.deleteObjective(3, false),
    sent: [sent('DELETE', BASE + 'companyObjective?id=3&delTodo=false', AUTH)],
  },
  {
    name: 'getObjectiveInfo',
    call: (a) => a.getObjectiveInfo(3),
    sent: [sent('GET', BASE + 'companyObjective?id=3', AUTH)],
  },
  {
    name: 'getUserTargetList (company before user, first page of 300)',
    // User 5 comes before company 9 in the call but after it in the URL. Four different numbers
    // make any swap of arguments visible.
    call: (a) => a.getUserTargetList(5, 9, 31, 2),
    sent: [
      sent(
        'GET',
        BASE +
          'companyObjective/getUserTargetList?companyId=9&userId=5&companyUserId=31&okrPeriodId=2&current=1&size=300',
        AUTH_FORM,
      ),
    ],
  },
  {
    name: 'setOKRTop',
    call: (a) => a.setOKRTop(3),
    sent: [sent('GET', BASE + 'companyObjective/getCompanyTargetTop?targetId=3', AUTH_FORM)],
  },
  {
    name: 'getParentOKRInfo',
    call: (a) => a.getParentOKRInfo(40, 2),
    sent: [sent('GET', BASE + 'companyObjective/OKRInfo?id=40&okrType=2', AUTH_FORM)],
  },
  {
    name: 'getSonCompanyTarget',
    call: (a) => a.getSonCompanyTarget(3),
    sent: [sent('GET', BASE + 'companyObjective/getSonCompanyTarget?id=3', AUTH_FORM)],
  },
  {
    name: 'getCompanyOKRTreeData (token last)',
    call: (a) => a.getCompanyOKRTreeData(9, 2),
    sent: [sent('GET', BASE + 'companyObjective/getCompanyUserOKRTree?companyId=9&periodId=2', AUTH_FORM)],
  },
  {
    name: 'getInheritStatus',
    // Type 2, source 40 and target 3 keep the same order in the call and in the query.
    call: (a) => a.getInheritStatus(2, 40, 3),
    sent: [
      sent('GET', BASE + 'companyObjective/getInheritStatus?inheritType=2&okrId=40&targetId=3', AUTH_FORM),
    ],
  },
  {
    name: 'getPeriodList',
    call: (a) => a.getPeriodList(9),
    sent: [sent('GET', BASE + 'companyObjective/getPeriodList?companyId=9', AUTH_FORM)],
  },
  // Key results and progress
  {
    name: 'createKeyResult',
    call: (a) => a.createKeyResult(record({ objectiveId: 3, weight: 30 })),
    sent: [sent('PUT', BASE + 'companyKeyResult', AUTH_JSON, '{"objectiveId":3,"weight":30}')],
  },
  {
    name: 'editKeyResult',
    // The path is the same as for createKeyResult; only POST instead of PUT marks this as a
    // change.
    call: (a) => a.editKeyResult(record({ id: 40, weight: 70 })),
    sent: [sent('POST', BASE + 'companyKeyResult', AUTH_JSON, '{"id":40,"weight":70}')],
  },
  {
    name: 'deleteKeyResult',
    call: (a) => a.deleteKeyResult(40),
    sent: [sent('DELETE', BASE + 'companyKeyResult?id=40', AUTH)],
  },
  {
    name: 'updateRecord (explanation first, unrated)',
    // A null confidence removes the key altogether, so the URL ends at progress=60. The body is
    // the four-letter text null, which is not the same as having no body.
    call: (a) => a.updateRecord(40, 60, TEXT, null),
    sent: [
      sent(
        'POST',
        BASE + `companyKeyResult/updateProgress?explanation=${TEXT_Q}&id=40&progress=60`,
        AUTH_FORM,
        'null',
      ),
    ],
  },
  {
    name: 'updateRecord (confidence 0)',
    // Zero is a real rating and must survive, which a plain truthiness test on confidence would
    // break. The empty explanation keeps its key too.
    call: (a) => a.updateRecord(40, 0, '', 0),
    sent: [
      sent(
        'POST',
        BASE + 'companyKeyResult/updateProgress?explanation=&id=40&progress=0&confidence=0',
        AUTH_FORM,
        'null',
      ),
    ],
  },
  // @-messages and templates
  {
    name: 'getMessageList',
    call: (a) => a.getMessageList(9),
    sent: [sent('GET', BASE + 'companyTodo/getMessageList?companyId=9', AUTH)],
  },
  {
    name: 'recOKRTemplates',
    // Only companyUserId comes from the caller; the type and the two counts are constants of the
    // client.
    call: (a) => a.recOKRTemplates(31),
    sent: [
      sent(
        'GET',
        BASE + 'companyObjective/AiRecommendation?type=1&recCount=10&randCount=3&companyUserId=31',
        AUTH_FORM,
      ),
    ],
  },
  {
    name: 'getOKRTemplateByKeyWord (page first, company last)',
    // Uses the text with special characters, since an unescaped "&" would end the keyword early
    // and a "#" would cut off everything after it.
    call: (a) => a.getOKRTemplateByKeyWord(9, TEXT, 2),
    sent: [
      sent(
        'GET',
        BASE + `companyObjective/okrTemplateKeyWord?current=2&size=5&keyword=${TEXT_Q}&companyId=9`,
        AUTH_FORM,
      ),
    ],
  },
  // Company to-dos
  {
    name: 'getToDoList (nothing selected, token last)',
    // Empty filters still send their keys, as typeId=&targetId=, unlike the null confidence of
    // updateRecord.
    call: (a) => a.getToDoList(9, 31, '', '', '3'),
    sent: [
      sent(
        'GET',
        BASE + 'companyTodo/list?companyId=9&companyUserId=31&sortType=3&typeId=&targetId=',
        AUTH_FORM,
      ),
    ],
  },
  {
    name: 'getToDoList (group and objective selected)',
    // The call passes '6', '3', '7' as group, objective and sort mode, and the URL lists the sort
    // mode first. Three distinct values catch a mix-up the types would let through, since all
    // three are strings.
    call: (a) => a.getToDoList(9, 31, '6', '3', '7'),
    sent: [
      sent(
        'GET',
        BASE + 'companyTodo/list?companyId=9&companyUserId=31&sortType=7&typeId=6&targetId=3',
        AUTH_FORM,
      ),
    ],
  },
  {
    name: 'getToDoInfo',
    call: (a) => a.getToDoInfo(12),
    sent: [sent('GET', BASE + 'companyTodo?id=12', AUTH)],
  },
  {
    name: 'createToDo',
    call: (a) => a.createToDo(record({ content: '写周报', rankLevel: 2 })),
    sent: [sent('PUT', BASE + 'companyTodo', AUTH_JSON, '{"content":"写周报","rankLevel":2}')],
  },
  {
    name: 'editToDoInfo',
    call: (a) => a.editToDoInfo(record({ id: 12, content: '写周报' })),
    sent: [sent('POST', BASE + 'companyTodo', AUTH_JSON, '{"id":12,"content":"写周报"}')],
  },
  {
    name: 'deleteToDo',
    call: (a) => a.deleteToDo(12),
    sent: [sent('DELETE', BASE + 'companyTodo/del?id=12', AUTH)],
  },
  {
    name: 'doneTodo (id in a form body)',
    // The "?" stays at the end of the URL with nothing after it, and the id appears only in the
    // body, as id=12.
    call: (a) => a.doneTodo(12),
    sent: [sent('POST', BASE + 'companyTodo/markComplete?', AUTH_FORM, 'id=12')],
  },
  {
    name: 'activeTodo',
    call: (a) => a.activeTodo(12),
    sent: [sent('GET', BASE + 'companyTodo/active?id=12', AUTH)],
  },
  {
    name: 'sortToDo (ids in display order)',
    // The ids are deliberately not ascending: 12, 7, 30 must come out in that order, so sorting
    // them would fail.
    call: (a) => a.sortToDo([{ id: 12 }, { id: 7 }, { id: 30 }]),
    sent: [sent('POST', BASE + 'companyTodo/sort', AUTH_JSON, '[12,7,30]')],
  },
  {
    name: 'sortToDo (empty list)',
    // An empty list is still a request, with [] as its body, and not a call that is skipped.
    call: (a) => a.sortToDo([]),
    sent: [sent('POST', BASE + 'companyTodo/sort', AUTH_JSON, '[]')],
  },
  // Groups and filters
  {
    name: 'getCompanyTodoTypeList',
    call: (a) => a.getCompanyTodoTypeList(9),
    sent: [sent('GET', BASE + 'companyTodo/companyTodoTypeList?companyId=9', AUTH_FORM)],
  },
  {
    name: 'addCompanyTodoType (no body)',
    // With no fourth argument, sent leaves the body undefined, so this row would fail if the text
    // null were sent as it is for the message rows.
    call: (a) => a.addCompanyTodoType(9, TEXT),
    sent: [sent('POST', BASE + `companyTodo/addCompanyTodoType?companyId=9&typeName=${TEXT_Q}`, AUTH_FORM)],
  },
  {
    name: 'delCompanyTodoType',
    // The one DELETE in this table that expects the form content type.
    call: (a) => a.delCompanyTodoType(6, 2),
    sent: [sent('DELETE', BASE + 'companyTodo/delCompanyTodoType?todoTypeId=6&operateType=2', AUTH_FORM)],
  },
  {
    name: 'getTargetContentList',
    call: (a) => a.getTargetContentList(9),
    sent: [sent('GET', BASE + 'companyObjective/getTargetContentList?companyId=9', AUTH_FORM)],
  },
  // Group to-dos and their messages
  {
    name: 'createGroupTODO',
    // The to-do is wrapped under its own key and the user ids sit beside it, not inside it.
    call: (a) => a.createGroupTODO(record({ content: '开会', companyId: 9 }), [5, 6]),
    sent: [
      sent(
        'PUT',
        BASE + 'companyTodo/groupTodo',
        AUTH_JSON,
        '{"companyTaskScheduleReq":{"content":"开会","companyId":9},"userIdList":[5,6]}',
      ),
    ],
  },
  {
    name: 'getGroupTodoList',
    call: (a) => a.getGroupTodoList(9),
    sent: [sent('GET', BASE + 'companyTodo/getGroupTodoList?companyId=9', AUTH)],
  },
  {
    name: 'acceptMessage',
    // A single message is named by messageId; the two "all" rows below take a company id instead.
    call: (a) => a.acceptMessage(77),
    sent: [sent('POST', BASE + 'companyTodo/acceptOneMessage?messageId=77', AUTH_FORM, 'null')],
  },
  {
    name: 'refuseMessage',
    call: (a) => a.refuseMessage(77),
    sent: [sent('POST', BASE + 'companyTodo/refuseOneMessage?messageId=77', AUTH_FORM, 'null')],
  },
  {
    name: 'acceptAllMessage',
    call: (a) => a.acceptAllMessage(9),
    sent: [sent('POST', BASE + 'companyTodo/acceptAllMessage?companyId=9', AUTH_FORM, 'null')],
  },
  {
    name: 'refuseAllMessage',
    call: (a) => a.refuseAllMessage(9),
    sent: [sent('POST', BASE + 'companyTodo/refuseAllMessage?companyId=9', AUTH_FORM, 'null')],
  },
  {
    name: 'deleteAllMessage',
    call: (a) => a.deleteAllMessage(9),
    sent: [sent('DELETE', BASE + 'companyTodo/deleteAllMessage?companyId=9', AUTH)],
  },
  {
    name: 'deleteAllDoneMessage',
    // The path says deleteProcessedMessage, which keeps this request apart from deleteAllMessage,
    // as verb, key and headers are the same.
    call: (a) => a.deleteAllDoneMessage(9),
    sent: [sent('DELETE', BASE + 'companyTodo/deleteProcessedMessage?companyId=9', AUTH)],
  },
  {
    name: 'getAssistStatus',
    call: (a) => a.getAssistStatus(9),
    sent: [sent('GET', BASE + 'companyTodo/getAssistStatus?companyId=9', AUTH_FORM)],
  },
];

describe('CompanyOkrApi', () => {
  // The operations figure counts methods, not rows: the table has 43 rows for 39 methods, because
  // deleteObjective, updateRecord, getToDoList and sortToDo have two each. A new method needs a
  // row and a higher figure.
  clientTableTests({
    client: CompanyOkrApi,
    base: BASE,
    token: TOKEN,
    operations: 39,
    answer: ENVELOPE,
    rows,
  });

  it('defaults to the OKR service base address', () => {
    const base = new CompanyOkrApi().httpRequest.baseUrl;
    expect(base).toBe(serviceBase.okr());
    // Comparing with the settings alone would also pass if the settings named another service, so
    // the end of the path is pinned separately, whatever the host is.
    expect(base.endsWith('/v1/corvel-okr-service/')).toBe(true);
  });
});
