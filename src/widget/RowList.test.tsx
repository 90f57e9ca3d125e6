import { createRef, type CSSProperties } from 'react';
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { RowList, rowOffsets, rowsBetween, type RowListHandle } from './RowList';

afterEach(cleanup);

describe('placing rows of known heights', () => {
  it('puts each row where the flow would: heights cut to 64ths of a pixel, as the browser lays out', () => {
    // 92 and 180 design units at 390 px wide: a letter head and a colleague row
    const head = (92 * 390) / 1080;
    const at = rowOffsets([head, 65, 65, head, 65]);
    expect([...at]).toEqual([0, 33.21875, 98.21875, 163.21875, 196.4375, 261.4375]);
  });

  it.each<[number, number, [number, number]]>([
    [0, 100, [0, 2]],
    // a band starting inside a row takes that row
    [30, 60, [0, 2]],
    [50, 51, [1, 2]],
    [250, 1000, [5, 10]],
    // past the end: the last row
    [600, 900, [9, 10]],
  ])('a band from %d to %d px meets rows %j', (top, bottom, rows) => {
    expect(rowsBetween(rowOffsets(Array<number>(10).fill(50)), top, bottom)).toEqual(rows);
  });

  it('has no rows to draw in an empty list', () => {
    expect(rowsBetween(rowOffsets([]), 0, 500)).toEqual([0, 0]);
  });
});

describe('the row list', () => {
  const rows = Array.from({ length: 300 }, (_, i) => `第${i}行`);
  const heights = rows.map(() => 50);
  const draw = (r: string, place: CSSProperties) => (
    <div style={place} data-testid="row">
      {r}
    </div>
  );

  function list() {
    const handle = createRef<RowListHandle>();
    render(<RowList rows={rows} heights={heights} keyOf={(r) => r} render={draw} handle={handle} />);
    return handle;
  }

  it('draws only the rows near the view, each at its own place', () => {
    list();
    const drawn = screen.getAllByTestId('row');
    expect(drawn.length).toBeGreaterThan(10);
    expect(drawn.length).toBeLessThan(60);
    expect(drawn[3].style.top).toBe('150px');
    expect(screen.queryByText('第200行')).toBeNull();
  });

  it('a jump draws the row it lands on and keeps the rows still in view as they were', () => {
    const handle = list();
    const kept = screen.getByText('第12行');
    act(() => handle.current?.scrollToRow(5));
    expect(screen.getByText('第12行')).toBe(kept);
    act(() => handle.current?.scrollToRow(200));
    expect(screen.getByText('第200行').style.top).toBe('10000px');
    expect(screen.queryByText('第12行')).toBeNull();
  });
});
