import { useCallback, useRef, useState, type PointerEvent, type UIEvent } from 'react';
import { screenScale } from '../../tools/scale';

/** Units a pointer must move between two move events before the add button hides or shows. */
const SWING = 30;

/**
 * Room below the last card of a list with an add button over it: the shown button (56 px, centred
 * 150 units above the handle, or 90 above the bottom without one) stands clear of the card's last
 * line, with room left for the short scroll back up that shows the button again.
 */
export const ADD_BUTTON_LIST_END = {
  aboveHandle: 'calc(215 * var(--u) + 40px)',
  atBottom: 'calc(245 * var(--u) + 40px)',
} as const;

/** The add button's rule for one pointer move: the next shown flag. */
export function addButtonAfterMove(shown: boolean, distance: number, last: number): boolean {
  const delta = distance - last;
  if (delta > SWING && !shown) return true;
  if (delta < -SWING && shown) return false;
  return shown;
}

/**
 * The add button's rule for one scroll of the list, in units: reading on
 * (scrolling down) hides it, going back up shows it, once the list has moved
 * more than the swing from where the last change (or the turn) was. On touch
 * the browser stops sending pointer moves once it scrolls, so the scroll is
 * what tells the finger's direction there.
 */
export function addButtonAfterScroll(
  shown: boolean,
  top: number,
  anchor: number,
): { shown: boolean; anchor: number } {
  if (shown) {
    const from = Math.min(anchor, top);
    return top - from > SWING ? { shown: false, anchor: top } : { shown, anchor: from };
  }
  const from = Math.max(anchor, top);
  return from - top > SWING ? { shown: true, anchor: top } : { shown, anchor: from };
}

/**
 * Whether a list's floating add button is shown, with the two listeners that
 * decide it: pointer moves over the body (a mouse or a pen: a quick move
 * towards the top-left corner hides it, away shows it) and the list's scroll
 * (a finger, whose pointer moves the browser cancels once the list scrolls).
 * It starts shown.
 */
export function useAddButton(): {
  shown: boolean;
  onPointerMove: (e: PointerEvent) => void;
  onScroll: (e: UIEvent<HTMLElement>) => void;
} {
  const [shown, setShown] = useState(true);
  // read and written by the listeners alone: successive events see each other's outcome at once
  const rule = useRef({ shown: true, lastDistance: 0, scrollAnchor: 0 });

  const onPointerMove = useCallback((e: PointerEvent) => {
    // a finger's moves stop once the list scrolls: the scroll decides on touch
    if (e.pointerType === 'touch') return;
    const r = rule.current;
    const rect = (e.currentTarget as HTMLElement).ownerDocument.documentElement.getBoundingClientRect();
    const d = Math.hypot(e.clientX - rect.left, e.clientY - rect.top) / screenScale();
    const next = addButtonAfterMove(r.shown, d, r.lastDistance);
    r.lastDistance = d;
    if (next === r.shown) return;
    r.shown = next;
    setShown(next);
  }, []);

  const onScroll = useCallback((e: UIEvent<HTMLElement>) => {
    const r = rule.current;
    const next = addButtonAfterScroll(r.shown, e.currentTarget.scrollTop / screenScale(), r.scrollAnchor);
    r.scrollAnchor = next.anchor;
    if (next.shown === r.shown) return;
    r.shown = next.shown;
    setShown(next.shown);
  }, []);

  return { shown, onPointerMove, onScroll };
}
