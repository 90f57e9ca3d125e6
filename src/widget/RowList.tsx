import {
  memo,
  useCallback,
  useEffect,
  useImperativeHandle,
  useMemo,
  useRef,
  useState,
  type CSSProperties,
  type ReactNode,
  type Ref,
} from 'react';
import { flushSync } from 'react-dom';
import { afterPaint } from '../tools/afterPaint';
import { flingSeek } from './hooks/flingSeek';

export interface RowListHandle {
  /** Scrolls so row `index` is at the top (or as far as the list goes), its rows drawn in the same frame. */
  scrollToRow(index: number): void;
}

// rows drawn beyond each edge of the view, so a fast flick finds them drawn
const OVERSCAN_PX = 400;
// after a jump, the rows beyond the view come back this many a side a frame
const GROW_ROWS = 3;

/**
 * Offsets of each row's top, and the total height last, from the rows' heights. The browser lays
 * out in 64ths of a pixel, each height cut down to one: so are these, or a row would sit a
 * fraction off where the flow would put it (`exact`: the heights as they are).
 */
export function rowOffsets(heights: readonly number[], exact = false): Float64Array {
  const at = new Float64Array(heights.length + 1);
  for (let i = 0; i < heights.length; i++)
    at[i + 1] = at[i] + (exact ? heights[i] : Math.floor(heights[i] * 64) / 64);
  return at;
}

/**
 * Where the browser lays out a length of `px` CSS pixels: read in single precision, then cut down
 * to 64ths of a pixel (far down a long list, single precision alone moves it by a 64th).
 */
export function laidOut(px: number): number {
  return Math.floor(Math.fround(px) * 64) / 64;
}

/** The rows [first, end) that meet the band from `top` to `bottom`. */
export function rowsBetween(at: Float64Array, top: number, bottom: number): [number, number] {
  const n = at.length - 1;
  if (n <= 0) return [0, 0];
  // the last row starting at or above `top`
  let lo = 0;
  let hi = n - 1;
  while (lo < hi) {
    const mid = (lo + hi + 1) >> 1;
    if (at[mid] <= top) lo = mid;
    else hi = mid - 1;
  }
  let end = lo + 1;
  while (end < n && at[end] < bottom) end++;
  return [lo, end];
}

/**
 * The keys of the rows [first, end) drawn now, from those of the rows drawn last (`last`, by row):
 * a row still drawn keeps its key; with `handOn` (a jump) the key of a row that left goes to a row
 * that comes in of the same kind, so its element is kept and only its texts and place change, and a
 * jump or a drag along a letter index sets a few texts in place of building rows. Without it (a
 * scroll) the rows that come get keys of their own: elements moved along the list cost a fling more
 * than new ones.
 */
export function rowKeys(
  last: ReadonlyMap<number, string>,
  first: number,
  end: number,
  kindAt: (index: number) => string,
  handOn: boolean,
): Map<number, string> {
  const kept = new Set<string>();
  for (let i = first; i < end; i++) {
    const key = last.get(i);
    if (key !== undefined && key.startsWith(`${kindAt(i)}:`)) kept.add(key);
  }
  // the keys let go, in the order their rows stood: handed out in that order, the elements keep
  // their order in the page, so React moves none of them (a far jump moves nothing)
  const free = new Map<string, string[]>();
  if (handOn)
    for (const key of last.values()) {
      if (kept.has(key)) continue;
      const kind = key.slice(0, key.lastIndexOf(':'));
      const list = free.get(kind);
      if (list) list.push(key);
      else free.set(kind, [key]);
    }
  const taken = new Set(last.values());
  const made = new Map<string, number>();
  const next = new Map<number, string>();
  for (let i = first; i < end; i++) {
    const kind = kindAt(i);
    const own = last.get(i);
    let key = own !== undefined && kept.has(own) ? own : free.get(kind)?.shift();
    while (key === undefined) {
      const n = made.get(kind) ?? 0;
      made.set(kind, n + 1);
      const fresh = `${kind}:n${n}`;
      if (!taken.has(fresh)) key = fresh;
    }
    taken.add(key);
    next.set(i, key);
  }
  return next;
}

/**
 * The rows to draw while the rows around the view come back after a jump: those in `view`, and
 * `step` more on each side of what was drawn (`drawn`), up to the whole band (`band`).
 */
export function grownRange(
  drawn: readonly [number, number],
  view: readonly [number, number],
  band: readonly [number, number],
  step: number,
): [number, number] {
  return [
    Math.max(band[0], Math.min(view[0], drawn[0]) - step),
    Math.min(band[1], Math.max(view[1], drawn[1]) + step),
  ];
}

/** How often a flung list's velocity is read, in ms: how far it moved since the last reading. */
const READING_MS = 100;
const NO_RANGE = { startIndex: 0, endIndex: 0 };

/**
 * Tells `onChange` when `scroller` starts being flung and when it slows again, by `flingSeek`'s
 * rule for its height: its velocity is read 100 ms into a scroll and every 100 ms while it lasts,
 * and is nil once it has stood still for 100 ms. The undo.
 */
function watchFling(scroller: HTMLElement, onChange: (flung: boolean) => void): () => void {
  let rule: ReturnType<typeof flingSeek> | null = null;
  let flung = false;
  let top = 0;
  let lastTop = 0;
  let scrolling = false;
  let reading: ReturnType<typeof setTimeout> | undefined;
  let still: ReturnType<typeof setTimeout> | undefined;
  const judge = (velocity: number) => {
    // taken at the first reading, when the scroller is laid out
    rule ??= flingSeek(scroller.clientHeight || window.innerHeight);
    const next = flung ? !rule.exit(velocity, NO_RANGE) : rule.enter(velocity, NO_RANGE);
    if (next !== flung) onChange((flung = next));
  };
  const onScroll = () => {
    top = scroller.scrollTop;
    scrolling = true;
    reading ??= setTimeout(() => {
      reading = undefined;
      if (!scrolling) return;
      judge(top - lastTop);
      lastTop = top;
    }, READING_MS);
    clearTimeout(still);
    still = setTimeout(() => {
      scrolling = false;
      judge(0);
    }, READING_MS);
  };
  scroller.addEventListener('scroll', onScroll, { passive: true });
  return () => {
    scroller.removeEventListener('scroll', onScroll);
    clearTimeout(reading);
    clearTimeout(still);
  };
}

/** The nearest element above `el` that scrolls its content: the page a list in the flow follows. */
function scrollingParent(el: HTMLElement): HTMLElement | null {
  for (let p = el.parentElement; p; p = p.parentElement) {
    const y = getComputedStyle(p).overflowY;
    if (y === 'auto' || y === 'scroll') return p;
  }
  return null;
}

/**
 * A list of rows whose heights are known ahead, drawing only those near the
 * view. Nothing is measured: each row is placed at the sum of the heights
 * above it, and a scroll only adds and drops rows at the edges; the rows
 * themselves are kept as they are. The list scrolls itself, or, `inFlow`, takes
 * its rows' height in the page around it and follows that page's scrolling, so
 * what stands above and below it scrolls with the rows.
 */
function RowListInner<T>({
  rows,
  heights,
  keyOf,
  kindOf,
  handOnScroll = false,
  render,
  testId,
  className,
  handle,
  inFlow = false,
  viewGuess,
  overscan = OVERSCAN_PX,
  padAbove = false,
  flung,
}: {
  rows: readonly T[];
  /** each row's height in CSS pixels */
  heights: readonly number[];
  keyOf?: (row: T, index: number) => string;
  /**
   * In place of `keyOf`, the kind of a row: a jump hands the elements of the rows it leaves to the
   * rows it lands on of their kind, and draws the rows around the view in the same task
   */
  kindOf?: (row: T) => string;
  /**
   * With `kindOf`, a scroll too hands the elements of the rows that leave to the rows that come:
   * for rows that cost more to build than to move (many elements, few of them differing from one
   * row to the next). Anything a row's element keeps of its own (a picture, a transition) must
   * then be keyed by what it shows.
   */
  handOnScroll?: boolean;
  /** draws a row as one element that takes `place` as its style: where the row sits in the list */
  render: (row: T, place: CSSProperties) => ReactNode;
  testId?: string;
  className?: string;
  handle?: Ref<RowListHandle>;
  /** the rows sit in the flow of the scrolling page around them instead of scrolling themselves */
  inFlow?: boolean;
  /**
   * How tall the view is, in CSS pixels, until the first resize event tells: the window's height
   * unless told. A list in a box shorter than the window, told its box, draws no more than the
   * box shows at first.
   */
  viewGuess?: number;
  /** how far beyond each edge of the view rows are drawn, in CSS pixels (400 unless told) */
  overscan?: number;
  /**
   * The rows stand where a list that pads for the rows above those it draws with their exact
   * heights, and the rows below likewise, puts them: the first row drawn at the exact sum of the
   * heights above it, the others one laid-out height after another from there. The further down,
   * the lower than the laid-out heights add up to, by what each loses to the 64ths.
   */
  padAbove?: boolean;
  /**
   * Given, while the list is flung faster than anyone reads (see `flingSeek`) each row is drawn
   * by this in place of `render`, and only those in the view: a fling builds no full rows. Once
   * it slows, the rows in the view are drawn, and those beyond it two frames later.
   */
  flung?: (row: T, place: CSSProperties) => ReactNode;
}) {
  const own = useRef<HTMLDivElement>(null);
  // what scrolls: the list itself, or the page it sits in
  const scroller = useRef<HTMLElement | null>(null);
  const at = useMemo(() => rowOffsets(heights), [heights]);
  // where each row starts counting its exact height: the rows to draw for a place are found here
  const exact = useMemo(() => (padAbove ? rowOffsets(heights, true) : at), [padAbove, heights, at]);
  // the keys of the rows drawn last, by row, and whether this draw is a jump's (with `kindOf`)
  const lastKeys = useRef<ReadonlyMap<number, string>>(new Map());
  const jumping = useRef(false);
  // where the list is scrolled to and how tall its view is, as last seen: taken from the scroll and
  // resize events, never read from the page while it is being changed (that would force a layout)
  const seen = useRef<{ top: number; view: number } | null>(null);
  // until the first resize event, the view is taken to be the guess or the window's height
  seen.current ??= { top: 0, view: viewGuess ?? (typeof window === 'undefined' ? 0 : window.innerHeight) };
  // with `flung`: whether the list is flung now, and how far beyond the view rows are drawn while
  // it is and just after (null: `overscan`)
  const [seeking, setSeeking] = useState(false);
  const seekAhead = useRef<number | null>(null);
  const seekOn = flung !== undefined;
  const rangeFor = useCallback(
    (top: number, view: number, over = seekAhead.current ?? overscan): [number, number] => {
      const total = exact[exact.length - 1];
      // new rows may end above the place scrolled to: the browser will stop at the end
      const clamped = Math.max(0, Math.min(top, total - view));
      return rowsBetween(exact, Math.max(0, clamped - over), clamped + view + over);
    },
    [exact, overscan],
  );
  // the rows drawn, for the offsets they were worked out from: new rows are drawn where the list is
  const [drawnFor, setDrawnFor] = useState<{
    at: Float64Array;
    range: [number, number];
  } | null>(null);
  // a list's first draw is the view alone, and so are new rows with kinds (a search's next
  // results): the rows around it come once the list follows its scroller
  const range =
    drawnFor?.at === at
      ? drawnFor.range
      : rangeFor(seen.current.top, seen.current.view, kindOf || drawnFor === null ? 0 : overscan);
  const [nudge, setNudge] = useState(0);
  // how far down the scroller's content the list starts (0 when it scrolls itself)
  const offset = useCallback(() => {
    const el = scroller.current;
    const list = own.current;
    if (!inFlow || !el || !list) return 0;
    // read in a scroll or resize event, when the layout is already done: no layout is forced
    return list.getBoundingClientRect().top - el.getBoundingClientRect().top + el.scrollTop;
  }, [inFlow]);
  // after a jump of a list with kinds (the frame of the next step while it grows back)
  const growing = useRef<{ frame: number } | null>(null);
  const drawnRange = useRef<[number, number]>([0, 0]);
  // the view has no height: it is hidden with display: none (a covered page where the web view
  // cannot skip it otherwise), which reads a height and a scroll of 0. The rows of the last view
  // stay as they are until it is shown again, where the browser puts the scroll back: drawn for
  // the top meanwhile, they would be wrong for the frame it comes back in, and the hidden page
  // would be changed for nothing.
  const boxless = useRef(false);
  const follow = useCallback(() => {
    const el = scroller.current;
    const now = seen.current;
    if (!now || boxless.current) return;
    // without a page that scrolls it, a list in the flow stays where it starts
    if (el) now.top = el.scrollTop - offset();
    let next = rangeFor(now.top, now.view);
    const grow = growing.current;
    if (grow) {
      // a jump drew the view alone: the rows around it come a few a frame, not in its task
      cancelAnimationFrame(grow.frame);
      const band = next;
      next = grownRange(drawnRange.current, rangeFor(now.top, now.view, 0), band, GROW_ROWS);
      if (next[0] === band[0] && next[1] === band[1]) growing.current = null;
      else grow.frame = requestAnimationFrame(follow);
    }
    setDrawnFor((d) =>
      d?.at === at && d.range[0] === next[0] && d.range[1] === next[1] ? d : { at, range: next },
    );
  }, [at, rangeFor, offset]);
  useEffect(() => {
    // the rows around the view of new rows come back a few a frame
    if (kindOf) {
      if (growing.current) cancelAnimationFrame(growing.current.frame);
      growing.current = { frame: requestAnimationFrame(follow) };
    }
    return () => {
      if (growing.current) cancelAnimationFrame(growing.current.frame);
      growing.current = null;
    };
  }, [kindOf, follow]);

  // the page a list in the flow follows, once found (null until then)
  const found = useRef<HTMLElement | null>(null);
  useEffect(() => {
    let el: HTMLElement | null = null;
    let ro: ResizeObserver | undefined;
    let firstFollow: (() => void) | undefined;
    let unwatch: (() => void) | undefined;
    let frame = 0;
    const onFlung = (now: boolean) => {
      cancelAnimationFrame(frame);
      setSeeking(now);
      if (now) {
        seekAhead.current = 0;
        follow();
        return;
      }
      // the rows in the view first, those beyond them in the frame after they are drawn
      frame = requestAnimationFrame(
        () =>
          (frame = requestAnimationFrame(() => {
            seekAhead.current = null;
            follow();
          })),
      );
    };
    const attach = () => {
      const list = own.current;
      if (inFlow && list && !found.current) found.current = scrollingParent(list);
      el = inFlow ? found.current : list;
      scroller.current = el;
      const target = el;
      // a plain listener: React's own scroll event would build a synthetic event per frame of a fling
      target?.addEventListener('scroll', follow, { passive: true });
      if (target && seekOn) unwatch = watchFling(target, onFlung);
      if (!target || typeof ResizeObserver === 'undefined') {
        // the rows around the view come after the first frame all the same
        firstFollow = afterPaint(follow);
        return;
      }
      // its first call, once the page is laid out, draws the rows around the view
      ro = new ResizeObserver(() => {
        const view = target.clientHeight;
        if (view === 0) {
          boxless.current = true;
          return;
        }
        const shown = boxless.current;
        boxless.current = false;
        if (seen.current) seen.current.view = view;
        // shown again, the rows for the place it is at are drawn before this frame is painted
        // (the resize comes after the layout, before the paint); they are those drawn already
        // unless the place or the rows changed while it was hidden
        if (shown) flushSync(follow);
        else follow();
      });
      ro.observe(target);
    };
    // the page's style read amid the list's first draw would have the browser work out the style
    // of the whole new page in that task: the page that scrolls is looked for once it is drawn
    const cancel = inFlow && !found.current ? afterPaint(attach) : (attach(), undefined);
    return () => {
      cancel?.();
      unwatch?.();
      cancelAnimationFrame(frame);
      firstFollow?.();
      el?.removeEventListener('scroll', follow);
      ro?.disconnect();
    };
  }, [follow, inFlow, seekOn]);

  useImperativeHandle(
    handle,
    () => ({
      scrollToRow(index: number) {
        const el = scroller.current;
        const now = seen.current;
        if (!el || !now) return;
        const row = Math.max(0, Math.min(index, exact.length - 1));
        // padded above, the row lands where the padding of the rows above it ends
        const start = padAbove ? laidOut(exact[row]) : at[row];
        // the list scrolls by whole pixels: the rows are moved down the fraction left over, so the
        // row starts exactly at the top and no sliver of the row above shows
        const top = Math.ceil(start);
        // the rows drawn start at the row itself, even where its padding ends short of a whole
        // pixel that its exact place is past: drawn from the row above, it would stand a 64th higher
        const inView = rangeFor(Math.max(top, exact[row]), now.view, 0);
        const from = offset();
        now.top = top;
        if (kindOf) {
          // scrolled first, while the page's layout is still that of the last frame, so the scroll
          // forces no layout; the rows in view at the new place are drawn in the same task on the
          // elements of the rows left, so the next frame shows them, and those around the view
          // come back a few a frame after it (a drag along a letter index jumps every frame)
          el.scrollTop = from + top;
          if (growing.current) cancelAnimationFrame(growing.current.frame);
          // the first step comes with the jump's scroll event, or in the next frame without one
          growing.current = { frame: requestAnimationFrame(follow) };
          jumping.current = true;
          try {
            flushSync(() => {
              setNudge(top - start);
              setDrawnFor({ at, range: inView });
            });
          } finally {
            jumping.current = false;
          }
          return;
        }
        // the rows in view at the new place are drawn before the scroll, so the frame shows them
        // (drawn after it, the frame would wait a turn); the rows around them follow with the
        // scroll's own event
        flushSync(() => {
          setNudge(top - start);
          setDrawnFor({ at, range: inView });
        });
        el.scrollTop = from + top;
      },
    }),
    [at, exact, padAbove, rangeFor, offset, kindOf, follow],
  );

  const [first, end] = [Math.min(range[0], rows.length), Math.min(range[1], rows.length)];
  drawnRange.current = [first, end];
  // kept across draws on purpose: a draw that is thrown away only costs elements built afresh
  const keys = kindOf
    ? rowKeys(lastKeys.current, first, end, (i) => kindOf(rows[i]), jumping.current || handOnScroll)
    : null;
  if (keys) lastKeys.current = keys;
  const drawn: ReactNode[] = [];
  const draw = seeking && flung ? flung : render;
  for (let i = first; i < end; i++) {
    const key = keys ? keys.get(i) : keyOf?.(rows[i], i);
    drawn.push(<RowSlot key={key} row={rows[i]} top={at[i]} render={draw} />);
  }
  // padded above, the rows drawn move down together to where the padding would end them, each
  // keeping its own place, and the rows below them count at their exact heights too
  const lift = padAbove ? laidOut(exact[first]) - at[first] : 0;
  const height = padAbove ? at[end] + laidOut(exact[exact.length - 1] - exact[end]) : at[at.length - 1];
  const body = <div style={{ position: 'relative', top: nudge + lift, height }}>{drawn}</div>;
  return inFlow ? (
    <div ref={own} className={className} data-testid={testId}>
      {body}
    </div>
  ) : (
    <div ref={own} className={className} tabIndex={0} data-testid={testId}>
      {body}
    </div>
  );
}

interface SlotProps<T> {
  row: T;
  top: number;
  render: (row: T, place: CSSProperties) => ReactNode;
}

// a row is drawn again only when its record, its place or the way rows are drawn changes, not on a
// scroll; each row has a place of its own, so rows that come and go at the edges move no other row
const RowSlot = memo(function RowSlot<T>({ row, top, render }: SlotProps<T>) {
  return render(row, { position: 'absolute', top, left: 0, right: 0 });
}) as <T>(p: SlotProps<T>) => ReactNode;

export const RowList = memo(RowListInner) as typeof RowListInner;
