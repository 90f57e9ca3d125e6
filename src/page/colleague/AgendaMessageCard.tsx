/*
 * Draws one group to-do message as a card with its age and either two answer buttons or the answer
 * already given. A tap awaits the parent's callback and, on true, writes the new status into the
 * message object itself, then forces a redraw. The status decides the look of the card and whether
 * buttons show, so an answered message can't be answered again from here. Accepting also starts a
 * reload of the company agenda list.
 */
import { useState } from 'react';
import type { GroupTodoMessageModel } from '../../model/companyokr/groupTodoMessageModel';
import { parseLocalDateTime } from '../../model/user/agendaRule';
import { readHolder } from '../../provider/registry';
import type { CompanyAgendaListProvider } from '../../provider/companyAgendaListProvider';
import type { CompanyListProvider } from '../../provider/companyListProvider';
import { avatar } from '../../tools/avatar';
import { print } from '../../platform/print';
import { clock } from '../../platform/clock';
import { AgendaCard } from '../../widget/AgendaCard';
import { useInFlight } from '../../tools/inFlight';
import styles from './AgendaMessageCard.module.css';

/** The age of a message: minutes, hours, then the date (the year only when it is not this year). */
export function messageAge(updateTime: string | null | undefined, now: Date = clock.now()): string {
  try {
    const at = parseLocalDateTime(updateTime);
    // The catch below takes this, so a missing or unreadable time is printed and shown as empty
    // text instead of breaking the card.
    if (!at) throw new Error(`unreadable: ${String(updateTime)}`);
    // a time a little ahead of this phone's clock is "just now", never a negative age
    const ms = Math.max(0, now.getTime() - at.getTime());
    // Cut, not rounded: 59 min 59 s still shows 59, and 119 minutes falls through to show 1 hour.
    const m = Math.trunc(ms / 60_000);
    if (m < 60) return `${m}分钟前`;
    const h = Math.trunc(ms / 3_600_000);
    if (h < 24) return `${h}小时前`;
    // The current year is taken in Shanghai time whatever the device's zone: at 16:30 UTC on 31
    // December it is already the next year.
    const nowYear = Number(
      new Intl.DateTimeFormat('en', { year: 'numeric', timeZone: 'Asia/Shanghai' }).format(now),
    );
    const md = `${at.getMonth() + 1}-${at.getDate()}`;
    return at.getFullYear() === nowYear ? md : `${at.getFullYear()}-${md}`;
  } catch (e) {
    print('messageModel.updateTime : ', e);
    return '';
  }
}

export type MessageClass = 'pending' | 'refused' | 'accepted';

/**
 * Null, 1 and 2 leave the message open to an answer and 4 is a refusal. Every other number, not
 * just the 3 set below, counts as accepted, so a further status needs its own case here.
 */
export function messageClass(status: number | null | undefined): MessageClass {
  if (status == null || status === 1 || status === 2) return 'pending';
  return status === 4 ? 'refused' : 'accepted';
}

/**
 * One group to-do message. The answer callbacks complete with whether the
 * server took the answer; only then is the message marked, and while one is
 * under way further taps are ignored.
 */
export function AgendaMessageCard({
  messageModel,
  onAccept,
  onRefuse,
}: {
  messageModel: GroupTodoMessageModel;
  onAccept: () => Promise<boolean>;
  onRefuse: () => Promise<boolean>;
}) {
  const [, redraw] = useState(0);
  const busy = useInFlight();
  const kind = messageClass(messageModel.status);

  const answer = (accept: boolean) =>
    busy.run(async () => {
      // On false the status stays as it was, so the buttons remain and the user can try again.
      if (!(await (accept ? onAccept() : onRefuse()))) return;
      // The status lives in the shared model, not in the card's state, so it survives when the
      // list unmounts a row scrolled out of view. React can't see this change, hence the counter
      // bump.
      messageModel.status = accept ? 3 : 4;
      redraw((n) => n + 1);
      if (accept) {
        const companies = readHolder<CompanyListProvider>('CompanyListProvider');
        // Not awaited: the answer is finished, and the guard released, without waiting for the
        // agenda list.
        void readHolder<CompanyAgendaListProvider>(
          'CompanyAgendaListProvider',
        ).initCompanyAgendaListFromServiceById(
          companies.getCurCompanyId(),
          companies.current?.companyUserId ?? null,
        );
      }
    });

  return (
    <div className={styles.outer} data-testid="colleague.message.card">
      <div className={kind === 'pending' ? styles.card : `${styles.card} ${styles.faded}`}>
        {messageModel.agendaModel ? <AgendaCard agenda={messageModel.agendaModel} /> : null}
        <div className={styles.row}>
          <span className={styles.creator}>
            <img className={styles.avatar} src={avatar.getAvatar(messageModel.headImgUrl)} alt="" />
            <span>{messageModel.realName ?? ''}</span>
          </span>
          <span className={styles.time}>{messageAge(messageModel.updateTime)}</span>
        </div>
        <div className={styles.row}>
          {kind === 'pending' ? (
            <span className={styles.buttons}>
              <button type="button" className={styles.refuse} onClick={() => void answer(false)}>
                拒绝
              </button>
              <button type="button" className={styles.accept} onClick={() => void answer(true)}>
                接收
              </button>
            </span>
          ) : (
            <span className={kind === 'refused' ? styles.refused : styles.accepted}>
              {kind === 'refused' ? '已拒绝' : '已接收'}
            </span>
          )}
        </div>
      </div>
    </div>
  );
}
