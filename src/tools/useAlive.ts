import { useEffect, useRef } from 'react';

/** True while the view is on screen: answers that arrive after it has gone change nothing. */
export function useAlive(): { current: boolean } {
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);
  return alive;
}
