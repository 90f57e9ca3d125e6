import { TZDate } from '@date-fns/tz';
import { addDays, getDate, getISODay, isLastDayOfMonth, set, startOfDay } from 'date-fns';
import { APP_TIME_ZONE, appZoneMoment, inAppZone } from '../../platform/clock';

/**
 * A to-do's reminder rule and the dates around it. Every date here is a local
 * date and time of the app's zone, whatever zone the device is in.
 */
export interface ReminderRule {
  /** 0 once, 1 daily, 2 weekly, 3 monthly; anything else rings never. */
  notifyTimeType: number | null;
  /** HH:mm */
  notifyTime: string | null;
  /** once: the date; weekly: weekdays 1..7; monthly: days 1..31, "32" the month's last day; joined by "," */
  notifyTimePrefix: string | null;
  notifyStartTime: string | null;
  notifyEndTime: string | null;
}

// yyyy-MM-dd, optionally with a time of day down to microseconds and a zone offset.
const DATE_TIME =
  /^(\d{4})-(\d{2})-(\d{2})(?:[ T](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,6}))?)?(Z|[+-]\d{2}:?\d{2})?)?$/;

type Fields = [number, number, number, number, number, number, number];

/** A text's date and time: its fields (month from 0), their `Date.UTC` value, its zone offset if any. */
function readLocalDateTime(text: string | null | undefined): [Fields, number, string | undefined] | null {
  if (typeof text !== 'string') return null;
  const m = DATE_TIME.exec(text.trim());
  if (!m) return null;
  const [year, month, day, hour, minute, second] = [1, 2, 3, 4, 5, 6].map((i) => +(m[i] ?? 0));
  const ms = Math.floor(+(m[7] ?? '0').padEnd(6, '0') / 1000);
  if (month < 1 || month > 12 || day < 1 || hour > 23 || minute > 59 || second > 59) return null;
  // a day past the month's end would roll over into the next month
  if (day > new Date(Date.UTC(year, month, 0)).getUTCDate()) return null;
  const fields: Fields = [year, month - 1, day, hour, minute, second, ms];
  return [fields, Date.UTC(...fields), m[8]];
}

/**
 * Reads "yyyy-MM-dd", "yyyy-MM-dd HH:mm" and the standard date-time text form
 * as local time. A date that does not exist (2023-02-29, 24:00) is no date: null.
 */
export function parseLocalDateTime(text: string | null | undefined): TZDate | null {
  const ms = localDateTimeMs(text);
  return ms === null ? null : inAppZone(ms);
}

/**
 * `parseLocalDateTime(text)?.getTime() ?? null`, with no TZDate where the zone's
 * offset is plain: what lists of thousands of to-dos read for every row.
 */
export function localDateTimeMs(text: string | null | undefined): number | null {
  const read = readLocalDateTime(text);
  if (!read) return null;
  const [fields, utc, offset] = read;
  if (offset === 'Z') return utc;
  if (offset !== undefined) {
    const sign = offset.startsWith('-') ? -1 : 1;
    const digits = offset.slice(1).replace(':', '');
    return utc - sign * (+digits.slice(0, 2) * 60 + +digits.slice(2)) * 60_000;
  }
  return appZoneMoment(utc) ?? new TZDate(...fields, APP_TIME_ZONE).getTime();
}

/** Whether the day is the last of its month (28th, 29th, 30th or 31st). */
export function isMonthEnd(day: Date): boolean {
  return isLastDayOfMonth(inAppZone(day));
}

/** The rule's day list, "1,3" → ["1", "3"]. */
export function ruleDays(rule: Pick<ReminderRule, 'notifyTimePrefix'>): string[] {
  return (rule.notifyTimePrefix ?? '').split(',');
}

/** Whether a repeating rule rings on this day, start and end aside. */
export function ringsOn(notifyTimeType: number | null, days: readonly string[], day: Date): boolean {
  const d = inAppZone(day);
  switch (notifyTimeType) {
    case 1:
      return true;
    case 2:
      return days.includes(String(getISODay(d)));
    case 3:
      return days.includes(String(getDate(d))) || (days.includes('32') && isLastDayOfMonth(d));
    default:
      return false;
  }
}

/**
 * Days looked at from the first candidate day. A week holds every weekday; the
 * longest gap between two monthly occurrences is 61 days (the 31st from 31 March
 * to 31 May), so 62 days always reach the next one.
 */
const SCAN_DAYS: Record<number, number> = { 1: 2, 2: 8, 3: 62 };

function need(text: string | null, name: string): string {
  if (text == null) throw new Error(`${name} is absent`);
  return text;
}

function needDate(text: string | null, name: string): TZDate {
  const d = parseLocalDateTime(need(text, name));
  if (!d) throw new Error(`${name} is not a date: ${text}`);
  return d;
}

function timeOfDay(rule: ReminderRule): { hours: number; minutes: number } {
  const t = needDate(`2000-01-01 ${need(rule.notifyTime, 'notifyTime')}`, 'notifyTime');
  return { hours: t.getHours(), minutes: t.getMinutes() };
}

function at(day: Date, time: { hours: number; minutes: number }): TZDate {
  return set(inAppZone(day), { ...time, seconds: 0, milliseconds: 0 });
}

/**
 * The first moment the rule rings: the one-off moment, the start day of a daily
 * rule, or the first matching day from the start day on. An occurrence on the
 * end date counts. Null when the rule has no occurrence; throws on a missing or
 * unreadable text.
 */
export function firstOccurrence(rule: ReminderRule): TZDate | null {
  switch (rule.notifyTimeType) {
    case 0:
      return needDate(
        `${need(rule.notifyTimePrefix, 'notifyTimePrefix')} ${need(rule.notifyTime, 'notifyTime')}`,
        'notifyTimePrefix',
      );
    case 1:
      return needDate(
        `${need(rule.notifyStartTime, 'notifyStartTime')} ${need(rule.notifyTime, 'notifyTime')}`,
        'notifyStartTime',
      );
    case 2:
    case 3: {
      const start = startOfDay(needDate(rule.notifyStartTime, 'notifyStartTime'));
      const end = startOfDay(needDate(rule.notifyEndTime, 'notifyEndTime'));
      const time = timeOfDay(rule);
      return scan(rule, start, end, time, null);
    }
    default:
      return null;
  }
}

/**
 * The first moment strictly after `after` at which the rule rings, or null when
 * it rings no more. Repeating rules ring from their start date (when it reads
 * as one) to their end date, both days included: the reminder on the end date
 * is a real one. Throws on a missing or unreadable text.
 */
export function nextOccurrence(rule: ReminderRule, after: Date): TZDate | null {
  const type = rule.notifyTimeType;
  if (type === 0) {
    const once = firstOccurrence(rule);
    return once && once.getTime() > after.getTime() ? once : null;
  }
  if (type !== 1 && type !== 2 && type !== 3) return null;
  const end = startOfDay(needDate(rule.notifyEndTime, 'notifyEndTime'));
  const time = timeOfDay(rule);
  const start = parseLocalDateTime(rule.notifyStartTime);
  let from = startOfDay(inAppZone(after));
  if (start && startOfDay(start).getTime() > from.getTime()) from = startOfDay(start);
  return scan(rule, from, end, time, after);
}

function scan(
  rule: ReminderRule,
  from: TZDate,
  end: TZDate,
  time: { hours: number; minutes: number },
  after: Date | null,
): TZDate | null {
  const type = rule.notifyTimeType ?? -1;
  const days = ruleDays(rule);
  for (let i = 0; i < (SCAN_DAYS[type] ?? 0); i++) {
    const day = addDays(from, i);
    if (day.getTime() > end.getTime()) return null;
    if (!ringsOn(type, days, day)) continue;
    const moment = at(day, time);
    if (after && moment.getTime() <= after.getTime()) continue;
    return moment;
  }
  return null;
}
