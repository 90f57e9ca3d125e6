import { useState } from 'react';

/**
 * One request of a control at a time: a call while one is out is ignored (it
 * gives undefined and starts nothing), so a double tap neither sends twice nor
 * closes the page beneath. The guard opens again however the work ends (an
 * answer, a refusal, a throw), and a throw still reaches the caller: a failure
 * is never dropped here.
 */
export class InFlight {
  private out = false;

  /** True while a run is out: a control that must stay quiet meanwhile asks it. */
  get busy(): boolean {
    return this.out;
  }

  readonly run = async <T>(work: () => Promise<T> | T): Promise<T | undefined> => {
    if (this.out) return undefined;
    this.out = true;
    try {
      return await work();
    } finally {
      this.out = false;
    }
  };
}

/** The guard of one control, kept for the life of the view. */
export function useInFlight(): InFlight {
  const [guard] = useState(() => new InFlight());
  return guard;
}

/**
 * A guard per key: each keyed action runs one at a time, while actions of
 * other keys go their own way.
 */
export function inFlight() {
  const guards = new Map<string, InFlight>();
  return <T>(key: string, work: () => Promise<T> | T): Promise<T | undefined> => {
    let guard = guards.get(key);
    if (!guard) guards.set(key, (guard = new InFlight()));
    return guard.run(work);
  };
}
