import { operations } from '../../../http/api/api_base';
import { CompanyApi } from '../../../http/api/company_api';
import { loadLevel } from '../../../widget/staff/organisation';

/** What the company's shared pages load: its details and its organisation. */
export const companyOps = operations(() => new CompanyApi(), 'getCompanyInfo');

/** A level of the organisation: the top one, or a department's children. */
export function loadOrgLevel(companyId: number | null, parentId?: number | null) {
  return loadLevel(new CompanyApi(), companyId, parentId);
}
