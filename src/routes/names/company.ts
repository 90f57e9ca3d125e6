import type { CompanyOKRSettingModel } from '../../model/company/companyOKRSettingModel';
import type { CreateCompanyReq } from '../../model/company/createCompanyReq';
import type { InvoiceFields, InvoiceMap } from '../../model/company/invoice';
import type { SearchCompanyResponse } from '../../model/company/searchCompanyResponse';
import type { SearchStaff } from '../../model/company/searchStaff';
import type { StaffJoinInfo } from '../../model/company/staffJoinInfo';
import type { RouteOf, RouteSpec } from '../navigator';
import { family } from './family';

/** The industry picker's arguments; the choice comes back through `callBack`, not the route. */
export interface SelectIndustryProps {
  industryName?: string | null;
  industryId?: number | null;
  parentId?: number | null;
  callBack: (id: number | null, parentId: number | null, name: string | null) => void;
}

/** Joining a company: the invitation page and the company search. */
export interface CompanyJoinRoutes {
  /** "/company/apply": the invitation to a company. */
  applyRoute(company: SearchCompanyResponse): RouteSpec;
  /** Finding a company to apply to. */
  searchCompanyRoute(): RouteSpec;
}

const join = /* @__PURE__ */ family('company/join');
export const searchCompanyRoute = /* @__PURE__ */ join.page('searchCompanyRoute');

/** Creating a company or a team: its steps and pickers. */
export interface CompanyCreateRoutes {
  /** The first step of creating a company, with a new, empty registration record. */
  createCompanyNameRoute(): RouteSpec;
  createCompanyVerifyRoute(req: CreateCompanyReq): RouteSpec;
  createCompanyInfoRoute(req: CreateCompanyReq): RouteSpec;
  /** Creating an organisation or team. */
  createGroupRoute(): RouteSpec;
  /** The industry picker; the choice comes back through `callBack`, not the route. */
  selectIndustryRoute(props: SelectIndustryProps): RouteSpec;
  /** The staff-size picker; the route resolves with the range text, or nothing. */
  selectScaleRoute(): RouteOf<string>;
  /** The invoice data page, opened with the invoice data saved so far; the route resolves with the invoice map, or nothing. */
  inputInvoiceRoute(saved: InvoiceFields): RouteOf<InvoiceMap>;
}

const create = /* @__PURE__ */ family('company/create');
export const createCompanyNameRoute = /* @__PURE__ */ create.page('createCompanyNameRoute');
export const createCompanyVerifyRoute = /* @__PURE__ */ create.page('createCompanyVerifyRoute');
export const createCompanyInfoRoute = /* @__PURE__ */ create.page('createCompanyInfoRoute');
export const createGroupRoute = /* @__PURE__ */ create.page('createGroupRoute');
export const selectIndustryRoute = /* @__PURE__ */ create.page('selectIndustryRoute');
export const selectScaleRoute = /* @__PURE__ */ create.page('selectScaleRoute');
export const inputInvoiceRoute = /* @__PURE__ */ create.page('inputInvoiceRoute');

/** Membership: join requests, administrators, invitations. */
export interface CompanyMembersRoutes {
  /**
   * The company's join requests ("新成员申请"). An opener holding the requests
   * passes its list, which the page changes in place; without one the page loads them.
   */
  joinApplyListRoute(companyId: number | null, list?: StaffJoinInfo[]): RouteSpec;
  /** The current company's administrators ("权限管理"). */
  adminListRoute(): RouteSpec;
  searchWorkmatesRoute(): RouteSpec;
  /** "添加成员": invitation by phone or by a WeChat link, to the company or one department. */
  inviteByLinkRoute(companyId: number, departmentId?: number | null): RouteSpec;
  inviteByPhoneRoute(companyId: number, departmentId?: number | null): RouteSpec;
}

const members = /* @__PURE__ */ family('company/members');
export const joinApplyListRoute = /* @__PURE__ */ members.page('joinApplyListRoute');
export const adminListRoute = /* @__PURE__ */ members.page('adminListRoute');
export const searchWorkmatesRoute = /* @__PURE__ */ members.page('searchWorkmatesRoute');
export const inviteByLinkRoute = /* @__PURE__ */ members.page('inviteByLinkRoute');
export const inviteByPhoneRoute = /* @__PURE__ */ members.page('inviteByPhoneRoute');

/** The administrator's pages: company info, records, the organisation and its members. */
export interface CompanyAdminRoutes {
  rechargeTipsRoute(): RouteSpec;
  adminCompanyInfoRoute(companyId: number | null): RouteSpec;
  /** Completes with the invoice map on "保存", with nothing when left. */
  inputInvoiceRoute(prefill: CreateCompanyReq | null): RouteOf<InvoiceMap>;
  rechargeRecordRoute(companyId: number | null): RouteSpec;
  expenseRecordRoute(companyId: number | null): RouteSpec;
  adminFrameworkRoute(companyId: number | null): RouteSpec;
  adminBranchRoute(companyId: number | null, departmentId: number | null): RouteSpec;
  adminFrameworkSettingRoute(companyId: number | null): RouteSpec;
  adminBranchSettingRoute(companyId: number | null, departmentId: number | null): RouteSpec;
  editWorkmateRoute(staff: SearchStaff, companyId: number | null): RouteSpec;
}

const admin = /* @__PURE__ */ family('company/admin');
export const rechargeTipsRoute = /* @__PURE__ */ admin.page('rechargeTipsRoute');
export const adminCompanyInfoRoute = /* @__PURE__ */ admin.page('adminCompanyInfoRoute');
/** The administrator's invoice page, also the last step of creating a company. */
export const invoicePageRoute = /* @__PURE__ */ admin.page('inputInvoiceRoute');
export const rechargeRecordRoute = /* @__PURE__ */ admin.page('rechargeRecordRoute');
export const expenseRecordRoute = /* @__PURE__ */ admin.page('expenseRecordRoute');
export const adminFrameworkRoute = /* @__PURE__ */ admin.page('adminFrameworkRoute');
export const adminBranchRoute = /* @__PURE__ */ admin.page('adminBranchRoute');
export const adminFrameworkSettingRoute = /* @__PURE__ */ admin.page('adminFrameworkSettingRoute');
export const adminBranchSettingRoute = /* @__PURE__ */ admin.page('adminBranchSettingRoute');
export const editWorkmateRoute = /* @__PURE__ */ admin.page('editWorkmateRoute');

/** A member's view of the company and its organisation. */
export interface CompanyCommonRoutes {
  /** A member's view of the company's basic information. */
  commonCompanyInfoRoute(companyId: number | null): RouteSpec;
  /** A member's view of the organisation chart, top level first. */
  commonFrameworkRoute(companyId: number | null): RouteSpec;
  commonBranchRoute(companyId: number | null, departmentId: number): RouteSpec;
}

const common = /* @__PURE__ */ family('company/common');
export const commonCompanyInfoRoute = /* @__PURE__ */ common.page('commonCompanyInfoRoute');
export const commonFrameworkRoute = /* @__PURE__ */ common.page('commonFrameworkRoute');
export const commonBranchRoute = /* @__PURE__ */ common.page('commonBranchRoute');

/** The company's OKR settings. */
export interface CompanySettingRoutes {
  /** The company's OKR settings. */
  okrSettingRoute(): RouteSpec;
  /** The cycle page changes the given record in place once the server accepts a change. */
  okrPeriodSettingRoute(okrSetting: CompanyOKRSettingModel): RouteSpec;
  okrNotificationSettingRoute(): RouteSpec;
  setNotificationToRoute(): RouteSpec;
  setCompanyOKRLeaderRoute(): RouteSpec;
  setBranchOKRLeaderRoute(): RouteSpec;
  setAgendaLeaderRoute(): RouteSpec;
  /**
   * The next cycle's start date for a cycle length; nothing when the sheet was closed.
   * The sheet stays open until `save` accepts the date.
   */
  periodStartDateSheet(periodType: number, save?: (text: string) => Promise<boolean>): RouteOf<string>;
}

const setting = /* @__PURE__ */ family('company/setting');
export const okrSettingRoute = /* @__PURE__ */ setting.page('okrSettingRoute');
export const okrPeriodSettingRoute = /* @__PURE__ */ setting.page('okrPeriodSettingRoute');
export const okrNotificationSettingRoute = /* @__PURE__ */ setting.page('okrNotificationSettingRoute');
export const setNotificationToRoute = /* @__PURE__ */ setting.page('setNotificationToRoute');
export const setCompanyOKRLeaderRoute = /* @__PURE__ */ setting.page('setCompanyOKRLeaderRoute');
export const setBranchOKRLeaderRoute = /* @__PURE__ */ setting.page('setBranchOKRLeaderRoute');
export const setAgendaLeaderRoute = /* @__PURE__ */ setting.page('setAgendaLeaderRoute');
export const showPeriodStartDateSheet = /* @__PURE__ */ setting.show('sheet', 'periodStartDateSheet');

