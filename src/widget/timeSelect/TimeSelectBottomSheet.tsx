/*
 * Draws the reminder time sheet and turns taps and wheel turns into one rule. The choices live in
 * a single TimeSelectRule object outside React's state: handlers change it in place and then ask
 * for a redraw, while the wheels write to it without one. Confirming asks the rule for its result,
 * which `finish` passes to the optional save, then to onDone, and last to the navigator, whose pop
 * settles the promise the opener holds. Clearing takes the same path with kind -1, whereas closing
 * pops with undefined and reports nothing.
 */
import { useReducer, useState, type CSSProperties, type ReactNode } from 'react';
import { TZDate } from '@date-fns/tz';
import { getISODay } from 'date-fns';
import { appNavigator, showBottomSheet } from '../../routes/navigator';
import { parseLocalDateTime } from '../../model/user/agendaRule';
import { toastTools } from '../../tools/toastTools';
import { clock, APP_TIME_ZONE, inAppZone } from '../../platform/clock';
import { u } from '../../tools/scale';
import { timeSelectHintDialog } from '../hintDialog';
import { SheetHead } from '../SheetHead';
import { useSubmit } from '../hooks/useSubmit';
import { useRoute } from '../../routes/NavigatorView';
import { Wheel, WheelController } from './Wheel';
import { clampDay, showDatePicker } from './datePickerDialog';
import {
  CLEARED,
  DAILY,
  MONTHLY,
  MONTH_END_CELL,
  ONCE,
  TimeSelectRule,
  WEEKLY,
  type TimeSelectInputs,
  type TimeSelectResult,
} from './timeSelectRule';
import styles from './TimeSelectBottomSheet.module.css';

const SCHEME_COLORS = ['var(--personal)', 'var(--company)'];
/**
 * The selection colour marks chosen days, the "至" mark and the one-reminder notice. It differs
 * from the scheme colour for index 0 and is the same for index 1.
 */
const SELECTION_COLORS = ['#ff9900', 'var(--company)'];

/**
 * The position is the kind: a tab's index is compared with rule.kind and passed to chooseKind, so
 * the order must match ONCE, DAILY, WEEKLY and MONTHLY.
 */
const KIND_NAMES = ['单次', '每天', '每周', '每月'];
const WEEKDAY_LABELS = ['一', '二', '三', '四', '五', '六', '日'];
/**
 * Monday comes first because the list is read with getISODay minus 1: Wednesday is ISO day 3 and
 * takes entry 2.
 */
const WEEKDAY_NAMES = ['周一', '周二', '周三', '周四', '周五', '周六', '周日'];
const HOURS = Array.from({ length: 24 }, (_, h) => `${h}点`);
/**
 * Twelve rows in steps of five. The wheel works with the row and not the minute: row 1 is 5
 * minutes and row 11 is 55.
 */
const MINUTES = Array.from({ length: 12 }, (_, i) => `${i * 5}分`);

/** Panel height in units by kind, without and with the start-end row. */
const PANEL_HEIGHT: Record<number, [number, number]> = {
  [ONCE]: [908, 908],
  [DAILY]: [1000, 1100],
  [WEEKLY]: [1130, 1230],
  [MONTHLY]: [1680, 1780],
};

// the date picker's range
const FIRST_DATE = new TZDate(2020, 0, 1, APP_TIME_ZONE);
/**
 * Months count from zero, so this is 1 January 2050, and the last year offers just that one day.
 */
const LAST_DATE = new TZDate(2050, 0, 1, APP_TIME_ZONE);

/**
 * The order of these values is shared with `save` and with the argument list built in `finish`;
 * changing one means changing the others. Clearing calls it with kind -1 and four nulls.
 */
export type TimeSelectOnDone = (
  kind: number,
  startDate: string | null,
  endDate: string | null,
  timeOfDay: string | null,
  repeatValue: string | null,
) => void;

export interface TimeSelectBottomSheetProps extends TimeSelectInputs {
  /** 0 personal, 1 company. */
  schemeIndex: number;
  /**
   * Called before the sheet pops, and after `save` has resolved true when there is one. Closing
   * the sheet does not call it.
   */
  onDone?: TimeSelectOnDone | null;
  /**
   * Sends the chosen rule before the sheet closes: the sheet waits, ignores
   * further taps meanwhile and closes only when it resolves true, so a
   * refused rule stays on the wheels.
   */
  save?: (...rule: Parameters<TimeSelectOnDone>) => Promise<boolean>;
}

/**
 * The day is moved into the app's zone before it is read, so month, date and weekday agree
 * whatever zone the device is in. 15 May 2024 gives 5月15日（周三）.
 */
function dateRowLabel(day: Date): string {
  const d = inAppZone(day);
  return `${d.getMonth() + 1}月${d.getDate()}日（${WEEKDAY_NAMES[getISODay(d) - 1]}）`;
}

/**
 * The reminder time sheet: once at a date and time, or daily, weekly or
 * monthly at a time of day, always or between dates of the user's own.
 * Pops with the chosen rule, with kind -1 and four nones when cleared, and
 * with nothing when closed.
 */
export function TimeSelectBottomSheet(props: TimeSelectBottomSheetProps) {
  const { schemeIndex, onDone, save } = props;
  const { busy, submit } = useSubmit();
  // Remembers which route this sheet is, so that a late answer to `save` can tell whether the
  // sheet is still on top.
  const route = useRoute();
  /** Reports the rule and closes; with `save`, only once it was accepted. */
  const finish = (result: TimeSelectResult) => {
    // One argument list for both `save` and `onDone`, so the two receive the same values in the
    // same order.
    const args = [
      result.kind,
      result.startDate,
      result.endDate,
      result.timeOfDay,
      result.repeatValue,
    ] as const;
    if (!save) {
      onDone?.(...args);
      appNavigator().pop(result);
      return;
    }
    void submit(async () => {
      // A refusal stops here: nothing is reported, nothing is popped, and the rule object keeps
      // the choices for another try.
      if (!(await save(...args))) return;
      onDone?.(...args);
      // a sheet dismissed meanwhile is gone already: never close what lies under it
      appNavigator().popIfTop(route, result);
    });
  };
  // Built once from the first props; later props do not reach it. The object keeps its identity
  // while its fields change, so React sees no change by itself.
  const [rule] = useState(() => new TimeSelectRule(props));
  // Counts up to force a render after the rule was changed in place. A handler that forgets it
  // leaves the old choice on screen.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // one controller per wheel for the sheet's life: every layout starts its wheels where they were
  const [controllers] = useState(() => ({
    date: new WheelController(rule.dateRow),
    hour: new WheelController(rule.hour),
    minute: new WheelController(rule.minuteRow),
  }));

  const scheme = SCHEME_COLORS[schemeIndex] ?? SCHEME_COLORS[0];
  const selection = SELECTION_COLORS[schemeIndex] ?? SELECTION_COLORS[0];

  // Three ways out: a valid rule is finished, a rule with something missing shows its toast, and a
  // period holding a single reminder opens the hint dialog. After the last two the sheet stays
  // open.
  const done = () => {
    const check = rule.done();
    if (check.ok) {
      finish(check.result);
      return;
    }
    if ('toast' in check) toastTools.showTips(check.toast);
    else void timeSelectHintDialog(selection);
    // setTime has filled in the dates; the start-end row shows them
    redraw();
  };

  const clear = () => {
    // A clear during a running save would report a second, contradicting result, so it is ignored.
    if (busy) return;
    // Goes through `finish`, so a given `save` must accept the clearing too. The spread hands out
    // a copy, which keeps the shared CLEARED object out of callers' hands.
    finish({ ...CLEARED } satisfies TimeSelectResult);
  };

  // Unlike clearing, closing is allowed while a save runs; `finish` then meets a route that is no
  // longer on top.
  const close = () => appNavigator().pop(undefined);

  const pickDate = async (which: 'start' | 'end') => {
    const current = parseLocalDateTime(which === 'start' ? rule.startDate : rule.endDate);
    // an end date of start + 1825 days can lie past the picker's last day
    const initialDate = clampDay(current ?? inAppZone(clock.now()), FIRST_DATE, LAST_DATE);
    const picked = await showDatePicker({
      initialDate,
      firstDate: FIRST_DATE,
      lastDate: LAST_DATE,
      color: scheme,
    });
    // A cancelled picker gives no date: the rule stays as it was, with no toast and no redraw.
    if (!picked) return;
    if (which === 'start') rule.setStartDate(picked);
    else rule.setEndDate(picked);
    // The text is read back from the rule, so the toast shows the same string as the row, such as
    // 2021-06-01.
    toastTools.showTips(which === 'start' ? rule.startDate : rule.endDate);
    redraw();
  };

  // This and the other builders are called as plain functions. Rendered as components they would
  // be a new type on every redraw, and React would mount their wheels afresh each time.
  const build_head = () => (
    <SheetHead
      checkColor={scheme}
      onClose={close}
      onClear={clear}
      onDone={done}
      busy={busy}
      testId="timeSelect.head"
    />
  );

  const divider = () => <div className={styles.divider} />;

  // chooseKind tells whether a redraw is needed; a false answer leaves the screen as it is.
  const build_title = () => (
    <div className={styles.tabs} role="tablist">
      {KIND_NAMES.map((name, i) => {
        const on = i === rule.kind;
        return (
          <button
            key={name}
            type="button"
            role="tab"
            aria-selected={on}
            className={styles.tab}
            style={{ color: on ? scheme : 'var(--grey)' }}
            onClick={() => rule.chooseKind(i) && redraw()}
          >
            <span className={styles.tabText} style={on ? { borderBottomColor: scheme } : undefined}>
              {name}
            </span>
          </button>
        );
      })}
    </div>
  );

  const build_mode_select = () => (
    <div className={styles.modes}>
      {(['一直循环提醒', '设置提醒起止日期'] as const).map((label, i) => {
        // customDates is 0 for the endless period and 1 for the user's own dates, so the order of
        // the two labels carries meaning.
        const on = rule.customDates === i;
        const style: CSSProperties = on
          ? { borderColor: scheme, background: scheme, color: '#ffffff' }
          : { borderColor: scheme, background: '#ffffff', color: 'var(--text-mid)' };
        return (
          <button
            key={label}
            type="button"
            aria-pressed={on}
            className={styles.mode}
            style={style}
            onClick={() => rule.choosePeriod(i as 0 | 1) && redraw()}
          >
            {label}
          </button>
        );
      })}
    </div>
  );

  // Shows the stored date or, while it is null, a grey placeholder. The start placeholder names
  // today because that is the date filled in when none is picked.
  const dateArea = (which: 'start' | 'end') => {
    const value = which === 'start' ? rule.startDate : rule.endDate;
    const placeholder = which === 'start' ? '提醒起始日期(今天)' : '提醒终止日期';
    return (
      <button
        type="button"
        className={styles.dateArea}
        style={{ color: value != null ? '#000000' : 'var(--grey)' }}
        onClick={() => void pickDate(which)}
        data-testid={`timeSelect.${which}`}
      >
        {value ?? placeholder}
      </button>
    );
  };

  const build_selectday = () => (
    <div className={styles.selectDay}>
      {dateArea('start')}
      <span className={styles.to} style={{ background: selection }}>
        至
      </span>
      {dateArea('end')}
    </div>
  );

  const build_Week_Selct = () => (
    <div className={styles.week}>
      {WEEKDAY_LABELS.map((label, i) => {
        // Index 0 is Monday, in step with the labels; with repeatValue "1" this first circle is
        // the one drawn as chosen.
        const on = rule.weekDays[i];
        return (
          <div key={label} className={styles.weekCell}>
            <button
              type="button"
              aria-pressed={on}
              aria-label={`周${label}`}
              className={styles.circle}
              style={
                on ? { background: selection, color: '#ffffff' } : { background: '#EDEDED', color: '#000000' }
              }
              onClick={() => {
                rule.toggleWeekDay(i);
                redraw();
              }}
            >
              {label}
            </button>
          </div>
        );
      })}
    </div>
  );

  const build_day_picker = () => (
    <div className={styles.grid}>
      {rule.dayCells.map((on, c) => {
        // Cells run one ahead of the days: cell 2 shows 1 and cell 32 shows 31. Cells 0 and 1, and
        // those past the month-end cell, get an empty label and so no button, which keeps the
        // grid's columns without taking taps.
        const label = c === MONTH_END_CELL ? '月末' : c >= 2 && c <= 32 ? String(c - 1) : '';
        return (
          <div key={c} className={styles.dayCell}>
            {label !== '' && (
              <button
                type="button"
                aria-pressed={on}
                className={styles.circle}
                style={
                  on
                    ? { background: selection, color: '#ffffff' }
                    : { background: 'transparent', color: '#000000' }
                }
                onClick={() => rule.toggleDayCell(c) && redraw()}
                data-testid={`timeSelect.day.${c}`}
              >
                {label}
              </button>
            )}
          </div>
        );
      })}
    </div>
  );

  const build_timeHM_tips = () => <div className={styles.tips}>选择时间</div>;

  // The row index is the hour itself. The handler writes to the rule without a redraw, because the
  // wheel shows its own position and nothing else on the sheet depends on the hour.
  const build_data_hour = () => (
    <Wheel
      items={HOURS}
      controller={controllers.hour}
      loop
      onSelected={(i) => rule.setHour(i)}
      width={280}
      label="时"
      testId="timeSelect.hour"
    />
  );

  // Passes on the row and leaves the change to minutes to the rule: the row reading 30分 is row 6.
  const build_data_minute = () => (
    <Wheel
      items={MINUTES}
      controller={controllers.minute}
      loop
      onSelected={(i) => rule.setMinuteRow(i)}
      width={280}
      label="分"
      testId="timeSelect.minute"
    />
  );

  // The list of days has two ends, so this wheel does not loop. The row it reports counts from the
  // first of rule.dateRows(), the same list its labels are made from.
  const build_date_items = () => (
    <Wheel
      items={rule.dateRows().map(dateRowLabel)}
      controller={controllers.date}
      onSelected={(i) => rule.setDateRow(i)}
      width={520}
      label="日期"
      testId="timeSelect.date"
    />
  );

  const build_time_picker = () => (
    <div className={styles.timePicker}>
      {build_date_items()}
      {build_data_hour()}
      {build_data_minute()}
    </div>
  );

  // Uses the same hour and minute controllers as the once layout, which is why a chosen time
  // survives a change of tab.
  const build_timeHM_picker = () => (
    <div className={styles.hmPicker}>
      {build_data_hour()}
      {build_data_minute()}
    </div>
  );

  // Common layout of the repeating kinds, with the day choice passed in. Daily passes null, which
  // drops the block and also the divider after it, so two dividers never meet.
  const build_repeating = (days: ReactNode) => (
    <>
      {build_mode_select()}
      {rule.customDates === 1 && build_selectday()}
      {divider()}
      {days}
      {days != null && divider()}
      {build_timeHM_tips()}
      {build_timeHM_picker()}
    </>
  );

  const build_body = () => {
    switch (rule.kind) {
      case DAILY:
        return build_repeating(null);
      case WEEKLY:
        return build_repeating(build_Week_Selct());
      case MONTHLY:
        return build_repeating(build_day_picker());
      // ONCE lands here, as would a kind with no case of its own. It has no period buttons,
      // because its day is chosen on the date wheel.
      default:
        return build_time_picker();
    }
  };

  // customDates picks the entry of the pair: weekly is 1130 units without the start-end row and
  // 1230 with it. The once pair holds the same number twice, so a leftover customDates of 1 does
  // not stretch that layout.
  const height = (PANEL_HEIGHT[rule.kind] ?? PANEL_HEIGHT[ONCE])[rule.customDates];

  return (
    <div
      className={styles.panel}
      style={{ height: u(height) }}
      data-sheet-panel
      data-testid="timeSelect.panel"
      data-overlay-label="提醒时间"
    >
      {build_head()}
      {divider()}
      {build_title()}
      {divider()}
      {build_body()}
    </div>
  );
}

/** Opens the time sheet; resolves with the rule, the cleared rule (kind -1), or undefined when closed. */
export function showTimeSelectBottomSheet(
  props: TimeSelectBottomSheetProps,
): Promise<TimeSelectResult | undefined> {
  // The opener can use the promise, onDone or both; the pop in `finish` gives the promise the same
  // rule that onDone received. The name is how the navigator's stack identifies this sheet.
  return showBottomSheet<TimeSelectResult>(() => <TimeSelectBottomSheet {...props} />, {
    name: 'timeSelect',
  });
}
