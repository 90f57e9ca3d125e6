/*
 * Draws a title bar with optional content below it. The switch button appears only when onSwitch
 * is given and switchIcon is not empty: leaving switchIcon out brings the default icon, while
 * passing '' hides the button even with a handler. The switchDot value goes to the icon widget
 * unchanged, undefined included, and children are drawn with or without the button.
 */
import type React from 'react';
import { IconStatusWidget } from '../../widget/iconStatus';
import styles from './home.module.css';

/** A tab whose page has not been built yet: its title, and the mode switch where the tab has one. */
export function TabPlaceholder({
  title,
  testId,
  onSwitch,
  switchIcon = 'assets/icons/okr/switchover.svg',
  switchDot,
  children,
}: {
  children?: React.ReactNode;
  title: string;
  testId: string;
  onSwitch?: () => void;
  switchIcon?: string;
  switchDot?: boolean;
}) {
  return (
    <div className={styles.tabPage} data-testid={testId}>
      <header className={styles.tabBar}>
        <h1 className={styles.tabTitle}>{title}</h1>
        {onSwitch && switchIcon ? (
          <button
            type="button"
            className={styles.switch}
            onClick={onSwitch}
            aria-label="切换模式"
            data-testid="home.modeSwitch"
          >
            <IconStatusWidget
              icon={<img src={switchIcon} alt="" />}
              width={60}
              height={48}
              isShowDot={switchDot}
            />
          </button>
        ) : null}
      </header>
      {children}
    </div>
  );
}
