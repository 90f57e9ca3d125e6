import { TZDate } from '@date-fns/tz';
import { lightFormat } from 'date-fns';

export { clock } from './now';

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
  const ms = typeof d === 'number' ? d : d.getTime();
  // from 1992 to the year 9999 the zone's fields are plain arithmetic, and ISO's text is this one
  if (ms >= FIXED_FROM_FIELDS - FIXED_OFFSET_MS && ms < LAST_FOUR_DIGIT_YEAR)
    return appZoneFace(ms).toISOString().slice(0, 23).replace('T', ' ');
  return formatLocal(d, 'yyyy-MM-dd HH:mm:ss.SSS');
}

// Since its last change of clocks in 1991 the app's zone has kept +08:00 with no daylight
// saving, so from 1992 on its fields are those of UTC eight hours on: plain arithmetic, where
// each TZDate asks Intl for the offset, which lists of thousands of to-dos feel on a phone.
const FIXED_OFFSET_MS = 8 * 3600_000;
const FIXED_FROM_FIELDS = Date.UTC(1992, 0, 1);
const LAST_FOUR_DIGIT_YEAR = Date.UTC(10000, 0, 1) - FIXED_OFFSET_MS;

/**
 * A date whose UTC fields (`getUTCHours()`, `toISOString()`…) are the moment's fields in the
 * app's zone, as `inAppZone(ms)` reads them; a TZDate is asked only before 1992.
 */
export function appZoneFace(ms: number): Date {
  const fixed = ms >= FIXED_FROM_FIELDS - FIXED_OFFSET_MS;
  return new Date(ms + (fixed ? FIXED_OFFSET_MS : -inAppZone(ms).getTimezoneOffset() * 60_000));
}

/**
 * The moment of the app zone's local date and time whose fields, read as UTC, are
 * `fields` (a `Date.UTC` value), as a TZDate of those fields gives it; null before 1992.
 */
export function appZoneMoment(fields: number): number | null {
  return fields >= FIXED_FROM_FIELDS ? fields - FIXED_OFFSET_MS : null;
}

/** `formatLocal(ms, 'yyyy-MM-dd')` for the years 1 to 9999, without a TZDate from 1992 on. */
export function appZoneDay(ms: number): string {
  return appZoneFace(ms).toISOString().slice(0, 10);
}
