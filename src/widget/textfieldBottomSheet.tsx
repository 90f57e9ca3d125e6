import { useEffect, useRef, useState, type ChangeEvent, type MouseEvent } from 'react';
import { COMPANY_COLOR, cssColor } from '../config/staticMember';
import { appNavigator, showBottomSheet } from '../routes/navigator';
import { toastTools } from '../tools/toastTools';
import { SheetHead } from './SheetHead';
import styles from './textfieldBottomSheet.module.css';

const BLUE = cssColor(COMPANY_COLOR);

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
    <div className={styles.panel} data-sheet-panel data-testid="textfieldBottomSheet">
      <SheetHead
        testId="textfieldBottomSheet"
        rowTestId="textfieldBottomSheet.head"
        checkColor={BLUE}
        doneMark="tick"
        closeWeight={2.4}
        onClose={close}
        onDone={onDone}
      />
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
