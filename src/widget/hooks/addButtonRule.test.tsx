import { describe, expect, it } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { screenScale } from '../../tools/scale';
import { addButtonAfterMove, addButtonAfterScroll, useAddButton } from './addButtonRule';

describe("the add button's rule", () => {
  it.each([
    [false, 131, 100, true], // 31 away from the corner shows it
    [false, 130, 100, false], // exactly 30 changes nothing
    [true, 69, 100, false],
    [true, 70, 100, true],
  ])('after a pointer move: shown %s, distance %i after %i: %s', (shown, d, last, want) => {
    expect(addButtonAfterMove(shown, d, last)).toBe(want);
  });

  it.each([
    // shown, scrolled to, anchor → shown, anchor
    [true, 31, 0, false, 31], // reading on past the swing hides it
    [true, 30, 0, true, 0], // exactly the swing changes nothing
    [true, 20, 50, true, 20], // going back up moves the anchor up with it
    [false, 69, 100, true, 69], // back up past the swing shows it
    [false, 150, 100, false, 150], // further down moves the anchor down
  ])('after a scroll: shown %s, scrolled to %i from %i: %s', (shown, top, anchor, want, next) => {
    expect(addButtonAfterScroll(shown, top, anchor)).toEqual({ shown: want, anchor: next });
  });
});

function Tab() {
  const add = useAddButton();
  return (
    <div data-testid="body" onPointerMove={add.onPointerMove}>
      <div data-testid="list" onScroll={add.onScroll} />
      {add.shown ? <button type="button">新建目标</button> : null}
    </div>
  );
}

describe('a tab with an add button', () => {
  const px = (units: number) => units * screenScale();
  const scrollTo = (units: number) => {
    const list = screen.getByTestId('list');
    list.scrollTop = px(units);
    fireEvent.scroll(list);
  };
  const move = (pointerType: string, units: number) =>
    fireEvent.pointerMove(screen.getByTestId('body'), { pointerType, clientX: 0, clientY: px(units) });
  const shown = () => screen.queryByRole('button', { name: '新建目标' }) !== null;

  it('follows a finger by the scroll it makes, whatever its pointer moves say', () => {
    render(<Tab />);
    // the finger's moves before the browser takes the gesture for a scroll: towards the corner
    move('touch', 400);
    move('touch', 200);
    expect(shown()).toBe(true);
    scrollTo(40);
    expect(shown()).toBe(false);
    scrollTo(200);
    scrollTo(160);
    expect(shown()).toBe(true);
  });

  it('follows a mouse by its quick moves, and a scroll after them starts from where they left it', () => {
    render(<Tab />);
    move('mouse', 400);
    move('mouse', 300);
    expect(shown()).toBe(false);
    move('mouse', 500);
    expect(shown()).toBe(true);
    // the shown button hides at the next reading on
    scrollTo(31);
    expect(shown()).toBe(false);
  });
});
