/*
 * Shows a dialog with year, month and day wheels and hands the picked day back through the
 * navigator. One year-month-day value in the app time zone is the shared state: the wheels take
 * their starting rows from it, each selection is merged into it, and the merged value is pulled
 * back into the allowed range before it is stored. The month wheel is keyed by year and the day
 * wheel by year and month, so such a change remounts them with fresh rows and a fresh starting
 * row.
 */
import { useMemo, useState } from 'react';
import { TZDate } from '@date-fns/tz';
import { getDaysInMonth } from 'date-fns';
import { appNavigator, showDialog } from '../../routes/navigator';
import { APP_TIME_ZONE, inAppZone } from '../../platform/clock';
import { Wheel, WheelController } from './Wheel';
import styles from './datePickerDialog.module.css';

export interface DatePickerOptions {
  initialDate: Date;
  firstDate: Date;
  lastDate: Date;
  /** Colour of the confirm button. */
  color: string;
}

interface Ymd {
  y: number;
  m: number;
  d: number;
}

const ymd = (d: Date): Ymd => {
  // Read in the app zone first, so the calendar day does not depend on the device's zone. Months
  // count from 1 here, unlike getMonth.
  const z = inAppZone(d);
  return { y: z.getFullYear(), m: z.getMonth() + 1, d: z.getDate() };
};
/**
 * Packs a day into one number that sorts by date: 2024-05-15 becomes 20240515.
 */
const key = (v: Ymd) => v.y * 10000 + v.m * 100 + v.d;

/** Holds a day inside the picker's range. */
export function clampDay(day: Date, first: Date, last: Date): Date {
  // Only calendar days are compared. Out of range, the bound itself is returned, with its own time
  // of day.
  if (key(ymd(day)) < key(ymd(first))) return first;
  if (key(ymd(day)) > key(ymd(last))) return last;
  return day;
}

function range(from: number, to: number): number[] {
  return Array.from({ length: to - from + 1 }, (_, i) => from + i);
}

function DatePickerDialog({ initialDate, firstDate, lastDate, color }: DatePickerOptions) {
  const first = useMemo(() => ymd(firstDate), [firstDate]);
  const last = useMemo(() => ymd(lastDate), [lastDate]);
  // Clamped before the first render, because indexOf would give the wheels -1 for a day outside
  // their rows.
  const [value, setValue] = useState<Ymd>(() => ymd(clampDay(initialDate, firstDate, lastDate)));

  const years = range(first.y, last.y);
  const months = range(value.y === first.y ? first.m : 1, value.y === last.y ? last.m : 12);
  const lastDay = getDaysInMonth(new TZDate(value.y, value.m - 1, 1, APP_TIME_ZONE));
  const days = range(
    value.y === first.y && value.m === first.m ? first.d : 1,
    value.y === last.y && value.m === last.m ? last.d : lastDay,
  );

  // keeps the day valid when a shorter month or the range's edge comes along
  const fit = (v: Ymd): Ymd => {
    const lo = v.y === first.y ? first.m : 1;
    const hi = v.y === last.y ? last.m : 12;
    const m = Math.min(Math.max(v.m, lo), hi);
    // The month is settled before the day, since the day's limits depend on it: away from the
    // range's edges, 31 January moved to February 2023 becomes the 28th.
    const len = getDaysInMonth(new TZDate(v.y, m - 1, 1, APP_TIME_ZONE));
    const dlo = v.y === first.y && m === first.m ? first.d : 1;
    const dhi = v.y === last.y && m === last.m ? last.d : len;
    return { y: v.y, m, d: Math.min(Math.max(v.d, dlo), dhi) };
  };

  const confirm = () => appNavigator().pop(new TZDate(value.y, value.m - 1, value.d, APP_TIME_ZONE));

  return (
    <div className={styles.dialog} data-testid="datePicker">
      <div className={styles.title} data-overlay-title>
        {value.y}年{value.m}月{value.d}日
      </div>
      <div className={styles.wheels}>
        <Wheel
          items={years.map((y) => `${y}年`)}
          controller={new WheelController(years.indexOf(value.y))}
          onSelected={(i) => setValue((v) => fit({ ...v, y: years[i] }))}
          width={240}
          label="年"
          testId="datePicker.year"
        />
        <Wheel
          key={`m${value.y}`}
          items={months.map((m) => `${m}月`)}
          controller={new WheelController(months.indexOf(value.m))}
          onSelected={(i) => setValue((v) => fit({ ...v, m: months[i] }))}
          width={180}
          label="月"
          testId="datePicker.month"
        />
        <Wheel
          key={`d${value.y}-${value.m}`}
          items={days.map((d) => `${d}日`)}
          controller={new WheelController(days.indexOf(value.d))}
          onSelected={(i) => setValue((v) => fit({ ...v, d: days[i] }))}
          width={180}
          label="日"
          testId="datePicker.day"
        />
      </div>
      <div className={styles.actions}>
        <button type="button" className={styles.button} onClick={() => appNavigator().pop(undefined)}>
          取消
        </button>
        <button type="button" className={styles.button} style={{ color }} onClick={confirm}>
          确定
        </button>
      </div>
    </div>
  );
}

/** The date picker: resolves with the picked day (midnight, app zone), or undefined when cancelled. */
export function showDatePicker(options: DatePickerOptions): Promise<Date | undefined> {
  return showDialog<Date>(() => <DatePickerDialog {...options} />, { name: 'datePicker' });
}
