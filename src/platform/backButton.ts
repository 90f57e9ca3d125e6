import { App } from '@capacitor/app';
import { platformName } from './platform';

/** What the back layer needs of the app's stack: how deep it is, and word when that changes. */
export interface StackDepth {
  depth(): number;
  addListener(l: () => void): void;
  removeListener(l: () => void): void;
}

/** The system back action (Android's back button, the browser's back), and leaving the app. */
export interface BackButtonLayer {
  /**
   * Registers the handler; returns the function that removes it. The handler
   * may return a promise: the layer settles its own state once it resolves.
   */
  onBack(handler: () => unknown): () => void;
  /** Mirrors the stack where the platform keeps one of its own (the browser's history); returns the undo. */
  follow(stack: StackDepth): () => void;
  exitApp(): void;
}

const capacitorBack: BackButtonLayer = {
  onBack(handler) {
    const sub = App.addListener('backButton', () => void handler());
    return () => void sub.then((s) => s.remove());
  },
  follow: () => () => {},
  exitApp() {
    void App.exitApp();
  },
};

/** The parts of `window` the web layer uses; tests hand in their own. */
export interface HistoryHost {
  history: Pick<History, 'pushState' | 'go'>;
  addEventListener(type: 'popstate', l: (e: { state: unknown }) => void): void;
  removeEventListener(type: 'popstate', l: (e: { state: unknown }) => void): void;
}

function depthOf(state: unknown): number {
  if (state === null || typeof state !== 'object') return 0;
  const d = (state as { corvelDepth?: unknown }).corvelDepth;
  return typeof d === 'number' && Number.isInteger(d) && d >= 0 ? d : 0;
}

/** How long a move of ours may take to arrive before the layer stops waiting for it. */
const MOVE_LOST_MS = 3000;

/**
 * The browser's back button as the device's: every route above the bottom
 * one, and the bottom one itself, owns a history entry, so a back press
 * lands on the app's own entry and goes through the navigator's back (with
 * its guards: a form's leave question, a sheet closing first). Routes the app
 * closes itself take their entries back out of the history.
 *
 * The browser runs history moves one after another, each relative to the
 * entry it stands on when its turn comes, and forgets an entry pushed while a
 * move is still under way. So the layer has at most one move of its own out:
 * the changes of a task are gathered into one move, and whatever the stack
 * did meanwhile is put right once that move has landed. A move of ours never
 * aims below the bottom route's entry, so with a back press of the user's
 * between it and its start the browser still stays on the app's first entry.
 */
export function webHistoryBack(host: HistoryHost, onBusy?: (busy: boolean) => void): BackButtonLayer {
  const handlers = new Set<() => unknown>();
  let stack: StackDepth | null = null;
  /** The depth of the entry the browser stands on, as far as its last word says. */
  let entries = 0;
  /** The move of ours still to arrive as a popstate event, as a count of entries (negative: back). */
  let moving: number | null = null;
  let lost: ReturnType<typeof setTimeout> | undefined;
  let queued = false;
  let leaving = false;
  let busy = false;
  // told whenever a move of ours is queued or under way, and when the last one has landed
  const tellBusy = () => {
    const now = queued || moving !== null || leaving;
    if (now === busy) return;
    busy = now;
    onBusy?.(now);
  };

  const step = () => {
    if (leaving || !stack || moving !== null) return;
    const want = Math.max(1, stack.depth());
    while (entries < want) {
      host.history.pushState({ corvelDepth: entries + 1 }, '');
      entries++;
    }
    if (entries > want) {
      moving = want - entries;
      host.history.go(moving);
      // a move the browser dropped must not stop the history following the stack for good
      lost = setTimeout(() => {
        moving = null;
        sync();
      }, MOVE_LOST_MS);
    }
  };

  const sync = () => {
    step();
    tellBusy();
  };

  // routes closed or opened in one task (a confirm, its form, the editor, the view) make one move
  const later = () => {
    if (queued) return;
    queued = true;
    tellBusy();
    setTimeout(() => {
      queued = false;
      sync();
    }, 0);
  };

  const onPopState = (e: { state: unknown }) => {
    // each entry knows its place: where the browser landed is read, never worked out
    const at = depthOf(e.state);
    const from = entries;
    entries = at;
    if (moving !== null && at === from + moving) {
      // ours (a back press landing on the same entry comes to the same: the next landing counts as the press)
      moving = null;
      clearTimeout(lost);
      sync();
      return;
    }
    if (at >= from) {
      // forward, or back onto an entry that has no route yet: nothing to close, only to put right
      sync();
      return;
    }
    // the browser has already left the top entry: the navigator decides what that meant
    const answers = [...handlers].map((h) => Promise.resolve(h()));
    void Promise.allSettled(answers).then(sync);
  };

  return {
    onBack(handler) {
      handlers.add(handler);
      return () => handlers.delete(handler);
    },
    follow(s) {
      stack = s;
      host.addEventListener('popstate', onPopState);
      s.addListener(later);
      sync();
      return () => {
        s.removeListener(later);
        host.removeEventListener('popstate', onPopState);
        stack = null;
      };
    },
    exitApp() {
      // the bottom route's entry is spent already: going one further leaves the app's page
      leaving = true;
      tellBusy();
      host.history.go(-1);
      // with nothing before the app's page the browser stays: keep following the stack then
      setTimeout(() => {
        leaving = false;
        sync();
      }, 1000);
    },
  };
}

let webLayer: BackButtonLayer | null = null;
let layer: BackButtonLayer | null = null;
export function backButton(): BackButtonLayer {
  if (layer) return layer;
  if (platformName() !== 'web') return capacitorBack;
  // a navigation of the page's own (a reload) started while one of our moves is out is cut short by
  // the move's landing: the mark lets whoever reloads wait for the history to come to rest
  webLayer ??= webHistoryBack(window, (busy) =>
    document.documentElement.toggleAttribute('data-history-moving', busy),
  );
  return webLayer;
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
  const handlers = new Set<() => unknown>();
  let exits = 0;
  return {
    onBack(h: () => unknown) {
      handlers.add(h);
      return () => handlers.delete(h);
    },
    follow: () => () => {},
    exitApp() {
      exits++;
    },
    press() {
      for (const h of [...handlers]) void h();
    },
    get exits() {
      return exits;
    },
  };
}
