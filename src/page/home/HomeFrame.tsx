import type { ReactNode } from 'react';
import styles from './home.module.css';

export interface TabItem {
  label: string;
  icon: string;
  selectedIcon: string;
  /** Drawn with a red dot when true; undefined draws a plain icon. */
  dot?: boolean;
}

/** A home: the selected tab's page above a bottom bar of four tabs. */
export function HomeFrame({
  tabs,
  currentIndex,
  color,
  onTap,
  children,
  testId,
  renderIcon,
}: {
  tabs: TabItem[];
  currentIndex: number;
  color: string;
  onTap: (i: number) => void;
  children: ReactNode;
  testId: string;
  renderIcon: (src: string, dot: boolean | undefined) => ReactNode;
}) {
  return (
    <div className={styles.home} data-testid={testId}>
      <div className={styles.body}>{children}</div>
      <nav className={styles.bar} role="tablist" data-testid="home.bottomBar">
        {tabs.map((t, i) => {
          const selected = i === currentIndex;
          return (
            <button
              key={t.label}
              type="button"
              role="tab"
              aria-selected={selected}
              className={styles.tab}
              style={{ color: selected ? color : 'var(--grey)' }}
              onClick={() => onTap(i)}
              data-testid={`home.tab.${i}`}
            >
              <span className={styles.icon}>{renderIcon(selected ? t.selectedIcon : t.icon, t.dot)}</span>
              <span className={styles.label}>{t.label}</span>
            </button>
          );
        })}
      </nav>
    </div>
  );
}

export function clampTab(i: number | null | undefined): number {
  return i == null || !Number.isInteger(i) || i < 0 || i > 3 ? 0 : i;
}
