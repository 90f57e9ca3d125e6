import type { ReactNode } from 'react';
import { ForwardArrow } from './listItems';
import styles from './settingRow.module.css';

/** One white row: the title, then a grey tail text, an optional red dot and the forward arrow. */
export function SettingRow({
  title,
  lead,
  tail,
  dot,
  arrow = true,
  onTap,
  testId,
  className,
}: {
  title: string;
  /** Drawn before the title (an icon). */
  lead?: ReactNode;
  tail?: string | null;
  /** undefined: no dot column; false: an empty space of the dot's size. */
  dot?: boolean;
  arrow?: boolean;
  onTap?: () => void;
  testId?: string;
  /** Added to the row's own class. */
  className?: string;
}) {
  const inner = (
    <>
      {lead}
      <span className={styles.rowTitle}>{title}</span>
      {tail ? <span className={styles.rowTail}>{tail}</span> : null}
      {dot === undefined ? null : (
        <span className={dot ? styles.dotShown : styles.dot} data-testid={dot ? 'row.dot' : undefined} />
      )}
      {arrow ? <ForwardArrow /> : null}
    </>
  );
  const withOwn = (own: string) => (className ? `${own} ${className}` : own);
  if (!onTap) {
    return (
      <div className={withOwn(styles.staticRow)} data-testid={testId}>
        {inner}
      </div>
    );
  }
  return (
    <button type="button" className={withOwn(styles.row)} onClick={onTap} data-testid={testId}>
      {inner}
    </button>
  );
}

export function Divider() {
  return (
    <div className={styles.dividerWrap}>
      <div className={styles.divider} />
    </div>
  );
}
