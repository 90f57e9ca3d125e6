import { settings } from '../config/settings';
import { platformName } from './platform';

/**
 * The push service. Devices use the vendor's client through a native bridge;
 * the browser has none, so its stand-in registers with a fixed id and lets
 * tests emit the service's events.
 */
export type PushEvent =
  /** a notification arrived */
  | { kind: 'receive'; message: Record<string, unknown> }
  /** the user opened a notification */
  | { kind: 'open'; message: Record<string, unknown> }
  /** a data message (no notification) arrived */
  | { kind: 'message'; message: Record<string, unknown> };

export interface PushLayer {
  setup(options: { appKey: string; channel: string; production: boolean; debug?: boolean }): void;
  requestPermission(): void;
  /** The registration id, or null while the service has none. */
  getRegistrationId(): Promise<string | null>;
  addEventHandler(handler: (e: PushEvent) => void): () => void;
  setBadge(n: number): void;
}

export const WEB_REGISTRATION_ID = 'web-stand-in-reg-id';

export function webPush(regId: string | null = WEB_REGISTRATION_ID) {
  const handlers = new Set<(e: PushEvent) => void>();
  const log: string[] = [];
  const layer: PushLayer & { emit(e: PushEvent): void; log: string[]; regId: string | null } = {
    log,
    regId,
    setup(o) {
      log.push(`setup ${o.channel} ${o.production ? 'production' : 'development'}`);
    },
    requestPermission() {
      log.push('requestPermission');
    },
    async getRegistrationId() {
      return layer.regId;
    },
    addEventHandler(h) {
      handlers.add(h);
      return () => handlers.delete(h);
    },
    setBadge(n) {
      log.push(`badge ${n}`);
    },
    emit(e) {
      for (const h of [...handlers]) h(e);
    },
  };
  return layer;
}

let layer: PushLayer = webPush();

export function push(): PushLayer {
  return layer;
}

export function setPushLayer(next: PushLayer): () => void {
  const prev = layer;
  layer = next;
  return () => {
    layer = prev;
  };
}

export const pushAppKey = () => settings.pushAppKey;
export const isDevice = () => platformName() !== 'web';
