import { describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { NavigatorView } from './NavigatorView';
import { resetNavigator } from './navigator';

describe('the layers of the stack', () => {
  it('draws a page pushed over a dialog above that dialog, and pages under it below', () => {
    const nav = resetNavigator();
    nav.setRoot({ kind: 'page', build: () => <p>home</p> });
    render(<NavigatorView nav={nav} />);
    act(() => {
      void nav.push({ kind: 'dialog', name: 'reminder', build: () => <p>dialog</p> });
      void nav.push({ kind: 'page', name: 'form', build: () => <p>form</p> });
    });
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
    act(() => void nav.push({ kind: 'page', name: 'small', build: () => <p>small</p> }));
    act(() => nav.pop());
    expect(drawn).toHaveBeenCalledTimes(1);
    expect(screen.getByText('big')).toBeVisible();
  });
});
