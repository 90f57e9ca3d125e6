import type { ReactNode } from 'react';
import { appNavigator } from '../../routes/navigator';
import { CheckGlyph, CloseGlyph } from '../../widget/glyphs';
import styles from './addAgenda.module.css';

/**
 * The frame of the to-do and group forms: close, the centred title and the
 * tick, above one text area with its counter.
 */
export function FormFrame({
  title,
  accent,
  onConfirm,
  onClose = () => appNavigator().pop(),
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
          <CloseGlyph size={60} color="#999999" />
        </button>
        <h1 className={styles.title} style={{ color: accent }}>
          {title}
        </h1>
        <button type="button" className={styles.barButton} aria-label="确定" onClick={onConfirm}>
          <CheckGlyph size={60} color={accent} />
        </button>
      </header>
      <div className={styles.body}>
        <textarea
          className={styles.field}
          rows={5}
          maxLength={maxLength}
          placeholder={placeholder}
          value={text}
          onChange={(e) => onText(e.target.value)}
          data-testid={fieldTestId}
        />
        <div className={styles.counter}>
          {text.length}/{maxLength}
        </div>
      </div>
      {children}
    </div>
  );
}
