import type { ReactNode } from 'react';
import { u } from '../tools/scale';
import styles from './iconStatus.module.css';

const RED = '#FF0000';

/**
 * An icon in a box grown by the marker on every side, with the red marker in
 * its top-right corner. A hidden marker stays placed, so the icon never moves
 * when it comes or goes.
 */
function build(
  icon: ReactNode,
  width: number,
  height: number,
  size: number,
  inset: number,
  shown: boolean,
  content: ReactNode = null,
) {
  return (
    <div className={styles.stack} style={{ width: u(width + 2 * size), height: u(height + 2 * size) }}>
      <div className={styles.icon}>{icon}</div>
      <div
        className={styles.marker}
        style={{
          width: u(2 * size),
          height: u(2 * size),
          borderRadius: u(size),
          top: u(inset),
          right: u(inset),
          background: shown ? RED : 'transparent',
        }}
        data-testid="iconStatus.marker"
        data-shown={shown}
      >
        {shown ? content : null}
      </div>
    </div>
  );
}

/** A red dot on an icon (the mode switch, the @-messages). */
export function IconStatusWidget({
  icon,
  width,
  height,
  isShowDot,
}: {
  icon: ReactNode;
  width: number;
  height: number;
  isShowDot?: boolean | null;
}) {
  const dotSize = 12;
  return build(icon, width, height, dotSize, 2, isShowDot === true);
}

/** A red badge with a count on a 60 × 45 icon; 100 and more read "...". */
export function IconNumStatusWidget({ icon, count }: { icon: ReactNode; count?: number | null }) {
  const badgeSize = 20;
  const n = count ?? 0;
  const text = (
    <span className={styles.count} style={{ fontSize: u(20) }}>
      {n >= 100 ? '...' : String(n)}
    </span>
  );
  return build(icon, 60, 45, badgeSize, 2, n > 0, text);
}

/** A red dot at the very corner of a bottom-bar tab icon. */
export function BottomIconStatusWidget({
  icon,
  width,
  height,
  isShowDot,
  dotSize = 15,
}: {
  icon: ReactNode;
  width: number;
  height: number;
  isShowDot?: boolean | null;
  dotSize?: number;
}) {
  return build(icon, width, height, dotSize, 0, isShowDot === true);
}
