/*
 * Holds the fixed-offset arithmetic for the app zone against TZDate, which serves as the
 * reference. Each instant is read both ways and must give the same fields and texts, and the
 * reverse step from local fields to a moment is compared likewise. The last cases pin the limits
 * of the arithmetic, past the year 9999 and before 1992.
 */
import { describe, expect, it } from 'vitest';
import {
  appZoneDay,
  appZoneFace,
  appZoneMoment,
  formatLocal,
  formatStandardDateTime,
  inAppZone,
} from './clock';
import { TZDate } from '@date-fns/tz';

// instants around the app zone's day boundary (16:00 UTC), its 1992 fixed-offset start and its
// last summer times, a leap day, and dates far off
const INSTANTS = [
  '2024-02-28T15:59:59.999Z',
  '2024-02-28T16:00:00.000Z',
  '2024-12-31T16:00:00.000Z',
  '2024-12-31T15:59:59.999Z',
  '1991-12-31T15:59:59.999Z',
  '1991-12-31T16:00:00.000Z',
  '1991-04-13T18:00:00.000Z',
  '1991-09-14T16:30:00.000Z',
  '1991-09-14T17:30:00.000Z',
  '1986-05-03T18:30:00.000Z',
  '1900-01-01T00:00:00.000Z',
  '0050-06-01T00:00:00.000Z',
  '1901-01-01T00:00:00.000Z',
  '1900-12-31T15:54:17.000Z',
  '2100-02-28T16:00:00.000Z',
  '9999-12-31T15:59:00.000Z',
  '2026-12-21T02:03:04.005Z',
].map((t) => Date.parse(t));

describe("the app zone's fields without a TZDate", () => {
  it.each(INSTANTS)('reads the fields and the day of %i as TZDate and formatLocal do', (ms) => {
    const z = inAppZone(ms);
    const f = appZoneFace(ms);
    expect([f.getUTCFullYear(), f.getUTCMonth(), f.getUTCDate(), f.getUTCHours(), f.getUTCMinutes()]).toEqual(
      [z.getFullYear(), z.getMonth(), z.getDate(), z.getHours(), z.getMinutes()],
    );
    expect(appZoneDay(ms)).toBe(formatLocal(ms, 'yyyy-MM-dd'));
    // Before 1992 both sides go through formatLocal, so it is the later instants that test the
    // arithmetic down to milliseconds.
    expect(formatStandardDateTime(ms)).toBe(formatLocal(ms, 'yyyy-MM-dd HH:mm:ss.SSS'));
  });

  it.each([
    [2024, 2, 29, 23, 59, 59, 999],
    [1992, 1, 1, 0, 0, 0, 0],
    [2100, 12, 31, 0, 0, 0, 0],
  ])('finds the moment of %i-%i-%i %i:%i:%i.%i as TZDate does', (y, mo, d, h, mi, s, ms) => {
    expect(appZoneMoment(Date.UTC(y, mo - 1, d, h, mi, s, ms))).toBe(
      new TZDate(y, mo - 1, d, h, mi, s, ms, 'Asia/Shanghai').getTime(),
    );
  });

  it('writes a moment past the year 9999 as formatLocal does', () => {
    // This is 10000-01-01 00:00 in the zone, where toISOString writes a signed six-digit year and
    // a cut at 23 characters would lose the end.
    const ms = Date.parse('9999-12-31T16:00:00.000Z');
    expect(formatStandardDateTime(ms)).toBe(formatLocal(ms, 'yyyy-MM-dd HH:mm:ss.SSS'));
  });

  it('leaves the years of summer time to TZDate', () => {
    // 01:30 on 15 September 1991 came twice, at 16:30Z and 17:30Z, so one fixed offset cannot
    // answer for it.
    expect(appZoneMoment(Date.UTC(1991, 8, 15, 1, 30))).toBeNull();
  });
});
