import { Browser } from '@capacitor/browser';
import { platformName } from './platform';

/** The app's page in the app store, optionally with the review form open. */
export interface StoreOptions {
  androidAppId: string;
  iOSAppId: string;
  writeReview: boolean;
}

export interface StoreLayer {
  open(options: StoreOptions): Promise<void>;
}

/** The address of the app's store page for the platform the app runs on. */
export function storePageUrl(o: StoreOptions): string {
  if (platformName() === 'android') return `market://details?id=${encodeURIComponent(o.androidAppId)}`;
  const review = o.writeReview ? '?action=write-review' : '';
  return `https://apps.apple.com/app/id${encodeURIComponent(o.iOSAppId)}${review}`;
}

export const browserStore: StoreLayer = {
  async open(o) {
    await Browser.open({ url: storePageUrl(o) });
  },
};

let layer: StoreLayer = browserStore;

export function store(): StoreLayer {
  return layer;
}

export function setStoreLayer(next: StoreLayer): () => void {
  const prev = layer;
  layer = next;
  return () => {
    layer = prev;
  };
}

/**
 * A store page tests can watch. Each open waits until the test calls
 * `settle()` when `hold` is set, so a test can tap while one is opening.
 */
export function fakeStore(options: { hold?: boolean } = {}) {
  const opened: StoreOptions[] = [];
  const waiting: (() => void)[] = [];
  return {
    opened,
    open(o: StoreOptions): Promise<void> {
      opened.push(o);
      if (!options.hold) return Promise.resolve();
      return new Promise<void>((resolve) => waiting.push(resolve));
    },
    settle() {
      for (const r of waiting.splice(0)) r();
    },
  };
}
