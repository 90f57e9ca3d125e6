/*
 * Tests how a decoded service answer becomes an accepted, refused or failed outcome, and which
 * toast the user then sees. Most cases build an answer by hand, pass it through `outcomeOf`, and
 * check either the outcome or the toast history. The client cases go further: they store a token,
 * replace `fetch`, and follow a real API call through `readWith` or `send`. Toast history and the
 * stored token are shared state, so the groups that depend on them start each test with
 * `freshWorld`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  failureText,
  outcomeOf,
  readAccepted,
  readOutcome,
  readWith,
  send,
  tell,
  tellUnusable,
} from './result';
import { stubFetch } from '../test/fakeFetch';
import { freshWorld } from '../test/env';
import { toastHistory } from '../tools/toastTools';
import { login_logout } from '../routes/login_logout';
import { UserOKRApi } from './api/userokr_api';

describe('outcomeOf sorts an answer', () => {
  // Throwing is how a reader refuses a record: `readOutcome` catches it and returns `unreadable`,
  // so 'seven' under code 0 ends as a failure although the server accepted.
  const readNumber = (d: unknown) => {
    if (typeof d !== 'number') throw new Error('not a number');
    return d;
  };
  it.each([
    ['no answer', undefined, { kind: 'failed', why: 'noAnswer' }],
    ['not an envelope', '<html>', { kind: 'failed', why: 'unreadable' }],
    ['an envelope without a code', { msg: 'x' }, { kind: 'failed', why: 'unreadable' }],
    ['code 0 with a readable record', { code: 0, msg: 'success', data: 7 }, { kind: 'accepted', value: 7 }],
    // 1002 is the service's "done already" and counts as done
    ['code 1002', { code: 1002, data: 3 }, { kind: 'accepted', value: 3 }],
    [
      'code 0 with a record the reader refuses',
      { code: 0, data: 'seven' },
      { kind: 'failed', why: 'unreadable' },
    ],
    [
      'a refusal with a message',
      { code: 5001, msg: '名称已存在' },
      { kind: 'refused', code: 5001, msg: '名称已存在' },
    ],
    ['a refusal with an empty message', { code: -1, msg: '' }, { kind: 'refused', code: -1, msg: null }],
  ])('%s', (_, answer, expected) => {
    // The match is partial, so accepted rows need not list the `code` and `msg` the outcome also
    // carries. Refused and failed outcomes pass through without the reader being called.
    expect(readOutcome(outcomeOf(answer), readNumber)).toMatchObject(expected);
  });

  it.each([
    ['an accepted answer read later', { code: 0, data: 7 }, { kind: 'accepted', value: 7 }],
    ['one whose later read throws', { code: 0, data: 'seven' }, { kind: 'failed', why: 'unreadable' }],
    ['a refusal, left as it was', { code: 5001, msg: '名称已存在' }, { kind: 'refused', code: 5001 }],
  ])('%s', async (_, answer, expected) => {
    // Being async, this turns the reader's throw into a rejected promise. `readAccepted` has to
    // await it inside its `try`, or the rejection would escape to the caller.
    const later = async (d: unknown) => readNumber(d);
    expect(await readAccepted(outcomeOf(answer), later)).toMatchObject(expected);
  });
});

describe('a failure is told once, with the server’s reason when it gave one', () => {
  // `void` keeps the hook from returning a value, since Vitest runs a function returned from
  // `beforeEach` as teardown.
  beforeEach(() => void freshWorld());

  it.each([
    ['the server’s message', { code: 5001, msg: '企业名称已存在' }, undefined, '企业名称已存在'],
    ['the screen’s text when the server gave none', { code: 5001 }, '删除失败', '删除失败'],
    ['参数异常 for a bare -1', { code: -1 }, undefined, '参数异常'],
    // a -1 message of 30 characters or more is a stack trace, not a sentence
    [
      '参数异常 for a long -1 message',
      { code: -1, msg: 'java.lang.NullPointerException at x.y.z(1)' },
      undefined,
      '参数异常',
    ],
    ['网络异常 for no answer', undefined, undefined, '网络异常'],
    ['the screen’s text for no answer', undefined, '保存失败', '保存失败'],
  ])('%s', (_, answer, fallback, text) => {
    const outcome = outcomeOf(answer);
    // Outcomes are remembered by object identity, so both calls must get this same `outcome`; a
    // second `outcomeOf(answer)` would toast again.
    expect(tell(outcome, { fallback })).toBe(false);
    // the screen's own later attempt to tell the same failure says nothing
    tell(outcome, { fallback: '网络异常' });
    expect(toastHistory.all()).toEqual([text]);
  });

  // This character is one UTF-16 unit, so the repeat count equals `length`: 29 passes the `< 30`
  // test and is shown, 30 fails it and gives way to 参数异常.
  const msg29 = '一'.repeat(29);
  const msg30 = '一'.repeat(30);
  // Codes are compared strictly: the text '0' is refused with code NaN but keeps its message,
  // while a missing or null code makes the answer unreadable and its message is dropped.
  it.each([
    ['a msg without code', { msg: 'x' }, false, '网络异常'],
    ['a null code', { code: null, msg: 'x' }, false, '网络异常'],
    // the limit is strictly below 30 UTF-16 units
    ['-1 with 29 characters', { code: -1, msg: msg29 }, false, msg29],
    ['-1 with 30 characters', { code: -1, msg: msg30 }, false, '参数异常'],
    // the server answered: no network fault, whatever its code
    ['another code without msg', { code: 5 }, false, '操作失败'],
    ['another code with an empty msg', { code: 5, msg: '' }, false, '操作失败'],
    ['a code sent as text', { code: '0', msg: '奇怪' }, false, '奇怪'],
    ['a real 0', { code: 0.0 }, true, '保存成功'],
    ['1002 counts as success', { code: 1002, msg: 'x' }, true, '保存成功'],
  ])('the standard check: %s', (_label, answer, accepted, toast) => {
    expect(tell(outcomeOf(answer), { ok: '保存成功' })).toBe(accepted);
    expect(toastHistory.all()).toEqual([toast]);
  });

  // lists that count only code 0 as an answer turn a 1002 into a refusal
  const strict1002 = { kind: 'refused', code: 1002 } as const;
  // These outcomes are written by hand because `outcomeOf` accepts 1002 and would never produce
  // such a refusal. No fallback is passed, so the generic texts show; NaN is not equal to -1 and
  // so reads 操作失败.
  it.each([
    ['1002 with a message', { ...strict1002, msg: '已处理' }, '已处理'],
    ['1002 without one', { ...strict1002, msg: null }, '操作失败'],
    ['another code without one', { kind: 'refused', code: 500, msg: null }, '操作失败'],
    ['a code that is no number, without one', { kind: 'refused', code: NaN, msg: null }, '操作失败'],
    ['-1 without one', { kind: 'refused', code: -1, msg: null }, '参数异常'],
    ['no answer', { kind: 'failed', why: 'noAnswer' }, '网络异常'],
    ['an unreadable answer', { kind: 'failed', why: 'unreadable' }, '网络异常'],
  ] as const)('a refusal text: %s reads "%s"', (_label, outcome, text) => {
    expect(failureText(outcome)).toBe(text);
  });

  it.each([
    ['the network for no answer', undefined, '网络异常'],
    ['the server’s reason for a refusal', { code: 5001, msg: '验证码已过期' }, '验证码已过期'],
    ['the page’s text for a bare refusal', { code: 5001 }, '短信验证码有误'],
    // the server said yes, but not with what the page needed
    ['the page’s text for an acceptance', { code: 0 }, '短信验证码有误'],
  ])('an unusable answer tells %s', (_label, answer, toast) => {
    // The page's text is offered only to refusals and acceptances; a failure is told without it,
    // which is why no answer still reads 网络异常.
    tellUnusable(outcomeOf(answer), '短信验证码有误');
    expect(toastHistory.all()).toEqual([toast]);
  });

  it('an acceptance toasts only the text it is given', () => {
    expect(tell(outcomeOf({ code: 0 }), {})).toBe(true);
    expect(tell(outcomeOf({ code: 0 }), { ok: '保存成功' })).toBe(true);
    // Both calls are acceptances, so a single entry proves that the one without `ok` stayed
    // silent.
    expect(toastHistory.all()).toEqual(['保存成功']);
  });
});

describe('a client operation, read and sent', () => {
  beforeEach(() => void freshWorld());
  // Puts the real `fetch` back, so a stub set by one test cannot answer requests in the next.
  afterEach(() => vi.unstubAllGlobals());

  it('sends the stored token and reads the record', async () => {
    // The token must be stored before the operation starts; without one it ends as `signedOut` and
    // no request is recorded.
    await login_logout.saveToken(false, 'tok-1', '');
    const { seen } = stubFetch(() => ({ code: 0, msg: 'success', data: [1, 2] }));
    // The cast checks nothing at run time; this reader accepts whatever `data` holds.
    const r = await readWith(new UserOKRApi('http://h/v1/s/').getObjectiveList(), (d) => d as number[]);
    expect(r).toMatchObject({ kind: 'accepted', value: [1, 2] });
    expect(seen[0].headers.Authorization).toBe('tok-1');
  });

  it('fails without a request when nobody is signed in, and says nothing', async () => {
    // The stub would answer with an acceptance, so `signedOut` can only come from stopping before
    // `fetch`.
    const { seen } = stubFetch(() => ({ code: 0 }));
    const r = await send(new UserOKRApi('http://h/v1/s/').getObjectiveList());
    expect(r).toEqual({ kind: 'failed', why: 'signedOut' });
    expect(seen).toHaveLength(0);
    expect(toastHistory.all()).toEqual([]);
  });

  // Each row holds a function, so the response or rejection is created only when `fetch` is
  // called; a promise rejected while the table is built would have no handler yet.
  it.each([
    ['an HTML error page', () => new Response('<h1>500</h1>', { status: 500 })],
    ['a body cut short', () => new Response('{"code":0,"data":[', { status: 200 })],
    ['no answer', () => Promise.reject(new TypeError('Failed to fetch'))],
  ])('%s is a failure told as 网络异常', async (_, answer) => {
    await login_logout.saveToken(false, 'tok-1', '');
    vi.stubGlobal('fetch', vi.fn(answer));
    const r = await send(new UserOKRApi('http://h/v1/s/').getObjectiveList());
    expect(r.kind).toBe('failed');
    // A `signedOut` outcome is also `failed` but toasts nothing, so this line shows that the
    // request itself failed.
    expect(toastHistory.all()).toEqual(['网络异常']);
  });
});

describe('a record read from an outcome', () => {
  it.each([
    [
      'an accepted record',
      { code: 0, msg: null, data: { n: 2 } },
      { kind: 'accepted', value: 2, code: 0, msg: null },
    ],
    ['a refusal, untouched', { code: 5001, msg: '无权限' }, { kind: 'refused', code: 5001, msg: '无权限' }],
    // the reader's throw is the answer's fault, not the network's
    ['a record the reader refuses', { code: 0, msg: null, data: {} }, { kind: 'failed', why: 'unreadable' }],
  ])('%s', (_label, answer, expected) => {
    const read = (d: unknown) => {
      const n = (d as { n?: unknown }).n;
      if (typeof n !== 'number') throw new TypeError('no n');
      return n;
    };
    // Equality is exact here: reading replaces only `value` and keeps `code` and `msg`, while a
    // failed read drops both.
    expect(readOutcome(outcomeOf(answer), read)).toEqual(expected);
  });
});
