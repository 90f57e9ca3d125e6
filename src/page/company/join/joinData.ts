import { operations } from '../../../http/api/api_base';
import { CompanyApi } from '../../../http/api/company_api';

/** What the pages that join a company send: the search and the application. */
export const companyOps = operations(() => new CompanyApi(), 'applyCompany', 'searchCompany');
