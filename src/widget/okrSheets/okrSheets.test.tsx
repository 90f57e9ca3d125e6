/*
 * Opens the confidence, weight and period sheets over a small page and works them as a user would,
 * by role and label. `open` returns the sheet's pending promise, the test taps rows or buttons and
 * then the done or close mark, and only after that awaits the promise. Where a choice is
 * confirmed, the callback must have received it exactly once as well.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { freshWorld } from '../../test/env';
import { NavigatorView } from '../../routes/NavigatorView';
import { showConfidenceBottomSheet } from './ConfidenceBottomSheet';
import { showWeightBottomSheet } from './WeightBottomSheet';
import { showUserPeriodSelectBottomSheet, type PeriodChoice } from './UserPeriodSelectBottomSheet';

/**
 * Not async, and callers keep the promise without awaiting it: it settles only when the sheet
 * closes, which the test brings about later.
 */
function open<T>(show: () => Promise<T>): Promise<T> {
  const w = freshWorld();
  w.nav.setRoot({ kind: 'page', name: 'form', build: () => <p>form</p> });
  render(<NavigatorView nav={w.nav} />);
  let result!: Promise<T>;
  // `act` calls `show` synchronously, which is why `result` can be declared with `!` and returned
  // right after.
  act(() => {
    result = show();
  });
  return result;
}
const tap = (el: HTMLElement) =>
  act(async () => {
    fireEvent.click(el);
    // Yields ten microtask turns inside `act`, so promise chains started by the click can run and
    // their state updates are flushed before the next step.
    for (let i = 0; i < 10; i++) await Promise.resolve();
  });
const wheel = (name: string) => screen.getByRole('listbox', { name });
/**
 * Text of the row marked selected; `getByRole` throws unless exactly one option matches, so this
 * also guards against two selected rows.
 */
const selected = (name: string) => within(wheel(name)).getByRole('option', { selected: true }).textContent;

type Wheeled = [
  string,
  string,
  (callback: (n: number) => void) => Promise<number | undefined>,
  string,
  string,
  number,
];

describe('the number wheels', () => {
  // The out-of-range cases show the clamping: 15 becomes min(max(15, 1), 10) - 1 = 9, the index of
  // row "10", and 0 becomes index 0, row "1". The row picked differs from the first one, so a
  // sheet that ignored the tap would fail.
  it.each<Wheeled>([
    // [sheet, wheel, opener, shown first, row picked, what it resolves with]
    [
      '信心值 of 7',
      '信心值',
      (callback) => showConfidenceBottomSheet({ color: 'red', confidence: 7, callback }),
      '7',
      '9',
      9,
    ],
    [
      '信心值 above 10',
      '信心值',
      (callback) => showConfidenceBottomSheet({ color: 'red', confidence: 15, callback }),
      '10',
      '2',
      2,
    ],
    [
      '信心值 below 1',
      '信心值',
      (callback) => showConfidenceBottomSheet({ color: 'red', confidence: 0, callback }),
      '1',
      '3',
      3,
    ],
    [
      '权重 of none',
      '权重(%)',
      (callback) => showWeightBottomSheet({ weight: null, callback }),
      '30',
      '50',
      50,
    ],
    [
      '权重 of 45',
      '权重(%)',
      (callback) => showWeightBottomSheet({ weight: 45, callback }),
      '45',
      '100',
      100,
    ],
  ])(
    '%s opens on the nearest row and resolves with the row picked',
    async (_n, name, show, first, row, value) => {
      const callback = vi.fn();
      const result = open(() => show(callback));
      await screen.findByRole('listbox', { name });
      // Checked before the tap, since this is the part that depends on the value passed in.
      expect(selected(name)).toBe(first);
      // A string name must match in full, so "1" would not also find "10" or "100".
      await tap(within(wheel(name)).getByRole('option', { name: row }));
      await tap(screen.getByTestId(`${name === '信心值' ? 'confidenceSheet' : 'weightSheet'}.head.done`));
      await expect(result).resolves.toBe(value);
      expect(callback.mock.calls).toEqual([[value]]);
    },
  );

  it('closes with nothing and tells nobody', async () => {
    const callback = vi.fn();
    // 20 is a valid weight, so the undefined below comes from closing and not from a missing
    // value.
    const result = open(() => showWeightBottomSheet({ weight: 20, callback }));
    expect(await screen.findByText('注：请确保所有KR加起来=100%')).toBeInTheDocument();
    await tap(screen.getByTestId('weightSheet.head.close'));
    await expect(result).resolves.toBeUndefined();
    expect(callback).not.toHaveBeenCalled();
  });
});

describe('the period sheet', () => {
  // Reads the four counts in the order the rows stand, 日 周 月 年, whose codes are 2, 3, 1, 0.
  const counts = () =>
    ['2', '3', '1', '0'].map((k) => screen.getByTestId(`periodSheet.count.${k}`).textContent);
  const step = (label: string) => tap(screen.getByRole('button', { name: label }));

  // In the first case the kind is given but the count is null, so the sheet falls back to 3 months
  // and one plus makes 4. In the second, 2 weeks go to 1 on the first minus and stay there for the
  // other two.
  it.each<[string, number | null, number | null, string[], string[], PeriodChoice]>([
    // [case, count, kind, the counts of 日 周 月 年 at first, the taps, the choice]
    [
      'without a period: 3 months, and plus counts on',
      null,
      1,
      ['0', '0', '3', '0'],
      ['增加月'],
      { kind: 1, count: 4 },
    ],
    ['minus stops at 1', 2, 3, ['0', '2', '0', '0'], ['减少周', '减少周', '减少周'], { kind: 3, count: 1 }],
    ['minus on another row does nothing', 2, 0, ['0', '0', '0', '2'], ['减少日'], { kind: 0, count: 2 }],
    [
      'plus on another row switches to it with 1',
      5,
      1,
      ['0', '0', '5', '0'],
      ['增加日'],
      { kind: 2, count: 1 },
    ],
  ])('%s', async (_n, count, kind, first, taps, choice) => {
    const callback = vi.fn();
    const result = open(() => showUserPeriodSelectBottomSheet({ count, kind, callback }));
    await screen.findByTestId('periodSheet');
    expect(counts()).toEqual(first);
    // Taps run one after another, so each acts on the state the previous one left.
    for (const t of taps) await step(t);
    await tap(screen.getByTestId('periodSheet.head.done'));
    await expect(result).resolves.toEqual(choice);
    // The callback gets two separate arguments, while the promise resolves with one object.
    expect(callback.mock.calls).toEqual([[choice.kind, choice.count]]);
  });
});
