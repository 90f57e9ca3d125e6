import { afterEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { answerJoiner, answerParts } from './answerShares';
import { InThreadWorker, standInWorker, workerScope } from '../test/inThreadWorker';

/**
 * Gives the UTF-8 bytes of the value's JSON, the form in which `decodeAnswer` takes an answer.
 */
const bytesOf = (value: unknown) => new TextEncoder().encode(JSON.stringify(value)).buffer as ArrayBuffer;
const todos = (n: number) => Array.from({ length: n }, (_, i) => ({ id: i, content: `第 ${i + 1} 条待办` }));

describe('an answer in parts', () => {
  /** A personal objective whose first key result carries `n` to-dos, its other one a few. */
  const objective = (id: number, n: number) => ({
    id,
    content: `目标 ${id}`,
    userTaskRespList: [
      { id: id * 10, todoCount: n, todoList: todos(n), content: '关键结果' },
      { id: id * 10 + 1, todoList: [null, ...todos(3)], content: null },
    ],
    backcolor: 2,
  });

  // each entry of `todos` is about 33 characters of JSON: a share of 10,000 holds about 300
  it.each([
    ['a long list', { code: 0, msg: 'ok', data: todos(1201) }, 1 + 4],
    ['a list of one share', { code: 0, msg: 'ok', data: todos(200) }, 1],
    [
      'a long list deeper in the answer',
      { code: 0, data: { total: 2000, records: todos(2000), page: 1 } },
      1 + 7,
    ],
    [
      'entries longer than a share, cut in their lists',
      { code: 0, data: [todos(400), todos(10), todos(400)] },
      1 + (1 + 2) + 1 + (1 + 2),
    ],
    [
      'an objective with thousands of to-dos among short ones',
      { code: 0, data: [objective(1, 30), objective(2, 3000), objective(3, 2)], msg: null },
      // the short first; the long one's head, then its first key result's head, its to-dos and the
      // other key result; the short last
      1 + 1 + (1 + (1 + 10) + 1) + 1,
    ],
    ['no envelope at all', [1, 2, 3], 1],
  ])("%s comes back whole, in its keys' order", (_, answer, count) => {
    // A list of 200 to-dos is about 6,400 characters, under one share, so that answer is a single
    // part. One of 400 is about 16,000 and takes a head and two shares, so the case with two such
    // lists around a short one adds up to 1 + 3 + 1 + 3 = 8.
    const parts = answerParts(answer, 10_000);
    expect(parts).toHaveLength(count);
    // no message is long, however the answer nests (a share closes once it reaches 10,000)
    for (const p of parts) if (p.kind === 'share') expect(JSON.stringify(p).length).toBeLessThan(20_000);
    // One joiner serves one answer and takes its parts in order. The clone mimics the copy a
    // worker message makes, so the joiner cannot lean on objects shared with the original.
    const join = answerJoiner();
    const got = parts.map((p) => join.add(structuredClone(p)));
    // Only the last part may yield a result: `decodeAnswer` settles its promise at the first one
    // it gets.
    expect(got.slice(0, -1).every((g) => g === undefined)).toBe(true);
    // `toEqual` ignores the order of keys, so the JSON texts are compared as well.
    expect(JSON.stringify(got.at(-1)!.answer)).toBe(JSON.stringify(answer));
    expect(got.at(-1)!.answer).toEqual(answer);
  });

  it('a text longer than a share goes whole, in a share of its own', () => {
    // Entries are not cut inside a text, so the 30,000 characters overfill one share and the
    // object after them starts the next. Its integer-like keys enumerate as 0, 1 however they are
    // written.
    const answer = { code: 0, data: ['x'.repeat(30_000), { 1: 'a', 0: 'b' }] };
    const parts = answerParts(answer, 10_000);
    expect(parts.map((p) => (p.kind === 'share' ? p.entries.length : p.kind))).toEqual(['head', 1, 1]);
    const join = answerJoiner();
    expect(JSON.stringify(parts.map((p) => join.add(structuredClone(p))).at(-1)!.answer)).toBe(
      JSON.stringify(answer),
    );
  });

  it('a list of short entries goes in shares of the list, as they come', () => {
    const answer = { code: 0, msg: 'ok', data: todos(1201) };
    const [head, ...shares] = answerParts(answer, 10_000);
    // The head is the answer with its long list emptied, plus the number of shares to expect; each
    // share then names the list it belongs to by its path, here `data`.
    expect(head).toEqual({ kind: 'head', answer: { code: 0, msg: 'ok', data: [] }, shares: 4 });
    expect(shares.every((s) => s.kind === 'share' && s.at.join('.') === 'data')).toBe(true);
    expect(shares.flatMap((s) => (s.kind === 'share' ? s.entries : []))).toEqual(answer.data);
  });

  it('a failed part is an error', () => {
    // A SyntaxError is also what `JSON.parse` throws, so a caller sees the same kind of failure
    // from either route.
    expect(() => answerJoiner().add({ kind: 'failed', message: 'Unexpected token' })).toThrow(SyntaxError);
  });
});

describe('decoding long answers', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    // Without this the next test would get the cached module, with the worker, or the null, that
    // the last test left in it.
    vi.resetModules();
    InThreadWorker.reset();
  });

  // With no worker wanted, `Worker` is undefined, so constructing one throws and the module
  // settles on decoding on the page.
  const load = async (withWorker = true) => {
    if (withWorker) await standInWorker(() => import('./answerWorker'));
    else vi.stubGlobal('Worker', undefined);
    return (await import('./bigAnswers')).decodeAnswer;
  };
  // About 1.3 million bytes as UTF-8, above the 1,048,576 from which the worker is used.
  const big = { code: 0, msg: 'ok', data: todos(30_000) };

  it('reads a long answer through the worker, and a short one on the page', async () => {
    const decodeAnswer = await load();
    expect(await decodeAnswer(bytesOf({ code: 0, data: [1] }))).toEqual({ code: 0, data: [1] });
    expect(InThreadWorker.made).toBe(0);
    // Two answers under way at once share one worker, and the differing `msg` shows that their
    // parts are not mixed up.
    const [a, b] = await Promise.all([
      decodeAnswer(bytesOf(big)),
      decodeAnswer(bytesOf({ ...big, msg: '2' })),
    ]);
    expect(a).toEqual(big);
    expect(b).toEqual({ ...big, msg: '2' });
    expect(InThreadWorker.made).toBe(1);
  });

  it('brings an objective with tens of thousands of to-dos in many short messages, whole', async () => {
    const decodeAnswer = await load();
    const answer = {
      code: 0,
      data: [{ id: 1, userTaskRespList: [{ id: 10, todoList: todos(40_000) }, null], backcolor: 1 }],
      msg: 'ok',
    };
    const sent: number[] = [];
    const post = workerScope.postMessage;
    // Measures each message on its way out and still passes it on; the original is put back when
    // the test finishes, whether or not it passed.
    workerScope.postMessage = (m) => {
      sent.push(JSON.stringify(m).length);
      post(m);
    };
    onTestFinished(() => void (workerScope.postMessage = post));
    const bytes = bytesOf(answer);
    // Guards the test itself: a smaller answer would be read on the page and send no messages to
    // measure.
    expect(bytes.byteLength).toBeGreaterThan(1024 * 1024);
    expect(JSON.stringify(await decodeAnswer(bytes))).toBe(JSON.stringify(answer));
    expect(sent.length).toBeGreaterThan(20);
    expect(Math.max(...sent)).toBeLessThan(2 * 64_000);
  });

  it('refuses bytes that are not JSON, as the page would', async () => {
    const decodeAnswer = await load();
    // Long enough to go to the worker, and a run of opening braces is no JSON.
    const bad = new Uint8Array(1_100_000).fill(0x7b).buffer;
    await expect(decodeAnswer(bad)).rejects.toThrow(SyntaxError);
  });

  it.each([
    ['no worker can be made', null],
    ['the worker stops', 'stops'],
    ['its message cannot be read', 'garbles'],
  ] as const)('reads a long answer on the page when %s', async (_, fails) => {
    // Set before the first long answer, since that is what starts the worker. Both answers are
    // requested together, so a failure has to be made good for each of them.
    InThreadWorker.fails = fails;
    const decodeAnswer = await load(fails !== null);
    const [a, b] = await Promise.all([
      decodeAnswer(bytesOf(big)),
      decodeAnswer(bytesOf({ ...big, msg: '2' })),
    ]);
    expect(a).toEqual(big);
    expect(b).toEqual({ ...big, msg: '2' });
    if (fails) {
      expect(InThreadWorker.current?.terminated).toBe(true);
      // handled here, the failure is no uncaught error of the page's
      expect(InThreadWorker.failures.every((e) => e.defaultPrevented)).toBe(true);
    }
  });

  it('gives a long answer up when its request is given up', async () => {
    // The worker stays silent here, so only the abort can settle the promise, and it rejects with
    // the signal's own reason.
    InThreadWorker.fails = 'hangs';
    const decodeAnswer = await load();
    const request = new AbortController();
    const decoding = decodeAnswer(bytesOf(big), request.signal);
    request.abort(new Error('no answer within 20000 ms'));
    await expect(decoding).rejects.toThrow('no answer within 20000 ms');
  });
});
