/*
 * Lets the user pick a period as a kind plus a count, and hands the choice to a callback and to
 * the opener's promise. One `PeriodChoice` is the state behind all four rows: the row of its kind
 * shows the count and the others show 0, so two kinds cannot be set together. The pure functions
 * `initialPeriod`, `addOne` and `subOne` give the first choice and the one after a tap. Done calls
 * the callback and then pops with the choice; closing pops without a value.
 */
import { useState } from 'react';
import { appNavigator, showBottomSheet } from '../../routes/navigator';
import { u } from '../../tools/scale';
import { SheetHead } from '../SheetHead';
import styles from './okrSheets.module.css';

/** `periodType` codes in the order the rows stand: 日, 周, 月, 年. */
const ROWS: readonly { kind: number; name: string }[] = [
  { kind: 2, name: '日' },
  { kind: 3, name: '周' },
  { kind: 1, name: '月' },
  { kind: 0, name: '年' },
];

/**
 * `kind` is one of the codes in `ROWS`, and 0 is a real code (年), so test it against null and not
 * for truthiness.
 */
export interface PeriodChoice {
  kind: number;
  count: number;
}

/** Either value missing starts on 3 months, whatever the other was. */
export function initialPeriod(
  count: number | null | undefined,
  kind: number | null | undefined,
): PeriodChoice {
  // A null count with kind 1 gives 3 months, and so does count 5 with a null kind. The loose
  // comparison catches null and undefined but lets 0 through for either value.
  return count == null || kind == null ? { kind: 1, count: 3 } : { kind, count };
}

/** Plus on the chosen row counts up without limit; on another row it switches to that kind with 1. */
export function addOne(c: PeriodChoice, kind: number): PeriodChoice {
  // From 5 months, plus on 日 gives 1 day: the old count is dropped, and going back to 月 starts at
  // 1 again.
  return c.kind === kind ? { kind, count: c.count + 1 } : { kind, count: 1 };
}

/** Minus stops at 1 and does nothing on another row. */
export function subOne(c: PeriodChoice, kind: number): PeriodChoice {
  // Returning the same object when nothing changes lets React skip the update. A count that came
  // in as 0 also stays as it is.
  return c.kind === kind && c.count > 1 ? { kind, count: c.count - 1 } : c;
}

export function UserPeriodSelectBottomSheet({
  count,
  kind,
  callback,
}: {
  count?: number | null;
  kind?: number | null;
  callback?: (kind: number, count: number) => void;
}) {
  // The props are read on the first render only; later changes to them do not reset the choice.
  // The buttons pass updater functions, so quick taps add up instead of starting from a stale
  // count.
  const [choice, setChoice] = useState(() => initialPeriod(count, kind));
  return (
    <div className={styles.panel} data-sheet-panel data-testid="periodSheet">
      <div className={styles.tallHead}>
        <SheetHead
          testId="periodSheet.head"
          title="选择周期"
          checkColor="var(--personal)"
          onClose={() => appNavigator().pop()}
          onDone={() => {
            // The callback takes kind before count, the reverse of `initialPeriod`, and both are
            // plain numbers, so a swap would not be caught by the types. It runs before the pop
            // that resolves the opener's promise.
            callback?.(choice.kind, choice.count);
            appNavigator().pop(choice);
          }}
        />
      </div>
      <div className={styles.divider} />
      <div className={styles.body}>
        {ROWS.map((r) => {
          const mine = r.kind === choice.kind;
          return (
            <div key={r.kind} className={styles.row} data-testid={`periodSheet.row.${r.kind}`}>
              <span className={styles.kind}>{r.name}</span>
              <button
                type="button"
                className={styles.step}
                aria-label={`减少${r.name}`}
                style={{ color: mine && choice.count !== 0 ? 'var(--text)' : '#C3C3C3' }}
                onClick={() => setChoice((c) => subOne(c, r.kind))}
              >
                −
              </button>
              <span className={styles.count} data-testid={`periodSheet.count.${r.kind}`}>
                {mine ? choice.count : 0}
              </span>
              <button
                type="button"
                className={styles.step}
                aria-label={`增加${r.name}`}
                style={{ color: 'var(--text)' }}
                onClick={() => setChoice((c) => addOne(c, r.kind))}
              >
                +
              </button>
            </div>
          );
        })}
      </div>
    </div>
  );
}

/** Resolves with the chosen kind and count, or undefined when closed. */
export function showUserPeriodSelectBottomSheet(props: {
  count?: number | null;
  kind?: number | null;
  callback?: (kind: number, count: number) => void;
}): Promise<PeriodChoice | undefined> {
  // The promise settles when the route is popped, with the value given to `pop`.
  return showBottomSheet<PeriodChoice>(
    () => (
      <div style={{ height: u(900), display: 'flex', flexDirection: 'column' }}>
        <UserPeriodSelectBottomSheet {...props} />
      </div>
    ),
    { name: 'periodSheet' },
  );
}
