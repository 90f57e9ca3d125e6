import { createElement } from 'react';
import type { RouteSpec } from '../../../../routes/navigator';
import { lazyModule, lazyPage } from '../../../../routes/lazy';

// Pages of the membership and member screens that the administration pages open;
// until those land here each is the "coming" page under its own title.
const coming = lazyModule(() => import('../../../ComingPage'));
const page = (title: string, testId: string): RouteSpec =>
  lazyPage(coming, (m) => createElement(m.ComingPage, { title, testId }));

/** The company's join applications. */
export function joinApplyListRoute(companyId: number | null): RouteSpec {
  void companyId;
  return page('新成员申请', 'apply.message.page');
}

/** The company's administrators. */
export function adminListRoute(companyId: number | null): RouteSpec {
  void companyId;
  return page('权限管理', 'admin.authority.page');
}

/** Inviting colleagues by a shared link, into the company or one of its departments. */
export function inviteByLinkRoute(companyId: number | null, departmentId?: number | null): RouteSpec {
  void companyId;
  void departmentId;
  return page('添加成员', 'admin.invite.page');
}

/** Inviting a colleague by phone number. */
export function inviteByPhoneRoute(companyId: number | null): RouteSpec {
  void companyId;
  return page('手机号添加', 'admin.invite.phone.page');
}

export interface IndustryChoice {
  industryId: number | null;
  parentId: number | null;
  industryName: string | null;
  callBack: (id: number, parentId: number, name: string) => void;
}

/** The two-level industry list; the pick comes back through `callBack`. */
export function selectIndustryRoute(choice: IndustryChoice): RouteSpec {
  void choice;
  return page('所属行业', 'select.industry.page');
}

/** The staff-size ranges; the route completes with the chosen text. */
export function selectScaleRoute(): RouteSpec {
  return page('人员规模', 'select.scale.page');
}

/** A member's read-only view of the company's information. */
export function commonCompanyInfoRoute(companyId: number | null): RouteSpec {
  void companyId;
  return page('基础信息', 'common.info.page');
}

/** A member's read-only view of the organisation. */
export function commonFrameworkRoute(companyId: number | null): RouteSpec {
  void companyId;
  return page('组织架构/通讯录', 'common.framework.page');
}
