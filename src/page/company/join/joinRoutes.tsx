/*
 * Builds the routes for applying to a given company and for searching one, importing each page's
 * module lazily rather than together with this table.
 */
import { lazyModule, lazyPage } from '../../../routes/lazy';
import type { CompanyJoinRoutes } from '../../../routes/names/company';

const applyPage = lazyModule(() => import('./ApplyPage'));
const searchPage = lazyModule(() => import('./SearchGroupPage'));

export const joinRoutes: CompanyJoinRoutes = {
  applyRoute: (company) => lazyPage(applyPage, (m) => <m.ApplyPage company={company} />),
  searchCompanyRoute: () => lazyPage(searchPage, (m) => <m.SearchGroupPage />),
};
