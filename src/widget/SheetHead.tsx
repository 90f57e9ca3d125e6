import { useRef, type PointerEvent } from 'react';
import { CheckGlyph, ClearGlyph, CloseGlyph, TickGlyph } from './glyphs';
import styles from './SheetHead.module.css';

// pulled down this far (CSS pixels), the sheet closes like its close mark
const SWIPE_CLOSE_PX = 80;

/**
 * Pointer handlers that let a sheet's head drag its panel (the nearest
 * [data-sheet-panel]) down; let go past SWIPE_CLOSE_PX it closes, short of
 * that it springs back, and so it does while the sheet may not close.
 */
function useSheetPull(onClose: () => void, closable: boolean) {
  const drag = useRef<{ y: number; dy: number; panel: HTMLElement | null } | null>(null);
  const move = (dy: number) => {
    const panel = drag.current?.panel;
    if (panel) panel.style.transform = dy > 0 ? `translateY(${dy}px)` : '';
  };
  const onPointerEnd = () => {
    const d = drag.current;
    drag.current = null;
    if (!d) return;
    if (d.dy > SWIPE_CLOSE_PX && closable) onClose();
    else if (d.panel) d.panel.style.transform = '';
  };
  return {
    onPointerDown: (e: PointerEvent<HTMLDivElement>) => {
      drag.current = {
        y: e.clientY,
        dy: 0,
        panel: e.currentTarget.closest<HTMLElement>('[data-sheet-panel]'),
      };
    },
    onPointerMove: (e: PointerEvent<HTMLDivElement>) => {
      if (!drag.current) return;
      drag.current.dy = e.clientY - drag.current.y;
      // once it is a drag, the marks under the finger no longer take it as a tap
      if (drag.current.dy > 8 && !e.currentTarget.hasPointerCapture?.(e.pointerId)) {
        e.currentTarget.setPointerCapture?.(e.pointerId);
      }
      move(drag.current.dy);
    },
    onPointerUp: onPointerEnd,
    onPointerCancel: onPointerEnd,
  };
}

/**
 * The head row of the bottom sheets, 120 units high: the close mark (reports
 * nothing) and, where the sheet can clear its value, the clear mark on the
 * left; an optional title in the middle; the done mark on the right.
 */
export function SheetHead({
  testId,
  rowTestId,
  title,
  checkColor,
  doneMark = 'check',
  closeWeight,
  pullToClose = true,
  onClose,
  onClear,
  onDone,
  busy = false,
  sideWidth,
  titleSize,
}: {
  /** Prefix of the marks' test ids, e.g. "timeSelect.head". */
  testId: string;
  /** Test id of the row itself. */
  rowTestId?: string;
  title?: string;
  /** Colour of the done mark. */
  checkColor: string;
  /** 'check': the app's check mark, 50 units, at the end of its tap area; 'tick': the standard done tick, centred. */
  doneMark?: 'check' | 'tick';
  /** Stroke of the close cross on its 24-unit grid (2 when left out). */
  closeWeight?: number;
  /** Pulling the head down drags the sheet and, far enough, closes it like the close mark. */
  pullToClose?: boolean;
  onClose: () => void;
  /** Shows the clear mark. */
  onClear?: () => void;
  onDone: () => void;
  /** The done mark's work is on its way: it shows so, and neither it, the close mark nor a pull takes a tap. */
  busy?: boolean;
  /** Design width of each side box; the title takes the rest. Equal thirds when left out. */
  sideWidth?: number;
  /** Design size of the title's text (54 when left out). */
  titleSize?: number;
}) {
  // a sheet whose work is on its way stays until the answer: a refusal is told over it, not after it
  const close = () => {
    if (!busy) onClose();
  };
  const pull = useSheetPull(close, !busy);
  const side = sideWidth != null ? { flex: `0 0 calc(${sideWidth} * var(--u))` } : undefined;
  const middle =
    sideWidth != null || titleSize != null
      ? {
          ...(sideWidth != null ? { flex: '1 1 0' } : {}),
          ...(titleSize != null ? { fontSize: `calc(${titleSize} * var(--u))` } : {}),
        }
      : undefined;
  return (
    <div
      className={pullToClose ? `${styles.head} ${styles.pull}` : styles.head}
      data-testid={rowTestId}
      {...(pullToClose ? pull : {})}
    >
      <div className={`${styles.third} ${styles.start}`} style={side}>
        <button
          type="button"
          className={styles.mark}
          aria-label="关闭"
          onClick={close}
          data-testid={`${testId}.close`}
        >
          <CloseGlyph size={36} color="var(--grey)" weight={closeWeight} />
        </button>
        {onClear && (
          <button
            type="button"
            className={`${styles.mark} ${styles.clear}`}
            aria-label="清除"
            onClick={onClear}
            data-testid={`${testId}.clear`}
          >
            <ClearGlyph size={38} color="var(--grey)" />
          </button>
        )}
      </div>
      <div
        className={`${styles.third} ${styles.title}`}
        style={middle}
        data-overlay-title={title ? '' : undefined}
      >
        {title}
      </div>
      <div className={`${styles.third} ${styles.end}`} style={side}>
        <button
          type="button"
          className={`${styles.mark} ${doneMark === 'check' ? styles.atEnd : ''} ${busy ? styles.busy : ''}`}
          aria-label="完成"
          aria-busy={busy}
          onClick={() => {
            if (!busy) onDone();
          }}
          data-testid={`${testId}.done`}
        >
          {doneMark === 'check' ? (
            <CheckGlyph size={50} color={checkColor} />
          ) : (
            <TickGlyph color={checkColor} />
          )}
        </button>
      </div>
    </div>
  );
}
