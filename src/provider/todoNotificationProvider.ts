import { TZDate } from '@date-fns/tz';
import { ChangeNotifier } from './changeNotifier';
import { appRegistry, registerHolder } from './registry';
import type { UserModelProvider } from './userModelProvider';
import { UserApi } from '../http/api/user_api';
import { AgendaModel } from '../model/user/agendaModel';
import { TodoPayload, readTodoPayload } from '../model/user/todoPayload';
import { openReminder } from './reminderOpener';
import { localDateTimeMs, nextOccurrence, parseLocalDateTime } from '../model/user/agendaRule';
import { push, pushAppKey, type PushEvent, type PushLayer } from '../platform/push';
import {
  localNotifications as notificationScheduler,
  type AndroidDetails,
  type IosDetails,
  type LocalNotificationsLayer,
  type ScheduledReminder,
} from '../platform/localNotifications';
import { platformName } from '../platform/platform';
import { send } from '../http/result';
import { print, textOf } from '../platform/print';
import { APP_TIME_ZONE, clock, formatLocal, formatStandardDateTime } from '../platform/clock';
import { pageTurns } from '../tools/shares';

export const TODO_CHANNEL_ID = 'orrindale_corvel';
export const TODO_THREAD_ID = 'corvel_todo';
export const REMINDER_TITLE = '待办提醒';
export const PUSH_CHANNEL = 'developer-default';
export const ANDROID_SMALL_ICON = '@mipmap/logo';

/**
 * A reminder's notification id: the to-do's id × 10, + 1 for a company to-do,
 * + 2 for a snooze. So id % 10 of 2 or 3 marks a snooze.
 */
export function notificationId(todoId: number, company: boolean, snoozed: boolean): number {
  return todoId * 10 + (company ? 1 : 0) + (snoozed ? 2 : 0);
}

export function isSnoozeId(id: number): boolean {
  const k = ((id % 10) + 10) % 10;
  return k === 2 || k === 3;
}

export { readTodoPayload };

function payloadText(p: TodoPayload): string {
  return JSON.stringify(p.toJson());
}

/** An answer's data when it is a list; null otherwise, so that nothing scheduled changes. */
function reminderEntries(data: unknown): unknown[] | null {
  if (Array.isArray(data)) return data;
  print('getUserTodoList : data is not a list');
  return null;
}

/**
 * The to-dos of the answer's list, read a few milliseconds a task with the page free in between:
 * ten thousand read at once held a start for a tenth of a second on a phone.
 */
async function readReminderList(data: unknown[]): Promise<AgendaModel[]> {
  const list: AgendaModel[] = [];
  const turns = pageTurns();
  for (const item of data) {
    if (turns.due()) await turns.turn();
    if (item == null) continue;
    try {
      list.push(AgendaModel.fromJson(item));
    } catch (e) {
      // one unreadable to-do loses its own reminder, not everyone else's
      print(`error :  ${textOf(e)}`);
    }
  }
  return list;
}

export { setReminderOpener, type ReminderOpener } from './reminderOpener';

/**
 * The to-do reminders and the push service client. Keeps one local
 * notification per to-do with a reminder still to come, plus one per snooze.
 * Never notifies: screens do not draw from it.
 */
export class TodoNotificationProvider extends ChangeNotifier {
  jpush: PushLayer;
  /** The push registration id once the service has given one. */
  regId: string | null = null;
  /** The to-dos with reminders of the last re-synchronisation. */
  notificationList: AgendaModel[] = [];
  /** The payload text of the reminder tap that launched the app, until it has been shown. */
  lantchPayload: string | null = null;
  localNotifications: LocalNotificationsLayer;
  androidDetails: AndroidDetails;
  iosDetails: IosDetails;
  /** The zone reminder moments are scheduled in, whatever the device's zone (set by configureLocalTimeZone). */
  localZone = '';

  /** The user the scheduled reminders were last synchronised for; null before the first one and after sign-out. */
  private syncedUserId: number | null = null;
  /** Bumped by sign-out, so a re-synchronisation still under way schedules nothing for the old account. */
  private generation = 0;
  private resyncs: Promise<void> = Promise.resolve();
  /** Reloads of the list asked for, and the newest whose answer was planned: an older answer is stale. */
  private reloads = 0;
  private plannedReload = 0;
  /** What this app scheduled in this run, by notification id: a push-reported tap must name one of these. */
  private scheduledByApp = new Map<number, { payload: string; at: number }>();

  constructor() {
    super();
    this.jpush = push();
    this.androidDetails = {
      channelId: TODO_CHANNEL_ID,
      channelName: '待办消息',
      channelDescription: '待办消息提醒通道',
      importance: 5,
      priority: 2,
      ticker: 'ticker',
      ongoing: true,
      autoCancel: true,
      playSound: true,
      enableVibration: true,
      enableLights: true,
      channelShowBadge: true,
      showWhen: true,
      allowWhileIdle: true,
    };
    this.iosDetails = {
      presentAlert: true,
      presentBadge: true,
      presentSound: true,
      threadIdentifier: TODO_THREAD_ID,
    };
    void this.initJPush();
    this.notificationList = [];
    this.configureLocalTimeZone();
    this.localNotifications = notificationScheduler();
    void this.initLocalNotifications();
  }

  private async initLocalNotifications(): Promise<void> {
    await this.localNotifications.initialize({
      androidSmallIcon: ANDROID_SMALL_ICON,
      requestIosPermission: true,
      onTap: (payload) => void this.onSelectNotification(payload),
    });
    await this.localNotifications.createChannel(this.androidDetails);
  }

  async initJPush(): Promise<void> {
    this.jpush.setup({ appKey: pushAppKey(), channel: PUSH_CHANNEL, production: true, debug: false });
    this.jpush.requestPermission();
    this.jpush.addEventHandler((e) => this.onPushEvent(e));
  }

  private onPushEvent(e: PushEvent): void {
    switch (e.kind) {
      case 'receive':
        print(`wo wo wo onReceiveNotification: ${textOf(e.message)}`);
        return;
      case 'message':
        print(`wo wo wo onReceiveMessage: ${textOf(e.message)}`);
        return;
      case 'open': {
        print(`wo wo wo onOpenNotification: ${textOf(e.message)}`);
        if (platformName() !== 'ios' || e.message.threadIdentifier !== TODO_THREAD_ID) return;
        const extras = e.message.extras;
        const payload =
          extras !== null && typeof extras === 'object' ? (extras as { payload?: unknown }).payload : null;
        void this.onTapIOSNotification(typeof payload === 'string' ? payload : null);
        return;
      }
    }
  }

  configureLocalTimeZone(): void {
    this.localZone = APP_TIME_ZONE;
  }

  /** The push registration id; asks the service only until it has given one. */
  async getRegId(): Promise<string | null> {
    if (this.regId != null) return this.regId;
    try {
      const id = await this.jpush.getRegistrationId();
      if (id != null) this.regId = id;
      return id;
    } catch (e) {
      print(`getRegId : ${textOf(e)}`);
      return null;
    }
  }

  // --- Scheduling ---

  /** Reloads the to-dos that carry reminders and re-synchronises the scheduled reminders. */
  async initNotificationList(options: { delete?: boolean } = {}): Promise<void> {
    const del = options.delete ?? true;
    const generation = this.generation;
    const mine = ++this.reloads;
    const outcome = await send(new UserApi().getUserTodoList(), { read: reminderEntries });
    if (outcome.kind !== 'accepted' || outcome.value == null || generation !== this.generation) return;
    const entries = outcome.value;
    // queued as the answer arrives and read in its turn, so a newer answer read sooner is never
    // overtaken; an answer that arrives after a newer one was planned is dropped
    void this.queueReset(
      async () => {
        if (mine < this.plannedReload) return null;
        this.plannedReload = mine;
        return readReminderList(entries);
      },
      del,
      generation,
    );
  }

  /**
   * Replaces the scheduled reminders by those of the list. Runs after any
   * re-synchronisation still under way: two overlapping ones would otherwise
   * cancel each other's restored snoozes.
   */
  resetNotificationList(list: AgendaModel[], del: boolean): Promise<void> {
    return this.queueReset(async () => list, del, this.generation);
  }

  /** Replaces the scheduled reminders by the list `listOf` gives in its turn; null changes nothing. */
  private queueReset(
    listOf: () => Promise<AgendaModel[] | null>,
    del: boolean,
    generation: number,
  ): Promise<void> {
    const run = this.resyncs.then(async () => {
      const list = await listOf();
      if (list == null || generation !== this.generation) return;
      await this.reset(list, del, generation);
    });
    this.resyncs = run;
    return run;
  }

  private async reset(list: AgendaModel[], del: boolean, generation: number): Promise<void> {
    try {
      // A failed user load after an earlier sync is still the same account (a
      // sign-out would have forgotten it), so its snoozes survive the hiccup.
      const userId = (await this.signedInUserId()) ?? this.syncedUserId;
      if (generation !== this.generation) return;
      // The first synchronisation for an account (a sign-in, or the first one of
      // this run) starts over even when asked not to cancel: reminders another
      // account left on the device must not ring for this one.
      const startOver = del || userId == null || userId !== this.syncedUserId;
      if (startOver) {
        print('reset all notification!');
        let pending: ScheduledReminder[] = [];
        try {
          pending = await this.localNotifications.pending();
        } catch (e) {
          print(`pendingNotificationRequests : ${textOf(e)}`);
        }
        const kept: TodoPayload[] = [];
        for (const r of pending) {
          print(`PendingNotificationRequest : ${r.id}, ${r.payload}`);
          if (!isSnoozeId(r.id) || userId == null || r.owner !== userId) continue;
          try {
            kept.push(readTodoPayload(r.payload));
          } catch (e) {
            print(`setNotificationByPayload : ${textOf(e)}`);
          }
        }
        await this.clearAllNotification();
        if (generation !== this.generation) return;
        for (const p of kept) this.setNotificationByPayload(p);
      }
      this.syncedUserId = userId;
      this.notificationList = list;
      // thousands of to-dos are planned a few milliseconds a task, the page free in between:
      // ten thousand plans at once held a start for a second on a phone
      const turns = pageTurns();
      for (let i = 0; i < list.length; i++) {
        if (turns.due()) await turns.turn();
        if (generation !== this.generation) return;
        this.setNotificationAt(i, list);
      }
    } catch (e) {
      print(`resetNotificationList : ${textOf(e)}`);
    }
  }

  /** Schedules the regular reminder of the list's entry at `index` when one is still to come. */
  setNotificationAt(index: number, list: AgendaModel[]): void {
    const todo = list[index];
    if (!todo) return;
    try {
      if (todo.notifyTimeType == null || todo.nextNotifyTime == null) return;
      const at = localDateTimeMs(todo.nextNotifyTime);
      if (at === null) throw new Error(`nextNotifyTime is not a date: ${todo.nextNotifyTime}`);
      let next = new Date(at);
      const now = clock.now().getTime();
      // due this very moment counts as passed: the scheduler refuses a moment that is not in the future
      if (next.getTime() <= now && todo.notifyTimeType !== 0) next = this.getNextDate(todo, next);
      if (next.getTime() <= now) return;
      if (todo.id == null) throw new Error('the to-do has no id');
      todo.nextNotifyTime = formatStandardDateTime(next);
      const payload = new TodoPayload({
        id: todo.id,
        companyId: todo.companyId,
        companyUserId: todo.companyUserId,
        content: todo.content,
        time: todo.nextNotifyTime,
      });
      const id = notificationId(todo.id, todo.companyId != null, false);
      this.schedule(id, next, payload, this.syncedUserId, 'error :  ');
    } catch (e) {
      print(`error :  ${textOf(e)}`);
    }
  }

  /**
   * The next moment of a repeating rule after now, at the time of day of
   * `previous`; `previous` itself when the rule rings no more. An occurrence
   * on the end date counts.
   */
  getNextDate(todo: AgendaModel, previous: Date): Date {
    const type = todo.notifyTimeType;
    if (type !== 1 && type !== 2 && type !== 3) return previous;
    try {
      const rule = {
        notifyTimeType: type,
        notifyTime: formatLocal(previous, 'HH:mm'),
        notifyTimePrefix: todo.notifyTimePrefix,
        notifyStartTime: todo.notifyStartTime,
        notifyEndTime: todo.notifyEndTime,
      };
      return nextOccurrence(rule, clock.now()) ?? previous;
    } catch (e) {
      print(`getNextdate : ${textOf(e)}`);
      return previous;
    }
  }

  /** Schedules a snoozed reminder at the payload's time again. */
  setNotificationByPayload(p: TodoPayload): void {
    try {
      if (p.id == null) throw new Error('the reminder payload names no to-do');
      const at = parseLocalDateTime(p.time);
      if (!at) throw new Error(`time is not a date: ${p.time}`);
      const id = notificationId(p.id, p.companyId != null, true);
      this.schedule(id, at, p, this.currentUserId(), 'setNotificationByPayload : ');
    } catch (e) {
      print(`setNotificationByPayload : ${textOf(e)}`);
    }
  }

  /** Snoozes: the reminder rings again that many minutes from now. The payload's `time` changes. */
  setDelay(p: TodoPayload, minutes: number): void {
    p.time = formatStandardDateTime(clock.now().getTime() + minutes * 60_000);
    this.setNotificationByPayload(p);
  }

  private schedule(id: number, at: Date, payload: TodoPayload, owner: number | null, failure: string): void {
    const text = payloadText(payload);
    this.scheduledByApp.set(id, { payload: text, at: at.getTime() });
    this.localNotifications
      .schedule({
        id,
        title: REMINDER_TITLE,
        body: payload.content ?? '',
        at: new TZDate(at.getTime(), this.localZone),
        payload: text,
        owner,
        android: this.androidDetails,
        ios: this.iosDetails,
      })
      .catch((e: unknown) => {
        this.scheduledByApp.delete(id);
        print(`${failure}${textOf(e)}`);
      });
  }

  /** Cancels every scheduled reminder of the app. */
  async clearAllNotification(): Promise<void> {
    const now = clock.now().getTime();
    // the ones that have rung stay known: a tap on one may already be on its way
    for (const [id, r] of this.scheduledByApp) if (r.at > now) this.scheduledByApp.delete(id);
    await this.localNotifications.cancelAll();
  }

  // --- Taps ---

  /** A reminder tap reported by the local notification scheduler. */
  async onSelectNotification(text: string | null): Promise<void> {
    let payload: TodoPayload;
    try {
      payload = readTodoPayload(text);
    } catch (e) {
      print(`onSelectNotification : ${textOf(e)}`);
      return;
    }
    await this.showReminder(payload);
  }

  /**
   * A tap reported by the push client on iOS. Anyone who can send a push can
   * set its thread and payload, so only a reminder this app scheduled opens.
   */
  async onTapIOSNotification(text: string | null): Promise<void> {
    let payload: TodoPayload;
    try {
      payload = readTodoPayload(text);
    } catch (e) {
      print(`error ${textOf(e)}`);
      return;
    }
    if (!(await this.isOwnReminder(payload))) {
      print(`error not a reminder of this app: ${text}`);
      return;
    }
    await this.showReminder(payload);
  }

  private async isOwnReminder(p: TodoPayload): Promise<boolean> {
    if (p.id == null) return false;
    const company = p.companyId != null;
    const ids = new Set([notificationId(p.id, company, false), notificationId(p.id, company, true)]);
    const names = (text: string | null) => {
      try {
        const known = readTodoPayload(text);
        return known.id === p.id && known.companyId === p.companyId;
      } catch {
        return false;
      }
    };
    for (const [id, r] of this.scheduledByApp) if (ids.has(id) && names(r.payload)) return true;
    const lists = await Promise.all([
      this.localNotifications.pending().catch(() => []),
      this.localNotifications.delivered().catch(() => []),
    ]);
    return lists.some((l) => l.some((r) => ids.has(r.id) && names(r.payload)));
  }

  private async showReminder(payload: TodoPayload): Promise<void> {
    try {
      const result = await this.openReminderDialog(payload);
      if (result === true) void this.initNotificationList({ delete: false });
    } catch (e) {
      print(`onSelectNotification : ${textOf(e)}`);
    }
  }

  /**
   * Shows the reminder dialog for a tapped reminder and resolves with what it
   * closed with (true: the to-do changed, so the reminders re-synchronise).
   */
  protected openReminderDialog(payload: TodoPayload): Promise<boolean | undefined> {
    print(`reminder tapped : ${payloadText(payload)}`);
    return openReminder(payload);
  }

  /** Keeps the payload of the tap that launched the app; an unreadable one is dropped. */
  setLantchPayload(payload: string | null): void {
    if (payload == null) {
      this.lantchPayload = null;
      return;
    }
    try {
      readTodoPayload(payload);
      this.lantchPayload = payload;
    } catch (e) {
      print(`setLantchPayload : ${textOf(e)}`);
      this.lantchPayload = null;
    }
  }

  /**
   * The home the reminder tap that launched the app asks for: its company, or null for the
   * personal home; null as a whole when no readable tap launched it.
   */
  launchHome(): { companyId: number | null } | null {
    if (!this.lantchPayload) return null;
    try {
      return { companyId: readTodoPayload(this.lantchPayload).companyId ?? null };
    } catch (e) {
      print('launch payload', e);
      return null;
    }
  }

  /** Shows the reminder of the launching tap once. */
  setLantchTodoShow(): void {
    const payload = this.lantchPayload;
    if (payload == null) return;
    this.lantchPayload = null;
    void this.onSelectNotification(payload);
  }

  /** Sign-out: forgets the reminders and the launch payload and cancels every scheduled reminder. */
  clear(): void {
    this.generation++;
    this.notificationList = [];
    this.lantchPayload = null;
    this.syncedUserId = null;
    this.scheduledByApp.clear();
    this.clearAllNotification().catch((e: unknown) => print(`clearAllNotification : ${textOf(e)}`));
  }

  /** The signed-in user's id, loading the user record when it has not been loaded yet. */
  private async signedInUserId(): Promise<number | null> {
    const users = appRegistry().tryGet<UserModelProvider>('UserModelProvider');
    if (!users) return null;
    if (!users.isLoaded) await users.initFromService();
    return users.isLoaded ? (users.userModel.userId ?? null) : null;
  }

  private currentUserId(): number | null {
    const users = appRegistry().tryGet<UserModelProvider>('UserModelProvider');
    return users?.isLoaded ? (users.userModel.userId ?? null) : this.syncedUserId;
  }

  override notifyListeners(): void {}
}

/** Keeps the payload of a reminder tap that launched the app, for the splash and the first home. */
export async function onCheckTodoStatus(provider: TodoNotificationProvider): Promise<void> {
  try {
    const details = await provider.localNotifications.launchDetails();
    if (details.didLaunch) provider.setLantchPayload(details.payload);
  } catch (e) {
    print(`onCheckTodoStatus : ${textOf(e)}`);
  }
}

registerHolder('TodoNotificationProvider', () => new TodoNotificationProvider());
