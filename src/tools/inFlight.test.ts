/*
 * Checks the one-at-a-time guard in its three forms: the class, the keyed function and the hook.
 * Work is held open with a promise the test settles itself, so a second call can be made at a
 * moment when the first is certainly still out.
 */
import { act, renderHook } from '@testing-library/react';
import { InFlight, useInFlight } from './inFlight';
import { inFlight } from './inFlightByKey';

/** A request the test answers by hand. */
function pending<T>() {
  // The Promise constructor runs its callback at once, so both are assigned before the return; the
  // ! tells the compiler so.
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

type Ending = 'accepted' | 'refused' | 'thrown' | 'thrown at once';

// how the work ends, and what the first call then gives back (or throws)
const endings: [Ending, (req: ReturnType<typeof pending<string>>) => void][] = [
  ['accepted', (r) => r.resolve('accepted')],
  // a refusal is an answer: the work resolves with it
  ['refused', (r) => r.resolve('refused')],
  ['thrown', (r) => r.reject(new Error('thrown'))],
];

describe('InFlight', () => {
  it.each(endings)(
    'a second call while the first is out is ignored; after "%s" the guard opens',
    async (ending, end) => {
      const guard = new InFlight();
      const req = pending<string>();
      const work = vi.fn(() => req.promise);

      const first = guard.run(work);
      expect(guard.busy).toBe(true);
      // This resolves while req is still unsettled, so an ignored call does not wait for the first
      // one either.
      await expect(guard.run(work)).resolves.toBeUndefined();
      expect(work).toHaveBeenCalledTimes(1);

      end(req);
      // Awaiting first comes before the busy check, because the guard opens in a finally that runs
      // only once the work has settled.
      if (ending === 'thrown') await expect(first).rejects.toThrow('thrown');
      else await expect(first).resolves.toBe(ending);
      expect(guard.busy).toBe(false);

      const again = vi.fn(async () => 'again');
      await expect(guard.run(again)).resolves.toBe('again');
      expect(again).toHaveBeenCalledTimes(1);
    },
  );

  it('a work that throws before it returns a promise still reaches the caller and opens the guard', async () => {
    const guard = new InFlight();
    await expect(
      guard.run(() => {
        // The throw happens inside run's try, so the async function turns it into a rejection and
        // finally still resets busy.
        throw new Error('at once');
      }),
    ).rejects.toThrow('at once');
    expect(guard.busy).toBe(false);
    await expect(guard.run(() => 1)).resolves.toBe(1);
  });
});

describe('inFlight (keyed)', () => {
  it('ignores a second call of the same key, lets another key run, and opens each on its own end', async () => {
    const once = inFlight();
    const save = pending<string>();
    const open = pending<string>();
    const saves = vi.fn(() => save.promise);

    const firstSave = once('save', saves);
    const firstOpen = once('open', () => open.promise);
    await expect(once('save', saves)).resolves.toBeUndefined();
    expect(saves).toHaveBeenCalledTimes(1);

    // One key ends by a rejection while the other is still out, which shows that the keys share no
    // state.
    open.reject(new Error('lost'));
    await expect(firstOpen).rejects.toThrow('lost');
    // the other key is still out
    await expect(once('save', saves)).resolves.toBeUndefined();
    await expect(once('open', async () => 'reopened')).resolves.toBe('reopened');

    save.resolve('saved');
    await expect(firstSave).resolves.toBe('saved');
    await expect(once('save', async () => 'saved again')).resolves.toBe('saved again');
  });
});

describe('useInFlight', () => {
  it('keeps one guard across renders, so a tap during a re-render is still ignored', async () => {
    const { result, rerender } = renderHook(() => useInFlight());
    const req = pending<void>();
    const work = vi.fn(() => req.promise);
    let first!: Promise<void | undefined>;
    act(() => {
      // The promise is kept, not awaited: req is still open, so awaiting it here would hang.
      first = result.current.run(work);
    });
    // A guard built in the render body would be a new one here, not busy, and the second run would
    // start the work.
    rerender();
    await expect(result.current.run(work)).resolves.toBeUndefined();
    expect(work).toHaveBeenCalledTimes(1);
    await act(async () => {
      req.resolve();
      await first;
    });
    expect(result.current.busy).toBe(false);
  });
});
