import { memo, useRef, useState, type CSSProperties, type PointerEvent, type ReactNode } from 'react';
import styles from './SwipeRow.module.css';

/** Moves shorter than this are still a tap. */
const SLOP_PX = 8;

type Side = 'start' | 'end' | null;

/**
 * Where a row's front rests beside an open pane, in a row that narrows: the
 * front keeps its place and gives the pane's width up on that side, so what it
 * shows (a card's title, its margins and corners) stays in view. Only a drag
 * moves it sideways.
 */
export function restBeside(side: 'start' | 'end' | null, start: string, end: string): CSSProperties {
  return {
    transform: 'translateX(0px)',
    marginLeft: side === 'start' ? start : '0px',
    marginRight: side === 'end' ? end : '0px',
  };
}

export interface SwipeRowProps {
  children: ReactNode;
  /** What a drag to the right uncovers, and how wide it is in pixels. */
  start?: ReactNode;
  startWidth?: number;
  /** What a drag to the left uncovers, and how wide it is in pixels. */
  end?: ReactNode;
  endWidth?: number;
  /**
   * In place of `end`, one button that is the pane itself (an element less in every row of a
   * long list): drawn while closed too, it runs `onTap` and closes the row.
   */
  endButton?: { text: ReactNode; onTap: () => void; className?: string };
  /** How far in pixels a released drag must have gone to stay open; half the pane when not given. */
  openAt?: number;
  /** The share of the row's width past which a released drag is a full swipe. */
  fullAt?: number;
  /** A full swipe to the right: the row slides back and this runs. */
  onFullStart?: () => void;
  /** A full swipe to the left: the row stays slid away until this resolves, and comes back on false. */
  onFullEnd?: () => Promise<boolean>;
  /** Classes for the row, the panes and the sliding part, so each list keeps its own look. */
  className?: string;
  paneClassName?: string;
  frontClassName?: string;
  /** Draws the panes while closed too, so assistive technology reaches their actions. */
  keepPanes?: boolean;
  /**
   * A pane drawn under a closed front (a kept pane, an `endButton`) is clipped away: nothing of it
   * is painted, and assistive technology still reaches its actions. Only for an opaque front that
   * hides the pane anyway.
   */
  clipClosed?: boolean;
  /** An open pane narrows the front beside it (`restBeside`) instead of pushing the front aside. */
  narrow?: boolean;
  testId?: string;
}

const join = (...names: (string | false | undefined)[]) => names.filter(Boolean).join(' ');

/**
 * A list row that slides sideways over its actions. Lists hold it by the
 * hundred, so it is plain elements with one transform, and a pane's content
 * is drawn only while that side is uncovered. A tap on any button of a pane
 * closes the row (the button runs its own action); a tap on an open row
 * closes it and goes no further.
 */
export const SwipeRow = memo(function SwipeRow({
  children,
  start,
  startWidth = 0,
  end,
  endWidth = 0,
  endButton,
  openAt,
  fullAt = 0.6,
  onFullStart,
  onFullEnd,
  className,
  paneClassName,
  frontClassName,
  keepPanes = false,
  clipClosed = false,
  narrow = false,
  testId,
}: SwipeRowProps) {
  const host = useRef<HTMLDivElement>(null);
  const [offset, setShown] = useState(0);
  const [dragging, setDragging] = useState(false);
  // the side whose pane is drawn: kept while the row slides shut over it
  const [side, setSide] = useState<Side>(null);
  // read by the handlers: the last move may not have been drawn when the pointer lifts
  const latest = useRef(0);
  const drag = useRef<{ x: number; y: number; base: number; moved: boolean } | null>(null);
  // the click that ends a drag is part of the swipe, not a tap
  const swallowClick = useRef(false);

  const place = (x: number) => {
    latest.current = x;
    setShown(x);
    if (x > 0) setSide('start');
    else if (x < 0) setSide('end');
  };
  const settle = (x: number) => {
    const from = latest.current;
    setDragging(false);
    place(x);
    // no slide, so no transition end to wait for
    if (x === 0 && from === 0) setSide(null);
  };
  const rowWidth = () => host.current?.clientWidth ?? 0;
  const hasStart = start != null || onFullStart != null;
  const hasEndPane = end != null || endButton != null;
  const hasEnd = hasEndPane || onFullEnd != null;

  const down = (e: PointerEvent) => {
    drag.current = { x: e.clientX, y: e.clientY, base: latest.current, moved: false };
    // a touch that swiped ends with no click to swallow
    swallowClick.current = false;
  };
  const move = (e: PointerEvent) => {
    const d = drag.current;
    if (!d) return;
    const dx = e.clientX - d.x;
    if (!d.moved) {
      if (Math.abs(dx) < SLOP_PX || Math.abs(dx) < Math.abs(e.clientY - d.y)) return;
      d.moved = true;
      (e.currentTarget as HTMLElement).setPointerCapture?.(e.pointerId);
      setDragging(true);
    }
    // a side without a full swipe stops at its pane
    const w = rowWidth();
    const max = !hasStart ? 0 : onFullStart && w > 0 ? w : startWidth;
    const min = !hasEnd ? 0 : onFullEnd && w > 0 ? -w : -endWidth;
    place(Math.max(min, Math.min(max, d.base + dx)));
  };
  const up = () => {
    const d = drag.current;
    drag.current = null;
    if (!d?.moved) return;
    swallowClick.current = true;
    const at = latest.current;
    const w = rowWidth();
    if (onFullStart && w > 0 && at > w * fullAt) {
      settle(0);
      onFullStart();
    } else if (onFullEnd && w > 0 && at < -w * fullAt) {
      settle(-w);
      void onFullEnd().then((gone) => {
        if (!gone) settle(0);
      });
    } else if (start != null && startWidth > 0 && at > (openAt ?? startWidth / 2)) settle(startWidth);
    else if (hasEndPane && endWidth > 0 && at < -(openAt ?? endWidth / 2)) settle(-endWidth);
    else settle(0);
  };
  const cancel = () => {
    const moved = drag.current?.moved;
    drag.current = null;
    if (moved) settle(0);
  };

  const closeOnAction = (e: React.MouseEvent) => {
    if ((e.target as HTMLElement).closest('button')) settle(0);
  };
  // a pane drawn under a closed front is clipped away: nothing of it is painted, and assistive
  // technology still reaches its actions
  const shut = (which: 'start' | 'end') => clipClosed && side !== which && styles.shut;
  const pane = (which: 'start' | 'end', content: ReactNode, width: number) => (
    <div
      className={join(styles.pane, styles[which], paneClassName, shut(which))}
      style={{ width }}
      onClick={closeOnAction}
      aria-hidden={keepPanes ? undefined : side !== which}
    >
      {keepPanes || side === which ? content : null}
    </div>
  );

  const beside: Side =
    offset > 0 && offset === startWidth ? 'start' : offset < 0 && offset === -endWidth ? 'end' : null;
  const frontPlace =
    narrow && !dragging && beside
      ? restBeside(beside, `${startWidth}px`, `${endWidth}px`)
      : { transform: `translateX(${offset}px)` };

  return (
    <div ref={host} className={join(styles.row, className)} data-testid={testId} data-open={offset !== 0}>
      {start != null ? pane('start', start, startWidth) : null}
      {endButton ? (
        <button
          type="button"
          className={join(styles.buttonPane, styles.end, endButton.className, shut('end'))}
          style={{ width: endWidth }}
          onClick={() => {
            endButton.onTap();
            settle(0);
          }}
        >
          {endButton.text}
        </button>
      ) : end != null ? (
        pane('end', end, endWidth)
      ) : null}
      <div
        className={join(styles.front, narrow && styles.narrow, frontClassName, dragging && styles.dragging)}
        style={frontPlace}
        onPointerDown={down}
        onPointerMove={move}
        onPointerUp={up}
        onPointerCancel={cancel}
        onTransitionEnd={(e) => {
          if (e.target === e.currentTarget && latest.current === 0) setSide(null);
        }}
        onClickCapture={(e) => {
          if (swallowClick.current) {
            swallowClick.current = false;
            e.stopPropagation();
          } else if (latest.current !== 0) {
            e.stopPropagation();
            settle(0);
          }
        }}
      >
        {children}
      </div>
    </div>
  );
});
