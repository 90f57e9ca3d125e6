import { operations } from '../../../http/api/api_base';
import { CompanyApi } from '../../../http/api/company_api';

/** What the member pages send: administrators, invitations and the answers to applications. */
export const companyOps = operations(() => new CompanyApi(), 'addStaff', 'delAdmin', 'setAdmin');

/** A client for the shared loaders of the organisation and staff, which take the one they send with. */
export function companyClient(): CompanyApi {
  return new CompanyApi();
}

export type { CompanyApi };

/** Ids as the server reads a list of them. */
export { idList } from '../../../http/api/api_base';
