/*
 * Builds the route specifications for the administrator's pages and gathers them in one object for
 * the router. Every page module is reached through an import wrapped in a function, so loading the
 * routes does not itself pull in the pages. A route function captures its arguments and passes
 * them to the page component once the module is there.
 */
import type { CompanyAdminRoutes } from '../../../routes/names/company';
import type { RouteOf, RouteSpec } from '../../../routes/navigator';
import { lazyModule, lazyPage } from '../../../routes/lazy';
import { guardedPage } from '../../../routes/leaveGuard';
import type { CreateCompanyReq } from '../../../model/company/createCompanyReq';
import type { SearchStaff } from '../../../model/company/searchStaff';
import type { InvoiceMap } from '../../../model/company/invoice';

const tips = lazyModule(() => import('./ShowRechargeTipsPage'));
const info = lazyModule(() => import('./AdminCompanyInfoPage'));
const invoice = lazyModule(() => import('./InputInvoicePage'));
/**
 * One module serves both the recharge and the expense route, so the two share a single lazy
 * handle.
 */
const records = lazyModule(() => import('./RechargeRecordPage'));
/**
 * Holds the page of the top level and that of a branch; the settings module below is divided the
 * same way.
 */
const framework = lazyModule(() => import('./AdminFrameworkPage'));
const setting = lazyModule(() => import('./AdminFrameworkSettingPage'));
const workmate = lazyModule(() => import('./EditWorkmatePage'));

function rechargeTipsRoute(): RouteSpec {
  return lazyPage(tips, (m) => <m.ShowRechargeTipsPage />);
}

/**
 * The one route here built with `guardedPage`, which supplies the `guard` that the page takes as a
 * prop.
 */
function adminCompanyInfoRoute(companyId: number | null): RouteSpec {
  return guardedPage(info, (m, guard) => <m.AdminCompanyInfoPage companyId={companyId} guard={guard} />);
}

/** Completes with the invoice map on "保存", with nothing when left. */
function inputInvoiceRoute(prefill: CreateCompanyReq | null): RouteOf<InvoiceMap> {
  // `prefill` may be null, so the page has to cope without company details.
  return lazyPage(invoice, (m) => <m.InputInvoicePage prefill={prefill} />);
}

function rechargeRecordRoute(companyId: number | null): RouteSpec {
  return lazyPage(records, (m) => <m.RechargeRecordPage companyId={companyId} />);
}

function expenseRecordRoute(companyId: number | null): RouteSpec {
  return lazyPage(records, (m) => <m.ExpenseRecordPage companyId={companyId} />);
}

function adminFrameworkRoute(companyId: number | null): RouteSpec {
  return lazyPage(framework, (m) => <m.AdminFrameworkPage companyId={companyId} />);
}

/**
 * Differs from the top-level route by the department, whose id may be null and is passed on as it
 * is.
 */
function adminBranchRoute(companyId: number | null, departmentId: number | null): RouteSpec {
  return lazyPage(framework, (m) => <m.AdminBranchPage companyId={companyId} departmentId={departmentId} />);
}

function adminFrameworkSettingRoute(companyId: number | null): RouteSpec {
  return lazyPage(setting, (m) => <m.AdminFrameworkSettingPage companyId={companyId} />);
}

function adminBranchSettingRoute(companyId: number | null, departmentId: number | null): RouteSpec {
  return lazyPage(setting, (m) => (
    <m.AdminBranchSettingPage companyId={companyId} departmentId={departmentId} />
  ));
}

/**
 * Takes the whole staff record and not an id, so the page starts from what its opener already
 * holds.
 */
function editWorkmateRoute(staff: SearchStaff, companyId: number | null): RouteSpec {
  return lazyPage(workmate, (m) => <m.EditWorkmatePage staff={staff} companyId={companyId} />);
}

/**
 * The type annotation makes the compiler reject a missing route. The shorthand properties tie the
 * public names to the function names, so renaming a function means renaming it in
 * `CompanyAdminRoutes` too.
 */
export const adminRoutes: CompanyAdminRoutes = {
  rechargeTipsRoute,
  adminCompanyInfoRoute,
  inputInvoiceRoute,
  rechargeRecordRoute,
  expenseRecordRoute,
  adminFrameworkRoute,
  adminBranchRoute,
  adminFrameworkSettingRoute,
  adminBranchSettingRoute,
  editWorkmateRoute,
};
