import type { AppVersionModel } from '../../model/user/userModel';
import { appNavigator, type RouteSpec } from '../navigator';
import { family } from './family';

/** "关于" and the pages it leads to, the agreements, and the new version's pages. */
export interface AboutRoutes {
  /** "/about" */
  personalAboutRoute(): RouteSpec;
  /** "/companyinfo" */
  companyInfoRoute(): RouteSpec;
  jobInfoRoute(): RouteSpec;
  versionRoute(version: AppVersionModel): RouteSpec;
  otaRoute(version: AppVersionModel): RouteSpec;
  /** The update the splash shows when the server asks for a newer version. */
  updateRoute(version: AppVersionModel): RouteSpec;
  serviceWebRoute(): RouteSpec;
  privacyWebRoute(): RouteSpec;
}

declare module './family' {
  interface RouteFamilies {
    about: AboutRoutes;
  }
}

export function goServiceWebPage() {
  void appNavigator().push(serviceWebRoute());
}

export function goPrivacyWebPage() {
  void appNavigator().push(privacyWebRoute());
}

// The openers of the routes above, written from the interfaces by `npm run openers`; a test of
// `npm run check` fails when they are not what it writes.
const about = family('about');
export const personalAboutRoute = about.page('personalAboutRoute');
export const companyInfoRoute = about.page('companyInfoRoute');
export const jobInfoRoute = about.page('jobInfoRoute');
export const versionRoute = about.page('versionRoute');
export const otaRoute = about.page('otaRoute');
export const updateRoute = about.page('updateRoute');
export const serviceWebRoute = about.page('serviceWebRoute');
export const privacyWebRoute = about.page('privacyWebRoute');
