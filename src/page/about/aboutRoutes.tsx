import type { RouteSpec } from '../../routes/navigator';
import { lazyModule, lazyPage } from '../../routes/lazy';
import type { AppVersionModel } from '../../model/user/userModel';

const m = {
  about: lazyModule(() => import('./PersonalAboutPage')),
  companyInfo: lazyModule(() => import('./CompanyInfoPage')),
  jobInfo: lazyModule(() => import('./JobInfoPage')),
  version: lazyModule(() => import('./VersionPage')),
  ota: lazyModule(() => import('./OTA_page')),
};

/** Every chunk of the about pages, for fetching ahead. */
export const aboutPageModules = Object.values(m);

export function personalAboutRoute(): RouteSpec {
  return lazyPage(m.about, (mod) => <mod.PersonalAboutPage />, { name: '/about' });
}

export function companyInfoRoute(): RouteSpec {
  return lazyPage(m.companyInfo, (mod) => <mod.CompanyInfoPage />, { name: '/companyinfo' });
}

export function jobInfoRoute(): RouteSpec {
  return lazyPage(m.jobInfo, (mod) => <mod.JobInfoPage />, { name: 'JobInfoPage' });
}

export function versionRoute(version: AppVersionModel): RouteSpec {
  return lazyPage(m.version, (mod) => <mod.VersionPage version={version} />, { name: 'VersionPage' });
}

export function otaRoute(version: AppVersionModel): RouteSpec {
  return lazyPage(m.ota, (mod) => <mod.OTA_page version={version} />, { name: 'OTA_page' });
}

export const aboutNamedRoutes: [string, (args?: unknown) => RouteSpec][] = [
  ['/about', () => personalAboutRoute()],
  ['/companyinfo', () => companyInfoRoute()],
];
