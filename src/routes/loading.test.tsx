/*
 * Opens the spinner over a plain page in a rendered navigator, measures its box and ring, then
 * checks that a backdrop tap leaves it open and a pop removes it.
 */
import { describe, expect, it } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { freshWorld } from '../test/env';
import { themeColour } from '../test/themeColours';
import { NavigatorView } from './NavigatorView';
import { loading } from './loading';

describe('loading indicator', () => {
  it('is a 150-unit square with a 4-wide orange ring that only its caller closes', () => {
    const w = freshWorld();
    w.nav.setRoot({ kind: 'page', build: () => <p>page</p> });
    render(<NavigatorView nav={w.nav} />);
    act(() => loading.showLoading(0.5));
    const box = screen.getByTestId('loading.indicator');
    expect([box.style.width, box.style.height]).toEqual(['75px', '75px']);
    const ring = box.querySelector('circle')!;
    // At scale 0.5 the side is 150 * 0.5 = 75, so r = (75 - 4) / 2 = 35.5; the stroke is not
    // scaled and stays 4.
    expect([ring.getAttribute('r'), ring.getAttribute('stroke-width'), themeColour(ring.getAttribute('stroke'))]).toEqual([
      '35.5',
      '4',
      '#ffa12b',
    ]);
    fireEvent.click(screen.getByTestId('nav.overlay.backdrop'));
    expect(w.nav.top?.kind).toBe('loading');
    act(() => void w.nav.pop());
    expect(screen.queryByTestId('loading.indicator')).toBeNull();
  });
});
