import type { ReactNode } from 'react';
import { PageFrame } from '../PageFrame';
import { ForwardArrow } from '../listItems';
import styles from './companyForm.module.css';

/**
 * A company form page: the blue title, a scrolling body and one wide button
 * kept at the bottom. The button is never disabled; its handler runs the checks.
 */
export function CompanyFormFrame({
  title,
  button,
  onButton,
  busy = false,
  testId,
  children,
}: {
  title: string;
  button: string;
  onButton: () => void;
  /** The button's request is on its way: it says so, and its handler ignores taps. */
  busy?: boolean;
  testId: string;
  children: ReactNode;
}) {
  return (
    <PageFrame title={title} titleColor="var(--company)" testId={testId} background="#f5f6f8">
      <div className={styles.frame}>
        <div className={styles.content}>{children}</div>
        <div className={styles.footer}>
          <button
            type="button"
            className={styles.button}
            data-testid={`${testId}.submit`}
            aria-busy={busy}
            data-busy={busy || undefined}
            onClick={onButton}
          >
            {button}
          </button>
        </div>
      </div>
    </PageFrame>
  );
}

export function Gap() {
  return <div className={styles.gap} />;
}

/**
 * A form row: the label on the left half, the value (or its grey hint) on the
 * right; without `onTap` it is plain text, not a control.
 */
export function FormRow({
  label,
  required = false,
  value,
  hint,
  onTap,
  arrow = false,
  lines,
  muted = false,
  testId,
}: {
  label: string;
  required?: boolean;
  value: string | null | undefined;
  hint: string;
  onTap?: () => void;
  arrow?: boolean;
  /** At most this many lines, cut with an ellipsis; no limit when absent. */
  lines?: 1 | 2;
  muted?: boolean;
  testId: string;
}) {
  const shown = value != null;
  const clamp = lines === 1 ? styles.clamp1 : lines === 2 ? styles.clamp2 : '';
  const valueClass = !shown ? styles.hint : muted ? styles.valueMuted : styles.value;
  const content = (
    <>
      <span className={styles.label}>
        {label}
        {required && <span className={styles.required}> *</span>}
      </span>
      <span className={styles.valueSide}>
        <span className={`${valueClass} ${clamp}`} data-testid={`${testId}.value`}>
          {shown ? value : hint}
        </span>
        {arrow && <ForwardArrow />}
      </span>
    </>
  );
  if (!onTap)
    return (
      <div className={styles.row} data-testid={testId}>
        {content}
      </div>
    );
  return (
    <button type="button" className={styles.row} data-testid={testId} onClick={onTap}>
      {content}
    </button>
  );
}
