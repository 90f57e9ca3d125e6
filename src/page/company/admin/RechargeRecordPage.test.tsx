/*
 * Checks the fee record pages on three levels: the pure functions that turn an answer into year
 * and month rows, the two pages drawn over a faked fetch, and the invoice dialog opened from the
 * recharge page. The page tests build a signed-in world, register the faked answers and then push
 * the page, because the first request leaves as soon as the page is drawn. Taps go through `step`,
 * which lets the requests they start answer before the next assertion. The navigator's stack shows
 * whether a dialog or a page was closed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, screen } from '@testing-library/react';
import { fakeFetch } from '../../../test/fakeFetch';
import { clock } from '../../../platform/clock';
import { toastHistory } from '../../../tools/toastTools';
import { adminWorld, held, ok, openPage, refused, step } from './adminTest.test-util';
import { ExpenseRecordPage, RechargeRecordPage, monthRows, yearRows } from './RechargeRecordPage';

/**
 * `createTime` counts seconds. The `mounth` and `year` fields do not decide the row an entry lands
 * in, since the rows are built from the keys of the answer.
 */
const entry = (amount: number, createTime = 1_700_000_000) => ({ amount, mounth: 1, year: 2023, createTime });

describe('year and month rows', () => {
  it.each([
    ['no data', null, 2026, []],
    ['an empty object', {}, 2026, []],
    // years before 2021 and after the current one are not read; a missing year has no row
    [
      'a gap and out-of-range keys',
      { 2019: [entry(5)], 2021: [entry(1.5)], 2023: [entry(0.1), entry(0.2), entry(0.3)], 2027: [entry(9)] },
      2026,
      [
        [2021, 150],
        [2023, 60],
      ],
    ],
    ['a year with an empty list', { 2024: [] }, 2026, [[2024, 0]]],
    ['the clock in 2021', { 2021: [entry(1)], 2022: [entry(2)] }, 2021, [[2021, 100]]],
    ['the clock before 2021', { 2021: [entry(1)] }, 2020, []],
  ])('%s', (_name, data, year, rows) => {
    // Rows are compared in whole cents: 0.1, 0.2 and 0.3 must give exactly 60, where adding them
    // as floating point numbers gives 0.6000000000000001.
    expect(yearRows(data, year).map((r) => [r.year, r.cents])).toEqual(rows);
  });

  it('takes month keys 1 to 12 without a leading zero, ascending, entries newest first', () => {
    // Key 11 adds 1 and 2 to 300 cents and turns its entries round. '03' is not the string '3', so
    // its 7 is ignored and the empty list under 3 yields a zero row; 13 lies past the loop's end.
    const rows = monthRows({ 11: [entry(1, 1), entry(2, 2)], '03': [entry(7)], 3: [], 13: [entry(5)] });
    expect(rows.map((r) => [r.month, r.cents])).toEqual([
      [3, 0],
      [11, 300],
    ]);
    expect(rows[1].entries.map((e) => e.createTime)).toEqual([2, 1]);
  });
});

describe('the records pages', () => {
  let undoClock: () => void;
  beforeEach(() => {
    // The year list ends at the clock's year, so the fixed date keeps 2026 the last year shown
    // whenever the tests run.
    undoClock = clock.fixed('2026-06-01T10:00:00+08:00');
  });
  afterEach(() => {
    undoClock();
    vi.unstubAllGlobals();
  });

  it('lists the years with two-decimal totals and opens a year into its months and entries', async () => {
    const w = await adminWorld();
    const f = fakeFetch({
      'POST companyInfo/fee/getList': (req: { body?: string }) => {
        // One endpoint serves both requests: a null year asks for the year list, a number for that
        // year's months.
        const b = JSON.parse(req.body ?? '{}') as { year: number | null };
        if (b.year === null) return ok({ 2025: [entry(3300.5)], 2026: [entry(0.1), entry(0.2), entry(0.3)] });
        // The entries are sent oldest first, 100,000 seconds apart, so the reversed order on the
        // page is visible in their times.
        return ok({ 2: [entry(0.1, 1_770_000_000), entry(0.2, 1_770_100_000), entry(0.3, 1_770_200_000)] });
      },
    });
    await openPage(() => <RechargeRecordPage companyId={1} />, w.nav);
    expect(screen.getByTestId('recharge.record.year.2025')).toHaveTextContent('2025年3300.50');
    expect(screen.getByTestId('recharge.record.year.2026')).toHaveTextContent('2026年0.60');
    // The body is compared whole, so an added or dropped request field fails here too.
    expect(JSON.parse(f.seen[0].body!)).toEqual({ companyId: 1, year: null, month: null, status: 1 });

    await step(() => fireEvent.click(screen.getByTestId('recharge.record.year.2026')));
    await step(() => fireEvent.click(screen.getByTestId('recharge.record.month.2')));
    expect(screen.getByTestId('recharge.record.month.2')).toHaveTextContent('02月0.60');
    // Date, time and amount are separate elements whose texts run together: '18:13:20' followed by
    // '0.30'. In UTC+8, 1,770,000,000 seconds is 2 February, 10:40:00.
    expect(screen.getAllByTestId('recharge.record.entry').map((e) => e.textContent)).toEqual([
      '02月04日 18:13:200.30',
      '02月03日 14:26:400.20',
      '02月02日 10:40:000.10',
    ]);
    // The second request belongs to the opened year; opening the month sends nothing, as its
    // entries came with the year's answer.
    expect(JSON.parse(f.seen[1].body!)).toEqual({ companyId: 1, year: 2026, month: null, status: 1 });
  });

  it('asks for expenses with status -1 and offers no invoice application', async () => {
    const w = await adminWorld();
    const f = fakeFetch({ 'POST companyInfo/fee/getList': ok({ 2024: [] }) });
    await openPage(() => <ExpenseRecordPage companyId={1} />, w.nav);
    expect(JSON.parse(f.seen[0].body!).status).toBe(-1);
    // A year key with an empty list still gets its row, with a total of zero.
    expect(screen.getByTestId('expense.record.year.2024')).toHaveTextContent('0.00');
    expect(screen.queryByRole('button', { name: '申请开票' })).toBeNull();
  });

  it('a failed year list tells once and offers a retry, not an empty page; an empty one says so', async () => {
    const w = await adminWorld();
    // The answers are used up in order: the refusal, then the retry's data. Once the queue is
    // empty, `ok(null)` answers the expense page, and null reads as no years.
    const answers: unknown[] = [refused('服务繁忙'), ok({ 2026: [{ amount: 12.5 }] })];
    fakeFetch({ 'POST companyInfo/fee/getList': () => answers.shift() ?? ok(null) });
    await openPage(() => <RechargeRecordPage companyId={1} />, w.nav);
    expect(toastHistory.all()).toEqual(['服务繁忙']);
    // The empty text must stay away after a failure, or a refused request would look like a
    // company without records.
    expect(screen.queryByText('暂时还没有内容哦～')).toBeNull();
    await step(() => fireEvent.click(screen.getByRole('button', { name: '加载失败，点击重试' })));
    expect(screen.getByTestId('recharge.record.year.2026')).toHaveTextContent('12.50');

    // The expense page is pushed on top of the recharge page in the same navigator.
    await openPage(() => <ExpenseRecordPage companyId={1} />, w.nav, 'expense');
    expect(screen.getByText('暂时还没有内容哦～')).toBeInTheDocument();
  });

  it('a failed breakdown tells the server’s reason once and retries in place', async () => {
    const w = await adminWorld();
    // Only the year's own request uses this queue; the year list keeps succeeding, so the retry
    // button found below belongs to the opened year.
    const breakdowns: unknown[] = [refused('服务繁忙'), ok({ 3: [{ amount: 2 }] })];
    fakeFetch({
      'POST companyInfo/fee/getList': (req: { body?: string }) =>
        JSON.parse(req.body ?? '{}').year === null ? ok({ 2026: [] }) : breakdowns.shift(),
    });
    await openPage(() => <RechargeRecordPage companyId={1} />, w.nav);
    await step(() => fireEvent.click(screen.getByTestId('recharge.record.year.2026')));
    expect(toastHistory.all()).toEqual(['服务繁忙']);
    await step(() => fireEvent.click(screen.getByRole('button', { name: '加载失败，点击重试' })));
    expect(screen.getByTestId('recharge.record.month.3')).toHaveTextContent('03月2.00');
  });
});

describe('the invoice application', () => {
  afterEach(() => vi.unstubAllGlobals());

  // The invoice answer is held back so that a test can act while the request is under way. The fee
  // list is empty on purpose: the button sits in the page's frame and needs no records.
  async function openDialogOverPage() {
    const w = await adminWorld();
    const answer = held();
    const f = fakeFetch({
      'POST companyInfo/fee/getList': ok({}),
      'PUT companyInfo/fee/invoiceApplication': answer.answer,
    });
    await openPage(() => <RechargeRecordPage companyId={1} />, w.nav, 'records');
    await step(() => fireEvent.click(screen.getByRole('button', { name: '申请开票' })));
    return { w, answer, f };
  }

  it('sends one application however often "确认申请" is tapped while it is on its way', async () => {
    const { w, answer, f } = await openDialogOverPage();
    // Both taps fall into one step, before the answer is released, so the second meets a request
    // still in flight.
    await step(() => {
      fireEvent.click(screen.getByRole('button', { name: '确认申请' }));
      fireEvent.click(screen.getByRole('button', { name: '确认申请' }));
    });
    await step(() => answer.release(ok()));
    expect(f.count('PUT companyInfo/fee/invoiceApplication')).toBe(1);
    expect(toastHistory.last()).toBe('已提交申请');
    // The accepted answer has removed the dialog's route and nothing beneath it.
    expect(w.nav.stack.map((r) => r.name)).toEqual(['root', 'records']);
  });

  it('an answer arriving after "取消" closed the dialog leaves the records page open', async () => {
    const { w, answer } = await openDialogOverPage();
    await step(() => fireEvent.click(screen.getByRole('button', { name: '确认申请' })));
    // Cancelling takes the dialog off the stack first, so the late answer finds nothing of its own
    // to close. Popping the top route instead would remove 'records'.
    await step(() => fireEvent.click(screen.getByRole('button', { name: '取消' })));
    await step(() => answer.release(ok()));
    expect(w.nav.stack.map((r) => r.name)).toEqual(['root', 'records']);
  });

  it('a refused application keeps the dialog open for another try', async () => {
    const { w, answer } = await openDialogOverPage();
    await step(() => fireEvent.click(screen.getByRole('button', { name: '确认申请' })));
    await step(() => answer.release(refused('请先完善开票信息')));
    expect(toastHistory.last()).toBe('请先完善开票信息');
    // The dialog's route is still on top, because an answer that is not accepted skips the close.
    expect(w.nav.stack.map((r) => r.name)).toEqual(['root', 'records', 'TaxApplyDialogContent']);
  });
});
