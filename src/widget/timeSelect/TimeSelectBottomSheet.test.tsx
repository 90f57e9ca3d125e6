/*
 * Runs the reminder time sheet on a fixed clock and checks the rule it reports, both through the
 * promise returned on opening and through onDone. `open` builds the world and shows the sheet; the
 * other helpers find wheels, tabs and buttons by their accessible names, so the labels are part of
 * what is tested. The rule's dates are worked out from today, so the clock has to be fixed before
 * the sheet opens and restored afterwards. The cases go from choosing and confirming, through
 * refusals and the date picker, to the ways of leaving and the colours.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { freshWorld } from '../../test/env';
import { NavigatorView } from '../../routes/NavigatorView';
import { toastHistory } from '../../tools/toastTools';
import { clock } from '../../platform/clock';
import { showTimeSelectBottomSheet, type TimeSelectBottomSheetProps } from './TimeSelectBottomSheet';
import type { TimeSelectResult } from './timeSelectRule';

// Wednesday 2024-05-15, 10:02 in Shanghai
let restoreClock: () => void;
beforeEach(() => {
  // The offset is written out, so the instant is the same whatever zone the test machine runs in.
  restoreClock = clock.fixed('2024-05-15T10:02:00+08:00');
});
afterEach(() => restoreClock());

/**
 * Opens the sheet over a root page with the personal scheme and no rule, unless `props` says
 * otherwise. `result` is assigned inside act, which runs its function at once, so it is set by the
 * time it is returned.
 */
function open(props: Partial<TimeSelectBottomSheetProps> = {}) {
  const w = freshWorld();
  w.nav.setRoot({ kind: 'page', name: 'form', build: () => <p>form</p> });
  render(<NavigatorView nav={w.nav} />);
  const onDone = vi.fn();
  let result!: Promise<TimeSelectResult | undefined>;
  act(() => {
    result = showTimeSelectBottomSheet({ schemeIndex: 0, onDone, ...props });
  });
  return { w, onDone, result };
}

/**
 * Clicks, then gives up the turn ten times inside act. Confirming and picking a date pass through
 * several awaited promises, and their redraws must be done before the next query.
 */
const tap = async (el: HTMLElement) => {
  await act(async () => {
    fireEvent.click(el);
    for (let i = 0; i < 10; i++) await Promise.resolve();
  });
};
const wheel = (name: string) => screen.getByRole('listbox', { name });
/**
 * Rows are looked up within the named wheel, because a text alone could also match elsewhere on
 * the sheet.
 */
const pick = (wheelName: string, row: string) =>
  tap(within(wheel(wheelName)).getByRole('option', { name: row }));
const selectedRow = (wheelName: string) =>
  within(wheel(wheelName)).getByRole('option', { selected: true }).textContent;
const tab = (name: string) => screen.getByRole('tab', { name });
const button = (name: string) => screen.getByRole('button', { name });

describe('reminder time sheet', () => {
  it('resolves a once rule chosen on the wheels, with no period controls', async () => {
    const { onDone, result } = open();
    expect(tab('单次')).toHaveAttribute('aria-selected', 'true');
    expect(screen.queryByText('一直循环提醒')).toBeNull();
    // The wheels start at now with the minute raised to the next step of five: 10:02 becomes 10:05
    // on Wednesday 15 May.
    expect([selectedRow('日期'), selectedRow('时'), selectedRow('分')]).toEqual([
      '5月15日（周三）',
      '10点',
      '5分',
    ]);
    await pick('日期', '5月17日（周五）');
    await pick('时', '8点');
    await pick('分', '30分');
    await tap(screen.getByTestId('timeSelect.head.done'));
    // A once rule keeps its day in repeatValue and leaves both period dates null. Kind 0 is a real
    // kind, so it must not be mistaken for a missing one.
    const once = { kind: 0, startDate: null, endDate: null, timeOfDay: '08:30', repeatValue: '2024-05-17' };
    await expect(result).resolves.toEqual(once);
    expect(onDone).toHaveBeenCalledWith(0, null, null, '08:30', '2024-05-17');
    expect(screen.queryByTestId('timeSelect.panel')).toBeNull();
  });

  it('loops the hour and minute wheels with the keyboard and keeps them across layouts', async () => {
    // The end is exactly 1825 days after the start, the length of an "always" period, so the sheet
    // opens with the endless choice pressed although both dates are given.
    const { result } = open({
      mode: 2,
      startDate: '2021-01-01',
      endDate: '2025-12-31',
      timeOfDay: '23:55',
      repeatValue: '1',
    });
    expect(button('一直循环提醒')).toHaveAttribute('aria-pressed', 'true');
    // One step down from 23 and from 55 goes round to 0 on both wheels. The hour does not move
    // because the minutes went round: each wheel turns by itself.
    fireEvent.keyDown(wheel('时'), { key: 'ArrowDown' });
    fireEvent.keyDown(wheel('分'), { key: 'ArrowDown' });
    expect([selectedRow('时'), selectedRow('分')]).toEqual(['0点', '0分']);
    await tap(tab('每天'));
    expect([selectedRow('时'), selectedRow('分')]).toEqual(['0点', '0分']);
    // One step up from 0 goes round to 23, and the minute stays at 0, which gives the 23:00
    // expected below.
    fireEvent.keyDown(wheel('时'), { key: 'ArrowUp' });
    await tap(tab('每周'));
    await tap(button('周三'));
    await tap(screen.getByTestId('timeSelect.head.done'));
    // The period starts anew from today: 2024-05-15 plus 1825 days is 2029-05-14, with 29 February
    // 2028 counted. Wednesday joins the Monday that was given, hence "1,3".
    await expect(result).resolves.toEqual({
      kind: 2,
      startDate: '2024-05-15',
      endDate: '2029-05-14',
      timeOfDay: '23:00',
      repeatValue: '1,3',
    });
  });

  it('refuses a monthly rule without a day and stays open, showing the filled-in dates', async () => {
    const { w, onDone } = open({ mode: 3, timeOfDay: '08:00' });
    const panel = screen.getByTestId('timeSelect.panel');
    expect(panel.style.height).toBe('calc(1680 * var(--u))');
    await tap(button('设置提醒起止日期'));
    // The start-end row adds 100 units to the panel, from 1680 to 1780.
    expect(panel.style.height).toBe('calc(1780 * var(--u))');
    expect(screen.getByTestId('timeSelect.start')).toHaveTextContent('提醒起始日期(今天)');
    await tap(screen.getByTestId('timeSelect.head.done'));
    expect(toastHistory.last()).toBe('请选择每月几号提醒');
    expect(w.nav.top?.name).toBe('timeSelect');
    // The refused attempt has filled in today and today plus 1825 days, in place of the
    // placeholders seen before it.
    expect(screen.getByTestId('timeSelect.start')).toHaveTextContent('2024-05-15');
    expect(screen.getByTestId('timeSelect.end')).toHaveTextContent('2029-05-14');
    // blank cells take no taps; "月末" is day 32
    await tap(screen.getByText('月末'));
    // The cell index is one higher than the day it stands for: cell 33 is reported as "32".
    expect(screen.getByTestId('timeSelect.day.33')).toHaveAttribute('aria-pressed', 'true');
    await tap(screen.getByTestId('timeSelect.head.done'));
    // without a start date the wheels began at now, raised to 10:05
    expect(onDone).toHaveBeenCalledWith(3, '2024-05-15', '2029-05-14', '10:05', '32');
  });

  it('shows the one-reminder notice in the selection colour when start and end are the same day', async () => {
    const { w, onDone } = open({
      mode: 1,
      startDate: '2024-06-01',
      endDate: '2024-06-01',
      timeOfDay: '08:00',
    });
    await tap(screen.getByTestId('timeSelect.head.done'));
    expect(screen.getByText('提醒周期内只有一次提醒，建议改为单次待办')).toBeInTheDocument();
    // This is the personal selection colour #ff9900, which differs from the personal colour of the
    // tabs.
    expect(button('知道了')).toHaveStyle({ color: 'rgb(255, 153, 0)' });
    await tap(button('知道了'));
    // Closing the notice leaves the time sheet on top with nothing reported, so the user can still
    // change the rule.
    expect(w.nav.top?.name).toBe('timeSelect');
    expect(onDone).not.toHaveBeenCalled();
  });

  it('picks a start date in the date picker and toasts it', async () => {
    const { result } = open({ mode: 1, timeOfDay: '08:00' });
    await tap(button('设置提醒起止日期'));
    await tap(screen.getByTestId('timeSelect.start'));
    // No start date is set yet, so the picker opens on today.
    expect(screen.getByTestId('datePicker')).toHaveTextContent('2024年5月15日');
    await pick('年', '2021年');
    await pick('月', '6月');
    await pick('日', '1日');
    await tap(button('确定'));
    expect(toastHistory.last()).toBe('2021-06-01');
    expect(screen.getByTestId('timeSelect.start')).toHaveTextContent('2021-06-01');
    // a cancelled picker changes nothing
    await tap(screen.getByTestId('timeSelect.end'));
    await tap(button('取消'));
    expect(screen.getByTestId('timeSelect.end')).toHaveTextContent('提醒终止日期');
    await tap(screen.getByTestId('timeSelect.head.done'));
    // The end was left empty by the cancelled picker and is filled in on confirming: 2021-06-01
    // plus 1825 days is 2026-05-31.
    await expect(result).resolves.toMatchObject({ kind: 1, startDate: '2021-06-01', endDate: '2026-05-31' });
  });

  it('opens the picker on its last day for an end date past it', async () => {
    // 2049-06-01 + 1825 days: an "always" period that ends in 2054
    open({ mode: 1, startDate: '2049-06-01', endDate: '2054-05-31', timeOfDay: '08:00' });
    await tap(button('设置提醒起止日期'));
    expect(screen.getByTestId('timeSelect.end')).toHaveTextContent('2054-05-31');
    await tap(screen.getByTestId('timeSelect.end'));
    expect(screen.getByTestId('datePicker')).toHaveTextContent('2050年1月1日');
    expect(
      within(wheel('年'))
        .getAllByRole('option')
        .map((o) => o.textContent)
        .at(-1),
    ).toBe('2050年');
    // Confirming without turning a wheel takes the day the picker opened on, so the end date
    // becomes 2050-01-01.
    await tap(button('确定'));
    expect(screen.getByTestId('timeSelect.end')).toHaveTextContent('2050-01-01');
  });

  // Clearing is an answer and closing is none: the first resolves with kind -1 and four nulls and
  // calls onDone, the other two resolve with undefined and leave onDone uncalled.
  it.each([
    [
      'clear',
      'timeSelect.head.clear',
      { kind: -1, startDate: null, endDate: null, timeOfDay: null, repeatValue: null },
    ],
    ['close', 'timeSelect.head.close', undefined],
    ['the barrier', 'nav.overlay.backdrop', undefined],
  ])('%s', async (_name, testId, expected) => {
    const { onDone, result } = open({ mode: 2, repeatValue: '1,2', timeOfDay: '08:00' });
    // Changes the rule first, to show that an edit made before leaving is not reported.
    await tap(button('周五'));
    await tap(screen.getByTestId(testId));
    await expect(result).resolves.toEqual(expected);
    if (expected) expect(onDone).toHaveBeenCalledWith(-1, null, null, null, null);
    else expect(onDone).not.toHaveBeenCalled();
  });

  it.each([
    // scheme, tab and button colour, chosen circle and "至" colour
    [0, 'rgb(255, 161, 43)', 'rgb(255, 153, 0)'],
    [1, 'rgb(71, 158, 255)', 'rgb(71, 158, 255)'],
  ])('scheme %i draws tabs in %s and chosen days in %s', async (schemeIndex, scheme, selection) => {
    // A start date without an end brings up the start-end row, so the "至" mark is there to be
    // checked.
    open({ schemeIndex, mode: 2, startDate: '2024-06-01', repeatValue: '1', timeOfDay: '08:00' });
    expect(tab('每周')).toHaveStyle({ color: scheme });
    expect(tab('每天')).toHaveStyle({ color: 'rgb(153, 153, 153)' });
    expect(button('设置提醒起止日期')).toHaveStyle({ background: scheme });
    expect(button('周一')).toHaveStyle({ background: selection });
    expect(button('周二')).toHaveStyle({ background: 'rgb(237, 237, 237)' });
    expect(screen.getByText('至')).toHaveStyle({ background: selection });
  });
});
