import type { ReactNode } from 'react';
import { BottomIconStatusWidget } from '../../widget/iconStatus';
import styles from './home.module.css';

export interface TabItem {
  label: string;
  icon: string;
  selectedIcon: string;
  /** Drawn with a red dot when true; undefined draws a plain icon. */
  dot?: boolean;
}

/** A tab's icon, with its red dot when the tab has one. */
function tabIcon(src: string, dot: boolean | undefined): ReactNode {
  return dot === undefined ? (
    <img src={src} alt="" />
  ) : (
    <BottomIconStatusWidget icon={<img src={src} alt="" />} width={45} height={45} isShowDot={dot} />
  );
}

/** A home: the selected tab's page above a bottom bar of four tabs. */
export function HomeFrame({
  tabs,
  currentIndex,
  color,
  onTap,
  children,
  testId,
}: {
  tabs: TabItem[];
  currentIndex: number;
  color: string;
  onTap: (i: number) => void;
  children: ReactNode;
  testId: string;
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
              <span className={styles.icon}>{tabIcon(selected ? t.selectedIcon : t.icon, t.dot)}</span>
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
