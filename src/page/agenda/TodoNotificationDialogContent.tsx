/*
 * Shows a reminder as one of two cards and carries out what the user picks on it. The notification
 * card completes the to-do, ignores the reminder or turns to the delay card, which snoozes by a
 * fixed step or fetches the to-do and opens its edit form. Whether the payload has a company id
 * decides between the company and the personal operations. Completing and saving end alike once
 * the server accepts: the list on show is reloaded and the dialog closes with true, while a
 * request that is not accepted leaves it open.
 */
import { useState } from 'react';
import { send } from '../../http/result';
import { AgendaModel } from '../../model/user/agendaModel';
import { parseLocalDateTime } from '../../model/user/agendaRule';
import type { TodoPayload } from '../../model/user/todoPayload';
import { appRegistry } from '../../provider/registry';
import type { CompanyAgendaListProvider } from '../../provider/companyAgendaListProvider';
import type { CompanyListProvider } from '../../provider/companyListProvider';
import type { TodoNotificationProvider } from '../../provider/todoNotificationProvider';
import type { UserAgendaListProvider } from '../../provider/userAgendaListProvider';
import type { UserLocalSettingProvider } from '../../provider/userLocalSettingProvider';
import type { UserOKRListProvider } from '../../provider/userOKRListProvider';
import { appNavigator } from '../../routes/navigator';
import { print, textOf } from '../../platform/print';
import { toastTools } from '../../tools/toastTools';
import { clock, inAppZone } from '../../platform/clock';
import { addAgendaRoute } from '../../routes/names/agenda';
import { inFlight } from '../../tools/inFlightByKey';
import styles from './reminder.module.css';
import { companyOkrOps, userOkrOps } from './agendaData';

/**
 * Paired by index with delayTimes: setDelay takes the minutes from one and the toast text from the
 * other, so an entry added to either needs its partner at the same place. The names are also the
 * React keys of the buttons and must stay distinct.
 */
export const delayNames = ['5分钟', '15分钟', '30分钟', '1小时', '2小时', '3小时'];
export const delayTimes = [5, 15, 30, 60, 120, 180];

const two = (n: number) => String(n).padStart(2, '0');

/**
 * Throws instead of returning null, so a missing and an unreadable time both end in the catch of
 * the two formatters, which print the reason and show an empty text.
 */
function readTime(time: string | null | undefined): Date {
  const at = parseLocalDateTime(time);
  if (!at) throw new Error(`not a date: ${time ?? 'null'}`);
  return at;
}

/** The reminder's own time: "今天 08:30", "03月05日 18:00" or, another year, "2020年12月31日 09:05". */
export function getTitleTime(time: string | null | undefined, now: Date): string {
  try {
    // Both times go through the same zone conversion before their calendar fields are compared;
    // converting only one could move "今天" by a day around midnight.
    const t = inAppZone(readTime(time));
    const n = inAppZone(now);
    const hm = `${two(t.getHours())}:${two(t.getMinutes())}`;
    // The year has to be tested first, because the next check compares only month and day: 5 March
    // of last year, seen on 5 March, would otherwise read "今天".
    if (t.getFullYear() !== n.getFullYear())
      return `${t.getFullYear()}年${two(t.getMonth() + 1)}月${two(t.getDate())}日 ${hm}`;
    if (t.getMonth() === n.getMonth() && t.getDate() === n.getDate()) return `今天 ${hm}`;
    return `${two(t.getMonth() + 1)}月${two(t.getDate())}日 ${hm}`;
  } catch (e) {
    print(`getTitleTime : ${textOf(e)}`);
    return '';
  }
}

/** How long ago the reminder rang, in whole minutes, hours or days; a time still ahead rang "0分钟前". */
export function getsubTitleTime(time: string | null | undefined, now: Date): string {
  try {
    // a reminder opened before its time (a snooze tapped early) is no age below zero
    const minutes = Math.max(0, Math.floor((now.getTime() - readTime(time).getTime()) / 60_000));
    if (minutes < 60) return `${minutes}分钟前`;
    // Each step rounds down: 119 minutes give "1小时前", 1439 give "23小时前", and 1440 make 24 hours
    // and so "1天前".
    const hours = Math.floor(minutes / 60);
    if (hours > 23) return `${Math.floor(hours / 24)}天前`;
    return `${hours}小时前`;
  } catch (e) {
    print(`getTitleTime : ${textOf(e)}`);
    return '';
  }
}

/**
 * An unset mode counts as 0, which reloadLists takes as the personal side.
 */
const appMode = () =>
  appRegistry().get<UserLocalSettingProvider>('UserLocalSettingProvider').localSettingModel.appMode ?? 0;
const curCompanyId = () => appRegistry().get<CompanyListProvider>('CompanyListProvider').getCurCompanyId();

/**
 * What a tapped reminder shows: complete the to-do, ignore the reminder, be
 * reminded again later, or change the reminder in the to-do form. Closes with
 * true when the reminders must be scheduled again.
 */
export function TodoNotificationDialogContent({
  payload,
  cardType: initialFace = 0,
  close,
}: {
  payload: TodoPayload;
  cardType?: number;
  /** Closes this dialog, wherever it stands on the stack. */
  close: (result: boolean) => void;
}) {
  const [cardType, setCardType] = useState(initialFace);
  // Read once on mount, so the title time and the age are worked out from the same moment and do
  // not shift when the cards are switched.
  const [now] = useState(() => clock.now());
  // React calls inFlight itself as the initialiser, so the same keyed guard serves every render;
  // calling it in the body would make a new one each time and forget what is still running.
  const [once] = useState(inFlight);
  // The loose comparison takes null and undefined alike as personal, while a company id of 0 would
  // still count as a company.
  const company = payload.companyId != null;

  // Reloads only what the user is looking at: a company to-do when mode 1 shows that very company,
  // a personal one in mode 0. The loads are not awaited, so the dialog closes without waiting for
  // them.
  const reloadLists = () => {
    if (company) {
      if (appMode() === 1 && curCompanyId() === payload.companyId)
        void appRegistry()
          .get<CompanyAgendaListProvider>('CompanyAgendaListProvider')
          .initCompanyAgendaListFromServiceById(payload.companyId, payload.companyUserId);
    } else if (appMode() === 0) {
      void appRegistry().get<UserOKRListProvider>('UserOKRListProvider').initFromService();
      void appRegistry().get<UserAgendaListProvider>('UserAgendaListProvider').initAgendaListFromService();
    }
  };

  const _doneAgendaModel = () =>
    once('done', async () => {
      const id = payload.id;
      // Without an id there is nothing to complete on the server, so the dialog just closes and
      // has the reminders scheduled again.
      if (id == null) {
        close(true);
        return;
      }
      const outcome = await send(company ? companyOkrOps.doneTodo(id) : userOkrOps.doneTodo(id), {
        ok: '已完成',
      });
      // The dialog stays open here, so the user can tap again or choose something else.
      if (outcome.kind !== 'accepted') return;
      reloadLists();
      close(true);
    });

  // The index picks from both arrays: 3 snoozes by 60 minutes and shows "1小时后提醒". It closes with
  // false, the answer that does not ask for the reminders to be scheduled again.
  const setDelay = (i: number) =>
    once('delay', async () => {
      if (payload.id == null) {
        close(false);
        return;
      }
      appRegistry()
        .get<TodoNotificationProvider>('TodoNotificationProvider')
        .setDelay(payload, delayTimes[i]);
      toastTools.showTips(`${delayNames[i]}后提醒`);
      close(false);
    });

  /** The form's save: the form waits for it and stays, as typed, unless the server accepted. */
  const save = async (agendaModel: AgendaModel): Promise<boolean> => {
    if (company && payload.companyUserId != null) {
      // the to-do belongs to the payload's membership, whichever company is current now
      agendaModel.companyUserId = payload.companyUserId;
    }
    const outcome = await send(
      company ? companyOkrOps.editToDoInfo(agendaModel) : userOkrOps.editToDoInfo(agendaModel),
      { ok: '修改成功' },
    );
    if (outcome.kind !== 'accepted') {
      // Only a refusal is printed here; every outcome other than accepted returns false.
      if (outcome.kind === 'refused') print(textOf(outcome));
      return false;
    }
    reloadLists();
    // The form still stands above this dialog at this point. This call takes away the dialog
    // beneath, and the true returned next lets the form close itself.
    close(true);
    return true;
  };

  // Fetches the record first, because the form edits a whole AgendaModel and the payload is not
  // one. The dialog remains under the form and is closed by save, so leaving the form without
  // saving comes back to it.
  const _getAgendaModel = () =>
    once('edit', async () => {
      const id = payload.id;
      if (id == null) {
        close(true);
        return;
      }
      const outcome = await send(company ? companyOkrOps.getToDoInfo(id) : userOkrOps.getToDoInfo(id), {
        read: (data) => AgendaModel.fromJson(data),
      });
      if (outcome.kind !== 'accepted') return;
      void appNavigator().push(addAgendaRoute(company ? 1 : 0, outcome.value, save, 1));
    });

  const build_notificationCard = () => (
    <div className={styles.square} data-testid="reminder.dialog">
      <div className={styles.box} />
      <img className={styles.tips} src="assets/icons/agenda/tips.svg" alt="" />
      <div className={styles.text}>
        <div className={styles.time}>{getTitleTime(payload.time, now)}</div>
        <div className={styles.content}>{payload.content}</div>
        <div className={styles.ago}>{getsubTitleTime(payload.time, now)}</div>
      </div>
      <button type="button" className={styles.finish} onClick={() => void _doneAgendaModel()}>
        完成
      </button>
      <button
        type="button"
        className={styles.textButton}
        style={{ left: 'calc(68 * var(--u))' }}
        onClick={() => close(true)}
      >
        忽略
      </button>
      <button
        type="button"
        className={styles.textButton}
        style={{ right: 'calc(68 * var(--u))' }}
        onClick={() => setCardType(1)}
      >
        稍后提醒
      </button>
    </div>
  );

  const build_delayCard = () => (
    <div className={styles.square} data-testid="reminder.delay">
      <div className={styles.box} />
      <div className={styles.choices}>
        {delayNames.map((name, i) => (
          <button key={name} type="button" className={styles.choice} onClick={() => void setDelay(i)}>
            {name}
          </button>
        ))}
      </div>
      <button
        type="button"
        className={styles.textButton}
        style={{ right: 'calc(300 * var(--u))' }}
        onClick={() => setCardType(0)}
      >
        返回
      </button>
      <button
        type="button"
        className={styles.textButton}
        style={{ right: 'calc(80 * var(--u))' }}
        onClick={() => void _getAgendaModel()}
      >
        修改时间
      </button>
    </div>
  );

  // Any value other than 1 draws the notification card.
  return cardType === 1 ? build_delayCard() : build_notificationCard();
}
