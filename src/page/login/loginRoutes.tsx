import type { RouteSpec } from '../../routes/navigator';
import { LoginCodePage } from './LoginCodePage';
import { LoginPwdPage } from './LoginPwdPage';

export function loginCodeRoute(): RouteSpec {
  return { kind: 'page', name: '/login/code', build: () => <LoginCodePage /> };
}

export function loginPwdRoute(): RouteSpec {
  return { kind: 'page', name: '/login', build: () => <LoginPwdPage /> };
}
