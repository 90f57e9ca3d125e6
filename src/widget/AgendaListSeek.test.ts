import { describe, expect, it } from 'vitest';
import { seekEnters, seekExits } from './AgendaListSeek';

// velocities are px per 100 ms, as react-virtuoso samples them; the view is 800 px tall
describe('silhouettes while a to-do list is flung', () => {
  it.each([
    // velocity, screen, enters, exits
    [0, 800, false, true],
    [80, 800, false, true], // a screen a second: reading speed
    [-80, 800, false, true],
    [81, 800, false, false], // between: a seeking list keeps seeking, a drawn one keeps drawing
    [200, 800, false, false], // a slow drag
    [399, 800, false, false],
    [400, 800, true, false], // five screens a second
    [-400, 800, true, false], // flung back up
    [1333, 800, true, false], // the benchmark's fling, 400 px every 30 ms
    [400, 1600, false, false], // the same speed on a taller view is slower in screens
    [1333, 0, false, true], // no view measured yet: never silhouettes
  ])('%i px/100 ms on a %i px view: enters %s, exits %s', (velocity, screen, enters, exits) => {
    expect(seekEnters(velocity, screen)).toBe(enters);
    expect(seekExits(velocity, screen)).toBe(exits);
  });
});
