import { describe, expect, it } from 'vitest';
import { webHistoryBack, type HistoryHost } from './backButton';
import { AppNavigator } from '../routes/navigator';

/** A browser history: a list of entry states, the current index, and moves that arrive as a later task. */
function fakeHistory() {
  const states: unknown[] = [null];
  let at = 0;
  const listeners = new Set<(e: { state: unknown }) => void>();
  const fire = () => {
    for (const l of [...listeners]) l({ state: states[at] });
  };
  const host: HistoryHost = {
    history: {
      pushState(state: unknown) {
        states.splice(at + 1, states.length, state);
        at++;
      },
      go(n = 0) {
        const from = at;
        setTimeout(() => {
          at = Math.max(0, Math.min(states.length - 1, from + n));
          fire();
        }, 0);
      },
    },
    addEventListener: (_t, l) => void listeners.add(l),
    removeEventListener: (_t, l) => void listeners.delete(l),
  };
  return {
    host,
    get at() {
      return at;
    },
    back: () => host.history.go(-1),
  };
}

// a fixed number of task turns, not a wall-clock wait: a loaded machine must not end it before
// the history's moves (each a later task, some setting off another) have all arrived
const settle = async () => {
  for (let i = 0; i < 20; i++) await new Promise((r) => setTimeout(r, 0));
};
const page = (name: string, onWillPop?: () => boolean | Promise<boolean>) => ({
  kind: 'page' as const,
  name,
  build: () => null,
  onWillPop,
});

function setup() {
  const h = fakeHistory();
  const nav = new AppNavigator();
  nav.setRoot(page('home', () => false));
  const layer = webHistoryBack(h.host);
  layer.onBack(() => nav.maybePop());
  layer.follow({
    depth: () => nav.stack.length,
    addListener: (l) => nav.addListener(l),
    removeListener: (l) => nav.removeListener(l),
  });
  return { h, nav };
}

describe('the browser’s back button', () => {
  it('closes the top route through the navigator, and stays in the app at its home', async () => {
    const { h, nav } = setup();
    void nav.push(page('detail'));
    void nav.push({ kind: 'sheet', name: 'sheet', build: () => null });
    expect(h.at).toBe(3);
    h.back();
    await settle();
    expect(nav.stack.map((r) => r.name)).toEqual(['home', 'detail']);
    h.back();
    await settle();
    h.back(); // the home refuses the first press: its entry comes back
    await settle();
    expect(nav.stack.map((r) => r.name)).toEqual(['home']);
    expect(h.at).toBe(1);
  });

  it('asks a form that refuses to leave, and keeps its entry', async () => {
    const { h, nav } = setup();
    void nav.push(page('form', () => false));
    h.back();
    await settle();
    expect(nav.top?.name).toBe('form');
    expect(h.at).toBe(2);
  });

  it('takes the entries of routes the app closed itself back out, even across a push that followed', async () => {
    const { h, nav } = setup();
    void nav.push({ kind: 'dialog', name: 'dropdown', build: () => null });
    nav.pop();
    void nav.push(page('created'));
    await settle();
    expect(h.at).toBe(2);
    h.back();
    await settle();
    expect(nav.stack.map((r) => r.name)).toEqual(['home']);
    expect(h.at).toBe(1);
  });
});

describe('the browser’s forward button', () => {
  it('opens nothing again and closes nothing: the history is put back where the app stands', async () => {
    const { h, nav } = setup();
    void nav.push(page('settings'));
    void nav.push(page('todoSettings'));
    nav.pop(); // the in-app back arrow
    await settle();
    expect(h.at).toBe(2);
    h.host.history.go(1); // forward, onto the entry the closed page left behind
    await settle();
    expect(nav.stack.map((r) => r.name)).toEqual(['home', 'settings']);
    expect(h.at).toBe(2);
  });
});
