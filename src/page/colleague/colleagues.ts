import { CompanyApi } from '../../http/api/company_api';
import { call, type Outcome } from '../../http/result';
import { SearchStaff, SearchStaffReq } from '../../model/company/searchStaff';
import { readHolder } from '../../provider/registry';
import type { CompanyListProvider } from '../../provider/companyListProvider';
import { print } from '../../tools/print';

/**
 * The colleague screens take only code 0 as done: 1002, which the standard
 * check lets pass, is a refusal here.
 */
export function onlyZero<T>(outcome: Outcome<T>): Outcome<T> {
  if (outcome.kind !== 'accepted' || outcome.code === 0) return outcome;
  return { kind: 'refused', code: outcome.code, msg: outcome.msg };
}

export const nothingToAsk = <T>(value: T): Outcome<T> => ({ kind: 'accepted', value, code: 0, msg: null });

/** The active members of a staff search's `data`, in its order; anything but a list does not read. */
export function activeStaffOf(data: unknown): SearchStaff[] {
  if (!Array.isArray(data)) throw new Error('staff list expected');
  return data.map((e) => SearchStaff.fromJson(e)).filter((s) => s.status === 2);
}

async function askStaff(req: SearchStaffReq): Promise<Outcome<SearchStaff[]>> {
  const outcome = onlyZero(await call((cb, t) => new CompanyApi().searchStaff(cb, t, req), activeStaffOf));
  if (outcome.kind !== 'accepted') print('searchStaff', outcome);
  return outcome;
}

/**
 * The current company's active colleagues, the user's own membership left
 * out. Without a company there is nobody to ask for: an empty list.
 */
export async function loadColleagues(): Promise<Outcome<SearchStaff[]>> {
  const companies = readHolder<CompanyListProvider>('CompanyListProvider');
  const companyId = companies.getCurCompanyId();
  const ownId = companies.current?.companyUserId ?? null;
  if (companyId == null) return nothingToAsk([]);
  const outcome = await askStaff(new SearchStaffReq({ companyId }));
  if (outcome.kind !== 'accepted') return outcome;
  return { ...outcome, value: outcome.value.filter((s) => s.id == null || s.id !== ownId) };
}

/** Active staff whose names hold `text`, the user's own membership included; nothing is asked for no text. */
export async function searchStaffByName(text: string): Promise<Outcome<SearchStaff[]>> {
  if (text === '') return nothingToAsk([]);
  const companyId = readHolder<CompanyListProvider>('CompanyListProvider').getCurCompanyId();
  return askStaff(new SearchStaffReq({ companyId, staffName: text }));
}
