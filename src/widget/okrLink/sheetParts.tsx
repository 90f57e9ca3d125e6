import type { MouseEvent, ReactNode } from 'react';
import { appNavigator } from '../../routes/navigator';
import { u } from '../../tools/scale';
import styles from './sheetParts.module.css';

/** A tap on a part of the sheet that does not react to taps itself closes the keyboard. */
function dropFocus(e: MouseEvent<HTMLDivElement>) {
  if ((e.target as HTMLElement).closest('input, textarea, button, [role="button"]')) return;
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}

/** The transparent box a sheet sits in, `height` design units high. */
export function SheetBox({ height, children }: { height: number; children: ReactNode }) {
  return (
    <div className={styles.box} style={{ height: u(height) }} onClick={dropFocus}>
      {children}
    </div>
  );
}

/** The spinner a sheet's body shows while it waits for its first answer. */
export function InBodyLoading({ color, testId }: { color: string; testId: string }) {
  return (
    <div className={styles.loading} role="progressbar" data-testid={testId}>
      <svg className={styles.spinner} viewBox="0 0 40 40" aria-hidden="true">
        <circle
          cx="20"
          cy="20"
          r="16"
          fill="none"
          stroke={color}
          strokeWidth="4"
          strokeLinecap="round"
          strokeDasharray="75 26"
        />
      </svg>
    </div>
  );
}

export function Divider() {
  return <div className={styles.divider} />;
}

/**
 * Closes the sheet with its result unless it is already gone: an answer that
 * lands after a close must not pop the route beneath the sheet.
 */
export function closeSheet(alive: { current: boolean }, value?: unknown): void {
  if (!alive.current) return;
  alive.current = false;
  appNavigator().pop(value);
}
