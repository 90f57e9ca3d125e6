import type { RouteSpec } from '../../routes/navigator';
import { lazyModule, lazyPage } from '../../routes/lazy';
import { LoginCodePage } from './LoginCodePage';

// The code sign-in is the first screen a signed-out user meets; the password sign-in (with the
// reset pages and the digest) and the agreement pages come when asked for.
const pwdModule = lazyModule(() => import('./LoginPwdPage'));
const serviceModule = lazyModule(() => import('../about/ServiceWebPage'));
const privacyModule = lazyModule(() => import('../about/PrivacyWebPage'));

export function loginCodeRoute(): RouteSpec {
  return { kind: 'page', name: '/login/code', build: () => <LoginCodePage /> };
}

export function loginPwdRoute(): RouteSpec {
  return lazyPage(pwdModule, (m) => <m.LoginPwdPage />, { name: '/login' });
}

export function serviceWebRoute(): RouteSpec {
  return lazyPage(serviceModule, (m) => <m.ServiceWebPage />, { name: 'ServiceWebPage' });
}

export function privacyWebRoute(): RouteSpec {
  return lazyPage(privacyModule, (m) => <m.PrivacyWebPage />, { name: 'PrivacyWebPage' });
}
