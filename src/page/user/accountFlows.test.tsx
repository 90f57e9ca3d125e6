/*
 * Runs the account pages end to end against a faked server: each test mounts one page above a home
 * page, types and taps as a user would, then checks the requests sent, the toasts shown and the
 * routes left on the stack. The stack tells whether a page closed: home alone means it did, home
 * with under-test means it stayed. Double-tap tests hold the answer back with gate, so the second
 * tap lands while the first request is still open. Tests with pictures go through uploads and
 * pictures, which fake the upload answers and the picker.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen } from '@testing-library/react';
import { fakeFetch, type SeenRequest } from '../../test/fakeFetch';
import { appRegistry } from '../../provider/registry';
import type { UserModelProvider } from '../../provider/userModelProvider';
import { UserModel } from '../../model/user/userModel';
import { fakeImagePicker, setImagePickerLayer, type PickedImage } from '../../platform/imagePicker';
import { login_logout } from '../../routes/login_logout';
import { toastHistory } from '../../tools/toastTools';
import { password } from '../../tools/password';
import { ModifyUserNamePage } from './ModifyUserNamePage';
import { ModifyUserPwdPage } from './ModifyUserPwdPage';
import { InputInvitionCodePage } from './InputInvitionCodePage';
import { ModifyPhoneStepOnePage } from './ModifyPhoneStepOnePage';
import { ModifyPhoneStepTwoPage } from './ModifyPhoneStepTwoPage';
import { UserAuthPage } from './UserAuthPage';
import { FeedBackPage } from './FeedBackPage';
import { PersonalSendComeListPage } from './PersonalSendComeListPage';
import { flick, frontOf } from '../../widget/SwipeRow.test-util';
import { UPLOAD_FAILED_TIP } from './pictureSlots';
import {
  button,
  gate,
  mountPage,
  names,
  ok,
  picture,
  preloadAccount,
  settle,
  stubObjectUrls,
  tap,
  type,
} from './account.test-util';

// Loads the page chunks ahead, because tap waits just a few short rounds and a chunk still loading
// could miss them. The longer limit leaves time for these imports.
beforeAll(preloadAccount, 30_000);
// The countdown test installs fake timers. Left in place, they would hang the next mountPage,
// whose settle waits on setTimeout.
afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

/**
 * Looks the holder up at each call, so a test reads the one registered at that moment.
 */
const userHolder = () => appRegistry().get<UserModelProvider>('UserModelProvider');

describe('change name', () => {
  it('sends once for a double tap, reloads the user and closes only itself', async () => {
    // The answer stays pending until release, which keeps the first request open while the second
    // tap arrives.
    const held = gate<unknown>();
    const f = fakeFetch({ 'POST user/setName': () => held.promise, 'GET user': ok({ realName: '王小明' }) });
    await mountPage(() => <ModifyUserNamePage arguments={new UserModel({ realName: '林晓' })} />);
    expect(screen.getByTestId('modifyName.input')).toHaveAttribute('placeholder', '林晓');
    type('modifyName.input', '王小明');
    await tap(button('完成'), 2);
    held.release(ok());
    await settle();
    expect(f.count('POST user/setName')).toBe(1);
    // The rename is the first request seen; the reload of the user comes after it.
    expect(f.seen[0].query.get('name')).toBe('王小明');
    expect(toastHistory.all()).toEqual(['设置成功']);
    expect(names()).toEqual(['home']);
    // This name comes from the GET user answer, which shows that the reload reached the shared
    // holder.
    expect(userHolder().userModel.realName).toBe('王小明');
  });

  it.each([
    ['a refusal', { code: 2001, msg: '姓名含有敏感词' }, '姓名含有敏感词'],
    ['no answer', new Error('offline'), '网络异常'],
  ])('tells %s once and keeps the typed name; the second try lands', async (_n, answer, toast) => {
    // The first call flips the flag and returns the failure; later calls succeed. One mounted page
    // thus meets both answers without retyping.
    let first = true;
    fakeFetch({
      'POST user/setName': () => (first ? ((first = false), answer) : ok()),
      'GET user': ok({ realName: '王小明' }),
    });
    await mountPage(() => <ModifyUserNamePage arguments={null} />);
    type('modifyName.input', '王小明');
    await tap(button('完成'));
    expect(toastHistory.all()).toEqual([toast]);
    expect(screen.getByTestId('modifyName.input')).toHaveValue('王小明');
    expect(names()).toEqual(['home', 'under-test']);
    await tap(button('完成'));
    // The whole history is compared, so a failure told twice would break this.
    expect(toastHistory.all()).toEqual([toast, '设置成功']);
    expect(names()).toEqual(['home']);
  });

  it('counts a name of blanks as none and sends nothing', async () => {
    const f = fakeFetch({});
    await mountPage(() => <ModifyUserNamePage arguments={null} />);
    type('modifyName.input', '   ');
    await tap(button('完成'));
    expect(toastHistory.all()).toEqual(['姓名不能设置为空']);
    // With no request seen, the blank name was stopped by the page's own check, not by the server.
    expect(f.seen).toEqual([]);
  });

  // Code 1002 brings neither a toast nor a close here, whereas the password page answers the same
  // code with 修改失败.
  it('stays silent and open on code 1002', async () => {
    fakeFetch({ 'POST user/setName': { code: 1002, msg: 'ok', data: null } });
    await mountPage(() => <ModifyUserNamePage arguments={null} />);
    type('modifyName.input', '王小明');
    await tap(button('完成'));
    expect(toastHistory.all()).toEqual([]);
    expect(names()).toEqual(['home', 'under-test']);
  });
});

describe('change or set password', () => {
  const digest = (s: string) => password.getMD5(s);

  // The key lists are compared in order, so originPassword has to come last when changing and be
  // absent when a password is set for the first time.
  it.each([
    [true, 'wrong1', ['newPassword', 'newPasswordConfirm', 'originPassword']],
    [false, '', ['newPassword', 'newPasswordConfirm']],
  ])('hasPwd %s sends digests only, the old one only when changing', async (hasPwd, origin, keys) => {
    const f = fakeFetch({ 'POST user/modifyPassword': ok() });
    await mountPage(() => <ModifyUserPwdPage hasPwd={hasPwd} />);
    if (hasPwd) type('modifyPwd.origin', origin);
    type('modifyPwd.new', 'abc123');
    type('modifyPwd.confirm', 'abc123');
    await tap(button('提交'));
    const q = f.seen[0].query;
    expect([...q.keys()]).toEqual(keys);
    // Compares with the digest of the typed text, so sending the plain password would fail here.
    expect(q.get('newPassword')).toBe(digest('abc123'));
    if (hasPwd) expect(q.get('originPassword')).toBe(digest('wrong1'));
    expect(toastHistory.last()).toBe(hasPwd ? '修改成功' : '设置成功');
    // No user route is faked, so this digest was put into the holder by the page itself and not by
    // a reload.
    expect(userHolder().userModel.password).toBe(digest('abc123'));
    expect(names()).toEqual(['home']);
  });

  // Code -1 shows the server's own message. The 1002 answer, whose message is just ok, and a lost
  // connection both fall back to 修改失败.
  it.each([
    [
      { code: -1, msg: '原始密码错误，请重新输入您在注册时设置的原始密码' },
      '原始密码错误，请重新输入您在注册时设置的原始密码',
    ],
    [{ code: 1002, msg: 'ok' }, '修改失败'],
    [new Error('offline'), '修改失败'],
  ])('answer %j → %s, the page stays', async (answer, toast) => {
    fakeFetch({ 'POST user/modifyPassword': answer });
    await mountPage(() => <ModifyUserPwdPage hasPwd />);
    // The old password is left untyped. The page's check compares just the new pair, so the
    // request still goes out and its answer decides the toast.
    type('modifyPwd.new', 'abc123');
    type('modifyPwd.confirm', 'abc123');
    await tap(button('提交'));
    expect(toastHistory.last()).toBe(toast);
    expect(names()).toEqual(['home', 'under-test']);
  });

  it('sends once for a double tap and closes only itself', async () => {
    const held = gate<unknown>();
    const f = fakeFetch({ 'POST user/modifyPassword': () => held.promise });
    await mountPage(() => <ModifyUserPwdPage hasPwd={false} />);
    type('modifyPwd.new', 'abc123');
    type('modifyPwd.confirm', 'abc123');
    await tap(button('提交'), 2);
    // Released only after both taps, so a second request would already have been counted.
    held.release(ok());
    await settle();
    expect(f.count('POST user/modifyPassword')).toBe(1);
    expect(names()).toEqual(['home']);
  });
});

describe('invitation code', () => {
  it('records the code once for a double tap, hides the entry and closes only itself', async () => {
    const held = gate<unknown>();
    const f = fakeFetch({ 'GET user/setInvitationCode': () => held.promise });
    // The user is put in place by prepare, before the page is built, because the placeholder is
    // worked out from createdAt: 30 December 22:10 plus three days gives 2 January 22:10.
    await mountPage(() => <InputInvitionCodePage />, {
      prepare: () => (userHolder().userModel = new UserModel({ createdAt: '2026-12-30 22:10:00' })),
    });
    expect(screen.getByTestId('invitation.input')).toHaveAttribute(
      'placeholder',
      '输入邀请码，截止时间至01月02日22时10分',
    );
    type('invitation.input', 'CV1001');
    await tap(button('提交'), 2);
    held.release(ok());
    await settle();
    expect(f.count('GET user/setInvitationCode')).toBe(1);
    expect(toastHistory.all()).toEqual(['邀请码已提交']);
    // Status 1 is what getCodeStatus reads as a recorded code, so the entry on the user info page
    // disappears without a reload.
    expect(userHolder().userModel.invitationCodeStatus).toBe(1);
    expect(names()).toEqual(['home']);
  });

  it('sends an empty code and shows the server refusal', async () => {
    const f = fakeFetch({ 'GET user/setInvitationCode': { code: 1007, msg: '邀请码不存在' } });
    await mountPage(() => <InputInvitionCodePage />);
    await tap(button('提交'));
    // The page does not check the code itself: the untouched field goes out as it is, and the
    // server's refusal is what the user sees.
    expect(f.seen[0].query.get('invitationCode')).toBe('');
    expect(toastHistory.all()).toEqual(['邀请码不存在']);
    expect(names()).toEqual(['home', 'under-test']);
  });
});

describe('change phone number', () => {
  const codeButton = (step: 'one' | 'two') => screen.getByTestId(`phone.${step}.getCode`);

  it('counts down 59S after a code is sent, and back to 获取验证码 59 seconds later', async () => {
    fakeFetch({ 'GET login/getSmsCode': ok('sms-1') });
    await mountPage(() => <ModifyPhoneStepOnePage />);
    // Switched on after mountPage, which needs real timers to settle. From here on the test
    // advances the clock itself instead of using tap, which would wait forever.
    vi.useFakeTimers();
    // With no phone number typed yet, there is nothing to send a code to.
    expect(codeButton('one')).toBeDisabled();
    type('phone.one.phone', '13800000001');
    expect(codeButton('one')).toHaveStyle({ color: '#000000' });
    type('phone.one.code', '123');
    // Advancing by 0 ms lets the faked answer land without using up any of the countdown.
    await act(async () => {
      fireEvent.click(codeButton('one'));
      await vi.advanceTimersByTimeAsync(0);
    });
    expect(codeButton('one')).toHaveTextContent('59S');
    expect(codeButton('one')).toBeDisabled(); // one SMS per countdown
    expect(screen.getByTestId('phone.one.code')).toHaveValue(''); // step one empties the code field
    // 58 seconds off 59 leave 1, the last value shown; the next second ends the countdown and
    // enables the button again.
    await act(() => vi.advanceTimersByTimeAsync(58_000));
    expect(codeButton('one')).toHaveTextContent('1S');
    await act(() => vi.advanceTimersByTimeAsync(1_000));
    expect(codeButton('one')).toHaveTextContent('获取验证码');
    expect(codeButton('one')).toBeEnabled();
  });

  it('sends one SMS per countdown on step two, however often the button is tapped', async () => {
    const f = fakeFetch({ 'GET login/getSmsCode': ok('sms-2') });
    await mountPage(() => <ModifyPhoneStepTwoPage />);
    type('phone.two.phone', '13900002222');
    await tap(codeButton('two'));
    // Three more taps during the countdown add no request, so the count stays at the one from the
    // first tap.
    await tap(codeButton('two'), 3);
    expect(f.count('GET login/getSmsCode')).toBe(1);
    expect(codeButton('two')).toBeDisabled();
  });

  it.each([
    ['a refusal', { code: -1, msg: '手机号格式错误' }, '手机号格式错误'],
    ['no answer', new Error('offline'), '网络异常'],
  ])('starts no countdown after %s, and toasts it', async (_n, answer, toast) => {
    const f = fakeFetch({ 'GET login/getSmsCode': answer });
    await mountPage(() => <ModifyPhoneStepOnePage />);
    type('phone.one.phone', '1380000000'); // step one asks even for a malformed number
    await tap(codeButton('one'));
    expect(f.count('GET login/getSmsCode')).toBe(1);
    expect(toastHistory.last()).toBe(toast);
    // The label has not turned into a countdown, so a failed request does not make the user wait
    // before trying again.
    expect(codeButton('one')).toHaveTextContent('获取验证码');
  });

  it('step two refuses a malformed number before asking for a code', async () => {
    const f = fakeFetch({});
    await mountPage(() => <ModifyPhoneStepTwoPage />);
    type('phone.two.phone', '1380000000');
    await tap(codeButton('two'));
    expect(toastHistory.last()).toBe('手机号格式错误');
    // Step two checks the number first, unlike step one, which lets the server judge it; hence no
    // request at all here.
    expect(f.seen).toEqual([]);
  });

  it('opens step two once for a double tap of 下一步', async () => {
    const held = gate<unknown>();
    const f = fakeFetch({
      'GET login/getSmsCode': ok('sms-1'),
      'POST user/modifyPhoneOriginCheck': () => held.promise,
    });
    await mountPage(() => <ModifyPhoneStepOnePage />);
    type('phone.one.phone', '13800000001');
    await tap(codeButton('one'));
    // Typed after the code was asked for, because step one empties this field when a code is sent.
    type('phone.one.code', '123456');
    await tap(button('下一步'), 2);
    held.release(ok());
    await settle();
    expect(f.count('POST user/modifyPhoneOriginCheck')).toBe(1);
    // The token is the data of the getSmsCode answer, carried over to the check so that the server
    // can match it with the typed code.
    expect(f.seen.at(-1)!.query.get('smsToken')).toBe('sms-1');
    // Step one stays on the stack below step two; a second push would show as a fourth entry.
    expect(names()).toEqual(['home', 'under-test', '/modify/phone/step/two']);
  });

  // The server's message is shown for code 1003 when it has one. An empty message, or the plain ok
  // of code 1002, gives way to the page's own text.
  it.each([
    [{ code: 1002, msg: 'ok' }, '短信验证码有误'],
    [{ code: 1003, msg: '验证码错误' }, '验证码错误'], // the server's reason wins
    [{ code: 1003, msg: '' }, '短信验证码有误'],
    [new Error('offline'), '网络异常'],
  ])('stays on step one, the code kept, for the origin answer %j', async (answer, toast) => {
    fakeFetch({ 'POST user/modifyPhoneOriginCheck': answer });
    await mountPage(() => <ModifyPhoneStepOnePage />);
    type('phone.one.phone', '13800000001');
    type('phone.one.code', '123456');
    await tap(button('下一步'));
    expect(toastHistory.all()).toEqual([toast]);
    // Unlike asking for a new code, a failed check leaves the typed one in place, so it can be
    // corrected.
    expect(screen.getByTestId('phone.one.code')).toHaveValue('123456');
    expect(names()).toEqual(['home', 'under-test']);
  });

  it('binds the new number, signs out and leaves only the sign-in page', async () => {
    const f = fakeFetch({ 'GET login/getSmsCode': ok('sms-2'), 'POST user/modifyPhoneSubmit': ok() });
    await mountPage(() => <ModifyPhoneStepTwoPage />);
    // Submit is disabled while the form is still empty.
    expect(screen.getByTestId('phone.two.submit')).toBeDisabled();
    type('phone.two.phone', '13900002222');
    await tap(codeButton('two'));
    type('phone.two.code', '654321');
    await tap(screen.getByTestId('phone.two.submit'));
    // The submit is the last request, so at(-1) skips the earlier one for the SMS code.
    const q = f.seen.at(-1)!.query;
    expect([q.get('newPhone'), q.get('smsCode'), q.get('smsToken')]).toEqual([
      '13900002222',
      '654321',
      'sms-2',
    ]);
    expect(toastHistory.last()).toBe('修改成功，请用新手机号重新登录！');
    // Home is gone as well, so there is no way back into pages of the signed-out account.
    expect(names()).toEqual(['/login/code']);
    // mountPage stored a token before the test, so null here means that signing out removed it.
    expect(await login_logout.getToken()).toBeNull();
  });
});

/** Answers uploads by slot: the picture's name decides whether the server takes it. */
function uploads(extra: Record<string, unknown> = {}) {
  // The routes are passed on, but the implementation is replaced below, because an upload has to
  // be answered by its file name and a plain route table cannot look at that.
  const f = fakeFetch(extra);
  f.fn.mockImplementation(async (input: RequestInfo | URL, init?: RequestInit) => {
    const url = new URL(String(input));
    // Drops the version and the segment after it, leaving the short path that the route keys use,
    // such as user/realNameAuth.
    const path = url.pathname.replace(/^\/v1\/[^/]+\//, '');
    if (path === 'fileUpload/saveImage') {
      const file = (init!.body as FormData).get('file') as File;
      const dir = (init!.body as FormData).get('dirName');
      // A refusal is a code in the body of an ordinary response, not a failed fetch. An accepted
      // picture gets an address built from its directory and name, so tests can tell which slot it
      // came from.
      const answer = file.name.startsWith('bad')
        ? { code: 500, msg: '上传失败' }
        : ok(`https://img/${dir}/${file.name}`);
      return new Response(JSON.stringify(answer));
    }
    const key = `${init?.method ?? 'GET'} ${path}`;
    const body = typeof init?.body === 'string' ? init.body : undefined;
    // Recorded by hand after the upload branch has returned, so seen holds the form requests but
    // no uploads.
    f.seen.push({
      method: init?.method ?? 'GET',
      path,
      query: url.searchParams,
      headers: {},
      body,
    } as SeenRequest);
    const answer = extra[key];
    // Tests for the key rather than the value, so a route listed with an empty answer still counts
    // as known.
    if (!(key in extra)) return new Response(JSON.stringify({ code: 404, msg: 'no route' }));
    // Functions run at each call, which lets a test change its answer midway. The result must be
    // plain data: a promise or an Error would be serialised as an empty object.
    return new Response(JSON.stringify(typeof answer === 'function' ? (answer as () => unknown)() : answer));
  });
  return f;
}

/**
 * Queues the images the picker hands out, one per pick, with null for a pick that brings nothing
 * back. The fake layer is set globally, so the calling test has to run restore when it ends.
 */
function pictures(...images: (PickedImage | null)[]) {
  stubObjectUrls();
  const picker = fakeImagePicker(images);
  const restore = setImagePickerLayer(picker);
  return { picker, restore };
}

describe('real-name authentication', () => {
  it('keeps a refused picture on show, marked not uploaded, and asks for it again', async () => {
    // Three pictures for two sides: the first is refused, the second replaces it on side 0, and
    // the third fills side 1.
    const { picker, restore } = pictures(picture('bad.jpg'), picture('front.jpg'), picture('back.jpg'));
    const f = uploads({ 'POST user/realNameAuth': ok(), 'GET user': ok({ authenticationFlag: 1 }) });
    await mountPage(() => <UserAuthPage />);
    type('auth.name', '王小明');
    type('auth.idCard', '11010519491231002X');

    await tap(screen.getByTestId('auth.tile.0'));
    await tap(button('拍照'));
    expect(toastHistory.last()).toBe(UPLOAD_FAILED_TIP);
    expect(screen.getByTestId('auth.tile.0')).toHaveTextContent('未上传');
    expect(screen.getByTestId('auth.tile.0').querySelector('img')!.src).toMatch(/^blob:/);
    expect(names()).toEqual(['home', 'under-test']); // indicator and sheet closed, the page stays
    await tap(button('提交'));
    // The refused picture is still on show but has no address, so the check asks for the portrait
    // side as if it were empty.
    expect(toastHistory.last()).toBe('请上传人像面');

    for (const side of [0, 1]) {
      await tap(screen.getByTestId(`auth.tile.${side}`));
      await tap(button('相册'));
    }
    // The refused pick counts too: one for the failed try and one for each side afterwards.
    expect(picker.calls.map((c) => c.quality)).toEqual([30, 30, 30]);
    await tap(button('提交'));
    // Found by path, since the reload of the user follows the submit and is recorded as well.
    expect(JSON.parse(f.seen.find((r) => r.path === 'user/realNameAuth')!.body!)).toEqual({
      idCardNumber: '11010519491231002X',
      idCardPhotoBackUrl: 'https://img/authentication/back.jpg',
      idCardPhotoFrontUrl: 'https://img/authentication/front.jpg',
      identityName: '王小明',
    });
    expect(toastHistory.last()).toBe('已提交');
    expect(names()).toEqual(['home']);
    restore();
  });

  it('leaves the sheet open when the picker brings nothing back', async () => {
    const { restore } = pictures(null);
    const f = uploads();
    await mountPage(() => <UserAuthPage />);
    await tap(screen.getByTestId('auth.tile.1'));
    await tap(button('相册'));
    // The sheet is still on top, so the user can choose the other source without tapping the tile
    // again.
    expect(names()).toEqual(['home', 'under-test', 'imageSource']);
    expect(f.fn).not.toHaveBeenCalled();
    restore();
  });
});

describe('feedback', () => {
  it('keeps the form and its text when an upload is refused, and sends the addresses in slot order', async () => {
    const { restore } = pictures(picture('a.jpg'), picture('bad.jpg'), picture('c.jpg'));
    const f = uploads({ 'PUT feedback': ok() });
    await mountPage(() => <FeedBackPage />);
    type('feedback.content', '希望增加深色模式');
    type('feedback.contact', '13900001111');
    // Slots are counted from 0 but labelled from 1, so slot 1, the one given the bad picture, is
    // the button 添加图片2.
    for (const slot of [0, 1, 2]) {
      await tap(button(`添加图片${slot + 1}`));
      await tap(button('相册'));
    }
    // Two of the three uploads were taken; the refused one is not counted.
    expect(screen.getByTestId('feedback.count')).toHaveTextContent('添加图片（2/3）');
    expect(toastHistory.all()).toEqual([UPLOAD_FAILED_TIP]);
    expect(screen.getByTestId('feedback.content')).toHaveValue('希望增加深色模式');
    expect(names()).toEqual(['home', 'under-test']);

    await tap(button('提 交'));
    // The refused middle slot is left out instead of being sent as a gap, and the other two keep
    // their order.
    expect(JSON.parse(f.seen.find((r) => r.path === 'feedback')!.body!)).toEqual({
      contact: '13900001111',
      content: '希望增加深色模式',
      photoUrlList: ['https://img/feedback/a.jpg', 'https://img/feedback/c.jpg'],
    });
    // The completion page takes the place of the form, so going back from it leads to home.
    expect(names()).toEqual(['home', '/feedback/complete']);
    restore();
  });

  // A refusal with an empty message still needs a toast, so the page supplies 参数异常.
  it.each([
    ['with a reason', { code: 2001, msg: '提交太频繁' }, '提交太频繁'],
    ['without one', { code: 2001, msg: '' }, '参数异常'],
  ])('tells a refusal %s once and keeps everything for another try', async (_n, answer, toast) => {
    let first = true;
    uploads({ 'PUT feedback': () => (first ? ((first = false), answer) : ok()) });
    await mountPage(() => <FeedBackPage />);
    type('feedback.content', '希望增加深色模式');
    type('feedback.contact', '13900001111');
    await tap(button('提 交'));
    expect(toastHistory.all()).toEqual([toast]);
    expect(screen.getByTestId('feedback.content')).toHaveValue('希望增加深色模式');
    expect(screen.getByTestId('feedback.contact')).toHaveValue('13900001111');
    expect(names()).toEqual(['home', 'under-test']);
    // Nothing is typed again: the second try sends what the form kept.
    await tap(button('提 交'));
    expect(names()).toEqual(['home', '/feedback/complete']);
  });

  it('counts a description of blanks as none', async () => {
    const f = uploads({});
    await mountPage(() => <FeedBackPage />);
    type('feedback.content', '  \n ');
    type('feedback.contact', '13900001111');
    await tap(button('提 交'));
    expect(toastHistory.all()).toEqual(['意见反馈不能为空']);
    // Spaces around a line break count as blank too, so the form is stopped before any request.
    expect(f.seen).toEqual([]);
  });
});

describe('senders whitelist', () => {
  // The id is the last digit of the phone number, so it must be a single digit to give eleven: id
  // 1 makes 13900000001. Without a name, the row shows that number.
  const friend = (userId: number, realName: string | null = null) => ({
    userId,
    realName,
    userPhone: `1390000000${userId}`,
    headImgUrl: null,
  });

  it.each([
    ['no answer', () => new Error('offline'), '网络异常'],
    ['a refusal', () => ({ code: 2001, msg: '服务繁忙' }), '服务繁忙'],
  ])(
    'tells a load that meets %s once, offers a retry, and the retry shows the list',
    async (_n, failure, toast) => {
      // The page loads its list when it is mounted, so the flag has to be set before that and
      // cleared before the retry.
      let fail = true;
      fakeFetch({
        'GET user/getSendComeList': () => (fail ? failure() : ok([friend(1, '林晓')])),
      });
      await mountPage(() => <PersonalSendComeListPage />);
      expect(toastHistory.all()).toEqual([toast]);
      expect(screen.queryByTestId('sendCome.row')).toBeNull();
      fail = false;
      await tap(button('加载失败，点击重试'));
      expect(screen.getByTestId('sendCome.row')).toHaveTextContent('林晓');
      expect(screen.queryByText('加载失败，点击重试')).toBeNull();
      // Still the one toast from the failed load; the successful retry adds none.
      expect(toastHistory.all()).toEqual([toast]);
    },
  );

  it('keeps the shown list when the reload after an add fails, and tells it once', async () => {
    // Turned on by the add itself, so the first load succeeds and just the reload after it fails.
    let listFails = false;
    fakeFetch({
      'GET user/getSendComeList': () =>
        listFails ? { code: 2001, msg: '服务繁忙' } : ok([friend(1, '林晓')]),
      'POST user/setSendCome': () => ((listFails = true), ok()),
    });
    await mountPage(() => <PersonalSendComeListPage />);
    await tap(button('添加白名单'));
    type('phoneInputDialog.input', '13900000002');
    await tap(button('确定'));
    // The add and the reload are told apart: the person was added even though the fresh list did
    // not arrive.
    expect(toastHistory.all()).toEqual(['添加成功', '服务繁忙']);
    expect(screen.getByTestId('sendCome.row')).toHaveTextContent('林晓');
  });

  it('refuses a sixth person before opening the dialog', async () => {
    fakeFetch({ 'GET user/getSendComeList': ok([1, 2, 3, 4, 5].map((i) => friend(i, `同事${i}`))) });
    await mountPage(() => <PersonalSendComeListPage />);
    expect(screen.getAllByTestId('sendCome.row')).toHaveLength(5);
    await tap(button('添加白名单'));
    expect(toastHistory.last()).toBe('白名单最多可设置5人');
    // No dialog route on the stack: the limit of five is checked on the tap, before a number can
    // be typed.
    expect(names()).toEqual(['home', 'under-test']);
  });

  it('adds by phone (a refusal keeps the dialog and its text) and removes by the row’s id', async () => {
    let list = [friend(1)];
    let refuse = true;
    const f = fakeFetch({
      'GET user/getSendComeList': () => ok(list),
      'POST user/setSendCome': () => {
        // Refuses until the test clears the flag, and leaves the list unchanged meanwhile.
        if (refuse) return { code: -1, msg: '该用户尚未注册' };
        list = [...list, friend(2, '林晓')];
        return ok();
      },
      'DELETE user/delSendCome': () => ok(),
    });
    await mountPage(() => <PersonalSendComeListPage />);
    expect(screen.getByTestId('sendCome.row')).toHaveTextContent('13900000001');

    await tap(button('添加白名单'));
    type('phoneInputDialog.input', '13900000002');
    await tap(button('确定'));
    expect(toastHistory.last()).toBe('该用户尚未注册');
    expect(screen.getByTestId('phoneInputDialog.input')).toHaveValue('13900000002');
    refuse = false;
    await tap(button('确定'), 2);
    // One refused try and one accepted: the double tap on 确定 added a single request.
    expect(f.count('POST user/setSendCome')).toBe(2);
    expect(toastHistory.last()).toBe('添加成功');
    expect(names()).toEqual(['home', 'under-test']);
    expect(screen.getAllByTestId('sendCome.row').map((r) => r.textContent)).toEqual([
      '13900000001',
      '林晓',
    ]);

    // Swipes the first row open before its delete button is used. Each row has its own button, so
    // index 0 below belongs to the same row.
    await flick(frontOf(screen.getAllByTestId('sendCome.row')[0]), 300, 150);
    await tap(screen.getAllByRole('button', { name: '删除' })[0]);
    expect(screen.getByText('您确定将13900000001移除白名单吗？')).toBeInTheDocument();
    await tap(button('确定'));
    // The row shows a phone number, but the request names the person by user id.
    expect(f.seen.at(-1)!.query.get('delUserId')).toBe('1');
    expect(toastHistory.last()).toBe('删除成功');
    expect(screen.getAllByTestId('sendCome.row').map((r) => r.textContent)).toEqual(['林晓']);
    // One load at the start and one after the add. The delete takes the row off the shown list
    // without a reload; the faked list still holds it, so a reload would have brought it back.
    expect(f.count('GET user/getSendComeList')).toBe(2);
  });
});
