/**
 * Amounts arrive as yuan in JSON numbers; adding them as floating point drifts
 * (0.1 + 0.2 + 0.3 is 0.6000000000000001). They are held and added in whole
 * cents and only written back as yuan with two decimals.
 */

/** Whole cents of an amount in yuan; a missing or non-finite amount counts 0. */
export function toCents(yuan: number | null | undefined): number {
  if (yuan == null || !Number.isFinite(yuan)) return 0;
  return Math.round(yuan * 100);
}

export function sumCents(amounts: Iterable<number | null | undefined>): number {
  let total = 0;
  for (const a of amounts) total += toCents(a);
  return total;
}

/** "1280.50", "-0.30", "0.00": two decimals, no unit and no thousands separator. */
export function formatCents(cents: number): string {
  const sign = cents < 0 ? '-' : '';
  const abs = Math.abs(cents);
  const yuan = Math.floor(abs / 100);
  const rest = abs % 100;
  return `${sign}${yuan}.${String(rest).padStart(2, '0')}`;
}

export function formatYuan(yuan: number | null | undefined): string {
  return formatCents(toCents(yuan));
}
