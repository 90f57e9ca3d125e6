import { useRef, type ReactNode } from 'react';
import styles from './members.module.css';

/**
 * A row that slides left to show one action at its right end. It scrolls
 * sideways with snap points, so a finger, a wheel and assistive technology
 * all reach the action (it is a real button).
 */
export function SwipeRow({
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
  const track = useRef<HTMLDivElement>(null);
  return (
    <div
      ref={track}
      className={faded ? `${styles.swipe} ${styles.faded}` : styles.swipe}
      data-testid={testId}
    >
      <div className={styles.swipeContent}>{children}</div>
      <button
        type="button"
        className={styles.swipeAction}
        onClick={() => {
          track.current?.scrollTo?.({ left: 0 });
          onAction();
        }}
      >
        {action}
      </button>
    </div>
  );
}
