import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import type { ScrollSeekConfiguration } from 'react-virtuoso';
import { afterPaint } from '../../tools/afterPaint';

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
 * long task; so too as the list first draws. `onScroller` sees the scroller as virtuoso hands it over (null when it goes).
 */
export function useFlingSeek(
  ahead: number,
  onScroller?: (el: HTMLElement | null) => void,
  /** watches the scroller's first moves, for rows that wait as outlines while a fling starts */
  start?: FlingStart,
): FlingSeekProps {
  const [seek, setSeek] = useState<ScrollSeekConfiguration | false>(false);
  // the first draw takes the rows in the view alone: those beyond it come two frames later
  const [beyond, setBeyond] = useState(0);
  const seen = useRef(onScroller);
  seen.current = onScroller;
  const unwatch = useRef<(() => void) | null>(null);
  const scrollerRef = useCallback(
    (el: HTMLElement | Window | null) => {
      const scroller = el instanceof HTMLElement ? el : null;
      unwatch.current?.();
      unwatch.current = scroller && start ? start.watch(scroller) : null;
      seen.current?.(scroller);
      if (!scroller) return;
      // taken at the first reading, not as the list mounts: the scroller's height read amid the
      // list's first draw would lay the page out before the rows are in
      let measured: ScrollSeekConfiguration | null = null;
      const rule = () => (measured ??= flingSeek(scroller.clientHeight || window.innerHeight));
      let seeking = false;
      let frame = requestAnimationFrame(
        () => (frame = requestAnimationFrame(() => seeking || setBeyond(ahead))),
      );
      setSeek({
        enter: (velocity, range) => {
          seeking = rule().enter(velocity, range);
          if (seeking) {
            cancelAnimationFrame(frame);
            setBeyond(0);
          }
          return seeking;
        },
        exit: (velocity, range) => {
          const out = rule().exit(velocity, range);
          if (out && seeking) {
            seeking = false;
            // the frame after the rows in the view are drawn
            frame = requestAnimationFrame(() => (frame = requestAnimationFrame(() => setBeyond(ahead))));
          }
          return out;
        },
      });
    },
    [ahead, start],
  );
  return { scrollerRef, scrollSeekConfiguration: seek, increaseViewportBy: beyond };
}

/** Frames a row that comes in during a fling's first moments waits as an outline. */
const START_WAIT_FRAMES = 8;
/** How long after a fast move rows still come in as outlines, in ms: past the list's first reading. */
const START_WINDOW_MS = 150;
/** The list's own velocity reading comes every this many ms. */
const READING_MS = 100;
/** A move after a pause is taken to have lasted one frame. */
const FRAME_MS = 1000 / 60;

/**
 * The first moments of a fling. The list reads its velocity only 100 ms into a scroll, so the
 * first two or three moves of a fling would draw full rows, each a long task on a phone. This
 * watches the scroller's moves itself, from the first one (a move after a pause counts as one
 * frame long, so a fling's first move of half a screen is fast at once, a reader's few pixels are
 * not), and for a while after a fast move the rows that come in wait a few frames as outlines:
 * by then the list draws its own placeholders, or, when it reads the scroll as slow after all,
 * the rows draw themselves a few frames later.
 */
export class FlingStart {
  private until = -Infinity;
  private waiting = 0;

  /** Frames a row coming in now waits as an outline: none unless a fling has just started. */
  wait(): number {
    if (performance.now() >= this.until) return 0;
    // a few rows a frame, the top ones first
    return START_WAIT_FRAMES + Math.floor(this.waiting++ / 3);
  }

  /** Watches `scroller`'s moves; the undo. */
  watch(scroller: HTMLElement): () => void {
    // where the scroller stands: read as the list mounts, it would lay the page out amid the
    // list's first draw, so it is read once that frame is drawn (a list mounts at its top)
    let lastTop = 0;
    let lastAt = -Infinity;
    let moved = false;
    const stopReading = afterPaint(() => {
      if (!moved) lastTop = scroller.scrollTop;
    });
    // when the moves began, after a pause: only the moves before the list's first reading count
    let startedAt = -Infinity;
    const onScroll = () => {
      moved = true;
      const now = performance.now();
      const top = scroller.scrollTop;
      const gap = now - lastAt;
      if (gap > READING_MS) startedAt = now;
      const took = gap > READING_MS ? FRAME_MS : Math.max(gap, FRAME_MS);
      const velocity = ((top - lastTop) / took) * READING_MS;
      lastTop = top;
      lastAt = now;
      if (now - startedAt >= READING_MS) return;
      if (
        flingSeek(scroller.clientHeight || window.innerHeight).enter(velocity, { startIndex: 0, endIndex: 0 })
      ) {
        if (now >= this.until) this.waiting = 0;
        this.until = startedAt + START_WINDOW_MS;
      }
    };
    // ahead of the list's own listener, which may hold the event back
    scroller.addEventListener('scroll', onScroll, { capture: true, passive: true });
    return () => {
      stopReading();
      scroller.removeEventListener('scroll', onScroll, { capture: true });
    };
  }
}

/**
 * Whether a row mounting now still waits as an outline (see `FlingStart`): true for the frames
 * `start` asks for, then false for good.
 */
export function useStartWait(start: FlingStart | null | undefined): boolean {
  return useFramesWait(() => start?.wait() ?? 0);
}

/** True for the number of frames `frames` gives as the component mounts, then false for good. */
export function useFramesWait(frames: () => number): boolean {
  const [wait, setWait] = useState(frames);
  useEffect(() => {
    if (wait <= 0) return;
    let left = wait;
    const next = () => {
      if (--left > 0) frame = requestAnimationFrame(next);
      else setWait(0);
    };
    let frame = requestAnimationFrame(next);
    return () => cancelAnimationFrame(frame);
  }, [wait]);
  return wait > 0;
}

/**
 * A list's row sizes (`size`, as react-virtuoso's `itemSize` takes it) and the room it draws beyond
 * the view: none until the frame after the list's first measure, then `ahead`. Rows drawn beyond
 * the view in the frame that measures the first ones are each laid out and measured again in that
 * same task, so they wait for it.
 */
export function useFirstMeasure<A extends unknown[]>(
  size: (el: HTMLElement, ...rest: A) => number,
  ahead: number,
): { itemSize: (el: HTMLElement, ...rest: A) => number; increaseViewportBy: number } {
  const [measured, setMeasured] = useState(false);
  const itemSize = useMemo(() => {
    let asked = false;
    return (el: HTMLElement, ...rest: A) => {
      if (!asked) {
        asked = true;
        requestAnimationFrame(() => setMeasured(true));
      }
      return size(el, ...rest);
    };
  }, [size]);
  return { itemSize, increaseViewportBy: measured ? ahead : 0 };
}
