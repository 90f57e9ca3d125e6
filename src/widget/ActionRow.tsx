import type { ReactNode } from 'react';
import { screenScale } from '../tools/scale';
import { SwipeRow } from './SwipeRow';
import styles from './ActionRow.module.css';

/** The action's width in units. */
const ACTION_UNITS = 220;

/**
 * A membership row that slides left to show one action, white on red, at its right end.
 * `contentClassName` styles the element that holds `children`, so a row needs no wrapper of
 * its own inside it: lists of thousands build these by the dozen a frame while flung.
 */
export function ActionRow({
  children,
  action,
  onAction,
  faded = false,
  contentClassName,
  testId,
}: {
  children: ReactNode;
  action: string;
  onAction: () => void;
  faded?: boolean;
  contentClassName?: string;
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
      // a washed-out row blends its action too: its pane stays drawn, so the blend is the same
      clipClosed={!faded}
    >
      <div className={contentClassName ? `${styles.swipeContent} ${contentClassName}` : styles.swipeContent}>
        {children}
      </div>
    </SwipeRow>
  );
}
