/*
 * Follows the token and the user record through sign-in, sign-out and storage, against a fresh
 * in-memory world for each test. `login_logout` writes the token with its side values, `token`
 * reads it back, and `world.prefs` and `world.backend` show what was really stored.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { freshWorld } from '../../test/env';
import { login_logout } from '../../routes/login_logout';
import { token } from './token';
import { UserModel } from './userModel';

describe('token store', () => {
  let world: ReturnType<typeof freshWorld>;
  beforeEach(() => {
    world = freshWorld();
  });

  it('reads a token straight after the save was started', async () => {
    expect(await token.getToken()).toBeNull();
    // Deliberately not awaited: a reader that asks right after sign-in must already get the new
    // token.
    void login_logout.saveToken(true, 'tok-1', '林晓');
    expect(await login_logout.getToken()).toBe('tok-1');
    expect(await world.prefs.getBool('needSetName')).toBe(true);
    expect(await world.prefs.getString('realName')).toBe('林晓');
  });

  it('saves the token even when the answer lacks the flags', async () => {
    // An undefined flag is stored as false and a null name as empty text, so neither stops the
    // token from being saved.
    await login_logout.saveToken(undefined, 'tok-2', null);
    expect(await token.getToken()).toBe('tok-2');
    expect(await world.prefs.getBool('needSetName')).toBe(false);
    expect(await world.prefs.getString('realName')).toBe('');
  });

  it('removes only the token', async () => {
    await login_logout.saveToken(false, 'tok', 'a');
    await world.prefs.setBool('isShowDone', true);
    // The name and the display setting must outlive the sign-out, which therefore cannot simply
    // clear the store.
    await login_logout.delToken();
    expect(await token.getToken()).toBeNull();
    expect(await world.prefs.getString('realName')).toBe('a');
    expect(await world.prefs.getBool('isShowDone')).toBe(true);
  });

  it('stores the user record without its secrets', async () => {
    expect(await token.getUserInfo()).toBeNull();
    await token.saveUserInfo(
      UserModel.fromJson({
        userId: 3,
        token: 'tok',
        password: 'digest',
        identityNumber: 'id',
        realName: '林',
      }),
    );
    const raw = world.backend.data.get('user')!;
    // The record is JSON text inside a stored JSON entry, hence the escaped quotes. The quotes
    // also keep the pattern to values: the key `token` remains, with null, and must not match
    // `tok`.
    expect(raw).not.toMatch(/\\"tok\\"|digest|\\"id\\"/);
    expect(raw).toContain('林');
    const back = await token.getUserInfo();
    expect([back?.userId, back?.realName, back?.token]).toEqual([3, '林', null]);
  });
});
