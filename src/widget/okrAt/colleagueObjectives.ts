import { useState } from 'react';
import { CompanyOkrApi } from '../../http/api/companyokr_api';
import { tell, readWith } from '../../http/result';
import type { SearchStaff } from '../../model/company/searchStaff';
import { CompanyOKRModel } from '../../model/companyokr/companyOKRModel';
import { readList } from '../../model/record';
import '../../provider/companyListProvider';
import '../../provider/companyOKRListProvider';
import type { CompanyListProvider } from '../../provider/companyListProvider';
import type { CompanyOKRListProvider } from '../../provider/companyOKRListProvider';
import { useHolder } from '../../provider/registry';
import { useAlive } from '../../tools/useAlive';

/** One colleague's row: never opened (`expanded` undefined), open or closed, and its objectives. */
export interface ColleagueRow {
  expanded: boolean | undefined;
  /** Each row waits for its own answer: opening a second colleague leaves the first one's spinner alone. */
  loading: boolean;
  /** The objectives could not be loaded: the row offers to load them again rather than read "暂无OKR~". */
  failed: boolean;
  okrs: CompanyOKRModel[];
}

function recordsOf(data: unknown): CompanyOKRModel[] {
  const records =
    data !== null && typeof data === 'object' ? (data as { records?: unknown }).records : undefined;
  return readList(CompanyOKRModel, records);
}

/**
 * The open/closed rows of an expandable colleague list and the objectives of
 * the current period loaded for each colleague the first time it is opened.
 * `toastFailures` tells a failed load once; otherwise the row's retry alone
 * shows it.
 */
export function useColleagueObjectives(colleagues: readonly SearchStaff[], toastFailures: boolean) {
  const companyList = useHolder<CompanyListProvider>('CompanyListProvider');
  const okrList = useHolder<CompanyOKRListProvider>('CompanyOKRListProvider');
  const [rows, setRows] = useState<ColleagueRow[]>(() =>
    colleagues.map(() => ({ expanded: undefined, loading: false, failed: false, okrs: [] })),
  );
  const alive = useAlive();

  const patch = (index: number, change: (row: ColleagueRow) => ColleagueRow) =>
    setRows((prev) => prev.map((r, i) => (i === index ? change(r) : r)));

  const getWorkMatesData = async (index: number, staff: SearchStaff) => {
    const companyId = companyList.getCurCompanyId();
    const periodId = okrList.getCurPeriodId();
    const outcome = await readWith(
      new CompanyOkrApi().getUserTargetList(staff.userId ?? null, companyId, staff.id ?? null, periodId),
      recordsOf,
    );
    if (toastFailures) tell(outcome);
    if (!alive.current) return;
    const signedOut = outcome.kind === 'failed' && outcome.why === 'signedOut';
    const loaded = outcome.kind === 'accepted' ? outcome.value : [];
    patch(index, (r) => ({
      ...r,
      loading: false,
      failed: outcome.kind !== 'accepted' && !signedOut,
      okrs: [...r.okrs, ...loaded],
    }));
  };

  /** The first tap opens and loads the colleague; later taps only open or close it. */
  const toggle = (index: number) => {
    const row = rows[index];
    const staff = colleagues[index];
    if (!row || !staff) return;
    if (row.expanded === undefined) {
      patch(index, (r) => ({ ...r, expanded: true, loading: true }));
      void getWorkMatesData(index, staff);
    } else {
      patch(index, (r) => ({ ...r, expanded: !r.expanded }));
    }
  };

  /** Loads a colleague's objectives again after a failure. */
  const retry = (index: number) => {
    const staff = colleagues[index];
    if (!staff || rows[index]?.loading) return;
    patch(index, (r) => ({ ...r, loading: true, failed: false }));
    void getWorkMatesData(index, staff);
  };

  return { rows, toggle, retry };
}
