import { describe, expect, it } from 'vitest';
import {
  firstOccurrence,
  localDateTimeMs,
  nextOccurrence,
  parseLocalDateTime,
  type ReminderRule,
} from './agendaRule';
import { formatStandardDateTime } from '../../platform/clock';

const std = (d: Date | null) => (d ? formatStandardDateTime(d) : null);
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

  // the lists read instants without a TZDate: the same instant, whatever the text
  it.each([
    '2024-02-29',
    '2024-02-29 23:59:59.999',
    '2024-03-01 00:00',
    '1992-01-01 00:00',
    '1991-12-31 23:59:59',
    // the zone's last summer time: the hour skipped in April and the one seen twice in September
    '1991-04-14 02:30',
    '1991-09-15 01:30',
    '1986-05-04 02:00',
    '1950-06-01 12:00',
    '0099-06-01 12:00',
    '2024-02-29T20:00:00Z',
    '1991-09-14T17:30:00Z',
    '2024-02-29 08:00:00+09:00',
    '2024-02-29 08:00:00-0530',
    '9999-12-31 23:59',
    '2023-02-29',
    '2024-02-29 12:00',
    '2100-02-29',
    '2000-02-29 00:00',
    '1900-02-29',
    '0000-02-29',
    '0004-02-29',
    '2024-04-31',
    '2024-12-31 23:59:59.5',
    'not a date',
    null,
  ])('reads the instant of %s as parseLocalDateTime does', (text) => {
    expect(localDateTimeMs(text)).toBe(parseLocalDateTime(text)?.getTime() ?? null);
  });

  it('writes the standard form and reads it back to the same instant', () => {
    const d = at('2024-03-05T10:15:30.042');
    expect(formatStandardDateTime(d)).toBe('2024-03-05 10:15:30.042');
    expect(parseLocalDateTime(formatStandardDateTime(d))?.getTime()).toBe(d.getTime());
  });
});

const rule = (r: Partial<ReminderRule>): ReminderRule => ({
  notifyTimeType: null,
  notifyTime: '09:00',
  notifyTimePrefix: null,
  notifyStartTime: '2024-01-01',
  notifyEndTime: '2024-12-31',
  ...r,
});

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
    expect(() => firstOccurrence(r)).toThrow();
  });
});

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

  it('throws when a repeating rule has no end date', () => {
    expect(() =>
      nextOccurrence(
        rule({ notifyTimeType: 2, notifyTimePrefix: '1', notifyEndTime: null }),
        at('2024-03-10T10:00'),
      ),
    ).toThrow();
  });
});
