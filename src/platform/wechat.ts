import { settings } from '../config/settings';

export type WechatScene = 'session' | 'timeline';

export interface WechatWebPage {
  url: string;
  title: string;
  description?: string;
  /** Thumbnail picture, PNG or JPEG bytes. */
  thumbnail?: Uint8Array;
  /** A network picture the SDK fetches and compresses itself, in place of `thumbnail`. */
  thumbnailUrl?: string;
  scene: WechatScene;
}

export interface WechatMiniProgram {
  /** The page path inside the mini-program, with its query. */
  path: string;
  /** Page link for WeChat versions without mini-programs. */
  webPageUrl: string;
  title: string;
  description?: string;
  thumbnail?: Uint8Array;
  thumbnailUrl?: string;
}

/**
 * WeChat's app SDK. Devices bind it natively; a browser has no WeChat, so its
 * stand-in answers "not installed" and callers take their copy-the-link path.
 */
export interface WechatLayer {
  register(appId: string): Promise<boolean>;
  isInstalled(): Promise<boolean>;
  shareWebPage(page: WechatWebPage): Promise<boolean>;
  shareImage(image: { bytes: Uint8Array; scene: WechatScene }): Promise<boolean>;
  shareMiniProgram(card: WechatMiniProgram): Promise<boolean>;
}

const notInstalled: WechatLayer = {
  async register() {
    return false;
  },
  async isInstalled() {
    return false;
  },
  async shareWebPage() {
    return false;
  },
  async shareImage() {
    return false;
  },
  async shareMiniProgram() {
    return false;
  },
};

let layer: WechatLayer | null = null;
let registered = false;

export function wechat(): WechatLayer {
  const l = layer ?? notInstalled;
  if (!registered) {
    registered = true;
    void l.register(settings.wechatAppId);
  }
  return l;
}

export function setWechatLayer(next: WechatLayer | null): () => void {
  const prev = layer;
  layer = next;
  registered = false;
  return () => {
    layer = prev;
    registered = false;
  };
}

/** A WeChat tests drive: installed or not, and what it was asked to share. */
export function fakeWechat(opts: { installed?: boolean } = {}) {
  const shared: { kind: 'page' | 'image' | 'mini'; value: unknown }[] = [];
  const l: WechatLayer & { shared: typeof shared; appIds: string[] } = {
    shared,
    appIds: [],
    async register(appId) {
      l.appIds.push(appId);
      return true;
    },
    async isInstalled() {
      return opts.installed ?? true;
    },
    async shareWebPage(page) {
      shared.push({ kind: 'page', value: page });
      return true;
    },
    async shareImage(image) {
      shared.push({ kind: 'image', value: image });
      return true;
    },
    async shareMiniProgram(card) {
      shared.push({ kind: 'mini', value: card });
      return true;
    },
  };
  return l;
}
