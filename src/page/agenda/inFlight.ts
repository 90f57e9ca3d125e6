/**
 * Runs each keyed action one at a time: a second tap while the first is on its
 * way does nothing, so a slow answer can never save, close or open twice.
 */
export function inFlight() {
  const busy = new Set<string>();
  return async <T>(key: string, run: () => Promise<T>): Promise<T | undefined> => {
    if (busy.has(key)) return undefined;
    busy.add(key);
    try {
      return await run();
    } finally {
      busy.delete(key);
    }
  };
}
