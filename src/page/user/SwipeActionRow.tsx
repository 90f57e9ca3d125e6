import { useRef, useState, type ReactNode } from 'react';
import styles from './PersonalSendComeListPage.module.css';

const OPEN_PX = 86;

/**
 * A row that reveals one trailing action when swiped to the left. A tap on the
 * action closes the row and runs it; a tap on an open row closes it.
 */
export function SwipeActionRow({
  children,
  action,
  onAction,
  testId,
}: {
  children: ReactNode;
  action: string;
  onAction: () => void;
  testId?: string;
}) {
  const [offset, setOffset] = useState(0);
  const [dragging, setDragging] = useState(false);
  const start = useRef<{ x: number; base: number } | null>(null);
  // the click that ends a drag is part of the swipe, not a tap that closes the row
  const swiped = useRef(false);

  const onPointerDown = (e: React.PointerEvent) => {
    start.current = { x: e.clientX, base: offset };
    swiped.current = false;
    setDragging(true);
  };
  const onPointerMove = (e: React.PointerEvent) => {
    if (!start.current) return;
    const dx = e.clientX - start.current.x;
    if (Math.abs(dx) > 4) swiped.current = true;
    setOffset(Math.min(0, Math.max(-OPEN_PX, start.current.base + dx)));
  };
  const onPointerEnd = () => {
    if (!start.current) return;
    start.current = null;
    setDragging(false);
    setOffset((o) => (o < -OPEN_PX / 2 ? -OPEN_PX : 0));
  };
  const onTap = () => {
    if (swiped.current) swiped.current = false;
    else setOffset(0);
  };

  return (
    <div className={styles.swipe} data-testid={testId} data-open={offset === -OPEN_PX}>
      <button
        type="button"
        className={styles.swipeAction}
        style={{ width: OPEN_PX }}
        tabIndex={offset === 0 ? -1 : 0}
        onClick={() => {
          setOffset(0);
          onAction();
        }}
      >
        {action}
      </button>
      <div
        className={`${styles.swipeFront} ${dragging ? styles.dragging : ''}`}
        style={{ transform: `translateX(${offset}px)` }}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerEnd}
        onPointerCancel={onPointerEnd}
        onClick={onTap}
      >
        {children}
      </div>
    </div>
  );
}
