import { CompanyApi } from '../../../http/api/company_api';
import { call, type Outcome } from '../../../http/result';
import { CompanyOrganizationModel } from '../../../model/company/companyOrganizationModel';
import { StaffJoinInfo } from '../../../model/company/staffJoinInfo';
import { readList } from '../../../model/record';

/** A level the server answered without a record reads as an empty one, as a level with nobody in it. */
export const readLevel = (data: unknown): CompanyOrganizationModel =>
  data == null ? new CompanyOrganizationModel() : CompanyOrganizationModel.fromJson(data);

/** One level of the organisation (no `parentId`: the company's top level). */
export function loadLevel(
  api: CompanyApi,
  companyId: number | null,
  parentId?: number | null,
): Promise<Outcome<CompanyOrganizationModel>> {
  return call((cb, t) => api.getSonOriganization(cb, t, companyId, parentId), readLevel);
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
