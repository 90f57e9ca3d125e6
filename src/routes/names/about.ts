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

const about = /* @__PURE__ */ family('about');
export const personalAboutRoute = /* @__PURE__ */ about.page('personalAboutRoute');
export const companyInfoRoute = /* @__PURE__ */ about.page('companyInfoRoute');
export const jobInfoRoute = /* @__PURE__ */ about.page('jobInfoRoute');
export const versionRoute = /* @__PURE__ */ about.page('versionRoute');
export const otaRoute = /* @__PURE__ */ about.page('otaRoute');
export const updateRoute = /* @__PURE__ */ about.page('updateRoute');
export const serviceWebRoute = /* @__PURE__ */ about.page('serviceWebRoute');
export const privacyWebRoute = /* @__PURE__ */ about.page('privacyWebRoute');

export function goServiceWebPage() {
  void appNavigator().push(serviceWebRoute());
}

export function goPrivacyWebPage() {
  void appNavigator().push(privacyWebRoute());
}
