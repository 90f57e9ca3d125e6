/*
 * Drives the swipe row with synthetic pointer flicks and checks where its front comes to rest,
 * which actions run and which panes are drawn. Element widths are faked at 400 pixels before each
 * test, since full swipes are measured against the row's width and a width of zero rules them out.
 * A test renders a row, flicks its front and reads the inline style. A swipe starts from where the
 * row rests, so tests with several swipes depend on the state the previous step left.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { SwipeRow, type SwipeRowProps } from './SwipeRow';
import { flick, frontOf, rowWidth } from './SwipeRow.test-util';

let undoWidth: () => void;
beforeEach(() => {
  undoWidth = rowWidth(400);
});
// The arrow reads undoWidth when a test ends; passed directly, it would still be undefined at this
// point.
afterEach(() => undoWidth());

const row = () => screen.getByTestId('row');
const offset = () => frontOf(row()).style.transform;

/**
 * The panes are 60 and 120 pixels wide, so they open past 30 and 60 pixels unless a test passes
 * openAt.
 */
function show(props: Partial<SwipeRowProps> = {}) {
  const onContent = vi.fn();
  const onStart = vi.fn();
  const onEnd = vi.fn();
  render(
    <SwipeRow
      testId="row"
      start={<button onClick={onStart}>完成</button>}
      startWidth={60}
      end={<button onClick={onEnd}>删除</button>}
      endWidth={120}
      {...props}
    >
      <p onClick={onContent}>内容</p>
    </SwipeRow>,
  );
  return { onContent, onStart, onEnd };
}

describe('the swipe row', () => {
  // The travel is to minus from: -30 falls short of 60, 40 passes 30, -70 passes 60, and -380 is
  // clamped to -120 because no onFullEnd is given.
  it.each([
    // [what, from, to, transform after]
    ['a short drag springs back', 200, 170, 'translateX(0px)'],
    ['past half the leading pane it opens that pane', 100, 140, 'translateX(60px)'],
    ['past half the trailing pane it opens that pane', 300, 230, 'translateX(-120px)'],
    ['without a full swipe a long drag stops at the pane', 390, 10, 'translateX(-120px)'],
  ])('%s', async (_, from, to, after) => {
    show();
    await flick(frontOf(row()), from, to);
    expect(offset()).toBe(after);
  });

  it('opens past its own distance when given one', async () => {
    show({ openAt: 40 });
    await flick(frontOf(row()), 300, 255);
    expect(offset()).toBe('translateX(-120px)');
    // The click that ended the flick was swallowed, so the row is still open and this tap closes
    // it.
    fireEvent.click(screen.getByText('内容'));
    // 35 pixels would pass half of the 60-pixel pane, but openAt replaces that default on both
    // sides.
    await flick(frontOf(row()), 100, 135);
    expect(offset()).toBe('translateX(0px)');
    await flick(frontOf(row()), 100, 145);
    expect(offset()).toBe('translateX(60px)');
  });

  it('takes a mostly vertical move for a scroll, not a swipe', async () => {
    show();
    // Halfway, dx is -50 against a dy of 75, and at the end -100 against 150, so the drag never
    // begins.
    await flick(frontOf(row()), 300, 200, { dy: 150 });
    expect(offset()).toBe('translateX(0px)');
  });

  it('a full swipe to the right runs its action once, even as a quick flick, and slides back', async () => {
    const onFullStart = vi.fn();
    show({ onFullStart, onFullEnd: async () => false });
    // 280 pixels exceed 0.6 of 400, which is 240; the 180 of the second flick do not, but they
    // pass half the pane.
    await flick(frontOf(row()), 20, 300);
    expect(onFullStart).toHaveBeenCalledTimes(1);
    expect(offset()).toBe('translateX(0px)');
    // short of the share it only opens
    await flick(frontOf(row()), 20, 200, { click: false });
    expect(onFullStart).toHaveBeenCalledTimes(1);
    expect(offset()).toBe('translateX(60px)');
  });

  it.each([
    ['comes back when the answer is no', false, 'translateX(0px)'],
    ['stays away when the answer is yes', true, 'translateX(-400px)'],
  ])('a full swipe to the left stays away while it is asked, and %s', async (_, gone, after) => {
    // A promise's executor runs synchronously, so answer is set as soon as the flick has called
    // onFullEnd, and the test decides when the row hears back.
    let answer!: (gone: boolean) => void;
    const onFullEnd = vi.fn(() => new Promise<boolean>((r) => (answer = r)));
    show({ onFullStart: () => {}, onFullEnd, fullAt: 0.55 });
    // -230 passes the share of 0.55, which is 220 pixels here.
    await flick(frontOf(row()), 390, 160);
    expect(onFullEnd).toHaveBeenCalledTimes(1);
    expect(offset()).toBe('translateX(-400px)');
    await act(async () => answer(gone));
    expect(offset()).toBe(after);
  });

  it('counts a full swipe by its share of the row', async () => {
    const onFullEnd = vi.fn(async () => false);
    show({ onFullEnd, fullAt: 0.55 });
    await flick(frontOf(row()), 390, 180); // 210 of 400: short of 0.55
    expect(onFullEnd).not.toHaveBeenCalled();
    expect(offset()).toBe('translateX(-120px)');
  });

  it('without a pane on a side, neither a drag nor a full swipe moves that way', async () => {
    const onFullEnd = vi.fn(async () => false);
    render(
      <SwipeRow testId="row" end={<button>删除</button>} endWidth={120} onFullEnd={onFullEnd}>
        <p>内容</p>
      </SwipeRow>,
    );
    // With neither start nor onFullStart the upper bound is 0, so these 380 pixels are clamped
    // away; onFullEnd only widens the range to the left.
    await flick(frontOf(row()), 10, 390);
    expect(offset()).toBe('translateX(0px)');
  });

  it('an action closes the row and runs; the click ending the swipe does not close it; a tap on an open row only closes it', async () => {
    const { onContent, onEnd } = show();
    await flick(frontOf(row()), 300, 200);
    expect(row()).toHaveAttribute('data-open', 'true');
    // The button's own handler runs first, then the click bubbles to the pane, which closes the
    // row.
    fireEvent.click(screen.getByRole('button', { name: '删除' }));
    expect(onEnd).toHaveBeenCalledTimes(1);
    expect(row()).toHaveAttribute('data-open', 'false');

    await flick(frontOf(row()), 300, 200);
    fireEvent.click(screen.getByText('内容'));
    // An open row stops the click in the capture phase, before it reaches the content; once shut,
    // it lets the next one through.
    expect(onContent).not.toHaveBeenCalled();
    expect(row()).toHaveAttribute('data-open', 'false');
    fireEvent.click(screen.getByText('内容'));
    expect(onContent).toHaveBeenCalledTimes(1);
  });

  it('draws a pane only while its side is uncovered, until the row has slid shut', async () => {
    show();
    expect(screen.queryByRole('button', { name: '删除' })).toBeNull();
    await flick(frontOf(row()), 300, 200);
    expect(screen.getByRole('button', { name: '删除' })).toBeVisible();
    expect(screen.queryByRole('button', { name: '完成' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: '删除' }));
    expect(screen.getByRole('button', { name: '删除' })).toBeInTheDocument();
    // The pane's content is dropped when the front's own transition ends, an event the test sends
    // by hand.
    fireEvent.transitionEnd(frontOf(row()));
    expect(screen.queryByRole('button', { name: '删除' })).toBeNull();
  });

  it('a button pane opens like a pane and its tap runs once and closes the row; shut, it is clipped away yet reachable', async () => {
    const onTap = vi.fn();
    render(
      <SwipeRow testId="row" endButton={{ text: '移除', onTap }} endWidth={120} clipClosed>
        <p>内容</p>
      </SwipeRow>,
    );
    const action = () => screen.getByRole('button', { name: '移除' });
    // Looks for a part of each class name, since CSS modules may scope the names.
    const clipped = () =>
      action()
        .className.split(' ')
        .some((c) => c.includes('shut'));
    expect(clipped()).toBe(true);
    await flick(frontOf(row()), 300, 230);
    expect(offset()).toBe('translateX(-120px)');
    expect(clipped()).toBe(false);
    fireEvent.click(action());
    expect(onTap).toHaveBeenCalledTimes(1);
    // data-open follows the offset, which is already 0, while the drawn side is kept until the
    // transition ends.
    expect(row()).toHaveAttribute('data-open', 'false');
    // still drawn while the front slides back over it
    expect(clipped()).toBe(false);
    fireEvent.transitionEnd(frontOf(row()));
    expect(clipped()).toBe(true);
  });

  it.each([
    // [side, from, to, margin left, margin right]
    ['the leading pane', 100, 140, '60px', '0px'],
    ['the trailing pane', 300, 230, '0px', '120px'],
  ])(
    'a narrowing row rests beside %s, its front in place and narrowed by the pane',
    async (_, from, to, l, r) => {
      show({ narrow: true });
      await flick(frontOf(row()), from, to);
      const front = frontOf(row());
      expect([front.style.transform, front.style.marginLeft, front.style.marginRight]).toEqual([
        'translateX(0px)',
        l,
        r,
      ]);
      // a tap closes it to its full width
      fireEvent.click(screen.getByText('内容'));
      // Back at offset 0 only a transform is set, so the margins are absent, not the '0px' used
      // beside an open pane.
      expect([front.style.marginLeft, front.style.marginRight]).toEqual(['', '']);
    },
  );

  it('a narrowing row slid fully away is pushed aside, not narrowed', async () => {
    // The promise never settles, so the row stays slid away for the checks.
    show({ narrow: true, onFullEnd: () => new Promise<boolean>(() => {}) });
    await flick(frontOf(row()), 390, 60);
    expect(offset()).toBe('translateX(-400px)');
    // The margins apply only when the offset equals a pane's width, and -400 is not -120.
    expect(frontOf(row()).style.marginRight).toBe('');
  });
});
