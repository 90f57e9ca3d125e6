import { addDays, addMinutes, differenceInCalendarDays, set, startOfDay } from 'date-fns';
import type { TZDate } from '@date-fns/tz';
import { parseLocalDateTime } from '../../model/user/agendaRule';
import { clock, formatLocal, inAppZone } from '../../platform/clock';

/** Reminder kinds as the to-do stores them; -1 (or none) is "no reminder". */
export const ONCE = 0;
export const DAILY = 1;
export const WEEKLY = 2;
export const MONTHLY = 3;

/** A repeating rule without a period of the user's own runs this many days from today. */
export const ENDLESS_DAYS = 1825;

/** Rows of the date wheel: today plus 0 to 365 days. */
export const DATE_ROWS = 366;

/** The day grid: 5 rows of 7 cells; cells 2..32 are days 1..31, cell 33 the month end. */
export const DAY_CELLS = 35;
export const MONTH_END_CELL = 33;

/** The reminder fields the sheet is opened with (a to-do's, or a company's progress reminder). */
export interface TimeSelectInputs {
  mode?: number | null;
  startDate?: string | null;
  endDate?: string | null;
  timeOfDay?: string | null;
  repeatValue?: string | null;
  /** The rule's next reminder, "yyyy-MM-dd HH:mm". */
  nextNotifyTime?: string | null;
}

/** What the sheet hands back; kind -1 with four nones means the reminder was cleared. */
export interface TimeSelectResult {
  kind: number;
  startDate: string | null;
  endDate: string | null;
  timeOfDay: string | null;
  repeatValue: string | null;
}

export const CLEARED: TimeSelectResult = Object.freeze({
  kind: -1,
  startDate: null,
  endDate: null,
  timeOfDay: null,
  repeatValue: null,
});

export type DoneCheck =
  | { ok: true; result: TimeSelectResult }
  | { ok: false; toast: string }
  /** The period holds a single reminder: the sheet shows the one-reminder notice. */
  | { ok: false; oneReminder: true };

const dateText = (d: Date) => formatLocal(d, 'yyyy-MM-dd');
const two = (n: number) => String(n).padStart(2, '0');

function today(): TZDate {
  return startOfDay(inAppZone(clock.now()));
}

/** Whole numbers only ("3", " 3 "); "3a", "3.5" and "" are skipped like the server's junk. */
function wholeNumber(item: string): number | null {
  return /^\s*[+-]?\d+\s*$/.test(item) ? Number(item) : null;
}

/** A caller's kind outside 0..3 is treated as no reminder yet. */
function readKind(mode: number | null | undefined): number | null {
  if (mode == null || !Number.isInteger(mode) || mode < ONCE || mode > MONTHLY) return null;
  return mode;
}

/** An empty date text is no date: it would otherwise survive `setTime` as "" instead of getting today. */
function readDateText(text: string | null | undefined): string | null {
  return text == null || text === '' ? null : text;
}

/**
 * The editing state behind the reminder time sheet: made from a to-do's
 * reminder fields, changed by the sheet's controls, and turned back into the
 * five values the sheet hands to its caller.
 */
export class TimeSelectRule {
  kind: number;
  /** 0 "一直循环提醒" (from today for 1825 days), 1 "设置提醒起止日期". */
  customDates: 0 | 1;
  startDate: string | null;
  endDate: string | null;
  /** Days after today of the once kind's date. */
  dateRow = 0;
  hour = 0;
  /** 0, 5, …, 55 */
  minute = 0;
  /** Monday first. */
  readonly weekDays: boolean[] = new Array<boolean>(7).fill(false);
  readonly dayCells: boolean[] = new Array<boolean>(DAY_CELLS).fill(false);
  repeatValue: string | null;
  timeOfDay: string | null;

  constructor(inputs: TimeSelectInputs = {}) {
    const kind = readKind(inputs.mode);
    this.startDate = readDateText(inputs.startDate);
    this.endDate = readDateText(inputs.endDate);
    this.repeatValue = inputs.repeatValue ?? null;
    this.timeOfDay = inputs.timeOfDay ?? null;

    this.customDates = this.startDate != null ? 1 : 0;
    const start = parseLocalDateTime(this.startDate);
    const end = parseLocalDateTime(this.endDate);
    // the "always" period is stored as start .. start + 1825 days
    if (start && end && differenceInCalendarDays(end, start) === ENDLESS_DAYS) this.customDates = 0;

    if (kind == null) this.kind = ONCE;
    else {
      this.kind = kind;
      this.init_grid(kind, this.repeatValue);
    }

    const raised = roundUpToFive(this.initialMoment(inputs.nextNotifyTime ?? null));
    const row = differenceInCalendarDays(raised, today());
    // the wheel has no rows before today nor past a year from now
    this.dateRow = Math.min(Math.max(row, 0), DATE_ROWS - 1);
    this.hour = raised.getHours();
    this.minute = raised.getMinutes();
  }

  private initialMoment(nextNotifyTime: string | null): TZDate {
    let text: string | null = nextNotifyTime;
    if (text == null) {
      const day = this.kind === ONCE ? this.repeatValue : this.startDate;
      text = day != null && this.timeOfDay != null ? `${day} ${this.timeOfDay}` : null;
    }
    return parseLocalDateTime(text) ?? inAppZone(clock.now());
  }

  /** Sets the weekday or day-cell flags listed in a repeat value. */
  init_grid(kind: number | null, list: string | null): void {
    if (kind == null || list == null) return;
    for (const item of list.split(',')) {
      const n = wholeNumber(item);
      if (n == null) continue;
      if (kind === WEEKLY && n >= 1 && n <= 7) this.weekDays[n - 1] = true;
      if (kind === MONTHLY && n >= 1 && n <= 32) this.dayCells[n + 1] = true;
    }
  }

  /** The kind tabs. Returns whether anything changed (the sheet redraws then). */
  chooseKind(kind: number): boolean {
    if (kind === this.kind) return false;
    this.kind = kind;
    return true;
  }

  /** The period buttons. */
  choosePeriod(customDates: 0 | 1): boolean {
    if (customDates === this.customDates) return false;
    this.customDates = customDates;
    return true;
  }

  setStartDate(day: Date): void {
    this.startDate = dateText(day);
  }

  setEndDate(day: Date): void {
    this.endDate = dateText(day);
  }

  setDateRow(row: number): void {
    this.dateRow = row;
  }

  setHour(row: number): void {
    this.hour = row;
  }

  /** The minute wheel's row: 5 minutes a row. */
  setMinuteRow(row: number): void {
    this.minute = 5 * row;
  }

  get minuteRow(): number {
    return this.minute / 5;
  }

  toggleWeekDay(i: number): void {
    this.weekDays[i] = !this.weekDays[i];
  }

  /** Blank cells (0, 1, 34) cannot be set; returns whether the cell flipped. */
  toggleDayCell(c: number): boolean {
    if (c < 2 || c > MONTH_END_CELL) return false;
    this.dayCells[c] = !this.dayCells[c];
    return true;
  }

  /** The date wheel's rows: today plus 0 to 365 days, made afresh each time. */
  dateRows(): TZDate[] {
    const first = today();
    return Array.from({ length: DATE_ROWS }, (_, i) => addDays(first, i));
  }

  /** Writes the repeat value, the dates and the time of day from the controls. */
  setTime(): void {
    if (this.kind > ONCE && this.customDates === 0) {
      this.startDate = null;
      this.endDate = null;
    }
    switch (this.kind) {
      case ONCE:
        this.repeatValue = dateText(addDays(today(), this.dateRow));
        this.startDate = null;
        this.endDate = null;
        break;
      case WEEKLY:
        this.repeatValue = this.weekDays.flatMap((on, i) => (on ? [i + 1] : [])).join(',');
        break;
      case MONTHLY:
        this.repeatValue = this.dayCells
          .flatMap((on, c) => (on && c >= 2 && c <= MONTH_END_CELL ? [c - 1] : []))
          .join(',');
        break;
      default:
        // daily: the repeat value is passed through as it came
        break;
    }
    if (this.kind !== ONCE && this.startDate == null) this.startDate = dateText(today());
    if (this.kind !== ONCE && this.endDate == null) {
      // a start date of the caller's that does not read still gets a period, counted from today
      const from = parseLocalDateTime(this.startDate) ?? today();
      this.endDate = dateText(addDays(from, ENDLESS_DAYS));
    }
    this.timeOfDay = `${two(this.hour)}:${two(this.minute)}`;
  }

  /** `setTime`, then the checks the check mark runs before the sheet hands its result back. */
  done(): DoneCheck {
    this.setTime();
    if (this.kind === MONTHLY && this.repeatValue === '') return { ok: false, toast: '请选择每月几号提醒' };
    if (this.kind === WEEKLY && this.repeatValue === '') return { ok: false, toast: '请选择每周星期几提醒' };
    if (this.kind > ONCE && this.startDate === this.endDate) return { ok: false, oneReminder: true };
    return {
      ok: true,
      result: {
        kind: this.kind,
        startDate: this.startDate,
        endDate: this.endDate,
        timeOfDay: this.timeOfDay,
        repeatValue: this.repeatValue,
      },
    };
  }
}

/** 10:57 → 11:00, 23:58 → 00:00 of the next day; a multiple of 5 stays. */
export function roundUpToFive(moment: TZDate): TZDate {
  const m = moment.getMinutes();
  const base = set(moment, { minutes: 0, seconds: 0, milliseconds: 0 });
  return addMinutes(base, Math.ceil(m / 5) * 5);
}
