/*
 * Screen calls go through a replaceable layer: `screen()` hands out the current one, the Capacitor
 * plugins by default, and `setScreenLayer` swaps in another and returns the way back.
 */
import { ScreenOrientation } from '@capacitor/screen-orientation';
import { StatusBar } from '@capacitor/status-bar';
import { print } from './print';
import { platformName } from './platform';

/** Orientation lock and status bar, which only devices have; the web build asks and ignores refusals. */
export interface ScreenLayer {
  lockPortrait(): Promise<void>;
  transparentStatusBar(): Promise<void>;
}

const capacitorScreen: ScreenLayer = {
  async lockPortrait() {
    try {
      await ScreenOrientation.lock({ orientation: 'portrait-primary' });
    } catch (e) {
      // desktop browsers refuse orientation locks outside full screen
      if (platformName() !== 'web') print('lock orientation failed', e);
    }
  },
  async transparentStatusBar() {
    // Nothing catches here, so unlike with the lock a rejection reaches the caller.
    await StatusBar.setBackgroundColor({ color: '#00000000' });
  },
};

let layer: ScreenLayer = capacitorScreen;
export function screen(): ScreenLayer {
  return layer;
}
export function setScreenLayer(next: ScreenLayer): () => void {
  const prev = layer;
  layer = next;
  // Puts back the layer held when this swap was made, so nested swaps have to be undone newest
  // first.
  return () => {
    layer = prev;
  };
}

export function fakeScreen() {
  const calls: string[] = [];
  const l: ScreenLayer & { calls: string[] } = {
    calls,
    async lockPortrait() {
      calls.push('lockPortrait');
    },
    async transparentStatusBar() {
      calls.push('transparentStatusBar');
    },
  };
  return l;
}
