import type { KeyboardEvent } from 'react';

/**
 * The keys a focused button answers: an element that only acts as a button (a row, a drop-down's
 * head) does on Enter and Space what a tap does, as a real `<button>` would.
 */
export function activateOnKey(run: (() => void) | undefined) {
  return (e: KeyboardEvent) => {
    if (e.key !== 'Enter' && e.key !== ' ') return;
    // the element's own keys only: a field inside it keeps its Enter and its spaces
    if (e.target !== e.currentTarget) return;
    e.preventDefault();
    run?.();
  };
}
