import { useRef, useState, type PointerEvent, type ReactNode } from 'react';
import styles from './detail.module.css';

/** How far a drag must go, as a share of the row's width, to count as a full swipe. */
const FULL = 0.55;

/**
 * A row that slides sideways: to the right it uncovers `start` (its actions
 * at the row's start), to the left `end`. A full swipe to the right runs
 * `onFullStart` and slides back; a full swipe to the left runs `onFullEnd`,
 * during which the row stays slid away: it comes back when that resolves false.
 */
export function SwipeRow({
  start,
  startWidth,
  end,
  endWidth,
  onFullStart,
  onFullEnd,
  children,
  testId,
}: {
  start: ReactNode;
  startWidth: number;
  end: ReactNode;
  endWidth: number;
  onFullStart: () => void;
  onFullEnd: () => Promise<boolean>;
  children: ReactNode;
  testId?: string;
}) {
  const host = useRef<HTMLDivElement>(null);
  const [offset, setShown] = useState(0);
  // the pointer's last move may not have been drawn yet when it lifts
  const latest = useRef(0);
  const setOffset = (x: number) => {
    latest.current = x;
    setShown(x);
  };
  const [animated, setAnimated] = useState(true);
  const drag = useRef<{ x: number; y: number; base: number; moved: boolean } | null>(null);
  const suppressClick = useRef(false);

  const width = () => host.current?.clientWidth || 1;
  const settle = (to: number) => {
    setAnimated(true);
    setOffset(to);
  };

  const down = (e: PointerEvent) => {
    drag.current = { x: e.clientX, y: e.clientY, base: latest.current, moved: false };
  };
  const move = (e: PointerEvent) => {
    const d = drag.current;
    if (!d) return;
    const dx = e.clientX - d.x;
    if (!d.moved) {
      if (Math.abs(dx) < 8 || Math.abs(dx) < Math.abs(e.clientY - d.y)) return;
      d.moved = true;
      (e.currentTarget as HTMLElement).setPointerCapture?.(e.pointerId);
    }
    setAnimated(false);
    setOffset(Math.max(-width(), Math.min(width(), d.base + dx)));
  };
  const up = () => {
    const d = drag.current;
    drag.current = null;
    if (!d?.moved) return;
    suppressClick.current = true;
    const w = width();
    const offset = latest.current;
    if (offset > w * FULL) {
      settle(0);
      onFullStart();
    } else if (offset < -w * FULL) {
      settle(-w);
      void onFullEnd().then((gone) => {
        if (!gone) settle(0);
      });
    } else if (offset > startWidth / 2) settle(startWidth);
    else if (offset < -endWidth / 2) settle(-endWidth);
    else settle(0);
  };

  /** An action runs and the row closes. */
  const closeThen = (e: React.MouseEvent) => {
    if ((e.target as HTMLElement).closest('button')) settle(0);
  };

  return (
    <div className={styles.swipe} ref={host} data-testid={testId}>
      <div className={styles.swipeStart} style={{ width: startWidth }} onClick={closeThen}>
        {offset > 0 ? start : null}
      </div>
      <div className={styles.swipeEnd} style={{ width: endWidth }} onClick={closeThen}>
        {offset < 0 ? end : null}
      </div>
      <div
        className={styles.swipeFront}
        style={{ transform: `translateX(${offset}px)`, transition: animated ? 'transform 0.3s' : 'none' }}
        onPointerDown={down}
        onPointerMove={move}
        onPointerUp={up}
        onPointerCancel={up}
        onClickCapture={(e) => {
          if (suppressClick.current) {
            suppressClick.current = false;
            e.stopPropagation();
            return;
          }
          if (offset !== 0) {
            e.stopPropagation();
            settle(0);
          }
        }}
      >
        {children}
      </div>
    </div>
  );
}
