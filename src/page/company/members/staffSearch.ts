import { CompanyApi } from '../../../http/api/company_api';
import { call, type Outcome } from '../../../http/result';
import { SearchStaff, SearchStaffReq } from '../../../model/company/searchStaff';
import { readList } from '../../../model/record';

/** The active members (status 2) of a staff search; nothing is told here, the caller's load tells. */
export function searchActiveStaff(
  api: CompanyApi,
  req: { companyId: number | null; staffName?: string | null; roleType?: number | null },
): Promise<Outcome<SearchStaff[]>> {
  return call(
    (cb, t) =>
      api.searchStaff(
        cb,
        t,
        new SearchStaffReq({
          companyId: req.companyId,
          userId: null,
          staffName: req.staffName ?? null,
          roleType: req.roleType ?? null,
        }),
      ),
    (d) => readList(SearchStaff, d).filter((s) => s.status === 2),
  );
}
