import { useEffect, useRef, useState, type ChangeEvent, type MouseEvent, type PointerEvent } from 'react';
import { appNavigator, showBottomSheet } from '../routes/navigator';
import { toastTools } from '../tools/toastTools';
import styles from './textfieldBottomSheet.module.css';

export type TextInputType = 'text' | 'number';

export interface TextfieldBottomSheetProps {
  /** Receives the confirmed text, before the sheet closes. */
  callback: (text: string) => void;
  text?: string | null;
  hint?: string | null;
  maxLines?: number;
  maxLength?: number;
  textInputType?: TextInputType;
}

/** The close mark of the app's icon set. */
export function CloseMark({ className, color = '#999999' }: { className?: string; color?: string }) {
  return (
    <svg className={className} viewBox="0 0 24 24" aria-hidden="true">
      <path d="M4 4l16 16M20 4L4 20" stroke={color} strokeWidth="2.4" strokeLinecap="round" fill="none" />
    </svg>
  );
}

/** The standard "done" tick. */
export function DoneTick({ className, color = '#479EFF' }: { className?: string; color?: string }) {
  return (
    <svg className={className} viewBox="0 0 24 24" aria-hidden="true">
      <path d="M9 16.2 4.8 12l-1.4 1.4L9 19 21 7l-1.4-1.4L9 16.2z" fill={color} />
    </svg>
  );
}

// pulled down this far (CSS pixels) by its head row, the sheet closes like its close mark
const SWIPE_CLOSE_PX = 80;

/** Edits one text value; "输入不能为空" keeps the sheet open on an empty text (spaces count as text). */
export function TextfieldBottomSheet({
  callback,
  text,
  hint,
  maxLines = 1,
  maxLength = 200,
  textInputType = 'text',
}: TextfieldBottomSheetProps) {
  const [value, setValue] = useState(() => (text ? text : ''));
  const field = useRef<HTMLInputElement & HTMLTextAreaElement>(null);
  const panel = useRef<HTMLDivElement>(null);
  const drag = useRef<{ y: number; dy: number } | null>(null);

  useEffect(() => {
    // the caret waits after the last character for when the user taps in
    const el = field.current;
    if (el && el.value.length > 0) el.setSelectionRange(el.value.length, el.value.length);
  }, []);

  const onChange = (e: ChangeEvent<HTMLInputElement | HTMLTextAreaElement>) => {
    const next = e.target.value;
    // an IME's composing text may pass the limit for a moment; the browser cuts it on commit
    const composing = (e.nativeEvent as InputEvent).isComposing === true;
    setValue(composing || next.length <= maxLength ? next : next.slice(0, maxLength));
  };

  const onDone = () => {
    if (value.length === 0) {
      toastTools.showTips('输入不能为空');
      return;
    }
    callback(value);
    appNavigator().pop(value);
  };

  const close = () => void appNavigator().pop();

  const moveTo = (dy: number) => {
    if (panel.current) panel.current.style.transform = dy > 0 ? `translateY(${dy}px)` : '';
  };
  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    drag.current = { y: e.clientY, dy: 0 };
  };
  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    if (!drag.current) return;
    drag.current.dy = e.clientY - drag.current.y;
    // once it is a drag, the icons under the finger no longer take it as a tap
    if (drag.current.dy > 8 && !e.currentTarget.hasPointerCapture?.(e.pointerId)) {
      e.currentTarget.setPointerCapture?.(e.pointerId);
    }
    moveTo(drag.current.dy);
  };
  const onPointerEnd = () => {
    const d = drag.current;
    drag.current = null;
    if (!d) return;
    if (d.dy > SWIPE_CLOSE_PX) close();
    else moveTo(0);
  };

  const fieldProps = {
    ref: field,
    className: maxLines > 1 ? styles.field : `${styles.field} ${styles.singleLine}`,
    placeholder: hint ?? undefined,
    maxLength,
    inputMode: textInputType === 'number' ? ('numeric' as const) : ('text' as const),
    value,
    onChange,
    'data-testid': 'textfieldBottomSheet.field',
  };

  return (
    <div className={styles.panel} ref={panel} data-testid="textfieldBottomSheet">
      <div
        className={styles.header}
        data-testid="textfieldBottomSheet.head"
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerEnd}
        onPointerCancel={onPointerEnd}
      >
        <div className={styles.half}>
          <span style={{ width: 'calc(30 * var(--u))' }} />
          <button
            type="button"
            className={styles.iconButton}
            aria-label="关闭"
            data-testid="textfieldBottomSheet.close"
            onClick={close}
          >
            <CloseMark className={styles.closeIcon} />
          </button>
          <span style={{ width: 'calc(50 * var(--u))' }} />
        </div>
        <div className={`${styles.half} ${styles.halfEnd}`}>
          <button
            type="button"
            className={styles.iconButton}
            aria-label="完成"
            data-testid="textfieldBottomSheet.done"
            onClick={onDone}
          >
            <DoneTick className={styles.doneIcon} />
          </button>
          <span style={{ width: 'calc(30 * var(--u))' }} />
        </div>
      </div>
      <div className={styles.inputArea}>
        {maxLines > 1 ? <textarea rows={maxLines} {...fieldProps} /> : <input type="text" {...fieldProps} />}
        <span className={styles.counter}>
          {value.length}/{maxLength}
        </span>
      </div>
    </div>
  );
}

/** A tap beside the field and the icons closes the keyboard. */
function dropFocus(e: MouseEvent<HTMLDivElement>) {
  if ((e.target as HTMLElement).closest('input, textarea, button')) return;
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}

export const textfieldBottomSheet = {
  /**
   * Opens the sheet and returns at once; the text comes back only through
   * `callback`. Closing it any other way hands back nothing.
   */
  build_textfieldBottomsheet(
    text: string | null | undefined,
    hint: string | null | undefined,
    maxLines: number,
    callback: (text: string) => void,
    { maxLength = 200, textInputType = 'text' }: { maxLength?: number; textInputType?: TextInputType } = {},
  ): void {
    void showBottomSheet<string>(
      () => (
        <div className={styles.box} onClick={dropFocus}>
          <TextfieldBottomSheet
            callback={callback}
            text={text}
            hint={hint}
            maxLines={maxLines}
            maxLength={maxLength}
            textInputType={textInputType}
          />
        </div>
      ),
      { name: 'textfieldBottomSheet', barrierDismissible: true },
    );
  },
};
