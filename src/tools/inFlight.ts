import { useState } from 'react';

/**
 * One request of a control at a time: a call while one is out is ignored (it
 * gives undefined and starts nothing), so a double tap neither sends twice nor
 * closes the page beneath. The guard opens again however the work ends (an
 * answer, a refusal, a throw), and a throw still reaches the caller: a failure
 * is never dropped here.
 */
export class InFlight {
  /** True while a run is out: a control that must stay quiet meanwhile asks it (only `run` sets it). */
  busy = false;

  readonly run = async <T>(work: () => Promise<T> | T): Promise<T | undefined> => {
    if (this.busy) return undefined;
    this.busy = true;
    try {
      return await work();
    } finally {
      this.busy = false;
    }
  };
}

/** The guard of one control, kept for the life of the view. */
export function useInFlight(): InFlight {
  const [guard] = useState(() => new InFlight());
  return guard;
}
