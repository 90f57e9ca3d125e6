/*
 * Tests the company information page against a fake server: loading, saving, and the question
 * asked when it is left with unsaved edits. openInfo builds the world and the fake answers, then
 * opens the page through its route; the cases drive it by taps and read the toasts, the
 * navigator's stack and the requests seen. Answers made with held() stay open until they are
 * released, which lets a case act while a load or a save is still on its way.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen } from '@testing-library/react';
import { fakeFetch } from '../../../test/fakeFetch';
import { flush } from '../../../test/env';
import { toastHistory } from '../../../tools/toastTools';
import { adminWorld, held, ok, refused, step } from './adminTest.test-util';
import { adminCompanyInfoRoute } from '../../../routes/names/company';

/**
 * With invoiceHead null there is no invoice title to show, which the first case relies on.
 */
const INFO = {
  companyId: 1,
  companyName: '星河科技',
  officeAddress: '中关村大街1号',
  employeeNumber: '11-20',
  invoiceHead: null,
};

// Puts the stubbed globals back, so that one case's answers do not reach the next.
afterEach(() => vi.unstubAllGlobals());

/**
 * `load` and `save` are each a fixed answer or a function asked on a request, as the retry case
 * needs. The fake has to be in place before the page opens, because opening it already sends the
 * load.
 */
async function openInfo(load: unknown, save: unknown = ok()) {
  const w = await adminWorld();
  const f = fakeFetch({ 'GET companyInfo/getCompanyInfo': load, 'POST companyInfo/modifyCompanyInfo': save });
  await openInfoAgain(w);
  return { w, f };
}

describe('the company information page', () => {
  it('shows the spinner, not rows to tap or "保存", until the record has loaded', async () => {
    const load = held();
    const { f } = await openInfo(load.answer);
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    expect(screen.queryByTestId('companyInfo.industry')).toBeNull();
    expect(screen.queryByRole('button', { name: '保存' })).toBeNull();
    expect(f.count('POST companyInfo/modifyCompanyInfo')).toBe(0);

    await step(() => load.release(ok(INFO)));
    // a record without an invoice title shows an empty row, not the placeholder
    expect(screen.getByTestId('companyInfo.invoice')).toHaveTextContent(/^开票信息$/);
    expect(screen.getByTestId('companyInfo.address')).toHaveTextContent('中关村大街1号');
  });

  it('a failed load tells the server’s reason once and offers a retry instead of empty rows', async () => {
    // The first load takes the failure off the list and the retry takes the good record.
    let answers: unknown[] = [{ code: 500, msg: '服务繁忙', data: null }, ok(INFO)];
    await openInfo(() => answers.shift());
    expect(toastHistory.all()).toEqual(['服务繁忙']);
    // Neither placeholder may appear: rows showing them would look like an empty record instead of
    // a failed load.
    expect(screen.queryByText('请输入')).toBeNull();
    expect(screen.queryByText('未设置')).toBeNull();
    await step(() => fireEvent.click(screen.getByRole('button', { name: '加载失败，点击重试' })));
    expect(screen.getByTestId('companyInfo.address')).toHaveTextContent('中关村大街1号');
    expect(screen.getByTestId('companyInfo.scale')).toHaveTextContent('11-20');
    // Still the one toast from the first load: the successful retry adds none.
    expect(toastHistory.all()).toEqual(['服务繁忙']);
    answers = [];
  });

  it('an answer with code 1002 loads nothing, silently', async () => {
    // The answer carries a full record, yet the address row shows its placeholder: the code
    // decides, not the data.
    await openInfo({ code: 1002, msg: '', data: INFO });
    expect(toastHistory.all()).toEqual([]);
    expect(screen.getByTestId('companyInfo.address')).toHaveTextContent('请输入');
  });

  it('a refused save tells the server’s reason once and keeps the page with the edit, ready to send again', async () => {
    // The first save is refused and the second accepted, so one open page goes through both
    // outcomes.
    const saves: unknown[] = [refused('办公地址过长'), ok()];
    const { w, f } = await openInfo(ok(INFO), () => saves.shift());
    await step(() => fireEvent.click(screen.getByTestId('companyInfo.address')));
    await step(() =>
      fireEvent.change(screen.getByTestId('textfieldBottomSheet.field'), { target: { value: '望京街8号' } }),
    );
    await step(() => fireEvent.click(screen.getByRole('button', { name: '完成' })));
    await step(() => fireEvent.click(screen.getByRole('button', { name: '保存' })));
    expect(toastHistory.all()).toEqual(['办公地址过长']);
    // 'info' is the name openInfoAgain gives the route; finding it on top means the refusal did
    // not close the page.
    expect(w.nav.stack.map((r) => r.name)).toEqual(['root', 'info']);
    expect(screen.getByTestId('companyInfo.address')).toHaveTextContent('望京街8号');

    await step(() => fireEvent.click(screen.getByRole('button', { name: '保存' })));
    // The seen requests include the load as well, so they are filtered by path before a body is
    // parsed.
    const bodies = f.seen
      .filter((r) => r.path === 'companyInfo/modifyCompanyInfo')
      .map((r) => JSON.parse(r.body!));
    // Both bodies carry the edit, although it was typed only once: the refusal did not reset the
    // record.
    expect(bodies.map((b) => b.officeAddress)).toEqual(['望京街8号', '望京街8号']);
    expect(toastHistory.last()).toBe('保存成功');
    expect(w.nav.stack.map((r) => r.name)).toEqual(['root']);
  });

  it('sends the whole record once however often "保存" is tapped, then closes', async () => {
    const save = held();
    const { w, f } = await openInfo(ok(INFO), save.answer);
    // Both taps fall in the same step while the answer is held, so the second one meets a save
    // already under way.
    await step(() => {
      fireEvent.click(screen.getByRole('button', { name: '保存' }));
      fireEvent.click(screen.getByRole('button', { name: '保存' }));
    });
    await step(() => save.release(ok()));
    expect(f.count('POST companyInfo/modifyCompanyInfo')).toBe(1);
    const body = JSON.parse(f.seen.find((r) => r.path === 'companyInfo/modifyCompanyInfo')!.body!);
    // Nothing was edited, and the loaded fields are in the body all the same: the page sends its
    // record, not a list of changes.
    expect(body).toMatchObject({ companyId: 1, officeAddress: '中关村大街1号', employeeNumber: '11-20' });
    expect(toastHistory.last()).toBe('保存成功');
    expect(w.nav.stack.map((r) => r.name)).toEqual(['root']);
  });

  it('the back arrow waits for a save on its way: the page stays until the answer', async () => {
    const save = held();
    const { w } = await openInfo(ok(INFO), save.answer);
    await step(() => fireEvent.click(screen.getByRole('button', { name: '保存' })));
    // No edit was made in this case, so the running save alone is what holds the page back.
    await step(() => fireEvent.click(screen.getByRole('button', { name: '返回' })));
    expect(w.nav.stack.map((r) => r.name)).toEqual(['root', 'info']);
    await step(() => save.release(ok()));
    expect(toastHistory.all()).toEqual(['保存成功']);
    expect(w.nav.stack.map((r) => r.name)).toEqual(['root']);
  });
});

/** Changes the office address through its sheet: the page then has something to save. */
async function editAddress(text = '望京街8号') {
  await step(() => fireEvent.click(screen.getByTestId('companyInfo.address')));
  await step(() =>
    fireEvent.change(screen.getByTestId('textfieldBottomSheet.field'), { target: { value: text } }),
  );
  await step(() => fireEvent.click(screen.getByRole('button', { name: '完成' })));
  // Checks that the edit has reached the row, so that a failure further on is about leaving and
  // not about editing.
  expect(screen.getByTestId('companyInfo.address')).toHaveTextContent(text);
}

/**
 * The two ways out, keyed by the words that the case titles print. The system back asks the
 * navigator, while the arrow is a button on the page; at(-1) takes the last such button in the
 * document when there are several.
 */
const leaveBy = {
  'the system back': (w: Awaited<ReturnType<typeof adminWorld>>) => step(() => void w.nav.maybePop()),
  'the back arrow': () =>
    step(() => fireEvent.click(screen.getAllByRole('button', { name: '返回' }).at(-1)!)),
};
const names = (w: Awaited<ReturnType<typeof adminWorld>>) => w.nav.stack.map((r) => r.name);
const SAVE_QUESTION = '内容有更新，是否提交保存？';

describe('leaving the company information page', () => {
  it.each(Object.entries(leaveBy))('without changes %s closes it, asking nothing', async (_, leave) => {
    const { w, f } = await openInfo(ok(INFO));
    await leave(w);
    expect(names(w)).toEqual(['root']);
    expect(f.count('POST companyInfo/modifyCompanyInfo')).toBe(0);
  });

  it.each(Object.entries(leaveBy))('with changes %s keeps it and asks', async (_, leave) => {
    const { w } = await openInfo(ok(INFO));
    await editAddress();
    await leave(w);
    expect(screen.getByText(SAVE_QUESTION)).toBeInTheDocument();
    // The question is a route of its own above the page, so the page has to be still there beneath
    // it.
    expect(names(w)).toEqual(['root', 'info', 'SaveDialog']);
    // The question must not be dismissed through its barrier.
    expect(w.nav.top?.barrierDismissible).toBe(false);
  });

  it('"取消" closes the dialog and the page without saving; "确定" saves the edits, then closes', async () => {
    const { w, f } = await openInfo(ok(INFO));
    await editAddress();
    await leaveBy['the system back'](w);
    await step(() => fireEvent.click(screen.getByRole('button', { name: '取消' })));
    expect(names(w)).toEqual(['root']);
    expect(f.count('POST companyInfo/modifyCompanyInfo')).toBe(0);

    // The page is opened a second time in the same world and loads INFO again, so the discarded
    // address is gone and has to be typed anew.
    await openInfoAgain(w);
    await editAddress();
    await leaveBy['the system back'](w);
    await step(() => fireEvent.click(screen.getByRole('button', { name: '确定' })));
    // The first half sent no save, so the first match is the one just confirmed.
    const body = JSON.parse(f.seen.find((r) => r.path === 'companyInfo/modifyCompanyInfo')!.body!);
    expect(body.officeAddress).toBe('望京街8号');
    expect(toastHistory.last()).toBe('保存成功');
    expect(names(w)).toEqual(['root']);
  });

  // Each row gives the way out, the words for the title, the server's answer and the stack
  // expected after it. A refusal leaves the edits unsaved, so the question held back during the
  // save is asked at that point.
  it.each([
    ['the system back', 'accepted: the page has closed, nothing is asked', ok(), ['root']],
    ['the back arrow', 'accepted: the page has closed, nothing is asked', ok(), ['root']],
    ['the system back', 'refused: the page stays and asks', refused(), ['root', 'info', 'SaveDialog']],
    ['the back arrow', 'refused: the page stays and asks', refused(), ['root', 'info', 'SaveDialog']],
  ] as const)('with changes %s during a save waits for its answer; %s', async (by, _, answer, after) => {
    const save = held();
    const { w } = await openInfo(ok(INFO), save.answer);
    await editAddress();
    await step(() => fireEvent.click(screen.getByRole('button', { name: '保存' })));
    await leaveBy[by](w);
    // While the answer is out the page neither closes nor asks, since it is not yet known whether
    // anything is left to save.
    expect(names(w)).toEqual(['root', 'info']);
    expect(screen.queryByText(SAVE_QUESTION)).toBeNull();
    await step(() => save.release(answer));
    expect(names(w)).toEqual(after);
  });
});

/** Opens the page through its route, the way the card does, with the system back asking it first. */
async function openInfoAgain(w: Awaited<ReturnType<typeof adminWorld>>) {
  const route = adminCompanyInfoRoute(1);
  await route.load?.();
  await act(async () => {
    // The promise of the push is dropped because it settles only once the page closes, and waiting
    // for it would block the case. The name is replaced by 'info' so that the stack assertions can
    // look for it.
    void w.nav.push({ ...route, name: 'info' });
    await flush();
  });
}
