/*
 * Drives the share sheet, the pages that show a listed objective, the confidence sheet, the card
 * menu and the sent-out list through a real `NavigatorView`. `world` logs in, fills the objective
 * list and renders a root page; a test then pushes the route it needs and taps through it.
 * Platform layers, the clock and the network are replaced by fakes, and the undo functions kept in
 * `restore` are run after each test. Picture capture is mocked for the whole file, so no test
 * draws a real canvas.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import '../../../provider';
import { UserOKRModel } from '../../../model/userokr/userOKRModel';
import { memoryFiles, setAppFilesLayer } from '../../../platform/appFiles';
import { fakeGallery, setGalleryLayer } from '../../../platform/gallery';
import { fakeQQ, setQQLayer } from '../../../platform/qq';
import { fakeWechat, setWechatLayer } from '../../../platform/wechat';
import type { UserOKRListProvider } from '../../../provider/userOKRListProvider';
import { NavigatorView } from '../../../routes/NavigatorView';
import { flush, freshWorld } from '../../../test/env';
import { fakeFetch } from '../../../test/fakeFetch';
import { login_logout } from '../../../routes/login_logout';
import { toastHistory } from '../../../tools/toastTools';
import { clock } from '../../../platform/clock';
import { showConfidenceBottomSheet } from '../../../widget/okrSheets/ConfidenceBottomSheet';
import { ShareOKRToBottomSheet } from './ShareOKRToBottomSheet';
import { ShowPersonalOKRPage } from './ShowPersonalOKRPage';
import { PersonalOKRCard } from './PersonalOKRCard';
import { PersonalSendOutListPage } from './PersonalSendOutListPage';
import { screenScale } from '../../../tools/scale';

/**
 * `vi.mock` is lifted above the imports, so the mock its factory refers to must be created by
 * `vi.hoisted` to exist by then.
 */
const capture = vi.hoisted(() => ({ fn: vi.fn(async () => new Uint8Array([137, 80, 78, 71])) }));
vi.mock('./sharePicture', () => ({ capturePng: capture.fn }));

const restore: (() => void)[] = [];
afterEach(() => {
  vi.unstubAllGlobals();
  // `splice(0)` empties the array while handing back its contents, so each undo runs once and the
  // next test starts with none pending.
  restore.splice(0).forEach((r) => r());
  // Clears the recorded calls but keeps the implementation; without it the tests that expect no
  // capture would count calls of earlier ones.
  capture.fn.mockClear();
});

/**
 * The defaults give one objective with id 7 and no key results. The list is filled before the
 * first render, so pages pushed later find their objective at their first build.
 */
async function world(objectives: unknown[] = [{ id: 7, content: '学会游泳', userTaskRespList: [] }]) {
  const w = freshWorld();
  await login_logout.saveToken(false, 'tok', '');
  const holder = w.registry.get<UserOKRListProvider>('UserOKRListProvider');
  holder.list = objectives.map((o) => UserOKRModel.fromJson(o));
  w.nav.setRoot({ kind: 'page', name: 'root', build: () => <p>root</p> });
  render(<NavigatorView nav={w.nav} />);
  return { ...w, holder };
}

describe('the share sheet', () => {
  it('hands QQ the picture as a cache file and removes the file afterwards; a second tap meanwhile does nothing', async () => {
    const w = await world();
    const files = memoryFiles();
    const q = fakeQQ();
    // Set only when the fake `share` is running, by the promise executor below; calling it lets
    // that share finish.
    let release!: () => void;
    q.share = vi.fn(async (s) => {
      q.shared.push(s);
      // Checked inside the share, since the file exists only for its duration; its name comes from
      // the objective's id, 7.
      expect([...files.files.keys()]).toEqual(['7.png']);
      // Keeps the first share pending so that the second tap lands while it is still out.
      await new Promise<void>((r) => (release = r));
      return true;
    });
    restore.push(setAppFilesLayer(files), setQQLayer(q));
    act(() => {
      void w.nav.push({ kind: 'sheet', build: () => <ShareOKRToBottomSheet okrId={7} /> });
    });
    fireEvent.click(screen.getByRole('button', { name: 'QQ' }));
    await flush();
    fireEvent.click(screen.getByRole('button', { name: 'QQ' }));
    await flush();
    // Ends the share; the flush after it gives the sheet time to delete the cache file, which the
    // last expectation looks for.
    release();
    await flush();
    expect(q.shared).toHaveLength(1);
    expect(q.shared[0]).toMatchObject({ scene: 'chat', imageUri: 'memory://cache/7.png' });
    expect(files.files.size).toBe(0);
  });

  // Both rows reject with the same plain error, so the wording follows from the to-do switch alone
  // and not from the kind of error.
  it.each([
    [false, '分享到微信失败'],
    [true, '图片过长，系统无法保存，请关掉待办显示'],
  ])('a capture that fails with to-dos %s toasts "%s"', async (todos, text) => {
    const w = await world();
    restore.push(setWechatLayer(fakeWechat({ installed: true })));
    capture.fn.mockRejectedValueOnce(new Error('too large'));
    act(() => {
      void w.nav.push({ kind: 'sheet', build: () => <ShareOKRToBottomSheet okrId={7} /> });
    });
    // The switch starts off, so one click turns the to-dos on.
    if (todos) fireEvent.click(screen.getByRole('switch', { name: '待办' }));
    fireEvent.click(screen.getByRole('button', { name: '微信' }));
    await flush();
    expect(toastHistory.last()).toBe(text);
  });

  // Both apps are missing in every row, so the text has to come from the tapped target. The to-dos
  // are on to show that the missing app is reported, not the text about a picture that is too
  // long.
  it.each([
    ['微信', '未安装微信'],
    ['朋友圈', '未安装微信'],
    ['QQ', '未安装QQ'],
    ['QQ空间', '未安装QQ'],
  ])('with its app missing and the to-dos on, "%s" says "%s" and makes no picture', async (target, text) => {
    const w = await world();
    restore.push(setWechatLayer(fakeWechat({ installed: false })), setQQLayer(fakeQQ({ installed: false })));
    act(() => {
      void w.nav.push({ kind: 'sheet', build: () => <ShareOKRToBottomSheet okrId={7} /> });
    });
    fireEvent.click(screen.getByRole('switch', { name: '待办' }));
    fireEvent.click(screen.getByRole('button', { name: target }));
    await flush();
    expect(toastHistory.all()).toEqual([text]);
    expect(capture.fn).not.toHaveBeenCalled();
  });

  it('the picture dates the to-dos absolutely, not "明天"', async () => {
    // Fixes today as 27 December 2026, which makes the first to-do tomorrow's and the second next
    // year's. The expected texts follow: 2026-12-28 is written without its year, 2027-01-05 with
    // it.
    restore.push(clock.fixed('2026-12-27T10:00:00+08:00'));
    const w = await world([
      {
        id: 7,
        content: '学会游泳',
        userTaskRespList: [
          {
            id: 71,
            content: '每周游三次',
            todoList: [
              { id: 1, content: '明天的课', notifyTimeType: 0, lastCompleteTime: '2026-12-28 06:30' },
              { id: 2, content: '明年的课', notifyTimeType: 0, lastCompleteTime: '2027-01-05 08:00' },
            ],
          },
        ],
      },
    ]);
    act(() => {
      void w.nav.push({ kind: 'sheet', build: () => <ShareOKRToBottomSheet okrId={7} /> });
    });
    fireEvent.click(screen.getByRole('switch', { name: '待办' }));
    // Looks only inside the picture's own to-do block, so cards drawn elsewhere could not satisfy
    // the check.
    const subtitles = screen
      .getByTestId('okr.picture.todos')
      .querySelectorAll('[data-testid="agendaCard.subtitle"]');
    expect([...subtitles].map((e) => e.textContent)).toEqual(['12月28日 06:30', '2027年01月05日 08:00']);
  });

  it('a refused storage permission saves nothing', async () => {
    const w = await world();
    // Denied before and after the request, so asking does not help either.
    const g = fakeGallery({ status: 'denied', afterRequest: 'denied' });
    restore.push(setGalleryLayer(g));
    act(() => {
      void w.nav.push({ kind: 'sheet', build: () => <ShareOKRToBottomSheet okrId={7} /> });
    });
    fireEvent.click(screen.getByRole('button', { name: '相册保存' }));
    await flush();
    expect(toastHistory.all()).toEqual(['未得到您的授权！']);
    // No capture at all: permission is settled before the picture is drawn, not just before it is
    // saved.
    expect(capture.fn).not.toHaveBeenCalled();
    expect(g.saves).toHaveLength(0);
  });

  it('a second tap on a person while the first send is out asks once', async () => {
    const w = await world();
    const f = fakeFetch({
      'GET user/getSendOutList': {
        code: 0,
        msg: '',
        data: [{ userId: 3, realName: '陈磊' }],
      },
      'GET objective/targetSend': { code: -1, msg: '对方未允许接收您的目标', data: null },
    });
    act(() => {
      void w.nav.push({ kind: 'sheet', build: () => <ShareOKRToBottomSheet okrId={7} /> });
    });
    fireEvent.click(screen.getByText('站内发送'));
    await flush();
    fireEvent.click(await screen.findByText('陈磊'));
    // No flush between the two taps, so the second arrives before the first has had time to
    // settle; a single dialog must come of both.
    fireEvent.click(screen.getByText('陈磊'));
    await flush();
    expect(screen.getAllByTestId('hintDialog')).toHaveLength(1);
    fireEvent.click(screen.getByRole('button', { name: '保存' }));
    // The refusal arrives some turns after the confirmation, so the toast is polled for instead of
    // read at once.
    await vi.waitFor(() => expect(toastHistory.last()).toBe('对方未允许接收您的目标'));
    // refused: the sheet stays and the own copy too
    expect(f.count('GET objective/targetSend')).toBe(1);
    expect(toastHistory.last()).toBe('对方未允许接收您的目标');
    expect(screen.getByTestId('okr.share')).toBeTruthy();
    expect(w.holder.list).toHaveLength(1);
  });
});

describe('pages that show a listed objective', () => {
  it('follow it by id through a reorder and close when it is gone', async () => {
    const w = await world([
      { id: 7, content: '学会游泳', userTaskRespList: [] },
      { id: 8, content: '读书', userTaskRespList: [] },
    ]);
    fakeFetch({ 'GET user': { code: 0, msg: '', data: { realName: '林晓' } } });
    act(() => {
      // Shows id 8, second in the list, so the reversal below moves it from index 1 to 0; a page
      // holding on to the index would then show the other objective.
      void w.nav.push({ kind: 'page', name: 'show', build: () => <ShowPersonalOKRPage okrId={8} /> });
    });
    expect(screen.getByText('读书')).toBeTruthy();
    act(() => {
      // `reverse` works in place and leaves the same array, so the page learns of the new order
      // only through `notifyListeners`.
      w.holder.list.reverse();
      w.holder.notifyListeners();
    });
    expect(screen.getByText('读书')).toBeTruthy();
    act(() => {
      // With id 8 gone, `useListedOKR` finds nothing and its effect removes the page's own route,
      // leaving only the root on the stack.
      w.holder.list = w.holder.list.filter((o) => o.id !== 8);
      w.holder.notifyListeners();
    });
    await flush();
    expect(w.nav.stack.map((r) => r.name)).toEqual(['root']);
  });
});

it('the confidence sheet confirmed without turning hands back what it was given; closed, nothing', async () => {
  await world();
  let chosen!: Promise<number | undefined>;
  act(() => {
    // The promise is kept rather than awaited here: it settles only once the sheet is closed by
    // one of the taps below.
    chosen = showConfidenceBottomSheet({ color: '#FFA12B', confidence: 7 });
  });
  await flush();
  fireEvent.click(screen.getByTestId('confidenceSheet.head.done'));
  expect(await chosen).toBe(7);
  act(() => {
    chosen = showConfidenceBottomSheet({ color: '#FFA12B', confidence: 7 });
  });
  await flush();
  fireEvent.click(screen.getByTestId('confidenceSheet.head.close'));
  expect(await chosen).toBeUndefined();
});

it("the card menu's colour swatches are named by their colour", async () => {
  const w = await world();
  act(() => {
    void w.nav.push({
      kind: 'page',
      build: () => (
        <PersonalOKRCard color="#FFA12B" grey="#999999" contribute={() => {}} objective={w.holder.list[0]} />
      ),
    });
  });
  fireEvent.click(screen.getByRole('button', { name: '更多操作' }));
  // The anchored prefix picks the swatches out from the menu's other buttons; comparing the whole
  // list then fixes their order as well as their names.
  const swatches = await screen.findAllByRole('button', { name: /^背景色：/ });
  expect(swatches.map((b) => b.getAttribute('aria-label'))).toEqual([
    '背景色：灰色',
    '背景色：紫色',
    '背景色：粉色',
    '背景色：橙色',
    '背景色：蓝色',
  ]);
});

describe('the sent-out list', () => {
  // 陈 falls under c and 王 under w, while the person with only a phone and the name starting with a
  // digit share "#". The data arrives in another order, so the grouping has to sort it.
  it('heads its groups with the letters as grouped, lower case and "#" last, and a tap on "#" jumps there', async () => {
    const w = await world();
    fakeFetch({
      'GET user/getSendOutList': {
        code: 0,
        msg: '',
        data: [
          { userId: 2, realName: '王芳' },
          { userId: 3, realName: '陈磊' },
          { userId: 5, realName: null, userPhone: '13800000006' },
          { userId: 4, realName: '7号' },
        ],
      },
    });
    // the page's stylesheet, which the test environment does not load: the list's rows follow this scroller
    const sheet = document.createElement('style');
    sheet.textContent = '[data-testid="okr.sendOut.list"] { overflow-y: auto; }';
    document.head.append(sheet);
    act(() => {
      void w.nav.push({ kind: 'page', build: () => <PersonalSendOutListPage /> });
    });
    await screen.findByText('13800000006');
    expect(screen.getAllByTestId('okr.sendOut.letter').map((h) => h.textContent)).toEqual(['c', 'w', '#']);
    const list = screen.getByTestId('okr.sendOut.list');
    // A `detail` of 0 is what a browser reports for a click made from the keyboard rather than
    // with a pointer.
    fireEvent.click(screen.getByRole('button', { name: '跳到#' }), { detail: 0 });
    // two groups of one person above: 2 × (92 + 180) units, scrolled to the whole pixel at or below
    expect(list.scrollTop - 544 * screenScale()).toBeGreaterThanOrEqual(0);
    // With the bound above this admits a single whole pixel: at a scale of 0.33 the target is
    // 179.52, and only 180 passes.
    expect(list.scrollTop - 544 * screenScale()).toBeLessThan(1);
    // The style was added to the document's head, which unmounting the rendered tree does not
    // touch.
    sheet.remove();
  });
});

describe('the sent-out list failing', () => {
  // Covers a test that ends before its own `doUnmock`, so the failing converter does not reach the
  // next one.
  afterEach(() => {
    vi.doUnmock('pinyin-pro');
  });

  it('a refused list shows the retry, which asks again', async () => {
    const w = await world();
    // Kept in a variable because the answer is swapped between the two requests; the fake must see
    // the changed entry when the retry asks.
    const routes: Parameters<typeof fakeFetch>[0] = {
      'GET user/getSendOutList': { code: -1, msg: '服务异常', data: null },
    };
    const f = fakeFetch(routes);
    act(() => {
      void w.nav.push({ kind: 'page', build: () => <PersonalSendOutListPage /> });
    });
    const retry = await screen.findByTestId('okr.sendOut.retry');
    routes['GET user/getSendOutList'] = { code: 0, msg: '', data: [{ userId: 3, realName: '陈磊' }] };
    fireEvent.click(retry);
    expect(await screen.findByText('陈磊')).toBeTruthy();
    // One request from opening the page and one from the retry.
    expect(f.count('GET user/getSendOutList')).toBe(2);
  });

  it('without its converter fails with a retry, which shows the list once the converter comes', async () => {
    // Drops the cached modules, so that a later dynamic import is evaluated again and meets the
    // mock; a converter already loaded by an earlier test would otherwise be reused.
    vi.resetModules();
    // `doMock` is not lifted like `vi.mock`, so it takes effect from here on; the throwing factory
    // stands for a chunk that fails to load.
    vi.doMock('pinyin-pro', () => {
      throw new Error('Failed to fetch dynamically imported module');
    });
    const w = await world();
    fakeFetch({
      'GET user/getSendOutList': { code: 0, msg: '', data: [{ userId: 3, realName: '陈磊' }] },
    });
    act(() => {
      void w.nav.push({ kind: 'page', build: () => <PersonalSendOutListPage /> });
    });
    const retry = await screen.findByTestId('okr.sendOut.retry');
    // Must come before the tap, since the retry imports the converter again and now has to get the
    // real one.
    vi.doUnmock('pinyin-pro');
    fireEvent.click(retry);
    expect(await screen.findByText('陈磊')).toBeTruthy();
    // The letter c for 陈 shows that the names really went through the converter, not just that the
    // list was drawn.
    expect(screen.getAllByTestId('okr.sendOut.letter').map((h) => h.textContent)).toEqual(['c']);
  });
});
