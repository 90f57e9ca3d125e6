import { act, fireEvent } from '@testing-library/react';

/** Gives the rows a width (the test page lays nothing out), until the returned undo runs. */
export function rowWidth(px: number): () => void {
  const keys = ['clientWidth', 'offsetWidth'] as const;
  const was = keys.map((k) => Object.getOwnPropertyDescriptor(HTMLElement.prototype, k));
  for (const k of keys) Object.defineProperty(HTMLElement.prototype, k, { configurable: true, get: () => px });
  return () =>
    keys.forEach((k, i) => {
      if (was[i]) Object.defineProperty(HTMLElement.prototype, k, was[i]);
    });
}

/**
 * Drags `el` from x `from` to x `to` and lifts, as one quick flick: every event
 * lands before the row redraws. A mouse ends a drag with a click on the same element.
 */
export async function flick(el: HTMLElement, from: number, to: number, { click = true, dy = 0 } = {}) {
  await act(async () => {
    fireEvent.pointerDown(el, { clientX: from, clientY: 10 });
    fireEvent.pointerMove(el, { clientX: (from + to) / 2, clientY: 10 + dy / 2 });
    fireEvent.pointerMove(el, { clientX: to, clientY: 10 + dy });
    fireEvent.pointerUp(el, { clientX: to, clientY: 10 + dy });
    if (click) fireEvent.click(el);
  });
}

/** The sliding part of the row with this test id. */
export const frontOf = (row: HTMLElement) => row.lastElementChild as HTMLElement;
