/*
 * Drives the four sign-in and reset pages through the rendered navigator with a faked fetch. The
 * tests type, tap and let pending promises run, then look at the toasts, the requests seen, the
 * navigator's stack and the stored token. mount builds a fresh world for each test, so stack and
 * toasts start anew. A test sets up its fake answers before the first tap that sends something.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { preloadHomes } from '../../test/preloadHomes';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { freshWorld } from '../../test/env';
import { fakeFetch } from '../../test/fakeFetch';
import { NavigatorView } from '../../routes/NavigatorView';
import { ARRIVAL_MS } from '../../routes/navigator';
import { toastHistory } from '../../tools/toastTools';
import { token } from '../../model/user/token';
import { LoginCodePage } from './LoginCodePage';
import { LoginPwdPage } from './LoginPwdPage';
import { ResetPwdStepOnePage } from './ResetPwdStepOnePage';
import { ResetPwdStepTwoPage } from './ResetPwdStepTwoPage';
import '../../provider';

// The homes are lazy chunks; loading them beforehand lets a sign-in reach its home without waiting
// for an import. The first load can be slow, hence a limit above the default for hooks.
beforeAll(preloadHomes, 30_000);

/**
 * The envelope of an accepted answer: code 0 with the payload in data.
 */
const ok = (data: unknown) => ({ code: 0, msg: 'ok', data });
const signedIn = ok({ token: 'tok-new', needSetName: false, realName: '林晓' });

/**
 * Puts the page under test at the root as "start", so a stack of one entry means that nothing was
 * pushed, and a changed name shows that the root was replaced.
 */
function mount(build: () => React.ReactNode) {
  const w = freshWorld();
  w.nav.setRoot({ kind: 'page', name: 'start', build });
  render(<NavigatorView nav={w.nav} />);
  return w;
}

/**
 * Sets the field's whole value in one change event, so a second call replaces the earlier text
 * instead of adding to it.
 */
const type = (testId: string, value: string) =>
  fireEvent.change(screen.getByTestId(testId), { target: { value } });
/**
 * Clicks, then lets ten rounds of promise callbacks run inside act. No timer is involved, so it
 * also works under fake timers; longer chains need settle as well.
 */
const tap = async (el: HTMLElement) => {
  await act(async () => {
    fireEvent.click(el);
    for (let i = 0; i < 10; i++) await Promise.resolve();
  });
};
/**
 * Waits for one real timer turn, which lets the queued promise work finish first. Under fake
 * timers this would hang, as nobody would advance the clock for it.
 */
const settle = () => act(async () => void (await new Promise((r) => setTimeout(r, 0))));

afterEach(() => vi.unstubAllGlobals());

describe('SMS-code sign-in', () => {
  let w: ReturnType<typeof freshWorld>;
  beforeEach(() => {
    w = mount(() => <LoginCodePage />);
  });

  // Each row breaks one rule and keeps the others, so the toast names the check that stopped it.
  it.each([
    // phone, code, agreed → toast; the checks run in this order
    ['1380000000', '123456', true, '手机号格式错误'],
    ['13800000001', '12345', true, '验证码应为6位数字'],
    ['13800000001', '12345a', true, '验证码应为6位数字'],
    ['13800000001', '123456', false, '请同意《服务协议》和《隐私政策》'],
  ])('phone %s code %s agreed %s → %s, nothing sent', async (phone, code, agreed, toast) => {
    const f = fakeFetch({});
    type('login.code.phone', phone);
    type('login.code.code', code);
    if (agreed) await tap(screen.getByTestId('login.agreement.tick'));
    await tap(screen.getByTestId('login.code.submit'));
    expect(toastHistory.last()).toBe(toast);
    // No request of either kind was made: the checks end the sign-in before anything leaves the
    // page.
    expect(f.seen).toEqual([]);
  });

  it('keeps the code button grey and idle until a phone is typed', async () => {
    const f = fakeFetch({});
    const button = screen.getByTestId('login.code.getCode');
    expect(button).toHaveStyle({ color: '#D6D6D6' });
    await tap(button);
    expect(f.seen).toEqual([]);
    // One digit is enough to enable the button, because the page asks only for a non-empty phone;
    // the form of the number is checked after the tap, which the toast below shows.
    type('login.code.phone', '1');
    expect(button).toHaveStyle({ color: '#000000' });
    await tap(button);
    expect(toastHistory.last()).toBe('手机号格式错误');
  });

  it('counts down 59S to 1S after a code is sent, and ignores taps meanwhile', async () => {
    vi.useFakeTimers();
    const f = fakeFetch({ 'GET login/getSmsCode': ok('sms-token-1') });
    type('login.code.phone', '13800000001');
    const button = screen.getByTestId('login.code.getCode');
    await tap(button);
    expect(button).toHaveTextContent('59S');
    // The countdown is running, so this tap must not send a second request.
    await tap(button);
    expect(f.count('GET login/getSmsCode')).toBe(1);
    await act(async () => void (await vi.advanceTimersByTimeAsync(1000)));
    expect(button).toHaveTextContent('58S');
    // The label read 59S at the start and 58S after one second; 57 more seconds bring it to 1S,
    // and one more brings back the button's own text, 59 seconds in all.
    await act(async () => void (await vi.advanceTimersByTimeAsync(57_000)));
    expect(button).toHaveTextContent('1S');
    await act(async () => void (await vi.advanceTimersByTimeAsync(1000)));
    expect(button).toHaveTextContent('获取验证码');
  });

  it('sends one code request while the first is unanswered', async () => {
    let release!: () => void;
    // The answer is a promise that the test resolves through release, which keeps the first
    // request open for as long as needed.
    const f = fakeFetch({ 'GET login/getSmsCode': () => new Promise((r) => (release = () => r(ok('s')))) });
    type('login.code.phone', '13800000001');
    const button = screen.getByTestId('login.code.getCode');
    await tap(button);
    // The countdown has not begun yet, so the button is still enabled and the in-flight flag alone
    // holds back this second request.
    await tap(button);
    expect(f.count('GET login/getSmsCode')).toBe(1);
    release();
    await settle();
    expect(button).toHaveTextContent('59S');
  });

  it('stops the countdown when the user moves to password sign-in', async () => {
    vi.useFakeTimers();
    fakeFetch({ 'GET login/getSmsCode': ok('s') });
    type('login.code.phone', '13800000001');
    await tap(screen.getByTestId('login.code.getCode'));
    // The single pending timer is the countdown's, which makes the count of zero at the end
    // meaningful.
    expect(vi.getTimerCount()).toBe(1);
    await tap(screen.getByRole('button', { name: '密码登录' }));
    expect(screen.getByTestId('login.pwd.page')).toBeInTheDocument();
    expect(w.nav.stack).toHaveLength(1);
    // once the page is in, no timer is left: the countdown went with the page it ran for
    await act(() => vi.advanceTimersByTimeAsync(ARRIVAL_MS));
    expect(vi.getTimerCount()).toBe(0);
  });

  // The server's message is shown when it has one; an empty message and a failed connection both
  // fall back to the page's own text.
  it.each([
    [{ code: 5, msg: '发送太频繁' }, '发送太频繁'],
    [{ code: 5, msg: '' }, '获取验证码失败！'],
    [new TypeError('offline'), '获取验证码失败！'],
  ])('tells a failed code request %j once as %s', async (answer, toast) => {
    fakeFetch({ 'GET login/getSmsCode': answer });
    type('login.code.phone', '13800000001');
    await tap(screen.getByTestId('login.code.getCode'));
    // Compares the whole history, not just the last toast, so telling the same failure twice would
    // fail here.
    expect(toastHistory.all()).toEqual([toast]);
    expect(screen.getByTestId('login.code.getCode')).toHaveTextContent('获取验证码');
  });

  // Walks the full path in the order a user must: the code is requested first, so that its token
  // is there when the form is sent. The test has to fake the code request and the login before
  // calling it.
  async function signIn() {
    type('login.code.phone', '13800000001');
    await tap(screen.getByTestId('login.code.getCode'));
    type('login.code.code', '123456');
    await tap(screen.getByTestId('login.agreement.tick'));
    await tap(screen.getByTestId('login.code.submit'));
    await settle();
  }

  // In the first row a token comes along with code 1002, and the sign-in must still count as
  // failed.
  it.each([
    ['code 1002', { code: 1002, msg: 'x', data: { token: 't' } }, '验证码错误'],
    ['code 0 without data', { code: 0, msg: 'x', data: null }, '验证码错误'],
    ['no answer', new TypeError('offline'), '网络异常'],
  ])('treats %s as a failed sign-in and ends its wait', async (_l, answer, toast) => {
    fakeFetch({ 'GET login/getSmsCode': ok('s'), 'POST login': answer });
    await signIn();
    expect(toastHistory.last()).toBe(toast);
    // The kinds matter here: a loading entry left on the stack would show up as a second item.
    expect(w.nav.stack.map((r) => r.kind)).toEqual(['page']);
    expect(await token.getToken()).toBeNull();
  });

  it('signs in with the code and the SMS token, then replaces the stack with home', async () => {
    const f = fakeFetch({
      'GET login/getSmsCode': ok('sms-token-1'),
      'POST login': signedIn,
      'GET user': ok({ userId: 1001, realName: '林晓' }),
    });
    await signIn();
    const login = f.seen.find((r) => r.path === 'login')!;
    // The sign-in itself goes out without an authorization header, since there is no session yet.
    expect(login.headers).toEqual({});
    // A partial match: the listed parameters must be there with these values, while others in the
    // query are not looked at.
    expect(Object.fromEntries(login.query)).toMatchObject({
      loginType: '1',
      phoneNumber: '13800000001',
      smsCode: '123456',
      smsToken: 'sms-token-1',
      versionCode: '16',
    });
    expect(await token.getToken()).toBe('tok-new');
    // A single entry proves that the sign-in page and the loading entry are both gone, so going
    // back cannot return to them.
    expect(w.nav.stack.map((r) => r.name)).toEqual(['/user/home']);
    // the user load that follows carries the new token
    expect(f.seen.find((r) => r.path === 'user')?.headers.Authorization).toBe('tok-new');
  });

  it('ignores a second tap while the sign-in is in flight', async () => {
    let release!: () => void;
    const f = fakeFetch({
      'GET login/getSmsCode': ok('s'),
      'POST login': () => new Promise((r) => (release = () => r(signedIn))),
      'GET user': ok({ userId: 1 }),
    });
    // Returns with the login still unanswered, because its promise is held open; the next tap
    // therefore falls into the middle of the sign-in.
    await signIn();
    await tap(screen.getByTestId('login.code.submit'));
    expect(f.count('POST login')).toBe(1);
    release();
    await settle();
    expect(w.nav.stack.map((r) => r.name)).toEqual(['/user/home']);
  });
});

describe('password sign-in', () => {
  beforeEach(() => {
    mount(() => <LoginPwdPage />);
  });

  // Both values would also fail the later checks on phone and length, so the agreement toast
  // proves that it is asked first.
  it('asks for the agreement first when both fields hold text', async () => {
    fakeFetch({});
    type('login.pwd.phone', '1');
    type('login.pwd.password', '1');
    await tap(screen.getByTestId('login.pwd.submit'));
    expect(toastHistory.last()).toBe('请同意《服务协议》和《隐私政策》');
  });

  // The lengths sit on both sides of the limits: 5 and 17 are stopped on the page, 6 and 16 are
  // sent. The faked refusal says "x", so that toast can appear only after a request.
  it.each([
    ['12345', '密码长度应为6-16位', 0],
    ['12345678901234567', '密码长度应为6-16位', 0],
    ['123456', 'x', 1], // sent, and the refusal's reason told
    ['1234567890123456', 'x', 1],
  ])('password %s → %s', async (pwd, toast, sent) => {
    const f = fakeFetch({ 'POST login': { code: 7, msg: 'x' } });
    type('login.pwd.phone', '13800000001');
    type('login.pwd.password', pwd);
    await tap(screen.getByTestId('login.agreement.tick'));
    await tap(screen.getByTestId('login.pwd.submit'));
    await settle();
    expect(toastHistory.last()).toBe(toast);
    expect(f.count('POST login')).toBe(sent);
  });

  it('sends the MD5 digest, never the password, and says -1 is a wrong password', async () => {
    const f = fakeFetch({ 'POST login': { code: -1, msg: '错误' } });
    type('login.pwd.phone', '13800000001');
    type('login.pwd.password', '123456');
    await tap(screen.getByTestId('login.agreement.tick'));
    await tap(screen.getByTestId('login.pwd.submit'));
    await settle();
    expect(f.seen[0].query.get('password')).toBe('e10adc3949ba59abbe56e057f20f883e');
    // The server's own message, 错误, is not shown for -1; the page puts its fixed text in its
    // place.
    expect(toastHistory.last()).toBe('手机号或密码错误');
  });
});

describe('password sign-in answers', () => {
  let w: ReturnType<typeof freshWorld>;
  beforeEach(() => {
    w = mount(() => <LoginPwdPage />);
  });

  // Fills in a valid form unless told otherwise, so the tests that use it differ only in the
  // answer they fake.
  async function submit(phone = '13800000001', pwd = '123456') {
    type('login.pwd.phone', phone);
    type('login.pwd.password', pwd);
    await tap(screen.getByTestId('login.agreement.tick'));
    await tap(screen.getByTestId('login.pwd.submit'));
    await settle();
  }

  it('signs in without a token header and leaves only the personal home', async () => {
    const f = fakeFetch({ 'POST login': signedIn, 'GET user': ok({ userId: 1001 }) });
    await submit();
    const login = f.seen.find((r) => r.path === 'login')!;
    expect(login.headers).toEqual({});
    // The password page sends loginType 2 where the code page sends 1, through the same login
    // path.
    expect(Object.fromEntries(login.query)).toMatchObject({ loginType: '2', phoneNumber: '13800000001' });
    expect(await token.getToken()).toBe('tok-new');
    expect(w.nav.stack.map((r) => r.name)).toEqual(['/user/home']);
  });

  // Unlike the SMS page, which answers both kinds with 验证码错误, this page stays silent.
  it.each([
    ['code 1002', { code: 1002, msg: '已登录', data: { token: 't' } }],
    ['code 0 without a token', { code: 0, msg: 'ok', data: { needSetName: false } }],
  ])('shows nothing for %s and stays', async (_l, answer) => {
    fakeFetch({ 'POST login': answer });
    await submit();
    expect(toastHistory.last()).toBeUndefined();
    expect(await token.getToken()).toBeNull();
    expect(screen.getByTestId('login.pwd.page')).toBeInTheDocument();
  });

  // The reset page is pushed over this one, so the fields' state must live on underneath it.
  it('comes back from 忘记密码 with its fields as they were', async () => {
    fakeFetch({});
    type('login.pwd.phone', '13800000001');
    type('login.pwd.password', 'secret1');
    await tap(screen.getByRole('button', { name: '忘记密码' }));
    expect(screen.getByTestId('reset.one.page')).toBeInTheDocument();
    await tap(screen.getByTestId('page.appbar.back'));
    expect(screen.getByTestId('login.pwd.phone')).toHaveValue('13800000001');
    expect(screen.getByTestId('login.pwd.password')).toHaveValue('secret1');
  });
});

describe('password reset, step one', () => {
  let w: ReturnType<typeof freshWorld>;
  beforeEach(() => {
    w = mount(() => <ResetPwdStepOnePage />);
  });
  const next = () => tap(screen.getByRole('button', { name: '下一步' }));

  // The order matters: a code is typed first and the request then wipes it, so the check finds an
  // empty field although six digits had been there.
  it('empties the code field when a new code arrives, so 下一步 checks the empty field', async () => {
    const f = fakeFetch({ 'GET login/getSmsCode': ok('sms-2') });
    type('reset.one.phone', '13800000001');
    type('reset.one.code', '123456');
    await tap(screen.getByTestId('reset.one.getCode'));
    expect(screen.getByTestId('reset.one.code')).toHaveValue('');
    await next();
    expect(toastHistory.last()).toBe('验证码应为6位数字');
    expect(f.count('POST login')).toBe(0);
  });

  // For 1002 the page shows its own text and ignores the "x", while 1003 has its message passed
  // on. Comparing the whole history also shows that one failure gives one toast.
  it.each([
    ['a refused code', { code: 1002, msg: 'x', data: { token: 't' } }, '短信验证码有误'],
    ['a refusal with a reason', { code: 1003, msg: '验证码已过期' }, '验证码已过期'],
    ['no answer', new TypeError('offline'), '网络异常'],
  ])('tells %s and stays', async (_l, answer, toast) => {
    fakeFetch({ 'POST login': answer });
    type('reset.one.phone', '13800000001');
    type('reset.one.code', '123456');
    await next();
    await settle();
    expect(toastHistory.all()).toEqual([toast]);
    expect(w.nav.stack).toHaveLength(1);
  });

  it('checks the code by a code sign-in without a registration id and opens step two', async () => {
    const f = fakeFetch({ 'GET login/getSmsCode': ok('sms-1'), 'POST login': ok({ token: 'reset-tok' }) });
    type('reset.one.phone', '13800000001');
    await tap(screen.getByTestId('reset.one.getCode'));
    // Typed after the request, because the arriving token empties the field.
    type('reset.one.code', '654321');
    await next();
    await settle();
    const login = f.seen.find((r) => r.path === 'login')!;
    expect(Object.fromEntries(login.query)).toMatchObject({
      loginType: '1',
      smsCode: '654321',
      smsToken: 'sms-1',
      regId: '',
    });
    // Step two lies on top of step one, which is still there to go back to.
    expect(w.nav.stack.map((r) => r.name)).toEqual(['start', 'ResetPwdStepTwoPage']);
    // nothing of the reset reaches the store
    expect(await token.getToken()).toBeNull();
  });
});

describe('password reset, step two', () => {
  let w: ReturnType<typeof freshWorld>;
  beforeEach(() => {
    // The token is given directly as a prop, so these tests need no run through step one.
    w = mount(() => <ResetPwdStepTwoPage token="reset-token" />);
  });

  it.each([
    [null, null, '密码长度应为6-16位'], // two untouched fields are equal
    ['', null, '两次密码设置不同'], // an emptied field differs from an untouched one
    ['123456', '1234567', '两次密码设置不同'],
    ['12345', '12345', '密码长度应为6-16位'],
  ])('%s / %s → %s', async (a, b, toast) => {
    fakeFetch({});
    // Null leaves a field untouched. To get an emptied one, an "x" is typed and then removed,
    // since React reports no change when an already empty input is set to empty text.
    if (a !== null) type('reset.two.password', a === '' ? 'x' : a);
    if (a === '') type('reset.two.password', '');
    if (b !== null) type('reset.two.again', b);
    await tap(screen.getByText('提交'));
    expect(toastHistory.last()).toBe(toast);
  });

  it('resets with the step-one token and leaves only the password sign-in page', async () => {
    const f = fakeFetch({ 'POST user/forgetPassword': ok(null) });
    type('reset.two.password', '654321');
    type('reset.two.again', '654321');
    await tap(screen.getByText('提交'));
    await settle();
    // The token comes from the prop: nobody has signed in here, so the request has to carry the
    // reset token itself.
    expect(f.seen[0].headers.Authorization).toBe('reset-token');
    expect(f.seen[0].query.get('newPassword')).toBe('c33367701511b4f6020ec61ded352059');
    expect(toastHistory.last()).toBe('重置密码成功，请登录！');
    expect(screen.getByTestId('login.pwd.page')).toBeInTheDocument();
    // The start page is gone as well, so the password sign-in page is the only entry left.
    expect(w.nav.stack.map((r) => r.name)).toEqual(['/login']);
  });
});
