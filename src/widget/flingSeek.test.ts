import { describe, expect, it } from 'vitest';
import { flingSeek } from './flingSeek';

const range = { startIndex: 0, endIndex: 5 };

describe('flingSeek on a screen of 700 px (velocity in px per 100 ms)', () => {
  const seek = flingSeek(700);
  it.each([
    // [velocity, enters, exits]
    [0, false, true],
    [40, false, true], // a slow drag
    [70, false, true], // a screen a second
    [71, false, false], // between the two: stays as it was
    [200, false, false], // ordinary scrolling
    [349, false, false],
    [350, true, false], // five screens a second
    [1333, true, false], // 400 px every 30 ms
  ])('at %d px, enters %s and exits %s', (velocity, enters, exits) => {
    expect(seek.enter(velocity, range)).toBe(enters);
    expect(seek.exit(velocity, range)).toBe(exits);
    // upwards alike
    expect(seek.enter(-velocity, range)).toBe(enters);
    expect(seek.exit(-velocity, range)).toBe(exits);
  });

  it('scales with the screen', () => {
    const tall = flingSeek(1400);
    expect(tall.enter(350, range)).toBe(false);
    expect(tall.enter(700, range)).toBe(true);
    expect(tall.exit(140, range)).toBe(true);
    expect(tall.exit(141, range)).toBe(false);
  });

  it('never draws placeholders in a view not measured yet', () => {
    const unmeasured = flingSeek(0);
    expect(unmeasured.enter(1333, range)).toBe(false);
    expect(unmeasured.exit(1333, range)).toBe(true);
  });
});
