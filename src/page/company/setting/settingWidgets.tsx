import type { ReactNode } from 'react';
import { ForwardArrow } from '../../../widget/listItems';
import { Spinner } from '../../../widget/Spinner';
import styles from './setting.module.css';

/** A white row: the bold title, an optional grey value and, when it leads on, a forward arrow. */
export function SettingRow({
  title,
  value,
  onTap,
  arrow = true,
  children,
  testId,
}: {
  title: ReactNode;
  value?: ReactNode;
  onTap?: () => void;
  arrow?: boolean;
  children?: ReactNode;
  testId?: string;
}) {
  const inner = (
    <>
      <span className={styles.rowTitle}>{title}</span>
      <span className={styles.rowValue}>{value}</span>
      {children}
      {arrow && onTap ? <ForwardArrow /> : null}
    </>
  );
  return onTap ? (
    <button type="button" className={styles.row} onClick={onTap} data-testid={testId}>
      {inner}
    </button>
  ) : (
    <div className={styles.row} data-testid={testId}>
      {inner}
    </div>
  );
}

/** An on/off switch that shows the server's state: taps ask for the other state, they never flip it themselves. */
export function SwitchButton({
  on,
  label,
  disabled,
  onChange,
}: {
  on: boolean;
  label: string;
  disabled?: boolean;
  onChange: (next: boolean) => void;
}) {
  return (
    <button
      type="button"
      role="switch"
      aria-checked={on}
      aria-label={label}
      disabled={disabled}
      className={styles.switch}
      onClick={() => onChange(!on)}
    />
  );
}

export function Divider() {
  return <div className={styles.divider} />;
}

export function PageSpinner() {
  return <Spinner color="var(--company)" pad="calc(300 * var(--u)) 0 0" />;
}

export function SaveBar({
  onSave,
  disabled,
  busy = false,
}: {
  onSave: () => void;
  disabled?: boolean;
  /** The save is on its way: the button says so and the page ignores its taps. */
  busy?: boolean;
}) {
  return (
    <div className={styles.saveBar}>
      <button
        type="button"
        className={styles.save}
        onClick={onSave}
        disabled={disabled}
        aria-busy={busy}
        data-busy={busy || undefined}
      >
        保存
      </button>
    </div>
  );
}
