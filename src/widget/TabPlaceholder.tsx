import type { CSSProperties, ReactNode } from 'react';
import { IconStatusWidget } from './iconStatus';
import styles from './TabPlaceholder.module.css';

/** A home tab: its head with the title and, where the tab has one, the mode switch; the tab's content under it. */
export function TabPlaceholder({
  title,
  testId,
  onSwitch,
  switchIcon = 'assets/icons/okr/switchover.svg',
  switchDot,
  titleStyle,
  children,
}: {
  children?: ReactNode;
  title: string;
  /** The title's colour and size where a tab draws it otherwise than the homes' grey. */
  titleStyle?: CSSProperties;
  testId: string;
  onSwitch?: () => void;
  switchIcon?: string;
  switchDot?: boolean;
}) {
  return (
    <div className={styles.tabPage} data-testid={testId}>
      <header className={styles.tabBar}>
        <h1 className={styles.tabTitle} style={titleStyle}>
          {title}
        </h1>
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
