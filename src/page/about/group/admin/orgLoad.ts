/*
 * Loads a company's organisation levels and join requests, and sorts a loaded level's children by
 * kind. Both loaders take the same path: fetch the token, give the api a callback that fills a
 * local variable once the answer passes the check, and return that variable after the call has
 * settled. The helpers at the end make no request and work on a node already in hand.
 */
import { CompanyApi } from '../../../../http/api/company_api';
import { envelopeOf } from '../../../../http/http_request';
import { CompanyOrganizationModel } from '../../../../model/company/companyOrganizationModel';
import { StaffJoinInfo } from '../../../../model/company/staffJoinInfo';
import { token } from '../../../../tools/token';
import { toastTools } from '../../../../tools/toastTools';

/** One level of the organisation (no `parentId`: the company's top level); null when the load failed. */
export async function loadLevel(
  api: CompanyApi,
  companyId: number | null,
  parentId?: number | null,
): Promise<CompanyOrganizationModel | null> {
  const t = await token.getToken();
  let node: CompanyOrganizationModel | null = null;
  await api.getSonOriganization(
    (value) => {
      if (toastTools.showValue(value, false, ''))
        node = CompanyOrganizationModel.fromJson(envelopeOf(value).data);
    },
    t ?? '',
    companyId,
    parentId,
  );
  return node;
}

/** The company's join requests; null when the load failed or the answer has none. */
export async function loadApplyList(
  api: CompanyApi,
  companyId: number | null,
): Promise<StaffJoinInfo[] | null> {
  const t = await token.getToken();
  let list: StaffJoinInfo[] | null = null;
  await api.getApplyList(
    (value) => {
      if (!toastTools.showValue(value, false, '')) return;
      const data = envelopeOf(value).data;
      // An empty array stays an empty list; data that is not an array becomes null.
      list = Array.isArray(data) ? data.map((j) => StaffJoinInfo.fromJson(j)) : null;
    },
    t ?? '',
    companyId,
  );
  return list;
}

/**
 * Drops null entries and keeps the order, so the filters below can read `type` directly.
 */
export const children = (node: CompanyOrganizationModel) =>
  node.sonOrganizationRespList.filter((c): c is CompanyOrganizationModel => c != null);
/**
 * A child whose `type` is neither 2 nor 1 appears in neither list.
 */
export const membersOf = (node: CompanyOrganizationModel) => children(node).filter((c) => c.type === 2);
export const departmentsOf = (node: CompanyOrganizationModel) => children(node).filter((c) => c.type === 1);
