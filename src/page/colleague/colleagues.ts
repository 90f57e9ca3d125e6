import { CompanyApi } from '../../http/api/company_api';
import { SearchStaff, SearchStaffReq } from '../../model/company/searchStaff';
import { readHolder } from '../../provider/registry';
import type { CompanyListProvider } from '../../provider/companyListProvider';
import { print } from '../../tools/print';
import { token } from '../../tools/token';

/** The active members of the company's staff search answer, in its order; null when it failed. */
export function activeStaffOf(answer: unknown): SearchStaff[] | null {
  if (answer == null || typeof answer !== 'object' || (answer as { code?: unknown }).code !== 0) return null;
  const data = (answer as { data?: unknown }).data;
  if (!Array.isArray(data)) return null;
  const out: SearchStaff[] = [];
  for (const e of data) {
    const s = SearchStaff.fromJson(e);
    if (s.status === 2) out.push(s);
  }
  return out;
}

/** The active staff a search answers with, or null when the answer failed or did not read (logged). */
async function askStaff(t: string, req: SearchStaffReq): Promise<SearchStaff[] | null> {
  let result: SearchStaff[] | null = null;
  await new CompanyApi().searchStaff(
    (v) => {
      try {
        result = activeStaffOf(v);
      } catch (e) {
        result = null;
        print('searchStaff', e);
      }
      if (result == null) print('searchStaff', v);
    },
    t,
    req,
  );
  return result;
}

/**
 * The current company's active colleagues (the user's own membership left
 * out), or null when nothing could be asked or the answer failed (logged,
 * never toasted).
 */
export async function loadColleagues(): Promise<SearchStaff[] | null> {
  const companies = readHolder<CompanyListProvider>('CompanyListProvider');
  const companyId = companies.getCurCompanyId();
  const ownId = companies.current?.companyUserId ?? null;
  const t = await token.getToken();
  if (companyId == null || !t) return null;
  const list = await askStaff(t, new SearchStaffReq({ companyId }));
  return list && list.filter((s) => s.id == null || s.id !== ownId);
}

/** Active staff whose names hold `text`, the user's own membership included; null on a failed answer. */
export async function searchStaffByName(text: string): Promise<SearchStaff[] | null> {
  const companyId = readHolder<CompanyListProvider>('CompanyListProvider').getCurCompanyId();
  const t = await token.getToken();
  if (!t || text === '') return null;
  return askStaff(t, new SearchStaffReq({ companyId, staffName: text }));
}
