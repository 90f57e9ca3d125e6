/*
 * Runs sign-in, sign-out and the splash's hand-over on the holders in the registry, with faked
 * server answers, fake notifications and a fixed clock. The sign-in test reads the recorded
 * requests. The sign-out test fills holders and storage first, then looks at what is left. The
 * hand-over tests check which requests go out and when the stored company is set. Setup makes a
 * fresh world for each test, and teardown undoes the replaced layers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flush, freshWorld } from '../test/env';
import { fakeFetch } from '../test/fakeFetch';
import { appRegistry, type HolderName } from '../provider/registry';
import type { ChangeNotifier } from '../provider/changeNotifier';
import type { UserModelProvider } from '../provider/userModelProvider';
import type { RemindInfoProvider } from '../provider/remindInfoProvider';
import type { CompanyListProvider } from '../provider/companyListProvider';
import type { PhoneSettingsProvider, UserLocalSettingProvider } from '../provider/userLocalSettingProvider';
import type { TodoNotificationProvider } from '../provider/todoNotificationProvider';
import type { UserAgendaListProvider } from '../provider/userAgendaListProvider';
import {
  fakeLocalNotifications,
  setLocalNotificationsLayer,
  type FakeLocalNotifications,
} from '../platform/localNotifications';
import { setPushLayer, webPush } from '../platform/push';
import { parseLocalDateTime } from '../model/user/agendaRule';
import { UserModel } from '../model/user/userModel';
import { UserLocalSettingModel } from '../model/user/userLocalSettingModel';
import { clock } from '../platform/clock';
import { login_logout } from './login_logout';
import { token } from '../model/user/token';
import '../provider';

const ok = (data: unknown) => ({ code: 0, msg: 'ok', data });
/**
 * The type argument must be chosen to match the name, since the compiler does not link the two.
 */
const holder = <T>(name: HolderName) => appRegistry().get<T & ChangeNotifier>(name);

describe('sign-in, sign-out and hand-over', () => {
  let w: ReturnType<typeof freshWorld>;
  let notifications: FakeLocalNotifications;
  const restores: (() => void)[] = [];
  beforeEach(() => {
    w = freshWorld();
    notifications = fakeLocalNotifications();
    restores.push(
      clock.fixed('2026-12-21T10:00:00+08:00'),
      setLocalNotificationsLayer(notifications),
      setPushLayer(webPush()),
    );
  });
  afterEach(() => {
    // Undoes the replacements last first and empties the array, so the next test starts with
    // nothing to restore.
    while (restores.length) restores.pop()!();
    vi.unstubAllGlobals();
  });

  it('right after a sign-in the three loads carry the new token, though its save was not awaited', async () => {
    const f = fakeFetch({
      'GET user': ok({ userId: 1001 }),
      'GET user/getRemindInfo': ok({}),
      'GET user/getUserTodoList': ok([]),
    });
    // Left unawaited so that the loads start while the writes may still be pending; the header
    // check below then shows that the new token was already in use.
    void login_logout.saveToken(true, 'tok-new', '林晓');
    login_logout.userlogin();
    // the account's holders and the reminder holder are fetched by the sign-in: the loads follow
    await vi.waitFor(() => {
      expect(f.count('GET user/getUserTodoList')).toBe(1);
      expect(f.count('GET user')).toBeGreaterThanOrEqual(1);
      expect(f.count('GET user/getRemindInfo')).toBe(1);
    });
    const remind = f.seen.filter((r) => r.path === 'user/getRemindInfo');
    // The sign-in asks for the counters with company 0, which the query carries as text.
    expect(remind.map((r) => r.query.get('companyId'))).toEqual(['0']);
    // The set shrinks to one entry only if all requests carried the same header; a single request
    // without the new token would add a second value.
    expect(new Set(f.seen.map((r) => r.headers.Authorization))).toEqual(new Set(['tok-new']));
  });

  it('sign-out forgets the account and its reminders, keeps counters, hint and display settings, tells no one', async () => {
    fakeFetch({});
    await login_logout.saveToken(true, 'tok', '林晓');
    await token.saveUserInfo(new UserModel({ userId: 1001, realName: '林晓' }));
    await w.prefs.setBool('isShowDone', false);
    const users = holder<UserModelProvider>('UserModelProvider');
    users.userModel = new UserModel({ userId: 1001 });
    users.isLoaded = true;
    holder<RemindInfoProvider>('RemindInfoProvider').remindInfoModel.todo = 3;
    holder<PhoneSettingsProvider>('PhoneSettingsProvider').notification = 1;
    holder<CompanyListProvider>('CompanyListProvider').setCompanyId(12);
    holder<UserLocalSettingProvider>('UserLocalSettingProvider').localSettingModel.appMode = 1;
    const reminders = holder<TodoNotificationProvider>('TodoNotificationProvider');
    // The reminder is due the morning after the fixed clock, so it is still pending when the
    // sign-out has to cancel it.
    await notifications.schedule({
      id: 70,
      title: '待办提醒',
      body: '写周报',
      at: parseLocalDateTime('2026-12-22 08:00:00')!,
      payload: '{"id":7}',
      owner: 1001,
      android: reminders.androidDetails,
      ios: reminders.iosDetails,
    });
    const told = vi.fn();
    const names: HolderName[] = [
      'UserLocalSettingProvider',
      'UserModelProvider',
      'UserAgendaListProvider',
      'UserOKRListProvider',
      'CompanyListProvider',
      'CompanyAgendaListProvider',
      'PhoneSettingsProvider',
      'CompanyOKRListProvider',
      'RemindInfoProvider',
      'TodoNotificationProvider',
    ];
    // Listeners are added after the setup above, so its own changes to the holders are not counted
    // and a call can only come from what follows.
    for (const n of names) holder(n).addListener(told);

    login_logout.userlogout();
    // userlogout returns nothing to await, so the test polls until the reminder is gone.
    await vi.waitFor(() => expect(notifications.entries).toEqual([]));

    expect(await token.getToken()).toBeNull();
    expect([await w.prefs.getString('user'), await w.prefs.getString('realName')]).toEqual([null, null]);
    // needSetName is still true from saveToken, because the sign-out removes only the token, the
    // user record and the real name.
    expect([await w.prefs.getBool('needSetName'), await w.prefs.getBool('isShowDone')]).toEqual([
      true,
      false,
    ]);
    expect([users.isLoaded, users.userModel.userId]).toEqual([false, null]);
    expect(holder<CompanyListProvider>('CompanyListProvider').companyId).toBeNull();
    expect(holder<UserLocalSettingProvider>('UserLocalSettingProvider').localSettingModel.appMode).toBe(0);
    // This holder and PhoneSettingsProvider are not in the sign-out's clearing list, so 3 and 1
    // survive.
    expect(holder<RemindInfoProvider>('RemindInfoProvider').remindInfoModel.todo).toBe(3);
    expect(holder<PhoneSettingsProvider>('PhoneSettingsProvider').notification).toBe(1);
    expect(told).not.toHaveBeenCalled();
  });

  describe('hand-over', () => {
    const settings = (isShowDone: boolean, isShowUnstart: boolean, alg: number) =>
      Object.assign(new UserLocalSettingModel(), { isShowDone, isShowUnstart, alg, companyId: 12 });

    it.each([
      ['equal to the holder’s', settings(true, true, 1)],
      // the to-do tab's first load sends the stored mode: the hand-over itself loads no list
      ['with another sort mode', settings(true, true, 4)],
    ])('with settings %s: requests only the user record', async (_l, s) => {
      await login_logout.saveToken(false, 'tok', '');
      const f = fakeFetch({ 'GET user': ok({ userId: 1001 }) });
      await login_logout.loading_data(s);
      // Gives requests that loading_data might have started without awaiting a chance to be
      // recorded before the exact list is compared.
      await flush();
      expect(f.seen.map((r) => r.path)).toEqual(['user']);
      expect(holder<UserAgendaListProvider>('UserAgendaListProvider').alg).toBe(s.alg);
      expect(f.count('GET user')).toBe(1);
      // Compares by identity: the holder must keep the very object it was handed, not a copy.
      expect(holder<UserLocalSettingProvider>('UserLocalSettingProvider').localSettingModel).toBe(s);
      expect(w.lines[0]).toBe('line是啥：loading_data +++++++++++++++++++++++++');
    });

    it('hands the stored company over before the user record has arrived, and again after', async () => {
      await login_logout.saveToken(false, 'tok', '');
      let answer!: () => void;
      // Holds the user record's answer back until the test calls `answer`, which is assigned only
      // once the request arrives.
      fakeFetch({ 'GET user': () => new Promise((r) => (answer = () => r(ok({ userId: 1001 })))) });
      const companies = holder<CompanyListProvider>('CompanyListProvider');
      const done = login_logout.loading_data(settings(true, true, 1));
      // From here the request is out but unanswered, so a company already set can only come from
      // the first setCompanyId call.
      await vi.waitFor(() => expect(answer).toBeDefined());
      expect(companies.companyId).toBe(12);
      // Wipes the company between the two calls, so the last check passes only if loading_data
      // sets it again after the answer.
      companies.setCompanyId(null);
      answer();
      await done;
      expect(companies.companyId).toBe(12);
    });
  });
});
