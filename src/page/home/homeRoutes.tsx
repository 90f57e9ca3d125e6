import type { RouteSpec } from '../../routes/navigator';
import { createRoute } from '../../routes/createRoute';
import { lazyModule, lazyPage } from '../../routes/lazy';
import { doubleBackToExit } from './doubleBack';

export const personalHomeModule = lazyModule(() => import('./PersonalHomePage'));
export const groupHomeModule = lazyModule(() => import('./GroupHomePage'));

/** The personal home on a tab (the first by default). */
export function personalHomeRoute(currentIndex?: number, step?: number): RouteSpec {
  return lazyPage(personalHomeModule, (m) => <m.PersonalHomePage currentIndex={currentIndex} step={step} />, {
    name: '/user/home',
    onWillPop: doubleBackToExit(),
  });
}

/** The company home on a tab (the first by default). */
export function groupHomeRoute(currentIndex?: number): RouteSpec {
  return lazyPage(groupHomeModule, (m) => <m.GroupHomePage currentIndex={currentIndex} />, {
    name: '/group/home',
    onWillPop: doubleBackToExit(),
  });
}

/** The same homes entering with the mode switch's flip. */
export function flipTo(route: RouteSpec): RouteSpec {
  return { ...route, ...createRoute.create3DPageRoute2(route.build, route.name) };
}
