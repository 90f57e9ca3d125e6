import { describe, expect, it } from 'vitest';
import { serviceBase } from '../../config/settings';
import { clientTableTests, type ClientRow } from './clientTable.test-util';
import { CompanyApi } from './company_api';
import { recordFetch, sent } from './recording_fetch.test-util';

const BASE = 'https://api.test/v1/corvel-company-center/';
const TOKEN = 'tok-abc';
const AUTH = { Authorization: TOKEN };
const AUTH_JSON = { Authorization: TOKEN, 'Content-Type': 'application/json' };
const AUTH_FORM = { Authorization: TOKEN, 'Content-Type': 'application/x-www-form-urlencoded' };
const ENVELOPE = { code: 0, msg: '成功', data: { id: 1 } };
// Every character a query value could be cut or changed by.
const TEXT = 'A&B=C+D#E 研发部';
const TEXT_Q = 'A%26B%3DC%2BD%23E%20%E7%A0%94%E5%8F%91%E9%83%A8';

const record = (fields: Record<string, unknown>) => ({ toJson: () => fields });

type Row = ClientRow<CompanyApi>;

const rows: Row[] = [
  // Companies and teams
  {
    name: 'getMyCompanyList',
    call: (a, cb) => a.getMyCompanyList(cb, TOKEN),
    sent: [sent('GET', BASE + 'companyInfo/myCompanyList', AUTH)],
    completes: 'result',
  },
  {
    name: 'searchCompany',
    call: (a, cb) => a.searchCompany(cb, TOKEN, TEXT),
    sent: [sent('GET', BASE + `companyInfo/searchCompany?companyName=${TEXT_Q}`, AUTH)],
    completes: 'nothing',
  },
  {
    name: 'createCompany',
    call: (a, cb) => a.createCompany(cb, TOKEN, { companyName: '科维尔', industryId: null }),
    sent: [
      sent(
        'PUT',
        BASE + 'companyInfo/createCompanyStep1',
        AUTH_JSON,
        '{"companyName":"科维尔","industryId":null}',
      ),
    ],
    completes: 'nothing',
  },
  {
    name: 'createGroup',
    call: (a, cb) => a.createGroup(cb, TOKEN, record({ teamName: '小队', staffSize: 2 })),
    sent: [sent('PUT', BASE + 'companyInfo/createTeam', AUTH_JSON, '{"teamName":"小队","staffSize":2}')],
    completes: 'nothing',
  },
  {
    name: 'getCompanyInfo',
    call: (a, cb) => a.getCompanyInfo(cb, TOKEN, 9),
    sent: [sent('GET', BASE + 'companyInfo/getCompanyInfo?companyId=9', AUTH)],
    completes: 'nothing',
  },
  {
    name: 'getCompanyInfo (with a null id)',
    call: (a, cb) => a.getCompanyInfo(cb, TOKEN, null),
    sent: [sent('GET', BASE + 'companyInfo/getCompanyInfo?companyId=null', AUTH)],
    completes: 'nothing',
  },
  {
    name: 'editCompanyInfo (with a record)',
    call: (a, cb) => a.editCompanyInfo(cb, TOKEN, record({ id: 9, companyName: '科维尔' })),
    sent: [
      sent('POST', BASE + 'companyInfo/modifyCompanyInfo', AUTH_JSON, '{"id":9,"companyName":"科维尔"}'),
    ],
    completes: 'nothing',
  },
  {
    name: 'editCompanyInfo (with a map)',
    call: (a, cb) => a.editCompanyInfo(cb, TOKEN, { id: 9, teamName: null }),
    sent: [sent('POST', BASE + 'companyInfo/modifyCompanyInfo', AUTH_JSON, '{"id":9,"teamName":null}')],
    completes: 'nothing',
  },
  {
    name: 'getIndustry (top level)',
    call: (a, cb) => a.getIndustry(cb, TOKEN, 0),
    sent: [sent('GET', BASE + 'companyInfo/industry/getList?parentId=0', AUTH)],
    completes: 'nothing',
  },
  {
    name: 'getExamineStatus',
    call: (a, cb) => a.getExamineStatus(cb, TOKEN, 9),
    sent: [sent('GET', BASE + 'companyInfo/getExamineStatus?companyId=9', AUTH)],
    completes: 'nothing',
  },
  {
    name: 'dismissCompany',
    call: (a, cb) => a.dismissCompany(cb, TOKEN, 9),
    sent: [sent('GET', BASE + 'companyInfo/dismissCompany?companyId=9', AUTH)],
    completes: 'result',
  },
  {
    name: 'cancelDismissCompany',
    call: (a, cb) => a.cancelDismissCompany(cb, TOKEN, 9),
    sent: [sent('GET', BASE + 'companyInfo/cancelDismissCompany?companyId=9', AUTH)],
    completes: 'result',
  },
  {
    name: 'activationCompanyUser',
    call: (a, cb) => a.activationCompanyUser(cb, TOKEN, 31),
    sent: [sent('GET', BASE + 'companyInfo/activationCompanyUser?companyUserId=31', AUTH)],
    completes: 'result',
  },
  // Membership
  {
    name: 'applyCompany',
    call: (a, cb) => a.applyCompany(cb, TOKEN, 9),
    sent: [sent('POST', BASE + 'organization/applyToJoin?companyId=9', AUTH)],
    completes: 'nothing',
  },
  {
    name: 'getApplyList',
    call: (a, cb) => a.getApplyList(cb, TOKEN, 9),
    sent: [sent('POST', BASE + 'organization/getApplyList?companyId=9', AUTH)],
    completes: 'nothing',
  },
  {
    name: 'getApplyToJoinStatus',
    call: (a, cb) => a.getApplyToJoinStatus(cb, TOKEN, 9),
    sent: [sent('GET', BASE + 'organization/getApplyToJoinStatus?companyId=9', AUTH)],
    completes: 'nothing',
  },
  {
    name: 'approveToJoin (one request as text)',
    call: (a, cb) => a.approveToJoin(cb, TOKEN, '7'),
    sent: [sent('POST', BASE + 'organization/approveToJoin?userIds=7', AUTH)],
    completes: 'nothing',
  },
  {
    name: 'approveToJoin (one request as a list)',
    call: (a, cb) => a.approveToJoin(cb, TOKEN, [7]),
    sent: [sent('POST', BASE + 'organization/approveToJoin?userIds=7', AUTH)],
    completes: 'nothing',
  },
  {
    name: 'rejectToJoin',
    call: (a, cb) => a.rejectToJoin(cb, TOKEN, [7, 8]),
    sent: [sent('POST', BASE + 'organization/rejectToJoin?userIds=7%2C8', AUTH)],
    completes: 'nothing',
  },
  {
    name: 'getShareHTML (without a department)',
    call: (a, cb) => a.getShareHTML(cb, TOKEN, 9, null),
    sent: [sent('GET', BASE + 'organization/getShareHTML?companyId=9', AUTH)],
    completes: 'nothing',
  },
  {
    name: 'getShareHTML (with a department)',
    call: (a, cb) => a.getShareHTML(cb, TOKEN, 9, 4),
    sent: [sent('GET', BASE + 'organization/getShareHTML?companyId=9&departmentId=4', AUTH)],
    completes: 'nothing',
  },
  {
    name: 'addStaff (without a department)',
    call: (a, cb) => a.addStaff(cb, TOKEN, 9, '+86 138&0000', null),
    sent: [sent('PUT', BASE + 'organization/addStaff?companyId=9&phoneNumber=%2B86%20138%260000', AUTH)],
    completes: 'nothing',
  },
  {
    name: 'addStaff (with department 0)',
    call: (a, cb) => a.addStaff(cb, TOKEN, 9, '13800000000', 0),
    sent: [
      sent('PUT', BASE + 'organization/addStaff?companyId=9&phoneNumber=13800000000&departmentId=0', AUTH),
    ],
    completes: 'nothing',
  },
  {
    name: 'setAdmin',
    call: (a, cb) => a.setAdmin(cb, TOKEN, 9, '12'),
    sent: [sent('POST', BASE + 'organization/setManager?companyId=9&managerIds=12', AUTH)],
    completes: 'nothing',
  },
  {
    name: 'delAdmin',
    call: (a, cb) => a.delAdmin(cb, TOKEN, 9, '12'),
    sent: [sent('POST', BASE + 'organization/delManager?companyId=9&managerId=12', AUTH)],
    completes: 'nothing',
  },
  // Organisation and staff
  {
    name: 'getCompanyOrganization',
    call: (a, cb) => a.getCompanyOrganization(cb, TOKEN, 9),
    sent: [sent('GET', BASE + 'organization/getCompanyOrganization?companyId=9&showStaff=false', AUTH)],
    completes: 'nothing',
  },
  {
    name: 'getSonOriganization (without a parent)',
    call: (a, cb) => a.getSonOriganization(cb, TOKEN, 9, null),
    sent: [sent('GET', BASE + 'organization/getSonOrganization?companyId=9', AUTH)],
    completes: 'nothing',
  },
  {
    name: 'getSonOriganization (with parent 0)',
    call: (a, cb) => a.getSonOriganization(cb, TOKEN, 9, 0),
    sent: [sent('GET', BASE + 'organization/getSonOrganization?companyId=9&parentId=0', AUTH)],
    completes: 'nothing',
  },
  {
    name: 'addDepartment',
    call: (a, cb) => a.addDepartment(cb, TOKEN, 9, TEXT, 2),
    sent: [
      sent('PUT', BASE + `organization?companyId=9&departmentName=${TEXT_Q}&parentDepartmentId=2`, AUTH),
    ],
    completes: 'nothing',
  },
  {
    name: 'modifyDepartment',
    call: (a, cb) => a.modifyDepartment(cb, TOKEN, 9, TEXT, 4),
    sent: [
      sent(
        'POST',
        BASE + `organization/modifyDepartment?companyId=9&departmentName=${TEXT_Q}&departmentId=4`,
        AUTH,
      ),
    ],
    completes: 'nothing',
  },
  {
    name: 'delGroup',
    call: (a, cb) => a.delGroup(cb, TOKEN, 9, 4),
    sent: [sent('DELETE', BASE + 'organization?companyId=9&departmentId=4', AUTH_FORM)],
    completes: 'result',
  },
  {
    name: 'moiveStaff',
    call: (a, cb) => a.moiveStaff(cb, TOKEN, 9, 5, '31', 4),
    sent: [
      sent(
        'POST',
        BASE + 'organization/moveStaff?companyId=9&toDepartmentId=5&staffIds=31&currentDepartmentId=4',
        AUTH,
      ),
    ],
    completes: 'nothing',
  },
  {
    name: 'delStaff',
    call: (a, cb) => a.delStaff(cb, TOKEN, 31),
    sent: [sent('POST', BASE + 'organization/deleteStaff?companyUserId=31', AUTH)],
    completes: 'nothing',
  },
  {
    name: 'searchStaff',
    call: (a, cb) => a.searchStaff(cb, TOKEN, record({ companyId: 9, userName: '王', roleType: null })),
    sent: [
      sent(
        'POST',
        BASE + 'organization/searchStaff',
        AUTH_JSON,
        '{"companyId":9,"userName":"王","roleType":null}',
      ),
    ],
    completes: 'nothing',
  },
  // Billing
  {
    name: 'getFeeList (months of a year)',
    call: (a, cb) => a.getFeeList(cb, TOKEN, 9, 2024, 1),
    sent: [
      sent(
        'POST',
        BASE + 'companyInfo/fee/getList',
        AUTH_JSON,
        '{"companyId":9,"year":2024,"month":null,"status":1}',
      ),
    ],
    completes: 'nothing',
  },
  {
    name: 'getFeeList (expenses by year)',
    call: (a, cb) => a.getFeeList(cb, TOKEN, 9, null, -1),
    sent: [
      sent(
        'POST',
        BASE + 'companyInfo/fee/getList',
        AUTH_JSON,
        '{"companyId":9,"year":null,"month":null,"status":-1}',
      ),
    ],
    completes: 'nothing',
  },
  {
    // A caller that hands over no year at all still sends the key, as null.
    name: 'getFeeList (year left undefined)',
    call: (a, cb) => a.getFeeList(cb, TOKEN, 9, undefined as unknown as null, 1),
    sent: [
      sent(
        'POST',
        BASE + 'companyInfo/fee/getList',
        AUTH_JSON,
        '{"companyId":9,"year":null,"month":null,"status":1}',
      ),
    ],
    completes: 'nothing',
  },
  {
    name: 'invoiceApplication',
    call: (a, cb) => a.invoiceApplication(cb, TOKEN, 9),
    sent: [sent('PUT', BASE + 'companyInfo/fee/invoiceApplication?companyId=9', AUTH)],
    completes: 'nothing',
  },
  // Company OKR settings
  {
    name: 'getOkrSetting',
    call: (a, cb) => a.getOkrSetting(cb, TOKEN, 9),
    sent: [sent('GET', BASE + 'OKRSetting?companyId=9', AUTH)],
    completes: 'nothing',
  },
  {
    name: 'okrSettingPeriod',
    call: (a, cb) => a.okrSettingPeriod(cb, TOKEN, 9, 30, '2024-01-01', 3),
    sent: [
      sent(
        'POST',
        BASE + 'OKRSetting/setPeriod?companyId=9&appearTime=30&periodStartDate=2024-01-01&periodType=3',
        AUTH,
      ),
    ],
    completes: 'nothing',
  },
  {
    name: 'setYearOKR (off)',
    call: (a, cb) => a.setYearOKR(cb, TOKEN, 9, 0),
    sent: [sent('POST', BASE + 'OKRSetting/yearOkrSettings?companyId=9&yearOkr=0', AUTH)],
    completes: 'nothing',
  },
  {
    name: 'okrReminderSettings',
    call: (a, cb) => a.okrReminderSettings(cb, TOKEN, 9, 2),
    sent: [sent('POST', BASE + 'OKRSetting/okrReminderSettings?companyId=9&status=2', AUTH)],
    completes: 'nothing',
  },
  {
    name: 'okrReminderTime',
    call: (a, cb) => a.okrReminderTime(cb, TOKEN, record({ companyId: 9, remindTime: '09:00' })),
    sent: [
      sent('POST', BASE + 'OKRSetting/okrReminderTime', AUTH_JSON, '{"companyId":9,"remindTime":"09:00"}'),
    ],
    completes: 'nothing',
  },
  {
    name: 'okrReminderContent',
    call: (a, cb) => a.okrReminderContent(cb, TOKEN, 9, TEXT),
    sent: [sent('POST', BASE + `OKRSetting/okrReminderContent?companyId=9&remindContent=${TEXT_Q}`, AUTH)],
    completes: 'nothing',
  },
  {
    name: 'okrReminderRange (all members)',
    call: (a, cb) => a.okrReminderRange(cb, TOKEN, 9, '0'),
    sent: [sent('POST', BASE + 'OKRSetting/okrReminderRange?companyId=9&remindDepartment=0', AUTH)],
    completes: 'nothing',
  },
  {
    name: 'okrReminderRange (chosen departments)',
    call: (a, cb) => a.okrReminderRange(cb, TOKEN, 9, '4,5'),
    sent: [sent('POST', BASE + 'OKRSetting/okrReminderRange?companyId=9&remindDepartment=4%2C5', AUTH)],
    completes: 'nothing',
  },
  {
    name: 'okrSettingCompanyLeader',
    call: (a, cb) => a.okrSettingCompanyLeader(cb, TOKEN, 9, '7,8'),
    sent: [sent('POST', BASE + 'OKRSetting/companyLevelObjectiveUser?companyId=9&userIds=7%2C8', AUTH)],
    completes: 'nothing',
  },
  {
    name: 'okrSettingDepartmentLeader',
    call: (a, cb) => a.okrSettingDepartmentLeader(cb, TOKEN, 9, '7'),
    sent: [sent('POST', BASE + 'OKRSetting/departmentLevelObjectiveUser?companyId=9&userIds=7', AUTH)],
    completes: 'nothing',
  },
  {
    name: 'groupTodoUser',
    call: (a, cb) => a.groupTodoUser(cb, TOKEN, 9, [7, 8]),
    sent: [sent('POST', BASE + 'OKRSetting/groupTodoUser?companyId=9&userIds=7%2C8', AUTH)],
    completes: 'nothing',
  },
  // Comments
  {
    name: 'submitComment',
    call: (a, cb) => a.submitComment(cb, TOKEN, record({ userId: 5, content: '加油 & 坚持' })),
    sent: [sent('PUT', BASE + 'comment', AUTH_JSON, '{"userId":5,"content":"加油 & 坚持"}')],
    completes: 'nothing',
  },
  {
    name: 'getCommentList (company first)',
    call: (a, cb) => a.getCommentList(cb, TOKEN, 5, 9),
    sent: [sent('GET', BASE + 'comment?companyId=9&userId=5', AUTH)],
    completes: 'nothing',
  },
];

describe('CompanyApi', () => {
  clientTableTests({ client: CompanyApi, base: BASE, operations: 42, answer: ENVELOPE, rows });

  it('completes with what an asynchronous callback resolves to', async () => {
    recordFetch(ENVELOPE);
    const out = await new CompanyApi(BASE).getMyCompanyList(async (v) => {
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
