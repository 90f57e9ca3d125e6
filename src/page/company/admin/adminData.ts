import { operations } from '../../../http/api/api_base';
import { CompanyApi } from '../../../http/api/company_api';
import { readWith, type Outcome, type Reader } from '../../../http/result';
import { CreateCompanyReq } from '../../../model/company/createCompanyReq';
import type { CompanyOrganizationModel } from '../../../model/company/companyOrganizationModel';
import { loadApplyList, loadDepartmentTree, loadLevel } from '../../../widget/staff/organisation';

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

/** A level of the organisation: the top one, or a department's children. */
export function loadOrgLevel(companyId: number | null, parentId?: number | null) {
  return loadLevel(new CompanyApi(), companyId, parentId);
}

/** The whole department tree, read by `read` (by default a company without departments when there is none). */
export function loadDepartments<T = CompanyOrganizationModel>(companyId: number | null, read?: Reader<T>) {
  return loadDepartmentTree<T>(new CompanyApi(), companyId, read);
}

/** The company's join requests. */
export function loadApplications(companyId: number | null) {
  return loadApplyList(new CompanyApi(), companyId);
}

/** The company's details to edit; null when the answer carries no record. */
export async function loadCompanyInfo(companyId: number | null): Promise<Outcome<CreateCompanyReq | null>> {
  const outcome = await readWith(companyOps.getCompanyInfo(companyId), (d) =>
    d == null ? null : CreateCompanyReq.fromJson(d),
  );
  // 1002 passes the check but carries no record to edit
  return outcome.kind === 'accepted' && outcome.code !== 0 ? { ...outcome, value: null } : outcome;
}

/** One year's fee records (every year's when `year` is null) of one status, read by `read`. */
export function loadFees<T>(
  companyId: number | null,
  year: number | null,
  status: number,
  read: (data: unknown) => T,
): Promise<Outcome<T>> {
  return readWith(companyOps.getFeeList(companyId, year, status), read);
}
