/*
 * Drives `HttpRequest` against a stubbed `fetch` and checks what callers and the log get to see. A
 * plain request that fails resolves to undefined and leaves its reason in the log, while an upload
 * rejects; several tests pin down that difference. The suites cover reading and encoding bodies,
 * the time limits under fake timers, and answers that report a lost sign-in. Log lines are caught
 * by a print sink, which has to be restored after each test along with the stubbed globals.
 */
import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { escapeLineFeedsInStrings, HttpRequest, TimeoutError } from './http_request';
import { setPrintSink } from '../platform/print';
import { onSignedOutAnswer } from './signedOut';
import { outcomeOf, send } from './result';
import { signedInAs } from './api/clientTable.test-util';
import { UserApi } from './api/user_api';
import { freshWorld } from '../test/env';
import { login_logout } from '../routes/login_logout';
import { toastHistory } from '../tools/toastTools';

/**
 * Builds a new Response for each call, because a body can be read only once and some tests send
 * more than one request.
 */
function answer(body: string | Uint8Array, status = 200) {
  return vi.fn(async () => new Response(body as BodyInit, { status }));
}

describe('request layer', () => {
  let lines: string[];
  let restore: () => void;
  beforeEach(() => {
    lines = [];
    // `setPrintSink` hands back the function that undoes it.
    restore = setPrintSink((l) => lines.push(l));
  });
  afterEach(() => {
    restore();
    vi.unstubAllGlobals();
  });

  // Line feeds inside a string are not legal JSON and must be escaped, while those between tokens
  // must stay as they are. The third case makes sure an escaped quote is not taken for the end of
  // the string, which would leave its line feed raw.
  it.each([
    [
      'a raw line feed inside a string',
      '{"code":0,"data":"第一行\n第二行"}',
      { code: 0, data: '第一行\n第二行' },
    ],
    ['a pretty-printed answer', '{\n  "code": 0,\n  "msg": "ok"\n}', { code: 0, msg: 'ok' }],
    ['an escaped quote before a line feed', '{"a":"x\\"\ny"}', { a: 'x"\ny' }],
  ])('parses %s', async (_l, body, expected) => {
    vi.stubGlobal('fetch', answer(body));
    expect(await new HttpRequest('http://h/v1/s/').get('p')).toEqual(expected);
  });

  it('returns an error status body like any answer', async () => {
    // The status plays no part in a plain request: only the body is decoded and returned.
    vi.stubGlobal('fetch', answer('{"code":-1,"msg":"参数错误"}', 500));
    expect(await new HttpRequest('http://h/').post('a', '{}')).toEqual({ code: -1, msg: '参数错误' });
  });

  // Only line feeds are repaired, so a raw carriage return still fails to parse, and the byte 0xff
  // cannot occur in UTF-8. Each case ends in undefined and a single log line, in which the phone
  // and password of the query must not show.
  it.each([
    ['a raw carriage return in a string', '{"a":"x\ry"}'],
    ['text that is not JSON', '<html>'],
    ['bytes that are not UTF-8', new Uint8Array([0x7b, 0xff, 0x7d])],
  ])('yields nothing for %s and logs the path without its query', async (_l, body) => {
    vi.stubGlobal('fetch', answer(body));
    expect(
      await new HttpRequest('http://h/').post('user/loginByPassword?phone=1&pwd=secret', null),
    ).toBeUndefined();
    expect(lines).toHaveLength(1);
    expect(lines[0]).toMatch(/^line是啥：post url=user\/loginByPassword, exception=/);
    expect(lines[0]).not.toContain('secret');
  });

  it('logs a transport failure with its verb', async () => {
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => Promise.reject(new TypeError('Failed to fetch'))),
    );
    // The second argument of `delete` is the headers, not a body.
    expect(await new HttpRequest('http://h/').delete('x/y?id=1', {})).toBeUndefined();
    expect(lines).toEqual(['line是啥：delete url=x/y, exception=TypeError: Failed to fetch']);
  });

  it('sends a form map form-encoded and a text body unchanged', async () => {
    const f = answer('{"code":0}');
    vi.stubGlobal('fetch', f);
    const r = new HttpRequest('http://h/b/');
    await r.post('f', { a: '1 2', b: '&' });
    await r.put('j', '{"x":1}', { 'Content-Type': 'application/json' });
    const calls = f.mock.calls as unknown as [string, RequestInit][];
    expect(calls[0][0]).toBe('http://h/b/f');
    // Values are percent-encoded, so a space becomes %20 and not a plus sign, and an ampersand
    // inside a value cannot start a new field.
    expect(calls[0][1].body).toBe('a=1%202&b=%26');
    // A text body goes out as it is with the caller's own content type; the form type is added
    // only for a form map.
    expect(calls[1][1]).toMatchObject({
      method: 'PUT',
      body: '{"x":1}',
      headers: { 'Content-Type': 'application/json' },
    });
  });

  it('leaves text without line feeds alone', () => {
    expect(escapeLineFeedsInStrings('{"a":1}')).toBe('{"a":1}');
  });
});

describe('a request that is never answered', () => {
  let lines: string[];
  let restore: () => void;
  beforeEach(() => {
    // The limits are then passed by advancing the clock. The async variant is used for that, as it
    // lets promise callbacks run between timers.
    vi.useFakeTimers();
    lines = [];
    restore = setPrintSink((l) => lines.push(l));
  });
  afterEach(() => {
    restore();
    vi.unstubAllGlobals();
  });

  /** What a promise has settled with so far: 'pending' until it settles. */
  function watch<T>(p: Promise<T>) {
    // The returned object is updated in place, so read `value` after advancing the clock. A
    // rejection is stored as its error, which also keeps it from going unhandled.
    const seen: { value: T | 'pending' | Error } = { value: 'pending' };
    p.then(
      (v) => (seen.value = v),
      (e: Error) => (seen.value = e),
    );
    return seen;
  }

  // In the second case the response arrives at once but its stream neither delivers nor closes,
  // which shows that the limit covers reading the body as well as waiting for the headers.
  it.each([
    // a fake fetch that ignores the abort: the limit must not rely on the transport heeding it
    ['no answer at all', () => new Promise<Response>(() => {})],
    ['an answer whose body never ends', async () => new Response(new ReadableStream({ start() {} }))],
  ])('is given up after 20 s with %s, sent once and logged', async (_l, fetchLike) => {
    const f = vi.fn((_url: string, _init: RequestInit) => fetchLike());
    vi.stubGlobal('fetch', f);
    const r = watch(new HttpRequest('http://h/').put('objective?id=7', '{"a":1}', {}));
    // One millisecond short of the 20,000 the request is still open; the next one ends it.
    await vi.advanceTimersByTimeAsync(19_999);
    expect(r.value).toBe('pending');
    await vi.advanceTimersByTimeAsync(1);
    // The TimeoutError is caught inside the request, so the caller gets undefined and the error
    // shows only in the log, without the ?id=7 of the path.
    expect(r.value).toBeUndefined();
    expect(f.mock.calls[0][1].signal?.aborted).toBe(true);
    expect(lines).toEqual(['line是啥：put url=objective, exception=TimeoutError: no answer within 20000 ms']);
    // a write is never sent again behind the user's back
    await vi.advanceTimersByTimeAsync(120_000);
    expect(f).toHaveBeenCalledTimes(1);
  });

  it('leaves no timer behind once the answer is in', async () => {
    vi.stubGlobal('fetch', answer('{"code":0}'));
    expect(await new HttpRequest('http://h/').get('p')).toEqual({ code: 0 });
    // The limit's timer is cleared as soon as the work settles; left running, it would be counted
    // here.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('gives a picture upload 90 s, then fails it as unanswered', async () => {
    const f = vi.fn(() => new Promise<Response>(() => {}));
    vi.stubGlobal('fetch', f);
    const r = watch(new HttpRequest('http://h/').upload('fileUpload/saveImage', new FormData(), {}));
    await vi.advanceTimersByTimeAsync(89_999);
    expect(r.value).toBe('pending');
    await vi.advanceTimersByTimeAsync(1);
    // Uploads do not turn failures into undefined, so here the TimeoutError itself reaches the
    // caller.
    expect(r.value).toBeInstanceOf(TimeoutError);
    expect(f).toHaveBeenCalledTimes(1);
  });

  it('is told once as 网络异常 and fails as no answer', async () => {
    freshWorld();
    await login_logout.saveToken(false, 'tok', '');
    vi.stubGlobal(
      'fetch',
      vi.fn(() => new Promise<Response>(() => {})),
    );
    const r = watch(send(new UserApi('http://h/').initUserInfo()));
    await vi.advanceTimersByTimeAsync(20_000);
    // The undefined of the timed-out request is read as `noAnswer`, and the user is told with a
    // single toast.
    expect(r.value).toEqual({ kind: 'failed', why: 'noAnswer' });
    expect(toastHistory.all()).toEqual(['网络异常']);
  });
});

describe('an answer that says the sign-in is gone', () => {
  afterEach(() => vi.unstubAllGlobals());
  // The code in the body is what counts: the request layer passes on the decoded answer and the
  // request's headers, not the HTTP status.
  const SIGNED_OUT = '{"code":401,"msg":"登录已过期，请重新登录","data":null}';

  // Each row gives the headers sent, the calls the listener should get and the kind of outcome.
  // The same answer is a failure for a request with a token and an ordinary refusal for one
  // without.
  it.each([
    // only a request that carried a token can have lost its sign-in
    ['a request with a token', { Authorization: 'tok-1' }, [['tok-1', '登录已过期，请重新登录']], 'failed'],
    ['a sign-in request, without one', undefined, [], 'refused'],
  ])('%s', async (_l, headers, heard, kind) => {
    const listener = vi.fn();
    // `onSignedOutAnswer` returns its own removal, run at the end so that this listener does not
    // hear the answers of later tests.
    onTestFinished(onSignedOutAnswer(listener));
    vi.stubGlobal('fetch', answer(SIGNED_OUT, 401));
    const got = await new HttpRequest('http://h/').get('user', headers);
    expect(listener.mock.calls).toEqual(heard);
    expect(outcomeOf(got).kind).toBe(kind);
  });

  it('is heard from a picture upload too, and read as such', async () => {
    const listener = vi.fn();
    onTestFinished(onSignedOutAnswer(listener));
    vi.stubGlobal('fetch', answer(SIGNED_OUT, 401));
    // `UserApi` finds the token by itself, so it has to be signed in first; the listener is then
    // expected to get that same token.
    await signedInAs('tok-1');
    expect(await new UserApi('http://h/').SaveImg(new FormData())).toEqual({
      kind: 'failed',
      why: 'signedOut',
    });
    expect(listener.mock.calls).toEqual([['tok-1', '登录已过期，请重新登录']]);
  });

  it('keeps an acceptance and other refusals as they are', async () => {
    const listener = vi.fn();
    onTestFinished(onSignedOutAnswer(listener));
    // The last body has the code as a text, and only the number 401 counts. A token is sent each
    // time, so the listener's silence is down to the bodies alone.
    for (const body of ['{"code":0,"data":1}', '{"code":-1,"msg":"参数错误"}', '{"code":"401"}']) {
      vi.stubGlobal('fetch', answer(body));
      await new HttpRequest('http://h/').get('user', { Authorization: 'tok-1' });
    }
    expect(listener).not.toHaveBeenCalled();
  });
});
