/*
 * Checks that `operations` exposes just the listed methods and builds its client per call, using a
 * class that numbers its instances.
 */
import { describe, expect, it } from 'vitest';
import { operations } from './api_base';

class Counter {
  static built = 0;
  readonly n = ++Counter.built;
  add(a: number, b: number): string {
    return `${this.n}:${a + b}`;
  }
  other(): string {
    return 'other';
  }
}

describe("a family's operations", () => {
  it('build a client for each call and hand it the arguments in order', () => {
    // The count is static, so the expected prefixes hold only from zero.
    Counter.built = 0;
    const ops = operations(() => new Counter(), 'add');
    // nothing is built until an operation runs
    expect(Counter.built).toBe(0);
    // The second call gives 2:7: instance 2, then 3 + 4.
    expect([ops.add(1, 2), ops.add(3, 4)]).toEqual(['1:3', '2:7']);
  });

  it('hold only the operations they list', () => {
    const ops = operations(() => new Counter(), 'add');
    expect(Object.keys(ops)).toEqual(['add']);
  });
});
