/*
 * Turns pointer events into a horizontal offset `x` that moves the row's content over two panes of
 * buttons. Pointer down records where the drag began, moves update `x`, and pointer up hands the
 * final offset to `release`, which picks a full swipe, an open pane or a closed row. A positive
 * `x` uncovers the leading pane, a negative one the trailing pane.
 */
import { useRef, useState, type ReactNode } from 'react';
import styles from './SwipeRow.module.css';

export interface SwipeAction {
  label: string;
  content: ReactNode;
  onTap: () => void;
}

// a pane opens past this many pixels and a drag past this share of the row is a full swipe
const OPEN_PX = 40;
/**
 * On a row 400 pixels wide a full swipe needs more than 240; an offset of 41 to 240 just opens the
 * pane.
 */
const FULL_SHARE = 0.6;

/**
 * A list row whose panes slide in with it: leading actions when dragged right,
 * trailing ones when dragged left. A full swipe runs `onFullStart`/`onFullEnd`;
 * the end one may answer true to let the row slide out.
 */
export function SwipeRow({
  children,
  leading = [],
  trailing = [],
  onFullStart,
  onFullEnd,
  onDoubleTap,
  testId,
}: {
  children: ReactNode;
  leading?: SwipeAction[];
  trailing?: SwipeAction[];
  onFullStart?: () => void;
  onFullEnd?: () => Promise<boolean>;
  onDoubleTap?: () => void;
  testId?: string;
}) {
  const [x, setX] = useState(0);
  const [dragging, setDragging] = useState(false);
  const start = useRef<{ x: number; y: number; base: number } | null>(null);
  const ref = useRef<HTMLDivElement>(null);
  // Width of `n` buttons, measured on the first button in the row, or 90 pixels each when none can
  // be measured: two then open to 180.
  const pane = (n: number) => n * (ref.current?.querySelector('button')?.offsetWidth || 90);

  const release = async (dx: number) => {
    const width = ref.current?.offsetWidth ?? 0;
    if (width > 0 && dx > width * FULL_SHARE && leading.length) {
      setX(0);
      onFullStart?.();
    } else if (width > 0 && -dx > width * FULL_SHARE && trailing.length) {
      // The content leaves before the answer is known. It stays out on true and comes back on
      // false or when there is no handler.
      setX(-width);
      const gone = (await onFullEnd?.()) ?? false;
      if (!gone) setX(0);
    } else if (dx > OPEN_PX && leading.length) setX(pane(leading.length));
    else if (-dx > OPEN_PX && trailing.length) setX(-pane(trailing.length));
    else setX(0);
  };

  const actions = (list: SwipeAction[]) =>
    list.map((a) => (
      <button
        key={a.label}
        type="button"
        className={styles.action}
        aria-label={a.label}
        onClick={() => {
          // Close the pane first, so the row is back in place whatever the action does.
          setX(0);
          a.onTap();
        }}
      >
        {a.content}
      </button>
    ));

  return (
    <div ref={ref} className={styles.row} data-testid={testId}>
      <div className={styles.leading} aria-hidden={x <= 0}>
        {actions(leading)}
      </div>
      <div className={styles.trailing} aria-hidden={x >= 0}>
        {actions(trailing)}
      </div>
      <div
        className={dragging ? `${styles.content} ${styles.dragging}` : styles.content}
        style={{ transform: `translateX(${x}px)` }}
        onDoubleClick={onDoubleTap}
        onPointerDown={(e) => {
          // `base` keeps the offset the row already had, so dragging an open pane carries on from
          // there instead of jumping to zero.
          start.current = { x: e.clientX, y: e.clientY, base: x };
        }}
        onPointerMove={(e) => {
          const s = start.current;
          if (!s) return;
          const dx = e.clientX - s.x;
          // Movement under 8 pixels counts as a tap, so taps and double taps don't shift the row.
          if (!dragging && Math.abs(dx) < 8) return;
          if (!dragging) {
            setDragging(true);
            e.currentTarget.setPointerCapture?.(e.pointerId);
          }
          setX(s.base + dx);
        }}
        onPointerUp={(e) => {
          const s = start.current;
          start.current = null;
          if (!s || !dragging) return;
          setDragging(false);
          // The offset is worked out from the event and includes `base`: a pane open at 180
          // dragged 70 further releases at 250.
          void release(s.base + e.clientX - s.x);
        }}
        onPointerCancel={() => {
          start.current = null;
          setDragging(false);
          setX(0);
        }}
      >
        {children}
      </div>
    </div>
  );
}
