import { afterEach, describe, expect, it, vi } from 'vitest';
import { lazyModule, setChunkRecoveryForTests } from './lazy';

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
    expect(loader).toHaveBeenCalledTimes(2);
    expect(restart).not.toHaveBeenCalled();

    online = true;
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
