/*
 * Checks what the tree view draws for a given pan, zoom and visible rectangle: full cards, plain
 * boxes and the link path. Most cases lay out a regular grid by hand and call `drawnIn` on it; the
 * cases that spread work over frames feed the cards of one call into the next as those already
 * drawn.
 */
import { describe, expect, it } from 'vitest';
import { edgePath, NODE_W, type TreeLayout } from './frameworkTree';
import {
  CARD_ELEMENT_BUDGET,
  CARD_MIN_PX,
  cardElements,
  contains,
  drawnIn,
  drawsCards,
  viewRect,
  type Rect,
} from './frameworkTreeView';

// a phone 390 px wide: a design unit is 390 / 1080 CSS pixels
const S = 390 / 1080;
/**
 * One column's step: a card 1020 wide plus a gap of 100, so column 2 starts at 2240.
 */
const PITCH = NODE_W + 100;

/** `cols` × `rows` cards 800 high, each hanging below the card above it. */
function grid(cols: number, rows: number): TreeLayout {
  const x: number[] = [];
  const y: number[] = [];
  const parents: number[] = [];
  for (let r = 0; r < rows; r++)
    for (let c = 0; c < cols; c++) {
      x.push(c * PITCH);
      y.push(r * 1000);
      // Positions run row by row, so the card above is `cols` positions earlier; in six columns,
      // card 8 hangs below card 2.
      parents.push(r === 0 ? -1 : (r - 1) * cols + c);
    }
  return {
    x,
    y,
    h: x.map(() => 800),
    parents,
    width: cols * PITCH - 100,
    height: rows * 1000 - 200,
  };
}

const twoKrs = () => 2;
const rect = (left: number, top: number, right: number, bottom: number): Rect => ({
  left,
  top,
  right,
  bottom,
});

describe('which scale draws cards in full', () => {
  // Inverts the width test of `drawsCards`: at scale 1 a card is about 368 px wide, so 72 px needs
  // a scale of about 0.195.
  const atWidth = (px: number) => px / (NODE_W * S);
  it.each<[string, number, boolean]>([
    ['natural size', 1, true],
    ['a card just as wide as the least', atWidth(CARD_MIN_PX), true],
    ['a card a hair narrower', atWidth(CARD_MIN_PX) * 0.99, false],
    ['the smallest scale', 0.01, false],
  ])('%s', (_, k, full) => {
    expect(drawsCards(k, S)).toBe(full);
  });
});

describe('the part of the tree under the view', () => {
  it('undoes the pan and the zoom, and grows by the margin in screen pixels', () => {
    // the tree moved 100 px left and 50 px up, shown at half size
    const r = viewRect({ tx: -100, ty: -50, k: 0.5 }, 390, 700, S);
    // Screen pixels are divided by both the zoom and the unit size: 100 px becomes about 554
    // design units here.
    expect(r.left).toBeCloseTo(100 / 0.5 / S);
    expect(r.top).toBeCloseTo(50 / 0.5 / S);
    expect(r.right - r.left).toBeCloseTo(390 / 0.5 / S);
    const grown = viewRect({ tx: -100, ty: -50, k: 0.5 }, 390, 700, S, 40);
    expect(r.left - grown.left).toBeCloseTo(40 / 0.5 / S);
    expect(contains(grown, r)).toBe(true);
    expect(contains(r, grown)).toBe(false);
  });
});

describe('what is drawn of the tree', () => {
  const l = grid(6, 3);

  it('at a readable scale draws in full only the cards meeting the view, with all links', () => {
    // the view covers the second and third columns of the first two rows, edges included
    const d = drawnIn(l, rect(PITCH + 10, 0, 2 * PITCH + 10, 1100), 1, S, twoKrs);
    // The view spans 1130 to 2250 across. The first column ends at 1020 and the fourth starts at
    // 3360, so both are out; the third starts at 2240 and just gets in.
    expect(d.cards).toEqual([1, 2, 7, 8]);
    expect(d.boxes).toEqual([]);
    expect(d.path).toBeNull();
    expect(d.pending).toBe(0);
  });

  it('below it draws the same objectives as boxes, and only the links meeting the view', () => {
    const r = rect(PITCH + 10, 0, 2 * PITCH + 10, 1100);
    const d = drawnIn(l, r, 0.05, S, twoKrs);
    expect(d.cards).toEqual([]);
    expect(d.boxes).toEqual([1, 2, 7, 8]);
    expect(d.path).toBe(edgePath(l, r));
    // the link below the second card of the first row; the third card's link runs down its middle, outside
    expect(d.path).toBe(`M${PITCH + NODE_W / 2} 800V900H${PITCH + NODE_W / 2}V1000`);
  });

  it('keeps the full cards within the element budget, the nearest to the middle first', () => {
    const wide = grid(40, 3);
    const everything = rect(0, 0, wide.width, wide.height);
    const d = drawnIn(wide, everything, 1, S, twoKrs);
    // With two key results a card costs 30 elements, so 16 of the 120 cards fit the budget of 480.
    expect(d.cards.length * cardElements(2)).toBeLessThanOrEqual(CARD_ELEMENT_BUDGET);
    expect(d.cards.length + d.boxes.length).toBe(120);
    // the middle column of each row is in full, the outer columns are boxes
    expect(d.cards).toEqual(expect.arrayContaining([20, 60, 100]));
    expect(d.boxes).toEqual(expect.arrayContaining([0, 39, 80, 119]));
  });

  it('brings in only a few new cards at once and keeps those drawn already', () => {
    const r = rect(0, 0, l.width, l.height);
    const first = drawnIn(l, r, 1, S, twoKrs, new Set(), 4);
    expect(first.cards).toHaveLength(4);
    // All 14 other cards count as waiting, though the budget has room for only 12 more: a card
    // held back by the per-call limit uses no budget.
    expect(first.pending).toBe(14);
    const second = drawnIn(l, r, 1, S, twoKrs, new Set(first.cards), 4);
    expect(second.cards).toEqual(expect.arrayContaining(first.cards));
    expect(second.cards).toHaveLength(8);
    expect(second.pending).toBe(10);
    // Every position turns up exactly once, as a card or as a box, so nothing vanishes while cards
    // are waiting.
    expect([...second.cards, ...second.boxes].sort((a, b) => a - b)).toEqual([...Array(18).keys()]);
  });
  it('below the readable scale turns the cards drawn already to boxes a few at once, the farthest first', () => {
    const small = grid(4, 3);
    const r = rect(0, 0, small.width, small.height);
    const drawn = drawnIn(small, r, 1, S, twoKrs).cards;
    expect(drawn).toHaveLength(12);
    // `Infinity` leaves the limit on new cards open, so only the last argument, four cards turned
    // to boxes a call, takes effect.
    const first = drawnIn(small, r, 0.05, S, twoKrs, new Set(drawn), Infinity, 4);
    expect(first.cards).toHaveLength(8);
    // On the way to boxes, `pending` counts the full cards left: 12 less 4.
    expect(first.pending).toBe(8);
    // the corners lie farthest from the middle
    expect(first.boxes).toEqual([0, 3, 8, 11]);
    expect(first.path).toBe(edgePath(small, r));
    // Three cards are fewer than the four allowed, so the number staying is held at zero and all
    // turn at once.
    const last = drawnIn(small, r, 0.05, S, twoKrs, new Set(first.cards.slice(0, 3)), Infinity, 4);
    expect(last.cards).toEqual([]);
    expect(last.pending).toBe(0);
    expect(last.boxes).toHaveLength(12);
  });
});

describe('the links meeting a part of the tree', () => {
  it('keeps a link whose elbow crosses the part though both its cards lie outside it', () => {
    // a parent far left with a child far right: the elbow's level run crosses the middle
    const l: TreeLayout = {
      x: [0, 10 * PITCH, 5 * PITCH],
      y: [0, 1000, 0],
      h: [800, 800, 800],
      parents: [-1, 0, -1],
      width: 11 * PITCH,
      height: 1800,
    };
    // The link runs from x 510 to 11710 with its level part at y 900, inside the part's 850 to
    // 950. It is the tree's only link, so the cut path equals the whole one.
    expect(edgePath(l, rect(5 * PITCH, 850, 6 * PITCH, 950))).toBe(edgePath(l));
    // This part starts at y 1900, below the link's end at 1000.
    expect(edgePath(l, rect(5 * PITCH, 1900, 6 * PITCH, 2000))).toBe('');
  });
});
