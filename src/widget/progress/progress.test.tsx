/*
 * Renders the key result ring and the objective bar over tables of progress values and reads the
 * results back from the DOM. `ring` only builds the element, so one case can hand new props to a
 * mounted ring through `rerender`. `label` and `greyShare` look at whatever is on screen at that
 * moment, so they must be called after a render.
 */
import { describe, expect, it } from 'vitest';
import { render, screen } from '@testing-library/react';
import { OKRCircleProgressBar, doneFromHundred, type RingDone } from './OKRCircleProgressBar';
import { OKRLineProgressBar } from './OKRLineProgressBar';

const ring = (progress: number | null, done: RingDone = doneFromHundred, color = '#FFA12B') => (
  <OKRCircleProgressBar
    keyResult={{ progress }}
    width={123}
    height={123}
    strokeWidth={10}
    color={color}
    textSize={21}
    done={done}
  />
);
/** The grey arc's share of the circle, 0 when none is drawn. */
const greyShare = () => {
  const grey = screen.queryByTestId('okr.ring.grey');
  if (!grey) return 0;
  // Dividing the two dash numbers makes the result independent of the ring's size: progress 25
  // gives 0.75 at any radius.
  const [dash, circle] = grey.getAttribute('stroke-dasharray')!.split(' ').map(Number);
  return dash / circle;
};
const label = () => screen.getByTestId('okr.ring').textContent;

describe('a key result’s ring', () => {
  it.each([
    // [progress, label, grey share]
    [null, '0%', 1],
    [0, '0%', 1],
    [25, '25%', 0.75],
    [99.5, '99.5%', 0.005],
    [100, '已完成', 0],
    [130, '已完成', 0],
  ])('at %s reads %s with %s of the circle grey', (progress, text, grey) => {
    render(ring(progress));
    expect(label()).toBe(text);
    expect(greyShare()).toBeCloseTo(grey, 5);
  });

  it('reads done by the rule its screen passes', () => {
    // Under the default rule 99.5 reads "99.5%", as the table above shows, so 已完成 here can only
    // come from the predicate passed in.
    render(ring(99.5, (p) => p > 99));
    expect(label()).toBe('已完成');
  });

  it('follows the key result’s progress, keeping the colour it was first drawn in', () => {
    const { rerender, container } = render(ring(20, doneFromHundred, '#FFA12B'));
    // `rerender` keeps the mounted instance and its state; a fresh render would start with the
    // second colour.
    rerender(ring(100, doneFromHundred, '#000000'));
    expect(label()).toBe('已完成');
    expect(container.querySelector('circle')).toHaveAttribute('stroke', '#FFA12B');
  });
});

describe('an objective’s bar', () => {
  it.each([
    // [progress, filled, the fill's border]
    [null, '0%', 'none'],
    [0, '0%', 'none'],
    [-5, '0%', 'solid'],
    [40, '40%', 'solid'],
    [100, '100%', 'solid'],
    [150, '100%', 'solid'],
  ])('at %s fills %s of its width', (progress, width, border) => {
    render(
      <OKRLineProgressBar color="#FFA12B" progress={progress} barHeight={21} inset={8} radius={18} width={960} />,
    );
    // The raw value is announced even when the drawn width is clamped: 150 is reported as 150 but
    // fills 100%, and null is reported as 0.
    expect(screen.getByRole('progressbar')).toHaveAttribute('aria-valuenow', String(progress ?? 0));
    const fill = screen.getByTestId('okr.lineBar.fill');
    expect(fill.style.width).toBe(width);
    // An unset border style reads as an empty string, hence the fallback. At -5 the border is
    // solid although the width is 0%, so it doesn't follow the width.
    expect(fill.style.borderStyle || 'none').toBe(border);
  });
});
