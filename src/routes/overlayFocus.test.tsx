/*
 * Checks how overlays are named for a screen reader and where the focus goes. A shared helper
 * draws a home page, focuses its button and pushes the overlay, so each test starts from a known
 * element that must get the focus back. One test repeats the open and close round for several
 * sources of a name; the other covers content that focuses itself and a loading overlay.
 */
import { describe, expect, it } from 'vitest';
import { useEffect, useState } from 'react';
import { act, render, screen, waitFor } from '@testing-library/react';
import { AppNavigator, type RouteSpec } from './navigator';
import { NavigatorView } from './NavigatorView';

/** A home page with one button that opens `overlay`, the button focused as a tap leaves it. */
function openFrom(overlay: RouteSpec) {
  const nav = new AppNavigator();
  nav.setRoot({ kind: 'page', name: 'home', build: () => <button type="button">打开</button> });
  render(<NavigatorView nav={nav} />);
  const opener = screen.getByRole('button', { name: '打开' });
  // The focus must be here before the push: this is the element the tests expect to hold it again
  // after the pop.
  opener.focus();
  act(() => void nav.push(overlay));
  return { nav, opener };
}

/** Content that arrives a moment after its overlay, as a lazily loaded one does. */
function Later() {
  const [here, setHere] = useState(false);
  // The timer fires after the first commit, so the overlay is first drawn with nothing to name it.
  // The void keeps the timer id from being returned, since React would take a returned value as
  // the cleanup.
  useEffect(() => void setTimeout(() => setHere(true), 0), []);
  return here ? <div data-overlay-label="地点">…</div> : null;
}

describe('dialogs and sheets for a screen reader', () => {
  // Each row gives the words for the test title, the overlay to push and the accessible name it
  // must end up with. The last row passes only if the name is taken up after the overlay has
  // already been drawn.
  it.each<[string, RouteSpec, string]>([
    ['its heading', { kind: 'dialog', build: () => <h2>温馨提示</h2> }, '温馨提示'],
    [
      'the marked title of its head',
      { kind: 'sheet', build: () => <div data-overlay-title="">选择周期</div> },
      '选择周期',
    ],
    [
      'the label its content gives',
      { kind: 'sheet', build: () => <div data-overlay-label="同事" /> },
      '同事',
    ],
    ['the label of content that comes later', { kind: 'sheet', build: () => <Later /> }, '地点'],
  ])('names the overlay by %s, takes the focus and gives it back on close', async (_by, overlay, name) => {
    const { nav, opener } = openFrom(overlay);
    // the focus comes with the overlay's first frame
    await waitFor(() => expect(screen.getByRole('dialog', { name })).toHaveFocus());
    // The two checks after this do not wait, so the dialog must be gone and the focus returned by
    // the time act ends.
    act(() => void nav.pop());
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(opener).toHaveFocus();
  });

  it('leaves the focus where the content put it, and a loading overlay takes none', async () => {
    const { nav } = openFrom({ kind: 'sheet', build: () => <input aria-label="地点" autoFocus /> });
    // React focuses an autoFocus input as it mounts, so this holds before any frame has run.
    expect(screen.getByRole('textbox', { name: '地点' })).toHaveFocus();
    // the overlay's first frame leaves it there
    await act(() => new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0))));
    expect(screen.getByRole('textbox', { name: '地点' })).toHaveFocus();
    act(() => void nav.pop());
    const opener = screen.getByRole('button', { name: '打开' });
    expect(opener).toHaveFocus();
    act(() => void nav.push({ kind: 'loading', build: () => null }));
    // The frame callback queues a timer, so the promise resolves in a task after that frame. An
    // overlay that takes the focus with its first frame would have done so by then; without the
    // wait the next check could pass too early.
    await act(() => new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0))));
    expect(opener).toHaveFocus();
    // a named spinner, not a dialog
    const spinner = screen.getByRole('progressbar', { name: '加载中' });
    expect(spinner).not.toHaveAttribute('aria-modal');
  });
});
