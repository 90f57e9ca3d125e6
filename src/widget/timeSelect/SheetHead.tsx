import { useRef, type PointerEvent } from 'react';
import { CheckGlyph, ClearGlyph, CloseGlyph } from './glyphs';
import styles from './SheetHead.module.css';

const GREY = '#999999';

// pulled down this far (CSS pixels), the sheet closes like its close mark
const SWIPE_CLOSE_PX = 80;

/**
 * The head row of the shared sheets: close (reports nothing) and clear on the
 * left, the check mark in the caller's colour on the right. Pulling the head
 * down drags its panel (the nearest [data-sheet-panel]) and, far enough, closes it.
 */
export function SheetHead({
  checkColor,
  onClose,
  onClear,
  onDone,
  testId,
}: {
  checkColor: string;
  onClose: () => void;
  onClear: () => void;
  onDone: () => void;
  /** Prefix of the marks' test ids, e.g. "timeSelect.head". */
  testId: string;
}) {
  const drag = useRef<{ y: number; dy: number; panel: HTMLElement | null } | null>(null);
  const move = (dy: number) => {
    const panel = drag.current?.panel;
    if (panel) panel.style.transform = dy > 0 ? `translateY(${dy}px)` : '';
  };
  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    drag.current = { y: e.clientY, dy: 0, panel: e.currentTarget.closest<HTMLElement>('[data-sheet-panel]') };
  };
  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    if (!drag.current) return;
    drag.current.dy = e.clientY - drag.current.y;
    if (drag.current.dy > 8 && !e.currentTarget.hasPointerCapture?.(e.pointerId)) {
      e.currentTarget.setPointerCapture?.(e.pointerId);
    }
    move(drag.current.dy);
  };
  const onPointerEnd = () => {
    const d = drag.current;
    drag.current = null;
    if (!d) return;
    if (d.dy > SWIPE_CLOSE_PX) onClose();
    else if (d.panel) d.panel.style.transform = '';
  };

  return (
    <div
      className={styles.head}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
    >
      <button
        type="button"
        className={styles.mark}
        aria-label="关闭"
        onClick={onClose}
        data-testid={`${testId}.close`}
      >
        <CloseGlyph size={36} color={GREY} />
      </button>
      <button
        type="button"
        className={styles.clear}
        aria-label="清除"
        onClick={onClear}
        data-testid={`${testId}.clear`}
      >
        <ClearGlyph size={38} color={GREY} />
      </button>
      <button
        type="button"
        className={styles.done}
        aria-label="完成"
        onClick={onDone}
        data-testid={`${testId}.done`}
      >
        <CheckGlyph size={50} color={checkColor} />
      </button>
    </div>
  );
}
