/*
 * Mounts the featured objectives list, the collection list and the two discovery pages, and checks
 * what the user sees and which requests go out. A fresh world with a saved token comes before each
 * test, and the tests that reach the server give fakeFetch a table of answers, keyed by method and
 * path, before they render. openPage mounts a list under a navigator, and settle runs pending
 * promises inside act so that assertions see the redrawn page. Tests about double taps hold a
 * request open by keeping its promise's resolve function, and let it go later.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { VirtuosoMockContext } from 'react-virtuoso';
import { flush, freshWorld } from '../../test/env';
import { fakeFetch } from '../../test/fakeFetch';
import { NavigatorView } from '../../routes/NavigatorView';
import { login_logout } from '../../routes/login_logout';
import { toastHistory } from '../../tools/toastTools';
import { appRegistry } from '../../provider/registry';
import type { UserModelProvider } from '../../provider/userModelProvider';
import { UserModel } from '../../model/user/userModel';
import { openGuidence } from '../../routes/names/guidance';
import { FeaturedListPage } from './FeaturedListPage';
import { searchRoutes } from './searchRoutes';
import { provideRoutes } from '../../routes/names/family';
import { PersonalSearchPage } from './PersonalSearchPage';
import { GroupSearchPage } from './GroupSearchPage';
import '../../provider';

// Vitest hoists this above the imports, so the pages get the mock too. Nothing real opens, and the
// tests can read the recorded calls.
vi.mock('../../routes/names/guidance', () => ({ openGuidence: vi.fn() }));

const ok = (data: unknown = null) => ({ code: 0, msg: 'ok', data });
const settle = () => act(flush);
/**
 * Objective ids run from `from`, so featured(2, 11) gives 11 and 12, while the nested ids start at
 * 100 again in each call. The useCount of 5 is the base for the 6 that the challenge test expects.
 */
const featured = (n: number, from = 1) =>
  Array.from({ length: n }, (_, i) => ({
    id: from + i,
    content: `目标${from + i}`,
    status: 0,
    useCount: 5,
    selectTaskRespList: [
      {
        id: 100 + i,
        content: 'KR',
        todoList: [{ content: '待办', notifyTimeType: 0, notifyStartTime: '1', notifyEndTime: '1' }],
      },
    ],
  }));

let w: ReturnType<typeof freshWorld>;
beforeEach(async () => {
  w = freshWorld();
  await login_logout.saveToken(false, 'tok', '');
  // The mock lives as long as the module, so calls from an earlier test would otherwise break the
  // checks that count them or expect none.
  vi.mocked(openGuidence).mockClear();
});
// Takes back the ResizeObserver stub even when the test that set it fails halfway.
afterEach(() => vi.unstubAllGlobals());

/**
 * Set up the answers before calling this, because the mounted page asks for its first page of
 * records. The mocked view has room for 20000 / 400 = 50 cards, so the 10 or 12 cards used here
 * fit without scrolling.
 */
async function openPage(collection = false) {
  w.nav.setRoot({ build: () => <FeaturedListPage collection={collection} /> });
  // the list draws the cards in a view of this height, each this tall
  render(
    <VirtuosoMockContext.Provider value={{ viewportHeight: 20000, itemHeight: 400 }}>
      <NavigatorView nav={w.nav} />
    </VirtuosoMockContext.Provider>,
  );
  await settle();
}

function scrollToEnd(list: HTMLElement) {
  // jsdom has no layout: give the list a size whose end is where it is scrolled to
  Object.defineProperty(list, 'scrollHeight', { value: 2000, configurable: true });
  Object.defineProperty(list, 'clientHeight', { value: 800, configurable: true });
  // Going back to 0 first makes the next step a real move. On a second call the list already
  // stands at 1200, which is 2000 - 800, and would otherwise not move at all.
  list.scrollTop = 0;
  fireEvent.scroll(list);
  list.scrollTop = 1200;
  fireEvent.scroll(list);
}

describe('featured objectives page', () => {
  it('shows a failed page and loads it at the next scroll end', async () => {
    // The answer function reads this flag at each request, so flipping it later lets the same page
    // 2 succeed.
    let failPage2 = true;
    const f = fakeFetch({
      'GET user': { code: 500, msg: '服务繁忙', data: null },
      'GET selected/list': (req: { query: URLSearchParams }) =>
        req.query.get('currentPage') === '2' && failPage2
          ? { code: 500, msg: '服务繁忙', data: null }
          : ok(featured(req.query.get('currentPage') === '1' ? 10 : 2, 11)),
    });
    await openPage();
    expect(screen.getAllByTestId('selected.card')).toHaveLength(10);
    const list = screen.getByTestId('search.featured.list');
    scrollToEnd(list);
    await settle();
    expect(screen.getByText('加载失败，上拉或点击重试')).toBeInTheDocument();
    // A failed page must not count as the end of the list, or the next scroll would have no reason
    // to ask again.
    expect(screen.queryByText('已经到底了～')).toBeNull();
    failPage2 = false;
    scrollToEnd(list);
    await settle();
    // back at the top, the list draws every card in its (tall) view
    list.scrollTop = 0;
    fireEvent.scroll(list);
    // a jump that far reads as a fling: the cards come back once it has settled
    await waitFor(() => expect(screen.getAllByTestId('selected.card')).toHaveLength(12));
    // This fake would give two more records for a page 3, so the end text beside exactly 12 cards
    // shows that the short page closed the list.
    expect(screen.getByText('已经到底了～')).toBeInTheDocument();
    // the user record failed to load, and was asked for once, not by every card at every build
    expect(f.count('GET user')).toBe(1);
  });

  it('draws the cards and their footer once the list has seen its view, not before', async () => {
    // the browser's observers, reported by hand: the list's view is seen when the test says so
    const observed: { report: () => void; target: Element }[] = [];
    vi.stubGlobal(
      'ResizeObserver',
      class {
        /**
         * The callback is only stored here and is later called without entries, so the code under
         * test has to cope with a report that carries no sizes.
         */
        constructor(private readonly cb: () => void) {}
        observe(target: Element) {
          observed.push({ report: () => this.cb(), target });
        }
        unobserve() {}
        disconnect() {}
      },
    );
    fakeFetch({ 'GET user': ok({}), 'GET selected/list': ok(featured(10)) });
    await openPage();
    const list = screen.getByTestId('search.featured.list');
    // The count proves that the records have arrived, so the missing cards below are due to the
    // unseen view and not to missing data.
    expect(list).toHaveAttribute('data-count', '10');
    expect(screen.queryAllByTestId('selected.card')).toHaveLength(0);
    expect(screen.queryByTestId('list.footer')).toBeNull();
    // Other elements may be observed as well. Only the reports for the list itself are fired,
    // since its view is the one under test.
    for (const o of observed.filter((o) => o.target === list)) o.report();
    await waitFor(() => expect(screen.getAllByTestId('selected.card')).toHaveLength(10));
    expect(screen.getByTestId('list.footer')).toBeInTheDocument();
  });

  it('shows an empty collection as such', async () => {
    fakeFetch({ 'GET user': ok({}), 'GET selected/list': ok([]) });
    await openPage(true);
    expect(screen.getByText('还没有收藏的目标')).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: '收藏列表' })).toBeInTheDocument();
    // Heading and button share the same words, so the role tells them apart: the collection
    // carries the title but no button leading to itself.
    expect(screen.queryByRole('button', { name: '收藏列表' })).toBeNull();
  });

  it('challenges through the dialog: one request for a double tap, the card updated, the dialog closed', async () => {
    // Does nothing until the request is made; then it becomes the resolve function of that
    // request's promise.
    let release: (v: unknown) => void = () => {};
    const f = fakeFetch({
      'GET user': ok({}),
      'GET selected/list': ok(featured(1)),
      'POST selected/createPersonOKR': () => new Promise((r) => (release = r)),
      'GET objective/list': ok([]),
      'GET user/getUserTodoList': ok([]),
    });
    await openPage();
    fireEvent.click(screen.getByRole('button', { name: '挑战' }));
    await settle();
    const start = screen.getByRole('button', { name: '开始挑战' });
    fireEvent.click(start);
    // No wait between the clicks, so the second one lands while the first request is still open.
    fireEvent.click(start);
    await settle();
    expect(f.count('POST selected/createPersonOKR')).toBe(1);
    // The answer is released inside act because it redraws both the card and the dialog.
    await act(async () => {
      release(ok(901));
      await flush();
    });
    await settle();
    expect(toastHistory.all()).toEqual(['已添加到目标']);
    expect(screen.queryByText('挑战须知')).toBeNull();
    const card = screen.getByTestId('selected.card');
    expect(within(card).getByText('挑战中')).toBeInTheDocument();
    // The count moves from 5 to 6 on the card already shown.
    expect(within(card).getByText('6人正在挑战')).toBeInTheDocument();
    // the copy shows on the objectives tab
    expect(f.count('GET objective/list')).toBe(1);
  });

  it('keeps the dialog open with one toast when the challenge fails', async () => {
    // An Error as the answer stands for a request that got no reply, so there is no server message
    // and the general network text is expected.
    fakeFetch({
      'GET user': ok({}),
      'GET selected/list': ok(featured(1)),
      'POST selected/createPersonOKR': new Error('offline'),
    });
    await openPage();
    fireEvent.click(screen.getByRole('button', { name: '挑战' }));
    await settle();
    fireEvent.click(screen.getByRole('button', { name: '开始挑战' }));
    await settle();
    expect(toastHistory.all()).toEqual(['网络异常']);
    expect(screen.getByText('挑战须知')).toBeInTheDocument();
    // After a failure the dialog must still be usable, so it is closed here by its own cancel
    // button.
    fireEvent.click(screen.getByRole('button', { name: '我再想想' }));
    await settle();
    expect(screen.queryByText('挑战须知')).toBeNull();
  });

  it('collects with one request for two quick taps', async () => {
    let release: (v: unknown) => void = () => {};
    const f = fakeFetch({
      'GET user': ok({}),
      'GET selected/list': ok(featured(1)),
      'GET selected/getTargetCollect': () => new Promise((r) => (release = r)),
    });
    await openPage();
    fireEvent.click(screen.getByRole('button', { name: '收藏' }));
    fireEvent.click(screen.getByRole('button', { name: '收藏' }));
    await settle();
    expect(f.count('GET selected/getTargetCollect')).toBe(1);
    await act(async () => {
      release(ok());
      await flush();
    });
    // The button now offers the opposite action, which is how the collected state shows on a card.
    expect(screen.getByRole('button', { name: '取消收藏' })).toBeInTheDocument();
    expect(toastHistory.all()).toEqual(['已收藏']);
  });
});

describe('back from the collection to the featured objectives', () => {
  it.each([
    ['accepted', ok(), '收藏'],
    // a refused uncollect leaves the objective collected, here as there
    ['refused', { code: 500, msg: '服务繁忙', data: null }, '取消收藏'],
  ])('an uncollect %s there reads the same here', async (_, answer, heart) => {
    // The collection is opened by a button on the page, which finds its route through this
    // registry.
    provideRoutes({ search: searchRoutes });
    // The two lists are told apart by the isCollect query. In the collection both records are
    // collected; in the featured list only id 1 is, so the first card starts out collected on both
    // pages.
    const f = fakeFetch({
      'GET user': ok({}),
      'GET selected/list': (req: { query: URLSearchParams }) =>
        ok(
          featured(2).map((r) => ({ ...r, isCollect: req.query.get('isCollect') === 'true' || r.id === 1 })),
        ),
      'DELETE selected/delTargetCollect': answer,
    });
    await openPage();
    // A function, so that each check looks up the card as it is drawn now. It searches inside the
    // featured page because the collection shows cards with the same test id.
    const first = () => within(screen.getByTestId('search.pick.page')).getAllByTestId('selected.card')[0];
    expect(within(first()).getByRole('button', { name: '取消收藏' })).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: '收藏列表' }));
    // The collection page is imported lazily, so the test waits for it to appear before it settles
    // the page's own request.
    const collect = await screen.findByTestId('search.collect.page');
    await settle();
    const card = within(collect).getAllByTestId('selected.card')[0];
    fireEvent.click(within(card).getByRole('button', { name: '取消收藏' }));
    await settle();
    fireEvent.click(within(collect).getByTestId('page.appbar.back'));
    await settle();
    expect(screen.queryByTestId('search.collect.page')).toBeNull();
    expect(within(first()).getByRole('button', { name: heart })).toBeInTheDocument();
    // nothing was read again for it
    expect(f.count('GET selected/list')).toBe(2);
  });
});

describe('discovery tabs', () => {
  it('opens the guidance at its discovery step once the record says it is due, and only once', async () => {
    // Set before the render, so that timers started by the page are already under the test's
    // control.
    vi.useFakeTimers();
    fakeFetch({});
    const user = appRegistry().get<UserModelProvider>('UserModelProvider');
    render(<PersonalSearchPage />);
    await act(() => vi.advanceTimersByTimeAsync(10));
    expect(openGuidence).not.toHaveBeenCalled();
    act(() => {
      user.userModel = new UserModel({ noviceGuide: 1 });
      // The new record is put in place first and the listeners are told after, so the page reads
      // the due record when it wakes.
      user.notifyListeners();
    });
    await act(() => vi.advanceTimersByTimeAsync(10));
    // The record still says the guidance is due, so this second notice would open it again if the
    // page did not remember.
    act(() => user.notifyListeners());
    await act(() => vi.advanceTimersByTimeAsync(10));
    // Compares the whole call list: one call, with 6 as its only argument.
    expect(vi.mocked(openGuidence).mock.calls).toEqual([[6]]);
    expect(w.lines).toContain('line是啥：showGuidence: PersonalSearchPage');
  });

  it('leaves the guidance closed for a user who has seen it', async () => {
    vi.useFakeTimers();
    // Here the record is in place before the render, so the page meets it at once and needs no
    // notice.
    appRegistry().get<UserModelProvider>('UserModelProvider').userModel = new UserModel({ noviceGuide: 0 });
    render(<PersonalSearchPage />);
    await act(() => vi.advanceTimersByTimeAsync(10));
    expect(openGuidence).not.toHaveBeenCalled();
    expect(screen.getByTestId('personal.search.page')).toHaveTextContent('目标精选');
  });

  it.each([
    ['gives an empty company list', { code: 0, msg: 'ok', data: [] }, '请先创建或加入企业/团队哦~'],
    // a list that did not come is no "no company": its failure is what the user hears
    ['refuses the company list', { code: 500, msg: '企业服务繁忙', data: null }, '企业服务繁忙'],
  ])('the templates, when the server %s, open nothing and say why', async (_, answer, told) => {
    const f = fakeFetch({ 'GET companyInfo/myCompanyList': answer });
    w.nav.setRoot({ build: () => <GroupSearchPage /> });
    render(<NavigatorView nav={w.nav} />);
    fireEvent.click(screen.getByText('OKR模版'));
    await settle();
    expect(toastHistory.all()).toEqual([told]);
    // Only the root is on the stack, so no template page was pushed in either case.
    expect(w.nav.stack).toHaveLength(1);
    expect(f.count('GET companyInfo/myCompanyList')).toBe(1);
  });
});
