import type { RouteSpec } from '../navigator';
import { family } from './family';

/** The sign-in pages ("/login/code" is the first screen a signed-out user meets). */
export interface LoginRoutes {
  loginCodeRoute(): RouteSpec;
  loginPwdRoute(): RouteSpec;
}

declare module './family' {
  interface RouteFamilies {
    login: LoginRoutes;
  }
}

// The openers of the routes above, written from the interfaces by `npm run openers`; a test of
// `npm run check` fails when they are not what it writes.
const login = family('login');
export const loginCodeRoute = login.page('loginCodeRoute');
export const loginPwdRoute = login.page('loginPwdRoute');
