import { describe, expect, it } from 'vitest';
import { serviceBase } from '../../config/settings';
import { clientTableTests, type ClientRow } from './clientTable.test-util';
import { CompanyApi } from './company_api';
import { sent } from './recording_fetch.test-util';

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
    call: (a) => a.getMyCompanyList(),
    sent: [sent('GET', BASE + 'companyInfo/myCompanyList', AUTH)],
  },
  {
    name: 'searchCompany',
    call: (a) => a.searchCompany(TEXT),
    sent: [sent('GET', BASE + `companyInfo/searchCompany?companyName=${TEXT_Q}`, AUTH)],
  },
  {
    name: 'createCompany',
    call: (a) => a.createCompany({ companyName: '科维尔', industryId: null }),
    sent: [
      sent(
        'PUT',
        BASE + 'companyInfo/createCompanyStep1',
        AUTH_JSON,
        '{"companyName":"科维尔","industryId":null}',
      ),
    ],
  },
  {
    name: 'createGroup',
    call: (a) => a.createGroup(record({ teamName: '小队', staffSize: 2 })),
    sent: [sent('PUT', BASE + 'companyInfo/createTeam', AUTH_JSON, '{"teamName":"小队","staffSize":2}')],
  },
  {
    name: 'getCompanyInfo',
    call: (a) => a.getCompanyInfo(9),
    sent: [sent('GET', BASE + 'companyInfo/getCompanyInfo?companyId=9', AUTH)],
  },
  {
    name: 'getCompanyInfo (with a null id)',
    call: (a) => a.getCompanyInfo(null),
    sent: [sent('GET', BASE + 'companyInfo/getCompanyInfo?companyId=null', AUTH)],
  },
  {
    name: 'editCompanyInfo (with a record)',
    call: (a) => a.editCompanyInfo(record({ id: 9, companyName: '科维尔' })),
    sent: [
      sent('POST', BASE + 'companyInfo/modifyCompanyInfo', AUTH_JSON, '{"id":9,"companyName":"科维尔"}'),
    ],
  },
  {
    name: 'editCompanyInfo (with a map)',
    call: (a) => a.editCompanyInfo({ id: 9, teamName: null }),
    sent: [sent('POST', BASE + 'companyInfo/modifyCompanyInfo', AUTH_JSON, '{"id":9,"teamName":null}')],
  },
  {
    name: 'getIndustry (top level)',
    call: (a) => a.getIndustry(0),
    sent: [sent('GET', BASE + 'companyInfo/industry/getList?parentId=0', AUTH)],
  },
  {
    name: 'getExamineStatus',
    call: (a) => a.getExamineStatus(9),
    sent: [sent('GET', BASE + 'companyInfo/getExamineStatus?companyId=9', AUTH)],
  },
  {
    name: 'dismissCompany',
    call: (a) => a.dismissCompany(9),
    sent: [sent('GET', BASE + 'companyInfo/dismissCompany?companyId=9', AUTH)],
  },
  {
    name: 'cancelDismissCompany',
    call: (a) => a.cancelDismissCompany(9),
    sent: [sent('GET', BASE + 'companyInfo/cancelDismissCompany?companyId=9', AUTH)],
  },
  {
    name: 'activationCompanyUser',
    call: (a) => a.activationCompanyUser(31),
    sent: [sent('GET', BASE + 'companyInfo/activationCompanyUser?companyUserId=31', AUTH)],
  },
  // Membership
  {
    name: 'applyCompany',
    call: (a) => a.applyCompany(9),
    sent: [sent('POST', BASE + 'organization/applyToJoin?companyId=9', AUTH)],
  },
  {
    name: 'getApplyList',
    call: (a) => a.getApplyList(9),
    sent: [sent('POST', BASE + 'organization/getApplyList?companyId=9', AUTH)],
  },
  {
    name: 'getApplyToJoinStatus',
    call: (a) => a.getApplyToJoinStatus(9),
    sent: [sent('GET', BASE + 'organization/getApplyToJoinStatus?companyId=9', AUTH)],
  },
  {
    name: 'approveToJoin (one request as text)',
    call: (a) => a.approveToJoin('7'),
    sent: [sent('POST', BASE + 'organization/approveToJoin?userIds=7', AUTH)],
  },
  {
    name: 'approveToJoin (one request as a list)',
    call: (a) => a.approveToJoin([7]),
    sent: [sent('POST', BASE + 'organization/approveToJoin?userIds=7', AUTH)],
  },
  {
    name: 'rejectToJoin',
    call: (a) => a.rejectToJoin([7, 8]),
    sent: [sent('POST', BASE + 'organization/rejectToJoin?userIds=7%2C8', AUTH)],
  },
  {
    name: 'getShareHTML (without a department)',
    call: (a) => a.getShareHTML(9, null),
    sent: [sent('GET', BASE + 'organization/getShareHTML?companyId=9', AUTH)],
  },
  {
    name: 'getShareHTML (with a department)',
    call: (a) => a.getShareHTML(9, 4),
    sent: [sent('GET', BASE + 'organization/getShareHTML?companyId=9&departmentId=4', AUTH)],
  },
  {
    name: 'addStaff (without a department)',
    call: (a) => a.addStaff(9, '+86 138&0000', null),
    sent: [sent('PUT', BASE + 'organization/addStaff?companyId=9&phoneNumber=%2B86%20138%260000', AUTH)],
  },
  {
    name: 'addStaff (with department 0)',
    call: (a) => a.addStaff(9, '13800000000', 0),
    sent: [
      sent('PUT', BASE + 'organization/addStaff?companyId=9&phoneNumber=13800000000&departmentId=0', AUTH),
    ],
  },
  {
    name: 'setAdmin',
    call: (a) => a.setAdmin(9, '12'),
    sent: [sent('POST', BASE + 'organization/setManager?companyId=9&managerIds=12', AUTH)],
  },
  {
    name: 'delAdmin',
    call: (a) => a.delAdmin(9, '12'),
    sent: [sent('POST', BASE + 'organization/delManager?companyId=9&managerId=12', AUTH)],
  },
  // Organisation and staff
  {
    name: 'getCompanyOrganization',
    call: (a) => a.getCompanyOrganization(9),
    sent: [sent('GET', BASE + 'organization/getCompanyOrganization?companyId=9&showStaff=false', AUTH)],
  },
  {
    name: 'getSonOriganization (without a parent)',
    call: (a) => a.getSonOriganization(9, null),
    sent: [sent('GET', BASE + 'organization/getSonOrganization?companyId=9', AUTH)],
  },
  {
    name: 'getSonOriganization (with parent 0)',
    call: (a) => a.getSonOriganization(9, 0),
    sent: [sent('GET', BASE + 'organization/getSonOrganization?companyId=9&parentId=0', AUTH)],
  },
  {
    name: 'addDepartment',
    call: (a) => a.addDepartment(9, TEXT, 2),
    sent: [
      sent('PUT', BASE + `organization?companyId=9&departmentName=${TEXT_Q}&parentDepartmentId=2`, AUTH),
    ],
  },
  {
    name: 'modifyDepartment',
    call: (a) => a.modifyDepartment(9, TEXT, 4),
    sent: [
      sent(
        'POST',
        BASE + `organization/modifyDepartment?companyId=9&departmentName=${TEXT_Q}&departmentId=4`,
        AUTH,
      ),
    ],
  },
  {
    name: 'delGroup',
    call: (a) => a.delGroup(9, 4),
    sent: [sent('DELETE', BASE + 'organization?companyId=9&departmentId=4', AUTH_FORM)],
  },
  {
    name: 'moiveStaff',
    call: (a) => a.moiveStaff(9, 5, '31', 4),
    sent: [
      sent(
        'POST',
        BASE + 'organization/moveStaff?companyId=9&toDepartmentId=5&staffIds=31&currentDepartmentId=4',
        AUTH,
      ),
    ],
  },
  {
    name: 'delStaff',
    call: (a) => a.delStaff(31),
    sent: [sent('POST', BASE + 'organization/deleteStaff?companyUserId=31', AUTH)],
  },
  {
    name: 'searchStaff',
    call: (a) => a.searchStaff(record({ companyId: 9, userName: '王', roleType: null })),
    sent: [
      sent(
        'POST',
        BASE + 'organization/searchStaff',
        AUTH_JSON,
        '{"companyId":9,"userName":"王","roleType":null}',
      ),
    ],
  },
  // Billing
  {
    name: 'getFeeList (months of a year)',
    call: (a) => a.getFeeList(9, 2024, 1),
    sent: [
      sent(
        'POST',
        BASE + 'companyInfo/fee/getList',
        AUTH_JSON,
        '{"companyId":9,"year":2024,"month":null,"status":1}',
      ),
    ],
  },
  {
    name: 'getFeeList (expenses by year)',
    call: (a) => a.getFeeList(9, null, -1),
    sent: [
      sent(
        'POST',
        BASE + 'companyInfo/fee/getList',
        AUTH_JSON,
        '{"companyId":9,"year":null,"month":null,"status":-1}',
      ),
    ],
  },
  {
    // A caller that hands over no year at all still sends the key, as null.
    name: 'getFeeList (year left undefined)',
    call: (a) => a.getFeeList(9, undefined as unknown as null, 1),
    sent: [
      sent(
        'POST',
        BASE + 'companyInfo/fee/getList',
        AUTH_JSON,
        '{"companyId":9,"year":null,"month":null,"status":1}',
      ),
    ],
  },
  {
    name: 'invoiceApplication',
    call: (a) => a.invoiceApplication(9),
    sent: [sent('PUT', BASE + 'companyInfo/fee/invoiceApplication?companyId=9', AUTH)],
  },
  // Company OKR settings
  {
    name: 'getOkrSetting',
    call: (a) => a.getOkrSetting(9),
    sent: [sent('GET', BASE + 'OKRSetting?companyId=9', AUTH)],
  },
  {
    name: 'okrSettingPeriod',
    call: (a) => a.okrSettingPeriod(9, 30, '2024-01-01', 3),
    sent: [
      sent(
        'POST',
        BASE + 'OKRSetting/setPeriod?companyId=9&appearTime=30&periodStartDate=2024-01-01&periodType=3',
        AUTH,
      ),
    ],
  },
  {
    name: 'setYearOKR (off)',
    call: (a) => a.setYearOKR(9, 0),
    sent: [sent('POST', BASE + 'OKRSetting/yearOkrSettings?companyId=9&yearOkr=0', AUTH)],
  },
  {
    name: 'okrReminderSettings',
    call: (a) => a.okrReminderSettings(9, 2),
    sent: [sent('POST', BASE + 'OKRSetting/okrReminderSettings?companyId=9&status=2', AUTH)],
  },
  {
    name: 'okrReminderTime',
    call: (a) => a.okrReminderTime(record({ companyId: 9, remindTime: '09:00' })),
    sent: [
      sent('POST', BASE + 'OKRSetting/okrReminderTime', AUTH_JSON, '{"companyId":9,"remindTime":"09:00"}'),
    ],
  },
  {
    name: 'okrReminderContent',
    call: (a) => a.okrReminderContent(9, TEXT),
    sent: [sent('POST', BASE + `OKRSetting/okrReminderContent?companyId=9&remindContent=${TEXT_Q}`, AUTH)],
  },
  {
    name: 'okrReminderRange (all members)',
    call: (a) => a.okrReminderRange(9, '0'),
    sent: [sent('POST', BASE + 'OKRSetting/okrReminderRange?companyId=9&remindDepartment=0', AUTH)],
  },
  {
    name: 'okrReminderRange (chosen departments)',
    call: (a) => a.okrReminderRange(9, '4,5'),
    sent: [sent('POST', BASE + 'OKRSetting/okrReminderRange?companyId=9&remindDepartment=4%2C5', AUTH)],
  },
  {
    name: 'okrSettingCompanyLeader',
    call: (a) => a.okrSettingCompanyLeader(9, '7,8'),
    sent: [sent('POST', BASE + 'OKRSetting/companyLevelObjectiveUser?companyId=9&userIds=7%2C8', AUTH)],
  },
  {
    name: 'okrSettingDepartmentLeader',
    call: (a) => a.okrSettingDepartmentLeader(9, '7'),
    sent: [sent('POST', BASE + 'OKRSetting/departmentLevelObjectiveUser?companyId=9&userIds=7', AUTH)],
  },
  {
    name: 'groupTodoUser',
    call: (a) => a.groupTodoUser(9, [7, 8]),
    sent: [sent('POST', BASE + 'OKRSetting/groupTodoUser?companyId=9&userIds=7%2C8', AUTH)],
  },
  // Comments
  {
    name: 'submitComment',
    call: (a) => a.submitComment(record({ userId: 5, content: '加油 & 坚持' })),
    sent: [sent('PUT', BASE + 'comment', AUTH_JSON, '{"userId":5,"content":"加油 & 坚持"}')],
  },
  {
    name: 'getCommentList (company first)',
    call: (a) => a.getCommentList(5, 9),
    sent: [sent('GET', BASE + 'comment?companyId=9&userId=5', AUTH)],
  },
];

describe('CompanyApi', () => {
  clientTableTests({ client: CompanyApi, base: BASE, token: TOKEN, operations: 42, answer: ENVELOPE, rows });

  it('defaults to the company-center base address', () => {
    const base = new CompanyApi().httpRequest.baseUrl;
    expect(base).toBe(serviceBase.company());
    expect(base.endsWith('/v1/corvel-company-center/')).toBe(true);
  });
});
