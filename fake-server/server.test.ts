import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createFakeServer } from './server';
import { buildRouter } from './routes';
import { useStandIn } from './testKit';

describe('stand-in server', () => {
  const lines: string[] = [];
  // Router and server write to the same array, which the tests search for the SMS code and for
  // leaked queries.
  const fake = createFakeServer({ router: buildRouter((l) => lines.push(l)), log: (l) => lines.push(l) });
  let base = '';
  beforeAll(async () => {
    // Port 0 lets the system choose a free port, so parallel runs do not collide.
    const port = await fake.listen(0);
    base = `http://127.0.0.1:${port}/v1/corvel-user-center/`;
  });
  afterAll(() => fake.close());

  // Returns only the parsed envelope; tests that need the status or headers call `fetch`
  // themselves.
  const call = async (path: string, init: RequestInit = {}) => (await fetch(base + path, init)).json();

  it('signs in with the code it logged, and requires the token after', async () => {
    const sms = await call('login/getSmsCode?phone=13800000001');
    expect(sms.code).toBe(0);
    // The answer to the SMS request carries the `smsToken`, not the code, so the log is the place
    // to get the code from.
    const code = /SMS code for 13800000001: (\d{6})/.exec(lines.join('\n'))![1];
    const wrong = await call(
      `login?loginType=1&deviceType=1&regId=&phoneNumber=13800000001&smsCode=000000&smsToken=x`,
      {
        method: 'POST',
      },
    );
    // This failed try must not use up the real code: the next call still signs in with it.
    expect(wrong.code).not.toBe(0);
    const ok = await call(
      `login?loginType=1&deviceType=1&regId=&phoneNumber=13800000001&smsCode=${code}&smsToken=${sms.data}`,
      { method: 'POST' },
    );
    expect(ok).toMatchObject({ code: 0, data: { realName: '林晓', needSetName: false } });
    // No token is sent here, so the server itself answers 401 before the handler runs.
    expect((await call('user')).code).toBe(401);
    const user = await call('user', { headers: { Authorization: ok.data.token } });
    expect(user.data).toMatchObject({ userId: 1001, userPhone: '13800000001', token: ok.data.token });
    // the code is spent
    const again = await call(
      `login?loginType=1&deviceType=1&regId=&phoneNumber=13800000001&smsCode=${code}&smsToken=${sms.data}`,
      { method: 'POST' },
    );
    expect(again.code).not.toBe(0);
  });

  it('refuses a wrong password with -1 and never logs a query', async () => {
    const r = await call('login?loginType=2&deviceType=1&regId=&phoneNumber=13800000001&password=bad', {
      method: 'POST',
    });
    expect(r).toMatchObject({ code: -1, msg: '手机号或密码错误' });
    // Searches all lines logged so far, not just those of this request.
    expect(lines.some((l) => l.includes('password=bad'))).toBe(false);
  });

  it('answers CORS pre-flights for a loopback origin only', async () => {
    const pre = await fetch(base + 'user', {
      method: 'OPTIONS',
      headers: { Origin: 'http://127.0.0.1:5173' },
    });
    expect(pre.headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:5173');
    const other = await fetch(base + 'user', {
      method: 'OPTIONS',
      headers: { Origin: 'https://evil.example' },
    });
    // The request is still answered; what makes a browser block the other origin is the missing
    // header.
    expect(other.headers.get('access-control-allow-origin')).toBeNull();
  });
});

describe('planted faults', () => {
  // Shared by the whole group, so the faults are planted with `times: 1` to be spent within their
  // own test.
  const fake = createFakeServer({ router: buildRouter(() => {}), log: () => {} });
  let origin = '';
  beforeAll(async () => {
    origin = `http://127.0.0.1:${await fake.listen(0)}`;
  });
  afterAll(() => fake.close());

  it('answers the next matching request badly, for the named user only, then as before', async () => {
    const admin = fake.world.userByPhone('13800000001')!;
    fake.world.faults.plant({
      kind: 'refuse',
      path: 'user',
      userId: admin.userId,
      msg: '系统维护中',
      times: 1,
    });
    // Belongs to another user and has to be passed over. If it were taken, the answer would be
    // HTML and `json()` would throw.
    fake.world.faults.plant({ kind: 'html500', path: 'user', userId: 424242, times: 1 });
    const { token } = fake.world.issueToken(admin.userId);
    const get = () => fetch(`${origin}/v1/corvel-user-center/user`, { headers: { Authorization: token } });
    // The first call uses up the single refusal, so the second reaches the real handler.
    expect(await (await get()).json()).toMatchObject({ code: -1, msg: '系统维护中' });
    expect(await (await get()).json()).toMatchObject({ code: 0 });
  });

  // Each row gives the fault kind, the expected HTTP status and the start of the body. `notJson`
  // keeps status 200, so only parsing the body reveals it.
  it.each([
    ['html500', 500, '<html>'],
    ['notJson', 200, '{"code":0,"msg":"success","data":['],
  ] as const)('%s answers %i with a body that is not an envelope', async (kind, status, start) => {
    const admin = fake.world.userByPhone('13800000001')!;
    fake.world.faults.plant({ kind, path: 'user', times: 1 });
    const { token } = fake.world.issueToken(admin.userId);
    const r = await fetch(`${origin}/v1/corvel-user-center/user`, { headers: { Authorization: token } });
    expect(r.status).toBe(status);
    expect((await r.text()).startsWith(start)).toBe(true);
  });

  it('holds a request without an answer until the caller gives up, and still closes', async () => {
    // Has its own server because the test closes it halfway.
    const held = createFakeServer({ router: buildRouter(() => {}), log: () => {} });
    const at = `http://127.0.0.1:${await held.listen(0)}/v1/corvel-user-center/`;
    held.world.faults.plant({ kind: 'hold', path: 'user', times: 1 });
    const { token } = held.world.issueToken(held.world.userByPhone('13800000001')!.userId);
    const waited = fetch(at + 'user', {
      headers: { Authorization: token },
      signal: AbortSignal.timeout(300),
    });
    // Only the caller's 300 ms limit ends this request; the server never answers it.
    await expect(waited).rejects.toThrow(/aborted|timeout/i);
    // a second request is answered; one more held one must not keep the server from closing
    expect((await (await fetch(at + 'user', { headers: { Authorization: token } })).json()).code).toBe(0);
    held.world.faults.plant({ kind: 'hold', path: 'user', times: 1 });
    // The `catch` is attached at once, so the broken connection becomes the value 'ended' and not
    // an unhandled rejection.
    const forever = fetch(at + 'user', { headers: { Authorization: token } }).catch(() => 'ended');
    // Gives the request time to arrive and be held; closing earlier would not test the held case.
    await new Promise((r) => setTimeout(r, 50));
    await held.close();
    expect(await forever).toBe('ended');
  });

  it('meets a sign-in request by the phone it names, and only that phone', async () => {
    const phone = '13900007777';
    fake.world.faults.plant({ kind: 'refuse', path: 'login/getSmsCode', phone, msg: '发送太频繁', times: 1 });
    const code = async (p: string) =>
      (await (await fetch(`${origin}/v1/corvel-user-center/login/getSmsCode?phone=${p}`)).json()).msg;
    // The other phone goes first to show that it neither meets the fault nor uses it up.
    expect(await code('13900008888')).toBe('success');
    expect(await code(phone)).toBe('发送太频繁');
    expect(await code(phone)).toBe('success');
  });

  it('drops the connection for drop', async () => {
    // The server destroys the socket, so `fetch` rejects and there is no status to check.
    fake.world.faults.plant({ kind: 'drop', path: 'user', times: 1 });
    const { token } = fake.world.issueToken(fake.world.userByPhone('13800000001')!.userId);
    await expect(
      fetch(`${origin}/v1/corvel-user-center/user`, { headers: { Authorization: token } }),
    ).rejects.toThrow();
  });
});

describe('forgetting a user’s sign-ins', () => {
  const s = useStandIn([], { testRoutes: true });

  it('makes every token of that user unknown, and no one else’s', async () => {
    const [a, b] = ['13800000001', '13800000002'].map((p) => s.world.userByPhone(p)!.userId);
    // Two sign-ins for the first user and one for the second, which gives the count of 2 and the
    // codes 401, 401, 0 below.
    const tokens = [s.signIn(a), s.signIn(a), s.signIn(b)];
    const forgot = await s.call('POST', 'corvel-user-center/__test/forgetTokens', {
      body: { phone: '13800000001' },
    });
    expect(forgot).toMatchObject({ code: 0, data: 2 });
    const codes = await Promise.all(
      tokens.map(async (token) => (await s.call('GET', 'corvel-user-center/user', { token })).code),
    );
    expect(codes).toEqual([401, 401, 0]);
  });
});

describe('faults planted for one sign-in, and cleared', () => {
  const s = useStandIn([], { testRoutes: true });
  const post = (path: string, body: unknown) => s.call('POST', `corvel-user-center/${path}`, { body });
  const userCode = async (token: string) => (await s.call('GET', 'corvel-user-center/user', { token })).code;

  it('meets only the session whose token it names, not another sign-in of the same user', async () => {
    const admin = s.world.userByPhone('13800000001')!.userId;
    const [mine, theirs] = [s.signIn(admin), s.signIn(admin)];
    // Planted for two uses: one is spent below, and the other is there for the clearing to remove.
    const planted = await post('__test/fault', { path: 'user', kind: 'refuse', token: mine, times: 2 });
    expect(planted).toMatchObject({ code: 0 });
    // The other session asks first; a fault matched by user alone would already refuse it here.
    expect(await userCode(theirs)).toBe(0);
    expect(await userCode(mine)).toBe(-1);
    // what is left of it goes with the clearing, and the session is answered again
    expect(await post('__test/clearFaults', { token: mine })).toMatchObject({ code: 0, data: 1 });
    expect(await userCode(mine)).toBe(0);
  });

  it('clears what was planted for a phone’s user and for the phone, and leaves the others’', async () => {
    const [a, b] = ['13800000001', '13800000002'].map((p) => s.world.userByPhone(p)!.userId);
    const [ta, tb] = [s.signIn(a), s.signIn(b)];
    for (const phone of ['13800000001', '13800000002'])
      await post('__test/fault', { path: 'user', kind: 'refuse', phone, times: 5 });
    // The 1 counts faults removed, not the five uses the fault still had.
    expect(await post('__test/clearFaults', { phone: '13800000001' })).toMatchObject({ code: 0, data: 1 });
    expect([await userCode(ta), await userCode(tb)]).toEqual([0, -1]);
    // Clearing has to name a target; an empty body is refused.
    expect(await post('__test/clearFaults', {})).toMatchObject({ code: -1 });
  });
});
