import type { CompanyMembersRoutes } from '../../../routes/names/company';
import type { StaffJoinInfo } from '../../../model/company/staffJoinInfo';
import type { RouteSpec } from '../../../routes/navigator';
import { lazyModule, lazyPage } from '../../../routes/lazy';

const applyMessagePage = lazyModule(() => import('./ApplyMessagePage'));
const authorityPage = lazyModule(() => import('./AdminAuthorityPage'));
const workmatesPage = lazyModule(() => import('./SearchWorkmatesPage'));
const invitePage = lazyModule(() => import('./AdminInviteWorkmatePage'));
const phonePage = lazyModule(() => import('./AdminInviteByPhonePage'));

/**
 * The company's join requests ("新成员申请"). An opener holding the requests
 * passes its list, which the page changes in place; without one the page loads them.
 */
function joinApplyListRoute(companyId: number | null, list?: StaffJoinInfo[]): RouteSpec {
  return lazyPage(applyMessagePage, (m) => <m.ApplyMessagePage companyId={companyId} list={list} />, {
    // back waits while a decision is on its way, then leaves whatever the answer: nothing here is typed
    onWillPop: () => true,
  });
}

/** The current company's administrators ("权限管理"). */
function adminListRoute(): RouteSpec {
  return lazyPage(authorityPage, (m) => <m.AdminAuthorityPage />);
}

function searchWorkmatesRoute(): RouteSpec {
  return lazyPage(workmatesPage, (m) => <m.SearchWorkmatesPage />);
}

/** "添加成员": invitation by phone or by a WeChat link, to the company or one department. */
function inviteByLinkRoute(companyId: number, departmentId: number | null = null): RouteSpec {
  return lazyPage(invitePage, (m) => (
    <m.AdminInviteWorkmatePage companyId={companyId} departmentId={departmentId} />
  ));
}

function inviteByPhoneRoute(companyId: number, departmentId: number | null = null): RouteSpec {
  return lazyPage(phonePage, (m) => (
    <m.AdminInviteByPhonePage companyId={companyId} departmentId={departmentId} />
  ));
}

export const membersRoutes: CompanyMembersRoutes = {
  joinApplyListRoute,
  adminListRoute,
  searchWorkmatesRoute,
  inviteByLinkRoute,
  inviteByPhoneRoute,
};
