import { useCallback, useEffect, useRef, useState } from 'react';
import { tell, type Outcome } from '../../http/result';
import { useAlive } from '../../tools/useAlive';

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
 * The loads a screen runs side by side. A server that is down fails them all
 * alike, and the user hears it once: a failure is told unless another load of
 * the same screen told one while it was on its way. A load started after a
 * failure was told (a retry, another period) is told again.
 */
export class LoadsTogether {
  private told = 0;

  /** A load's start; hand the mark to `tell` with the load's outcome. */
  mark(): number {
    return this.told;
  }

  tell(mark: number, outcome: Outcome<unknown>): void {
    if (outcome.kind === 'accepted' || mark !== this.told) return;
    this.told++;
    tell(outcome);
  }

  /** Runs one load and tells its failure as above; the outcome is the load's. */
  async run<T>(load: () => Promise<Outcome<T>>): Promise<Outcome<T>> {
    const mark = this.mark();
    const outcome = await load();
    this.tell(mark, outcome);
    return outcome;
  }
}

/** One `LoadsTogether` for the life of the screen. */
export function useLoadsTogether(): LoadsTogether {
  const [together] = useState(() => new LoadsTogether());
  return together;
}

/**
 * A screen's load: runs `load` when the screen shows and again whenever `key`
 * changes; the newest load wins and answers after the screen left change
 * nothing. A failure is told once (once for the screen's loads `together`);
 * a failed reload keeps what the screen showed, but a failed load for a new
 * key never shows the old key's data.
 */
export function useLoad<T>(
  load: () => Promise<Outcome<T>>,
  key: unknown = null,
  { together }: { together?: LoadsTogether } = {},
): Load<T> {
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
  const togetherRef = useRef(together);
  togetherRef.current = together;

  const reload = useCallback(async (): Promise<boolean> => {
    const mine = ++seq.current;
    const forKey = keyRef.current;
    setState((s) =>
      s.key === forKey ? { ...s, phase: 'loading' } : { phase: 'loading', data: undefined, key: forKey },
    );
    const mark = togetherRef.current?.mark() ?? 0;
    const outcome = await loadRef.current();
    if (!alive.current || mine !== seq.current) return false;
    if (togetherRef.current) togetherRef.current.tell(mark, outcome);
    else tell(outcome);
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
