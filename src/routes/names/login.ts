import type { RouteSpec } from '../navigator';
import { family } from './family';

/** The sign-in pages ("/login/code" is the first screen a signed-out user meets). */
export interface LoginRoutes {
  loginCodeRoute(): RouteSpec;
  loginPwdRoute(): RouteSpec;
}

const login = /* @__PURE__ */ family('login');
export const loginCodeRoute = /* @__PURE__ */ login.page('loginCodeRoute');
export const loginPwdRoute = /* @__PURE__ */ login.page('loginPwdRoute');
