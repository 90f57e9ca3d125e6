import { Fragment, useReducer } from 'react';
import type { UserKRModel, UserOItem } from '../../../model/userokr/userOKRModel';
import { OKRCircleProgressBar, doneFromHundred } from '../../../widget/progress/OKRCircleProgressBar';
import { OKRLineProgressBar } from '../../../widget/progress/OKRLineProgressBar';
import styles from './okrCards.module.css';
import { activateOnKey } from '../../../tools/keys';

/** "3个月", "2周", "10天", "1年": unlike the record's own text, any unknown kind reads as days. */
export function cardPeriodText(
  period: number | null | undefined,
  periodType: number | null | undefined,
): string {
  const unit = periodType === 0 ? '年' : periodType === 1 ? '个月' : periodType === 3 ? '周' : '天';
  return `${period ?? ''}${unit}`;
}

/** The objective's text, its overall progress, its period with dates and the bar. */
export function PersonalOCard({
  color,
  item,
  onTap,
  halves = false,
}: {
  color: string;
  item: UserOItem;
  onTap?: () => void;
  /** The read-only form gives the progress and the period equal halves. */
  halves?: boolean;
}) {
  return (
    <div
      className={styles.oBlock}
      onClick={onTap}
      // the block opens the objective: a screen reader and a keyboard reach it as a button
      role={onTap ? 'button' : undefined}
      tabIndex={onTap ? 0 : undefined}
      onKeyDown={onTap ? activateOnKey(onTap) : undefined}
      data-testid="okr.oBlock"
    >
      <div className={styles.oContent}>{item.content ?? ''}</div>
      <div className={halves ? `${styles.oRow} ${styles.half}` : styles.oRow}>
        <span>整体进度：{item.progress}%</span>
        <span style={{ color: item.isOverdue() ? '#D30000' : 'var(--grey)' }}>
          {cardPeriodText(item.period, item.periodType)}({item.getBeginToEndTimeStr()})
        </span>
      </div>
      <OKRLineProgressBar
        color={color}
        progress={item.progress}
        width={960}
        barHeight={21}
        inset={8}
        radius={18}
      />
    </div>
  );
}

export function PersonalOStaticCard({
  color,
  item,
  onTap,
}: {
  color: string;
  item: UserOItem;
  onTap?: () => void;
}) {
  return <PersonalOCard color={color} item={item} onTap={onTap} halves />;
}

/** What every key-result row is given. */
export interface KRCardProps {
  keyResult: UserKRModel;
  color: string;
  grey: string;
}

/**
 * One key result: its ring, text, confidence and the to-do chip. `onChip`
 * opens the key result's to-dos; the row draws again when that page closes.
 */
export function KRRow({
  keyResult,
  color,
  grey,
  onChip,
}: {
  keyResult: UserKRModel;
  color: string;
  grey: string;
  onChip?: () => Promise<unknown>;
}) {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  return (
    <div className={styles.krRow} data-testid="okr.krRow">
      <OKRCircleProgressBar
        keyResult={keyResult}
        width={123}
        height={123}
        strokeWidth={10}
        color={color}
        textSize={21}
        done={doneFromHundred}
      />
      <div className={styles.krCol}>
        <div className={styles.krContent}>{keyResult.content}</div>
        <div className={styles.krMeta}>
          <span className={styles.conf}>
            <ConfidenceIcon color={grey} />
            {keyResult.confidence}
          </span>
          {onChip ? (
            <button
              type="button"
              className={styles.chip}
              data-testid="okr.krRow.todos"
              onClick={() => void onChip().then(redraw)}
            >
              待办({keyResult.todoCount})
            </button>
          ) : (
            <span className={styles.chip}>待办({keyResult.todoCount})</span>
          )}
        </div>
      </div>
    </div>
  );
}

export function ConfidenceIcon({ color }: { color: string }) {
  return (
    <svg viewBox="0 0 24 24" width="1.2em" height="1.2em" aria-hidden="true">
      <path
        d="M12 3 14.6 8.6 20.5 9.3 16.2 13.4 17.3 19.3 12 16.4 6.7 19.3 7.8 13.4 3.5 9.3 9.4 8.6Z"
        fill="none"
        stroke={color}
        strokeWidth="1.8"
        strokeLinejoin="round"
      />
    </svg>
  );
}

/** Key-result rows with a divider between two rows, none after the last. */
export function KRRows({ rows }: { rows: React.ReactNode[] }) {
  return (
    <>
      {rows.map((row, i) => (
        <Fragment key={i}>
          {i > 0 && <div className={styles.krDivider} />}
          {row}
        </Fragment>
      ))}
    </>
  );
}
