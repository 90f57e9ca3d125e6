/*
 * Checks how the navigator's stack reaches the screen: which route's layer lies on top, how often
 * a covered page renders, and when a hidden page is shown again. Each test resets the navigator,
 * sets a root page and renders the view, then pushes or pops inside act so that React has flushed
 * the change before the DOM is read.
 */
import { useLayoutEffect } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { useWatch } from '../provider/changeNotifier';
import { NavigatorView } from './NavigatorView';
import { FLIP_DURATION_MS, resetNavigator } from './navigator';

describe('the layers of the stack', () => {
  it('draws a page pushed over a dialog above that dialog, and pages under it below', () => {
    const nav = resetNavigator();
    nav.setRoot({ kind: 'page', build: () => <p>home</p> });
    render(<NavigatorView nav={nav} />);
    act(() => {
      void nav.push({ kind: 'dialog', name: 'reminder', build: () => <p>dialog</p> });
      void nav.push({ kind: 'page', name: 'form', build: () => <p>form</p> });
    });
    // Climbs from the text to the nearest element with data-route and reads its inline z-index. A
    // layer that sets none counts as 0, so it can still be compared.
    const z = (text: string) => {
      const layer = screen.getByText(text).closest<HTMLElement>('[data-route]')!;
      return Number(layer.style.zIndex || 0);
    };
    expect(z('home')).toBeLessThan(z('dialog'));
    expect(z('dialog')).toBeLessThan(z('form'));
  });

  it('does not draw a page again when another is pushed over it or popped off it', () => {
    const nav = resetNavigator();
    const drawn = vi.fn();
    function Big() {
      drawn();
      return <p>big</p>;
    }
    nav.setRoot({ kind: 'page', build: () => <Big /> });
    render(<NavigatorView nav={nav} />);
    expect(drawn).toHaveBeenCalledTimes(1);
    // The void drops what push returns, so the callback gives act nothing to wait for and act
    // stays synchronous.
    act(() => void nav.push({ kind: 'page', name: 'small', build: () => <p>small</p> }));
    act(() => nav.pop());
    // Big is not memoised, so handing React a freshly built element on the push or the pop would
    // render it again and raise the count above 1.
    expect(drawn).toHaveBeenCalledTimes(1);
    expect(screen.getByText('big')).toBeVisible();
  });

  it('shows a page hidden under another in the same draw that takes that one away', () => {
    // Fake timers go in before the push, so the page change can be stepped by hand; the finally
    // restores the real ones even when an assertion throws.
    vi.useFakeTimers();
    try {
      const nav = resetNavigator();
      nav.setRoot({ kind: 'page', name: 'home', build: () => <p>home</p> });
      // the page under as each draw of the stack leaves it, before that draw's effects run: a
      // page still hidden then is a frame with no page drawn
      const seen: string[] = [];
      function Probe() {
        useWatch(nav);
        // With no dependency list this runs after every commit of Probe, when the DOM has changed
        // but the browser has not painted yet.
        useLayoutEffect(() => void seen.push(document.querySelector('[data-route="home"]')!.className));
        return null;
      }
      render(
        <>
          <NavigatorView nav={nav} />
          <Probe />
        </>,
      );
      const home = document.querySelector('[data-route="home"]')!;
      const shown = home.className;
      act(() => void nav.push({ kind: 'page', name: 'form', build: () => <p>form</p> }));
      // Steps 50 ms past the flip so that home has reached its covered state. The check after it
      // proves the class did change; otherwise the last assertion would hold even if nothing had
      // ever been hidden.
      act(() => void vi.advanceTimersByTime(FLIP_DURATION_MS + 50));
      expect(home.className).not.toBe(shown);
      // Drops the entries from the mount and the push, so that seen[0] is the first draw after the
      // pop. A correction in a second draw would land in seen[1] and come too late.
      seen.length = 0;
      act(() => nav.pop());
      expect(seen[0]).toBe(shown);
    } finally {
      vi.useRealTimers();
    }
  });
});
