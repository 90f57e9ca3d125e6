/*
 * Checks what happens when the server answers that a sign-in has ended: one toast, one logout,
 * token and user cleared, and the sign-in page as the only route. Each test starts with the
 * listener installed and tok-1 stored for user 1001. Answers arrive through a faked fetch or by
 * calling signOutByServer directly, which also covers a replaced token and the splash.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { freshWorld } from '../test/env';
import { fakeFetch } from '../test/fakeFetch';
import { send } from '../http/result';
import { UserApi } from '../http/api/user_api';
import { UserOKRApi } from '../http/api/userokr_api';
import { toastHistory } from '../tools/toastTools';
import { appRegistry } from '../provider/registry';
import type { UserModelProvider } from '../provider/userModelProvider';
import { UserModel } from '../model/user/userModel';
import { login_logout } from './login_logout';
import { installServerSignOut, signOutByServer, SPLASH_ROUTE_NAME } from './serverSignOut';
import '../provider';

/**
 * The msg is the same text as SIGNED_OUT_TEXT, so the last test uses other words to show that the
 * server's message goes before the default.
 */
const GONE = { code: 401, msg: '登录已过期，请重新登录', data: null };
/**
 * The as const keeps kind as the literal 'page'; widened to string it would not fit a route's
 * kind.
 */
const page = (name: string) => ({ kind: 'page' as const, name, build: () => null });

describe('a sign-in the server no longer knows', () => {
  let w: ReturnType<typeof freshWorld>;
  let uninstall: () => void;
  beforeEach(async () => {
    w = freshWorld();
    // The removal is kept for afterEach; a listener left in place would also act on the answers of
    // later tests.
    uninstall = installServerSignOut();
    await login_logout.saveToken(false, 'tok-1', '林晓');
    // Gives the sign-out a user to clear, so that the null userId checked later means something.
    appRegistry().get<UserModelProvider>('UserModelProvider').userModel = new UserModel({ userId: 1001 });
  });
  afterEach(() => {
    uninstall();
    vi.unstubAllGlobals();
  });

  it('is told once, signs out once and leaves the sign-in page alone, however many loads met it', async () => {
    w.nav.setRoot(page('home'));
    // With two routes on the stack, ending with a single one shows that both were removed and not
    // just covered.
    void w.nav.push(page('objective'));
    const f = fakeFetch({ 'GET user': GONE, 'GET objective/list': GONE, 'GET user/getRemindInfo': GONE });
    // The spy counts calls but still runs the real userlogout, so the token and the user are
    // really cleared.
    const logout = vi.spyOn(login_logout, 'userlogout');
    // the 目标 tab sends two loads at once, the counters a third
    const outcomes = await Promise.all([
      send(new UserApi().initUserInfo()),
      send(new UserOKRApi().getObjectiveList()),
      send(new UserApi().getRemindInfo(0)),
    ]);
    expect(f.seen).toHaveLength(3);
    // Every caller gets its own signedOut failure, although the sign-out behind the three answers
    // happens once.
    expect(outcomes).toEqual(Array(3).fill({ kind: 'failed', why: 'signedOut' }));
    // The listener does not hand on the promise of signOutByServer, so send can resolve before the
    // sign-out is finished and the stack has to be polled.
    await vi.waitFor(() => expect(w.nav.stack.map((r) => r.name)).toEqual(['/login/code']));
    expect(toastHistory.all()).toEqual(['登录已过期，请重新登录']);
    expect(logout).toHaveBeenCalledTimes(1);
    expect(await login_logout.getToken()).toBeNull();
    expect(appRegistry().get<UserModelProvider>('UserModelProvider').userModel.userId).toBeNull();

    // a late answer of the same sign-in changes nothing more
    await send(new UserApi().initUserInfo());
    // By now tok-1 has left the deciding set, so it is the token comparison that stops this call:
    // the stored token is null, not tok-1.
    await signOutByServer('tok-1', null);
    expect([toastHistory.all().length, logout.mock.calls.length]).toEqual([1, 1]);
  });

  it('changes nothing for an answer to a sign-in that has been replaced since', async () => {
    w.nav.setRoot(page('home'));
    await login_logout.saveToken(false, 'tok-2', '林晓');
    // Stands for a late answer to a request sent with tok-1. The stored token is tok-2, so it
    // returns before the toast, the logout and the navigation.
    await signOutByServer('tok-1', '登录已过期，请重新登录');
    expect(await login_logout.getToken()).toBe('tok-2');
    expect(toastHistory.all()).toEqual([]);
    expect(w.nav.stack.map((r) => r.name)).toEqual(['home']);
  });

  it('leaves the splash to go to the sign-in page by itself, and says the server’s own words', async () => {
    w.nav.setRoot(page(SPLASH_ROUTE_NAME));
    // The null message brings up the default text. The root's name equals SPLASH_ROUTE_NAME, so
    // only the navigation is skipped; the toast and the logout still happen.
    await signOutByServer('tok-1', null);
    expect(await login_logout.getToken()).toBeNull();
    expect(toastHistory.all()).toEqual(['登录已过期，请重新登录']);
    expect(w.nav.stack.map((r) => r.name)).toEqual([SPLASH_ROUTE_NAME]);
    // The second round needs a token that is stored: tok-1 is gone, and another call for it would
    // return without a toast.
    await login_logout.saveToken(false, 'tok-3', '');
    await signOutByServer('tok-3', '账号在其他设备登录');
    expect(toastHistory.last()).toBe('账号在其他设备登录');
  });
});
