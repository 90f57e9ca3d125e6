/*
 * Drives the personal objective pages through a real navigator with faked server answers, and
 * checks the screen, the record list and the toasts when a request is refused, gets no answer or
 * is still running. Every test starts with `signedIn`, then pushes a page inside `act` and works
 * it through test ids and visible texts. Several fakes read their answer from a variable, so a
 * test can turn a refusal into a success between two taps. Toasts are compared as a whole list, so
 * a message told twice fails just like a missing one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import '../../../provider';
import { UserKRModel, UserOKRModel } from '../../../model/userokr/userOKRModel';
import type { UserOKRListProvider } from '../../../provider/userOKRListProvider';
import { NavigatorView } from '../../../routes/NavigatorView';
import { flush, freshWorld } from '../../../test/env';
import { fakeFetch } from '../../../test/fakeFetch';
import { login_logout } from '../../../routes/login_logout';
import { toastHistory } from '../../../tools/toastTools';
import { AddPersonalOKRPage } from './AddPersonalOKRPage';
import { EditPersonalOKRPage } from './EditPersonalOKRPage';
import { FriendOKRPage } from './FriendOKRPage';
import { KRForm } from './krForm';
import { ObjectiveForm } from './objectiveForm';
import { PersonalOKRPage } from './PersonalOKRPage';
import type { CreateOutcome } from '../../../routes/names/okrPersonal';
import { ShowPersonalKRAgendaPage } from './ShowPersonalKRAgendaPage';
import { ShowPersonalKRAgendaStaticPage } from './ShowPersonalKRAgendaStaticPage';

// Globals stubbed through vitest outlive a test unless they are put back here.
afterEach(() => vi.unstubAllGlobals());

/**
 * An answer that did arrive, with a reason to show. `new Error('offline')` in the tests below is
 * the other failure, no answer at all, and is told as '网络异常'.
 */
const refused = (msg: string) => ({ code: -1, msg, data: null });
const ok = (data: unknown = null) => ({ code: 0, msg: 'ok', data });

/**
 * Used in two ways: parsed with `fromJson` to fill the holder directly, or served raw as an entry
 * of a list answer that the page loads itself.
 */
const LISTED = {
  id: 1,
  content: '学会游泳',
  period: 3,
  periodType: 1,
  userTaskRespList: [{ id: 11, content: '每周游三次', confidence: 7, todoList: [] }],
};

/**
 * The token is saved before the navigator renders, and a plain root page lies beneath whatever a
 * test pushes, so a closed page has something to return to. The holder comes from the same world's
 * registry, so a test can set or read the list behind the pages.
 */
async function signedIn() {
  const w = freshWorld();
  await login_logout.saveToken(false, 'tok', '');
  w.nav.setRoot({ kind: 'page', name: 'root', build: () => <p>root</p> });
  render(<NavigatorView nav={w.nav} />);
  const holder = w.registry.get<UserOKRListProvider>('UserOKRListProvider');
  return { w, holder };
}

/** A server answer held back until the test lets it go. */
function held() {
  // A promise runs its executor at once, so `release` is assigned before `held` returns; the `!`
  // tells the type checker so.
  let release!: (answer: unknown) => void;
  const promise = new Promise((r) => (release = r));
  return { promise, release };
}

/**
 * Throws when no element or more than one has the id, so a read of `.value` cannot silently hit
 * the wrong field.
 */
const field = (testId: string) => screen.getByTestId<HTMLTextAreaElement>(testId);

describe('a save the server refuses keeps the form as typed', () => {
  // Both cases run the same steps and differ in the route, the way into the form and the place of
  // the text in the list. `open` and `listed` are functions because the screen and the holder do
  // not exist yet when the table is built.
  it.each([
    {
      name: 'the objective',
      route: 'POST objective',
      open: () => fireEvent.click(screen.getByTestId('okr.form.editO')),
      form: 'okr.editO',
      listed: (h: UserOKRListProvider) => h.list[0].content,
      before: '学会游泳',
    },
    {
      name: 'a key result',
      route: 'POST keyResult',
      open: () => fireEvent.click(screen.getByRole('button', { name: '编辑关键结果' })),
      form: 'okr.editKR',
      listed: (h: UserOKRListProvider) => h.list[0].userTaskRespList[0]!.content,
      before: '每周游三次',
    },
  ])('$name: told once with the server reason, the second save lands', async (c) => {
    const { w, holder } = await signedIn();
    holder.list = [UserOKRModel.fromJson(LISTED)];
    // The route calls a function that reads this variable at each request, so assigning it later
    // changes the next answer.
    let answer: unknown = refused('内容含有敏感词');
    const f = fakeFetch({ [c.route]: () => answer });
    act(() => {
      void w.nav.push({ kind: 'page', build: () => <EditPersonalOKRPage okrId={1} /> });
    });
    c.open();
    await screen.findByTestId(`${c.form}.content`);
    fireEvent.change(field(`${c.form}.content`), { target: { value: '新的文字' } });
    fireEvent.click(screen.getByTestId(`${c.form}.submit`));
    // The count shows that the request went out; the flush after it lets the refusal be handled
    // before toasts and field are read.
    await vi.waitFor(() => expect(f.count(c.route)).toBe(1));
    await flush();
    expect(toastHistory.all()).toEqual(['内容含有敏感词']);
    expect(field(`${c.form}.content`).value).toBe('新的文字');
    // The list still holds the old text: an edit may not show there before the server has accepted
    // it.
    expect(c.listed(holder)).toBe(c.before);

    // Nothing is typed again, so the second tap has to send the text the form kept.
    answer = ok();
    fireEvent.click(screen.getByTestId(`${c.form}.submit`));
    await vi.waitFor(() => expect(screen.queryByTestId(c.form)).toBeNull());
    // The history accumulates, so the earlier refusal still stands before the success.
    expect(toastHistory.all()).toEqual(['内容含有敏感词', '编辑成功']);
    expect(c.listed(holder)).toBe('新的文字');
    // The form alone has closed; the editor beneath it is still there.
    expect(screen.getByTestId('okr.editOKR')).toBeTruthy();
  });

  it('a key result added in the editor stays on its form with its confidence when every try fails', async () => {
    const { w, holder } = await signedIn();
    holder.list = [UserOKRModel.fromJson(LISTED)];
    const f = fakeFetch({
      'PUT keyResult': refused('关键结果数量已达上限'),
      'GET user/getUserTodoList': ok([]),
    });
    act(() => {
      void w.nav.push({ kind: 'page', build: () => <EditPersonalOKRPage okrId={1} /> });
    });
    fireEvent.click(screen.getByTestId('okr.form.addKR'));
    await screen.findByTestId('okr.editKR.content');
    fireEvent.change(field('okr.editKR.content'), { target: { value: '能游五百米' } });
    fireEvent.click(screen.getByTestId('okr.editKR.submit'));
    // A refused addition is tried three times in all, yet the user is told once, after the last
    // try, as the toast list below shows.
    await vi.waitFor(() => expect(f.count('PUT keyResult')).toBe(3));
    await flush();
    expect(toastHistory.all()).toEqual(['关键结果数量已达上限']);
    expect(field('okr.editKR.content').value).toBe('能游五百米');
    // The test never picks a confidence, so the 7 is the form's own value, still shown after the
    // refusals. `getByText` also fails on two matches, so it has to appear exactly once.
    expect(screen.getByText('7')).toBeTruthy();
    // The one entry is the key result from `LISTED`; the refused one was not added.
    expect(holder.list[0].userTaskRespList).toHaveLength(1);
  });
});

describe('the text fields', () => {
  it.each([
    ['objective', '目标不能为空'],
    ['key result', '关键结果不能为空'],
  ])('only spaces make an empty %s text', async (kind, toast) => {
    const { w } = await signedIn();
    const callback = vi.fn();
    act(() => {
      void w.nav.push({
        kind: 'page',
        // Both forms get the same test id, so the steps below serve either kind.
        build: () =>
          kind === 'objective' ? (
            <ObjectiveForm
              title="目标"
              item={new UserOKRModel().getUserOItem()}
              callback={callback}
              callBackBeforeClose
              testId="form"
            />
          ) : (
            <KRForm keyResult={new UserKRModel()} callback={callback} stored={false} testId="form" />
          ),
      });
    });
    // Five characters, a line break among them: a check on the length alone would let this text
    // through.
    fireEvent.change(field('form.content'), { target: { value: '   \n ' } });
    fireEvent.click(screen.getByTestId('form.submit'));
    await flush();
    expect(toastHistory.all()).toEqual([toast]);
    expect(callback).not.toHaveBeenCalled();
  });

  it('the limit and the counter both count UTF-16 units, as the server does: 100 emoji fit and the 101st does not', async () => {
    const { w } = await signedIn();
    act(() => {
      void w.nav.push({
        kind: 'page',
        build: () => <KRForm keyResult={new UserKRModel()} stored={false} testId="form" />,
      });
    });
    // This emoji takes two UTF-16 units, so 101 of them are 202 units. The cut at 200 leaves 100
    // whole emoji and the counter reads 200/200.
    fireEvent.change(field('form.content'), { target: { value: '🏊'.repeat(101) } });
    expect(field('form.content').value).toBe('🏊'.repeat(100));
    expect(screen.getByTestId('form.content.counter').textContent).toBe('200/200');
  });
});

it('back during a running creation waits for the answer instead of asking and leaving', async () => {
  const { w } = await signedIn();
  const model = new UserOKRModel({ content: '学会游泳' });
  const answer = held();
  // The promise stays open until `answer.release`, which keeps the creation running for as long as
  // the test needs.
  const create = vi.fn(() => answer.promise as Promise<CreateOutcome>);
  act(() => {
    void w.nav.push({
      kind: 'page',
      build: () => <AddPersonalOKRPage okrModel={model} callback={create} />,
    });
  });
  // a change, so that back would otherwise ask whether to save
  fireEvent.click(screen.getByTestId('okr.form.addKR'));
  await screen.findByTestId('okr.addKR.content');
  fireEvent.change(field('okr.addKR.content'), { target: { value: 'KR一' } });
  fireEvent.click(screen.getByTestId('okr.addKR.submit'));
  await vi.waitFor(() => expect(screen.queryByTestId('okr.addKR')).toBeNull());
  await new Promise((r) => setTimeout(r, 400)); // past the double-tap guard of the uncovered tick

  fireEvent.click(screen.getByTestId('okr.addOKR.submit'));
  await flush();
  // Makes sure the creation is under way before back is tapped; otherwise the test would check an
  // idle page.
  expect(screen.getByTestId('okr.addOKR.submit').getAttribute('aria-busy')).toBe('true');
  // Covered pages can have a back button too; the last one in the document is taken as that of the
  // page on top.
  fireEvent.click(screen.getAllByTestId('page.appbar.back').at(-1)!);
  await flush();
  expect(screen.queryByText('内容有更新，是否提交保存？')).toBeNull();
  expect(screen.getByTestId('okr.addOKR')).toBeTruthy();
  // The page closes on this answer by itself. The earlier back tap must not have queued a second
  // step, so the root page is what remains.
  answer.release({ status: 'done' });
  await vi.waitFor(() => expect(screen.queryByTestId('okr.addOKR')).toBeNull());
  await flush();
  expect(screen.queryByText('内容有更新，是否提交保存？')).toBeNull();
  expect(screen.getByText('root')).toBeTruthy();
  expect(create).toHaveBeenCalledTimes(1);
});

describe('the 目标 tab', () => {
  it('a failed load offers a retry instead of the empty text; the retry shows the cards', async () => {
    const { w } = await signedIn();
    let answer: unknown = refused('服务繁忙');
    fakeFetch({
      'GET objective/list': () => answer,
      'GET user/getSendOutList': ok([]),
    });
    act(() => {
      void w.nav.push({ kind: 'page', build: () => <PersonalOKRPage /> });
    });
    const retry = await screen.findByRole('button', { name: '加载失败，点击重试' });
    // The empty text would claim that there are no objectives, which a failed load cannot know.
    expect(screen.queryByText('暂时还没有内容哦～')).toBeNull();
    expect(toastHistory.all()).toEqual(['服务繁忙']);
    answer = ok([LISTED]);
    fireEvent.click(retry);
    await screen.findByText('学会游泳');
    expect(screen.queryByRole('button', { name: '加载失败，点击重试' })).toBeNull();
  });

  // In the first two rows both requests fail with the same message and one toast is expected, not
  // two. The last row keeps that merging from swallowing a failure that stands alone.
  it.each([
    ['both get no answer', new Error('offline'), new Error('offline'), ['网络异常']],
    ['both are refused', refused('服务繁忙'), refused('服务繁忙'), ['服务繁忙']],
    // one load failing alone is still told
    ['only the people fail', ok([LISTED]), refused('服务繁忙'), ['服务繁忙']],
  ])(
    'the objectives and the people they went to load together: %s, told once',
    async (_, list, sent, told) => {
      const { w } = await signedIn();
      fakeFetch({ 'GET objective/list': list, 'GET user/getSendOutList': sent });
      act(() => {
        void w.nav.push({ kind: 'page', build: () => <PersonalOKRPage /> });
      });
      // Both answers and the state updates they cause have to settle before the toasts are
      // compared, or a late second toast would be missed.
      await act(flush);
      expect(toastHistory.all()).toEqual(told);
    },
  );

  it('an accepted empty load shows the empty text; a failed reload keeps the cards and is told once', async () => {
    const { w, holder } = await signedIn();
    let answer: unknown = ok([]);
    fakeFetch({
      'GET objective/list': () => answer,
      'GET user/getSendOutList': ok([]),
    });
    act(() => {
      void w.nav.push({ kind: 'page', build: () => <PersonalOKRPage /> });
    });
    await screen.findByText('暂时还没有内容哦～');
    answer = ok([LISTED]);
    // Reloading through the holder, not through a control on the page, also shows that the open
    // page follows the list.
    await act(() => holder.initFromService());
    await screen.findByText('学会游泳');
    // Cards are already loaded at this point, so the failure is told by a toast while the cards
    // stay and no retry button replaces them.
    answer = new Error('offline');
    await act(() => holder.initFromService());
    expect(screen.getByText('学会游泳')).toBeTruthy();
    expect(screen.queryByRole('button', { name: '加载失败，点击重试' })).toBeNull();
    expect(toastHistory.all()).toEqual(['网络异常']);
  });
});

describe("other pages of a user's objectives", () => {
  it.each([
    ['editable', (kr: UserKRModel) => <ShowPersonalKRAgendaPage keyResult={kr} />],
    ['read-only', (kr: UserKRModel) => <ShowPersonalKRAgendaStaticPage keyResult={kr} />],
  ])("a key result's %s to-do page says when it has none", async (_kind, page) => {
    const { w } = await signedIn();
    // No to-dos are given, so both pages meet a key result whose list is empty.
    const kr = new UserKRModel({ id: 11, content: 'KR' });
    act(() => {
      void w.nav.push({ kind: 'page', build: () => page(kr) });
    });
    expect(await screen.findByText('暂时还没有内容哦～')).toBeTruthy();
  });

  it("a friend's objectives that failed to load offer a retry, not an empty page", async () => {
    const { w } = await signedIn();
    let answer: unknown = new Error('offline');
    fakeFetch({ 'GET objective/getSendOKRList': () => answer });
    act(() => {
      void w.nav.push({ kind: 'page', build: () => <FriendOKRPage userId={1003} userName="陈磊" /> });
    });
    const retry = await screen.findByRole('button', { name: '加载失败，点击重试' });
    expect(toastHistory.all()).toEqual(['网络异常']);
    // The retry has to send a new request to see this answer; the failed one is not kept.
    answer = ok([LISTED]);
    fireEvent.click(retry);
    expect(await screen.findByText('学会游泳')).toBeTruthy();
  });
});
