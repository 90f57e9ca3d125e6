import type { RouteSpec } from './navigator';
import { loginCodeRoute, loginPwdRoute } from '../page/login/loginRoutes';
import { groupHomeRoute, personalHomeRoute } from '../page/home/homeRoutes';
import {
  adminOnlyRoute,
  applyNamedRoute,
  companyInfoEditorRoute,
} from '../page/about/group/groupNamedRoutes';
import { accountNamedRoutes } from '../page/user/userRoutes';
import { aboutNamedRoutes } from '../page/about/aboutRoutes';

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
  ...accountNamedRoutes,
  ...aboutNamedRoutes,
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
