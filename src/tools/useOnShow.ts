import { useEffect, useRef } from 'react';

/**
 * Runs `load` once when the view is first shown, with the closure of the
 * render that showed it: what the view reads later it loads through its own
 * actions. StrictMode's rehearsal of an unmount keeps the view's refs, so it
 * does not load twice; a view mounted anew loads again.
 */
export function useOnShow(load: () => void): void {
  const latest = useRef(load);
  const done = useRef(false);
  useEffect(() => {
    latest.current = load;
  });
  useEffect(() => {
    if (done.current) return;
    done.current = true;
    latest.current();
  }, []);
}
