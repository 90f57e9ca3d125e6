/*
 * Runs the splash steps against faked requests, preferences, clock and notification layer, then
 * checks which destination they lead to. Most cases save a token, call `run` and then read
 * `destination`, in that order, because the destination is worked out from what the run stored.
 * Other cases cover the reminder plan, the page's own timer, and the home route built from a
 * destination. The registry and the world are shared state, so they are made afresh before each
 * case.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { freshWorld } from '../test/env';
import { fakeFetch } from '../test/fakeFetch';
import { clock } from '../platform/clock';
import { SplashSequence } from './splashSequence';
import { login_logout } from '../routes/login_logout';
import { token } from '../model/user/token';
import { toastHistory } from '../tools/toastTools';
import { NavigatorView } from '../routes/NavigatorView';
import { LoadingPage, routeFor } from './LoadingPage';
import { CompanyListProvider } from '../provider/companyListProvider';
import { SearchCompanyResponse } from '../model/company/searchCompanyResponse';
import { UserLocalSettingModel } from '../model/user/userLocalSettingModel';
import { flush } from '../test/env';
import { appRegistry } from '../provider/registry';
import type { TodoNotificationProvider } from '../provider/todoNotificationProvider';
import '../provider';
import { fakeLocalNotifications, setLocalNotificationsLayer } from '../platform/localNotifications';

const ok = (data: unknown) => ({ code: 0, msg: 'ok', data });
const NOW = '2026-12-21T10:00:00+08:00';

function userExpiring(hours: number) {
  // The expiry text has no zone and is read as +08:00 time, so eight hours are added before the
  // UTC form is cut to seconds. For 71 hours from NOW this gives 2026-12-24 09:00:00.
  const at = new Date(new Date(NOW).getTime() + hours * 3600_000 + 8 * 3600_000);
  const text = at.toISOString().slice(0, 19).replace('T', ' ');
  return ok({ userId: 1001, token: 'tok-old', tokenExpireAt: text, realName: '林晓' });
}

describe('splash sequence', () => {
  let w: ReturnType<typeof freshWorld>;
  let restoreClock: () => void;
  beforeEach(() => {
    w = freshWorld();
    // Expiry is compared with the app clock, so a fixed time keeps the hour counts in the cases
    // exact.
    restoreClock = clock.fixed(NOW);
  });
  afterEach(() => {
    restoreClock();
    vi.unstubAllGlobals();
  });

  // Without a token the signed-in module is never imported, so the version, refresh and reminder
  // steps are skipped as well.
  it('goes to the code sign-in without a token and sends nothing', async () => {
    const f = fakeFetch({});
    const s = new SplashSequence();
    await s.run();
    expect(s.destination()).toEqual({ kind: 'login' });
    expect(f.seen).toEqual([]);
  });

  // An update needs both a higher version code than the app's and status 1. The rows with 17 and
  // 16 sit on either side of that comparison, and a null code never counts as higher.
  it.each([
    // version code, update status → where the splash goes
    [17, 1, 'update'],
    [17, 0, 'home'],
    [16, 1, 'home'],
    [null, 1, 'home'],
  ])('server version %s with status %s → %s', async (versionCode, updateStatus, kind) => {
    await login_logout.saveToken(false, 'tok-old', '');
    // An expiry 500 hours away is far outside the 72 hour window, so no refresh request mixes into
    // this case.
    fakeFetch({ 'GET user': userExpiring(500), 'GET app/getVersion': ok({ versionCode, updateStatus }) });
    const s = new SplashSequence();
    await s.run();
    expect(s.destination().kind).toBe(kind);
  });

  // A failed request yields no version, which leaves `needUpdate` false, and the signed-in user
  // still goes home.
  it('goes home when the version request fails, with its toast', async () => {
    await login_logout.saveToken(false, 'tok-old', '');
    fakeFetch({ 'GET user': userExpiring(500), 'GET app/getVersion': new TypeError('offline') });
    const s = new SplashSequence();
    await s.run();
    expect(toastHistory.last()).toBe('网络异常');
    expect(s.destination().kind).toBe('home');
  });

  // The word "soon" cannot be parsed as a date, so the refresh step logs it and returns before any
  // request is sent.
  it('logs an unreadable expiry time and does not refresh', async () => {
    await login_logout.saveToken(false, 'tok-old', '');
    const f = fakeFetch({
      'GET user': ok({ userId: 1001, token: 'tok-old', tokenExpireAt: 'soon' }),
      'GET app/getVersion': ok({ versionCode: 16 }),
    });
    await new SplashSequence().run();
    expect(f.count('GET user/refreshToken')).toBe(0);
    expect(w.lines).toContain('line是啥：refreshToken unreadable expiry soon');
  });

  // The window is 72 hours: 71 falls inside it and 73 outside. The check only asks whether the
  // expiry lies further away than the window, so a time already past is refreshed too.
  it.each([
    [71, 1, 'tok-new'],
    [73, 0, 'tok-old'],
    [-5, 1, 'tok-new'], // already expired
  ])('a token expiring in %s hours is refreshed %s times', async (hours, refreshes, stored) => {
    await login_logout.saveToken(false, 'tok-old', '');
    const f = fakeFetch({
      'GET user': userExpiring(hours),
      'GET app/getVersion': ok({ versionCode: 16 }),
      'GET user/refreshToken': ok({ token: 'tok-new', tokenExpireAt: '2027-01-21 10:00:00' }),
    });
    await new SplashSequence().run();
    expect(f.count('GET user/refreshToken')).toBe(refreshes);
    // The refresh changes the token on the user record, and `run` then saves it. Reading the store
    // proves that the second step happened.
    expect(await token.getToken()).toBe(stored);
    expect(await w.prefs.getBool('needSetName')).toBe(false);
  });

  // A readable reminder overrides the stored mode: one with a company id opens that company, one
  // without opens the personal home. An unreadable payload leaves no launch choice, so stored mode
  // 1 decides and the company id stays null.
  it.each([
    ['stored mode 1', null, 1, 'company', null],
    ['stored mode 0', null, 0, 'personal', null],
    ['a personal reminder in company mode', '{"id":3,"content":"x"}', 1, 'personal', null],
    ['a company reminder in personal mode', '{"id":3,"companyId":5,"companyUserId":8}', 0, 'company', 5],
    ['an unreadable payload', '{"id":"x"', 1, 'company', null],
  ])('%s (payload %s, mode %s) opens the %s home', async (_l, payload, mode, home, companyId) => {
    await login_logout.saveToken(false, 'tok-old', '');
    await w.prefs.setInt('appMode', mode);
    // Asking the registry here makes the holder before the run, so the payload is already in place
    // when `destination` looks for it.
    appRegistry().get<TodoNotificationProvider>('TodoNotificationProvider').setLantchPayload(payload);
    fakeFetch({ 'GET user': userExpiring(500), 'GET app/getVersion': ok({ versionCode: 16 }) });
    const s = new SplashSequence();
    await s.run();
    expect(s.destination()).toMatchObject({ kind: 'home', mode: home, companyId });
  });

  it('a reminder tap that launched the app chooses the home though the splash makes the holder', async () => {
    const layer = fakeLocalNotifications();
    // The payload must be set on the layer before the run, because the holder reads it when the
    // run makes it.
    layer.setLaunchPayload('{"id":3,"companyId":5,"companyUserId":8}');
    const restoreLayer = setLocalNotificationsLayer(layer);
    try {
      await login_logout.saveToken(false, 'tok-old', '');
      await w.prefs.setInt('appMode', 0);
      fakeFetch({ 'GET user': userExpiring(500), 'GET app/getVersion': ok({ versionCode: 16 }) });
      // This precondition gives the case its meaning: if the holder already existed, the test
      // would not show that the splash itself makes it in time for `destination`.
      expect(appRegistry().has('TodoNotificationProvider')).toBe(false);
      const s = new SplashSequence();
      await s.run();
      expect(s.destination()).toMatchObject({ kind: 'home', mode: 'company', companyId: 5 });
    } finally {
      restoreLayer();
    }
  });

  it.each([
    // a saved token whose user loads: the start plans the reminders, once
    ['signed in', true, 1, [30]],
    // no one signed in: the sign-in will plan them; the start makes no reminder holder at all
    ['signed out', false, 0, []],
  ])('a start %s plans the reminders only for a signed-in user', async (_l, signedIn, loads, scheduled) => {
    const layer = fakeLocalNotifications();
    const restoreLayer = setLocalNotificationsLayer(layer);
    try {
      if (signedIn) await login_logout.saveToken(false, 'tok-old', '');
      const f = fakeFetch({
        'GET user': userExpiring(500),
        'GET app/getVersion': ok({ versionCode: 16 }),
        'GET user/getUserTodoList': ok([
          { id: 3, content: '晨跑', notifyTimeType: 0, nextNotifyTime: '2026-12-21 18:00:00' },
        ]),
      });
      const s = new SplashSequence();
      await s.run();
      // The run does not wait for the reminder plan. The flush lets its request go out, and the
      // wait below allows for the scheduling that follows the answer.
      await flush();
      expect(f.count('GET user/getUserTodoList')).toBe(loads);
      await vi.waitFor(() => expect(layer.entries.map((e) => e.id)).toEqual(scheduled));
      expect(appRegistry().has('TodoNotificationProvider')).toBe(signedIn);
    } finally {
      restoreLayer();
    }
  });

  // The signed-out run must leave the planning to `userlogin`; if both planned, the list would be
  // requested twice.
  it('a start that signs in plans the reminders once, through the sign-in', async () => {
    const layer = fakeLocalNotifications();
    const restoreLayer = setLocalNotificationsLayer(layer);
    try {
      const f = fakeFetch({
        'GET user': userExpiring(500),
        'GET user/getUserTodoList': ok([]),
        'GET remind/getRemindInfo': ok(null),
      });
      const s = new SplashSequence();
      await s.run();
      expect(s.destination()).toEqual({ kind: 'login' });
      await login_logout.saveToken(false, 'tok-new', '');
      login_logout.userlogin();
      await vi.waitFor(() => expect(f.count('GET user/getUserTodoList')).toBe(1));
      // The wait above ends at the first request, so a second one could still be on its way.
      // Flushing and counting again catches it.
      await flush();
      expect(f.count('GET user/getUserTodoList')).toBe(1);
    } finally {
      restoreLayer();
    }
  });

  // The bad record leaves `isLogin` false, so the sign-in page is the destination. The two
  // advances bracket the three seconds: the splash is still there at 2900 ms and gone by 3100 ms.
  it('leaves after three seconds even when the user record is unreadable', async () => {
    vi.useFakeTimers();
    await login_logout.saveToken(false, 'tok-old', '');
    fakeFetch({ 'GET user': ok({ userId: 'not a number' }) });
    w.nav.setRoot({ kind: 'page', name: '/', build: () => <LoadingPage /> });
    render(<NavigatorView nav={w.nav} />);
    await act(async () => void (await vi.advanceTimersByTimeAsync(2900)));
    expect(screen.getByTestId('splash.page')).toBeInTheDocument();
    await act(async () => void (await vi.advanceTimersByTimeAsync(200)));
    expect(w.nav.stack.map((r) => r.name)).toEqual(['/login/code']);
  });
});

describe('building the home the splash hands over to', () => {
  beforeEach(async () => {
    freshWorld();
    await login_logout.saveToken(false, 'tok', '');
  });
  afterEach(() => vi.unstubAllGlobals());

  function companiesLoaded(): CompanyListProvider {
    const c = appRegistry().get<CompanyListProvider>('CompanyListProvider');
    // The ids sit at indexes 0, 1 and 2, so company 5 is index 1 and company 12 is index 2.
    c.companyList = [3, 5, 12].map((companyId) =>
      SearchCompanyResponse.fromJson({
        companyId,
        companyUserId: companyId * 10,
        companyUserStatus: 2,
        roleType: 0,
      }),
    );
    // Starting at index 2 tells a switch to company 5 apart from a selection that was left alone.
    c.curType = 2;
    return c;
  }

  // Only a reminder's company moves the current index. Without one the company home keeps index 2
  // and asks for the counters of company 12, while the personal home also keeps the index but asks
  // with 0.
  it.each([
    // mode, reminder's company → route, current company index, counters asked for
    ['company', 5, '/group/home', 1, '5'],
    ['company', null, '/group/home', 2, '12'],
    ['personal', null, '/user/home', 2, '0'],
  ] as const)(
    '%s home, reminder company %s → %s, current index %s, counters of %s',
    async (mode, companyId, name, index, asked) => {
      const f = fakeFetch({ 'GET user': ok({ userId: 1 }), 'GET user/getRemindInfo': ok({}) });
      const companies = companiesLoaded();
      const settings = new UserLocalSettingModel();
      settings.defaultCheck();
      const route = routeFor({ kind: 'home', mode, settings, companyId });
      await flush();
      expect(route.name).toBe(name);
      expect(companies.curType).toBe(index);
      // Comparing the whole list also proves that the counters are requested exactly once.
      expect(
        f.seen.filter((r) => r.path === 'user/getRemindInfo').map((r) => r.query.get('companyId')),
      ).toEqual([asked]);
    },
  );
});
