import { afterEach, describe, expect, it } from 'vitest';
import { AgendaModel, nextRank, todoContentRefusal } from './agendaModel';
import { clock } from '../../platform/clock';
import { setPrintSink } from '../../platform/print';

let restore: (() => void)[] = [];
// Runs even when a test fails, so a pinned clock cannot leak into the next one.
afterEach(() => {
  restore.forEach((r) => r());
  restore = [];
});
/**
 * Takes wall time at UTC+8: 2024-03-10T10:00 is 02:00 UTC on that Sunday.
 */
const pin = (iso: string) => restore.push(clock.fixed(`${iso}+08:00`));

// a company to-do as the server sends it
const fixture = {
  id: 8812,
  content: '周报提交',
  rankLevel: 2,
  scheduleAddress: '三楼会议室',
  notifyTimeType: 2,
  notifyTime: '09:00',
  notifyTimePrefix: '1,3',
  notifyStartTime: '2024-01-01',
  notifyEndTime: '2024-12-31',
  lastCompleteTime: '2024-03-11 09:00',
  updateTime: '2024-03-01 12:00:00',
  nextNotifyTime: '2024-03-11 09:00:00',
  status: 1,
  typeId: 3,
  taskId: 77,
  companyId: 5,
  companyUserId: 901,
};

describe('to-do record', () => {
  it('reads a server to-do and writes it back key for key, in order', () => {
    // Needed for status 1 to survive: a weekly rule whose start date lay ahead of the clock would
    // be read as status 0.
    pin('2024-03-10T10:00');
    const json = AgendaModel.fromJson(fixture).toJson();
    expect(json).toEqual(fixture);
    // toEqual does not look at key order, so the names are compared once more as lists.
    expect(Object.keys(json)).toEqual(Object.keys(fixture));
  });

  it('writes an absent field as null', () => {
    const json = new AgendaModel({ id: 1, content: '买菜' }).toJson();
    expect(json.scheduleAddress).toBeNull();
    expect(json.companyId).toBeNull();
    // The same 17 keys as in the fixture; a new field has to be added in both places.
    expect(Object.keys(json)).toHaveLength(17);
  });

  // Each patch spoils a single field of a good record. Nothing is converted: '2' stays text, and 2
  // ** 60 lies beyond the exact integers, which end at 2 ** 53.
  it.each([
    ['a text urgency', { rankLevel: '2' }],
    ['a decimal status', { status: 1.5 }],
    ['a number as content', { content: 5 }],
    ['an id past the safe range', { id: 2 ** 60 }],
    ['a bool as company', { companyId: true }],
  ])('fails the read on %s', (_label, patch) => {
    expect(() => AgendaModel.fromJson({ ...fixture, ...patch })).toThrow();
  });

  // Values out of range are pulled to the nearest bound, urgency to 1..4 and rule 7 down to 3, but
  // rule -1 becomes null. A repeating rule that starts after today forces status 0, even on a done
  // to-do. A start on the pinned day itself counts as begun.
  it.each([
    ['urgency 0', { rankLevel: 0 }, { rankLevel: 1 }],
    ['urgency 9', { rankLevel: 9 }, { rankLevel: 4 }],
    ['no urgency', { rankLevel: null }, { rankLevel: 1 }],
    ['rule 7', { notifyTimeType: 7 }, { notifyTimeType: 3 }],
    ['rule -1: no reminder', { notifyTimeType: -1 }, { notifyTimeType: null }],
    ['no status', { status: null }, { status: 1 }],
    ['a done to-do', { status: 2 }, { status: 2 }],
    // 2024-03-11 is the Monday after the pinned Sunday
    [
      'weekly starting next Monday, sent open',
      { notifyTimeType: 2, notifyStartTime: '2024-03-11', status: 1 },
      { status: 0 },
    ],
    [
      'weekly starting next Monday, sent done',
      { notifyTimeType: 2, notifyStartTime: '2024-03-11', status: 2 },
      { status: 0 },
    ],
    [
      'a future one-off is no repeating rule',
      { notifyTimeType: 0, notifyStartTime: '2024-03-11', status: 1 },
      { status: 1 },
    ],
    [
      'an unreadable start leaves the status',
      { notifyTimeType: 1, notifyStartTime: '下周', status: 2 },
      { status: 2 },
    ],
    [
      'a start already passed',
      { notifyTimeType: 1, notifyStartTime: '2024-03-10', status: 1 },
      { status: 1 },
    ],
  ])('applies the constructor rules in the reader: %s', (_label, patch, expected) => {
    pin('2024-03-10T10:00');
    expect(AgendaModel.fromJson({ ...fixture, ...patch })).toMatchObject(expected);
  });

  it('gives a to-do without id a local id below 1000000, urgency 1 and status 1', () => {
    const a = new AgendaModel();
    expect(Number.isInteger(a.id)).toBe(true);
    expect(a.id).toBeGreaterThanOrEqual(0);
    expect(a.id).toBeLessThan(1000000);
    expect([a.rankLevel, a.status, a.notifyTimeType]).toEqual([1, 1, null]);
  });

  it('keeps a cleared reminder (-1) from the time sheet and sends it; read back it is no rule', () => {
    const a = new AgendaModel({ id: 1, notifyTimeType: 1 });
    // setTime stores -1 as given, whereas the constructor would turn it into null; that is why the
    // value can still go out.
    a.setTime(-1, null, null, null, null);
    expect(a.toJson().notifyTimeType).toBe(-1);
    expect(AgendaModel.fromJson(a.toJson()).notifyTimeType).toBeNull();
  });

  it('marks a rule chosen for later as not started and never reopens it', () => {
    pin('2024-03-10T10:00');
    const a = new AgendaModel({ id: 1, status: 1 });
    a.setTime(2, '2024-03-11', '2024-12-31', '09:00', '1');
    expect([
      a.notifyTimeType,
      a.notifyStartTime,
      a.notifyEndTime,
      a.notifyTime,
      a.notifyTimePrefix,
      a.status,
    ]).toEqual([2, '2024-03-11', '2024-12-31', '09:00', '1', 0]);
    // The start now lies in the past, yet the status stays 0: only a future start makes setTime
    // touch it.
    a.setTime(1, '2024-03-01', '2024-12-31', '09:00', null);
    expect(a.status).toBe(0);
    // setTime stores as given; the constructor's clamp is not rerun
    a.setTime(9, null, null, null, null);
    expect(a.notifyTimeType).toBe(9);
  });

  // Status 4 needs all three: status 1, a rule, and a readable due moment before now.
  // lastCompleteTime holds that due moment, so 09:59 against a clock of 10:00 is overdue and 10:01
  // is not.
  it.each([
    [
      'open, daily, due a minute ago',
      { status: 1, notifyTimeType: 1, lastCompleteTime: '2024-03-10 09:59' },
      4,
    ],
    ['done, due a minute ago', { status: 2, notifyTimeType: 1, lastCompleteTime: '2024-03-10 09:59' }, 2],
    ['open without a rule', { status: 1, notifyTimeType: null, lastCompleteTime: '2024-03-10 09:59' }, 1],
    ['open, due later', { status: 1, notifyTimeType: 1, lastCompleteTime: '2024-03-10 10:01' }, 1],
    ['open, no due moment', { status: 1, notifyTimeType: 1, lastCompleteTime: null }, 1],
    ['open, unreadable due moment', { status: 1, notifyTimeType: 1, lastCompleteTime: 'gestern' }, 1],
  ])('overdue rule: %s', (_label, init, expected) => {
    pin('2024-03-10T10:00');
    // The past start date keeps the constructor from setting status 0, so the row's status reaches
    // setAgendaState unchanged.
    const a = new AgendaModel({ id: 1, notifyStartTime: '2024-01-01', ...init });
    a.setAgendaState();
    expect(a.status).toBe(expected);
  });
});

// One step up, with 4 going back to 1. Values are clamped to 1..4 before the step: 0 counts as 1
// and gives 2, 9 counts as 4 and gives 1.
describe('urgency tap', () => {
  // every form cycles the same way; a value outside 1..4 is first read as the record reads it
  it.each([
    [null, 2],
    [undefined, 2],
    [-1, 2],
    [0, 2],
    [1, 2],
    [2, 3],
    [3, 4],
    [4, 1],
    [5, 1],
    [9, 1],
  ])('urgency %s becomes %i', (from, to) => expect(nextRank(from)).toBe(to));

  it('four taps bring a new to-do back to urgency 1', () => {
    const a = new AgendaModel();
    const seen: number[] = [];
    for (let i = 0; i < 4; i++) seen.push((a.rankLevel = nextRank(a.rankLevel)));
    expect(seen).toEqual([2, 3, 4, 1]);
  });
});

describe("a to-do's text before it is saved", () => {
  it.each([
    ['', '待办内容不能为空'],
    // spaces and line breaks alone are no content
    [' \n\t ', '待办内容不能为空'],
    [' 约见客户 ', null],
    ['字'.repeat(200), null],
    ['字'.repeat(201), '待办应在200字以内'],
    // counted in UTF-16 units, as the server counts: an emoji is two
    ['😀'.repeat(100), null],
    ['😀'.repeat(100) + '字', '待办应在200字以内'],
  ])('%j → %s', (text, refusal) => {
    // null means the text may be saved; otherwise the result is the message that says why not.
    expect(todoContentRefusal(text)).toBe(refusal);
  });
});

describe('to-do time label', () => {
  // Only today and tomorrow get a word; yesterday is shown as a date, and the year appears when it
  // differs from the current one. Days are counted at UTC+8, so 16:30Z on 31 January is 00:30 on 1
  // February, tomorrow.
  it.each([
    ['today', '2024-01-31T10:00', '2024-01-31 08:00', '今天 08:00'],
    ['tomorrow, across a month', '2024-01-31T10:00', '2024-02-01 09:30', '明天 09:30'],
    ['tomorrow, just after midnight', '2024-01-31T23:30', '2024-02-01 00:10', '明天 00:10'],
    ['yesterday', '2024-01-31T10:00', '2024-01-30 08:00', '01月30日 08:00'],
    ['later this year', '2024-01-31T10:00', '2024-03-05 18:00', '03月05日 18:00'],
    // the year test comes first: 1 January of next year is not "明天"
    ['tomorrow in a new year', '2024-12-31T10:00', '2025-01-01 08:00', '2025年01月01日 08:00'],
    ['last year, same day and month', '2024-01-31T10:00', '2023-01-31 08:00', '2023年01月31日 08:00'],
    ['a new year one minute on', '2024-12-31T23:59', '2025-01-01 00:00', '2025年01月01日 00:00'],
    ['today, its last minute', '2024-02-29T00:00', '2024-02-29 23:59', '今天 23:59'],
    // read through the zone's summer time of that year
    ['the hour seen twice in 1991', '2024-01-31T10:00', '1991-09-15 01:30', '1991年09月15日 01:30'],
    ['an instant with its offset', '2024-01-31T10:00', '2024-01-31T16:30:00Z', '明天 00:30'],
  ])('%s', (_label, now, due, expected) => {
    pin(now);
    // Rule 0 is set because a to-do without a rule has an empty label, even with a due moment.
    expect(new AgendaModel({ id: 1, notifyTimeType: 0, lastCompleteTime: due }).getNotifyTime()).toBe(
      expected,
    );
  });

  // The search begins at the start date, not at the clock: 1 January 2024 is a Monday, so weekly
  // 6,7 gives Saturday 6 January although that is past. In a monthly rule 32 means the last day:
  // 29 February in 2024, 28 in 2100, which is no leap year.
  it.each([
    [
      'once',
      { notifyTimeType: 0, notifyTimePrefix: '2024-03-05', notifyTime: '18:00' },
      '2024-03-05 18:00',
      '03月05日 18:00',
    ],
    ['daily', { notifyTimeType: 1, notifyStartTime: '2024-02-01' }, '2024-02-01 08:00', '明天 08:00'],
    [
      'weekly 6,7 from a Monday',
      { notifyTimeType: 2, notifyTimePrefix: '6,7', notifyStartTime: '2024-01-01' },
      '2024-01-06 08:00',
      '01月06日 08:00',
    ],
    // an occurrence on the end date counts
    [
      'weekly ending on its only Saturday',
      {
        notifyTimeType: 2,
        notifyTimePrefix: '6',
        notifyStartTime: '2024-01-01',
        notifyEndTime: '2024-01-06',
      },
      '2024-01-06 08:00',
      '01月06日 08:00',
    ],
    [
      'month end of a leap February',
      { notifyTimeType: 3, notifyTimePrefix: '32', notifyStartTime: '2024-02-20' },
      '2024-02-29 08:00',
      '02月29日 08:00',
    ],
    [
      'month end of 2100',
      {
        notifyTimeType: 3,
        notifyTimePrefix: '32',
        notifyStartTime: '2100-02-20',
        notifyEndTime: '2100-12-31',
      },
      '2100-02-28 08:00',
      '2100年02月28日 08:00',
    ],
  ])('fills the first occurrence of a %s rule', (_label, init, stored, label) => {
    pin('2024-01-31T10:00');
    const a = new AgendaModel({ id: 1, notifyTime: '08:00', notifyEndTime: '2024-12-31', ...init });
    // Must come before the next check, because this call is what writes lastCompleteTime.
    expect(a.getNotifyTime()).toBe(label);
    expect(a.lastCompleteTime).toBe(stored);
  });

  // A missing rule is a normal state and logs nothing; the other rows log one line each. In the
  // first weekly row the earliest match, Saturday 6 January, falls after the end date of the 5th.
  it.each([
    ['no rule', { notifyTimeType: null }, null, 0],
    [
      'weekly 6,7 ending on the Friday',
      {
        notifyTimeType: 2,
        notifyTimePrefix: '6,7',
        notifyStartTime: '2024-01-01',
        notifyEndTime: '2024-01-05',
      },
      null,
      1,
    ],
    [
      'weekly without end date',
      { notifyTimeType: 2, notifyTimePrefix: '1', notifyStartTime: '2024-01-01', notifyEndTime: null },
      null,
      1,
    ],
    ['once without time', { notifyTimeType: 0, notifyTimePrefix: '2024-03-05', notifyTime: null }, null, 1],
    ['an unreadable due moment', { notifyTimeType: 1, lastCompleteTime: 'bald' }, 'bald', 1],
  ])('shows an empty label for %s and logs why', (_label, init, stored, logged) => {
    pin('2024-01-31T10:00');
    const lines: string[] = [];
    restore.push(setPrintSink((l) => lines.push(l)));
    const a = new AgendaModel({ id: 1, notifyTime: '08:00', ...init });
    expect(a.getNotifyTime()).toBe('');
    // A failed search stores nothing, and an unreadable moment is left as it was.
    expect(a.lastCompleteTime).toBe(stored);
    expect(lines).toHaveLength(logged);
  });

  it('shows an empty label for a cleared reminder', () => {
    restore.push(setPrintSink(() => {}));
    const a = new AgendaModel({ id: 1 });
    // The -1 has to be set this way, as the constructor would make it null.
    a.setTime(-1, null, null, null, null);
    expect(a.getNotifyTime()).toBe('');
  });
});
