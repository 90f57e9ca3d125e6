import type { RouteSpec } from './navigator';
import { loginCodeRoute, loginPwdRoute } from '../page/login/loginRoutes';
import { groupHomeRoute, personalHomeRoute } from '../page/home/homeRoutes';
import {
  adminOnlyRoute,
  applyNamedRoute,
  companyInfoEditorRoute,
} from '../page/company/groupNamedRoutes';
import { deferredRoute, lazyModule } from './lazy';

// the account and about families' route modules stay out of the first chunk
const accountRoutes = lazyModule(() => import('../page/user/userRoutes'));
const aboutRoutes = lazyModule(() => import('../page/about/aboutRoutes'));
type NamedTable = readonly (readonly [string, (args?: unknown) => RouteSpec])[];

function deferredNames(names: readonly string[], table: () => Promise<NamedTable>): [string, RouteBuilder][] {
  return names.map((name) => [
    name,
    (args?: unknown) =>
      deferredRoute(async () => {
        const entry = (await table()).find(([n]) => n === name);
        if (!entry) throw new Error(`no route named ${name}`);
        return entry[1](args);
      }),
  ]);
}

const ACCOUNT_NAMES = [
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
] as const;
const ABOUT_NAMES = ['/about', '/companyinfo'] as const;

/**
 * Builds a named page's route; lazily loaded pages carry their loader in the
 * route. Null refuses the arguments: nothing opens (the builder says why).
 */
export type RouteBuilder = (args?: unknown) => RouteSpec | null;

/** Route names to page routes, for the pages the app opens by name. */
const routes = new Map<string, RouteBuilder>([
  ['/login', () => loginPwdRoute()],
  ['/login/code', () => loginCodeRoute()],
  ['/group/home', () => groupHomeRoute()],
  ['/user/home', () => personalHomeRoute()],
  ['/company/apply', (args) => applyNamedRoute(args)],
  ['/company/admin/info', (args) => adminOnlyRoute(args, companyInfoEditorRoute)],
  ...deferredNames(ACCOUNT_NAMES, async () => (await accountRoutes.load()).accountNamedRoutes),
  ...deferredNames(ABOUT_NAMES, async () => (await aboutRoutes.load()).aboutNamedRoutes),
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
