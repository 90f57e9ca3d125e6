import { TZDate } from '@date-fns/tz';
import { lightFormat } from 'date-fns';

// One source of "now" so tests can pin time.
let nowFn: () => Date = () => new Date();

export const clock = {
  now(): Date {
    return nowFn();
  },
  set(fn: () => Date): () => void {
    const prev = nowFn;
    nowFn = fn;
    return () => {
      nowFn = prev;
    };
  },
  fixed(at: Date | string): () => void {
    const d = typeof at === 'string' ? new Date(at) : at;
    return clock.set(() => new Date(d.getTime()));
  },
};

export const APP_TIME_ZONE = 'Asia/Shanghai';

// The records and the notification layer both write dates in the app's zone,
// so its formatter sits here, below both.

/** The given moment seen in the app's zone. */
export function inAppZone(d: Date | number): TZDate {
  return new TZDate(typeof d === 'number' ? d : d.getTime(), APP_TIME_ZONE);
}

/**
 * Formats a moment in the app's zone with a numeric date-fns pattern ("yyyy-MM-dd HH:mm",
 * quoted text allowed). The light formatter carries no locale, which the first screen
 * would otherwise load; a pattern with names of days or months is refused by it.
 */
export function formatLocal(d: Date | number, pattern: string): string {
  return lightFormat(inAppZone(d), pattern);
}

/**
 * The standard date-time text form: "2024-02-29 08:00:00.000". A JavaScript
 * date holds no microseconds, so the optional microsecond digits never appear.
 */
export function formatStandardDateTime(d: Date | number): string {
  return formatLocal(d, 'yyyy-MM-dd HH:mm:ss.SSS');
}

/** A moment's calendar fields in the app's zone; `month` runs 1..12. */
export interface AppZoneFields {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
}

// Since its last change of clocks in 1991 the app's zone has kept +08:00 with no daylight
// saving, so from 1992 on its fields are those of UTC eight hours on: plain arithmetic, where
// each TZDate asks Intl for the offset, which lists of thousands of to-dos feel on a phone.
const FIXED_OFFSET_MS = 8 * 3600_000;
const FIXED_FROM_MS = Date.UTC(1992, 0, 1) - FIXED_OFFSET_MS;

/** The calendar fields `inAppZone(ms)` reads, without building a TZDate from 1992 on. */
export function appZoneFields(ms: number): AppZoneFields {
  if (ms >= FIXED_FROM_MS) {
    const t = new Date(ms + FIXED_OFFSET_MS);
    return {
      year: t.getUTCFullYear(),
      month: t.getUTCMonth() + 1,
      day: t.getUTCDate(),
      hour: t.getUTCHours(),
      minute: t.getUTCMinutes(),
    };
  }
  const z = inAppZone(ms);
  return {
    year: z.getFullYear(),
    month: z.getMonth() + 1,
    day: z.getDate(),
    hour: z.getHours(),
    minute: z.getMinutes(),
  };
}

/**
 * The moment of a local date and time of the app's zone (`month` 1..12), as
 * `new TZDate(…, APP_TIME_ZONE).getTime()` gives it, or null before 1992, where
 * the zone's history needs TZDate.
 */
export function appZoneMoment(
  year: number,
  month: number,
  day: number,
  hour: number,
  minute: number,
  second: number,
  ms: number,
): number | null {
  if (year < 1992) return null;
  return Date.UTC(year, month - 1, day, hour, minute, second, ms) - FIXED_OFFSET_MS;
}

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** "yyyy" as the date formatter writes it: a year before 1 counts back from 1 BC. */
export function yearText(year: number): string {
  return pad(year > 0 ? year : 1 - year, 4);
}

/** "yyyy-MM-dd" of the fields, as `formatLocal` writes it. */
export function dayText(f: AppZoneFields): string {
  return `${yearText(f.year)}-${pad(f.month)}-${pad(f.day)}`;
}

/** `formatLocal(ms, 'yyyy-MM-dd')`, without a TZDate from 1992 on. */
export function appZoneDay(ms: number): string {
  return dayText(appZoneFields(ms));
}
