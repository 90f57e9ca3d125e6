import { describe, expect, it } from 'vitest';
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
});
