import type { UserOKRSelectedModel } from '../../model/userokr/userOKRSelectedModel';
import { settings } from '../../config/settings';
import { clock, formatLocal, inAppZone } from '../../platform/clock';

const DAY_MS = 24 * 3600_000;

/** The first n characters, counted in code points, so no emoji or rare character is cut in half. */
export function firstChars(text: string | null | undefined, n: number): string {
  if (!text) return '';
  const chars = Array.from(text);
  return chars.length > n ? chars.slice(0, n).join('') : text;
}

const UNITS: Record<number, string> = { 0: '年', 1: '个月', 3: '周' };

export function getPeriodStr(m: Pick<UserOKRSelectedModel, 'period' | 'periodType'>): string {
  return `${m.period}${UNITS[m.periodType] ?? '天'}`;
}

const isLeap = (y: number) => (y % 4 === 0 && y % 100 !== 0) || y % 400 === 0;
const pad = (n: number) => String(n).padStart(2, '0');
const dateText = (y: number, m: number, d: number) => `${y}/${pad(m)}/${pad(d)}`;

/** "(start-end)": today and the day the period would end if it started today. */
export function getDayStr(
  m: Pick<UserOKRSelectedModel, 'period' | 'periodType'>,
  now: Date = clock.now(),
): string {
  const ymd = (t: Date | number): [number, number, number] => {
    const [y, mo, d] = formatLocal(inAppZone(t), 'yyyy-M-d').split('-').map(Number);
    return [y, mo, d];
  };
  const [Y, M, D] = ymd(now);
  let y: number, mo: number, d: number;
  if (m.periodType === 0) [y, mo, d] = [Y + m.period, M, D];
  else if (m.periodType === 1) {
    y = Y;
    mo = M + m.period;
    while (mo > 12) {
      mo -= 12;
      y++;
    }
    d = D;
  } else if (m.periodType === 3) [y, mo, d] = ymd(now.getTime() + m.period * 7 * DAY_MS);
  else [y, mo, d] = ymd(now.getTime() + m.period * DAY_MS);
  if (mo === 2 && d >= (isLeap(y) ? 30 : 29)) [mo, d] = [3, 1];
  if ([4, 6, 9, 11].includes(mo) && d === 31) [mo, d] = [mo + 1, 1];
  return `(${dateText(Y, M, D)}-${dateText(y, mo, d)})`;
}

/** The author's name and avatar: the app itself for its own objectives. */
export function getName(m: UserOKRSelectedModel): string {
  return m.targetType === 1 ? 'Corvel' : (m.realName ?? '');
}

export function getHeadImgUrl(m: UserOKRSelectedModel): string | null {
  return m.targetType === 1 ? settings.officialLogoUrl : m.headImgUrl;
}
