/*
 * Exercises the personal and company homes through NavigatorView against canned server answers,
 * checking the chosen tab, the red dots, the acknowledgements sent and the toasts shown. Fake
 * answers and counters are put in place before open(), since the home reads the counters and may
 * send requests as soon as it renders. After an action, settle() lets answers and re-renders come
 * through before anything is asserted. Request counts matter as much as what is on screen, because
 * many of the rules are about not asking or telling twice.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { preloadHomes } from '../../test/preloadHomes';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { freshWorld } from '../../test/env';
import { fakeFetch } from '../../test/fakeFetch';
import { NavigatorView } from '../../routes/NavigatorView';
import { login_logout } from '../../routes/login_logout';
import { clock } from '../../platform/clock';
import { toastHistory } from '../../tools/toastTools';
import { fakeBackButton, setBackButtonLayer } from '../../platform/backButton';
import { appRegistry } from '../../provider/registry';
import type { RemindInfoProvider } from '../../provider/remindInfoProvider';
import type { CompanyListProvider } from '../../provider/companyListProvider';
import { RemindInfoModel } from '../../model/user/remindInfoModel';
import { groupHomeRoute, personalHomeRoute } from '../../routes/names/home';
import '../../provider';

// The 30 second limit applies to this hook alone, not to the tests.
beforeAll(preloadHomes, 30_000);

/**
 * Code 0 is the accepted answer; the refusals below use other codes, such as 5, -1, 500 and 1002.
 */
const ok = (data: unknown = null) => ({ code: 0, msg: 'ok', data });
/**
 * Waits one zero-delay timer inside act, so promise chains that are already resolvable finish and
 * React applies their updates before the next assertion.
 */
const settle = () => act(async () => void (await new Promise((r) => setTimeout(r, 0))));

let w: ReturnType<typeof freshWorld>;
beforeEach(async () => {
  w = freshWorld();
  await login_logout.saveToken(false, 'tok', '');
});
afterEach(() => vi.unstubAllGlobals());

/**
 * Replaces the whole model, so counters left out of values do not carry over. Call it before
 * open() so that the first render sees them.
 */
function counters(values: Record<string, unknown>) {
  appRegistry().get<RemindInfoProvider>('RemindInfoProvider').remindInfoModel =
    RemindInfoModel.fromJson(values);
}

async function open(route: ReturnType<typeof personalHomeRoute>) {
  w.nav.setRoot(route);
  render(<NavigatorView nav={w.nav} />);
  await settle();
}

describe('personal home', () => {
  // clampTab turns 7 (above 3) and -1 (below 0) into 0, which is 待办, and leaves 2 as it is.
  it.each([
    [7, '待办'],
    [-1, '待办'],
    [2, '发现'],
  ])('opened on tab %s shows %s', async (index, label) => {
    fakeFetch({});
    await open(personalHomeRoute(index));
    expect(screen.getByRole('tab', { selected: true })).toHaveTextContent(label);
  });

  it('acknowledges the objectives dot when that tab opens, and reloads the counters', async () => {
    const f = fakeFetch({
      'GET user/getRemindInfo': ok({ receiveOKR: 1 }),
      'GET objective/getContributeStatus': ok(),
      'GET objective/getReceiveOKRStatus': ok(),
    });
    // receiveOKR alone lights the 目标 dot, the one marker expected to be shown before the tap.
    counters({ receiveOKR: 1 });
    await open(personalHomeRoute());
    expect(screen.getAllByTestId('iconStatus.marker').filter((m) => m.dataset.shown === 'true')).toHaveLength(
      1,
    );
    fireEvent.click(screen.getByTestId('home.tab.1'));
    await settle();
    expect(f.count('GET objective/getContributeStatus')).toBe(1);
    expect(f.count('GET objective/getReceiveOKRStatus')).toBe(1);
    // Personal mode asks for its counters with company id 0, from initFromService(0) in onTap.
    expect(f.seen.find((r) => r.path === 'user/getRemindInfo')?.query.get('companyId')).toBe('0');
    // tapping the selected tab again sends nothing
    fireEvent.click(screen.getByTestId('home.tab.1'));
    await settle();
    // The total of 1 covers the opening and both taps: the first tap sent it, so neither opening
    // the home nor the repeated tap asked for counters.
    expect(f.count('GET user/getRemindInfo')).toBe(1);
  });

  it('sends the real-name acknowledgement for 我的 only when that flag is set', async () => {
    const f = fakeFetch({ 'GET user/getRemindInfo': ok({}), 'GET user/getRealNameAuthStatus': ok() });
    // versionUpdate lights a dot without setting realNameAuth, which shows that a lit dot is not
    // enough for tab 3 to send its acknowledgement.
    counters({ versionUpdate: 17 });
    await open(personalHomeRoute());
    expect(screen.getAllByTestId('iconStatus.marker').filter((m) => m.dataset.shown === 'true')).toHaveLength(
      1,
    );
    fireEvent.click(screen.getByTestId('home.tab.3'));
    await settle();
    expect(f.count('GET user/getRealNameAuthStatus')).toBe(0);
  });

  // Both objectives calls go out even when only contribute is set. In the last row receiveOKR is
  // pending, but tab 3 is tapped and sendToStatus looks only at the tapped tab, so nothing is
  // sent.
  it.each([
    // counters, tab opened → contribution, received objectives, real-name acknowledgements
    [{}, 1, [0, 0, 0]],
    [{ contribute: [3] }, 1, [1, 1, 0]],
    [{ realNameAuth: true }, 1, [0, 0, 0]],
    [{ realNameAuth: true }, 3, [0, 0, 1]],
    [{ receiveOKR: 1 }, 3, [0, 0, 0]],
  ])('with counters %j opening tab %s sends %j', async (values, tab, sent) => {
    // The reload started by the tap answers with the same values, so it does not change which
    // flags are set.
    const f = fakeFetch({
      'GET user/getRemindInfo': ok(values),
      'GET objective/getContributeStatus': ok(),
      'GET objective/getReceiveOKRStatus': ok(),
      'GET user/getRealNameAuthStatus': ok(),
    });
    counters(values);
    await open(personalHomeRoute());
    fireEvent.click(screen.getByTestId(`home.tab.${tab}`));
    await settle();
    expect([
      f.count('GET objective/getContributeStatus'),
      f.count('GET objective/getReceiveOKRStatus'),
      f.count('GET user/getRealNameAuthStatus'),
    ]).toEqual(sent);
  });

  it('keeps the 我的 dot and toasts when the real-name acknowledgement fails', async () => {
    // With getRemindInfo refused as well, the reload brings no new counters, so the flag checked
    // below reflects the failed acknowledgement alone.
    fakeFetch({
      'GET user/getRemindInfo': { code: 5, msg: 'x' },
      'GET user/getRealNameAuthStatus': { code: -1, msg: '认证状态未更新' },
      // the 我的 tab reloads the user record; a refused one would sign the user out
      'GET user': ok({ userPhone: '13800000001' }),
    });
    counters({ realNameAuth: true });
    await open(personalHomeRoute());
    fireEvent.click(screen.getByTestId('home.tab.3'));
    await settle();
    expect(toastHistory.all()).toContain('认证状态未更新');
    expect(appRegistry().get<RemindInfoProvider>('RemindInfoProvider').remindInfoModel.realNameAuth).toBe(
      true,
    );
    expect(screen.getAllByTestId('iconStatus.marker').filter((m) => m.dataset.shown === 'true')).toHaveLength(
      1,
    );
  });

  it('leaves the app on a second back press within a second only', async () => {
    fakeFetch({});
    const back = fakeBackButton();
    const restore = setBackButtonLayer(back);
    let t = 0;
    // The clock reads t at each call, so assigning t moves time without real waiting.
    const restoreClock = clock.set(() => new Date(t));
    try {
      await open(personalHomeRoute());
      await w.nav.maybePop();
      t = 1500;
      await w.nav.maybePop();
      // The press at 1500 comes 1500 ms after the one at 0, over the 1000 ms limit, so it only
      // becomes the new first press. The press at 2400 is 900 ms after that and exits.
      expect(back.exits).toBe(0);
      t = 2400;
      await w.nav.maybePop();
      expect(back.exits).toBe(1);
    } finally {
      // Restored even when an assertion fails; otherwise later tests would run with the fake back
      // button and the frozen clock.
      restore();
      restoreClock();
    }
  });
});

describe('company home', () => {
  const company = (roleType: number) => ({
    companyId: 1,
    companyName: '星河科技',
    roleType,
    companyUserId: 9,
    companyUserStatus: 2,
  });

  // An empty list counts as "no company" only because the load has finished. With a company,
  // roleType 1 selects the administrator's page and 0 the member page. Opening on tab 3 makes
  // GroupHomePage request the list itself, as that tab is not in TABS_THAT_LOAD_COMPANIES.
  it.each([
    [[], 'team.raw.page'],
    [[company(1)], 'team.admin.page'],
    [[company(0)], 'team.common.page'],
  ])('the 团队 tab for companies %j is %s', async (list, testId) => {
    fakeFetch({ 'GET companyInfo/myCompanyList': ok(list) });
    await open(groupHomeRoute(3));
    expect(screen.getByTestId(testId)).toBeInTheDocument();
  });

  const refusedList = { code: 500, msg: '企业服务繁忙', data: null };
  // The first row's promise never settles, which holds the list in its loading phase with no
  // toast. The other rows end in the retry view with exactly one message each.
  it.each([
    ['on its way', () => new Promise(() => {}), 'team.companies.loading', []],
    ['refused', refusedList, 'team.companies.retry', ['企业服务繁忙']],
    ['not answered', new Error('offline'), 'team.companies.retry', ['网络异常']],
    // code 1002 is no list here: the server answered, without a reason
    [
      'answered 1002 without a reason',
      { code: 1002, msg: '', data: [] },
      'team.companies.retry',
      ['操作失败'],
    ],
  ])(
    'a company list %s is no "no company": the 团队 tab shows its load, told once',
    async (_, answer, testId, told) => {
      fakeFetch({ 'GET companyInfo/myCompanyList': answer });
      await open(groupHomeRoute(3));
      expect(screen.getByTestId(testId)).toBeInTheDocument();
      expect(screen.queryByTestId('team.raw.page')).toBeNull();
      expect(screen.queryByText('创建企业')).toBeNull();
      // Compares the whole history, so a failure told by both the home and CompaniesLoad would
      // break the test.
      expect(toastHistory.all()).toEqual(told);
    },
  );

  it('the 团队 tab’s retry loads the list again and shows the member pages', async () => {
    // Taken in order: the opening, the first retry, then the second retry, which succeeds.
    const answers: unknown[] = [refusedList, refusedList, ok([company(0)])];
    const f = fakeFetch({ 'GET companyInfo/myCompanyList': () => answers.shift() });
    await open(groupHomeRoute(3));
    fireEvent.click(screen.getByRole('button', { name: '加载失败，点击重试' }));
    await settle();
    // a failed retry is told again: the user asked
    expect(screen.getByTestId('team.companies.retry')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: '加载失败，点击重试' }));
    await settle();
    expect(screen.getByTestId('team.common.page')).toBeInTheDocument();
    // One message for the opening and one for the first retry; the successful second retry adds
    // none.
    expect(toastHistory.all()).toEqual(['企业服务繁忙', '企业服务繁忙']);
    // Three is the opening plus two retries; the lower bound leaves room for further loads.
    expect(f.count('GET companyInfo/myCompanyList')).toBeGreaterThanOrEqual(3);
  });

  it.each([0, 1])(
    'on tab %i only the tab asks for the list: a failure is told once, and 团队 shows it too',
    async (tab) => {
      const f = fakeFetch({ 'GET companyInfo/myCompanyList': new Error('offline') });
      await open(groupHomeRoute(tab));
      await settle();
      expect(toastHistory.all()).toEqual(['网络异常']);
      // GroupHomePage skips its own load when opened on tab 0 or 1, so this single request is the
      // tab page's.
      expect(f.count('GET companyInfo/myCompanyList')).toBe(1);
      expect(screen.getByRole('button', { name: '加载失败，点击重试' })).toBeInTheDocument();
      // nothing is asked for a company that is not known
      expect(f.seen.filter((r) => r.query.get('companyId') === 'null' || r.path === 'OKRSetting')).toEqual(
        [],
      );
      // 团队 shows the same failure with its retry, asking nothing more until tapped
      fireEvent.click(screen.getByTestId('home.tab.3'));
      await settle();
      expect(screen.getByTestId('team.companies.retry')).toBeInTheDocument();
      expect(screen.queryByTestId('team.raw.page')).toBeNull();
      // Changing tabs does not start the home's load, because firstTab keeps the opening tab.
      // CompaniesLoad does not ask either, as the phase is no longer loading.
      expect([f.count('GET companyInfo/myCompanyList'), toastHistory.all()]).toEqual([1, ['网络异常']]);
    },
  );

  it('shows the member pages when the current index lies past a shorter list', async () => {
    fakeFetch({ 'GET companyInfo/myCompanyList': ok([company(1)]) });
    // Index 1 points past a list whose only entry is at 0, so no current role is found and the
    // member page appears although that company has roleType 1.
    appRegistry().get<CompanyListProvider>('CompanyListProvider').curType = 1;
    await open(groupHomeRoute(3));
    expect(screen.getByTestId('team.common.page')).toBeInTheDocument();
  });

  it('acknowledges the review reminder on the administrator page, once', async () => {
    const f = fakeFetch({
      'GET companyInfo/myCompanyList': ok([company(1)]),
      'GET companyInfo/getExamineStatus': ok(),
    });
    counters({ examine: true, todo: 2 });
    await open(groupHomeRoute(3));
    // The acknowledgement can start only once the list has arrived and the administrator's page is
    // shown, so a second round gives its answer time to come in.
    await settle();
    // Once accepted, the examine flag is cleared, and the effect stops at its first check on later
    // renders.
    expect(f.count('GET companyInfo/getExamineStatus')).toBe(1);
    expect(f.count('GET companyInfo/myCompanyList')).toBe(1);
    // the 待办 dot from todo stays; the 团队 dot went with examine
    expect(screen.getAllByTestId('iconStatus.marker').filter((m) => m.dataset.shown === 'true')).toHaveLength(
      1,
    );
  });

  it('sends a failed review acknowledgement again at the next render, and stops once it succeeds', async () => {
    const answers = [{ code: -1, msg: '稍后再试' }, ok()];
    const f = fakeFetch({
      'GET companyInfo/myCompanyList': ok([company(1)]),
      'GET companyInfo/getExamineStatus': () => answers.shift(),
      'POST organization/getApplyList': ok([]),
    });
    counters({ examine: true });
    await open(groupHomeRoute(3));
    await settle();
    // The refused answer does not set off another request by itself; it takes a new render.
    expect(f.count('GET companyInfo/getExamineStatus')).toBe(1);
    expect(toastHistory.last()).toBe('稍后再试');
    // a counters change re-renders the administrator's page with the flag still set
    const remind = appRegistry().get<RemindInfoProvider>('RemindInfoProvider');
    // Notifying redraws the home, and its acknowledgement effect has no dependency list, so it
    // runs again while examine is still set.
    act(() => remind.notifyListeners());
    await settle();
    expect(f.count('GET companyInfo/getExamineStatus')).toBe(2);
    expect(remind.remindInfoModel.examine).toBe(false);
    // This render finds examine false and sends nothing, so the count stays at 2.
    act(() => remind.notifyListeners());
    await settle();
    expect(f.count('GET companyInfo/getExamineStatus')).toBe(2);
  });

  it('switches back to personal mode on the same tab, storing the mode', async () => {
    fakeFetch({ 'GET companyInfo/myCompanyList': ok([company(0)]), 'GET user/getRemindInfo': ok({}) });
    await open(groupHomeRoute(1));
    fireEvent.click(screen.getByTestId('home.modeSwitch'));
    await settle();
    // A single entry means the company home was replaced, not left underneath the personal one.
    expect(w.nav.stack.map((r) => [r.name, r.transition])).toEqual([['/user/home', 'flip']]);
    expect(screen.getByRole('tab', { selected: true })).toHaveTextContent('目标');
    // Stored mode 0 stands for personal mode.
    expect(await w.prefs.getInt('appMode')).toBe(0);
  });
});
