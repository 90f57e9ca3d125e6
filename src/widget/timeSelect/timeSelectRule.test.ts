/*
 * Checks how the time sheet's editing state is read from stored reminder fields and turned back
 * into them, with the clock pinned to one moment. The first table builds a rule from inputs,
 * compares the derived control state, then compares what done() returns. A second table covers
 * inputs that done() refuses. The last two tests drive the setters as the sheet's controls would
 * and check which choices survive between calls.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { clock } from '../../platform/clock';
import { TimeSelectRule, type TimeSelectInputs } from './timeSelectRule';

// Wednesday 2024-05-15, 10:02:30 in Shanghai
const NOW = '2024-05-15T10:02:30+08:00';
let restore: () => void;
beforeEach(() => {
  // The rule asks the clock for today both when it is built and when it is finished, so the
  // expected rows and dates hold only while the time is pinned. The returned function undoes the
  // pinning after each test.
  restore = clock.fixed(NOW);
});
afterEach(() => restore());

/**
 * Flattens the rule into what the controls would show. The week list uses day numbers from 1
 * (Monday), while the cells list keeps raw grid indexes, so day 15 appears as cell 16. Hour and
 * minute are not padded: 10:05 reads "10:5".
 */
function state(r: TimeSelectRule) {
  return {
    kind: r.kind,
    customDates: r.customDates,
    dateRow: r.dateRow,
    hm: `${r.hour}:${r.minute}`,
    week: r.weekDays.flatMap((on, i) => (on ? [i + 1] : [])).join(','),
    cells: r.dayCells.flatMap((on, c) => (on ? [c] : [])).join(','),
  };
}

/**
 * Name, inputs, the state expected right after construction, and the result expected from done().
 */
type Row = [string, TimeSelectInputs, ReturnType<typeof state>, unknown];

describe('reminder rule of the time sheet', () => {
  // Date rows count days from 2024-05-15, so 2024-06-01 is row 17. An open end is filled with
  // start plus 1825 days, which turns 2024-06-01 into 2029-05-31. Minutes round up to a multiple
  // of 5 before the row is worked out, which is why 23:58 on the 16th lands on row 2, the 17th.
  it.each<Row>([
    [
      'a new to-do: once, today, now raised to 5 minutes',
      {},
      { kind: 0, customDates: 0, dateRow: 0, hm: '10:5', week: '', cells: '' },
      { kind: 0, startDate: null, endDate: null, timeOfDay: '10:05', repeatValue: '2024-05-15' },
    ],
    [
      'once tomorrow at 08:00',
      { mode: 0, repeatValue: '2024-05-16', timeOfDay: '08:00' },
      { kind: 0, customDates: 0, dateRow: 1, hm: '8:0', week: '', cells: '' },
      { kind: 0, startDate: null, endDate: null, timeOfDay: '08:00', repeatValue: '2024-05-16' },
    ],
    [
      'once in the past starts on today',
      { mode: 0, repeatValue: '2024-05-01', timeOfDay: '09:00' },
      { kind: 0, customDates: 0, dateRow: 0, hm: '9:0', week: '', cells: '' },
      { kind: 0, startDate: null, endDate: null, timeOfDay: '09:00', repeatValue: '2024-05-15' },
    ],
    [
      'minute 57 goes to the next hour',
      { mode: 0, repeatValue: '2024-05-16', timeOfDay: '10:57' },
      { kind: 0, customDates: 0, dateRow: 1, hm: '11:0', week: '', cells: '' },
      { kind: 0, startDate: null, endDate: null, timeOfDay: '11:00', repeatValue: '2024-05-16' },
    ],
    [
      '23:58 goes to 00:00 of the next day',
      { mode: 0, repeatValue: '2024-05-16', timeOfDay: '23:58' },
      { kind: 0, customDates: 0, dateRow: 2, hm: '0:0', week: '', cells: '' },
      { kind: 0, startDate: null, endDate: null, timeOfDay: '00:00', repeatValue: '2024-05-17' },
    ],
    [
      // 2021-01-01 + 1825 days is 2025-12-31: the stored "always" period restarts from today
      'daily always: start and end 1825 days apart',
      { mode: 1, startDate: '2021-01-01', endDate: '2025-12-31', timeOfDay: '08:00' },
      { kind: 1, customDates: 0, dateRow: 0, hm: '8:0', week: '', cells: '' },
      { kind: 1, startDate: '2024-05-15', endDate: '2029-05-14', timeOfDay: '08:00', repeatValue: null },
    ],
    [
      'daily passes a stale once date through',
      {
        mode: 1,
        startDate: '2021-01-01',
        endDate: '2025-12-31',
        timeOfDay: '08:00',
        repeatValue: '2024-05-20',
      },
      { kind: 1, customDates: 0, dateRow: 0, hm: '8:0', week: '', cells: '' },
      {
        kind: 1,
        startDate: '2024-05-15',
        endDate: '2029-05-14',
        timeOfDay: '08:00',
        repeatValue: '2024-05-20',
      },
    ],
    [
      'weekly 7,1 with a start and no end',
      { mode: 2, startDate: '2024-06-01', timeOfDay: '09:30', repeatValue: '7,1' },
      { kind: 2, customDates: 1, dateRow: 17, hm: '9:30', week: '1,7', cells: '' },
      { kind: 2, startDate: '2024-06-01', endDate: '2029-05-31', timeOfDay: '09:30', repeatValue: '1,7' },
    ],
    [
      // 0 and 33 are no days; junk items are skipped
      'monthly 32,0,33,15,x with its own period',
      {
        mode: 3,
        startDate: '2024-05-01',
        endDate: '2024-05-31',
        timeOfDay: '07:15',
        repeatValue: '32,0,33,15,x',
      },
      { kind: 3, customDates: 1, dateRow: 0, hm: '7:15', week: '', cells: '16,33' },
      { kind: 3, startDate: '2024-05-01', endDate: '2024-05-31', timeOfDay: '07:15', repeatValue: '15,32' },
    ],
    [
      'the next reminder time wins over the start date',
      {
        mode: 2,
        startDate: '2024-05-01',
        endDate: '2029-04-30',
        timeOfDay: '08:00',
        repeatValue: '5',
        nextNotifyTime: '2024-05-17 08:03',
      },
      { kind: 2, customDates: 0, dateRow: 2, hm: '8:5', week: '5', cells: '' },
      { kind: 2, startDate: '2024-05-15', endDate: '2029-05-14', timeOfDay: '08:05', repeatValue: '5' },
    ],
    [
      'kind -1 is edited as once and its list is not read',
      { mode: -1, repeatValue: '1,2', timeOfDay: '08:00' },
      { kind: 0, customDates: 0, dateRow: 0, hm: '10:5', week: '', cells: '' },
      { kind: 0, startDate: null, endDate: null, timeOfDay: '10:05', repeatValue: '2024-05-15' },
    ],
    [
      'an end before the start is accepted',
      { mode: 1, startDate: '2024-06-10', endDate: '2024-06-01', timeOfDay: '08:00' },
      { kind: 1, customDates: 1, dateRow: 26, hm: '8:0', week: '', cells: '' },
      { kind: 1, startDate: '2024-06-10', endDate: '2024-06-01', timeOfDay: '08:00', repeatValue: null },
    ],
    [
      'more than a year ahead stops on the last row',
      { mode: 0, repeatValue: '2026-01-01', timeOfDay: '08:00' },
      { kind: 0, customDates: 0, dateRow: 365, hm: '8:0', week: '', cells: '' },
      { kind: 0, startDate: null, endDate: null, timeOfDay: '08:00', repeatValue: '2025-05-15' },
    ],
  ])('%s', (_name, inputs, expected, result) => {
    const r = new TimeSelectRule(inputs);
    // Compared before done(), so this covers what the constructor alone derived. done() then
    // rewrites the dates, the repeat value and the time of day, none of which state() reports.
    expect(state(r)).toEqual(expected);
    expect(r.done()).toEqual({ ok: true, result });
  });

  // In the first case no dates are given, so today and today plus 1825 days are filled in and the
  // equal-dates check could not fire. In the weekly case both checks would apply, and the expected
  // toast pins their order.
  it.each<[string, TimeSelectInputs, unknown]>([
    [
      'monthly without a day',
      { mode: 3, timeOfDay: '08:00', repeatValue: '' },
      { ok: false, toast: '请选择每月几号提醒' },
    ],
    // the weekday check runs before the equal-dates one
    [
      'weekly without a day, equal dates',
      { mode: 2, startDate: '2024-06-01', endDate: '2024-06-01', repeatValue: null },
      { ok: false, toast: '请选择每周星期几提醒' },
    ],
    [
      'daily with equal dates',
      { mode: 1, startDate: '2024-06-01', endDate: '2024-06-01', timeOfDay: '08:00' },
      { ok: false, oneReminder: true },
    ],
  ])('refuses %s', (_name, inputs, expected) => {
    expect(new TimeSelectRule(inputs).done()).toEqual(expected);
  });

  it('keeps every kind’s choices while switching, and the filled-in dates after a refusal', () => {
    const r = new TimeSelectRule({});
    // A new rule already has kind 0, so choosing it again reports no change.
    expect(r.chooseKind(0)).toBe(false);
    r.chooseKind(2);
    // Index 2 is Wednesday, which is written out as "3" further down.
    r.toggleWeekDay(2);
    r.chooseKind(3);
    // Cells 1 and 34 lie just outside the settable 2 to 33, one on each side.
    expect(r.toggleDayCell(1)).toBe(false);
    expect(r.toggleDayCell(34)).toBe(false);
    r.setHour(21);
    // Row 11 at 5 minutes a row is minute 55.
    r.setMinuteRow(11);
    // With a period of its own but no dates yet, the rule gets both dates filled in by done(), and
    // they are not cleared on later calls.
    expect(r.choosePeriod(1)).toBe(true);
    expect(r.done()).toEqual({ ok: false, toast: '请选择每月几号提醒' });
    // setTime already ran: its dates and list stay in the state
    expect([r.startDate, r.endDate, r.repeatValue, r.timeOfDay]).toEqual([
      '2024-05-15',
      '2029-05-14',
      '',
      '21:55',
    ]);
    // Cell 33 is the month end, stored as 32, and cell 2 is day 1. They are toggled in reverse so
    // that the final "1,32" shows the list follows grid order, not click order.
    r.toggleDayCell(33);
    r.toggleDayCell(2);
    // The Wednesday flag set before the switch to monthly is still there, and the monthly cells do
    // not leak into the weekly value.
    r.chooseKind(2);
    expect(r.done()).toEqual({
      ok: true,
      result: {
        kind: 2,
        startDate: '2024-05-15',
        endDate: '2029-05-14',
        timeOfDay: '21:55',
        repeatValue: '3',
      },
    });
    r.chooseKind(3);
    expect(r.done()).toMatchObject({ ok: true, result: { kind: 3, repeatValue: '1,32' } });
  });

  it('picks dates as date texts and lists the date rows from today', () => {
    const r = new TimeSelectRule({ mode: 1 });
    // Needed before the dates are set: with the endless period still chosen, done() would drop
    // them and count from today.
    r.choosePeriod(1);
    // Midnight in Shanghai is still 31 May in UTC, so the expected 2024-06-01 shows that the day
    // is taken in the app zone.
    r.setStartDate(new Date('2024-06-01T00:00:00+08:00'));
    r.setEndDate(new Date('2024-06-30T23:00:00+08:00'));
    expect(r.done()).toMatchObject({ ok: true, result: { startDate: '2024-06-01', endDate: '2024-06-30' } });
    const rows = r.dateRows();
    // Today plus 365 further days, both ends included, each at midnight with the +08:00 offset.
    expect(rows).toHaveLength(366);
    expect([rows[0], rows[365]].map((d) => d.toISOString())).toEqual([
      '2024-05-15T00:00:00.000+08:00',
      '2025-05-15T00:00:00.000+08:00',
    ]);
  });
});
