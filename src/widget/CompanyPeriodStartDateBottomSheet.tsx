import { clock } from '../utils/clock';
import { showWheelSheet } from './WheelSheet';

/** Months per OKR cycle by the settings' period type; any other type is a quarter. */
function cycleMonths(periodType: number): number {
  return ({ 1: 1, 2: 2, 4: 4, 5: 6 } as Record<number, number>)[periodType] ?? 3;
}

const dateText = (year: number, month: number) => `${year}年${String(month).padStart(2, '0')}月01日`;

/**
 * The two start dates offered for a new cycle: the first day of the cycle that
 * holds `today` and of the one after, cycles counted from the first of January.
 */
export function periodStartTexts(periodType: number, today: Date): [string, string] {
  const length = cycleMonths(periodType);
  const year = today.getFullYear();
  const month = today.getMonth() + 1;
  const start = month - ((month - 1) % length);
  const next = start + length;
  return [dateText(year, start), next > 12 ? dateText(year + 1, 1) : dateText(year, next)];
}

/**
 * "新周期开始时间：": resolves with the chosen date text on done, undefined when
 * closed. The dates are those of the day the sheet opens.
 */
export async function showCompanyPeriodStartDateBottomSheet(periodType: number): Promise<string | undefined> {
  const texts = periodStartTexts(periodType, clock.now());
  const row = await showWheelSheet(800, 'CompanyPeriodStartDateBottomSheet', {
    testId: 'companyPeriodStartDate',
    title: '新周期开始时间：',
    items: texts,
    start: 0,
    loop: false,
    accept: () => true,
  });
  return row === undefined ? undefined : texts[row];
}
