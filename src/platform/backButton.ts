import { App } from '@capacitor/app';
import { platformName } from './platform';

/** The system back action (Android's back button), and leaving the app. */
export interface BackButtonLayer {
  /** Registers the handler; returns the function that removes it. */
  onBack(handler: () => void): () => void;
  exitApp(): void;
}

const capacitorBack: BackButtonLayer = {
  onBack(handler) {
    if (platformName() === 'web') return () => {};
    const sub = App.addListener('backButton', handler);
    return () => void sub.then((s) => s.remove());
  },
  exitApp() {
    if (platformName() !== 'web') void App.exitApp();
  },
};

let layer: BackButtonLayer = capacitorBack;
export function backButton(): BackButtonLayer {
  return layer;
}
export function setBackButtonLayer(next: BackButtonLayer): () => void {
  const prev = layer;
  layer = next;
  return () => {
    layer = prev;
  };
}

/** A back button tests can press. */
export function fakeBackButton() {
  const handlers = new Set<() => void>();
  let exits = 0;
  return {
    onBack(h: () => void) {
      handlers.add(h);
      return () => handlers.delete(h);
    },
    exitApp() {
      exits++;
    },
    press() {
      for (const h of [...handlers]) h();
    },
    get exits() {
      return exits;
    },
  };
}
