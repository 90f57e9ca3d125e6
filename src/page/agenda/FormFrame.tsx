import type { ReactNode } from 'react';
import { appNavigator } from '../../routes/navigator';
import { stringTools } from '../../tools/stringTools';
import { CheckGlyph, CloseGlyph } from '../../widget/glyphs';
import styles from './addAgenda.module.css';
import { limitedText } from '../../widget/limitedText';

/**
 * The frame of the group name form: close, the centred title and the tick,
 * above one text area with its counter (the to-do forms draw the shared
 * to-do form's own frame). The limit and the counter count UTF-16 units, as
 * the server does, so an emoji takes two of the limit as it takes two of the count.
 * Close goes the way of the back action: while a save is on its way it waits
 * for the answer.
 */
export function FormFrame({
  title,
  accent,
  onConfirm,
  onClose = () => void appNavigator().maybePop(),
  busy = false,
  text,
  onText,
  maxLength,
  placeholder,
  testId,
  fieldTestId,
  children,
}: {
  title: string;
  accent: string;
  onConfirm: () => void;
  onClose?: () => void;
  /** The confirm is saving: it shows so, and the form ignores further taps. */
  busy?: boolean;
  text: string;
  onText: (t: string) => void;
  maxLength: number;
  placeholder: string;
  testId: string;
  fieldTestId: string;
  children?: ReactNode;
}) {
  return (
    <div className={styles.page} data-testid={testId}>
      <header className={styles.bar}>
        <button type="button" className={styles.barButton} aria-label="关闭" onClick={onClose}>
          <CloseGlyph size={60} color="var(--grey)" />
        </button>
        <h1 className={styles.title} style={{ color: accent }}>
          {title}
        </h1>
        <button
          type="button"
          className={styles.barButton}
          aria-label="确定"
          aria-busy={busy}
          style={busy ? { opacity: 0.4 } : undefined}
          onClick={onConfirm}
        >
          <CheckGlyph size={60} color={accent} />
        </button>
      </header>
      <div className={styles.body}>
        <textarea
          className={styles.field}
          rows={5}
          placeholder={placeholder}
          value={text}
          {...limitedText(maxLength, onText)}
          data-testid={fieldTestId}
        />
        <div className={styles.counter}>
          {stringTools.textLength(text)}/{maxLength}
        </div>
      </div>
      {children}
    </div>
  );
}
