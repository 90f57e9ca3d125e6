/*
 * Feeds small hand-built to-dos to the plan functions and compares the order, headings, dates and
 * card text that come out. Dates are measured from one fixed start moment, so an expected date is
 * 5 March plus a day number. Row order is read back through the content, which takes no part in
 * sorting.
 */
import { describe, expect, it } from 'vitest';
import { AgendaModel } from '../../model/user/agendaModel';
import { buildPlan, planDate, planSubtitle } from './agendaPlan';

// a plan opened at 10:00 on 5 March 2021, Shanghai time
const START = new Date('2021-03-05T10:00:00+08:00');
const todo = (content: string, f: Partial<ConstructorParameters<typeof AgendaModel>[0]> = {}) =>
  new AgendaModel({ content, ...f });
const daily = (content: string, start: string, end: string, notifyTime: string, extra = {}) =>
  todo(content, { notifyTimeType: 1, notifyStartTime: start, notifyEndTime: end, notifyTime, ...extra });

describe('plan order', () => {
  it('orders by days, rule and time of day, then the to-dos without a rule by urgency', () => {
    // Keys compare left to right: rule flag, start day, end day, rule type, minutes. 早上 gives [0,
    // 0, 6, 1, 395] and 晚上 [0, 0, 6, 1, 1290]; 每周 has only 420 minutes but loses to 晚上 on type 2.
    // Without a rule the rank is negated, so -3 sorts before -1.
    const rows = buildPlan(
      [
        todo('无规则 1', { rankLevel: 1 }),
        daily('晚上', '0', '6', '21:30'),
        todo('无规则 3', { rankLevel: 3 }),
        // the day list of a weekly rule is no time of day: the time comes from notifyTime
        todo('每周', {
          notifyTimeType: 2,
          notifyTimePrefix: '1,3,5',
          notifyStartTime: '0',
          notifyEndTime: '6',
          notifyTime: '07:00',
        }),
        daily('早上', '0', '6', '06:35'),
        todo('第二周', { notifyTimeType: 0, notifyStartTime: '7', notifyEndTime: '7', notifyTime: '08:00' }),
      ],
      START,
    );
    expect(rows.map((r) => r.todo.content)).toEqual([
      '早上',
      '晚上',
      '每周',
      '第二周',
      '无规则 3',
      '无规则 1',
    ]);
  });

  it('keeps a total order when days cannot be read: those sort last among the rules', () => {
    // The unreadable start day becomes Infinity in the key, so 坏 loses on that field before its
    // early 08:00 is compared.
    const rows = buildPlan(
      [daily('坏', 'x', '2', '08:00'), daily('b', '1', '2', '09:00'), daily('a', '1', '2', '08:00')],
      START,
    );
    expect(rows.map((r) => r.todo.content)).toEqual(['a', 'b', '坏']);
  });

  it('never changes the to-dos it was given', () => {
    const given = daily('a', '0', '0', '08:00');
    // The plan date is written to copies made through toJson and fromJson, so the caller's object
    // keeps its null.
    buildPlan([given], START);
    expect(given.lastCompleteTime).toBeNull();
  });
});

describe('headings and timeline', () => {
  it('heads each pair of days once and leaves the line off the trailing group', () => {
    const rows = buildPlan(
      [
        daily('a', '0', '6', '08:00'),
        daily('b', '0', '6', '09:00'),
        todo('once', { notifyTimeType: 0, notifyStartTime: '0', notifyEndTime: '0', notifyTime: '10:00' }),
      ],
      START,
    );
    // The single-day heading shows the plan date, where day 0 counts as day 1, hence 6 March. The
    // range heading adds the raw day numbers to the start: 0 gives 5 March and 6 gives 11 March.
    expect(rows.map((r) => r.heading)).toEqual([
      { label: '第0天', dates: '2021.03/06' },
      { label: '第0-6天', dates: '2021.03/05 - 2021.03/11' },
      null,
    ]);
    expect(rows.map((r) => r.lastGroup)).toEqual([false, true, true]);
  });

  it('gives the to-dos without a rule no heading, and no line when they end the plan', () => {
    const rows = buildPlan([daily('a', '1', '2', '08:00'), todo('x'), todo('y')], START);
    // Both to-dos without a rule have equal, unset days, so the backward walk flags them and stops
    // at a.
    expect(rows.map((r) => [r.heading?.label ?? null, r.lastGroup])).toEqual([
      ['第1-2天', false],
      [null, true],
      [null, true],
    ]);
  });

  it('shows an empty plan for no to-dos', () => {
    expect(buildPlan([], START)).toEqual([]);
  });
});

describe('plan dates and subtitles', () => {
  it.each([
    // start day 0 counts as day 1
    [{ notifyTimeType: 0, notifyStartTime: '0' }, '2021-03-06'],
    [{ notifyTimeType: 1, notifyStartTime: '3' }, '2021-03-08'],
    // weekly and monthly rules take the first listed day
    [{ notifyTimeType: 2, notifyTimePrefix: '1,3,5' }, '2021-03-06'],
    [{ notifyTimeType: 3, notifyTimePrefix: '10' }, '2021-03-15'],
    [{ notifyTimeType: 3 }, '2021-03-06'],
    [{ notifyTimeType: 1, notifyStartTime: 'x' }, '2021-03-06'],
  ])('%o → %s', (f, date) => {
    expect(planDate(todo('t', f), START)).toBe(date);
  });

  // The year appears only when it differs from the year of the second argument. A weekly rule
  // counts its listed days, so 1,3,5 reads as three times.
  it.each([
    [
      {
        lastCompleteTime: '2021-03-06',
        notifyTime: '08:00',
        notifyTimeType: 2,
        notifyTimePrefix: '1,3,5',
        scheduleAddress: '公园',
      },
      '03月06日 08:00 每周3次 公园',
    ],
    [{ lastCompleteTime: '2022-01-02', notifyTime: '08:00', notifyTimeType: 1 }, '2022年01月02日 08:00 每天'],
    [{ lastCompleteTime: '2021-03-06', notifyTime: '08:00', notifyTimeType: 0 }, '03月06日 08:00 '],
    [{}, ''],
  ])('%o reads "%s"', (f, text) => {
    expect(planSubtitle(todo('t', f), START)).toBe(text);
  });
});
