import { useEffect, useRef, useState, type MouseEvent } from 'react';
import { appNavigator, showBottomSheet } from '../routes/navigator';
import { stringTools } from '../tools/stringTools';
import { toastTools } from '../tools/toastTools';
import { limitedText } from './limitedText';
import { SheetHead } from './SheetHead';
import { useSubmit } from './hooks/useSubmit';
import { useRoute } from '../routes/NavigatorView';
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
  /**
   * Sends the text before the sheet closes: the sheet waits for it, ignores
   * further taps meanwhile and closes only when it resolves true, so a refused
   * text stays as typed.
   */
  save?: (text: string) => Promise<boolean>;
}

/** Edits one text value; "输入不能为空" keeps the sheet open on an empty text or one of blanks only. */
export function TextfieldBottomSheet({
  callback,
  text,
  hint,
  maxLines = 1,
  maxLength = 200,
  textInputType = 'text',
  save,
}: TextfieldBottomSheetProps) {
  const { busy, submit } = useSubmit();
  const route = useRoute();
  const [value, setValue] = useState(() => (text ? text : ''));
  const field = useRef<HTMLInputElement & HTMLTextAreaElement>(null);

  useEffect(() => {
    // the caret waits after the last character for when the user taps in
    const el = field.current;
    if (el && el.value.length > 0) el.setSelectionRange(el.value.length, el.value.length);
  }, []);

  const onDone = () => {
    // blanks alone would blank the row the value is shown in
    if (stringTools.isBlank(value)) {
      toastTools.showTips('输入不能为空');
      return;
    }
    const text = stringTools.cutText(value, maxLength);
    if (!save) {
      callback(text);
      appNavigator().pop(text);
      return;
    }
    void submit(async () => {
      if (!(await save(text))) return;
      callback(text);
      // a sheet dismissed meanwhile is gone already: never close what lies under it
      appNavigator().popIfTop(route, text);
    });
  };

  const close = () => void appNavigator().pop();

  const fieldProps = {
    ref: field,
    className: maxLines > 1 ? styles.field : `${styles.field} ${styles.singleLine}`,
    placeholder: hint ?? undefined,
    inputMode: textInputType === 'number' ? ('numeric' as const) : ('text' as const),
    value,
    ...limitedText(maxLength, setValue),
    'data-testid': 'textfieldBottomSheet.field',
  };

  return (
    <div
      className={styles.panel}
      data-sheet-panel
      data-testid="textfieldBottomSheet"
      data-overlay-label={hint || '输入'}
    >
      <SheetHead
        testId="textfieldBottomSheet"
        rowTestId="textfieldBottomSheet.head"
        checkColor="var(--company)"
        doneMark="tick"
        closeWeight={2.4}
        onClose={close}
        onDone={onDone}
        busy={busy}
      />
      <div className={styles.inputArea}>
        {maxLines > 1 ? <textarea rows={maxLines} {...fieldProps} /> : <input type="text" {...fieldProps} />}
        <span className={styles.counter}>
          {stringTools.textLength(value)}/{maxLength}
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
    {
      maxLength = 200,
      textInputType = 'text',
      save,
    }: {
      maxLength?: number;
      textInputType?: TextInputType;
      save?: (text: string) => Promise<boolean>;
    } = {},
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
            save={save}
          />
        </div>
      ),
      { name: 'textfieldBottomSheet', barrierDismissible: true },
    );
  },
};
