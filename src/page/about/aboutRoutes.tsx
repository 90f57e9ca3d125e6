import { lazyModule, lazyPage } from '../../routes/lazy';
import type { AboutRoutes } from '../../routes/names/about';

const m = {
  about: lazyModule(() => import('./PersonalAboutPage')),
  companyInfo: lazyModule(() => import('./CompanyInfoPage')),
  jobInfo: lazyModule(() => import('./JobInfoPage')),
  version: lazyModule(() => import('./VersionPage')),
  ota: lazyModule(() => import('./OTA_page')),
  update: lazyModule(() => import('./Update_page')),
  service: lazyModule(() => import('./ServiceWebPage')),
  privacy: lazyModule(() => import('./PrivacyWebPage')),
};

/** Every chunk of the about pages, for fetching ahead. */
export const aboutPageModules = Object.values(m);

export const aboutRoutes: AboutRoutes = {
  personalAboutRoute: () => lazyPage(m.about, (mod) => <mod.PersonalAboutPage />, { name: '/about' }),
  companyInfoRoute: () => lazyPage(m.companyInfo, (mod) => <mod.CompanyInfoPage />, { name: '/companyinfo' }),
  jobInfoRoute: () => lazyPage(m.jobInfo, (mod) => <mod.JobInfoPage />, { name: 'JobInfoPage' }),
  versionRoute: (version) =>
    lazyPage(m.version, (mod) => <mod.VersionPage version={version} />, { name: 'VersionPage' }),
  otaRoute: (version) => lazyPage(m.ota, (mod) => <mod.OTA_page version={version} />, { name: 'OTA_page' }),
  updateRoute: (version) =>
    lazyPage(m.update, (mod) => <mod.Update_page version={version} />, { name: 'Update_page' }),
  serviceWebRoute: () => lazyPage(m.service, (mod) => <mod.ServiceWebPage />, { name: 'ServiceWebPage' }),
  privacyWebRoute: () => lazyPage(m.privacy, (mod) => <mod.PrivacyWebPage />, { name: 'PrivacyWebPage' }),
};
