import type { CompanyOKRModel } from '../../../../model/companyokr/companyOKRModel';
import type { MessageModel } from '../../../../model/companyokr/messageModel';
import { parseLocalDateTime } from '../../../../model/user/agendaRule';
import { inAppZone } from '../../../../platform/clock';
import { print } from '../../../../platform/print';

/** How old a message is: minutes, hours, then the date (with the year outside this year). */
export function getTime(updateTime: string | null | undefined, now: Date): string {
  const at = parseLocalDateTime(updateTime);
  if (!at) {
    print('messageModel.updateTime : ', `unreadable date ${String(updateTime)}`);
    return '';
  }
  // a clock a little behind the server must not say "-1分钟前"
  const minutes = Math.max(0, Math.floor((now.getTime() - at.getTime()) / 60_000));
  if (minutes < 60) return `${minutes}分钟前`;
  const hours = Math.floor(minutes / 60);
  if (hours < 24) return `${hours}小时前`;
  const today = inAppZone(now);
  const day = `${at.getMonth() + 1}-${at.getDate()}`;
  return at.getFullYear() === today.getFullYear() ? day : `${at.getFullYear()}-${day}`;
}

/** Which of the user's own objectives or key results the mention is about, from the loaded list only. */
export function getOkrDescribe(message: MessageModel, list: readonly CompanyOKRModel[]): string | null {
  const at = message.atInfoModel;
  if (at?.atType === 2) {
    const o = list.find((x) => x.id === at.atId);
    return o ? `(O)${o.content ?? ''}` : null;
  }
  if (at?.atType === 3) {
    for (const o of list) {
      const kr = o.companyTaskRespList.find((k) => k?.id === at.atId);
      if (kr) return `(O)${o.content ?? ''}：(KR)${kr.content ?? ''}`;
    }
  }
  return null;
}

/** The server lists the oldest first; the page shows the newest first. */
export function newestFirst<T>(answer: readonly T[]): T[] {
  const list: T[] = [];
  for (const m of answer) list.unshift(m);
  return list;
}
