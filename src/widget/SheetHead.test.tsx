/*
 * Checks a sheet head in the DOM: which marks it shows, what they report and how pulling the row
 * moves the panel around it. The head is mounted inside a data-sheet-panel element, because the
 * pull handlers look up that ancestor and write the drag onto its style. Tests then click marks or
 * play pointer events on the row, and read the spies and the panel's transform.
 */
import { describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { SheetHead } from './SheetHead';

function mount(props: Partial<Parameters<typeof SheetHead>[0]> = {}) {
  // Props are spread after these spies, so a test can take one away, as onClear: undefined does to
  // drop the clear mark.
  const handlers = { onClose: vi.fn(), onClear: vi.fn(), onDone: vi.fn() };
  render(
    <div data-sheet-panel data-testid="panel">
      <SheetHead testId="t" rowTestId="t.row" checkColor="#479EFF" {...handlers} {...props} />
    </div>,
  );
  return handlers;
}

/**
 * Without release the drag stays open, so the transform can be read in mid-pull.
 */
const pull = (dy: number, release = true) => {
  const row = screen.getByTestId('t.row');
  fireEvent.pointerDown(row, { clientY: 100, pointerId: 1 });
  fireEvent.pointerMove(row, { clientY: 100 + dy, pointerId: 1 });
  if (release) fireEvent.pointerUp(row, { clientY: 100 + dy, pointerId: 1 });
};

describe('sheet head', () => {
  it('shows the clear mark only where the sheet can clear, and the title between the marks', () => {
    mount({ onClear: undefined, title: '@ TA' });
    expect(screen.queryByTestId('t.clear')).toBeNull();
    expect(screen.getByTestId('t.row')).toHaveTextContent('@ TA');
  });

  it('takes no tap on the done mark while its work is on its way, and says so', () => {
    const h = mount({ busy: true });
    fireEvent.click(screen.getByTestId('t.done'));
    expect(h.onDone).not.toHaveBeenCalled();
    expect(screen.getByTestId('t.done')).toHaveAttribute('aria-busy', 'true');
  });

  // 120 is past 80, but a busy head is not closable, so the release takes the spring-back branch
  // and empties the transform.
  it('does not close while its work is on its way: the close mark does nothing, a long pull springs back', () => {
    const h = mount({ busy: true });
    fireEvent.click(screen.getByTestId('t.close'));
    pull(120);
    expect(h.onClose).not.toHaveBeenCalled();
    expect(screen.getByTestId('panel').style.transform).toBe('');
  });

  it('drags the panel while pulled and closes past 80 pixels', () => {
    const h = mount();
    pull(120, false);
    expect(screen.getByTestId('panel').style.transform).toBe('translateY(120px)');
    // The distance was stored by the last move, 220 - 100 = 120; the release itself reads no
    // position.
    fireEvent.pointerUp(screen.getByTestId('t.row'), { clientY: 220, pointerId: 1 });
    expect(h.onClose).toHaveBeenCalledTimes(1);
  });

  it('springs back from a short pull', () => {
    const h = mount();
    pull(60);
    expect(screen.getByTestId('panel').style.transform).toBe('');
    expect(h.onClose).not.toHaveBeenCalled();
  });

  // The row gets no pointer handlers here, so the transform stays empty even in mid-pull.
  it('ignores pulls when the sheet does not close by pulling', () => {
    const h = mount({ pullToClose: false });
    pull(120, false);
    expect(screen.getByTestId('panel').style.transform).toBe('');
    fireEvent.pointerUp(screen.getByTestId('t.row'), { clientY: 220, pointerId: 1 });
    expect(h.onClose).not.toHaveBeenCalled();
  });
});
