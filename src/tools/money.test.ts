import { describe, expect, it } from 'vitest';
import { formatCents, formatYuan, sumCents } from './money';

describe('money in cents', () => {
  it.each([
    // floating point would give 0.6000000000000001
    [[0.1, 0.2, 0.3], 60, '0.60'],
    [[109.5, 0.3], 10980, '109.80'],
    [[], 0, '0.00'],
    // a missing amount counts nothing, the rest is still summed
    [[12.5, null, undefined, 1], 1350, '13.50'],
    [[-0.3, 0.1], -20, '-0.20'],
    // large totals stay exact: a hundred million yuan in cents is far below 2^53
    [Array.from({ length: 1000 }, () => 123456.78), 12345678000, '123456780.00'],
    [[0.01, 0.02, 0.07], 10, '0.10'],
  ])('%j sums to %i cents, shown %s', (amounts, cents, shown) => {
    expect(sumCents(amounts)).toBe(cents);
    expect(formatCents(sumCents(amounts))).toBe(shown);
  });

  it.each([
    [12.5, '12.50'],
    [3, '3.00'],
    [null, '0.00'],
    [1280.5, '1280.50'],
    [0.005, '0.01'],
    [Number.NaN, '0.00'],
  ])('a balance of %s shows %s', (yuan, shown) => {
    expect(formatYuan(yuan)).toBe(shown);
  });
});
