/*
 * Checks that the scale is worked out afresh after a resize event and that the frame stops growing
 * at 480.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { DESIGN_WIDTH, frameWidth, screenScale } from './scale';

const setWidth = (w: number) => Object.defineProperty(window, 'innerWidth', { value: w, configurable: true });

describe('the screen scale', () => {
  const original = window.innerWidth;
  afterEach(() => {
    setWidth(original);
    // The width is cached in the module, so without this event the next reader would still get the
    // test's width.
    window.dispatchEvent(new Event('resize'));
  });

  it('follows the window after a resize, capped at the frame width', () => {
    setWidth(360);
    window.dispatchEvent(new Event('resize'));
    expect(screenScale()).toBeCloseTo(360 / DESIGN_WIDTH);
    setWidth(800);
    window.dispatchEvent(new Event('resize'));
    expect(frameWidth()).toBe(480);
  });
});
