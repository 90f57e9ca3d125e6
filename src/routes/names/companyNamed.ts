import type { SearchCompanyResponse } from '../../model/company/searchCompanyResponse';
import type { CompanyListProvider } from '../../provider/companyListProvider';
import { readHolder } from '../../provider/registry';
import { toastTools } from '../../tools/toastTools';
import { deferredRoute } from '../lazy';
import type { RouteSpec } from '../navigator';
import { family } from './family';

// The company pages the app opens by name, apart from the family's other openers: these
// are in the first chunk, the others come with the pages that open them.

/** The company an invitation route was opened with, whether a record or its JSON. */
async function invitedCompany(args: unknown): Promise<SearchCompanyResponse | null> {
  // the record and its reader come when the invitation is opened: the first chunk does without them
  const [{ SearchCompanyResponse: Company }, { tryRead }] = await Promise.all([
    import('../../model/company/searchCompanyResponse'),
    import('../../model/record'),
  ]);
  const company = args instanceof Company ? args : tryRead(Company, args);
  return company && company.companyId != null ? company : null;
}

/** "/company/apply": the invitation page; opened without a company it says so and opens nothing. */
export function applyNamedRoute(args: unknown): RouteSpec {
  return deferredRoute(async () => {
    const company = await invitedCompany(args);
    if (!company) {
      toastTools.showTips('邀请信息有误，请重新打开邀请链接');
      return null;
    }
    return family('company/join').page('applyRoute')(company);
  });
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
export const companyInfoEditorRoute = (companyId: number): RouteSpec =>
  family('company/admin').page('adminCompanyInfoRoute')(companyId);
