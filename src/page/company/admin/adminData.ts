import { operations } from '../../../http/api/api_base';
import { CompanyApi } from '../../../http/api/company_api';

/** What the administrator's pages send: company details, departments and their members, fees and invoices. */
export const companyOps = operations(
  () => new CompanyApi(),
  'addDepartment',
  'delGroup',
  'delStaff',
  'editCompanyInfo',
  'getApplyToJoinStatus',
  'getCompanyInfo',
  'getFeeList',
  'invoiceApplication',
  'modifyDepartment',
  'moiveStaff',
);

/** A client for the shared loaders of the organisation and staff, which take the one they send with. */
export function companyClient(): CompanyApi {
  return new CompanyApi();
}

export type { CompanyApi };
