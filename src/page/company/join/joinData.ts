import { operations } from '../../../http/api/api_base';
import { CompanyApi } from '../../../http/api/company_api';

/** What the pages that join a company send: the search and the application. */
export const companyOps = operations(() => new CompanyApi(), 'applyCompany', 'searchCompany');

/** A client for the shared loaders of the organisation and staff, which take the one they send with. */
export function companyClient(): CompanyApi {
  return new CompanyApi();
}

export type { CompanyApi };
