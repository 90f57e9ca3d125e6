/*
 * Runs the tip card loader, and the page that draws it, against a stubbed fetch, checking the
 * requests sent as well as the resulting state. The stub reads the `current` query value, which is
 * one above the card's index, and builds its answer from it. The earlier cases drive the state
 * object directly, and the last two render the page and read what the user would see.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { flush, freshWorld } from '../../test/env';
import { stubFetch } from '../../test/fakeFetch';
import { login_logout } from '../../routes/login_logout';
import { toastHistory } from '../../tools/toastTools';
import { GroupOKRCardPage } from './GroupOKRCardPage';
import { TipCardsState } from './tipCards';

/**
 * The record's id equals the page number, so the card at index 0 has id 1. Only page 1 has an
 * empty source, which lets one render cover both the hidden and the shown source line.
 */
const card = (page: number, total = 12) => ({
  code: 0,
  msg: 'ok',
  data: {
    records: [{ id: page, content: `卡片${page}`, source: page === 1 ? '' : '书', totalCount: total }],
    total,
  },
});
const pageOf = (q: URLSearchParams) => Number(q.get('current'));

beforeEach(async () => {
  freshWorld();
  await login_logout.saveToken(false, 'tok', '');
});
afterEach(() => vi.unstubAllGlobals());

describe('tip cards', () => {
  // Index 3 asks for page 4, and the three slots before it are filled with null so that the card
  // keeps its own position.
  it('opens at the saved card with placeholders before it', async () => {
    const { seen } = stubFetch((req) => card(pageOf(req.query)));
    const s = new TipCardsState(3);
    await s.start();
    expect(seen.map((r) => r.query.get('current'))).toEqual(['4']);
    expect(s.cards.map((c) => c?.id ?? null)).toEqual([null, null, null, 4]);
    expect(s.first).toBe('shown');
  });

  // NaN fails the integer check and -2 is an integer below zero; both become index 0, which is
  // page 1.
  it.each([-2, Number.NaN])('a saved index of %s starts at the first card', async (index) => {
    const { seen } = stubFetch((req) => card(pageOf(req.query)));
    await new TipCardsState(index).start();
    expect(seen[0].query.get('current')).toBe('1');
  });

  it('asks once per card however often its page is drawn', async () => {
    let release: (() => void) | null = null;
    // The answer is held until `release` is called, so the second load runs while the first is
    // still in flight.
    const { seen } = stubFetch((req) => new Promise((r) => (release = () => r(card(pageOf(req.query))))));
    const s = new TipCardsState(0);
    void s.load(0);
    void s.load(0);
    await flush();
    expect(seen).toHaveLength(1);
    release!();
    await flush();
    expect(s.needs(0)).toBe(false);
  });

  it('ends after the last card and stops asking', async () => {
    // With a total of 2, loading index 1 makes the list as long as the total. That sets `ended`,
    // and the page count is then 2 instead of 3.
    stubFetch((req) => card(pageOf(req.query), 2));
    const s = new TipCardsState(0);
    await s.start();
    await s.load(1);
    expect([s.ended, s.pageCount, s.needs(2)]).toEqual([true, 2, false]);
  });

  it('falls back to the first card when the saved one is past the end', async () => {
    const { seen } = stubFetch((req) =>
      pageOf(req.query) === 21 ? { code: 0, msg: 'ok', data: { records: [], total: 12 } } : card(1),
    );
    const s = new TipCardsState(20);
    await s.start();
    // The fallback load of card 0 is not awaited by `start`, so it needs this flush to finish.
    await flush();
    expect(seen.map((r) => r.query.get('current'))).toEqual(['21', '1']);
    expect(s.first).toBe('shown');
  });

  it('shows "暂无小卡片" when there is no card at all', async () => {
    stubFetch(() => ({ code: 0, msg: 'ok', data: null }));
    render(<GroupOKRCardPage index={0} />);
    expect(await screen.findByText('暂无小卡片')).toBeInTheDocument();
  });

  it('replaces the spinner with a retry after a failure, told once with the server’s reason', async () => {
    let fail = true;
    const { seen } = stubFetch((req) =>
      fail ? { code: 500, msg: '服务繁忙', data: null } : card(pageOf(req.query)),
    );
    render(<GroupOKRCardPage index={0} />);
    const retry = await screen.findByRole('button', { name: '加载失败，点击重试' });
    expect(toastHistory.all()).toEqual(['服务繁忙']);
    // drawing again sends nothing by itself
    await act(flush);
    expect(seen).toHaveLength(1);
    fail = false;
    fireEvent.click(retry);
    expect(await screen.findByText(/卡片1/)).toBeInTheDocument();
    const first = within(screen.getByRole('region', { name: '第1张' }));
    expect(first.getByText('1/12')).toBeInTheDocument();
    // an empty source shows no source line
    expect(first.queryByText(/^——/)).toBeNull();
    // the card after it is fetched ahead, with its source
    expect(await screen.findByText('—— 书')).toBeInTheDocument();
  });
});
