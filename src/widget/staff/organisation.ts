import { CompanyApi } from '../../http/api/company_api';
import { call, type Outcome, type Reader } from '../../http/result';
import { CompanyOrganizationModel } from '../../model/company/companyOrganizationModel';
import { StaffJoinInfo } from '../../model/company/staffJoinInfo';
import { readList } from '../../model/record';

/** A level the server answered without a record reads as an empty one, as a level with nobody in it. */
export const readLevel = (data: unknown): CompanyOrganizationModel =>
  data == null ? new CompanyOrganizationModel() : CompanyOrganizationModel.fromJson(data);

// the screens' rules stop at the company: without one there is nobody to ask for
const noCompany: Outcome<never> = { kind: 'failed', why: 'signedOut' };

/**
 * One level of the organisation with its departments and members (no
 * `parentId`: the company's top level). `read` is how a screen takes the
 * node: most read a missing one as an empty level.
 */
export function loadLevel<T = CompanyOrganizationModel>(
  api: CompanyApi,
  companyId: number | null,
  parentId?: number | null,
  read: Reader<T> = readLevel as Reader<T>,
): Promise<Outcome<T>> {
  return call((cb, t) => api.getSonOriganization(cb, t, companyId, parentId), read);
}

/**
 * The whole department tree, without members; by default an answer without
 * a tree is a company without departments.
 */
export function loadDepartmentTree<T = CompanyOrganizationModel>(
  api: CompanyApi,
  companyId: number | null,
  read: Reader<T> = readLevel as Reader<T>,
): Promise<Outcome<T>> {
  if (companyId == null) return Promise.resolve(noCompany);
  return call((cb, t) => api.getCompanyOrganization(cb, t, companyId), read);
}

/** The company's join requests; an answer without a list has none. */
export function loadApplyList(api: CompanyApi, companyId: number | null): Promise<Outcome<StaffJoinInfo[]>> {
  return call(
    (cb, t) => api.getApplyList(cb, t, companyId),
    (d) => readList(StaffJoinInfo, d),
  );
}

export const children = (node: CompanyOrganizationModel) =>
  node.sonOrganizationRespList.filter((c): c is CompanyOrganizationModel => c != null);
export const membersOf = (node: CompanyOrganizationModel) => children(node).filter((c) => c.type === 2);
export const departmentsOf = (node: CompanyOrganizationModel) => children(node).filter((c) => c.type === 1);
