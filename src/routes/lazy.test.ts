/*
 * Checks how lazily loaded modules recover from a failed fetch and how they are prefetched in idle
 * time. The recovery tests swap the restart and the network probe for their own, and the prefetch
 * tests hand out idle moments by hand, so neither a page reload nor real timing is involved.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { lazyModule, prefetchWhenIdle, setChunkRecoveryForTests } from './lazy';

// Every lazyModule loads this set-up beside its own loader; an empty one leaves the test's loader
// as the only part that can fail.
vi.mock('./deferredSetup', () => ({}));

describe('a chunk that failed to arrive', () => {
  let undo = () => {};
  afterEach(() => undo());

  it('is asked for again while the network is still away, and restarts the app once it answers', async () => {
    const restart = vi.fn();
    let online = false;
    undo = setChunkRecoveryForTests(restart, async () => online);
    const loader = vi.fn(() => Promise.reject(new TypeError('Failed to fetch dynamically imported module')));
    const mod = lazyModule(loader);
    await expect(mod.load()).rejects.toThrow('Failed to fetch');
    await expect(mod.load()).rejects.toThrow('Failed to fetch');
    // A failed load is not kept, and with the probe answering false the second one goes to the
    // loader again.
    expect(loader).toHaveBeenCalledTimes(2);
    expect(restart).not.toHaveBeenCalled();

    online = true;
    // Not awaited: after a restart is asked for, this promise never settles.
    void mod.load();
    await vi.waitFor(() => expect(restart).toHaveBeenCalledTimes(1));
    expect(loader).toHaveBeenCalledTimes(2);
  });

  it('loads as usual when nothing failed', async () => {
    const restart = vi.fn();
    undo = setChunkRecoveryForTests(restart, async () => true);
    await expect(lazyModule(async () => ({ page: 1 })).load()).resolves.toEqual({ page: 1 });
    expect(restart).not.toHaveBeenCalled();
  });
});

describe('prefetching while the browser is idle', () => {
  afterEach(() => vi.unstubAllGlobals());

  /** Idle moments the test hands out one by one. */
  const idleMoments = () => {
    const waiting: (() => void)[] = [];
    // push returns the new length, so the first id is 1 and cancelling clears slot id - 1. This
    // holds because prefetchWhenIdle has at most one callback waiting.
    vi.stubGlobal('requestIdleCallback', (cb: () => void) => waiting.push(cb));
    vi.stubGlobal('cancelIdleCallback', (id: number) => (waiting[id - 1] = () => {}));
    return () => waiting.shift()?.();
  };
  const modules = (n: number) =>
    Array.from(
      { length: n },
      () => ({ load: vi.fn(async () => ({})) }) as unknown as ReturnType<typeof lazyModule>,
    );

  it('asks for one module an idle moment, each once, a failure left quiet', async () => {
    const idle = idleMoments();
    const mods = modules(3);
    (mods[1].load as ReturnType<typeof vi.fn>).mockRejectedValue(new Error('offline'));
    prefetchWhenIdle(mods);
    const asked = () => mods.map((m) => (m.load as ReturnType<typeof vi.fn>).mock.calls.length);
    expect(asked()).toEqual([0, 0, 0]);
    idle();
    expect(asked()).toEqual([1, 0, 0]);
    idle();
    idle();
    // The third moment took the last module and booked no other, so this fourth one finds nothing
    // to run.
    idle();
    expect(asked()).toEqual([1, 1, 1]);
  });

  it('asks for nothing more once the home that asked has gone', () => {
    const idle = idleMoments();
    const mods = modules(3);
    const stop = prefetchWhenIdle(mods);
    idle();
    // The first moment has already booked the next one, so stopping must cancel that too.
    stop();
    idle();
    idle();
    expect(mods.map((m) => (m.load as ReturnType<typeof vi.fn>).mock.calls.length)).toEqual([1, 0, 0]);
  });
});
