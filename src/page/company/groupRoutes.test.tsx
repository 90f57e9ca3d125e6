/*
 * Covers the ways into a company from the user's side: the named routes with their checks on
 * arguments, the drop-down of the tab shown without a company, and the search with its application
 * to join. Pages are pushed over a home page, so the name on top of the stack tells whether a page
 * opened, stayed or closed. The route modules are loaded once beforehand, which keeps chunk
 * loading out of the timing of the taps.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, within } from '@testing-library/react';
import { SearchCompanyResponse } from '../../model/company/searchCompanyResponse';
import { KVRoutes } from '../../routes/KVRoutes';
import { fakeFetch } from '../../test/fakeFetch';
import { toastHistory } from '../../tools/toastTools';
import { GroupRawPage } from './GroupRawPage';
import { held, mountPage, ok, settle, tap } from './groupPages.test-util';
import { SearchGroupPage } from './join/SearchGroupPage';
import {
  adminCompanyInfoRoute,
  createCompanyNameRoute,
  createGroupRoute,
  searchCompanyRoute,
} from '../../routes/names/company';

afterEach(() => vi.unstubAllGlobals());
// the pages' chunks arrive before the taps, as after the home's idle prefetch
beforeAll(
  () =>
    Promise.all(
      [
        createCompanyNameRoute(),
        createGroupRoute(),
        searchCompanyRoute(),
        adminCompanyInfoRoute(1),
        KVRoutes.onGenerateRoute('/company/apply', { companyId: 1 }),
      ].map((r) => r?.load?.()),
    ),
  30_000,
);

describe('named routes of company setup', () => {
  const companies = [
    { companyId: 1, roleType: 1 },
    { companyId: 2, roleType: 2 },
  ];

  // Only id 1 passes, being in the list with roleType 1. The string '1' is refused although it
  // looks like the same id, because the route takes numbers only.
  it.each([
    [1, true],
    // a member, a company not in the list, an id of the wrong type
    [2, false],
    [3, false],
    ['1', false],
    [undefined, false],
  ])('"/company/admin/info" for %j opens: %s', async (id, opens) => {
    const w = await mountPage(() => <p>page</p>, companies);
    w.nav.namedRoutes = KVRoutes.onGenerateRoute;
    // The promise is kept and not awaited here: for a page that opens, it stays pending until that
    // page closes.
    const done = w.nav.pushNamed('/company/admin/info', id);
    await settle();
    expect(w.nav.top?.name).toBe(opens ? '/company/admin/info' : 'tested');
    if (!opens) {
      // A refused route settles the push at once with undefined, so the caller is not left
      // waiting.
      expect(await done).toBeUndefined();
      expect(toastHistory.last()).toBe('您不是该企业的管理员');
    }
  });

  // The argument may be a record or its plain JSON, but it must carry a companyId; otherwise the
  // tip is shown and nothing is pushed.
  it.each([
    [SearchCompanyResponse.fromJson({ companyId: 1, companyName: '星河科技' }), true],
    [{ companyId: 1, companyName: '星河科技' }, true],
    [undefined, false],
    [{ companyName: '无编号' }, false],
    // a present field of the wrong type fails the whole record
    [{ companyId: 1, companyName: 7 }, false],
    ['星河科技', false],
  ])('"/company/apply" with %j opens: %s', async (args, opens) => {
    const w = await mountPage(() => <p>page</p>);
    w.nav.namedRoutes = KVRoutes.onGenerateRoute;
    toastHistory.clear();
    let done: Promise<unknown> | undefined;
    // The inner void keeps act from waiting for the push, which would not settle while the page
    // stays open.
    await act(async () => void (done = w.nav.pushNamed('/company/apply', args)));
    await settle();
    expect(w.nav.top?.name).toBe(opens ? '/company/apply' : 'tested');
    expect(toastHistory.all()).toEqual(opens ? [] : ['邀请信息有误，请重新打开邀请链接']);
    if (!opens) expect(await done).toBeUndefined();
  });
});

describe('no-company tab', () => {
  it.each([0, 1, 2])(
    'drop-down entry %d leaves no pop-up behind: closing its page shows the tab',
    async (i) => {
      const w = await mountPage(() => <GroupRawPage />);
      await tap(screen.getByTestId('dropDownList.head'));
      const box = screen.getByTestId('listDialog.box');
      await tap(within(box).getAllByRole('button')[i]);
      await settle();
      // The three pages are home, the tab and the page just opened. A drop-down still open would
      // add an entry of another kind.
      expect(w.nav.stack.map((r) => r.kind)).toEqual(['page', 'page', 'page']);
      await act(async () => void w.nav.pop());
      expect(w.nav.top?.name).toBe('tested');
      expect(screen.queryByTestId('listDialog.box')).toBeNull();
    },
  );
});

describe('company search', () => {
  it('shows the answer to the newest text only, and nothing for an empty field', async () => {
    // The answer for '星' is held back, while the one for '星河' comes at once, so the answers arrive
    // in the reverse order of the requests.
    const slow = held();
    const f = fakeFetch({
      'GET companyInfo/searchCompany': (r: { query: URLSearchParams }) =>
        r.query.get('companyName') === '星'
          ? slow.answer()
          : ok([{ companyId: 1, companyName: '星河科技', companyType: 1 }]),
    });
    await mountPage(() => <SearchGroupPage />);
    const field = screen.getByTestId('search.company.input');
    fireEvent.change(field, { target: { value: '星' } });
    fireEvent.change(field, { target: { value: '星河' } });
    await settle();
    // An empty list is the telling answer here: if the page accepted it, the found company would
    // give way to "无搜索结果".
    slow.release(ok([]));
    await settle();
    // Each change of the text sends its own request, so both were asked and the older answer was
    // dropped on arrival.
    expect(f.seen.length).toBe(2);
    expect(screen.getByText('星河科技')).toBeInTheDocument();
    expect(screen.queryByText('无搜索结果')).toBeNull();
    fireEvent.change(field, { target: { value: '' } });
    await settle();
    expect(screen.queryByText('星河科技')).toBeNull();
  });

  // A null name falls back to '未知', and the logo follows companyType: 1 gives the company picture,
  // 2 the group one.
  it.each([
    [{ companyId: 1, companyName: null, organizationCode: null, companyType: 2 }, '未知', 'search_group.svg'],
    [
      { companyId: 1, companyName: '星河科技', organizationCode: 'C1', companyType: 1 },
      '星河科技',
      'search_company.svg',
    ],
  ])('row of %j', async (company, name, logo) => {
    fakeFetch({ 'GET companyInfo/searchCompany': ok([company]) });
    await mountPage(() => <SearchGroupPage />);
    fireEvent.change(screen.getByTestId('search.company.input'), { target: { value: 'x' } });
    await settle();
    const row = screen.getByTestId('search.company.row');
    expect(within(row).getByText(name)).toBeInTheDocument();
    expect(row.querySelector('img')?.getAttribute('src')).toContain(logo);
  });

  it('applies once per tap in flight and closes after "已发送申请"', async () => {
    // Holding the answer keeps the first application in flight while the second tap lands.
    const answer = held();
    const f = fakeFetch({
      'GET companyInfo/searchCompany': ok([{ companyId: 1, companyName: '星河科技' }]),
      'POST organization/applyToJoin': answer.answer,
      'GET companyInfo/myCompanyList': ok([]),
    });
    const w = await mountPage(() => <SearchGroupPage />);
    fireEvent.change(screen.getByTestId('search.company.input'), { target: { value: '星河科技' } });
    await settle();
    const apply = screen.getByRole('button', { name: '申请加入' });
    await tap(apply);
    await tap(apply);
    answer.release(ok());
    await settle();
    expect(f.count('POST organization/applyToJoin')).toBe(1);
    expect(toastHistory.last()).toBe('已发送申请');
    // A successful application reloads the user's companies, once for the one request that was
    // sent.
    expect(f.count('GET companyInfo/myCompanyList')).toBe(1);
    // The search page was on top of home and closed itself after the accepted application.
    expect(w.nav.top?.name).toBe('home');
  });
});
