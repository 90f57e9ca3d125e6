import { operations } from '../../../http/api/api_base';
import { CompanyApi } from '../../../http/api/company_api';
import { UserApi } from '../../../http/api/user_api';

/** What the pages that create a company or a team send: the request, its details, the industry list, the licence picture. */
export const companyOps = operations(
  () => new CompanyApi(),
  'createCompany',
  'createGroup',
  'editCompanyInfo',
  'getIndustry',
);

export const userOps = operations(() => new UserApi(), 'SaveImg');
