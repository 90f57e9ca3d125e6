import { CompanyApi } from '../../../../http/api/company_api';
import { envelopeOf } from '../../../../http/http_request';
import { SearchStaff, SearchStaffReq } from '../../../../model/company/searchStaff';
import { readList } from '../../../../model/record';

/**
 * The active members (status 2) of a staff search, or null when the answer
 * is missing or refused: those leave the page as it was, without a word.
 */
export async function searchActiveStaff(
  api: CompanyApi,
  token: string,
  req: { companyId: number | null; staffName?: string | null; roleType?: number | null },
): Promise<SearchStaff[] | null> {
  let found: SearchStaff[] | null = null;
  await api.searchStaff(
    (value) => {
      const v = envelopeOf(value);
      if (v.code !== 0) return;
      found = readList(SearchStaff, v.data).filter((s) => s.status === 2);
    },
    token,
    new SearchStaffReq({
      companyId: req.companyId,
      userId: null,
      staffName: req.staffName ?? null,
      roleType: req.roleType ?? null,
    }),
  );
  return found;
}
