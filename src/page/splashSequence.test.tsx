import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { freshWorld } from '../test/env';
import { fakeFetch } from '../test/fakeFetch';
import { clock } from '../utils/clock';
import { SplashSequence } from './splashSequence';
import { login_logout } from '../tools/login_logout';
import { token } from '../tools/token';
import { toastHistory } from '../tools/toastTools';
import { NavigatorView } from '../routes/NavigatorView';
import { LoadingPage } from './LoadingPage';
import { appRegistry } from '../provider/registry';
import type { TodoNotificationProvider } from '../provider/todoNotificationProvider';
import '../provider';

const ok = (data: unknown) => ({ code: 0, msg: 'ok', data });
const NOW = '2026-12-21T10:00:00+08:00';

function userExpiring(hours: number) {
  const at = new Date(new Date(NOW).getTime() + hours * 3600_000 + 8 * 3600_000);
  const text = at.toISOString().slice(0, 19).replace('T', ' ');
  return ok({ userId: 1001, token: 'tok-old', tokenExpireAt: text, realName: '林晓' });
}

describe('splash sequence', () => {
  let w: ReturnType<typeof freshWorld>;
  let restoreClock: () => void;
  beforeEach(() => {
    w = freshWorld();
    restoreClock = clock.fixed(NOW);
  });
  afterEach(() => {
    restoreClock();
    vi.unstubAllGlobals();
  });

  it('goes to the code sign-in without a token and sends nothing', async () => {
    const f = fakeFetch({});
    const s = new SplashSequence();
    await s.run();
    expect(s.destination()).toEqual({ kind: 'login' });
    expect(f.seen).toEqual([]);
  });

  it.each([
    // version code, update status → where the splash goes
    [17, 1, 'update'],
    [17, 0, 'home'],
    [16, 1, 'home'],
    [null, 1, 'home'],
  ])('server version %s with status %s → %s', async (versionCode, updateStatus, kind) => {
    await login_logout.saveToken(false, 'tok-old', '');
    fakeFetch({ 'GET user': userExpiring(500), 'GET app/getVersion': ok({ versionCode, updateStatus }) });
    const s = new SplashSequence();
    await s.run();
    expect(s.destination().kind).toBe(kind);
  });

  it('goes home when the version request fails, with its toast', async () => {
    await login_logout.saveToken(false, 'tok-old', '');
    fakeFetch({ 'GET user': userExpiring(500), 'GET app/getVersion': new TypeError('offline') });
    const s = new SplashSequence();
    await s.run();
    expect(toastHistory.last()).toBe('网络异常');
    expect(s.destination().kind).toBe('home');
  });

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
    expect(await token.getToken()).toBe(stored);
    expect(await w.prefs.getBool('needSetName')).toBe(false);
  });

  it.each([
    ['stored mode 1', null, 1, 'company', null],
    ['stored mode 0', null, 0, 'personal', null],
    ['a personal reminder in company mode', '{"id":3,"content":"x"}', 1, 'personal', null],
    ['a company reminder in personal mode', '{"id":3,"companyId":5,"companyUserId":8}', 0, 'company', 5],
    ['an unreadable payload', '{"id":"x"', 1, 'company', null],
  ])('%s opens the %s home', async (_l, payload, mode, home, companyId) => {
    await login_logout.saveToken(false, 'tok-old', '');
    await w.prefs.setInt('appMode', mode);
    appRegistry().get<TodoNotificationProvider>('TodoNotificationProvider').setLantchPayload(payload);
    fakeFetch({ 'GET user': userExpiring(500), 'GET app/getVersion': ok({ versionCode: 16 }) });
    const s = new SplashSequence();
    await s.run();
    expect(s.destination()).toMatchObject({ kind: 'home', mode: home, companyId });
  });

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
