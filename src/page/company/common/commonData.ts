import { operations } from '../../../http/api/api_base';
import { CompanyApi } from '../../../http/api/company_api';

/** What the company's shared pages load: its details and its organisation. */
export const companyOps = operations(() => new CompanyApi(), 'getCompanyInfo');

/** A client for the shared loaders of the organisation and staff, which take the one they send with. */
export function companyClient(): CompanyApi {
  return new CompanyApi();
}

export type { CompanyApi };
