/*
 * Drives three account pages and the avatar upload through the app's own navigator, registry and
 * stored sign-in, with only the server's answers faked. Each test sets its answers by method and
 * path before mounting, because a page may load its data on mount. Results are then read from what
 * a user or the next page would meet: the route names on the stack, the toast history, the stored
 * token and the shared user holder. Those stores lie outside the components, so a test can check
 * them after its page has left the stack.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { act, screen } from '@testing-library/react';
import { fakeFetch } from '../../test/fakeFetch';
import { appRegistry } from '../../provider/registry';
import type { RemindInfoProvider } from '../../provider/remindInfoProvider';
import type { UserModelProvider } from '../../provider/userModelProvider';
import { RemindInfoModel } from '../../model/user/remindInfoModel';
import { UserModel } from '../../model/user/userModel';
import { login_logout } from '../../routes/login_logout';
import { signInStore } from '../../tools/signInStore';
import { toastHistory } from '../../tools/toastTools';
import { preferences } from '../../platform/preferences';
import { appNavigator } from '../../routes/navigator';
import { PersonalProfilesPage } from './PersonalProfilesPage';
import { PersonalSettingPage } from './PersonalSettingPage';
import { SecurityAndPrivacyPage } from './SecurityAndPrivacyPage';
import { avatarForm, uploadHeadImage } from './avatarUpload';
import { button, gate, mountPage, preloadAccount, names, ok, tap, type } from './account.test-util';

// The second argument is the hook's own time limit in milliseconds, 30 seconds here.
beforeAll(preloadAccount, 30_000);
// Undoes spies and stubbed globals between tests; without it the rejecting `getToken` spy of the
// last test could leak into whatever ran after it.
afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

/**
 * Password, token and identity number are filled in so that the first test can show they are
 * blanked on storing. Later tests spread this record and override a single field.
 */
const RECORD = {
  userId: 7,
  userPhone: '13900001111',
  realName: '王小明',
  password: 'e10adc3949ba59abbe56e057f20f883e',
  token: 'tok',
  identityNumber: '11010519491231002X',
};
/**
 * Looks the holder up on every call, so a test reads the one registered at that moment and not one
 * captured at import.
 */
const userHolder = () => appRegistry().get<UserModelProvider>('UserModelProvider');

describe('the me tab', () => {
  it('stores the reloaded record without its secrets, and the card opens the user information', async () => {
    fakeFetch({ 'GET user': ok(RECORD) });
    await mountPage(() => <PersonalProfilesPage />, {
      prepare: () =>
        (userHolder().userModel = new UserModel({ realName: '王小明', userPhone: '13900001111' })),
    });
    expect(screen.getByTestId('home.user.name')).toHaveTextContent('王小明');
    // If nothing was stored, `JSON.parse` gets null and gives null, and the property read below
    // throws, so a missing record fails the test too.
    const stored = JSON.parse((await preferences().getString('user'))!) as Record<string, unknown>;
    expect(stored.userPhone).toBe('13900001111');
    // The keys must be present as null: `toEqual` tells null from the undefined of a missing key.
    expect([stored.password, stored.token, stored.identityNumber]).toEqual([null, null, null]);
    await tap(screen.getByTestId('profiles.card'));
    expect(names().at(-1)).toBe('/user/info');
  });

  it('counts a stored token as signed in while the reload has not answered (offline)', async () => {
    // The gate is never opened in this test, so the reload is still pending when the card is
    // tapped, and the tap has to be decided from the stored token.
    const held = gate<unknown>();
    fakeFetch({ 'GET user': () => held.promise });
    await mountPage(() => <PersonalProfilesPage />);
    expect(screen.getByTestId('home.user.name')).toHaveTextContent('用户名未设置');
    await tap(screen.getByTestId('profiles.card'));
    expect(names().at(-1)).toBe('/user/info');
  });

  it('opens the sign-in page from the card when no token is stored, and sends nothing', async () => {
    const f = fakeFetch({});
    await mountPage(() => <PersonalProfilesPage />, { signedIn: false });
    await tap(screen.getByTestId('profiles.card'));
    // Sign-in is pushed above the current page here, so the user can go back; a sign-out, by
    // contrast, clears the stack down to that page.
    expect(names()).toEqual(['home', 'under-test', '/login/code']);
    expect(f.seen).toEqual([]);
  });

  // The 1002 answer carries a complete record, which shows that the code by itself ends the
  // sign-in; the other row has the good code but no record.
  it.each([
    ['code 1002', { code: 1002, msg: 'ok', data: RECORD }],
    ['code 0 without a record', ok(null)],
  ])('signs out on %s and leaves only the sign-in page', async (_name, answer) => {
    fakeFetch({ 'GET user': answer });
    const w = await mountPage(() => <PersonalProfilesPage />);
    expect(names()).toEqual(['/login/code']);
    expect(await login_logout.getToken()).toBeNull();
    expect(w.lines).toContain('line是啥：user info is null');
    expect(toastHistory.all()).toEqual([]);
  });

  it('keeps everything as it was when no answer comes', async () => {
    // An Error in the table stands for a request without an answer. It must not count as a
    // refusal: the token and the stack both survive.
    fakeFetch({ 'GET user': new Error('offline') });
    await mountPage(() => <PersonalProfilesPage />);
    expect(names()).toEqual(['home', 'under-test']);
    expect(await login_logout.getToken()).toBe('tok');
  });

  // The two rows sit on either side of the boundary: 16 is not newer and shows no dot, 17 is the
  // first that does.
  it.each([
    [16, 0],
    [17, 1],
  ])('with the server at version %s shows %s dot on 设置', async (versionUpdate, dots) => {
    fakeFetch({ 'GET user': ok(RECORD) });
    await mountPage(() => <PersonalProfilesPage />, {
      prepare: () =>
        (appRegistry().get<RemindInfoProvider>('RemindInfoProvider').remindInfoModel = new RemindInfoModel({
          versionUpdate,
        })),
    });
    // `queryAllByTestId` gives an empty list where `getAllByTestId` would throw, which the
    // zero-dot row needs.
    expect(screen.queryAllByTestId('row.dot')).toHaveLength(dots);
    const rows = screen.getAllByRole('button').map((b) => b.textContent);
    // Exact texts in document order, so this also holds the dot to adding no text to the 设置 row.
    expect(rows.slice(0, 5)).toEqual(['安全与隐私', '设置', '意见反馈', '关于我们', '分享Corvel']);
  });

  it('shows a new avatar or name as soon as the user holder changes', async () => {
    fakeFetch({ 'GET user': ok(RECORD) });
    await mountPage(() => <PersonalProfilesPage />);
    // The holder is changed from outside React, so `act` is needed to flush the re-render before
    // the image is queried.
    act(() => userHolder().setUserheadImgUrl('https://img.example/a.png'));
    expect(screen.getByTestId('profiles.card').querySelector('img')).toHaveAttribute(
      'src',
      'https://img.example/a.png',
    );
  });
});

describe('the settings page', () => {
  it.each([
    [17, 1, 'OTA_page'],
    [16, 0, 'VersionPage'],
  ])('server version %s: %s dot, and 版本更新 opens %s', async (versionCode, dots, page) => {
    fakeFetch({ 'GET app/getVersion': ok({ versionCode, versionName: '1.0.14', updateStatus: 0 }) });
    await mountPage(() => <PersonalSettingPage />);
    expect(screen.queryAllByTestId('row.dot')).toHaveLength(dots);
    await tap(button('版本更新'));
    expect(names().at(-1)).toBe(page);
  });

  it('toasts a failed version check and falls back to the version page', async () => {
    fakeFetch({ 'GET app/getVersion': new Error('offline') });
    await mountPage(() => <PersonalSettingPage />);
    expect(toastHistory.all()).toEqual(['网络异常']);
    await tap(button('版本更新'));
    expect(names().at(-1)).toBe('VersionPage');
    // No version came from the server, so the name shown has to be the app's own.
    expect(screen.getByTestId('version.info.name')).toHaveTextContent('当前版本：1.0.13');
  });

  it('signs out only after 确定退出', async () => {
    fakeFetch({ 'GET app/getVersion': ok({ versionCode: 16 }) });
    await mountPage(() => <PersonalSettingPage />);
    await tap(button('退出当前登录'));
    await tap(button('取消'));
    // Cancelling must leave the stack untouched; the dialog is then opened a second time to
    // confirm.
    expect(names()).toEqual(['home', 'under-test']);
    await tap(button('退出当前登录'));
    await tap(button('确定退出'));
    expect(names()).toEqual(['/login/code']);
    expect(await login_logout.getToken()).toBeNull();
  });

  it('新手指引 turns the guidance on and leaves the personal home alone on the stack', async () => {
    fakeFetch({ 'GET app/getVersion': ok({ versionCode: 16 }) });
    await mountPage(() => <PersonalSettingPage />);
    await tap(button('新手指引'));
    // the home's to-do tab then opens the guidance over it, once its chunk is there
    expect(names().filter((n) => n !== 'GuidencePage')).toEqual(['/user/home']);
    expect(userHolder().userModel.noviceGuide).toBe(1);
  });
});

describe('the security and privacy page', () => {
  it('reloads after the password page closes, so 登录密码 no longer reads 未设置', async () => {
    // Shared by both handlers: the change request sets it, and the next `GET user` returns the new
    // value. The row can therefore lose 未设置 only through a second load.
    let password: string | null = null;
    fakeFetch({
      'GET user': () => ok({ ...RECORD, password }),
      'POST user/modifyPassword': () => {
        password = 'set';
        return ok();
      },
    });
    await mountPage(() => <SecurityAndPrivacyPage />);
    // Matched by its beginning, because the row's text also holds the status, which changes during
    // the test.
    expect(button(/^登录密码/)).toHaveTextContent('未设置');
    await tap(button(/^登录密码/));
    expect(screen.getByText('设置密码')).toBeInTheDocument();
    type('modifyPwd.new', 'abc123');
    type('modifyPwd.confirm', 'abc123');
    await tap(button('提交'));
    expect(toastHistory.last()).toBe('设置成功');
    expect(names().at(-1)).toBe('under-test');
    expect(button(/^登录密码/)).not.toHaveTextContent('未设置');
    await tap(button(/^登录密码/));
    expect(screen.getByText('修改密码')).toBeInTheDocument();
  });

  // The second column only completes the test's title; the callback takes the flag alone.
  it.each([
    [0, 'opens the authentication page'],
    [1, 'only says 您已认证'],
  ])('with authenticationFlag %s, 实名认证 %s', async (authenticationFlag) => {
    fakeFetch({ 'GET user': ok({ ...RECORD, authenticationFlag }) });
    await mountPage(() => <SecurityAndPrivacyPage />);
    await tap(button('实名认证'));
    if (authenticationFlag) {
      expect(toastHistory.last()).toBe('您已认证');
      expect(names().at(-1)).toBe('under-test');
    } else expect(names().at(-1)).toBe('/user/auth');
  });

  it('after a failed load reads no 未设置, offers a retry, and a row tap loads the record first', async () => {
    let fail = true;
    const f = fakeFetch({
      'GET user': () => (fail ? new Error('offline') : ok({ ...RECORD, password: 'set' })),
    });
    await mountPage(() => <SecurityAndPrivacyPage />);
    expect(toastHistory.all()).toEqual(['网络异常']);
    // A record that failed to load says nothing about the password, so the row must not claim it
    // is unset.
    expect(button(/^登录密码/)).not.toHaveTextContent('未设置');
    expect(button('加载失败，点击重试')).toBeInTheDocument();
    fail = false;
    await tap(button(/^登录密码/));
    // One load from mounting and one from the tap. The second succeeds, so the row opens 修改密码
    // directly and the toast history keeps its single entry.
    expect(f.count('GET user')).toBe(2);
    expect(screen.getByText('修改密码')).toBeInTheDocument();
    expect(toastHistory.all()).toEqual(['网络异常']);
  });

  it('signs out when the server refuses the record', async () => {
    // a lost sign-in is the request layer's to handle; any other refusal of the record is the page's
    fakeFetch({ 'GET user': { code: -1, msg: '用户不存在', data: null } });
    await mountPage(() => <SecurityAndPrivacyPage />);
    expect(names()).toEqual(['/login/code']);
    // The server's message is not toasted; the user just lands on the sign-in page.
    expect(toastHistory.all()).toEqual([]);
  });
});

describe('the avatar upload', () => {
  const form = () => avatarForm(new Blob(['x']), 'a_crop.jpg');

  it('sets the avatar and closes the indicator on success', async () => {
    const f = fakeFetch({ 'GET user/updateAvatar': ok() });
    // Answers the first fetch, the picture's upload, with the stored address. Later fetches fall
    // back to the table, where `user/updateAvatar` sets that address as the avatar.
    f.fn.mockImplementationOnce(async () => new Response(JSON.stringify(ok('https://img.example/new.png'))));
    await mountPage(() => <p>crop</p>);
    let done: boolean | undefined;
    // The result leaves through the outer variable, since `void` makes the `act` callback resolve
    // to undefined.
    await act(async () => void (done = await uploadHeadImage(form())));
    expect(done).toBe(true);
    expect(toastHistory.last()).toBe('上传头像成功');
    expect(userHolder().userModel.headImgUrl).toBe('https://img.example/new.png');
    // The indicator is gone but the crop page remains: closing it is left to the caller, which
    // gets true.
    expect(names()).toEqual(['home', 'under-test']);
  });

  // A 1002 is not of kind `refused`, so its "ok" message is dropped for the page's fallback text.
  // The -1 is a refusal, and its own message is toasted.
  it.each([
    ['the avatar answer is code 1002', { code: 1002, msg: 'ok', data: null }, '上传头像失败'],
    ['the avatar cannot be set', { code: -1, msg: '头像地址无效', data: null }, '头像地址无效'], // the server's reason
  ])('toasts the failure when %s, keeping the crop page', async (_n, answer, toast) => {
    const f = fakeFetch({ 'GET user/updateAvatar': answer });
    f.fn.mockImplementationOnce(async () => new Response(JSON.stringify(ok('https://img.example/new.png'))));
    await mountPage(() => <p>crop</p>);
    await act(async () => void (await uploadHeadImage(form())));
    expect(toastHistory.last()).toBe(toast);
    expect(names()).toEqual(['home', 'under-test']);
  });

  it('signed out sends nothing, closes the indicator and toasts', async () => {
    const f = fakeFetch({});
    await mountPage(() => <p>crop</p>, { signedIn: false });
    let done: boolean | undefined;
    await act(async () => void (done = await uploadHeadImage(form())));
    expect(done).toBe(false);
    expect(f.seen).toEqual([]);
    expect(appNavigator().top?.kind).toBe('page');
    // The request callback never runs, so `sent` stays false and the silent return for a lost
    // sign-in is skipped; the fallback toast appears instead.
    expect(toastHistory.all()).toEqual(['上传头像失败']);
  });

  it('closes the indicator and toasts when the token cannot be read', async () => {
    fakeFetch({});
    // The rejection comes out of `whenSignedIn` before any request, which takes `uploadHeadImage`
    // through its catch branch.
    vi.spyOn(signInStore, 'getToken').mockRejectedValue(new Error('keystore locked'));
    const w = await mountPage(() => <p>crop</p>);
    let done: boolean | undefined;
    await act(async () => void (done = await uploadHeadImage(form())));
    expect(done).toBe(false);
    expect(appNavigator().top?.kind).toBe('page');
    expect(toastHistory.last()).toBe('上传头像失败');
    // The text after the prefix is what the catch branch passes to `print`; the prefix is added on
    // the way to the log.
    expect(w.lines).toContain('line是啥：uploadHeadImage error: Error: keystore locked');
  });
});
