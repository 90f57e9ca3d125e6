/*
 * Checks the placing of the index and its bubble as plain arithmetic, then the gestures on a
 * rendered index. The gesture tests start from `show`, which hands them the jump spy and, for
 * presses, a way to aim at a letter's cell. They read the outcome from the spy's calls and from
 * whether the bubble is drawn.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { bubbleTop, indexGeometry, LetterIndex } from './LetterIndex';

const round = (n: number) => Math.round(n * 100) / 100;

describe('the letter index’s place', () => {
  it.each([
    // [screen, body height below the bar, index top, cell] (CSS pixels)
    // 390 × 844: room for 27 cells of 52 units 400 units down
    ['390 × 844', 390, 783, 144.44, 18.78],
    // 360 × 640: the cells shrink to the room, "#" ends above the bottom
    ['360 × 640', 360, 584, 133.33, 16.4],
    // shorter still: cells of a finger's size, the index starts higher
    ['a frame 480 wide over 600 px', 480, 600, 109.33, 17.78],
  ])('%s', (_, width, body, top, cell) => {
    const s = width / 1080;
    // At 360 wide a unit is 1/3 px, so the room is 584 - 8 = 576; full cells would end at 601.33,
    // hence (576 - 133.33) / 27 = 16.4. At 480 over 600 the fitted cell, 15.24, is under the 17.78
    // minimum, so the top moves up to 589.33 - 480 = 109.33.
    const g = indexGeometry(body, s);
    expect([round(g.top), round(g.cell)]).toEqual([top, cell]);
    expect(g.top + 27 * g.cell).toBeLessThanOrEqual(body);
  });

  it('never starts above what stands over the list', () => {
    const s = 480 / 1080;
    // Even the smallest cells need 480 px here, which would put the top at -200.67; `minTop` holds
    // it at 132 units, 58.67 px.
    expect(round(indexGeometry(290, s, 132).top)).toBe(58.67);
  });

  it.each([
    // [what, index top, cell, letter, body] → bubble top
    ['level with the held letter', 133.33, 16.4, 0, 584, 118.2],
    ['"#" at 360 × 640: kept inside the body', 133.33, 16.4, 26, 584, 537.33],
    ['before the body is measured', 133.33, 16.4, 26, 0, 544.6],
  ])('the bubble stands %s', (_, top, cell, k, body, want) => {
    // For "#" the level is 133.33 + 426.4 + 8.2 - 23.33 = 544.6, held to 584 - 46.67 = 537.33. A
    // body height of 0 means not measured yet and skips that limit.
    expect(round(bubbleTop(top, cell, k, 140 / 3, body))).toBe(want);
  });
});

describe('the letter index’s gestures', () => {
  afterEach(() => vi.useRealTimers());

  function show() {
    const onJump = vi.fn();
    render(
      <div style={{ position: 'relative', height: 600 }}>
        <LetterIndex onJump={onJump} testId="index" />
      </div>,
    );
    const column = screen.getByRole('toolbar', { name: '字母索引' });
    // jsdom lays nothing out: cells of the width it was given, the column at the top
    const cell = parseFloat(screen.getByTestId('index.a').style.height);
    // Aims at the middle of cell `k`, so rounding at a cell's edge cannot pick its neighbour.
    const at = (k: number) => ({ clientY: cell * k + cell / 2, pointerId: 1 });
    return { onJump, column, cell, at };
  }

  it('shows the letters as they are grouped, lower case and "#" last', () => {
    show();
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual([
      ...'abcdefghijklmnopqrstuvwxyz#',
    ]);
  });

  it('a tap jumps to its letter without a bubble', () => {
    const { onJump, column, at } = show();
    fireEvent.pointerDown(column, at(26));
    fireEvent.pointerUp(column, at(26));
    expect(onJump.mock.calls).toEqual([[26]]);
    expect(screen.queryByTestId('index.bubble')).toBeNull();
  });

  it('a long press shows the bubble and follows the finger, a cell at a time; lifting hides it', () => {
    vi.useFakeTimers();
    const { onJump, column, cell, at } = show();
    fireEvent.pointerDown(column, at(22));
    act(() => void vi.advanceTimersByTime(400));
    expect(screen.getByTestId('index.bubble').textContent).toBe('w');
    fireEvent.pointerMove(column, { clientY: at(22).clientY + cell * 0.5 });
    fireEvent.pointerMove(column, { clientY: at(22).clientY + cell * 3.2 });
    expect(screen.getByTestId('index.bubble').textContent).toBe('z');
    // far below "#" stays on "#"
    fireEvent.pointerMove(column, { clientY: at(22).clientY + cell * 40 });
    expect(screen.getByTestId('index.bubble').textContent).toBe('#');
    fireEvent.pointerUp(column, {});
    expect(screen.queryByTestId('index.bubble')).toBeNull();
    // The half-cell move adds no call because the letter stayed the same, and lifting after a long
    // press does not jump again.
    expect(onJump.mock.calls).toEqual([[22], [25], [26]]);
  });

  it('a click without a pointer (a keyboard, a screen reader) jumps too', () => {
    const { onJump } = show();
    fireEvent.click(screen.getByRole('button', { name: '跳到#' }), { detail: 0 });
    // A detail of 1 marks a click that follows a pointer press, which has already jumped on
    // release; counting it too would jump twice.
    fireEvent.click(screen.getByRole('button', { name: '跳到c' }), { detail: 1 });
    expect(onJump.mock.calls).toEqual([[26]]);
  });
});
