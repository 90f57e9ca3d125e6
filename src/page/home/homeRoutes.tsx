import type { RouteSpec } from '../../routes/navigator';
import { createRoute } from '../../routes/createRoute';
import { PersonalHomePage } from './PersonalHomePage';
import { GroupHomePage } from './GroupHomePage';
import { doubleBackToExit } from './doubleBack';

/** The personal home on a tab (the first by default). */
export function personalHomeRoute(currentIndex?: number, step?: number): RouteSpec {
  return {
    kind: 'page',
    name: '/user/home',
    onWillPop: doubleBackToExit(),
    build: () => <PersonalHomePage currentIndex={currentIndex} step={step} />,
  };
}

/** The company home on a tab (the first by default). */
export function groupHomeRoute(currentIndex?: number): RouteSpec {
  return {
    kind: 'page',
    name: '/group/home',
    onWillPop: doubleBackToExit(),
    build: () => <GroupHomePage currentIndex={currentIndex} />,
  };
}

/** The same homes entering with the mode switch's flip. */
export function flipTo(route: RouteSpec): RouteSpec {
  return { ...createRoute.create3DPageRoute2(route.build, route.name), onWillPop: route.onWillPop };
}
