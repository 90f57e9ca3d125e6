/*
 * Runs the hook against hand-driven animation frames and made-up scroller heights, so that
 * thresholds and delays are exact. A test mounts the hook, plays virtuoso's part by handing over a
 * scroller and calling `enter` and `exit` with a velocity, then steps frames and reads how far
 * beyond the view rows are drawn. The frame queue is shared by the tests and rebuilt before each
 * one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, renderHook } from '@testing-library/react';
import type { ScrollSeekConfiguration } from 'react-virtuoso';
import { useFlingSeek } from './flingSeek';

const range = { startIndex: 0, endIndex: 5 };

/** Frames run when the test says: each `frame()` runs the callbacks asked for before it. */
let frames: Map<number, FrameRequestCallback>;
const frame = () =>
  act(() => {
    // Copied before the clear, so a callback that asks for another frame gets it in the next
    // `frame()`; without this the tests could not tell one frame from two.
    const now = [...frames.values()];
    frames.clear();
    for (const cb of now) cb(0);
  });
beforeEach(() => {
  frames = new Map();
  let id = 0;
  vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => (frames.set(++id, cb), id));
  vi.stubGlobal('cancelAnimationFrame', (n: number) => frames.delete(n));
});
afterEach(() => vi.unstubAllGlobals());

function scroller(height: number): HTMLElement {
  const el = document.createElement('div');
  // jsdom does no layout and reports a height of 0, so the element gets its own value.
  Object.defineProperty(el, 'clientHeight', { value: height });
  return el;
}

function mounted(ahead = 600) {
  const seen: (HTMLElement | null)[] = [];
  const hook = renderHook(() => useFlingSeek(ahead, (el) => seen.push(el)));
  const seek = () => hook.result.current.scrollSeekConfiguration as ScrollSeekConfiguration;
  // virtuoso asks these while it scrolls, outside React's batches
  const enter = (v: number) => act(() => void seek().enter(v, range));
  const exit = (v: number) => act(() => void seek().exit(v, range));
  return { hook, seen, seek, enter, exit, beyond: () => hook.result.current.increaseViewportBy };
}

describe('useFlingSeek', () => {
  it('draws no placeholders, and the view alone, until virtuoso hands over its scroller', () => {
    const { hook, beyond } = mounted();
    expect(hook.result.current.scrollSeekConfiguration).toBe(false);
    expect(beyond()).toBe(0);
  });

  it('draws the rows beyond the view once the scroller’s first two frames are drawn', async () => {
    const { hook, beyond } = mounted();
    act(() => hook.result.current.scrollerRef(scroller(700)));
    expect(beyond()).toBe(0);
    await frame();
    expect(beyond()).toBe(0);
    await frame();
    expect(beyond()).toBe(600);
  });

  it('enters at five screens a second of its own scroller, drawing nothing ahead, and exits at one', async () => {
    const { hook, seek, enter, exit, beyond } = mounted();
    act(() => hook.result.current.scrollerRef(scroller(700)));
    // Five screens of 700 px are 3500 px a second and the limit sits at 350, so velocity counts
    // pixels per tenth of a second; one screen a second is 70 likewise.
    expect(seek().enter(349, range)).toBe(false);
    enter(350);
    expect(beyond()).toBe(0);
    expect(seek().exit(71, range)).toBe(false);
    exit(70);
    // the rows in the view first; those ahead two frames later
    expect(beyond()).toBe(0);
    await frame();
    expect(beyond()).toBe(0);
    await frame();
    expect(beyond()).toBe(600);
  });

  it('a new fling before the rows ahead came back keeps them away', async () => {
    const { hook, enter, exit, beyond } = mounted();
    act(() => hook.result.current.scrollerRef(scroller(700)));
    enter(400);
    exit(10);
    await frame();
    // The exit has had one of its two frames here; if its second were still to come, the frames
    // below would bring the 600 back.
    enter(400);
    await frame();
    await frame();
    expect(beyond()).toBe(0);
  });

  it('an exit without a fling asks for no frame', async () => {
    const { hook, exit } = mounted();
    act(() => hook.result.current.scrollerRef(scroller(700)));
    // the first draw's rows ahead come two frames after the scroller
    await frame();
    await frame();
    exit(0);
    // The two frames above emptied the queue, so a request made by this exit would show here.
    expect(frames.size).toBe(0);
  });

  it('sizes by the window while the scroller is not measured, and tells who is watching each scroller', () => {
    const { hook, seen, seek } = mounted();
    const el = scroller(0);
    act(() => hook.result.current.scrollerRef(el));
    const screen = window.innerHeight;
    // With an innerHeight of 768, for example, the limit would be 384.
    expect(seek().enter(screen / 2 - 1, range)).toBe(false);
    expect(seek().enter(screen / 2, range)).toBe(true);
    act(() => hook.result.current.scrollerRef(null));
    act(() => hook.result.current.scrollerRef(window));
    // `window` is no element, so the watcher gets null for it, as for the detach before.
    expect(seen).toEqual([el, null, null]);
  });
});
