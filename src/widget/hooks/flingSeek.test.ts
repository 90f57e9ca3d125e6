import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FlingStart, flingSeek } from './flingSeek';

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

/** A scroller 700 px tall, as far as the watch reads one. */
const scroller = () => Object.assign(new EventTarget(), { scrollTop: 0, clientHeight: 700 }) as unknown as HTMLElement;

describe('a fling’s first moves, on a scroller 700 px tall', () => {
  beforeEach(() => {
    // the frame after the mount comes at once
    vi.stubGlobal('requestAnimationFrame', (f: FrameRequestCallback) => (f(0), 0));
    vi.stubGlobal('cancelAnimationFrame', () => undefined);
  });
  afterEach(() => {
    vi.restoreAllMocks();
    vi.unstubAllGlobals();
  });

  /** A scroller moved to each [ms, scrollTop] in turn; what a row coming in after the last waits. */
  async function movedThrough(moves: [number, number][], askAt?: number, mountedAt = 0): Promise<number> {
    let now = 1000;
    vi.spyOn(performance, 'now').mockImplementation(() => now);
    const el = scroller();
    el.scrollTop = mountedAt;
    const start = new FlingStart();
    const undo = start.watch(el);
    // the place it mounted at is read once its first frame is drawn
    await new Promise((r) => setTimeout(r, 0));
    for (const [at, top] of moves) {
      now = 1000 + at;
      el.scrollTop = top;
      el.dispatchEvent(new Event('scroll'));
    }
    undo();
    if (askAt !== undefined) now = 1000 + askAt;
    return start.wait();
  }

  it.each<[string, [number, number][], number | undefined, boolean, number?]>([
    // a move after a pause counts as one frame: 400 px at once is a fling from the first move
    ['a first move of 400 px', [[0, 400]], undefined, true],
    ['a thumb’s first 30 px', [[0, 30]], undefined, false],
    ['a reader’s scroll, 20 px a frame', [[0, 20], [16, 40], [33, 60], [50, 80]], undefined, false],
    ['a slow first frame, then 400 px in the next', [[0, 20], [16, 420]], undefined, true],
    ['a fling back up', [[0, -400]], undefined, true],
    // the list has read the velocity by then and draws its own placeholders, or the rows
    ['a fast move 160 ms ago', [[0, 400]], 160, false],
    // a fling already read by the list, going on fast: the rows as it ends come as they did
    ['a fast move 300 ms into a fling', [[0, 20], [100, 40], [200, 60], [300, 460]], undefined, false],
    // a list that mounts further down: a reader's few pixels from there are no fling
    ['a thumb’s 30 px from 5,000 px down', [[0, 5030]], undefined, false, 5000],
  ])('%s: rows coming in wait as outlines: %s', async (_, moves, askAt, waits, mountedAt = 0) => {
    expect((await movedThrough(moves, askAt, mountedAt)) > 0).toBe(waits);
  });

  it('lets the rows come in a few a frame, the top ones first', () => {
    let now = 0;
    vi.spyOn(performance, 'now').mockImplementation(() => now);
    const el = scroller();
    const start = new FlingStart();
    start.watch(el);
    el.scrollTop = 400;
    el.dispatchEvent(new Event('scroll'));
    expect([start.wait(), start.wait(), start.wait(), start.wait()]).toEqual([8, 8, 8, 9]);
    now = 500;
    expect(start.wait()).toBe(0);
  });
});
