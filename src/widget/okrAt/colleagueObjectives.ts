import { envelopeOf } from '../../http/http_request';
import { useEffect, useRef, useState } from 'react';
import { CompanyOkrApi } from '../../http/api/companyokr_api';
import type { SearchStaff } from '../../model/company/searchStaff';
import { CompanyOKRModel } from '../../model/companyokr/companyOKRModel';
import { readList } from '../../model/record';
import '../../provider/companyListProvider';
import '../../provider/companyOKRListProvider';
import type { CompanyListProvider } from '../../provider/companyListProvider';
import type { CompanyOKRListProvider } from '../../provider/companyOKRListProvider';
import { useHolder } from '../../provider/registry';
import { print } from '../../tools/print';
import { toastTools } from '../../tools/toastTools';
import { token } from '../../tools/token';

/** One colleague's row: never opened (`expanded` undefined), open or closed, and its objectives. */
export interface ColleagueRow {
  expanded: boolean | undefined;
  /** Each row waits for its own answer: opening a second colleague leaves the first one's spinner alone. */
  loading: boolean;
  okrs: CompanyOKRModel[];
}

function recordsOf(value: unknown): unknown {
  const data = envelopeOf(value).data;
  return data !== null && typeof data === 'object' ? (data as { records?: unknown }).records : undefined;
}

const codeOf = (v: unknown) => envelopeOf(v).code;

/**
 * The open/closed rows of an expandable colleague list and the objectives of
 * the current period loaded for each colleague the first time it is opened.
 * `toastFailures` puts a failed load through the standard check's toast;
 * otherwise only code 0 counts and nothing is shown.
 */
export function useColleagueObjectives(colleagues: readonly SearchStaff[], toastFailures: boolean) {
  const companyList = useHolder<CompanyListProvider>('CompanyListProvider');
  const okrList = useHolder<CompanyOKRListProvider>('CompanyOKRListProvider');
  const [rows, setRows] = useState<ColleagueRow[]>(() =>
    colleagues.map(() => ({ expanded: undefined, loading: false, okrs: [] })),
  );
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  const patch = (index: number, change: (row: ColleagueRow) => ColleagueRow) =>
    setRows((prev) => prev.map((r, i) => (i === index ? change(r) : r)));

  const getWorkMatesData = async (index: number, staff: SearchStaff) => {
    const t = await token.getToken();
    const companyId = companyList.getCurCompanyId();
    const periodId = okrList.getCurPeriodId();
    let loaded: CompanyOKRModel[] = [];
    if (t) {
      await new CompanyOkrApi().getUserTargetList(
        (value) => {
          const ok = toastFailures ? toastTools.showValue(value, false, '') : codeOf(value) === 0;
          if (!ok) return;
          try {
            loaded = readList(CompanyOKRModel, recordsOf(value));
          } catch (e) {
            print('getUserTargetList unreadable', e);
          }
        },
        t,
        staff.userId ?? null,
        companyId,
        staff.id ?? null,
        periodId,
      );
    }
    if (!alive.current) return;
    patch(index, (r) => ({ ...r, loading: false, okrs: [...r.okrs, ...loaded] }));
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

  return { rows, toggle };
}
