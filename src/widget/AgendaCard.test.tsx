/*
 * Renders the to-do card from an AgendaModel built out of a few fields and reads its text, inline
 * styles and attributes back through test ids. Each case starts from a fresh world with the clock
 * held at Wednesday 09:00, because the subtitle words a reminder relative to today. Some cases
 * also look at the model afterwards, since the first build of a card can write to it. Line
 * breaking needs a real layout, so the cases about the content width replace the measuring
 * function with a spy.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { render, screen } from '@testing-library/react';
import { AgendaModel } from '../model/user/agendaModel';
import { clock } from '../platform/clock';
import { freshWorld } from '../test/env';
import { AgendaCard, agendaCardLayout } from './AgendaCard';

// Wednesday 2024-05-15, 09:00 in Shanghai
let restoreClock: () => void;
beforeEach(() => {
  freshWorld();
  restoreClock = clock.fixed('2024-05-15T09:00:00+08:00');
});
afterEach(() => {
  restoreClock();
  // The spies sit on the shared agendaCardLayout object, so one left in place would go on
  // answering true in later cases.
  vi.restoreAllMocks();
});

type Init = ConstructorParameters<typeof AgendaModel>[0];
/**
 * The defaults come first, so a case may override the content; the model is returned for cases
 * that check what the card wrote into it.
 */
const card = (init: Init) => {
  const agenda = new AgendaModel({ content: '周报', ...init });
  render(<AgendaCard agenda={agenda} />);
  return agenda;
};
/**
 * Null means the line was not drawn at all, which an empty string would not tell apart.
 */
const subtitle = () => screen.queryByTestId('agendaCard.subtitle')?.textContent ?? null;

describe('to-do card', () => {
  // The count is the number of comma-separated entries, so '1,3,5' gives 每周3次, and a missing list
  // counts as 1. A place is joined with a space even when no time precedes it, hence the leading
  // space in ' 会议室'.
  it.each<[string, Init, string | null]>([
    [
      'weekly Mon/Wed/Fri today with a place',
      {
        notifyTimeType: 2,
        notifyTimePrefix: '1,3,5',
        lastCompleteTime: '2024-05-15 10:00',
        scheduleAddress: '会议室',
      },
      '今天 10:00 每周3次 会议室',
    ],
    [
      'daily tomorrow: no count',
      { notifyTimeType: 1, lastCompleteTime: '2024-05-16 08:00' },
      '明天 08:00 每天',
    ],
    [
      'monthly without a list counts 1',
      { notifyTimeType: 3, lastCompleteTime: '2024-06-01 08:00' },
      '06月01日 08:00 每月1次',
    ],
    [
      'once in another year',
      { notifyTimeType: 0, lastCompleteTime: '2025-01-02 08:30' },
      '2025年01月02日 08:30',
    ],
    ['no reminder, a place', { scheduleAddress: '会议室' }, ' 会议室'],
    ['no reminder, no place: no subtitle line', {}, null],
    ['no reminder, an empty place: no subtitle line', { scheduleAddress: '' }, null],
  ])('%s', (_name, init, expected) => {
    card(init);
    expect(subtitle()).toBe(expected);
  });

  it('works out the next reminder of a rule without one and keeps it in the to-do', () => {
    const agenda = card({
      notifyTimeType: 2,
      notifyTimePrefix: '5',
      notifyStartTime: '2024-05-15',
      notifyEndTime: '2029-05-14',
      notifyTime: '08:00',
    });
    // Day 5 of the weekly rule is Friday: from Wednesday the 15th that is the 17th, too far off
    // for 今天 or 明天.
    expect(subtitle()).toBe('05月17日 08:00 每周1次');
    expect(agenda.lastCompleteTime).toBe('2024-05-17 08:00');
  });

  // A one-off reminder (0) is no repeat, and a taskId of -1 is no link.
  it.each<[string, Init, string[]]>([
    ['neither', { notifyTimeType: 0, lastCompleteTime: '2024-05-16 08:00', taskId: -1 }, []],
    ['repeat', { notifyTimeType: 1, lastCompleteTime: '2024-05-16 08:00' }, ['重复']],
    ['link', { taskId: 12 }, ['关联关键结果']],
    [
      'both',
      { notifyTimeType: 3, notifyTimePrefix: '1', lastCompleteTime: '2024-06-01 08:00', taskId: 12 },
      ['重复', '关联关键结果'],
    ],
  ])('badge: %s', (_name, init, glyphs) => {
    card(init);
    const badge = screen.queryByTestId('agendaCard.badge');
    // Without a badge the fallback gives an empty list, so the 'neither' case passes through the
    // same check.
    expect([...(badge?.children ?? [])].map((g) => g.getAttribute('aria-label'))).toEqual(glyphs);
    if (glyphs.length === 2) expect(badge?.style.width).toBe('calc(90 * var(--u))');
    // The space that parts the content from its badge belongs to the text, and is added only when
    // a glyph follows.
    expect(screen.getByTestId('agendaCard.content').textContent).toBe(glyphs.length ? '周报 ' : '周报');
  });

  it('writes a cleared reminder kind back as none and shows no repeat', () => {
    const agenda = new AgendaModel({ content: '周报' });
    agenda.setTime(-1, null, null, null, null);
    render(<AgendaCard agenda={agenda} />);
    // The card swaps -1 for null while it works out its kept values, so one render is enough.
    expect(agenda.notifyTimeType).toBeNull();
    expect(screen.queryByTestId('agendaCard.badge')).toBeNull();
    expect(subtitle()).toBeNull();
  });

  it.each([
    // status → content colour, strike, background, subtitle colour, icon
    [
      0,
      'rgb(119, 119, 119)',
      'none',
      'rgb(244, 245, 250)',
      'rgb(153, 153, 153)',
      'assets/icons/agenda/nostart.svg',
    ],
    [1, 'rgb(51, 51, 51)', 'none', 'rgb(253, 253, 253)', 'rgb(153, 153, 153)', null],
    [
      2,
      'rgb(223, 223, 223)',
      'line-through',
      'rgb(244, 245, 250)',
      'rgb(153, 153, 153)',
      'assets/icons/agenda/done.svg',
    ],
    [4, 'rgb(51, 51, 51)', 'none', 'rgb(253, 253, 253)', 'rgb(211, 0, 0)', null],
    // any other status draws like done, without the strike
    [
      3,
      'rgb(223, 223, 223)',
      'none',
      'rgb(244, 245, 250)',
      'rgb(153, 153, 153)',
      'assets/icons/agenda/done.svg',
    ],
  ])('status %i', (status, color, strike, background, subtitleColor, icon) => {
    // The place is there to get a subtitle line drawn; without it there would be no element whose
    // colour could be checked.
    card({ status, scheduleAddress: '会议室' });
    const content = screen.getByTestId('agendaCard.content');
    expect(content).toHaveStyle({ color });
    // The strike is on the inner span, so it leaves the badge beside it alone.
    expect(content.firstElementChild).toHaveStyle({ textDecoration: strike });
    expect(screen.getByTestId('agendaCard')).toHaveStyle({ background });
    expect(screen.getByTestId('agendaCard.subtitle')).toHaveStyle({ color: subtitleColor });
    expect(screen.queryByTestId('agendaCard.status')?.getAttribute('src') ?? null).toBe(icon);
  });

  it.each([
    [1, 'rgb(153, 153, 153)'],
    [2, 'rgb(255, 211, 0)'],
    [3, 'rgb(255, 153, 0)'],
    [4, 'rgb(211, 0, 0)'],
  ])('urgency %i draws its strip in %s', (rankLevel, color) => {
    card({ rankLevel });
    expect(screen.getByTestId('agendaCard.rank')).toHaveStyle({ background: color });
  });

  it('narrows the content box when the badge would start a new line', () => {
    // Set before rendering, because the card settles its width once, on its first build.
    const wraps = vi.spyOn(agendaCardLayout, 'wrapsWithGlyphs').mockReturnValue(true);
    card({ taskId: 12, notifyTimeType: 1, lastCompleteTime: '2024-05-16 08:00' });
    // Two glyphs, repeat and link, and the text as drawn, with its trailing space.
    expect(wraps).toHaveBeenCalledWith('周报 ', 2);
    expect(screen.getByTestId('agendaCard.content').style.width).toBe('calc(852 * var(--u))');
  });

  it('keeps the full width without a badge, measuring nothing', () => {
    // Answering true here would narrow the box to 852 if the card asked at all.
    const wraps = vi.spyOn(agendaCardLayout, 'wrapsWithGlyphs').mockReturnValue(true);
    card({});
    expect(wraps).not.toHaveBeenCalled();
    expect(screen.getByTestId('agendaCard.content').style.width).toBe('calc(870 * var(--u))');
  });
});
