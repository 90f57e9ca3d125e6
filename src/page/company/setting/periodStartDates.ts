/** Cycle length in months for a period type: 1, 2, 4 and 5 are 1, 2, 4 and 6 months; anything else a quarter. */
export function cycleMonths(periodType: number | null | undefined): number {
  switch (periodType) {
    case 1:
      return 1;
    case 2:
      return 2;
    case 4:
      return 4;
    case 5:
      return 6;
    default:
      return 3;
  }
}

const text = (year: number, month: number) => `${year}年${String(month).padStart(2, '0')}月01日`;

/**
 * The two start dates a new cycle can take, cycles aligned to 1 January: the
 * first day of the cycle holding the given day, and of the one after it.
 * `year` and `month` (1–12) are the local date's.
 */
export function periodStartDates(
  periodType: number | null | undefined,
  year: number,
  month: number,
): [string, string] {
  const len = cycleMonths(periodType);
  const start = month - ((month - 1) % len);
  const next = start + len;
  return [text(year, start), next > 12 ? text(year + 1, 1) : text(year, next)];
}
