import { useCallback, useEffect, useRef, useState } from 'react';
import { tell, type Outcome } from '../http/result';
import { useAlive } from '../tools/useAlive';

/** Where a screen's load stands: on its way, failed (with or without what an earlier load gave), or done. */
export type LoadPhase = 'loading' | 'failed' | 'done';

export interface Load<T> {
  phase: LoadPhase;
  /** What the last accepted load gave for the present key; undefined until one was accepted. */
  data: T | undefined;
  /** Loads again; resolves whether the load was accepted (false as well when a newer load overtook it). */
  reload: () => Promise<boolean>;
  /** Replaces the data in place, after a local change the server has accepted. */
  setData: (update: (prev: T | undefined) => T | undefined) => void;
}

/**
 * A screen's load: runs `load` when the screen shows and again whenever `key`
 * changes; the newest load wins and answers after the screen left change
 * nothing. A failure is told once; a failed reload keeps what the screen
 * showed, but a failed load for a new key never shows the old key's data.
 */
export function useLoad<T>(load: () => Promise<Outcome<T>>, key: unknown = null): Load<T> {
  const [state, setState] = useState<{ phase: LoadPhase; data: T | undefined; key: unknown }>({
    phase: 'loading',
    data: undefined,
    key,
  });
  const loadRef = useRef(load);
  loadRef.current = load;
  const keyRef = useRef(key);
  keyRef.current = key;
  const seq = useRef(0);
  const alive = useAlive();

  const reload = useCallback(async (): Promise<boolean> => {
    const mine = ++seq.current;
    const forKey = keyRef.current;
    setState((s) =>
      s.key === forKey ? { ...s, phase: 'loading' } : { phase: 'loading', data: undefined, key: forKey },
    );
    const outcome = await loadRef.current();
    if (!alive.current || mine !== seq.current) return false;
    tell(outcome);
    setState((s) => {
      const data = s.key === forKey ? s.data : undefined;
      return outcome.kind === 'accepted'
        ? { phase: 'done', data: outcome.value, key: forKey }
        : { phase: 'failed', data, key: forKey };
    });
    return outcome.kind === 'accepted';
  }, [alive]);

  useEffect(() => {
    void reload();
  }, [key, reload]);

  const setData = useCallback((update: (prev: T | undefined) => T | undefined) => {
    setState((s) => ({ ...s, data: update(s.data) }));
  }, []);

  // a key that just changed has no data yet, even before the effect ran
  const current = state.key === key ? state : { phase: 'loading' as const, data: undefined, key };
  return { phase: current.phase, data: current.data, reload, setData };
}
