import { operations } from '../../../http/api/api_base';
import { CompanyApi } from '../../../http/api/company_api';
import type { Outcome } from '../../../http/result';
import type { StaffJoinInfo } from '../../../model/company/staffJoinInfo';
import { loadApplyList } from '../../../widget/staff/organisation';

/** What the member pages send: administrators, invitations and the answers to applications. */
export const companyOps = operations(
  () => new CompanyApi(),
  'addStaff',
  'approveToJoin',
  'delAdmin',
  'rejectToJoin',
  'setAdmin',
);

/** The company's join requests. */
export function loadJoinRequests(companyId: number | null): Promise<Outcome<StaffJoinInfo[]>> {
  return loadApplyList(new CompanyApi(), companyId);
}

