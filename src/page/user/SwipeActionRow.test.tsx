/*
 * Drives the row with pointer events and reads its state back from the data-open attribute. Both
 * cases rely on swipe firing the closing click as well, because the row has to tell that click
 * from a real tap.
 */
import { describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { SwipeActionRow } from './SwipeActionRow';

function swipe(el: HTMLElement, from: number, to: number) {
  fireEvent.pointerDown(el, { clientX: from });
  fireEvent.pointerMove(el, { clientX: (from + to) / 2 });
  fireEvent.pointerMove(el, { clientX: to });
  fireEvent.pointerUp(el, { clientX: to });
  // a mouse ends every drag with a click on the same element
  fireEvent.click(el);
}

describe('swipe action row', () => {
  it('opens on a swipe to the left, stays open through the click that ends it, and runs its action', () => {
    const onAction = vi.fn();
    render(
      <SwipeActionRow action="删除" onAction={onAction} testId="row">
        <span>林晓</span>
      </SwipeActionRow>,
    );
    const front = screen.getByText('林晓').parentElement!;
    // The row follows by 75, then by the full 150, which is clamped to its 86 px limit, so it
    // rests exactly open.
    swipe(front, 300, 150);
    expect(screen.getByTestId('row')).toHaveAttribute('data-open', 'true');
    fireEvent.click(screen.getByRole('button', { name: '删除' }));
    expect(onAction).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('row')).toHaveAttribute('data-open', 'false');
  });

  it('closes on a tap of the open row, and a short swipe springs back', () => {
    render(
      <SwipeActionRow action="删除" onAction={() => {}} testId="row">
        <span>林晓</span>
      </SwipeActionRow>,
    );
    const front = screen.getByText('林晓').parentElement!;
    swipe(front, 300, 150);
    fireEvent.click(front);
    expect(screen.getByTestId('row')).toHaveAttribute('data-open', 'false');
    // Moves 20 px, less than half of 86, so the release returns the offset to 0.
    swipe(front, 300, 280);
    expect(screen.getByTestId('row')).toHaveAttribute('data-open', 'false');
  });
});
