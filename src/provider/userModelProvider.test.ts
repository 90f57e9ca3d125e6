/*
 * Drives UserModelProvider against scripted server answers and checks what it stores, what it
 * returns and when it tells its listeners. A fresh world with a stored token is set up before each
 * test, so a case about being signed out has to delete the token itself. Answers are keyed by
 * method and path, and results are read back from the recorded requests, the printed lines and the
 * toast history.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { freshWorld } from '../test/env';
import { fakeFetch } from '../test/fakeFetch';
import { login_logout } from '../routes/login_logout';
import { toastHistory } from '../tools/toastTools';
import { UserModel } from '../model/user/userModel';
import { UserModelProvider } from './userModelProvider';

/**
 * Code 0 matters here: the holder reads a user out of an accepted answer only when its code is 0.
 */
const ok = (data: unknown) => ({ code: 0, msg: 'ok', data });

/**
 * Counts notifications from the moment it is called, so call it after the holder is prepared and
 * before the step under test.
 */
function watched(p: UserModelProvider) {
  const seen = vi.fn();
  p.addListener(seen);
  return seen;
}

describe('signed-in user holder', () => {
  let w: ReturnType<typeof freshWorld>;
  beforeEach(async () => {
    w = freshWorld();
    await login_logout.saveToken(false, 'tok', '');
  });
  // Restores globals replaced through vi.stubGlobal, so a replacement made in one test does not
  // reach the next.
  afterEach(() => vi.unstubAllGlobals());

  it('loads once, answers from memory, and loads again after clearFlag', async () => {
    const f = fakeFetch({ 'GET user': ok({ userId: 7, realName: '林晓', actualUserCount: 3 }) });
    const p = new UserModelProvider();
    const seen = watched(p);
    expect(await p.initFromService()).toBe(true);
    expect(await p.initFromService()).toBe(true);
    expect(f.count('GET user')).toBe(1);
    expect(f.seen[0].headers.Authorization).toBe('tok');
    expect([p.isLoaded, p.userModel.realName, p.getActualUserCount(), seen.mock.calls.length]).toEqual([
      true,
      '林晓',
      3,
      1,
    ]);
    // Drops just the loaded flag; the old record stays in place until the second request answers.
    p.clearFlag();
    await p.initFromService();
    expect(f.count('GET user')).toBe(2);
  });

  // With no token completeNoviceGuide returns before it touches `noviceGuide`, unlike a refusal by
  // the server, which still ends the guidance.
  it('sends nothing without a token', async () => {
    await login_logout.delToken();
    const f = fakeFetch({});
    const p = new UserModelProvider();
    expect([await p.initFromService(), await p.completeNoviceGuide()]).toEqual([false, false]);
    expect(f.seen).toEqual([]);
  });

  // The first three answers get past the 'failed' check, yield no user, and so print and notify.
  // The lost connection returns earlier, before both steps.
  it.each([
    // answer → notifies, prints "user info is null"
    ['code 0 with null data', ok(null), true, true],
    ['another code', { code: 5, msg: '失败', data: { userId: 9 } }, true, true],
    ['a record of the wrong types', ok({ userId: 'x' }), true, true],
    ['no answer', new TypeError('offline'), false, false],
  ])('%s keeps the old record, not loaded', async (_l, answer, notifies, printsNull) => {
    fakeFetch({ 'GET user': answer });
    const p = new UserModelProvider();
    p.userModel = new UserModel({ userId: 1 });
    p.isLoaded = false;
    const seen = watched(p);
    expect(await p.initFromService()).toBe(false);
    expect([p.isLoaded, p.userModel.userId]).toEqual([false, 1]);
    expect(seen.mock.calls.length > 0).toBe(notifies);
    expect(w.lines.includes('line是啥：user info is null')).toBe(printsNull);
    // A failed load raises no toast; the holder keeps the reason in `lastFailure` for a screen to
    // use.
    expect(toastHistory.all()).toEqual([]);
  });

  it.each([
    // answer → result, toast
    [{ code: 5, msg: '记录失败' }, false, ['记录失败']],
    [{ code: 0, msg: 'ok' }, true, []],
  ])('ends the guidance locally whatever the server answers: %j', async (answer, result, toasts) => {
    const f = fakeFetch({ 'GET user/editNoviceGuideStatus': answer });
    const p = new UserModelProvider();
    // Starts at 1 so that the 0 expected below can only come from the call.
    p.userModel.noviceGuide = 1;
    const seen = watched(p);
    expect(await p.completeNoviceGuide()).toBe(result);
    expect(f.count('GET user/editNoviceGuideStatus')).toBe(1);
    expect([p.userModel.noviceGuide, seen.mock.calls.length]).toEqual([0, 1]);
    expect(toastHistory.all()).toEqual(toasts);
  });

  // The count is 0 rather than null because getActualUserCount falls back to 0 on the new, empty
  // record.
  it('clear leaves an empty, unloaded record without telling anyone', () => {
    const p = new UserModelProvider();
    p.userModel = new UserModel({ userId: 7, actualUserCount: 4, token: 't' });
    p.isLoaded = true;
    const seen = watched(p);
    p.clear();
    expect([p.isLoaded, p.getActualUserCount(), p.userModel.userId, p.userModel.token]).toEqual([
      false,
      0,
      null,
      null,
    ]);
    expect(seen).not.toHaveBeenCalled();
  });

  it.each([
    // change → field, value, notifies
    [
      'setUserheadImgUrl',
      (p: UserModelProvider) => p.setUserheadImgUrl('https://img/a.png'),
      'headImgUrl',
      'https://img/a.png',
      true,
    ],
    ['setInvitationCode', (p: UserModelProvider) => p.setInvitationCode(), 'invitationCodeStatus', 1, true],
    [
      'setPwd',
      (p: UserModelProvider) => p.setPwd('e10adc3949ba59abbe56e057f20f883e'),
      'password',
      'e10adc3949ba59abbe56e057f20f883e',
      false,
    ],
    ['setGuidenceState', (p: UserModelProvider) => p.setGuidenceState(), 'noviceGuide', 1, false],
  ] as const)('%s sets %s', (_l, change, field, value, notifies) => {
    const p = new UserModelProvider();
    const seen = watched(p);
    change(p);
    // The table's `as const` keeps `field` a union of literal names, which is what lets it index
    // the model under type checking.
    expect(p.userModel[field]).toBe(value);
    expect(seen.mock.calls.length).toBe(notifies ? 1 : 0);
  });
});
