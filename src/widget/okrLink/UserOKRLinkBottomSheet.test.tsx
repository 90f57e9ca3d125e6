/*
 * Drives the personal link sheet through a real navigator with a faked objective list, and checks
 * what comes back to the opener. A test calls `open`, waits for a row or the retry to appear, taps
 * by test id, then compares the promise's value with the calls `onDone` received. Those two
 * channels differ on purpose: done and clear report through both, while close and the barrier
 * settle the promise with undefined and leave `onDone` uncalled. The last tests cover a load that
 * fails and the reload after it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { NavigatorView } from '../../routes/NavigatorView';
import { freshWorld } from '../../test/env';
import { fakeFetch } from '../../test/fakeFetch';
import { login_logout } from '../../routes/login_logout';
import { toastHistory } from '../../tools/toastTools';
import { showUserOKRLinkBottomSheet } from './UserOKRLinkBottomSheet';
import type { LinkResult } from './OKRLinkFrame';

/**
 * Wraps data in the envelope of a successful answer; the refused case below uses a non-zero `code`
 * and null data.
 */
const ok = (data: unknown) => ({ code: 0, msg: 'ok', data });
/**
 * Objective 3 has no key results, which covers the tap that must change nothing. Objective 4
 * stands last, so a link to 41 visibly moves it to the front.
 */
const objectives = [
  {
    id: 1,
    content: '提升专业能力',
    userTaskRespList: [
      { id: 11, content: '读完两本书' },
      { id: 12, content: '考取证书' },
    ],
  },
  { id: 2, content: '保持健康', userTaskRespList: [{ id: 21, content: '每周跑步三次' }] },
  { id: 3, content: '学一门乐器', userTaskRespList: [] },
  { id: 4, content: '旅行', userTaskRespList: [{ id: 41, content: '去一次西藏' }] },
];

// Puts back globals replaced through `vi.stubGlobal`, so a stub from one test cannot leak into the
// next.
afterEach(() => vi.unstubAllGlobals());

/**
 * Mounts a root page and opens the sheet above it. `answer` is what the list request gets: an
 * envelope, an Error, or a function returning either.
 */
async function open(taskId: LinkResult | undefined, answer: unknown = ok(objectives), signedIn = true) {
  const w = freshWorld();
  // Skipped for the signed-out case, which expects that no request goes out at all.
  if (signedIn) await login_logout.saveToken(false, 'tok', '');
  const f = fakeFetch({ 'GET objective/list': answer });
  w.nav.setRoot({ kind: 'page', name: 'todo', build: () => <p>todo</p> });
  render(<NavigatorView nav={w.nav} />);
  const onDone = vi.fn();
  let result!: Promise<LinkResult | undefined>;
  // `act` runs its callback synchronously, so `result` is assigned before the return below. The
  // promise is not awaited here because it stays pending until the sheet closes.
  act(() => {
    result = showUserOKRLinkBottomSheet({ taskId, onDone });
  });
  // `result` travels inside an object: an async function adopts a promise it returns bare, so
  // `await open()` would then hang until the sheet closed.
  return { w, f, onDone, result };
}

const tap = (testId: string) => act(async () => void fireEvent.click(screen.getByTestId(testId)));
/**
 * Test ids of the rows that carry a checked mark, in document order, so an objective comes before
 * its own key result.
 */
const checked = () =>
  [...document.querySelectorAll('[data-testid^="userOKRLink."][role="button"]')]
    .filter((el) => el.querySelector('[data-checked="true"]'))
    .map((el) => el.getAttribute('data-testid'));
/**
 * The trailing `o.` in the prefix keeps key result rows out, leaving the objective titles from top
 * to bottom.
 */
const objectiveOrder = () =>
  [...document.querySelectorAll('[data-testid^="userOKRLink.o."]')].map((el) => el.textContent);

describe('personal link-to-key-result sheet', () => {
  it('lists the objective holding the linked key result first, the others in the server’s order', async () => {
    // 41 belongs to the fourth objective, so the expected order is 4, 1, 2, 3.
    const { f } = await open(41);
    await screen.findByText('O: 旅行');
    expect(objectiveOrder()).toEqual(['O: 旅行', 'O: 提升专业能力', 'O: 保持健康', 'O: 学一门乐器']);
    expect(f.seen[0].headers.Authorization).toBe('tok');
    expect(checked()).toEqual(['userOKRLink.o.4', 'userOKRLink.kr.41']);
  });

  // Columns are the case name, the link opened with, the rows tapped in order, and the value
  // handed back on done. Null and -1 are distinct results: null for a to-do opened without a link
  // and left alone, -1 for a link that was cleared. In the last case `kr.11` clears the link, then
  // `o.1` picks that objective's first key result, 11 again.
  it.each<[string, LinkResult | undefined, string[], LinkResult]>([
    ['done untouched hands back what it opened with', 12, [], 12],
    ['an unlinked to-do stays unlinked', undefined, [], null],
    ['a link to a key result no longer listed is kept as it was', 999, [], 999],
    ['the checked key result tapped again clears the link', 12, ['kr.12'], -1],
    ['the objective of the chosen key result tapped clears the link', 12, ['o.1'], -1],
    ['another objective picks its first key result', 12, ['o.2'], 21],
    ['an objective without key results changes nothing', 12, ['o.3'], 12],
    ['a key result of another objective replaces the choice', 11, ['kr.21'], 21],
    ['cleared, then an objective tapped picks its first key result', 11, ['kr.11', 'o.1'], 11],
  ])('%s', async (_name, taskId, taps, expected) => {
    const { onDone, result } = await open(taskId);
    // The rows exist only once the list has loaded, so the taps must wait for it.
    await screen.findByText('O: 学一门乐器');
    for (const t of taps) await tap(`userOKRLink.${t}`);
    await tap('userOKRLink.head.done');
    await expect(result).resolves.toBe(expected);
    // Comparing the whole call list also proves that `onDone` ran exactly once, even when nothing
    // was tapped.
    expect(onDone.mock.calls).toEqual([[expected]]);
  });

  it('checks exactly the chosen key result and its objective', async () => {
    await open(11);
    await screen.findByText('O: 旅行');
    await tap('userOKRLink.kr.21');
    expect(checked()).toEqual(['userOKRLink.o.2', 'userOKRLink.kr.21']);
    // 11 was unchecked by the tap on 21, so this tap selects it again instead of clearing the
    // link.
    await tap('userOKRLink.o.1');
    expect(checked()).toEqual(['userOKRLink.o.1', 'userOKRLink.kr.11']);
  });

  // Columns are the case name, the control tapped, the promise's value and the full list of
  // `onDone` calls. 21 is chosen beforehand in every case, so a result of -1 or undefined shows
  // that the pending choice was dropped.
  it.each([
    ['clear hands back -1, whatever was chosen', 'userOKRLink.head.clear', -1, [[-1]]],
    ['close hands back nothing', 'userOKRLink.head.close', undefined, []],
    ['the barrier hands back nothing', 'nav.overlay.backdrop', undefined, []],
  ])('%s', async (_name, testId, expected, calls) => {
    const { onDone, result } = await open(11);
    await screen.findByText('O: 旅行');
    await tap('userOKRLink.kr.21');
    await tap(testId);
    await expect(result).resolves.toBe(expected);
    expect(onDone.mock.calls).toEqual(calls);
  });

  it.each([
    ['a refused answer', { code: 500, msg: '服务繁忙', data: null }, true, ['服务繁忙']],
    ['no answer', new Error('offline'), true, ['网络异常']],
    ['no token', ok(objectives), false, []],
  ])(
    'after %s offers a retry instead of the empty text, tells it once, and still closes',
    async (_name, answer, signedIn, toasts) => {
      const { f, result } = await open(12, answer, signedIn);
      const sheet = await screen.findByTestId('userOKRLink');
      // Lets pending promise callbacks and the state updates they cause settle, so the checks
      // below see the failed state and not the loading one.
      await act(async () => {});
      expect(within(sheet).queryByText('暂时还没有可关联的OKR哦～')).toBeNull();
      expect(within(sheet).getByTestId('userOKRLink.retry')).toHaveTextContent('加载失败，点击重试');
      // An exact comparison, so a second toast for the same failure would fail the test. Without a
      // token the list must stay empty.
      expect(toastHistory.all()).toEqual(toasts);
      if (!signedIn) expect(f.seen).toEqual([]);
      // Done works without a loaded list and returns the link opened with, so a failed load cannot
      // erase it.
      await tap('userOKRLink.head.done');
      await expect(result).resolves.toBe(12);
    },
  );

  it('loads again on the retry and lists the objectives', async () => {
    // The answer is a function reading this flag, so the same fake fails first and succeeds after
    // the switch.
    let online = false;
    const { f } = await open(12, () => (online ? ok(objectives) : new Error('offline')));
    await screen.findByTestId('userOKRLink.retry');
    online = true;
    // Counted just before the tap, so the check is that one retry sends one request, whatever the
    // opening sent.
    const before = f.count('GET objective/list');
    await tap('userOKRLink.retry');
    expect(await screen.findByText('O: 旅行')).toBeInTheDocument();
    expect(f.count('GET objective/list')).toBe(before + 1);
  });
});
