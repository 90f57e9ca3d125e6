import { lazyModule, lazyPage } from '../../routes/lazy';
import type { LoginRoutes } from '../../routes/names/login';
import { LoginCodePage } from './LoginCodePage';

// The code sign-in is the first screen a signed-out user meets; the password sign-in (with the
// reset pages and the digest) comes when asked for.
const pwdModule = lazyModule(() => import('./LoginPwdPage'));

export const loginRoutes: LoginRoutes = {
  loginCodeRoute: () => ({ kind: 'page', name: '/login/code', build: () => <LoginCodePage /> }),
  loginPwdRoute: () => lazyPage(pwdModule, (m) => <m.LoginPwdPage />, { name: '/login' }),
};
