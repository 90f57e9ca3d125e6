import { u } from '../../tools/scale';
import styles from './progress.module.css';

/** Length of the filled bar for a percent: 0 below nothing, the full width above 100. */
export function filledWidth(width: number, progress: number | null | undefined): number {
  const p = Math.min(100, Math.max(0, progress ?? 0));
  return (width * p) / 100;
}

/**
 * An objective's bar: a frame with a 1-wide border in the colour, holding the
 * filled bar at its left with the inset on every side. Sizes are design units.
 */
export function OKRLineProgressBar({
  color,
  progress,
  barHeight,
  inset,
  radius,
  width,
  measures = '整体进度',
}: {
  color: string;
  progress: number | null | undefined;
  barHeight: number;
  inset: number;
  radius: number;
  width: number;
  /** What the bar shows the progress of, read with the value ("整体进度 40%"). */
  measures?: string;
}) {
  return (
    <div
      role="progressbar"
      aria-label={`${measures} ${progress ?? 0}%`}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={progress ?? 0}
      data-testid="okr.lineBar"
      className={styles.bar}
      style={{
        width: `calc(${u(width + 2 * inset)} + 2px)`,
        padding: u(inset),
        border: `1px solid ${color}`,
        borderRadius: u(radius),
      }}
    >
      <div
        data-testid="okr.lineBar.fill"
        className={styles.barFill}
        style={{
          width: `${(filledWidth(width, progress) / width) * 100}%`,
          height: u(barHeight),
          background: color,
          border: progress ? `1px solid ${color}` : 'none',
          borderRadius: u(radius),
        }}
      />
    </div>
  );
}
