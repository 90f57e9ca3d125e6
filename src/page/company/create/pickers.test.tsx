/*
 * Drives the industry and staff-size pickers through a real navigator, with the server's answers
 * played by fakeFetch. The industry picker loads a list of parents and then the children of the
 * selected one, and hands its choice to a callback. The staff-size picker instead resolves the
 * promise of the push that opened it. Both are checked for returning one choice only and for
 * closing no page but their own.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, within } from '@testing-library/react';
import { toastHistory } from '../../../tools/toastTools';
import { fakeFetch, type SeenRequest } from '../../../test/fakeFetch';
import { held, mountPage, ok, tap, tapText } from '../groupPages.test-util';
import { SelectIndustryPage } from './SelectIndustryPage';
import { SelectScalePage } from './SelectScalePage';

afterEach(() => vi.unstubAllGlobals());

/**
 * Builds a server answer from [id, name, parentId] triples; parentId 0 marks the top level.
 */
const level = (...items: [number, string, number][]) =>
  ok(items.map(([id, name, parentId]) => ({ id, name, parentId })));
const TOP = level([1, '信息技术', 0], [2, '制造业', 0]);
const IT = level([101, '互联网', 1], [102, '软件开发', 1]);
const MAKING = level([201, '汽车制造', 2]);

const names = (testId: string) =>
  within(screen.getByTestId(testId))
    .queryAllByRole('button')
    .map((b) => b.textContent);
/**
 * The entries shown as chosen, read from their pressed state, so a test sees the same mark that
 * assistive technology does.
 */
const marked = (testId: string) =>
  within(screen.getByTestId(testId))
    .queryAllByRole('button', { pressed: true })
    .map((b) => b.textContent);

describe('industry picker', () => {
  it('opens on the current industry, marks it, and hands a pick back once with its own parent', async () => {
    const f = fakeFetch({
      'GET companyInfo/industry/getList': (r: { query: URLSearchParams }) =>
        ({ '0': TOP, '1': IT, '2': MAKING })[r.query.get('parentId')!],
    });
    const callBack = vi.fn();
    const w = await mountPage(() => (
      <SelectIndustryPage industryId={201} parentId={2} industryName="汽车制造" callBack={callBack} />
    ));
    expect(marked('industry.parents')).toEqual(['制造业']);
    expect(marked('industry.children')).toEqual(['汽车制造']);
    // the selected parent again: nothing is asked
    await tap(screen.getByRole('button', { name: '制造业' }));
    // Two requests in all: the top level and the children of 2. A third would mean that tapping
    // the selected parent loaded its children again.
    expect(f.seen.length).toBe(2);
    await tap(screen.getByRole('button', { name: '信息技术' }));
    expect(names('industry.children')).toEqual(['互联网', '软件开发']);
    // The current industry 201 belongs to parent 2, so nothing is marked among the children of 1.
    expect(marked('industry.children')).toEqual([]);
    await tap(screen.getByRole('button', { name: '软件开发' }));
    // The parent handed back is 1, the one selected at the time of the pick, and not the 2 the
    // page was opened with.
    expect(callBack.mock.calls).toEqual([[102, 1, '软件开发']]);
    expect(w.nav.top?.name).toBe('home');
  });

  it('drops a late answer for a parent no longer selected, so no sub-industry meets another parent', async () => {
    const slowIt = held();
    const callBack = vi.fn();
    // Counts the requests for parent 1: the first is held back, and a later one would be answered
    // at once.
    let itAsked = 0;
    fakeFetch({
      'GET companyInfo/industry/getList': (r: { query: URLSearchParams }) => {
        const p = r.query.get('parentId');
        if (p === '0') return TOP;
        if (p === '1') return itAsked++ === 0 ? slowIt.answer() : IT;
        return MAKING;
      },
    });
    await mountPage(() => <SelectIndustryPage callBack={callBack} />);
    // Opened without a current industry, the page selects the first parent by itself, and that
    // sends the request which is now held.
    expect(marked('industry.parents')).toEqual(['信息技术']);
    await tap(screen.getByRole('button', { name: '制造业' }));
    slowIt.release(IT);
    // Tapping the parent already selected changes nothing, but tap() also settles, which gives the
    // released answer time to arrive and be dropped.
    await tap(screen.getByRole('button', { name: '制造业' }));
    expect(names('industry.children')).toEqual(['汽车制造']);
    await tap(screen.getByRole('button', { name: '汽车制造' }));
    expect(callBack.mock.calls).toEqual([[201, 2, '汽车制造']]);
  });

  it('offers the retry after a refused top level, told once; the retry shows the industries', async () => {
    // Read at each request, so lowering it later lets the retry through on the same fake server.
    let refuse = true;
    fakeFetch({
      'GET companyInfo/industry/getList': (req: SeenRequest) =>
        refuse
          ? { code: -1, msg: '参数错误', data: null }
          : ok(req.query.get('parentId') === '0' ? [{ id: 1, name: '互联网' }] : [{ id: 11, name: '电商' }]),
    });
    await mountPage(() => <SelectIndustryPage callBack={vi.fn()} />);
    expect(screen.queryByTestId('industry.parents')).toBeNull();
    expect(toastHistory.all()).toEqual(['参数错误']);
    refuse = false;
    await tapText('加载失败，点击重试');
    expect(names('industry.parents')).toEqual(['互联网']);
    expect(names('industry.children')).toEqual(['电商']);
  });
});

describe('staff-size picker', () => {
  it('marks nothing on opening and returns the exact range text', async () => {
    const w = await mountPage(() => <p>opener</p>);
    let result: Promise<unknown> | undefined;
    await act(async () => {
      // Keeps the promise of the push, which settles with the picked text once the picker closes.
      result = w.nav.push({ kind: 'page', name: 'scale', build: () => <SelectScalePage /> });
    });
    expect(screen.queryAllByRole('button', { pressed: true })).toEqual([]);
    const first = screen.getByRole('button', { name: '01-10' });
    const last = screen.getByRole('button', { name: '2000以上' });
    // a second tap before the page is gone closes nothing more
    await act(async () => {
      // Both clicks fall in one act, with no settling between them, so the second reaches a page
      // that is already closing.
      fireEvent.click(first);
      fireEvent.click(last);
    });
    expect(await result).toBe('01-10');
    // The stack was home, tested, scale. One pop leaves tested on top, while a second would have
    // uncovered home.
    expect(w.nav.top?.name).toBe('tested');
  });
});
