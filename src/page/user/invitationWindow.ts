import { TZDate } from '@date-fns/tz';
import { parseLocalDateTime } from '../../model/user/agendaRule';
import { APP_TIME_ZONE } from '../../platform/clock';
import type { UserModel } from '../../model/user/userModel';

const WINDOW_MS = 72 * 3600_000;

/** The end of the 72 hours after registration in which an invitation code may be entered. */
export function invitationDeadline(createdAt: string | null | undefined): TZDate | null {
  const start = parseLocalDateTime(createdAt);
  return start ? new TZDate(start.getTime() + WINDOW_MS, APP_TIME_ZONE) : null;
}

/** Whether the invitation-code entry is offered: no code yet and the window still open (its last instant included). */
export function getCodeStatus(user: UserModel, now: Date): boolean {
  if (user.invitationCodeStatus === 1) return false;
  const deadline = invitationDeadline(user.createdAt);
  return deadline != null && now.getTime() <= deadline.getTime();
}

const two = (n: number) => String(n).padStart(2, '0');

/** "MM月dd日HH时mm分" of the deadline in local time, without the year. */
export function getDay(createdAt: string | null | undefined): string {
  const d = invitationDeadline(createdAt);
  if (!d) return '';
  return `${two(d.getMonth() + 1)}月${two(d.getDate())}日${two(d.getHours())}时${two(d.getMinutes())}分`;
}
