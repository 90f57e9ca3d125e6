import type { ReactNode } from 'react';
import type { LoadPhase } from './hooks/useLoad';
import { Spinner } from './Spinner';
import styles from './LoadView.module.css';

export const LOAD_FAILED_TEXT = '加载失败，点击重试';

/**
 * The four faces of a load: what it has (even when a reload failed: the
 * failure was told, the content stays), otherwise the spinner while it waits,
 * the retry after a failure, or the screen's own empty text. A failed load
 * never reads as empty.
 */
export function LoadView({
  phase,
  empty,
  emptyView,
  onRetry,
  color = 'var(--company)',
  testId = 'load',
  children,
}: {
  phase: LoadPhase;
  /** True when there is nothing to show: no data yet, or data without rows. */
  empty: boolean;
  /** What an accepted load with nothing in it shows: the screen's empty text or drawing. */
  emptyView: ReactNode;
  onRetry: () => void;
  color?: string;
  testId?: string;
  children?: ReactNode;
}) {
  if (!empty) return <>{children}</>;
  if (phase === 'loading') {
    return (
      <div className={styles.state} data-testid={`${testId}.loading`}>
        <Spinner color={color} />
      </div>
    );
  }
  if (phase === 'failed') return <LoadRetry onRetry={onRetry} testId={testId} />;
  return (
    <div className={styles.state} data-testid={`${testId}.empty`}>
      {typeof emptyView === 'string' ? <span className={styles.text}>{emptyView}</span> : emptyView}
    </div>
  );
}

/** The failed face alone, for screens that draw loading and empty their own way. */
export function LoadRetry({ onRetry, testId = 'load' }: { onRetry: () => void; testId?: string }) {
  return (
    <div className={styles.state}>
      <button type="button" className={styles.retry} onClick={onRetry} data-testid={`${testId}.retry`}>
        {LOAD_FAILED_TEXT}
      </button>
    </div>
  );
}
