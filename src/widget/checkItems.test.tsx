/*
 * Renders the two check rows and reads the inline styles that show their state. Both rows carry
 * the same test id on the fill; the square one also recolours its text, while the round one leaves
 * its child alone.
 */
import { describe, expect, it } from 'vitest';
import { render, screen } from '@testing-library/react';
import { OKRCheckBoxItem, OKRCircleCheckItem } from './checkItems';

// the link sheet's sizes
const square = {
  fontSize: 49.5,
  width: 901.5,
  boxSize: 45,
  leftMargin: 30,
  padding: 7.5,
  radius: 12.5,
  verticalMargin: 21,
};

describe('check rows', () => {
  it.each([
    [false, 'rgba(0, 0, 0, 0)', 'rgb(0, 0, 0)'],
    [true, 'rgb(71, 158, 255)', 'rgb(71, 158, 255)'],
  ])('square row checked %s: fill %s, text %s', (checked, fill, text) => {
    render(<OKRCheckBoxItem {...square} text="提升留存" checked={checked} />);
    expect(screen.getByTestId('checkItem.fill')).toHaveStyle({ background: fill });
    expect(screen.getByText('提升留存')).toHaveStyle({ color: text });
    // The fill is rounded less than the box around it: radius 12.5 times 0.8 gives 10 units.
    expect(screen.getByTestId('checkItem.fill').style.borderRadius).toBe('calc(10 * var(--u))');
  });

  it.each([
    [true, 'rgb(71, 158, 255)'],
    [false, 'rgba(0, 0, 0, 0)'],
    // null is unchecked
    [null, 'rgba(0, 0, 0, 0)'],
  ])('round row checked %s fills %s', (checked, fill) => {
    // The child is a plain span, so finding it shows that content passes through in each state.
    render(<OKRCircleCheckItem color="var(--company)" child={<span>林晓</span>} checked={checked} width={700} />);
    expect(screen.getByTestId('checkItem.fill')).toHaveStyle({ background: fill });
    expect(screen.getByText('林晓')).toBeInTheDocument();
  });
});
