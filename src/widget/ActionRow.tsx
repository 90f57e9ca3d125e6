import type { ReactNode } from 'react';
import { screenScale } from '../tools/scale';
import { SwipeRow } from './SwipeRow';
import styles from './ActionRow.module.css';

/** The action's width in units. */
const ACTION_UNITS = 220;

/**
 * A membership row that slides left to show one action, white on red, at its right end. Lists
 * of thousands build these by the dozen a frame while flung, so a row spends no element it can
 * do without: the action is the pane itself, and `children` sit in the sliding part directly
 * (`contentClassName` styles it), but for a washed-out row, whose content is faded under a veil.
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
      endButton={{ text: action, onTap: onAction, className: styles.swipeAction }}
      endWidth={ACTION_UNITS * screenScale()}
      // a washed-out row blends its action too: its pane stays drawn, so the blend is the same
      clipClosed={!faded}
      frontClassName={faded ? undefined : contentClassName}
    >
      {faded ? (
        <div
          className={contentClassName ? `${styles.swipeContent} ${contentClassName}` : styles.swipeContent}
        >
          {children}
        </div>
      ) : (
        children
      )}
    </SwipeRow>
  );
}
