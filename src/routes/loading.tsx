import { appNavigator } from './navigator';
import { screenScale } from '../tools/scale';
import styles from './loading.module.css';

const SIDE = 150;
/** In CSS pixels, whatever the screen width. */
const STROKE_WIDTH = 4;

/**
 * The modal spinner screens put up while a request runs; a tap outside does
 * not close it. The caller pops it from the navigator when its request ends.
 */
export const loading = {
  showLoading(scale: number = screenScale()): void {
    const side = SIDE * scale;
    void appNavigator().push({
      kind: 'loading',
      name: 'loading',
      barrierDismissible: false,
      build: () => (
        <div className={styles.box} style={{ width: side, height: side }} data-testid="loading.indicator">
          {/* the ring fills the square; the viewBox is in pixels so the stroke stays 4 wide */}
          <svg
            className={styles.ring}
            width={side}
            height={side}
            viewBox={`0 0 ${side} ${side}`}
            aria-hidden="true"
          >
            <circle
              cx={side / 2}
              cy={side / 2}
              r={Math.max(0, (side - STROKE_WIDTH) / 2)}
              fill="none"
              stroke="var(--personal)"
              strokeWidth={STROKE_WIDTH}
              strokeLinecap="square"
              pathLength={100}
            />
          </svg>
        </div>
      ),
    });
  },
};
