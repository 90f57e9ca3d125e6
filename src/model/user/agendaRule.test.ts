/*
 * Checks how reminder texts are read and when a rule rings, mostly by tables of rows run through
 * `it.each`. A row gives a text or a rule and the expected moment written in the app's zone;
 * `rule` fills in what the row leaves out, `at` makes the instant to ask from, and `std` turns the
 * answer into comparable text. The text reader is also held against a second one, `tzDateReader`,
 * over a few thousand generated texts.
 */
import { describe, expect, it } from 'vitest';
import {
  firstOccurrence,
  localDateTimeMs,
  nextOccurrence,
  parseLocalDateTime,
  type ReminderRule,
} from './agendaRule';
import { TZDate } from '@date-fns/tz';
import { APP_TIME_ZONE, formatStandardDateTime, inAppZone } from '../../platform/clock';

/**
 * Null passes through, so one expected column can hold both dates and "no occurrence".
 */
const std = (d: Date | null) => (d ? formatStandardDateTime(d) : null);
const two = (n: number) => String(n).padStart(2, '0');

/** The reader as it was, a TZDate for each text: what the faster one must match. */
function tzDateReader(text: string | null): TZDate | null {
  // `DATE_TIME` is declared further down; this works because the body first runs inside a test,
  // after the whole module has been evaluated.
  const m = text === null ? null : DATE_TIME.exec(text.trim());
  if (!m) return null;
  const [year, month, day, hour, minute, second] = [1, 2, 3, 4, 5, 6].map((i) => Number(m[i] ?? 0));
  // The fraction is filled up to six digits before it is cut to milliseconds: "5" becomes 500000
  // and so 500, where unfilled it would come out as 0.
  const ms = Math.floor(Number((m[7] ?? '0').padEnd(6, '0')) / 1000);
  if (month < 1 || month > 12 || day < 1 || hour > 23 || minute > 59 || second > 59) return null;
  // `month` counts from 1 here, so day 0 of the month after is this month's last day: 29 for
  // 2024-02. The month has to be checked first, since 13 would roll into the next year.
  if (day > new Date(Date.UTC(year, month, 0)).getUTCDate()) return null;
  const offset = m[8];
  if (offset === undefined) return new TZDate(year, month - 1, day, hour, minute, second, ms, APP_TIME_ZONE);
  const utc = Date.UTC(year, month - 1, day, hour, minute, second, ms);
  if (offset === 'Z') return inAppZone(utc);
  const sign = offset.startsWith('-') ? -1 : 1;
  const digits = offset.slice(1).replace(':', '');
  // An offset ahead of UTC is taken off: 08:00+0530 is 330 minutes ahead, so 02:30 UTC. Without
  // its colon "+05:30" gives the same digits.
  return inAppZone(utc - sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2))) * 60_000);
}
const DATE_TIME =
  /^(\d{4})-(\d{2})-(\d{2})(?:[ T](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,6}))?)?(Z|[+-]\d{2}:?\d{2})?)?$/;
/**
 * The offset is written out, so a row means the same instant on a machine in any zone. The text
 * needs a time of day and no offset of its own.
 */
const at = (iso: string) => new Date(`${iso}+08:00`);

describe('local date-time texts', () => {
  it.each([
    ['2024-02-29', '2024-02-29 00:00:00.000'],
    ['2024-02-29 08:05', '2024-02-29 08:05:00.000'],
    ['2024-02-29 08:05:06.789', '2024-02-29 08:05:06.789'],
    // microseconds read back, but a JS date keeps milliseconds only
    ['2024-02-29 08:05:06.789123', '2024-02-29 08:05:06.789'],
    ['2024-02-29T08:05:06', '2024-02-29 08:05:06.000'],
    // an instant in UTC is shown in the app's zone
    ['2024-02-29T20:00:00Z', '2024-03-01 04:00:00.000'],
    ['2024-02-29 08:00:00+09:00', '2024-02-29 07:00:00.000'],
  ])('reads %s', (text, expected) => {
    expect(std(parseLocalDateTime(text))).toBe(expected);
  });

  // Two kinds of refusal: the bare time, the slashes, the one-digit hour and the empty text do not
  // match the pattern, while 2023-02-29, month 13 and hour 24 match it and fail the range checks
  // after it.
  it.each([
    ['a day February lacks', '2023-02-29'],
    ['the 29th of February in a century year', '2100-02-29'],
    ['the 31st of a 30-day month', '2024-04-31'],
    ['month 13', '2024-13-01'],
    ['hour 24', '2024-02-29 24:00'],
    ['a bare time', '08:00'],
    ['slashes', '2024/02/29'],
    ['a one-digit hour', '2024-02-29 8:00'],
    ['empty text', ''],
    ['nothing', null],
  ])('refuses %s', (_label, text) => {
    expect(parseLocalDateTime(text)).toBeNull();
  });

  // the reader builds no TZDate where the zone keeps one offset: every text, in every month and
  // at every kind of time, reads as the reader that built one for each field did
  it('reads every text to the same instant as the TZDate reader did', () => {
    // 11 years, 6 months, 7 days and 7 times of day make 3234 texts, impossible dates among them,
    // so the two readers must agree on what to refuse as well as on what to read.
    const texts = [];
    for (const y of [0, 4, 99, 1900, 1986, 1991, 1992, 2000, 2024, 2100, 9999])
      for (const m of [0, 1, 2, 4, 12, 13])
        for (const d of [0, 1, 28, 29, 30, 31, 32])
          for (const t of ['', ' 00:00', ' 02:30', ' 23:59:59.999999', 'T12:00:00Z', ' 08:00+0530', ' 24:00'])
            texts.push(`${String(y).padStart(4, '0')}-${two(m)}-${two(d)}${t}`);
    // The text itself stands in both arrays, so a mismatch in this long loop names the text that
    // caused it.
    for (const t of [...texts, '1991-04-14 02:30', '1991-09-15 01:30', '', 'not a date', null])
      expect([t, localDateTimeMs(t), std(parseLocalDateTime(t))]).toEqual([
        t,
        tzDateReader(t)?.getTime() ?? null,
        std(tzDateReader(t)),
      ]);
  });

  it('writes the standard form and reads it back to the same instant', () => {
    const d = at('2024-03-05T10:15:30.042');
    expect(formatStandardDateTime(d)).toBe('2024-03-05 10:15:30.042');
    // The zero in .042 has to survive both ways: dropped, it would read back as 420 ms.
    expect(parseLocalDateTime(formatStandardDateTime(d))?.getTime()).toBe(d.getTime());
  });
});

/**
 * The row's own fields are spread last and win over the defaults. 2024-01-01 is a Monday, which
 * the weekly rows count from; the default type null never rings, so a row has to set one.
 */
const rule = (r: Partial<ReminderRule>): ReminderRule => ({
  notifyTimeType: null,
  notifyTime: '09:00',
  notifyTimePrefix: null,
  notifyStartTime: '2024-01-01',
  notifyEndTime: '2024-12-31',
  ...r,
});

// Weekly and monthly rules are scanned day by day from the start date. For "6,7" Saturday
// 2024-01-06 is five days on; with the end on 2024-01-05 the scan stops there and gives null. The
// 31st from 1 April is 60 days on, inside the 62 days looked at.
describe('first occurrence of a rule', () => {
  it.each([
    [
      'once',
      rule({ notifyTimeType: 0, notifyTimePrefix: '2024-03-05', notifyTime: '18:00' }),
      '2024-03-05 18:00:00.000',
    ],
    [
      'daily: the start day',
      rule({ notifyTimeType: 1, notifyStartTime: '2024-02-01' }),
      '2024-02-01 09:00:00.000',
    ],
    [
      'weekly 6,7 from a Monday: that Saturday',
      rule({ notifyTimeType: 2, notifyTimePrefix: '6,7' }),
      '2024-01-06 09:00:00.000',
    ],
    [
      'weekly ending on the Friday before',
      rule({ notifyTimeType: 2, notifyTimePrefix: '6,7', notifyEndTime: '2024-01-05' }),
      null,
    ],
    // the occurrence on the end date is a real one
    [
      'weekly whose end date is the Saturday',
      rule({ notifyTimeType: 2, notifyTimePrefix: '6', notifyEndTime: '2024-01-06' }),
      '2024-01-06 09:00:00.000',
    ],
    [
      'monthly on the end date',
      rule({
        notifyTimeType: 3,
        notifyTimePrefix: '15',
        notifyStartTime: '2024-03-01',
        notifyEndTime: '2024-03-15',
      }),
      '2024-03-15 09:00:00.000',
    ],
    [
      'monthly 32 in a leap February',
      rule({ notifyTimeType: 3, notifyTimePrefix: '32', notifyStartTime: '2024-02-20' }),
      '2024-02-29 09:00:00.000',
    ],
    [
      'monthly 32 in 2023',
      rule({ notifyTimeType: 3, notifyTimePrefix: '32', notifyStartTime: '2023-02-20' }),
      '2023-02-28 09:00:00.000',
    ],
    // 2100 is divisible by 100 and not by 400: no leap year
    [
      'monthly 32 in 2100',
      rule({
        notifyTimeType: 3,
        notifyTimePrefix: '32',
        notifyStartTime: '2100-02-20',
        notifyEndTime: '2100-12-31',
      }),
      '2100-02-28 09:00:00.000',
    ],
    // April has no 31st; the next one is in May, two months of days away
    [
      'monthly 31 from 1 April',
      rule({ notifyTimeType: 3, notifyTimePrefix: '31', notifyStartTime: '2024-04-01' }),
      '2024-05-31 09:00:00.000',
    ],
    [
      'monthly 28 and 32 in February: the 28th first',
      rule({ notifyTimeType: 3, notifyTimePrefix: '28,32', notifyStartTime: '2024-02-20' }),
      '2024-02-28 09:00:00.000',
    ],
    ['no rule', rule({ notifyTimeType: -1 }), null],
  ])('%s', (_label, r, expected) => {
    expect(std(firstOccurrence(r))).toBe(expected);
  });

  it.each([
    ['a weekly rule without end', rule({ notifyTimeType: 2, notifyTimePrefix: '1', notifyEndTime: null })],
    ['an unreadable start', rule({ notifyTimeType: 3, notifyTimePrefix: '1', notifyStartTime: 'soon' })],
    ['a once rule without date', rule({ notifyTimeType: 0 })],
    ['a time of day that is none', rule({ notifyTimeType: 1, notifyTime: '25:00' })],
  ])('throws on %s', (_label, r) => {
    // The call is wrapped in a function so that `expect` can catch the error. A broken rule
    // throws, whereas a readable one without an occurrence gives null.
    expect(() => firstOccurrence(r)).toThrow();
  });
});

// The answer must lie strictly after the given moment. Asked on Monday 2024-03-11 at 10:00, a
// Monday rule skips that day's 09:00 and needs the eighth day of the scan, 2024-03-18. The end
// date still counts: a day is dropped only when it lies past it.
describe('next occurrence after a moment', () => {
  const daily = rule({ notifyTimeType: 1, notifyTime: '08:00' });
  it.each([
    ['daily, after today’s time: tomorrow', daily, '2024-03-10T09:00', '2024-03-11 08:00:00.000'],
    ['daily, before today’s time: today', daily, '2024-03-10T07:00', '2024-03-10 08:00:00.000'],
    ['daily, exactly at the time: tomorrow', daily, '2024-03-10T08:00', '2024-03-11 08:00:00.000'],
    [
      'daily ended yesterday',
      rule({ notifyTimeType: 1, notifyEndTime: '2024-03-09' }),
      '2024-03-10T07:00',
      null,
    ],
    [
      'daily, last day already rung',
      rule({ notifyTimeType: 1, notifyEndTime: '2024-03-10' }),
      '2024-03-10T10:00',
      null,
    ],
    [
      'daily not begun: its start day',
      rule({ notifyTimeType: 1, notifyStartTime: '2024-04-01' }),
      '2024-03-10T10:00',
      '2024-04-01 09:00:00.000',
    ],
    [
      'Monday and Wednesday, on a Monday after the time',
      rule({ notifyTimeType: 2, notifyTimePrefix: '1,3' }),
      '2024-03-11T10:00',
      '2024-03-13 09:00:00.000',
    ],
    [
      'Monday only, on a Monday after the time: next week',
      rule({ notifyTimeType: 2, notifyTimePrefix: '1' }),
      '2024-03-11T10:00',
      '2024-03-18 09:00:00.000',
    ],
    // the last reminder of a rule rings on its end date
    [
      'weekly whose end date is the next Wednesday',
      rule({ notifyTimeType: 2, notifyTimePrefix: '3', notifyEndTime: '2024-03-13' }),
      '2024-03-11T10:00',
      '2024-03-13 09:00:00.000',
    ],
    [
      'monthly whose end date is tomorrow’s 15th',
      rule({ notifyTimeType: 3, notifyTimePrefix: '15', notifyEndTime: '2024-03-15' }),
      '2024-03-14T10:00',
      '2024-03-15 09:00:00.000',
    ],
    [
      'month end, on 30 April after the time',
      rule({ notifyTimeType: 3, notifyTimePrefix: '32' }),
      '2024-04-30T10:00',
      '2024-05-31 09:00:00.000',
    ],
    [
      'the 31st, from 1 April',
      rule({ notifyTimeType: 3, notifyTimePrefix: '31' }),
      '2024-04-01T10:00',
      '2024-05-31 09:00:00.000',
    ],
    [
      'once, still to come',
      rule({ notifyTimeType: 0, notifyTimePrefix: '2024-03-11' }),
      '2024-03-10T10:00',
      '2024-03-11 09:00:00.000',
    ],
    ['once, passed', rule({ notifyTimeType: 0, notifyTimePrefix: '2024-03-10' }), '2024-03-10T10:00', null],
  ])('%s', (_label, r, now, expected) => {
    expect(std(nextOccurrence(r, at(now)))).toBe(expected);
  });

  // The end date is read before the scan begins, so its absence throws although Monday 2024-03-11
  // would match on the second day.
  it('throws when a repeating rule has no end date', () => {
    expect(() =>
      nextOccurrence(
        rule({ notifyTimeType: 2, notifyTimePrefix: '1', notifyEndTime: null }),
        at('2024-03-10T10:00'),
      ),
    ).toThrow();
  });
});
