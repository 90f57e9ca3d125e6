import type { RouteSpec } from './navigator';
import { LoginPwdPage } from '../page/login/LoginPwdPage';
import { LoginCodePage } from '../page/login/LoginCodePage';
import { groupHomeRoute, personalHomeRoute } from '../page/home/homeRoutes';

/** Builds a named page's route; lazily loaded pages carry their loader in the route. */
export type RouteBuilder = (args?: unknown) => RouteSpec;

/** Route names to page routes, for the pages the app opens by name. */
const routes = new Map<string, RouteBuilder>([
  ['/login', () => ({ kind: 'page', build: () => <LoginPwdPage /> })],
  ['/login/code', () => ({ kind: 'page', build: () => <LoginCodePage /> })],
  ['/group/home', () => groupHomeRoute()],
  ['/user/home', () => personalHomeRoute()],
]);

export const KVRoutes = {
  routes,

  /** A page route for a name of the table, or null for any other name. */
  onGenerateRoute(name: string, args?: unknown): RouteSpec | null {
    const builder = routes.get(name);
    if (!builder) return null;
    return { ...builder(args), kind: 'page', name };
  },
};
