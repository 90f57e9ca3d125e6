/*
 * Drives `useFlingSeek` without a list: a bare element goes to `scrollerRef`, and the margin is
 * read back from `result.current` after each step.
 */
import { act, renderHook, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { useFlingSeek } from './flingSeek';

describe('a list drawn with fling placeholders', () => {
  it('draws the rows in its view alone at first, those beyond it once its first frames are drawn', async () => {
    const { result } = renderHook(() => useFlingSeek(400));
    expect(result.current.increaseViewportBy).toBe(0);
    act(() => result.current.scrollerRef(document.createElement('div')));
    expect(result.current.increaseViewportBy).toBe(0);
    await waitFor(() => expect(result.current.increaseViewportBy).toBe(400));
  });

  it('keeps nothing beyond the view while it is flung', async () => {
    const { result } = renderHook(() => useFlingSeek(400));
    const el = document.createElement('div');
    // jsdom lays nothing out, so the height is set by hand: at 700 px a fling starts at 5 · 70 =
    // 350 px per reading, which 5000 far exceeds.
    Object.defineProperty(el, 'clientHeight', { value: 700 });
    act(() => result.current.scrollerRef(el));
    await waitFor(() => expect(result.current.increaseViewportBy).toBe(400));
    // The configuration is `false` until `scrollerRef` has received an element, so it is read only
    // now.
    const seek = result.current.scrollSeekConfiguration;
    if (!seek) throw new Error('no placeholders configured');
    act(() => void seek.enter?.(5000, { startIndex: 0, endIndex: 3 }));
    expect(result.current.increaseViewportBy).toBe(0);
  });
});
