import { useState } from 'react';
import { u } from '../../tools/scale';
import styles from './progress.module.css';

/** When a ring reads "已完成": each use passes the rule of its screen. */
export type RingDone = (progress: number) => boolean;

/** Finished from 100 on: 99.5 is still under way. */
export const doneFromHundred: RingDone = (progress) => progress >= 100;

/**
 * The ring's two arcs for a percent: the grey one runs clockwise from twelve
 * o'clock over 1 - p/100 of the circle, so the coloured rest ends at the top.
 */
export function ringShares(progress: number | null | undefined): { grey: number; colored: number } {
  const grey = Math.min(1, Math.max(0, 1 - (progress ?? 0) / 100));
  return { grey, colored: 1 - grey };
}

export function ringLabel(progress: number | null | undefined, done: RingDone): string {
  return done(progress ?? 0) ? '已完成' : `${progress ?? 0}%`;
}

/**
 * A key result's ring, personal or company. The sizes and the colour are
 * taken when the ring is first drawn; only the progress follows the key
 * result afterwards.
 */
export function OKRCircleProgressBar(props: {
  keyResult: { progress?: number | null };
  width: number;
  height: number;
  strokeWidth: number;
  color: string;
  textSize: number;
  done: RingDone;
  testId?: string;
}) {
  const [fixed] = useState(() => ({
    width: props.width,
    height: props.height,
    strokeWidth: props.strokeWidth,
    color: props.color,
    textSize: props.textSize,
  }));
  const progress = props.keyResult.progress ?? 0;
  const { grey } = ringShares(progress);
  const size = Math.min(fixed.width, fixed.height);
  const r = (size - fixed.strokeWidth) / 2;
  const c = 2 * Math.PI * r;
  const done = props.done(progress);
  return (
    <span
      data-testid={props.testId ?? 'okr.ring'}
      role="progressbar"
      aria-label={`关键结果进度 ${progress}%`}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={progress}
      className={styles.ring}
      style={{ width: u(fixed.width), height: u(fixed.height) }}
    >
      <svg viewBox={`0 0 ${size} ${size}`} width="100%" height="100%" aria-hidden="true">
        <circle
          cx={size / 2}
          cy={size / 2}
          r={r}
          fill="none"
          stroke={fixed.color}
          strokeWidth={fixed.strokeWidth}
        />
        {grey > 0 && (
          <circle
            data-testid="okr.ring.grey"
            cx={size / 2}
            cy={size / 2}
            r={r}
            fill="none"
            stroke="var(--track)"
            strokeWidth={fixed.strokeWidth}
            strokeDasharray={`${grey * c} ${c}`}
            // starts at twelve o'clock and runs clockwise
            transform={`rotate(-90 ${size / 2} ${size / 2})`}
          />
        )}
      </svg>
      <span
        className={styles.ringLabel}
        style={{ fontSize: u(fixed.textSize), color: done ? fixed.color : 'var(--text-mid)' }}
      >
        {ringLabel(progress, props.done)}
      </span>
    </span>
  );
}
