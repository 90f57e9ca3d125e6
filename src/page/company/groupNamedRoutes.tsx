import { SearchCompanyResponse } from '../../model/company/searchCompanyResponse';
import { tryRead } from '../../model/record';
import type { CompanyListProvider } from '../../provider/companyListProvider';
import { readHolder } from '../../provider/registry';
import { deferredRoute, lazyModule, lazyPage } from '../../routes/lazy';
import type { RouteSpec } from '../../routes/navigator';
import { toastTools } from '../../tools/toastTools';

const applyPage = lazyModule(() => import('./join/ApplyPage'));

/** The company an invitation route was opened with, whether a record or its JSON. */
function invitedCompany(args: unknown): SearchCompanyResponse | null {
  const company = args instanceof SearchCompanyResponse ? args : tryRead(SearchCompanyResponse, args);
  return company && company.companyId != null ? company : null;
}

/** "/company/apply": the invitation page; opened without a company it says so and opens nothing. */
export function applyNamedRoute(args: unknown): RouteSpec | null {
  const company = invitedCompany(args);
  if (!company) {
    toastTools.showTips('邀请信息有误，请重新打开邀请链接');
    return null;
  }
  return lazyPage(applyPage, (m) => <m.ApplyPage company={company} />);
}

/**
 * Opens a page of company administration only for a company the user's list
 * shows with the administrator role; any other id is refused where the user stands.
 */
export function adminOnlyRoute(args: unknown, open: (companyId: number) => RouteSpec): RouteSpec | null {
  const companies = readHolder<CompanyListProvider>('CompanyListProvider').companyList;
  const id = typeof args === 'number' && Number.isSafeInteger(args) ? args : null;
  if (id == null || !companies.some((c) => c.companyId === id && c.roleType === 1)) {
    toastTools.showTips('您不是该企业的管理员');
    return null;
  }
  return open(id);
}

/** The administrator's editor of a company's basic information. */
export function companyInfoEditorRoute(companyId: number): RouteSpec {
  // the administration family's routes stay out of the first chunk
  return deferredRoute(async () => (await import('./admin/adminRoutes')).adminCompanyInfoRoute(companyId));
}
