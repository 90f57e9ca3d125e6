import type { RouteBuilder, RouteSpec } from './navigator';
import type { SearchCompanyResponse } from '../model/company/searchCompanyResponse';
import type { CompanyListProvider } from '../provider/companyListProvider';
import { readHolder } from '../provider/registry';
import { toastTools } from '../tools/toastTools';
import { loginCodeRoute, loginPwdRoute } from './names/login';
import { groupHomeRoute, personalHomeRoute } from './names/home';
import { LATER_NAMES, type LaterName } from './names/laterNames';
import { deferredRoute } from './lazy';
import { family, loadRoutes } from './names/family';

function laterNamed(name: LaterName, args: unknown): RouteSpec {
  return deferredRoute(async () => (await loadRoutes('named'))[name]?.(args) ?? null);
}

/** The company an invitation route was opened with, whether a record or its JSON. */
async function invitedCompany(args: unknown): Promise<SearchCompanyResponse | null> {
  // the record and its reader come when the invitation is opened: the first chunk does without them
  const [{ SearchCompanyResponse: Company }, { tryRead }] = await Promise.all([
    import('../model/company/searchCompanyResponse'),
    import('../model/record'),
  ]);
  const company = args instanceof Company ? args : tryRead(Company, args);
  return company && company.companyId != null ? company : null;
}

/** "/company/apply": the invitation page; opened without a company it says so and opens nothing. */
function applyNamedRoute(args: unknown): RouteSpec {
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
 * Opens a page of company administration only for a company the user's list shows
 * them administering; any other id is refused where the user stands.
 */
function adminOnlyRoute(args: unknown, open: (companyId: number) => RouteSpec): RouteSpec | null {
  const id = typeof args === 'number' && Number.isSafeInteger(args) ? args : null;
  if (id == null || !readHolder<CompanyListProvider>('CompanyListProvider').administers(id)) {
    toastTools.showTips('您不是该企业的管理员');
    return null;
  }
  return open(id);
}

// The company pages are opened through their family here, not through the openers of
// names/company: the first chunk holds this table, and those openers come with the pages that use them.
const adminCompanyInfoRoute = (companyId: number) =>
  family('company/admin').page('adminCompanyInfoRoute')(companyId);

/** Route names to page routes, for the pages the app opens by name. */
const routes = new Map<string, RouteBuilder>([
  ['/login', () => loginPwdRoute()],
  ['/login/code', () => loginCodeRoute()],
  ['/group/home', () => groupHomeRoute()],
  ['/user/home', () => personalHomeRoute()],
  ['/company/apply', (args) => applyNamedRoute(args)],
  ['/company/admin/info', (args) => adminOnlyRoute(args, adminCompanyInfoRoute)],
  ...LATER_NAMES.map((name): [string, RouteBuilder] => [name, (args) => laterNamed(name, args)]),
]);

export const KVRoutes = {
  routes,

  /** A page route for a name of the table, or null for any other name. */
  onGenerateRoute(name: string, args?: unknown): RouteSpec | null {
    const spec = routes.get(name)?.(args);
    if (!spec) return null;
    return { ...spec, kind: 'page', name };
  },
};
