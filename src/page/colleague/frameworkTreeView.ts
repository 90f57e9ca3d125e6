import { edgePath, NODE_W, type Rect, type TreeLayout } from './frameworkTree';

export type { Rect };

/** The tree's pan and zoom: the stage is shown at `k` times its size, moved by (tx, ty) CSS pixels. */
export interface View {
  tx: number;
  ty: number;
  k: number;
}

/** Below this width on screen (CSS pixels) a card's texts are a pixel or two high: it is drawn as a plain box. */
export const CARD_MIN_PX = 72;
/**
 * The most elements the full cards in view may take; the cards nearest the middle of the view are
 * drawn in full and the others as boxes, so a dense tree at a middling scale stays light.
 */
export const CARD_ELEMENT_BUDGET = 480;
/** How far (CSS pixels) past each edge of the view cards are drawn already, so a pan shows no gaps. */
export const CULL_MARGIN = 240;
/** The most cards that come in full in one frame: a card costs 20 ms or so of a slow phone's frame. */
export const FRESH_CARDS_PER_FRAME = 1;
/** The most cards that turn to boxes in one frame: taking a card away costs less than drawing one. */
export const STALE_CARDS_PER_FRAME = 4;

/** A full card's element count, roughly: its fixed rows plus a few elements per key result. */
export function cardElements(keyResults: number): number {
  return 24 + 3 * keyResults;
}

/** Whether cards are drawn in full at scale `k`, `s` CSS pixels a design unit. */
export function drawsCards(k: number, s: number): boolean {
  return NODE_W * s * k >= CARD_MIN_PX;
}

/** The part of the tree under a view of `viewW`×`viewH` CSS pixels, grown by `margin` CSS pixels each side. */
export function viewRect(v: View, viewW: number, viewH: number, s: number, margin = 0): Rect {
  const f = v.k * s;
  return {
    left: (-v.tx - margin) / f,
    top: (-v.ty - margin) / f,
    right: (viewW - v.tx + margin) / f,
    bottom: (viewH - v.ty + margin) / f,
  };
}

export function contains(outer: Rect, inner: Rect): boolean {
  return (
    inner.left >= outer.left &&
    inner.top >= outer.top &&
    inner.right <= outer.right &&
    inner.bottom <= outer.bottom
  );
}

/** What to draw of the tree: the objectives as full cards, those as plain boxes, and the links' path. */
export interface Drawn {
  cards: number[];
  boxes: number[];
  /** The links meeting the view as one path; null for all of them, as at a readable scale. */
  path: string | null;
  /** Cards still to turn from box to card or back on later frames. */
  pending: number;
}

/**
 * What is drawn for the part `r` of the tree at scale `k`: only objectives whose box meets `r`;
 * in full while a card is wide enough on screen and the full cards fit the element budget (the
 * nearest to the middle of `r` first), else as boxes. Among boxes only the links that meet `r`
 * are drawn; among cards all of them, as the tree always drew them: a link path cut to the view
 * rasterises the cards' rounded corners a shade differently in Chromium.
 * A zoom that turns many cards at once spreads their cost over frames: at most `fresh` cards not
 * among `before` come in full, and at most `stale` of those among `before` turn to boxes, a call;
 * the rest wait for a later call.
 */
export function drawnIn(
  l: TreeLayout,
  r: Rect,
  k: number,
  s: number,
  keyResults: (i: number) => number,
  before: ReadonlySet<number> = new Set(),
  fresh = Infinity,
  stale = Infinity,
): Drawn {
  const inside: number[] = [];
  for (let i = 0; i < l.x.length; i++) {
    if (l.x[i] + NODE_W < r.left || l.x[i] > r.right) continue;
    if (l.y[i] + l.h[i] < r.top || l.y[i] > r.bottom) continue;
    inside.push(i);
  }
  const cx = (r.left + r.right) / 2;
  const cy = (r.top + r.bottom) / 2;
  const away = (i: number) => Math.hypot(l.x[i] + NODE_W / 2 - cx, l.y[i] + l.h[i] / 2 - cy);
  const byNearness = [...inside].sort((a, b) => away(a) - away(b) || a - b);
  const full = drawsCards(k, s);
  const cards: number[] = [];
  const boxes: number[] = [];
  let pending = 0;
  if (!full) {
    // the cards farthest from the middle turn first
    const drawn = byNearness.filter((i) => before.has(i));
    const staying = new Set(drawn.slice(0, Math.max(0, drawn.length - stale)));
    for (const i of inside) (staying.has(i) ? cards : boxes).push(i);
    pending = staying.size;
  } else {
    let budget = CARD_ELEMENT_BUDGET;
    let added = 0;
    for (const i of byNearness) {
      const cost = cardElements(keyResults(i));
      if (cost > budget) boxes.push(i);
      else if (!before.has(i) && added >= fresh) {
        boxes.push(i);
        pending++;
      } else {
        budget -= cost;
        if (!before.has(i)) added++;
        cards.push(i);
      }
    }
    // the drawing order stays the tree's, whatever the nearness
    cards.sort((a, b) => a - b);
    boxes.sort((a, b) => a - b);
  }
  return { cards, boxes, path: full ? null : edgePath(l, r), pending };
}
