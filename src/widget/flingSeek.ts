import { useCallback, useRef, useState } from 'react';
import type { ScrollSeekConfiguration } from 'react-virtuoso';

/**
 * When a list swaps its rows for placeholders while it is flung: a list moving faster than
 * anyone reads (five screens a second or more) draws placeholders, and comes back to real rows
 * once it slows to a screen a second or less, so ordinary scrolling never sees a placeholder.
 * The list's velocity is the distance it moved since its last reading, read every 100 ms.
 */
export function flingSeek(screenHeight: number): ScrollSeekConfiguration {
  // a view not measured yet never draws placeholders
  if (!(screenHeight > 0)) return { enter: () => false, exit: () => true };
  // a screen a second is a tenth of a screen per reading
  const perReading = screenHeight / 10;
  return {
    enter: (velocity) => Math.abs(velocity) >= 5 * perReading,
    exit: (velocity) => Math.abs(velocity) <= perReading,
  };
}

/** What a react-virtuoso list takes to draw placeholders while flung (see `useFlingSeek`). */
export interface FlingSeekProps {
  scrollerRef: (el: HTMLElement | Window | null) => void;
  scrollSeekConfiguration: ScrollSeekConfiguration | false;
  increaseViewportBy: number;
}

/**
 * A flung list's placeholders (`flingSeek`, sized by the list's own height) and its rows drawn
 * `ahead` pixels beyond the view: while it is flung nothing is drawn beyond the view, and when it
 * slows the rows in the view come back first, those beyond it two frames later, so neither is a
 * long task. `onScroller` sees the scroller as virtuoso hands it over (null when it goes).
 */
export function useFlingSeek(ahead: number, onScroller?: (el: HTMLElement | null) => void): FlingSeekProps {
  const [seek, setSeek] = useState<ScrollSeekConfiguration | false>(false);
  const [beyond, setBeyond] = useState(ahead);
  const seen = useRef(onScroller);
  seen.current = onScroller;
  const scrollerRef = useCallback(
    (el: HTMLElement | Window | null) => {
      const scroller = el instanceof HTMLElement ? el : null;
      seen.current?.(scroller);
      if (!scroller) return;
      const rule = flingSeek(scroller.clientHeight || window.innerHeight);
      let seeking = false;
      let frame = 0;
      setSeek({
        enter: (velocity, range) => {
          seeking = rule.enter(velocity, range);
          if (seeking) {
            cancelAnimationFrame(frame);
            setBeyond(0);
          }
          return seeking;
        },
        exit: (velocity, range) => {
          const out = rule.exit(velocity, range);
          if (out && seeking) {
            seeking = false;
            // the frame after the rows in the view are drawn
            frame = requestAnimationFrame(() => (frame = requestAnimationFrame(() => setBeyond(ahead))));
          }
          return out;
        },
      });
    },
    [ahead],
  );
  return { scrollerRef, scrollSeekConfiguration: seek, increaseViewportBy: beyond };
}
