import { InFlight } from './inFlight';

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
