import { serviceBase } from '../../config/settings';
import {
  ApiClient,
  authHeaders,
  idList,
  json,
  withNothing,
  withQuery,
  withResult,
  type Callback,
  type JsonWritable,
} from './api_base';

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

  async getMyCompanyList<R>(callback: Callback<R>, token: string): Promise<R> {
    return withResult(this.httpRequest.get('companyInfo/myCompanyList', authHeaders(token)), callback);
  }

  async searchCompany(callback: Callback, token: string, companyName: string): Promise<void> {
    const path = withQuery('companyInfo/searchCompany?', ['companyName', companyName]);
    return withNothing(this.httpRequest.get(path, authHeaders(token)), callback);
  }

  /** `company` is already the writer's map of a company request. */
  async createCompany(callback: Callback, token: string, company: Record<string, unknown>): Promise<void> {
    return withNothing(
      this.httpRequest.put('companyInfo/createCompanyStep1', json(company), authHeaders(token, 'json')),
      callback,
    );
  }

  async createGroup(callback: Callback, token: string, team: JsonWritable): Promise<void> {
    return withNothing(
      this.httpRequest.put('companyInfo/createTeam', json(team.toJson()), authHeaders(token, 'json')),
      callback,
    );
  }

  async getCompanyInfo(callback: Callback, token: string, companyId: Int): Promise<void> {
    const path = withQuery('companyInfo/getCompanyInfo?', ['companyId', companyId]);
    return withNothing(this.httpRequest.get(path, authHeaders(token)), callback);
  }

  /** Takes a company record, or the writer's map of a team (the team screens send only its fields). */
  async editCompanyInfo(
    callback: Callback,
    token: string,
    info: JsonWritable | Record<string, unknown>,
  ): Promise<void> {
    const body = json(isWritable(info) ? info.toJson() : info);
    return withNothing(
      this.httpRequest.post('companyInfo/modifyCompanyInfo', body, authHeaders(token, 'json')),
      callback,
    );
  }

  /** `parentId` 0 reads the top level. */
  async getIndustry(callback: Callback, token: string, parentId: Int): Promise<void> {
    const path = withQuery('companyInfo/industry/getList?', ['parentId', parentId]);
    return withNothing(this.httpRequest.get(path, authHeaders(token)), callback);
  }

  /** Acknowledges the company review reminder. */
  async getExamineStatus(callback: Callback, token: string, companyId: Int): Promise<void> {
    const path = withQuery('companyInfo/getExamineStatus?', ['companyId', companyId]);
    return withNothing(this.httpRequest.get(path, authHeaders(token)), callback);
  }

  async dismissCompany<R>(callback: Callback<R>, token: string, companyId: Int): Promise<R> {
    const path = withQuery('companyInfo/dismissCompany?', ['companyId', companyId]);
    return withResult(this.httpRequest.get(path, authHeaders(token)), callback);
  }

  async cancelDismissCompany<R>(callback: Callback<R>, token: string, companyId: Int): Promise<R> {
    const path = withQuery('companyInfo/cancelDismissCompany?', ['companyId', companyId]);
    return withResult(this.httpRequest.get(path, authHeaders(token)), callback);
  }

  async activationCompanyUser<R>(callback: Callback<R>, token: string, companyUserId: Int): Promise<R> {
    const path = withQuery('companyInfo/activationCompanyUser?', ['companyUserId', companyUserId]);
    return withResult(this.httpRequest.get(path, authHeaders(token)), callback);
  }

  // --- Membership ---

  async applyCompany(callback: Callback, token: string, companyId: Int): Promise<void> {
    const path = withQuery('organization/applyToJoin?', ['companyId', companyId]);
    return withNothing(this.httpRequest.post(path, undefined, authHeaders(token)), callback);
  }

  async getApplyList(callback: Callback, token: string, companyId: Int): Promise<void> {
    const path = withQuery('organization/getApplyList?', ['companyId', companyId]);
    return withNothing(this.httpRequest.post(path, undefined, authHeaders(token)), callback);
  }

  /** Acknowledges the join request reminder. */
  async getApplyToJoinStatus(callback: Callback, token: string, companyId: Int): Promise<void> {
    const path = withQuery('organization/getApplyToJoinStatus?', ['companyId', companyId]);
    return withNothing(this.httpRequest.get(path, authHeaders(token)), callback);
  }

  /** `userIds` are the ids of the join requests, not of their users. */
  async approveToJoin(callback: Callback, token: string, userIds: IdList): Promise<void> {
    const path = withQuery('organization/approveToJoin?', ['userIds', ids(userIds)]);
    return withNothing(this.httpRequest.post(path, undefined, authHeaders(token)), callback);
  }

  async rejectToJoin(callback: Callback, token: string, userIds: IdList): Promise<void> {
    const path = withQuery('organization/rejectToJoin?', ['userIds', ids(userIds)]);
    return withNothing(this.httpRequest.post(path, undefined, authHeaders(token)), callback);
  }

  async getShareHTML(callback: Callback, token: string, companyId: Int, departmentId?: Int): Promise<void> {
    const path = withQuery(
      'organization/getShareHTML?',
      ['companyId', companyId],
      ['departmentId', departmentId, 'optional'],
    );
    return withNothing(this.httpRequest.get(path, authHeaders(token)), callback);
  }

  async addStaff(
    callback: Callback,
    token: string,
    companyId: Int,
    phoneNumber: string,
    departmentId?: Int,
  ): Promise<void> {
    const path = withQuery(
      'organization/addStaff?',
      ['companyId', companyId],
      ['phoneNumber', phoneNumber],
      ['departmentId', departmentId, 'optional'],
    );
    return withNothing(this.httpRequest.put(path, undefined, authHeaders(token)), callback);
  }

  /** `managerIds` are staff ids (not user ids). */
  async setAdmin(callback: Callback, token: string, companyId: Int, managerIds: IdList): Promise<void> {
    const path = withQuery(
      'organization/setManager?',
      ['companyId', companyId],
      ['managerIds', ids(managerIds)],
    );
    return withNothing(this.httpRequest.post(path, undefined, authHeaders(token)), callback);
  }

  async delAdmin(
    callback: Callback,
    token: string,
    companyId: Int,
    managerId: string | number,
  ): Promise<void> {
    const path = withQuery('organization/delManager?', ['companyId', companyId], ['managerId', managerId]);
    return withNothing(this.httpRequest.post(path, undefined, authHeaders(token)), callback);
  }

  // --- Organisation and staff ---

  /** The department tree without its members. */
  async getCompanyOrganization(callback: Callback, token: string, companyId: Int): Promise<void> {
    const path = withQuery(
      'organization/getCompanyOrganization?',
      ['companyId', companyId],
      ['showStaff', false],
    );
    return withNothing(this.httpRequest.get(path, authHeaders(token)), callback);
  }

  /** A node with its departments and members; no `parentId` means the top level. */
  async getSonOriganization(
    callback: Callback,
    token: string,
    companyId: Int,
    parentId?: Int,
  ): Promise<void> {
    const path = withQuery(
      'organization/getSonOrganization?',
      ['companyId', companyId],
      ['parentId', parentId, 'optional'],
    );
    return withNothing(this.httpRequest.get(path, authHeaders(token)), callback);
  }

  async addDepartment(
    callback: Callback,
    token: string,
    companyId: Int,
    departmentName: string,
    parentDepartmentId: Int,
  ): Promise<void> {
    const path = withQuery(
      'organization?',
      ['companyId', companyId],
      ['departmentName', departmentName],
      ['parentDepartmentId', parentDepartmentId],
    );
    return withNothing(this.httpRequest.put(path, undefined, authHeaders(token)), callback);
  }

  async modifyDepartment(
    callback: Callback,
    token: string,
    companyId: Int,
    departmentName: string,
    departmentId: Int,
  ): Promise<void> {
    const path = withQuery(
      'organization/modifyDepartment?',
      ['companyId', companyId],
      ['departmentName', departmentName],
      ['departmentId', departmentId],
    );
    return withNothing(this.httpRequest.post(path, undefined, authHeaders(token)), callback);
  }

  /** Deletes a department. */
  async delGroup<R>(callback: Callback<R>, token: string, companyId: Int, departmentId: Int): Promise<R> {
    const path = withQuery('organization?', ['companyId', companyId], ['departmentId', departmentId]);
    return withResult(this.httpRequest.delete(path, authHeaders(token, 'form')), callback);
  }

  async moiveStaff(
    callback: Callback,
    token: string,
    companyId: Int,
    toDepartmentId: Int,
    staffIds: IdList,
    currentDepartmentId: Int,
  ): Promise<void> {
    const path = withQuery(
      'organization/moveStaff?',
      ['companyId', companyId],
      ['toDepartmentId', toDepartmentId],
      ['staffIds', ids(staffIds)],
      ['currentDepartmentId', currentDepartmentId],
    );
    return withNothing(this.httpRequest.post(path, undefined, authHeaders(token)), callback);
  }

  /** `companyUserId` is the member's organisation node id. */
  async delStaff(callback: Callback, token: string, companyUserId: Int): Promise<void> {
    const path = withQuery('organization/deleteStaff?', ['companyUserId', companyUserId]);
    return withNothing(this.httpRequest.post(path, undefined, authHeaders(token)), callback);
  }

  async searchStaff(callback: Callback, token: string, req: JsonWritable): Promise<void> {
    return withNothing(
      this.httpRequest.post('organization/searchStaff', json(req.toJson()), authHeaders(token, 'json')),
      callback,
    );
  }

  // --- Billing ---

  /** `status` 1 reads recharges, -1 expenses; without a year the records come grouped by year. */
  async getFeeList(callback: Callback, token: string, companyId: Int, year: Int, status: Int): Promise<void> {
    // Every key goes out, in this order, even when its value is missing.
    const body = json({
      companyId: companyId ?? null,
      year: year ?? null,
      month: null,
      status: status ?? null,
    });
    return withNothing(
      this.httpRequest.post('companyInfo/fee/getList', body, authHeaders(token, 'json')),
      callback,
    );
  }

  async invoiceApplication(callback: Callback, token: string, companyId: Int): Promise<void> {
    const path = withQuery('companyInfo/fee/invoiceApplication?', ['companyId', companyId]);
    return withNothing(this.httpRequest.put(path, undefined, authHeaders(token)), callback);
  }

  // --- Company OKR settings ---

  async getOkrSetting(callback: Callback, token: string, companyId: Int): Promise<void> {
    const path = withQuery('OKRSetting?', ['companyId', companyId]);
    return withNothing(this.httpRequest.get(path, authHeaders(token)), callback);
  }

  async okrSettingPeriod(
    callback: Callback,
    token: string,
    companyId: Int,
    appearTime: Int,
    periodStartDate: string,
    periodType: Int,
  ): Promise<void> {
    const path = withQuery(
      'OKRSetting/setPeriod?',
      ['companyId', companyId],
      ['appearTime', appearTime],
      ['periodStartDate', periodStartDate],
      ['periodType', periodType],
    );
    return withNothing(this.httpRequest.post(path, undefined, authHeaders(token)), callback);
  }

  /** `yearOkr` 1 turns yearly objectives on, 0 off. */
  async setYearOKR(callback: Callback, token: string, companyId: Int, yearOkr: Int): Promise<void> {
    const path = withQuery('OKRSetting/yearOkrSettings?', ['companyId', companyId], ['yearOkr', yearOkr]);
    return withNothing(this.httpRequest.post(path, undefined, authHeaders(token)), callback);
  }

  /** `status` 1 turns the progress reminder on, 2 off. */
  async okrReminderSettings(callback: Callback, token: string, companyId: Int, status: Int): Promise<void> {
    const path = withQuery('OKRSetting/okrReminderSettings?', ['companyId', companyId], ['status', status]);
    return withNothing(this.httpRequest.post(path, undefined, authHeaders(token)), callback);
  }

  async okrReminderTime(callback: Callback, token: string, time: JsonWritable): Promise<void> {
    return withNothing(
      this.httpRequest.post('OKRSetting/okrReminderTime', json(time.toJson()), authHeaders(token, 'json')),
      callback,
    );
  }

  async okrReminderContent(
    callback: Callback,
    token: string,
    companyId: Int,
    remindContent: string,
  ): Promise<void> {
    const path = withQuery(
      'OKRSetting/okrReminderContent?',
      ['companyId', companyId],
      ['remindContent', remindContent],
    );
    return withNothing(this.httpRequest.post(path, undefined, authHeaders(token)), callback);
  }

  /** `remindDepartment` is "0" for all members, otherwise the departments' ids. */
  async okrReminderRange(
    callback: Callback,
    token: string,
    companyId: Int,
    remindDepartment: IdList,
  ): Promise<void> {
    const path = withQuery(
      'OKRSetting/okrReminderRange?',
      ['companyId', companyId],
      ['remindDepartment', ids(remindDepartment)],
    );
    return withNothing(this.httpRequest.post(path, undefined, authHeaders(token)), callback);
  }

  // The three permission lists go out whole each time.

  async okrSettingCompanyLeader(
    callback: Callback,
    token: string,
    companyId: Int,
    userIds: IdList,
  ): Promise<void> {
    const path = withQuery(
      'OKRSetting/companyLevelObjectiveUser?',
      ['companyId', companyId],
      ['userIds', ids(userIds)],
    );
    return withNothing(this.httpRequest.post(path, undefined, authHeaders(token)), callback);
  }

  async okrSettingDepartmentLeader(
    callback: Callback,
    token: string,
    companyId: Int,
    userIds: IdList,
  ): Promise<void> {
    const path = withQuery(
      'OKRSetting/departmentLevelObjectiveUser?',
      ['companyId', companyId],
      ['userIds', ids(userIds)],
    );
    return withNothing(this.httpRequest.post(path, undefined, authHeaders(token)), callback);
  }

  async groupTodoUser(callback: Callback, token: string, companyId: Int, userIds: IdList): Promise<void> {
    const path = withQuery('OKRSetting/groupTodoUser?', ['companyId', companyId], ['userIds', ids(userIds)]);
    return withNothing(this.httpRequest.post(path, undefined, authHeaders(token)), callback);
  }

  // --- Comments ---

  async submitComment(callback: Callback, token: string, comment: JsonWritable): Promise<void> {
    return withNothing(
      this.httpRequest.put('comment', json(comment.toJson()), authHeaders(token, 'json')),
      callback,
    );
  }

  /** Takes the user first but the server wants the company first. */
  async getCommentList(callback: Callback, token: string, userId: Int, companyId: Int): Promise<void> {
    const path = withQuery('comment?', ['companyId', companyId], ['userId', userId]);
    return withNothing(this.httpRequest.get(path, authHeaders(token)), callback);
  }
}
