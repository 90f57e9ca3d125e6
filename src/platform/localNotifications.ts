import { LocalNotifications, type ActionPerformed } from '@capacitor/local-notifications';
import { clock, formatStandardDateTime } from './clock';
import { notificationPermission } from './notificationPermission';
import { platformName } from './platform';

/**
 * The device's local notification scheduler: the to-do reminders are
 * scheduled, listed, cancelled and tapped through here. Each reminder carries
 * its payload text and the id of the user it was scheduled for.
 */

/** How a reminder looks and behaves on Android; the channel is made from the same values. */
export interface AndroidDetails {
  channelId: string;
  channelName: string;
  channelDescription: string;
  /** 5: maximum */
  importance: 1 | 2 | 3 | 4 | 5;
  /** 2: high */
  priority: -2 | -1 | 0 | 1 | 2;
  ticker: string;
  /** the user cannot swipe it away */
  ongoing: boolean;
  /** a tap removes it */
  autoCancel: boolean;
  playSound: boolean;
  enableVibration: boolean;
  enableLights: boolean;
  channelShowBadge: boolean;
  showWhen: boolean;
  /** rings while the device idles */
  allowWhileIdle: boolean;
}

export interface IosDetails {
  presentAlert: boolean;
  presentBadge: boolean;
  presentSound: boolean;
  threadIdentifier: string;
}

export interface ReminderRequest {
  /** a 32-bit signed integer */
  id: number;
  title: string;
  body: string;
  /** the instant it rings; must lie in the future */
  at: Date;
  payload: string;
  /** the user the reminder was scheduled for */
  owner: number | null;
  android: AndroidDetails;
  ios: IosDetails;
}

/** A reminder still to ring, or one shown and not yet tapped. */
export interface ScheduledReminder {
  id: number;
  title: string;
  body: string;
  at: Date | null;
  payload: string | null;
  owner: number | null;
}

export interface LaunchDetails {
  /** whether a tap on one of our notifications launched the app */
  didLaunch: boolean;
  payload: string | null;
}

export interface InitOptions {
  /** Android's small icon, as a resource reference ("@mipmap/logo") */
  androidSmallIcon: string;
  /** iOS asks for alert, sound and badge permission at start */
  requestIosPermission: boolean;
  /** a tap on a reminder while the app runs */
  onTap(payload: string | null): void;
}

export interface LocalNotificationsLayer {
  initialize(options: InitOptions): Promise<void>;
  /** Makes the Android channel unless it exists; nothing elsewhere. */
  createChannel(details: AndroidDetails): Promise<void>;
  /** Schedules or replaces the reminder with that id; rejects a bad id or a moment not in the future. */
  schedule(request: ReminderRequest): Promise<void>;
  pending(): Promise<ScheduledReminder[]>;
  delivered(): Promise<ScheduledReminder[]>;
  /**
   * Cancels every reminder still to ring and takes the shown ones off the
   * screen: a shown reminder cannot be swiped away, and after a sign-out it
   * would otherwise stay there for the next account to tap.
   */
  cancelAll(): Promise<void>;
  launchDetails(): Promise<LaunchDetails>;
}

export class ReminderRefused extends Error {
  constructor(detail: string) {
    super(detail);
    this.name = 'ReminderRefused';
  }
}

const INT32_MIN = -(2 ** 31);
const INT32_MAX = 2 ** 31 - 1;

/** The checks every platform's scheduler makes, so that each refuses the same requests. */
export function checkReminderRequest(r: ReminderRequest, now: Date = clock.now()): void {
  if (!Number.isInteger(r.id) || r.id < INT32_MIN || r.id > INT32_MAX) {
    throw new ReminderRefused(`notification id outside the 32-bit range: ${r.id}`);
  }
  if (!(r.at instanceof Date) || Number.isNaN(r.at.getTime()))
    throw new ReminderRefused('no moment to ring at');
  if (r.at.getTime() <= now.getTime()) {
    throw new ReminderRefused(`moment not in the future: ${formatStandardDateTime(r.at)}`);
  }
}

interface Extra {
  payload: string;
  owner: number | null;
}

function extraOf(v: unknown): { payload: string | null; owner: number | null } {
  const e = v !== null && typeof v === 'object' ? (v as Partial<Record<keyof Extra, unknown>>) : {};
  return {
    payload: typeof e.payload === 'string' ? e.payload : null,
    owner: typeof e.owner === 'number' ? e.owner : null,
  };
}

function dateOf(v: unknown): Date | null {
  if (v instanceof Date) return v;
  if (typeof v !== 'string' && typeof v !== 'number') return null;
  const d = new Date(v);
  return Number.isNaN(d.getTime()) ? null : d;
}

/**
 * Capacitor hands the tap that launched the app to the first listener, right
 * after it is added. Taps that arrive this soon after the listener are the
 * launching tap; later ones are taps while the app runs.
 */
export const LAUNCH_TAP_WINDOW_MS = 500;

function capacitorNotifications(): LocalNotificationsLayer {
  let smallIcon: string | undefined;
  let launch: LaunchDetails = { didLaunch: false, payload: null };
  let settle!: () => void;
  const launchSettled = new Promise<void>((r) => (settle = r));

  return {
    async initialize(o) {
      // Capacitor looks the icon up by its bare resource name
      smallIcon = o.androidSmallIcon.replace(/^@\w+\//, '');
      let launching = true;
      try {
        if (o.requestIosPermission && platformName() === 'ios') await notificationPermission().request();
        await LocalNotifications.addListener('localNotificationActionPerformed', (a: ActionPerformed) => {
          const { payload } = extraOf(a.notification.extra);
          if (launching) launch = { didLaunch: true, payload };
          else o.onTap(payload);
        });
      } finally {
        setTimeout(() => {
          launching = false;
          settle();
        }, LAUNCH_TAP_WINDOW_MS);
      }
    },
    async createChannel(d) {
      if (platformName() !== 'android') return;
      const { channels } = await LocalNotifications.listChannels();
      if (channels.some((c) => c.id === d.channelId)) return;
      await LocalNotifications.createChannel({
        id: d.channelId,
        name: d.channelName,
        description: d.channelDescription,
        importance: d.importance,
        visibility: 1,
        lights: d.enableLights,
        vibration: d.enableVibration,
      });
    },
    async schedule(r) {
      checkReminderRequest(r);
      const extra: Extra = { payload: r.payload, owner: r.owner };
      await LocalNotifications.schedule({
        notifications: [
          {
            id: r.id,
            title: r.title,
            body: r.body,
            schedule: { at: new Date(r.at.getTime()), allowWhileIdle: r.android.allowWhileIdle },
            extra,
            smallIcon,
            channelId: r.android.channelId,
            ongoing: r.android.ongoing,
            autoCancel: r.android.autoCancel,
            threadIdentifier: r.ios.threadIdentifier,
          },
        ],
      });
    },
    async pending() {
      const { notifications } = await LocalNotifications.getPending();
      return notifications.map((n) => ({
        id: n.id,
        title: n.title,
        body: n.body,
        at: dateOf(n.schedule?.at),
        ...extraOf(n.extra),
      }));
    },
    async delivered() {
      const { notifications } = await LocalNotifications.getDeliveredNotifications();
      return notifications.map((n) => ({
        id: n.id,
        title: n.title,
        body: n.body,
        at: dateOf(n.schedule?.at),
        ...extraOf(n.extra),
      }));
    },
    async cancelAll() {
      await LocalNotifications.cancelAll();
      // Capacitor's cancelAll leaves the shown ones
      await LocalNotifications.removeAllDeliveredNotifications();
    },
    async launchDetails() {
      await launchSettled;
      return { ...launch };
    },
  };
}

function copy(r: ScheduledReminder): ScheduledReminder {
  return { ...r, at: r.at ? new Date(r.at.getTime()) : null };
}

/**
 * A scheduler that keeps its reminders in memory: the base of the browser's
 * form and of the tests' fake.
 */
export class MemoryNotifications implements LocalNotificationsLayer {
  protected waiting = new Map<number, ScheduledReminder>();
  protected shown = new Map<number, ScheduledReminder>();
  protected launch: LaunchDetails = { didLaunch: false, payload: null };
  protected onTap: ((payload: string | null) => void) | null = null;
  /** The requests in the order they reached the scheduler: "schedule 1230", "cancelAll". */
  readonly calls: string[] = [];
  readonly channels: AndroidDetails[] = [];
  initOptions: InitOptions | null = null;
  /** The look of each reminder as last scheduled, by id. */
  readonly looks = new Map<number, { android: AndroidDetails; ios: IosDetails }>();

  async initialize(o: InitOptions): Promise<void> {
    this.initOptions = o;
    this.onTap = o.onTap;
  }

  async createChannel(d: AndroidDetails): Promise<void> {
    if (!this.channels.some((c) => c.channelId === d.channelId)) this.channels.push(d);
  }

  async schedule(r: ReminderRequest): Promise<void> {
    checkReminderRequest(r);
    this.calls.push(`schedule ${r.id}`);
    this.waiting.delete(r.id);
    const entry: ScheduledReminder = {
      id: r.id,
      title: r.title,
      body: r.body,
      at: new Date(r.at.getTime()),
      payload: r.payload,
      owner: r.owner,
    };
    this.waiting.set(r.id, entry);
    this.looks.set(r.id, { android: r.android, ios: r.ios });
    this.armed(entry);
  }

  async pending(): Promise<ScheduledReminder[]> {
    return [...this.waiting.values()].map(copy);
  }

  async delivered(): Promise<ScheduledReminder[]> {
    return [...this.shown.values()].map(copy);
  }

  async cancelAll(): Promise<void> {
    this.calls.push('cancelAll');
    for (const id of this.waiting.keys()) this.disarmed(id);
    this.waiting.clear();
    for (const id of this.shown.keys()) this.dismissed(id);
    this.shown.clear();
  }

  async launchDetails(): Promise<LaunchDetails> {
    return { ...this.launch };
  }

  /** The reminder rings: it leaves the pending list and shows. */
  protected deliver(id: number): ScheduledReminder | null {
    const entry = this.waiting.get(id);
    if (!entry) return null;
    this.waiting.delete(id);
    this.disarmed(id);
    this.shown.set(id, entry);
    return entry;
  }

  /** The user taps a reminder that has shown (or is still waiting, on a fake): it goes away. */
  protected tapped(id: number): boolean {
    const entry = this.shown.get(id) ?? this.waiting.get(id);
    if (!entry) return false;
    this.shown.delete(id);
    this.waiting.delete(id);
    this.disarmed(id);
    this.dismissed(id);
    this.onTap?.(entry.payload);
    return true;
  }

  protected armed(_entry: ScheduledReminder): void {}
  protected disarmed(_id: number): void {}
  /** A shown reminder leaves the screen. */
  protected dismissed(_id: number): void {}
}

// setTimeout fires at once for delays beyond 2^31 - 1 ms (about 24.8 days)
const MAX_TIMER_MS = 2 ** 31 - 1;

/**
 * The browser's form: the Capacitor plugin cannot list or time reminders on
 * the web, so they wait here and ring through a browser notification when the
 * page may show one (otherwise they simply leave the pending list).
 */
export class WebLocalNotifications extends MemoryNotifications {
  private timers = new Map<number, ReturnType<typeof setTimeout>>();
  private onScreen = new Map<number, Notification>();

  protected override armed(entry: ScheduledReminder): void {
    this.disarmed(entry.id);
    const at = entry.at?.getTime() ?? 0;
    const wait = () => {
      const left = at - clock.now().getTime();
      if (left > 0) {
        this.timers.set(entry.id, setTimeout(wait, Math.min(left, MAX_TIMER_MS)));
        return;
      }
      this.timers.delete(entry.id);
      if (this.waiting.get(entry.id) === entry) this.ring(entry.id);
    };
    wait();
  }

  protected override disarmed(id: number): void {
    const t = this.timers.get(id);
    if (t !== undefined) clearTimeout(t);
    this.timers.delete(id);
  }

  protected override dismissed(id: number): void {
    const n = this.onScreen.get(id);
    this.onScreen.delete(id);
    n?.close();
  }

  /** A tap on a reminder, as a browser test drives it. */
  tap(id: number): boolean {
    return this.tapped(id);
  }

  private ring(id: number): void {
    const entry = this.deliver(id);
    if (!entry || typeof Notification === 'undefined' || Notification.permission !== 'granted') return;
    try {
      const n = new Notification(entry.title, { body: entry.body, tag: String(id) });
      this.onScreen.set(id, n);
      n.onclick = () => {
        window.focus();
        this.tapped(id);
      };
    } catch {
      // some browsers allow notifications only from a service worker; the reminder stays listed as shown
    }
  }
}

/** What the page exposes of the browser's pending reminders, with times in the app's zone. */
export interface PendingForPage {
  id: number;
  title: string;
  body: string;
  /** "yyyy-MM-dd HH:mm:ss.SSS" in Asia/Shanghai */
  at: string | null;
  payload: string | null;
}

/** Lets a browser test read the pending reminders: `await window.__corvel.pendingNotifications()`. */
export function exposePendingList(target: Window, l: LocalNotificationsLayer): void {
  const host = target as unknown as { __corvel?: Record<string, unknown> };
  const bag = host.__corvel ?? {};
  Object.defineProperty(bag, 'pendingNotifications', {
    configurable: true,
    enumerable: true,
    writable: false,
    value: async (): Promise<PendingForPage[]> =>
      (await l.pending()).map((r) => ({
        id: r.id,
        title: r.title,
        body: r.body,
        at: r.at ? formatStandardDateTime(r.at) : null,
        payload: r.payload,
      })),
  });
  if (l instanceof WebLocalNotifications) {
    Object.defineProperty(bag, 'tapNotification', {
      configurable: true,
      enumerable: true,
      writable: false,
      value: (id: number): boolean => l.tap(id),
    });
  }
  host.__corvel = bag;
}

let layer: LocalNotificationsLayer | null = null;

export function localNotifications(): LocalNotificationsLayer {
  if (!layer) {
    if (platformName() === 'web') {
      const web = new WebLocalNotifications();
      if (typeof window !== 'undefined') exposePendingList(window, web);
      layer = web;
    } else {
      layer = capacitorNotifications();
    }
  }
  return layer;
}

export function setLocalNotificationsLayer(next: LocalNotificationsLayer): () => void {
  const prev = layer;
  layer = next;
  return () => {
    layer = prev;
  };
}

/** A scheduler tests drive: tap or fire a reminder, or pretend a tap launched the app. */
export class FakeLocalNotifications extends MemoryNotifications {
  /** Taps a pending or shown reminder; false when there is none with that id. */
  tap(id: number): boolean {
    return this.tapped(id);
  }

  /** The reminder rings now. */
  fire(id: number): boolean {
    return this.deliver(id) !== null;
  }

  setLaunchPayload(payload: string | null): void {
    this.launch = { didLaunch: true, payload };
  }

  /** The pending reminders, without waiting. */
  get entries(): ScheduledReminder[] {
    return [...this.waiting.values()].map(copy);
  }
}

export function fakeLocalNotifications(): FakeLocalNotifications {
  return new FakeLocalNotifications();
}
