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
  return formatLocal(d, 'yyyy-MM-dd HH:mm:ss.SSS');
}
