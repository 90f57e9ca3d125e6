import { useRef, useState, type PointerEvent, type ReactNode } from 'react';
import { screenScale } from '../../../../utils/scale';
import styles from './SwipeRow.module.css';

const ACTION_UNITS = 220;

/**
 * A row that slides left to uncover one red action at its right end; a tap on
 * the action slides the row closed and runs it.
 */
export function SwipeRow({
  actionText,
  onAction,
  children,
  testId,
}: {
  actionText: string;
  onAction: () => void;
  children: ReactNode;
  testId?: string;
}) {
  const width = ACTION_UNITS * screenScale();
  const [open, setOpen] = useState(false);
  const [drag, setDrag] = useState<number | null>(null);
  const start = useRef<{ x: number; y: number; base: number } | null>(null);

  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    start.current = { x: e.clientX, y: e.clientY, base: open ? -width : 0 };
  };
  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    const s = start.current;
    if (!s) return;
    const dx = e.clientX - s.x;
    if (drag === null && Math.abs(dx) < 8) return;
    // once it is a slide, the row keeps the pointer even when it leaves the row
    if (!e.currentTarget.hasPointerCapture?.(e.pointerId)) e.currentTarget.setPointerCapture?.(e.pointerId);
    setDrag(Math.min(0, Math.max(-width, s.base + dx)));
  };
  const onPointerEnd = () => {
    if (drag !== null) setOpen(drag < -width / 2);
    setDrag(null);
    start.current = null;
  };
  const offset = drag ?? (open ? -width : 0);

  return (
    <div className={styles.wrap} data-testid={testId} data-open={open}>
      <button
        type="button"
        className={styles.action}
        style={{ width }}
        tabIndex={open ? 0 : -1}
        onClick={() => {
          setOpen(false);
          onAction();
        }}
      >
        {actionText}
      </button>
      <div
        className={styles.content}
        style={{
          transform: `translateX(${offset}px)`,
          transition: drag === null ? 'transform 160ms ease-out' : 'none',
        }}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerEnd}
        onPointerCancel={onPointerEnd}
        // a picture in the row would start the browser's own drag and swallow the slide
        onDragStart={(e) => e.preventDefault()}
      >
        {children}
      </div>
    </div>
  );
}
