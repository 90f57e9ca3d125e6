import type { RouteSpec } from './navigator';
import { loginCodeRoute, loginPwdRoute } from './names/login';
import { groupHomeRoute, personalHomeRoute } from './names/home';
import { deferredRoute } from './lazy';
import { loadRoutes } from './names/family';
import { adminOnlyRoute, applyNamedRoute, companyInfoEditorRoute } from './names/companyNamed';

/**
 * Builds a named page's route; lazily loaded pages carry their loader in the
 * route. Null refuses the arguments: nothing opens (the builder says why).
 */
export type RouteBuilder = (args?: unknown) => RouteSpec | null;

/** Names of pages whose families' builders come later; the route table builds them. */
const LATER_NAMES = [
  '/personal/profiles',
  '/feedback',
  '/feedback/qrcode',
  '/feedback/complete',
  '/user/info',
  '/user/modify/info',
  '/user/modify/pwd',
  '/user/auth',
  '/modify/phone/step/one',
  '/modify/phone/step/two',
  '/modify/completed',
  '/about',
  '/companyinfo',
];

function laterNamed(name: string, args: unknown): RouteSpec {
  return deferredRoute(async () => (await loadRoutes('named'))[name]?.(args) ?? null);
}

/** Route names to page routes, for the pages the app opens by name. */
const routes = new Map<string, RouteBuilder>([
  ['/login', () => loginPwdRoute()],
  ['/login/code', () => loginCodeRoute()],
  ['/group/home', () => groupHomeRoute()],
  ['/user/home', () => personalHomeRoute()],
  ['/company/apply', (args) => applyNamedRoute(args)],
  ['/company/admin/info', (args) => adminOnlyRoute(args, companyInfoEditorRoute)],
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
