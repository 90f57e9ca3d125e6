/**
 * Has a worker's failure (its script not fetched, an error in it, a message that cannot be read)
 * leave every ask under way to the page: `ended` is told first (the worker is stopped there, and
 * what starts the next one set), then each waiting ask falls back. The failure is handled here, so
 * it is not passed on to the page as an error nobody caught, which the error report would take for
 * a crash.
 */
export function fallBackOnFailure(
  made: Worker,
  waiting: Map<number, { fallBack: () => void }>,
  ended: () => void,
): void {
  made.onerror = made.onmessageerror = (e: Event) => {
    e.preventDefault();
    ended();
    const left = [...waiting.values()];
    waiting.clear();
    for (const w of left) w.fallBack();
  };
}
