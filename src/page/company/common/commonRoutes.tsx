/*
 * Builds the routes to a member's company pages and exports them as one object of type
 * CompanyCommonRoutes. Each route pairs a lazily imported module with a function that draws its
 * page from the route's arguments.
 */
import type { CompanyCommonRoutes } from '../../../routes/names/company';
import type { RouteSpec } from '../../../routes/navigator';
import { lazyModule, lazyPage } from '../../../routes/lazy';

/**
 * The import sits inside a function, so evaluating this file doesn't load the page by itself.
 * Routes to the same page share one wrapper.
 */
const infoPage = lazyModule(() => import('./CommonCompanyInfoPage'));
const frameworkPage = lazyModule(() => import('./CommonFrameworkPage'));
const branchPage = lazyModule(() => import('./CommonBranchPage'));

/** A member's view of the company's basic information. */
function commonCompanyInfoRoute(companyId: number | null): RouteSpec {
  return lazyPage(infoPage, (m) => <m.CommonCompanyInfoPage companyId={companyId} />);
}

/** A member's view of the organisation chart, top level first. */
function commonFrameworkRoute(companyId: number | null): RouteSpec {
  return lazyPage(frameworkPage, (m) => <m.CommonFrameworkPage companyId={companyId} />);
}

/**
 * The department can't be null, unlike the company, so DepartmentRow checks node.id before it
 * calls this.
 */
function commonBranchRoute(companyId: number | null, departmentId: number): RouteSpec {
  return lazyPage(branchPage, (m) => (
    <m.CommonBranchPage companyId={companyId} departmentId={departmentId} />
  ));
}

export const commonRoutes: CompanyCommonRoutes = {
  commonCompanyInfoRoute,
  commonFrameworkRoute,
  commonBranchRoute,
};
