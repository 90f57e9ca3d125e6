import { describe, expect, it } from 'vitest';
import { readInShares, readInTurns } from './shares';

describe('readInShares', () => {
  it('lets what waits run between shares, and keeps the order without the entries left out', async () => {
    const log: (number | 'tap')[] = [];
    const entries = Array.from({ length: 1200 }, (_, i) => i);
    // a tap that came while the answer was on its way
    setTimeout(() => log.push('tap'), 0);
    const reading = readInShares(entries, 500, (e) => {
      log.push(e as number);
      return (e as number) % 3 === 0 ? undefined : (e as number);
    });
    const out = await reading;
    expect(log.indexOf('tap')).toBe(500);
    expect(out).toHaveLength(800);
    expect(out.slice(0, 4)).toEqual([1, 2, 4, 5]);
    expect(out.at(-1)).toBe(1199);
  });

  it('reads a short list in the same task', async () => {
    let ticked = false;
    setTimeout(() => (ticked = true), 0);
    expect(await readInShares([1, 2], 500, (e) => e)).toEqual([1, 2]);
    expect(ticked).toBe(false);
  });

  it.each([
    // [entries, what the first share hands on]
    [45, [0, 1, 2]],
    // a list read in one share has no top to show ahead
    [3, null],
  ])('with %d entries hands the first share’s on: %j', async (n, top) => {
    let seen: number[] | null = null;
    const all = await readInShares(
      Array.from({ length: n }, (_, i) => i),
      3,
      (e) => e as number,
      (t) => (seen = t),
    );
    expect(seen).toEqual(top);
    expect(all).toHaveLength(n);
  });
});

describe('readInTurns', () => {
  it('hands the top on in a task of its own and ends in one, what waits running before each', async () => {
    const log: string[] = [];
    const entries = Array.from({ length: 30 }, (_, i) => i);
    const out = await readInTurns(
      entries,
      20,
      async (e) => {
        const n = e as number;
        // a tap that comes as the first share's, and as the list's, last entry is read
        if (n === 19 || n === 29) setTimeout(() => log.push(`tap ${n}`), 0);
        log.push(String(n));
        return n % 2 ? n : undefined;
      },
      (top) => log.push(`top ${top.length}`),
    );
    expect(log.slice(18, 23)).toEqual(['18', '19', 'tap 19', 'top 10', '20']);
    expect(log.at(-1)).toBe('tap 29');
    expect(out).toEqual(entries.filter((n) => n % 2));
  });
});
