import type { ComponentType } from 'react';
import type { RouteSpec } from '../navigator';
import type { LazyModule } from '../lazy';
import { createRoute } from '../createRoute';
import { family, loadRoutes, routesOf } from './family';

/** The two homes: "/user/home" (personal, orange) and "/group/home" (company, blue). */
export interface HomeRoutes {
  /** The personal home on a tab (the first by default); `step` opens the first-use guidance there. */
  personalHomeRoute(currentIndex?: number, step?: number): RouteSpec;
  /** The company home on a tab (the first by default). */
  groupHomeRoute(currentIndex?: number): RouteSpec;
}

/** The same homes entering with the mode switch's flip. */
export function flipTo(route: RouteSpec): RouteSpec {
  return { ...route, ...createRoute.create3DPageRoute2(route.build, route.name) };
}

type Tab<P = object> = LazyModule<ComponentType<P>>;

/** The tabs of the two homes, each a page of its own family, each its own chunk. */
export interface HomeTabs {
  personal: { agenda: Tab<{ step?: number }>; okr: Tab; search: Tab; profiles: Tab };
  group: { agenda: Tab; okr: Tab; search: Tab; raw: Tab; admin: Tab; common: Tab };
}

declare module './family' {
  interface RouteFamilies {
    home: HomeRoutes;
    homeTabs: HomeTabs;
  }
}

/** Fetches the table of the tabs (a home loads it along with its own chunk). */
export const loadHomeTabs = (): Promise<HomeTabs> => loadRoutes('homeTabs');

/** One tab's module, fetched through the table of the tabs. */
export function homeTab<P>(pick: (tabs: HomeTabs) => Tab<P>): Tab<P> {
  const tab = () => {
    const tabs = routesOf('homeTabs');
    return tabs && pick(tabs);
  };
  return {
    load: async () => pick(await loadHomeTabs()).load(),
    get: () => tab()?.get(),
  };
}

// The openers of the routes above, written from the interfaces by `npm run openers`; a test of
// `npm run check` fails when they are not what it writes.
const home = family('home');
export const personalHomeRoute = home.page('personalHomeRoute');
export const groupHomeRoute = home.page('groupHomeRoute');
