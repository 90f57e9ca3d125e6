import { describe, expect, it } from 'vitest';
import { readInShares } from './shares';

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
