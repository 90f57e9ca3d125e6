/*
 * Draws the time harness in the navigator at a fixed time and checks the card subtitles, first
 * those of its fixtures, then that of a draft changed through the time and place sheets.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { freshWorld } from '../test/env';
import { NavigatorView } from '../routes/NavigatorView';
import { clock } from '../platform/clock';
import { TimeHarness } from './TimeHarness';

let restoreClock: () => void;
beforeEach(() => {
  // The clock is fixed before the render because subtitles depend on the current day: with 15 May
  // as today, 16 May reads 明天, while 14 May and 15 June are written as dates.
  restoreClock = clock.fixed('2024-05-15T09:00:00+08:00');
  const w = freshWorld();
  w.nav.setRoot({ kind: 'page', name: 'harness', build: () => <TimeHarness /> });
  render(<NavigatorView nav={w.nav} />);
});
afterEach(() => restoreClock());

const tap = (testId: string) =>
  act(async () => {
    fireEvent.click(screen.getByTestId(testId));
    // Ten turns let the promises chained to a click settle inside act. Work that needs more turns
    // or a real timer would still be open when tap returns.
    for (let i = 0; i < 10; i++) await Promise.resolve();
  });

describe('time harness', () => {
  it('lists the fixture cards', () => {
    const subtitles = within(screen.getByTestId('harness.agendas'))
      .getAllByTestId('agendaCard')
      .map((c) => within(c).queryByTestId('agendaCard.subtitle')?.textContent ?? null);
    expect(subtitles).toEqual([
      '今天 10:00 每周3次 三楼会议室',
      '明天 07:00 每天',
      '05月14日 09:00',
      '06月15日 20:00 每月3次',
      ' 西湖区',
    ]);
  });

  it('applies the time sheet and the place sheet to the draft card', async () => {
    await tap('harness.open.timeSelect');
    // Confirmed with nothing changed, the sheet leaves the draft at 今天 09:00, the time the clock
    // is fixed to.
    await tap('timeSelect.head.done');
    await tap('harness.open.location.company');
    fireEvent.change(screen.getByTestId('location.input'), { target: { value: '会议室' } });
    await tap('location.head.done');
    expect(screen.getByTestId('harness.result')).toHaveTextContent('"会议室"');
    expect(within(screen.getByTestId('harness.draft')).getByTestId('agendaCard.subtitle').textContent).toBe(
      '今天 09:00 会议室',
    );
  });
});
