import { LocalNotifications } from '@capacitor/local-notifications';
import { platformName } from './platform';

/** Whether the app may show notifications: granted, refused, or not asked yet. */
export type NotificationPermissionState = 'granted' | 'denied' | 'prompt';

export interface NotificationPermissionLayer {
  status(): Promise<NotificationPermissionState>;
  /** Asks the user where the system still allows asking; resolves with the state after the answer. */
  request(): Promise<NotificationPermissionState>;
}

function fromPlugin(display: string): NotificationPermissionState {
  if (display === 'granted') return 'granted';
  if (display === 'denied') return 'denied';
  // 'prompt' and Android's 'prompt-with-rationale'
  return 'prompt';
}

const capacitorPermission: NotificationPermissionLayer = {
  async status() {
    return fromPlugin((await LocalNotifications.checkPermissions()).display);
  },
  async request() {
    return fromPlugin((await LocalNotifications.requestPermissions()).display);
  },
};

/** The browser's own notification permission; a browser without notifications counts as refused. */
export const webNotificationPermission: NotificationPermissionLayer = {
  async status() {
    if (typeof Notification === 'undefined') return 'denied';
    return Notification.permission === 'default' ? 'prompt' : Notification.permission;
  },
  async request() {
    if (typeof Notification === 'undefined' || typeof Notification.requestPermission !== 'function')
      return 'denied';
    const answer = await Notification.requestPermission();
    return answer === 'default' ? 'prompt' : answer;
  },
};

let layer: NotificationPermissionLayer | null = null;

export function notificationPermission(): NotificationPermissionLayer {
  layer ??= platformName() === 'web' ? webNotificationPermission : capacitorPermission;
  return layer;
}

export function setNotificationPermissionLayer(next: NotificationPermissionLayer): () => void {
  const prev = layer;
  layer = next;
  return () => {
    layer = prev;
  };
}

/** A permission tests set, with the answer the user will give when asked. */
export function fakeNotificationPermission(
  initial: NotificationPermissionState = 'prompt',
  answer: NotificationPermissionState = 'granted',
) {
  const fake = {
    state: initial,
    answer,
    requests: 0,
    async status() {
      return fake.state;
    },
    async request() {
      fake.requests++;
      // the system asks only once; later requests report the standing answer
      if (fake.state === 'prompt') fake.state = fake.answer;
      return fake.state;
    },
  };
  return fake;
}
