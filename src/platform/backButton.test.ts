import { describe, expect, it } from 'vitest';
import { webHistoryBack, type HistoryHost } from './backButton';
import { AppNavigator } from '../routes/navigator';

/**
 * A browser's history as Chromium keeps it: the page the app was opened from, then the app's
 * entries. Moves run one after another, each a later task and each counted from the entry the
 * browser stands on when its turn comes; an entry pushed while a move is under way is forgotten;
 * a move below the app's first entry leaves the app (no popstate: its page is gone).
 */
function fakeHistory() {
  const states: unknown[] = ['the page before the app', null];
  let at = 1;
  let left = false;
  const moves: number[] = [];
  let mostMovesOut = 0;
  const listeners = new Set<(e: { state: unknown }) => void>();
  const run = () => {
    const n = moves.shift()!;
    const to = at + n;
    if (!left && to >= 0 && to < states.length) {
      at = to;
      if (to === 0) left = true;
      else for (const l of [...listeners]) l({ state: states[at] });
    }
    if (moves.length) setTimeout(run, 0);
  };
  const host: HistoryHost = {
    history: {
      pushState(state: unknown) {
        if (moves.length) return;
        states.splice(at + 1, states.length, state);
        at++;
      },
      go(n = 0) {
        moves.push(n);
        mostMovesOut = Math.max(mostMovesOut, moves.length);
        if (moves.length === 1) setTimeout(run, 0);
      },
    },
    addEventListener: (_t, l) => void listeners.add(l),
    removeEventListener: (_t, l) => void listeners.delete(l),
  };
  return {
    host,
    /** How many entries of the app's stand above its first one, where the browser is. */
    get depth() {
      return at - 1;
    },
    get left() {
      return left;
    },
    /** The most moves that were ever under way at once. */
    get mostMovesOut() {
      return mostMovesOut;
    },
    back: () => host.history.go(-1),
  };
}

// a fixed number of task turns, not a wall-clock wait: a loaded machine must not end it before
// the history's moves (each a later task, some setting off another) have all arrived
const tick = () => new Promise((r) => setTimeout(r, 0));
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
  const busy: boolean[] = [];
  const layer = webHistoryBack(h.host, (b) => busy.push(b));
  layer.onBack(() => nav.maybePop());
  layer.follow({
    depth: () => nav.stack.length,
    addListener: (l) => nav.addListener(l),
    removeListener: (l) => nav.removeListener(l),
  });
  return { h, nav, busy };
}

const names = (nav: AppNavigator) => nav.stack.map((r) => r.name);

describe('the browser’s back button', () => {
  it('closes the top route through the navigator, and stays in the app at its home', async () => {
    const { h, nav } = setup();
    void nav.push(page('detail'));
    void nav.push({ kind: 'sheet', name: 'sheet', build: () => null });
    await settle();
    expect(h.depth).toBe(3);
    h.back();
    await settle();
    expect(names(nav)).toEqual(['home', 'detail']);
    h.back();
    await settle();
    h.back(); // the home refuses the first press: its entry comes back
    await settle();
    expect(names(nav)).toEqual(['home']);
    expect(h.depth).toBe(1);
    expect(h.left).toBe(false);
  });

  it('asks a form that refuses to leave, and keeps its entry', async () => {
    const { h, nav } = setup();
    void nav.push(page('form', () => false));
    await settle();
    h.back();
    await settle();
    expect(nav.top?.name).toBe('form');
    expect(h.depth).toBe(2);
  });

  it('takes the entries of routes the app closed itself back out, even across a push that followed', async () => {
    const { h, nav } = setup();
    void nav.push({ kind: 'dialog', name: 'dropdown', build: () => null });
    await settle();
    nav.pop();
    await tick(); // the move back is under way when the page is pushed: the browser would forget its entry
    void nav.push(page('created'));
    await settle();
    expect(h.depth).toBe(2);
    h.back();
    await settle();
    expect(names(nav)).toEqual(['home']);
    expect(h.depth).toBe(1);
  });

  it('is marked busy from a close until its move has landed, so a reload can wait for it', async () => {
    const { h, nav, busy } = setup();
    void nav.push(page('detail'));
    void nav.push({ kind: 'dialog', name: 'confirm', build: () => null });
    await settle();
    busy.length = 0;
    nav.pop();
    nav.pop();
    expect(busy).toEqual([true]);
    await tick();
    expect(busy).toEqual([true]); // the move is out, not landed
    await settle();
    expect(busy).toEqual([true, false]);
    expect(h.depth).toBe(1);
  });
});

describe('routes the app closes several at once (a delete from a form closes its confirm, the form, the editor and the view)', () => {
  async function fourAbove() {
    const s = setup();
    for (const name of ['view', 'editor', 'form']) void s.nav.push(page(name));
    void s.nav.push({ kind: 'dialog', name: 'confirm', build: () => null });
    await settle();
    expect(s.h.depth).toBe(5);
    return s;
  }
  const closeInOneTask = (nav: AppNavigator, n: number) => {
    for (let i = 0; i < n; i++) nav.pop();
  };

  it.each([
    [2, ['home', 'view', 'editor']],
    [3, ['home', 'view']],
    [4, ['home']],
  ])('closing %i in one task takes as many entries out, and no more', async (n, left) => {
    const { h, nav } = await fourAbove();
    closeInOneTask(nav, n);
    await settle();
    expect(names(nav)).toEqual(left);
    expect(h.depth).toBe(left.length);
    expect(h.left).toBe(false);
    // the next back closes the next route, as it would have without the closes
    h.back();
    await settle();
    expect(names(nav)).toEqual(left.length > 1 ? left.slice(0, -1) : ['home']);
    expect(h.depth).toBe(Math.max(1, left.length - 1));
    expect(h.left).toBe(false);
  });

  // the user's press lands before the app's move, or once the move is on its way: either way it closes one route
  it.each([
    [2, 'before', ['home', 'view']],
    [2, 'after', ['home', 'view']],
    [3, 'before', ['home']],
    [3, 'after', ['home']],
    [4, 'before', ['home']],
    [4, 'after', ['home']],
  ])('closing %i in one task with a browser back %s the move stays in the app', async (n, when, left) => {
    const { h, nav } = await fourAbove();
    closeInOneTask(nav, n);
    if (when === 'after') await tick();
    h.back();
    await settle();
    expect(names(nav)).toEqual(left);
    expect(h.depth).toBe(left.length);
    expect(h.left).toBe(false);
  });

  it('closes routes in the tasks that follow, while the first move is on its way, one move at a time', async () => {
    const { h, nav } = await fourAbove();
    nav.pop(); // the confirm
    await tick();
    nav.pop(); // the form, once the server took the delete
    nav.pop();
    await tick();
    nav.pop();
    await settle();
    expect(names(nav)).toEqual(['home']);
    expect(h.depth).toBe(1);
    expect(h.mostMovesOut).toBe(1);
  });
});

describe('the browser’s forward button', () => {
  it('opens nothing again and closes nothing: the history is put back where the app stands', async () => {
    const { h, nav } = setup();
    void nav.push(page('settings'));
    void nav.push(page('todoSettings'));
    await settle();
    nav.pop(); // the in-app back arrow
    await settle();
    expect(h.depth).toBe(2);
    h.host.history.go(1); // forward, onto the entry the closed page left behind
    await settle();
    expect(names(nav)).toEqual(['home', 'settings']);
    expect(h.depth).toBe(2);
  });
});
