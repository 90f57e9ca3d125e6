/**
 * When a flung to-do list draws card silhouettes instead of cards. Drawing each new row in full
 * costs more than a fast fling leaves a frame on a mid-range phone, and nobody reads a list moving
 * several screens a second; the real rows come back once it slows to where one could.
 */

/** react-virtuoso's velocity is how far the list moved over its sampling interval, this long. */
const VELOCITY_SAMPLE_MS = 100;
/** Faster than this, in screens a second, nobody reads: silhouettes. */
const ENTER_SCREENS_PER_S = 5;
/** At this or slower, in screens a second, one reads again: real rows. */
const EXIT_SCREENS_PER_S = 1;

const screensPerSecond = (velocity: number, screenPx: number) =>
  (Math.abs(velocity) * (1000 / VELOCITY_SAMPLE_MS)) / screenPx;

/** Whether a list moving at `velocity` (px per sample) through a `screenPx` tall view starts seeking. */
export function seekEnters(velocity: number, screenPx: number): boolean {
  if (!(screenPx > 0)) return false;
  return screensPerSecond(velocity, screenPx) >= ENTER_SCREENS_PER_S;
}

/** Whether a seeking list moving at `velocity` (px per sample) goes back to real rows. */
export function seekExits(velocity: number, screenPx: number): boolean {
  if (!(screenPx > 0)) return true;
  return screensPerSecond(velocity, screenPx) <= EXIT_SCREENS_PER_S;
}
