/*
 * Exercises a swipe row with one delete button behind its trailing edge: a swipe to the left opens
 * it, and either the button or a tap on the row closes it again. Each test renders a fresh row
 * through show(), flicks its front between two x positions, then reads data-open or the transform.
 */
import { describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { SwipeRow } from '../../widget/SwipeRow';
import { flick, frontOf } from '../../widget/SwipeRow.test-util';

// the whitelist's row: one trailing action 86 pixels wide and no full swipe
function show(onAction = vi.fn()) {
  render(
    <SwipeRow testId="row" end={<button onClick={onAction}>删除</button>} endWidth={86}>
      <span>林晓</span>
    </SwipeRow>,
  );
  return { onAction, front: frontOf(screen.getByTestId('row')) };
}

describe('swipe action row', () => {
  it('opens on a swipe to the left, stays open through the click that ends it, and runs its action', async () => {
    const { onAction, front } = show();
    await flick(front, 300, 150);
    expect(screen.getByTestId('row')).toHaveAttribute('data-open', 'true');
    fireEvent.click(screen.getByRole('button', { name: '删除' }));
    expect(onAction).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('row')).toHaveAttribute('data-open', 'false');
  });

  it('closes on a tap of the open row, a short swipe springs back, and a long one only opens', async () => {
    const { onAction, front } = show();
    await flick(front, 300, 150);
    fireEvent.click(front);
    expect(screen.getByTestId('row')).toHaveAttribute('data-open', 'false');
    // From 300 to 280 is 20 pixels of travel, too little against the 86 of the action to open the
    // row.
    await flick(front, 300, 280);
    expect(screen.getByTestId('row')).toHaveAttribute('data-open', 'false');
    // Travel of 390 pixels still rests at -86, the endWidth.
    await flick(front, 390, 0);
    expect(front.style.transform).toBe('translateX(-86px)');
    expect(onAction).not.toHaveBeenCalled();
  });
});
