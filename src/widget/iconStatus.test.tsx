/*
 * Renders the three icon widgets and checks the colour, size and place of their marker. The marker
 * is found by its test id even when hidden, because it stays in the tree and only turns
 * transparent. Its parent is the box, whose size must not depend on whether the marker shows.
 */
import { describe, expect, it } from 'vitest';
import { render, screen } from '@testing-library/react';
import { BottomIconStatusWidget, IconNumStatusWidget, IconStatusWidget } from './iconStatus';

const icon = <img src="assets/icons/okr/switchover.svg" alt="切换" />;
const marker = () => screen.getByTestId('iconStatus.marker');
const box = () => marker().parentElement as HTMLElement;

describe('status and badge icons', () => {
  it.each([
    [1, '1'],
    [99, '99'],
    [100, '...'],
    [12345, '...'],
    [0, null],
    [-3, null],
    [null, null],
    [undefined, null],
  ])('count %s shows %s', (count, shown) => {
    render(<IconNumStatusWidget icon={icon} count={count} />);
    // An empty marker has the text '', turned into null here to match the table; a count of 0 must
    // not print "0".
    expect(marker().textContent || null).toBe(shown);
    expect(marker()).toHaveStyle({ background: shown ? 'rgb(255, 0, 0)' : 'rgba(0, 0, 0, 0)' });
    // The badge size of 20 is added on both sides: 60 + 40 = 100 and 45 + 40 = 85.
    expect([box().style.width, box().style.height]).toEqual(['calc(100 * var(--u))', 'calc(85 * var(--u))']);
    expect(marker().style.width).toBe('calc(40 * var(--u))');
  });

  it.each([
    [true, 'rgb(255, 0, 0)'],
    [false, 'rgba(0, 0, 0, 0)'],
    [undefined, 'rgba(0, 0, 0, 0)'],
  ])('dot flag %s keeps the box and marker in place', (isShowDot, colour) => {
    render(<IconStatusWidget icon={icon} width={60} height={48} isShowDot={isShowDot} />);
    expect(marker()).toHaveStyle({ background: colour });
    // With a dot size of 12, 60 + 24 = 84 and 48 + 24 = 72.
    expect([box().style.width, box().style.height]).toEqual(['calc(84 * var(--u))', 'calc(72 * var(--u))']);
    expect([marker().style.width, marker().style.top, marker().style.right]).toEqual([
      'calc(24 * var(--u))',
      'calc(2 * var(--u))',
      'calc(2 * var(--u))',
    ]);
  });

  it('puts the bottom bar dot at the very corner', () => {
    render(<BottomIconStatusWidget icon={icon} width={45} height={45} isShowDot dotSize={15} />);
    expect(marker()).toHaveStyle({ background: 'rgb(255, 0, 0)' });
    // 45 + 2 × 15 = 75, and an inset of 0 instead of 2.
    expect([box().style.width, marker().style.width, marker().style.top, marker().style.right]).toEqual([
      'calc(75 * var(--u))',
      'calc(30 * var(--u))',
      'calc(0 * var(--u))',
      'calc(0 * var(--u))',
    ]);
  });
});
