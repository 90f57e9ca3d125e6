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

/** The administrator's pages: company info, records, the organisation and its members. */
export interface CompanyAdminRoutes {
  rechargeTipsRoute(): RouteSpec;
  adminCompanyInfoRoute(companyId: number | null): RouteSpec;
  /**
   * The administrator's invoice page, also the last step of creating a company; completes
   * with the invoice map on "保存", with nothing when left.
   * @opener invoicePageRoute
   */
  inputInvoiceRoute(prefill: CreateCompanyReq | null): RouteOf<InvoiceMap>;
  rechargeRecordRoute(companyId: number | null): RouteSpec;
  expenseRecordRoute(companyId: number | null): RouteSpec;
  adminFrameworkRoute(companyId: number | null): RouteSpec;
  adminBranchRoute(companyId: number | null, departmentId: number | null): RouteSpec;
  adminFrameworkSettingRoute(companyId: number | null): RouteSpec;
  adminBranchSettingRoute(companyId: number | null, departmentId: number | null): RouteSpec;
  editWorkmateRoute(staff: SearchStaff, companyId: number | null): RouteSpec;
}

/** A member's view of the company and its organisation. */
export interface CompanyCommonRoutes {
  /** A member's view of the company's basic information. */
  commonCompanyInfoRoute(companyId: number | null): RouteSpec;
  /** A member's view of the organisation chart, top level first. */
  commonFrameworkRoute(companyId: number | null): RouteSpec;
  commonBranchRoute(companyId: number | null, departmentId: number): RouteSpec;
}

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

declare module './family' {
  interface RouteFamilies {
    'company/create': CompanyCreateRoutes;
    'company/join': CompanyJoinRoutes;
    'company/members': CompanyMembersRoutes;
    'company/admin': CompanyAdminRoutes;
    'company/common': CompanyCommonRoutes;
    'company/setting': CompanySettingRoutes;
  }
}

// The openers of the routes above, written from the interfaces by `npm run openers`; a test of
// `npm run check` fails when they are not what it writes.
const companyCreate = family('company/create');
export const createCompanyNameRoute = companyCreate.page('createCompanyNameRoute');
export const createCompanyVerifyRoute = companyCreate.page('createCompanyVerifyRoute');
export const createCompanyInfoRoute = companyCreate.page('createCompanyInfoRoute');
export const createGroupRoute = companyCreate.page('createGroupRoute');
export const selectIndustryRoute = companyCreate.page('selectIndustryRoute');
export const selectScaleRoute = companyCreate.page('selectScaleRoute');
export const inputInvoiceRoute = companyCreate.page('inputInvoiceRoute');
const companyJoin = family('company/join');
export const applyRoute = companyJoin.page('applyRoute');
export const searchCompanyRoute = companyJoin.page('searchCompanyRoute');
const companyMembers = family('company/members');
export const joinApplyListRoute = companyMembers.page('joinApplyListRoute');
export const adminListRoute = companyMembers.page('adminListRoute');
export const searchWorkmatesRoute = companyMembers.page('searchWorkmatesRoute');
export const inviteByLinkRoute = companyMembers.page('inviteByLinkRoute');
export const inviteByPhoneRoute = companyMembers.page('inviteByPhoneRoute');
const companyAdmin = family('company/admin');
export const rechargeTipsRoute = companyAdmin.page('rechargeTipsRoute');
export const adminCompanyInfoRoute = companyAdmin.page('adminCompanyInfoRoute');
export const invoicePageRoute = companyAdmin.page('inputInvoiceRoute');
export const rechargeRecordRoute = companyAdmin.page('rechargeRecordRoute');
export const expenseRecordRoute = companyAdmin.page('expenseRecordRoute');
export const adminFrameworkRoute = companyAdmin.page('adminFrameworkRoute');
export const adminBranchRoute = companyAdmin.page('adminBranchRoute');
export const adminFrameworkSettingRoute = companyAdmin.page('adminFrameworkSettingRoute');
export const adminBranchSettingRoute = companyAdmin.page('adminBranchSettingRoute');
export const editWorkmateRoute = companyAdmin.page('editWorkmateRoute');
const companyCommon = family('company/common');
export const commonCompanyInfoRoute = companyCommon.page('commonCompanyInfoRoute');
export const commonFrameworkRoute = companyCommon.page('commonFrameworkRoute');
export const commonBranchRoute = companyCommon.page('commonBranchRoute');
const companySetting = family('company/setting');
export const okrSettingRoute = companySetting.page('okrSettingRoute');
export const okrPeriodSettingRoute = companySetting.page('okrPeriodSettingRoute');
export const okrNotificationSettingRoute = companySetting.page('okrNotificationSettingRoute');
export const setNotificationToRoute = companySetting.page('setNotificationToRoute');
export const setCompanyOKRLeaderRoute = companySetting.page('setCompanyOKRLeaderRoute');
export const setBranchOKRLeaderRoute = companySetting.page('setBranchOKRLeaderRoute');
export const setAgendaLeaderRoute = companySetting.page('setAgendaLeaderRoute');
export const showPeriodStartDateSheet = companySetting.show('sheet', 'periodStartDateSheet');
