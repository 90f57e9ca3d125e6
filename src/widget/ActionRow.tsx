import type { ReactNode } from 'react';
import { screenScale } from '../tools/scale';
import { SwipeRow } from './SwipeRow';
import styles from './ActionRow.module.css';

/** The action's width in units. */
const ACTION_UNITS = 220;

/** A membership row that slides left to show one action, white on red, at its right end. */
export function ActionRow({
  children,
  action,
  onAction,
  faded = false,
  testId,
}: {
  children: ReactNode;
  action: string;
  onAction: () => void;
  faded?: boolean;
  testId?: string;
}) {
  return (
    <SwipeRow
      testId={testId}
      className={faded ? `${styles.swipe} ${styles.faded}` : styles.swipe}
      end={
        <button type="button" className={styles.swipeAction} onClick={onAction}>
          {action}
        </button>
      }
      endWidth={ACTION_UNITS * screenScale()}
      keepPanes
    >
      <div className={styles.swipeContent}>{children}</div>
    </SwipeRow>
  );
}
