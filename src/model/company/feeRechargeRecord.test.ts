/*
 * Checks the billing entry's JSON round trip, its refusal of wrong number forms, and the time text
 * it builds from seconds in the app's time zone.
 */
import { describe, expect, it } from 'vitest';
import { FeeRechargeRecord } from './feeRechargeRecord';

describe('billing entry', () => {
  it('reads an entry and writes it back in order', () => {
    const json = { amount: 300, mounth: 2, year: 2021, createTime: 1612345678 };
    const r = FeeRechargeRecord.fromJson(json);
    expect(r.amount).toBe(300);
    // Comparing entries checks keys, values and order in one step.
    expect(Object.entries(r.toJson())).toEqual(Object.entries(json));
  });

  it.each([
    ['a text amount', { amount: '300.00' }],
    ['milliseconds as a decimal', { createTime: 1612345678.5 }],
  ])('fails the whole read on %s', (_label, json) => {
    expect(() => FeeRechargeRecord.fromJson(json)).toThrow();
  });

  // In the last row the seconds times 1000 give about 9.0e15, above the 8.64e15 limit of a
  // JavaScript date, so formatting throws and the catch returns "".
  it.each([
    // 2021-02-03 09:47:58 UTC
    [1612345678, '02月03日 17:47:58'],
    // 2020-12-31 16:00:00 UTC is already the new year in UTC+8
    [1609430400, '01月01日 00:00:00'],
    [null, ''],
    // beyond the range of a date
    [9007199254740, ''],
  ])('shows %s as "%s"', (createTime, text) => {
    expect(new FeeRechargeRecord({ createTime }).getTime()).toBe(text);
  });
});
