import { afterEach, describe, expect, it, vi } from 'vitest';
import { answerJoiner, answerParts, type AnswerPart } from './answerShares';
import { decodeJson } from './jsonText';

const bytesOf = (value: unknown) => new TextEncoder().encode(JSON.stringify(value)).buffer as ArrayBuffer;
const todos = (n: number) => Array.from({ length: n }, (_, i) => ({ id: i, content: `第 ${i + 1} 条待办` }));

describe('an answer in parts', () => {
  // each entry of `todos` is about 33 characters of JSON: a share of 10,000 holds about 300
  it.each([
    ['a long list', { code: 0, msg: 'ok', data: todos(1201) }, 1 + 4],
    ['a list of one share', { code: 0, msg: 'ok', data: todos(200) }, 1],
    ['an entry longer than a share, alone', { code: 0, data: [todos(400), todos(10), todos(400)] }, 1 + 2],
    ['data that is no list', { code: 0, data: { list: todos(2000) } }, 1],
    ['no envelope at all', [1, 2, 3], 1],
  ])('%s comes back whole, in its keys\' order', (_, answer, count) => {
    const parts = answerParts(answer, 10_000);
    expect(parts).toHaveLength(count);
    const join = answerJoiner();
    const got = parts.map((p) => join.add(structuredClone(p)));
    expect(got.slice(0, -1).every((g) => g === undefined)).toBe(true);
    expect(JSON.stringify(got.at(-1)!.answer)).toBe(JSON.stringify(answer));
  });

  it('a failed part is an error', () => {
    expect(() => answerJoiner().add({ kind: 'failed', message: 'Unexpected token' })).toThrow(SyntaxError);
  });
});

/** A worker that runs the decoding worker's own code in this thread, its messages one task each. */
class InThreadWorker {
  onmessage: ((e: { data: unknown }) => void) | null = null;
  onerror: (() => void) | null = null;
  static made = 0;
  static stops = false;
  constructor() {
    InThreadWorker.made++;
  }
  postMessage({ id, bytes }: { id: number; bytes: ArrayBuffer }) {
    if (InThreadWorker.stops) {
      setTimeout(() => this.onerror?.(), 0);
      return;
    }
    let parts: AnswerPart[];
    try {
      parts = answerParts(decodeJson(bytes));
    } catch (e) {
      parts = [{ kind: 'failed', message: (e as Error).message }];
    }
    for (const part of parts) setTimeout(() => this.onmessage?.({ data: structuredClone({ id, part }) }), 0);
  }
}

describe('decoding long answers', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.resetModules();
    InThreadWorker.made = 0;
    InThreadWorker.stops = false;
  });

  const load = async () => (await import('./bigAnswers')).decodeAnswer;
  const big = { code: 0, msg: 'ok', data: todos(12_000) };

  it('reads a long answer through the worker, and a short one on the page', async () => {
    vi.stubGlobal('Worker', InThreadWorker);
    const decodeAnswer = await load();
    expect(await decodeAnswer(bytesOf({ code: 0, data: [1] }))).toEqual({ code: 0, data: [1] });
    expect(InThreadWorker.made).toBe(0);
    const [a, b] = await Promise.all([decodeAnswer(bytesOf(big)), decodeAnswer(bytesOf({ ...big, msg: '2' }))]);
    expect(a).toEqual(big);
    expect(b).toEqual({ ...big, msg: '2' });
    expect(InThreadWorker.made).toBe(1);
  });

  it('refuses bytes that are not JSON, as the page would', async () => {
    vi.stubGlobal('Worker', InThreadWorker);
    const decodeAnswer = await load();
    const bad = new Uint8Array(300_000).fill(0x7b).buffer;
    await expect(decodeAnswer(bad)).rejects.toThrow(SyntaxError);
  });

  it.each([
    ['no worker can be made', false],
    ['the worker stops', true],
  ])('reads a long answer on the page when %s', async (_, made) => {
    if (made) {
      InThreadWorker.stops = true;
      vi.stubGlobal('Worker', InThreadWorker);
    } else vi.stubGlobal('Worker', undefined);
    const decodeAnswer = await load();
    expect(await decodeAnswer(bytesOf(big))).toEqual(big);
  });
});
