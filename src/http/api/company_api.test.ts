import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { serviceBase } from '../../config/settings';
import { setPrintSink } from '../../tools/print';
import type { Callback } from './api_base';
import { CompanyApi } from './company_api';

const BASE = 'https://api.test/v1/corvel-company-center/';
const TOKEN = 'tok-abc';
const ENVELOPE = { code: 0, msg: '成功', data: { id: 1 } };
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
  call: (api: CompanyApi, cb: Callback) => Promise<unknown>;
  method: 'GET' | 'POST' | 'PUT' | 'DELETE';
  url: string;
  type?: string;
  body?: string;
  completes: 'result' | 'nothing';
};

const rows: Row[] = [
  // Companies and teams
  {
    op: 'getMyCompanyList',
    call: (a, cb) => a.getMyCompanyList(cb, TOKEN),
    method: 'GET',
    url: 'companyInfo/myCompanyList',
    completes: 'result',
  },
  {
    op: 'searchCompany',
    call: (a, cb) => a.searchCompany(cb, TOKEN, TEXT),
    method: 'GET',
    url: `companyInfo/searchCompany?companyName=${TEXT_Q}`,
    completes: 'nothing',
  },
  {
    op: 'createCompany',
    call: (a, cb) => a.createCompany(cb, TOKEN, { companyName: '科维尔', industryId: null }),
    method: 'PUT',
    url: 'companyInfo/createCompanyStep1',
    type: JSON_TYPE,
    body: '{"companyName":"科维尔","industryId":null}',
    completes: 'nothing',
  },
  {
    op: 'createGroup',
    call: (a, cb) => a.createGroup(cb, TOKEN, record({ teamName: '小队', staffSize: 2 })),
    method: 'PUT',
    url: 'companyInfo/createTeam',
    type: JSON_TYPE,
    body: '{"teamName":"小队","staffSize":2}',
    completes: 'nothing',
  },
  {
    op: 'getCompanyInfo',
    call: (a, cb) => a.getCompanyInfo(cb, TOKEN, 9),
    method: 'GET',
    url: 'companyInfo/getCompanyInfo?companyId=9',
    completes: 'nothing',
  },
  {
    op: 'getCompanyInfo',
    case: 'with a null id',
    call: (a, cb) => a.getCompanyInfo(cb, TOKEN, null),
    method: 'GET',
    url: 'companyInfo/getCompanyInfo?companyId=null',
    completes: 'nothing',
  },
  {
    op: 'editCompanyInfo',
    case: 'with a record',
    call: (a, cb) => a.editCompanyInfo(cb, TOKEN, record({ id: 9, companyName: '科维尔' })),
    method: 'POST',
    url: 'companyInfo/modifyCompanyInfo',
    type: JSON_TYPE,
    body: '{"id":9,"companyName":"科维尔"}',
    completes: 'nothing',
  },
  {
    op: 'editCompanyInfo',
    case: 'with a map',
    call: (a, cb) => a.editCompanyInfo(cb, TOKEN, { id: 9, teamName: null }),
    method: 'POST',
    url: 'companyInfo/modifyCompanyInfo',
    type: JSON_TYPE,
    body: '{"id":9,"teamName":null}',
    completes: 'nothing',
  },
  {
    op: 'getIndustry',
    case: 'top level',
    call: (a, cb) => a.getIndustry(cb, TOKEN, 0),
    method: 'GET',
    url: 'companyInfo/industry/getList?parentId=0',
    completes: 'nothing',
  },
  {
    op: 'getExamineStatus',
    call: (a, cb) => a.getExamineStatus(cb, TOKEN, 9),
    method: 'GET',
    url: 'companyInfo/getExamineStatus?companyId=9',
    completes: 'nothing',
  },
  {
    op: 'dismissCompany',
    call: (a, cb) => a.dismissCompany(cb, TOKEN, 9),
    method: 'GET',
    url: 'companyInfo/dismissCompany?companyId=9',
    completes: 'result',
  },
  {
    op: 'cancelDismissCompany',
    call: (a, cb) => a.cancelDismissCompany(cb, TOKEN, 9),
    method: 'GET',
    url: 'companyInfo/cancelDismissCompany?companyId=9',
    completes: 'result',
  },
  {
    op: 'activationCompanyUser',
    call: (a, cb) => a.activationCompanyUser(cb, TOKEN, 31),
    method: 'GET',
    url: 'companyInfo/activationCompanyUser?companyUserId=31',
    completes: 'result',
  },
  // Membership
  {
    op: 'applyCompany',
    call: (a, cb) => a.applyCompany(cb, TOKEN, 9),
    method: 'POST',
    url: 'organization/applyToJoin?companyId=9',
    completes: 'nothing',
  },
  {
    op: 'getApplyList',
    call: (a, cb) => a.getApplyList(cb, TOKEN, 9),
    method: 'POST',
    url: 'organization/getApplyList?companyId=9',
    completes: 'nothing',
  },
  {
    op: 'getApplyToJoinStatus',
    call: (a, cb) => a.getApplyToJoinStatus(cb, TOKEN, 9),
    method: 'GET',
    url: 'organization/getApplyToJoinStatus?companyId=9',
    completes: 'nothing',
  },
  {
    op: 'approveToJoin',
    case: 'one request as text',
    call: (a, cb) => a.approveToJoin(cb, TOKEN, '7'),
    method: 'POST',
    url: 'organization/approveToJoin?userIds=7',
    completes: 'nothing',
  },
  {
    op: 'approveToJoin',
    case: 'one request as a list',
    call: (a, cb) => a.approveToJoin(cb, TOKEN, [7]),
    method: 'POST',
    url: 'organization/approveToJoin?userIds=7',
    completes: 'nothing',
  },
  {
    op: 'rejectToJoin',
    call: (a, cb) => a.rejectToJoin(cb, TOKEN, [7, 8]),
    method: 'POST',
    url: 'organization/rejectToJoin?userIds=7%2C8',
    completes: 'nothing',
  },
  {
    op: 'getShareHTML',
    case: 'without a department',
    call: (a, cb) => a.getShareHTML(cb, TOKEN, 9, null),
    method: 'GET',
    url: 'organization/getShareHTML?companyId=9',
    completes: 'nothing',
  },
  {
    op: 'getShareHTML',
    case: 'with a department',
    call: (a, cb) => a.getShareHTML(cb, TOKEN, 9, 4),
    method: 'GET',
    url: 'organization/getShareHTML?companyId=9&departmentId=4',
    completes: 'nothing',
  },
  {
    op: 'addStaff',
    case: 'without a department',
    call: (a, cb) => a.addStaff(cb, TOKEN, 9, '+86 138&0000', null),
    method: 'PUT',
    url: 'organization/addStaff?companyId=9&phoneNumber=%2B86%20138%260000',
    completes: 'nothing',
  },
  {
    op: 'addStaff',
    case: 'with department 0',
    call: (a, cb) => a.addStaff(cb, TOKEN, 9, '13800000000', 0),
    method: 'PUT',
    url: 'organization/addStaff?companyId=9&phoneNumber=13800000000&departmentId=0',
    completes: 'nothing',
  },
  {
    op: 'setAdmin',
    call: (a, cb) => a.setAdmin(cb, TOKEN, 9, '12'),
    method: 'POST',
    url: 'organization/setManager?companyId=9&managerIds=12',
    completes: 'nothing',
  },
  {
    op: 'delAdmin',
    call: (a, cb) => a.delAdmin(cb, TOKEN, 9, '12'),
    method: 'POST',
    url: 'organization/delManager?companyId=9&managerId=12',
    completes: 'nothing',
  },
  // Organisation and staff
  {
    op: 'getCompanyOrganization',
    call: (a, cb) => a.getCompanyOrganization(cb, TOKEN, 9),
    method: 'GET',
    url: 'organization/getCompanyOrganization?companyId=9&showStaff=false',
    completes: 'nothing',
  },
  {
    op: 'getSonOriganization',
    case: 'without a parent',
    call: (a, cb) => a.getSonOriganization(cb, TOKEN, 9, null),
    method: 'GET',
    url: 'organization/getSonOrganization?companyId=9',
    completes: 'nothing',
  },
  {
    op: 'getSonOriganization',
    case: 'with parent 0',
    call: (a, cb) => a.getSonOriganization(cb, TOKEN, 9, 0),
    method: 'GET',
    url: 'organization/getSonOrganization?companyId=9&parentId=0',
    completes: 'nothing',
  },
  {
    op: 'addDepartment',
    call: (a, cb) => a.addDepartment(cb, TOKEN, 9, TEXT, 2),
    method: 'PUT',
    url: `organization?companyId=9&departmentName=${TEXT_Q}&parentDepartmentId=2`,
    completes: 'nothing',
  },
  {
    op: 'modifyDepartment',
    call: (a, cb) => a.modifyDepartment(cb, TOKEN, 9, TEXT, 4),
    method: 'POST',
    url: `organization/modifyDepartment?companyId=9&departmentName=${TEXT_Q}&departmentId=4`,
    completes: 'nothing',
  },
  {
    op: 'delGroup',
    call: (a, cb) => a.delGroup(cb, TOKEN, 9, 4),
    method: 'DELETE',
    url: 'organization?companyId=9&departmentId=4',
    type: FORM,
    completes: 'result',
  },
  {
    op: 'moiveStaff',
    call: (a, cb) => a.moiveStaff(cb, TOKEN, 9, 5, '31', 4),
    method: 'POST',
    url: 'organization/moveStaff?companyId=9&toDepartmentId=5&staffIds=31&currentDepartmentId=4',
    completes: 'nothing',
  },
  {
    op: 'delStaff',
    call: (a, cb) => a.delStaff(cb, TOKEN, 31),
    method: 'POST',
    url: 'organization/deleteStaff?companyUserId=31',
    completes: 'nothing',
  },
  {
    op: 'searchStaff',
    call: (a, cb) => a.searchStaff(cb, TOKEN, record({ companyId: 9, userName: '王', roleType: null })),
    method: 'POST',
    url: 'organization/searchStaff',
    type: JSON_TYPE,
    body: '{"companyId":9,"userName":"王","roleType":null}',
    completes: 'nothing',
  },
  // Billing
  {
    op: 'getFeeList',
    case: 'months of a year',
    call: (a, cb) => a.getFeeList(cb, TOKEN, 9, 2024, 1),
    method: 'POST',
    url: 'companyInfo/fee/getList',
    type: JSON_TYPE,
    body: '{"companyId":9,"year":2024,"month":null,"status":1}',
    completes: 'nothing',
  },
  {
    op: 'getFeeList',
    case: 'expenses by year',
    call: (a, cb) => a.getFeeList(cb, TOKEN, 9, null, -1),
    method: 'POST',
    url: 'companyInfo/fee/getList',
    type: JSON_TYPE,
    body: '{"companyId":9,"year":null,"month":null,"status":-1}',
    completes: 'nothing',
  },
  {
    // A caller that hands over no year at all still sends the key, as null.
    op: 'getFeeList',
    case: 'year left undefined',
    call: (a, cb) => a.getFeeList(cb, TOKEN, 9, undefined as unknown as null, 1),
    method: 'POST',
    url: 'companyInfo/fee/getList',
    type: JSON_TYPE,
    body: '{"companyId":9,"year":null,"month":null,"status":1}',
    completes: 'nothing',
  },
  {
    op: 'invoiceApplication',
    call: (a, cb) => a.invoiceApplication(cb, TOKEN, 9),
    method: 'PUT',
    url: 'companyInfo/fee/invoiceApplication?companyId=9',
    completes: 'nothing',
  },
  // Company OKR settings
  {
    op: 'getOkrSetting',
    call: (a, cb) => a.getOkrSetting(cb, TOKEN, 9),
    method: 'GET',
    url: 'OKRSetting?companyId=9',
    completes: 'nothing',
  },
  {
    op: 'okrSettingPeriod',
    call: (a, cb) => a.okrSettingPeriod(cb, TOKEN, 9, 30, '2024-01-01', 3),
    method: 'POST',
    url: 'OKRSetting/setPeriod?companyId=9&appearTime=30&periodStartDate=2024-01-01&periodType=3',
    completes: 'nothing',
  },
  {
    op: 'setYearOKR',
    case: 'off',
    call: (a, cb) => a.setYearOKR(cb, TOKEN, 9, 0),
    method: 'POST',
    url: 'OKRSetting/yearOkrSettings?companyId=9&yearOkr=0',
    completes: 'nothing',
  },
  {
    op: 'okrReminderSettings',
    call: (a, cb) => a.okrReminderSettings(cb, TOKEN, 9, 2),
    method: 'POST',
    url: 'OKRSetting/okrReminderSettings?companyId=9&status=2',
    completes: 'nothing',
  },
  {
    op: 'okrReminderTime',
    call: (a, cb) => a.okrReminderTime(cb, TOKEN, record({ companyId: 9, remindTime: '09:00' })),
    method: 'POST',
    url: 'OKRSetting/okrReminderTime',
    type: JSON_TYPE,
    body: '{"companyId":9,"remindTime":"09:00"}',
    completes: 'nothing',
  },
  {
    op: 'okrReminderContent',
    call: (a, cb) => a.okrReminderContent(cb, TOKEN, 9, TEXT),
    method: 'POST',
    url: `OKRSetting/okrReminderContent?companyId=9&remindContent=${TEXT_Q}`,
    completes: 'nothing',
  },
  {
    op: 'okrReminderRange',
    case: 'all members',
    call: (a, cb) => a.okrReminderRange(cb, TOKEN, 9, '0'),
    method: 'POST',
    url: 'OKRSetting/okrReminderRange?companyId=9&remindDepartment=0',
    completes: 'nothing',
  },
  {
    op: 'okrReminderRange',
    case: 'chosen departments',
    call: (a, cb) => a.okrReminderRange(cb, TOKEN, 9, '4,5'),
    method: 'POST',
    url: 'OKRSetting/okrReminderRange?companyId=9&remindDepartment=4%2C5',
    completes: 'nothing',
  },
  {
    op: 'okrSettingCompanyLeader',
    call: (a, cb) => a.okrSettingCompanyLeader(cb, TOKEN, 9, '7,8'),
    method: 'POST',
    url: 'OKRSetting/companyLevelObjectiveUser?companyId=9&userIds=7%2C8',
    completes: 'nothing',
  },
  {
    op: 'okrSettingDepartmentLeader',
    call: (a, cb) => a.okrSettingDepartmentLeader(cb, TOKEN, 9, '7'),
    method: 'POST',
    url: 'OKRSetting/departmentLevelObjectiveUser?companyId=9&userIds=7',
    completes: 'nothing',
  },
  {
    op: 'groupTodoUser',
    call: (a, cb) => a.groupTodoUser(cb, TOKEN, 9, [7, 8]),
    method: 'POST',
    url: 'OKRSetting/groupTodoUser?companyId=9&userIds=7%2C8',
    completes: 'nothing',
  },
  // Comments
  {
    op: 'submitComment',
    call: (a, cb) => a.submitComment(cb, TOKEN, record({ userId: 5, content: '加油 & 坚持' })),
    method: 'PUT',
    url: 'comment',
    type: JSON_TYPE,
    body: '{"userId":5,"content":"加油 & 坚持"}',
    completes: 'nothing',
  },
  {
    op: 'getCommentList',
    case: 'company first',
    call: (a, cb) => a.getCommentList(cb, TOKEN, 5, 9),
    method: 'GET',
    url: 'comment?companyId=9&userId=5',
    completes: 'nothing',
  },
];

describe('CompanyApi', () => {
  const api = new CompanyApi(BASE);
  const FROM_CALLBACK = { from: 'callback' };

  it('has a row for each of its 42 operations', () => {
    const ops = Object.getOwnPropertyNames(CompanyApi.prototype).filter((n) => n !== 'constructor');
    expect(ops).toHaveLength(42);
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
    ['dismissCompany', (cb: Callback) => api.dismissCompany(cb, TOKEN, 9), false],
    ['searchCompany', (cb: Callback) => api.searchCompany(cb, TOKEN, '科维尔'), undefined],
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
    const out = await api.getMyCompanyList(async (v) => {
      await Promise.resolve();
      return (v as { code: number }).code === 0;
    }, TOKEN);
    expect(out).toBe(true);
  });

  it('defaults to the company-center base address', () => {
    const base = new CompanyApi().httpRequest.baseUrl;
    expect(base).toBe(serviceBase.company());
    expect(base.endsWith('/v1/corvel-company-center/')).toBe(true);
  });
});
