import type { RouteSpec } from '../../routes/navigator';
import { SignedInPage } from './SignedInPage';

/** The personal home, on its first tab. */
export function personalHomeRoute(): RouteSpec {
  return { kind: 'page', name: '/user/home', build: () => <SignedInPage mode={0} /> };
}

/** The company home, on its first tab. */
export function groupHomeRoute(): RouteSpec {
  return { kind: 'page', name: '/group/home', build: () => <SignedInPage mode={1} /> };
}
