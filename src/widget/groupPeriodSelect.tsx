/*
 * Shows the current OKR period in a drop-down head and lists the company's periods under headers
 * by kind. Rows carry indexes into the provider's period array instead of the periods themselves,
 * and a tap passes that index on to setCurPeriodByIndex. Choosing writes to the provider and pops
 * the list, while the component draws from the same provider. Periods that belong to another
 * company than the current one are treated as an empty list.
 */
import type { ReactNode } from 'react';
import type { PeriodModel } from '../model/companyokr/periodModel';
import { readHolder, useHolder } from '../provider/registry';
import type { CompanyListProvider } from '../provider/companyListProvider';
import type { CompanyOKRListProvider } from '../provider/companyOKRListProvider';
import type { UserModelProvider } from '../provider/userModelProvider';
import { appNavigator } from '../routes/navigator';
import { screenScale } from '../tools/scale';
import { DropDownList2 } from './dropDownList';
import styles from './groupPeriodSelect.module.css';

/** The head's text: the current period's name, empty while there is no period to name. */
export function periodHead(periods: readonly PeriodModel[], curPeriod: number): string {
  // Without this check an index of -1 or one past the end would read content of undefined and
  // throw.
  if (curPeriod < 0 || curPeriod >= periods.length) return '';
  return periods[curPeriod].content ?? '';
}

/** The list's rows in order: a header, then the periods of each kind (1 current, 2 upcoming, 3 past) that exist. */
export function periodSections(
  periods: readonly PeriodModel[],
): ({ title: string; top: boolean } | { index: number })[] {
  // This header stays even when no period is current, whereas the other two appear only with their
  // periods. top asks for a divider above the title, which the first row does without.
  const rows: ({ title: string; top: boolean } | { index: number })[] = [{ title: '当前周期', top: false }];
  // The index is the one in the full array, not the place within the section: kinds [3, 1, 3] give
  // [1] for type 1 and [0, 2] for type 3. A period of some other kind, null included, matches no
  // section and drops out.
  const of = (type: number) => periods.flatMap((p, index) => (p.periodType === type ? [{ index }] : []));
  rows.push(...of(1));
  const upcoming = of(2);
  if (upcoming.length > 0) rows.push({ title: '即将开始', top: true }, ...upcoming);
  const past = of(3);
  if (past.length > 0) rows.push({ title: '过往周期', top: true }, ...past);
  return rows;
}

/**
 * Runs from a click, outside rendering, so it takes the providers with readHolder and not with the
 * useHolder hook.
 */
function choose(index: number) {
  const okrs = readHolder<CompanyOKRListProvider>('CompanyOKRListProvider');
  const companies = readHolder<CompanyListProvider>('CompanyListProvider');
  const user = readHolder<UserModelProvider>('UserModelProvider');
  // Missing ids are still passed on, as -1 for the user and null for the company user.
  okrs.setCurPeriodByIndex(
    index,
    user.userModel.userId ?? -1,
    companies.getCurCompanyId(),
    companies.current?.companyUserId ?? null,
  );
  // Takes the top entry off the navigator, so the open list must still be on top when this runs.
  appNavigator().pop();
}

/** The current company OKR period; choosing another one reloads the member's objectives of it. */
export function GroupPeriodSelect() {
  const okrs = useHolder<CompanyOKRListProvider>('CompanyOKRListProvider');
  const companies = useHolder<CompanyListProvider>('CompanyListProvider');
  // right after a company switch the periods are still the last company's: they name nothing here
  const foreign =
    okrs.periodsCompanyId !== null && okrs.periodsCompanyId !== (companies.current?.companyId ?? null);
  // A null periodsCompanyId does not count as foreign, so such a list is shown. Emptying the list
  // also blanks the head, because periodHead then finds curPeriod out of range.
  const periods = foreign ? [] : okrs.periods;
  // Marks the chosen row by colour. An empty list has no row to mark, so the provider is not asked
  // for an id.
  const curId = periods.length > 0 ? okrs.getCurPeriodId() : null;
  const items: ReactNode[] = periodSections(periods).map((row) =>
    'title' in row ? (
      <div key={`t${row.title}`} className={styles.title}>
        {row.top ? <span className={styles.divider} /> : null}
        {row.title}
      </div>
    ) : (
      <button
        key={`p${row.index}`}
        type="button"
        className={styles.item}
        data-testid="groupPeriodSelect.item"
        style={{ color: periods[row.index].id === curId ? 'var(--company)' : 'var(--text)' }}
        onClick={() => choose(row.index)}
      >
        {periods[row.index].content ?? ''}
      </button>
    ),
  );
  // Row height, padding and width below grow together by this factor.
  const s = screenScale();
  return (
    <DropDownList2
      head={
        <span className={styles.head} data-testid="groupPeriodSelect.head">
          {periodHead(periods, okrs.curPeriod)}
        </span>
      }
      items={items}
      itemHeight={120 * s}
      padding={15 * s}
      width={750 * s}
      alignment={{ x: -1, y: -0.7 }}
    />
  );
}
