import type { ReactNode } from 'react';
import styles from './agendaPanes.module.css';

/*
 * The look of a to-do row's swipe panes, the same in the to-do tab and in a key result's to-do
 * list: each action fills its share of the pane, its picture or glyph centred on the list's ground.
 */

/** Widths in design units: the status pane, and each action of the other pane. */
export const STATUS_PANE = 200;
export const PANE_ACTION = 150;

/** The status action's picture by status: reopen a done to-do, complete the others; none before it has started. */
export function StatusPicture({ status }: { status: number | null | undefined }) {
  if (status === 0 || status == null) return null;
  const src = status === 2 ? 'assets/icons/agenda/undone.svg' : 'assets/icons/agenda/done.svg';
  return <img className={styles.picture} src={src} alt="" />;
}

/** One action of a pane. */
export function PaneButton({
  label,
  onClick,
  children,
}: {
  label: string;
  onClick: () => void;
  children: ReactNode;
}) {
  return (
    // the to-do tab's gestures leave a press on an action to the action
    <button type="button" data-row-action className={styles.button} aria-label={label} onClick={onClick}>
      {children}
    </button>
  );
}
