import type { Outcome } from '../../http/result';
import type { SearchStaff } from '../../model/company/searchStaff';
import { readHolder } from '../../provider/registry';
import type { CompanyListProvider } from '../../provider/companyListProvider';
import { isActive, nothingToAsk, searchStaff, searchStaffByName } from '../../widget/staff/staffSource';

/**
 * The current company's active colleagues, the user's own membership left
 * out. Without a company there is nobody to ask for: an empty list.
 */
export function loadColleagues(): Promise<Outcome<SearchStaff[]>> {
  const companies = readHolder<CompanyListProvider>('CompanyListProvider');
  const companyId = companies.getCurCompanyId();
  const ownId = companies.current?.companyUserId ?? null;
  if (companyId == null) return Promise.resolve(nothingToAsk([]));
  return searchStaff({ companyId }, { keep: (s) => isActive(s) && (s.id == null || s.id !== ownId) });
}

/** Active staff whose names hold `text`, the user's own membership included; nothing is asked for no text. */
export function searchColleagues(text: string): Promise<Outcome<SearchStaff[]>> {
  return searchStaffByName(readHolder<CompanyListProvider>('CompanyListProvider').getCurCompanyId(), text);
}
