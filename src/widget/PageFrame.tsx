/*
 * Draws a page's app bar and body, with a back control that other frames can use on their own. A
 * tap on it runs the caller's handler if there is one, and otherwise asks the navigator to pop.
 */
import type { ReactNode } from 'react';
import { appNavigator } from '../routes/navigator';
import styles from './PageFrame.module.css';

export function BackArrow({ color = 'var(--text)', onTap }: { color?: string; onTap?: () => void }) {
  return (
    <button
      type="button"
      className={styles.back}
      aria-label="返回"
      data-testid="page.appbar.back"
      onClick={onTap ?? (() => void appNavigator().maybePop())}
    >
      <svg viewBox="0 0 24 24" width="100%" height="100%" aria-hidden="true">
        <path
          d="M15.5 3.5 7 12l8.5 8.5"
          fill="none"
          stroke={color}
          strokeWidth="2.2"
          strokeLinecap="round"
          strokeLinejoin="round"
        />
      </svg>
    </button>
  );
}

/**
 * A white page with an app bar of 168 units: a back control, then the title
 * flush left (or centred), and the page body scrolling beneath it.
 */
export function PageFrame({
  title,
  titleColor = 'var(--text)',
  centerTitle = false,
  actions,
  back = true,
  onBack,
  children,
  background = '#ffffff',
  testId,
}: {
  title?: ReactNode;
  titleColor?: string;
  centerTitle?: boolean;
  actions?: ReactNode;
  /**
   * When false, an empty span takes the arrow's place in the bar.
   */
  back?: boolean;
  /**
   * Replaces the navigator's pop rather than running before it, so a handler that should leave the
   * page has to pop it itself. Left out, `BackArrow` receives undefined and falls back to
   * `maybePop`.
   */
  onBack?: () => void;
  children: ReactNode;
  background?: string;
  testId?: string;
}) {
  return (
    <div className={styles.page} style={{ background }} data-testid={testId}>
      <header className={styles.bar}>
        {back ? <BackArrow onTap={onBack} /> : <span className={styles.noBack} />}
        <h1 className={centerTitle ? styles.titleCentered : styles.title} style={{ color: titleColor }}>
          {title}
        </h1>
        <div className={styles.actions}>{actions}</div>
      </header>
      <main className={styles.body}>{children}</main>
    </div>
  );
}
