import type { ScrollSeekConfiguration } from 'react-virtuoso';

/**
 * When a list swaps its rows for placeholders while it is flung: a list moving faster than
 * anyone reads (five screens a second or more) draws placeholders, and comes back to real rows
 * once it slows to a screen a second or less, so ordinary scrolling never sees a placeholder.
 * The list's velocity is the distance it moved since its last reading, read every 100 ms.
 */
export function flingSeek(screenHeight: number): ScrollSeekConfiguration {
  // a screen a second is a tenth of a screen per reading
  const perReading = screenHeight / 10;
  return {
    enter: (velocity) => Math.abs(velocity) >= 5 * perReading,
    exit: (velocity) => Math.abs(velocity) <= perReading,
  };
}
