import { serviceBase } from '../../config/settings';
import { ApiClient, authHeaders, idList, json, withQuery, type Answer, type JsonWritable } from './api_base';

/** An integer argument; records hand their ids over as possibly null, which goes out as "null". */
type Int = number | null;

/** Ids joined by ","; callers usually build the text, a list is joined here the same way. */
export type IdList = string | readonly number[];

function ids(list: IdList): string {
  return typeof list === 'string' ? list : idList(list);
}

function isWritable(v: JsonWritable | Record<string, unknown>): v is JsonWritable {
  return typeof (v as { toJson?: unknown }).toJson === 'function';
}

/** The company center: companies, membership, organisation, billing, OKR settings and comments. */
export class CompanyApi extends ApiClient {
  constructor(baseUrl: string = serviceBase.company()) {
    super(baseUrl);
  }

  // --- Companies and teams ---

  async getMyCompanyList(): Promise<Answer> {
    return this.authed((token) => this.httpRequest.get('companyInfo/myCompanyList', authHeaders(token)));
  }

  async searchCompany(companyName: string): Promise<Answer> {
    return this.authed(async (token) => {
      const path = withQuery('companyInfo/searchCompany?', ['companyName', companyName]);
      return this.httpRequest.get(path, authHeaders(token));
    });
  }

  /** `company` is already the writer's map of a company request. */
  async createCompany(company: Record<string, unknown>): Promise<Answer> {
    return this.authed((token) =>
      this.httpRequest.put('companyInfo/createCompanyStep1', json(company), authHeaders(token, 'json')),
    );
  }

  async createGroup(team: JsonWritable): Promise<Answer> {
    return this.authed((token) =>
      this.httpRequest.put('companyInfo/createTeam', json(team.toJson()), authHeaders(token, 'json')),
    );
  }

  async getCompanyInfo(companyId: Int): Promise<Answer> {
    return this.authed(async (token) => {
      const path = withQuery('companyInfo/getCompanyInfo?', ['companyId', companyId]);
      return this.httpRequest.get(path, authHeaders(token));
    });
  }

  /** Takes a company record, or the writer's map of a team (the team screens send only its fields). */
  async editCompanyInfo(info: JsonWritable | Record<string, unknown>): Promise<Answer> {
    return this.authed(async (token) => {
      const body = json(isWritable(info) ? info.toJson() : info);
      return this.httpRequest.post('companyInfo/modifyCompanyInfo', body, authHeaders(token, 'json'));
    });
  }

  /** `parentId` 0 reads the top level. */
  async getIndustry(parentId: Int): Promise<Answer> {
    return this.authed(async (token) => {
      const path = withQuery('companyInfo/industry/getList?', ['parentId', parentId]);
      return this.httpRequest.get(path, authHeaders(token));
    });
  }

  /** Acknowledges the company review reminder. */
  async getExamineStatus(companyId: Int): Promise<Answer> {
    return this.authed(async (token) => {
      const path = withQuery('companyInfo/getExamineStatus?', ['companyId', companyId]);
      return this.httpRequest.get(path, authHeaders(token));
    });
  }

  async dismissCompany(companyId: Int): Promise<Answer> {
    return this.authed(async (token) => {
      const path = withQuery('companyInfo/dismissCompany?', ['companyId', companyId]);
      return this.httpRequest.get(path, authHeaders(token));
    });
  }

  async cancelDismissCompany(companyId: Int): Promise<Answer> {
    return this.authed(async (token) => {
      const path = withQuery('companyInfo/cancelDismissCompany?', ['companyId', companyId]);
      return this.httpRequest.get(path, authHeaders(token));
    });
  }

  async activationCompanyUser(companyUserId: Int): Promise<Answer> {
    return this.authed(async (token) => {
      const path = withQuery('companyInfo/activationCompanyUser?', ['companyUserId', companyUserId]);
      return this.httpRequest.get(path, authHeaders(token));
    });
  }

  // --- Membership ---

  async applyCompany(companyId: Int): Promise<Answer> {
    return this.authed(async (token) => {
      const path = withQuery('organization/applyToJoin?', ['companyId', companyId]);
      return this.httpRequest.post(path, undefined, authHeaders(token));
    });
  }

  async getApplyList(companyId: Int): Promise<Answer> {
    return this.authed(async (token) => {
      const path = withQuery('organization/getApplyList?', ['companyId', companyId]);
      return this.httpRequest.post(path, undefined, authHeaders(token));
    });
  }

  /** Acknowledges the join request reminder. */
  async getApplyToJoinStatus(companyId: Int): Promise<Answer> {
    return this.authed(async (token) => {
      const path = withQuery('organization/getApplyToJoinStatus?', ['companyId', companyId]);
      return this.httpRequest.get(path, authHeaders(token));
    });
  }

  /** `userIds` are the ids of the join requests, not of their users. */
  async approveToJoin(userIds: IdList): Promise<Answer> {
    return this.authed(async (token) => {
      const path = withQuery('organization/approveToJoin?', ['userIds', ids(userIds)]);
      return this.httpRequest.post(path, undefined, authHeaders(token));
    });
  }

  async rejectToJoin(userIds: IdList): Promise<Answer> {
    return this.authed(async (token) => {
      const path = withQuery('organization/rejectToJoin?', ['userIds', ids(userIds)]);
      return this.httpRequest.post(path, undefined, authHeaders(token));
    });
  }

  async getShareHTML(companyId: Int, departmentId?: Int): Promise<Answer> {
    return this.authed(async (token) => {
      const path = withQuery(
        'organization/getShareHTML?',
        ['companyId', companyId],
        ['departmentId', departmentId, 'optional'],
      );
      return this.httpRequest.get(path, authHeaders(token));
    });
  }

  async addStaff(companyId: Int, phoneNumber: string, departmentId?: Int): Promise<Answer> {
    return this.authed(async (token) => {
      const path = withQuery(
        'organization/addStaff?',
        ['companyId', companyId],
        ['phoneNumber', phoneNumber],
        ['departmentId', departmentId, 'optional'],
      );
      return this.httpRequest.put(path, undefined, authHeaders(token));
    });
  }

  /** `managerIds` are staff ids (not user ids). */
  async setAdmin(companyId: Int, managerIds: IdList): Promise<Answer> {
    return this.authed(async (token) => {
      const path = withQuery(
        'organization/setManager?',
        ['companyId', companyId],
        ['managerIds', ids(managerIds)],
      );
      return this.httpRequest.post(path, undefined, authHeaders(token));
    });
  }

  async delAdmin(companyId: Int, managerId: string | number): Promise<Answer> {
    return this.authed(async (token) => {
      const path = withQuery('organization/delManager?', ['companyId', companyId], ['managerId', managerId]);
      return this.httpRequest.post(path, undefined, authHeaders(token));
    });
  }

  // --- Organisation and staff ---

  /** The department tree without its members. */
  async getCompanyOrganization(companyId: Int): Promise<Answer> {
    return this.authed(async (token) => {
      const path = withQuery(
        'organization/getCompanyOrganization?',
        ['companyId', companyId],
        ['showStaff', false],
      );
      return this.httpRequest.get(path, authHeaders(token));
    });
  }

  /** A node with its departments and members; no `parentId` means the top level. */
  async getSonOriganization(companyId: Int, parentId?: Int): Promise<Answer> {
    return this.authed(async (token) => {
      const path = withQuery(
        'organization/getSonOrganization?',
        ['companyId', companyId],
        ['parentId', parentId, 'optional'],
      );
      return this.httpRequest.get(path, authHeaders(token));
    });
  }

  async addDepartment(companyId: Int, departmentName: string, parentDepartmentId: Int): Promise<Answer> {
    return this.authed(async (token) => {
      const path = withQuery(
        'organization?',
        ['companyId', companyId],
        ['departmentName', departmentName],
        ['parentDepartmentId', parentDepartmentId],
      );
      return this.httpRequest.put(path, undefined, authHeaders(token));
    });
  }

  async modifyDepartment(companyId: Int, departmentName: string, departmentId: Int): Promise<Answer> {
    return this.authed(async (token) => {
      const path = withQuery(
        'organization/modifyDepartment?',
        ['companyId', companyId],
        ['departmentName', departmentName],
        ['departmentId', departmentId],
      );
      return this.httpRequest.post(path, undefined, authHeaders(token));
    });
  }

  /** Deletes a department. */
  async delGroup(companyId: Int, departmentId: Int): Promise<Answer> {
    return this.authed(async (token) => {
      const path = withQuery('organization?', ['companyId', companyId], ['departmentId', departmentId]);
      return this.httpRequest.delete(path, authHeaders(token, 'form'));
    });
  }

  async moiveStaff(
    companyId: Int,
    toDepartmentId: Int,
    staffIds: IdList,
    currentDepartmentId: Int,
  ): Promise<Answer> {
    return this.authed(async (token) => {
      const path = withQuery(
        'organization/moveStaff?',
        ['companyId', companyId],
        ['toDepartmentId', toDepartmentId],
        ['staffIds', ids(staffIds)],
        ['currentDepartmentId', currentDepartmentId],
      );
      return this.httpRequest.post(path, undefined, authHeaders(token));
    });
  }

  /** `companyUserId` is the member's organisation node id. */
  async delStaff(companyUserId: Int): Promise<Answer> {
    return this.authed(async (token) => {
      const path = withQuery('organization/deleteStaff?', ['companyUserId', companyUserId]);
      return this.httpRequest.post(path, undefined, authHeaders(token));
    });
  }

  async searchStaff(req: JsonWritable): Promise<Answer> {
    return this.authed((token) =>
      this.httpRequest.post('organization/searchStaff', json(req.toJson()), authHeaders(token, 'json')),
    );
  }

  // --- Billing ---

  /** `status` 1 reads recharges, -1 expenses; without a year the records come grouped by year. */
  async getFeeList(companyId: Int, year: Int, status: Int): Promise<Answer> {
    return this.authed(async (token) => {
      // Every key goes out, in this order, even when its value is missing.
      const body = json({
        companyId: companyId ?? null,
        year: year ?? null,
        month: null,
        status: status ?? null,
      });
      return this.httpRequest.post('companyInfo/fee/getList', body, authHeaders(token, 'json'));
    });
  }

  async invoiceApplication(companyId: Int): Promise<Answer> {
    return this.authed(async (token) => {
      const path = withQuery('companyInfo/fee/invoiceApplication?', ['companyId', companyId]);
      return this.httpRequest.put(path, undefined, authHeaders(token));
    });
  }

  // --- Company OKR settings ---

  async getOkrSetting(companyId: Int): Promise<Answer> {
    return this.authed(async (token) => {
      const path = withQuery('OKRSetting?', ['companyId', companyId]);
      return this.httpRequest.get(path, authHeaders(token));
    });
  }

  async okrSettingPeriod(
    companyId: Int,
    appearTime: Int,
    periodStartDate: string,
    periodType: Int,
  ): Promise<Answer> {
    return this.authed(async (token) => {
      const path = withQuery(
        'OKRSetting/setPeriod?',
        ['companyId', companyId],
        ['appearTime', appearTime],
        ['periodStartDate', periodStartDate],
        ['periodType', periodType],
      );
      return this.httpRequest.post(path, undefined, authHeaders(token));
    });
  }

  /** `yearOkr` 1 turns yearly objectives on, 0 off. */
  async setYearOKR(companyId: Int, yearOkr: Int): Promise<Answer> {
    return this.authed(async (token) => {
      const path = withQuery('OKRSetting/yearOkrSettings?', ['companyId', companyId], ['yearOkr', yearOkr]);
      return this.httpRequest.post(path, undefined, authHeaders(token));
    });
  }

  /** `status` 1 turns the progress reminder on, 2 off. */
  async okrReminderSettings(companyId: Int, status: Int): Promise<Answer> {
    return this.authed(async (token) => {
      const path = withQuery('OKRSetting/okrReminderSettings?', ['companyId', companyId], ['status', status]);
      return this.httpRequest.post(path, undefined, authHeaders(token));
    });
  }

  async okrReminderTime(time: JsonWritable): Promise<Answer> {
    return this.authed((token) =>
      this.httpRequest.post('OKRSetting/okrReminderTime', json(time.toJson()), authHeaders(token, 'json')),
    );
  }

  async okrReminderContent(companyId: Int, remindContent: string): Promise<Answer> {
    return this.authed(async (token) => {
      const path = withQuery(
        'OKRSetting/okrReminderContent?',
        ['companyId', companyId],
        ['remindContent', remindContent],
      );
      return this.httpRequest.post(path, undefined, authHeaders(token));
    });
  }

  /** `remindDepartment` is "0" for all members, otherwise the departments' ids. */
  async okrReminderRange(companyId: Int, remindDepartment: IdList): Promise<Answer> {
    return this.authed(async (token) => {
      const path = withQuery(
        'OKRSetting/okrReminderRange?',
        ['companyId', companyId],
        ['remindDepartment', ids(remindDepartment)],
      );
      return this.httpRequest.post(path, undefined, authHeaders(token));
    });
  }

  // The three permission lists go out whole each time.

  async okrSettingCompanyLeader(companyId: Int, userIds: IdList): Promise<Answer> {
    return this.authed(async (token) => {
      const path = withQuery(
        'OKRSetting/companyLevelObjectiveUser?',
        ['companyId', companyId],
        ['userIds', ids(userIds)],
      );
      return this.httpRequest.post(path, undefined, authHeaders(token));
    });
  }

  async okrSettingDepartmentLeader(companyId: Int, userIds: IdList): Promise<Answer> {
    return this.authed(async (token) => {
      const path = withQuery(
        'OKRSetting/departmentLevelObjectiveUser?',
        ['companyId', companyId],
        ['userIds', ids(userIds)],
      );
      return this.httpRequest.post(path, undefined, authHeaders(token));
    });
  }

  async groupTodoUser(companyId: Int, userIds: IdList): Promise<Answer> {
    return this.authed(async (token) => {
      const path = withQuery(
        'OKRSetting/groupTodoUser?',
        ['companyId', companyId],
        ['userIds', ids(userIds)],
      );
      return this.httpRequest.post(path, undefined, authHeaders(token));
    });
  }

  // --- Comments ---

  async submitComment(comment: JsonWritable): Promise<Answer> {
    return this.authed((token) =>
      this.httpRequest.put('comment', json(comment.toJson()), authHeaders(token, 'json')),
    );
  }

  /** Takes the user first but the server wants the company first. */
  async getCommentList(userId: Int, companyId: Int): Promise<Answer> {
    return this.authed(async (token) => {
      const path = withQuery('comment?', ['companyId', companyId], ['userId', userId]);
      return this.httpRequest.get(path, authHeaders(token));
    });
  }
}
