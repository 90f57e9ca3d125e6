/*
 * Draws a full grey circle and, on the same radius, a coloured arc over it, with the text centred
 * on top. `pathLength` 100 makes dash lengths count as percent, so no circumference is needed, and
 * the quarter turn back moves the arc's start to twelve o'clock. One clamped value feeds the arc,
 * the text and the label.
 */
import type { CompanyKRModel } from '../../model/companyokr/companyOKRModel';
import { u } from '../../tools/scale';

const TRACK = '#EBEBEB';

/** A company key result's progress ring: the arc covers `progress` percent; a finished one reads "已完成". */
export function GroupOKRCircleProgressBar({
  kr,
  diameter,
  strokeWidth,
  textSize,
  color,
}: {
  kr: CompanyKRModel;
  /** Design units, like the two sizes below. */
  diameter: number;
  strokeWidth: number;
  textSize: number;
  color: string;
}) {
  // Null counts as 0, and 130 is drawn and read as 100.
  const progress = Math.min(100, Math.max(0, kr.progress ?? 0));
  // 99 still reads "99%", but 99.5 already counts as finished.
  const done = progress > 99;
  // A stroke is centred on its path, so half of it lies outside the radius: diameter 100 with
  // stroke 10 gives 45, and the outer edge lands at 50.
  const r = (diameter - strokeWidth) / 2;
  return (
    <span
      role="img"
      aria-label={`进度${progress}%`}
      data-testid="groupOKRCircleProgressBar"
      style={{ position: 'relative', display: 'inline-block', width: u(diameter), height: u(diameter) }}
    >
      <svg viewBox={`0 0 ${diameter} ${diameter}`} width="100%" height="100%" aria-hidden="true">
        <circle
          cx={diameter / 2}
          cy={diameter / 2}
          r={r}
          fill="none"
          stroke={TRACK}
          strokeWidth={strokeWidth}
        />
        <circle
          cx={diameter / 2}
          cy={diameter / 2}
          r={r}
          fill="none"
          stroke={color}
          strokeWidth={strokeWidth}
          pathLength={100}
          strokeDasharray={`${progress} 100`}
          transform={`rotate(-90 ${diameter / 2} ${diameter / 2})`}
        />
      </svg>
      <span
        style={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          fontSize: u(textSize),
          color: done ? color : '#666666',
        }}
      >
        {done ? '已完成' : `${progress}%`}
      </span>
    </span>
  );
}
