import { settings } from '../config/settings';

export type QQScene = 'chat' | 'qzone';

export interface QQShare {
  scene: QQScene;
  url?: string;
  title?: string;
  summary?: string;
  /** A picture to share instead of a link, PNG or JPEG bytes. */
  image?: Uint8Array;
  /** The same picture as a file of the app's cache, for SDKs that take a file address. */
  imageUri?: string;
}

/**
 * QQ's app SDK. Devices bind it natively; a browser has no QQ, so its stand-in
 * answers "not installed".
 */
export interface QQLayer {
  register(appId: string): Promise<boolean>;
  isInstalled(): Promise<boolean>;
  /** TIM, QQ's office client, takes the same shares. */
  isTIMInstalled?(): Promise<boolean>;
  share(share: QQShare): Promise<boolean>;
}

const notInstalled: QQLayer = {
  async register() {
    return false;
  },
  async isInstalled() {
    return false;
  },
  async share() {
    return false;
  },
};

let layer: QQLayer | null = null;
let registered = false;

export function qq(): QQLayer {
  const l = layer ?? notInstalled;
  if (!registered) {
    registered = true;
    void l.register(settings.qqAppId);
  }
  return l;
}

export function setQQLayer(next: QQLayer | null): () => void {
  const prev = layer;
  layer = next;
  registered = false;
  return () => {
    layer = prev;
    registered = false;
  };
}

/** A QQ tests drive. */
export function fakeQQ(opts: { installed?: boolean; tim?: boolean; fails?: boolean } = {}) {
  const shared: QQShare[] = [];
  const l: QQLayer & { shared: QQShare[] } = {
    shared,
    async register() {
      return true;
    },
    async isInstalled() {
      return opts.installed ?? true;
    },
    async isTIMInstalled() {
      return opts.tim ?? false;
    },
    async share(s) {
      if (opts.fails) return false;
      shared.push(s);
      return true;
    },
  };
  return l;
}
