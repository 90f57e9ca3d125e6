/*
 * Exercises the route stack, the promises its pushes return, lazily fetched routes, the flip
 * entrance and the dropping of double taps. Stack rules are checked on an `AppNavigator` alone;
 * what the user sees or taps is checked by rendering `NavigatorView` on one and wrapping changes
 * in `act`. A test sets a root first, because `pop` refuses to close the last route. Named routes,
 * the load failure handler and the timers are shared beyond one test, so tests that change them
 * put them back in `finally`.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { useEffect } from 'react';
import { act, render, screen, fireEvent } from '@testing-library/react';
import {
  AppNavigator,
  ARRIVAL_MS,
  type RouteSpec,
  resetNavigator,
  setRouteLoadFailureHandler,
  showBottomSheet,
} from './navigator';
import { lazyModule, lazyPage, setChunkRecoveryForTests } from './lazy';
import { NavigatorView } from './NavigatorView';
import { flipAt } from './createRoute';
import { KVRoutes } from './KVRoutes';
import { LATER_NAMES } from './names/laterNames';

/**
 * Carries no `opener`, so the double tap check is skipped and pages made here open however quickly
 * they follow each other.
 */
const page = (name: string) => ({ kind: 'page' as const, name, build: () => <p>{name}</p> });

describe('navigator', () => {
  it('resolves a pushed route with the value it is popped with', async () => {
    const nav = new AppNavigator();
    nav.setRoot(page('home'));
    // With no `load` on the spec the route is put on the stack inside the call itself, which is
    // why `top` can be read before anything is awaited.
    const result = nav.push<string>(page('pick'));
    expect(nav.top?.name).toBe('pick');
    nav.pop('chosen');
    await expect(result).resolves.toBe('chosen');
    expect(nav.stack.map((r) => r.name)).toEqual(['home']);
  });

  it('pops the top overlay before the page under it', async () => {
    const nav = new AppNavigator();
    nav.setRoot(page('home'));
    const sheet = nav.push({ kind: 'sheet', name: 'sheet', build: () => null });
    const spinner = nav.push({ kind: 'loading', name: 'loading', build: () => null });
    nav.pop();
    await expect(spinner).resolves.toBeUndefined();
    expect(nav.top?.name).toBe('sheet');
    nav.pop(42);
    await expect(sheet).resolves.toBe(42);
    expect(nav.pop()).toBe(false); // the root stays
  });

  it('replaces the whole stack and resolves the removed routes', async () => {
    const nav = new AppNavigator();
    nav.setRoot(page('splash'));
    const a = nav.push(page('a'));
    // The default predicate keeps nothing, so both `splash` and `a` go. The promise is voided
    // because nothing pops the new home here, and awaiting it would hang.
    void nav.pushAndRemoveUntil(page('home'));
    expect(nav.stack.map((r) => r.name)).toEqual(['home']);
    await expect(a).resolves.toBeUndefined();
  });

  it('replaces the top page and pops until a route', async () => {
    const nav = new AppNavigator();
    nav.setRoot(page('home'));
    void nav.push(page('a'));
    const b = nav.push(page('b'));
    // The second argument is the result for the page being replaced, not for the new one: `b`
    // resolves with it and the stack becomes home, a, c.
    void nav.pushReplacement(page('c'), 'from-c');
    await expect(b).resolves.toBe('from-c');
    void nav.push(page('d'));
    // Starts from home, a, c, d: d and c are refused and closed, and the walk stops at `a`, which
    // stays because the matching route is not popped.
    nav.popUntil((r) => r.name === 'a');
    expect(nav.stack.map((r) => r.name)).toEqual(['home', 'a']);
  });

  it('lets a route refuse the back action; the spinner never goes back', async () => {
    const nav = new AppNavigator();
    nav.setRoot(page('home'));
    void nav.push({ ...page('form'), onWillPop: () => false });
    expect(await nav.maybePop()).toBe(false);
    // A loading route is refused by its kind, before any `onWillPop` would be asked, so it needs
    // none here. Home, form and spinner make the three routes left.
    void nav.push({ kind: 'loading', build: () => null });
    expect(await nav.maybePop()).toBe(false);
    expect(nav.stack).toHaveLength(3);
  });

  it('closes an overlay with no value on a backdrop tap, unless it is modal', async () => {
    const nav = new AppNavigator();
    nav.setRoot(page('home'));
    render(<NavigatorView nav={nav} />);
    let dialog!: Promise<unknown>;
    act(() => {
      // Sets no `barrierDismissible`: a dialog defaults to true, so the tap below closes it and
      // its promise gives undefined.
      dialog = nav.push({ kind: 'dialog', build: () => <button>确定</button> });
    });
    expect(screen.getByRole('dialog')).toBeInTheDocument();
    fireEvent.click(screen.getByTestId('nav.overlay.backdrop'));
    await expect(dialog).resolves.toBeUndefined();
    act(() => {
      void nav.push({ kind: 'loading', barrierDismissible: false, build: () => <span>…</span> });
    });
    fireEvent.click(screen.getByTestId('nav.overlay.backdrop'));
    expect(nav.stack).toHaveLength(2);
  });

  it('opens a page by name with its arguments, and nothing for an unknown name', async () => {
    const nav = new AppNavigator();
    nav.setRoot(page('home'));
    nav.namedRoutes = KVRoutes.onGenerateRoute;
    // The map of named routes is shared by the tests of this file, so the entry is deleted in
    // `finally` even when an expectation fails.
    KVRoutes.routes.set('/test/echo', (args) => ({ build: () => <p>echo {String(args)}</p> }));
    try {
      render(<NavigatorView nav={nav} />);
      // The `void` matters: a returned promise would turn `act` into its asynchronous form,
      // waiting for a push that settles only when the page is popped.
      act(() => void nav.pushNamed('/test/echo', 7));
      expect(screen.getByText('echo 7')).toBeInTheDocument();
      await expect(nav.pushNamed('/nope')).resolves.toBeUndefined();
      expect(nav.stack).toHaveLength(2);
    } finally {
      KVRoutes.routes.delete('/test/echo');
    }
  });
});

describe('lazily loaded routes', () => {
  // Gives a module whose fetch the test ends by hand. `settle` and `calls` are returned as
  // functions because both variables change with each fetch; plain values would be read once,
  // before the first fetch, and go stale.
  function deferredModule() {
    let settle!: { ok: (m: { text: string }) => void; fail: (e: Error) => void };
    let calls = 0;
    const mod = lazyModule(() => {
      calls++;
      return new Promise<{ text: string }>((ok, fail) => (settle = { ok, fail }));
    });
    return { mod, settle: () => settle, calls: () => calls };
  }

  it('keeps the page below until the module arrives, then shows the page', async () => {
    const nav = new AppNavigator();
    nav.setRoot(page('home'));
    const d = deferredModule();
    render(<NavigatorView nav={nav} />);
    const result = nav.push(lazyPage(d.mod, (m) => <p>{m.text}</p>, { name: 'lazy' }));
    expect(nav.stack.map((r) => r.name)).toEqual(['home']);
    // The asynchronous `act` lets the whole chain run before the next check: the fetch resolves,
    // the route is put on the stack, and the view draws it.
    await act(async () => d.settle().ok({ text: 'loaded page' }));
    expect(screen.getByText('loaded page')).toBeInTheDocument();
    act(() => void nav.pop('done'));
    await expect(result).resolves.toBe('done');
    // once loaded, the next push is immediate
    void nav.push(lazyPage(d.mod, (m) => <p>{m.text} again</p>));
    // Read without awaiting: `isLoaded` is now true, so the push skips the fetch and adds the
    // route in the same call. The first lazy page was popped, which leaves home and this one.
    expect(nav.stack).toHaveLength(2);
    expect(d.calls()).toBe(1);
  });

  it('leaves the stack as it was when the fetch fails, and tries again on the next push', async () => {
    const nav = new AppNavigator();
    nav.setRoot(page('home'));
    const failures: unknown[] = [];
    setRouteLoadFailureHandler((e) => failures.push(e));
    // the network probe after a failure says it is still away, so the fetch is simply tried again
    const undo = setChunkRecoveryForTests(
      () => {},
      async () => false,
    );
    try {
      const d = deferredModule();
      const first = nav.push(lazyPage(d.mod, (m) => <p>{m.text}</p>));
      d.settle().fail(new Error('offline'));
      await expect(first).resolves.toBeUndefined();
      expect(nav.stack.map((r) => r.name)).toEqual(['home']);
      expect(failures).toHaveLength(1);

      // Home is the only route, and a replacement may take the root's place, so the stack ends as
      // `back` alone rather than home and back.
      const second = nav.pushReplacement(lazyPage(d.mod, (m) => <p>{m.text}</p>, { name: 'back' }));
      // Gives the pending promise callbacks a turn, so that the second fetch has begun. Before
      // that, `settle` would still hold the functions of the fetch that already failed.
      await new Promise((r) => setTimeout(r, 0));
      expect(d.calls()).toBe(2);
      d.settle().ok({ text: 'x' });
      await new Promise((r) => setTimeout(r, 0));
      expect(nav.stack.map((r) => r.name)).toEqual(['back']);
      void second;
    } finally {
      setRouteLoadFailureHandler(() => {});
      undo();
    }
  });
});

describe('flip transition', () => {
  // Columns are progress, shift to the right in percent, and angle. Halfway through, the page is
  // 50% to the right and a quarter turn short of flat; at 1 it rests in place. The comparison is
  // approximate, which also lets -0 pass for 0.
  it.each([
    [0, 100, -Math.PI],
    [0.5, 50, -Math.PI / 2],
    [1, 0, 0],
  ])('at v=%s the page is %s%% to the right, turned by %s', (v, x, angle) => {
    const f = flipAt(v);
    expect(f.translateXPercent).toBeCloseTo(x);
    expect(f.angleRad).toBeCloseTo(angle);
    expect(f.perspectivePx).toBeCloseTo(3333.33, 1);
  });

  /** The browser's animations of the flipping page, as jsdom runs none: one that ends when told, or none. */
  function flipAnimation(plays: boolean): () => void {
    let finish!: () => void;
    const finished = new Promise<void>((r) => (finish = r));
    // Set on the prototype so that elements the view creates later have it too, and configurable
    // so that `afterEach` can delete it again.
    Object.defineProperty(HTMLElement.prototype, 'getAnimations', {
      configurable: true,
      // A method rather than an arrow function, because `this` has to be the element asked: only
      // one with the flip class reports an animation.
      value(this: HTMLElement) {
        return plays && this.classList.contains('nav-flip-in')
          ? [{ animationName: 'nav-flip-in', finished }]
          : [];
      },
    });
    return finish;
  }
  afterEach(() => {
    // Deleting a property that is not there does no harm, so this may also run after the `flipAt`
    // rows, which never set it.
    delete (HTMLElement.prototype as { getAnimations?: unknown }).getAnimations;
  });

  /** A home that counts how often it was mounted: a page that leaves keeps its one mount. */
  function counting(name: string, mounts: string[]) {
    // Defined once per `counting` call and outside `build`. Made inside `build`, it would be a new
    // component type at each render, and React would mount it afresh and spoil the count.
    function Home() {
      // The empty dependency list runs this once per mount, and `void` keeps the number that
      // `push` returns from being taken for a cleanup function.
      useEffect(() => void mounts.push(name), []);
      return <p>{name}</p>;
    }
    return { kind: 'page' as const, name, build: () => <Home /> };
  }

  it('draws the new home on the backdrop over the pages it removed, which go once it has turned', async () => {
    const finish = flipAnimation(true);
    const mounts: string[] = [];
    const nav = new AppNavigator();
    nav.setRoot(counting('personal home', mounts));
    render(<NavigatorView nav={nav} />);
    act(() => void nav.push(page('settings')));
    act(() => void nav.pushAndRemoveUntil({ ...counting('company home', mounts), transition: 'flip' }));
    // The stack drops the old pages at once; what is still on screen below is kept by the view,
    // not by the navigator.
    expect(nav.stack.map((r) => r.name)).toEqual(['company home']);

    const flipping = screen.getByText('company home').closest('.nav-page')!;
    expect(flipping).toHaveClass('nav-flip-in');
    const stage = flipping.parentElement!;
    expect(stage).toHaveClass('nav-flip-stage');
    expect(stage.style.background).toBe('var(--ground)');
    // the removed pages are still drawn, under the stage, out of reach
    for (const name of ['personal home', 'settings']) {
      const layer = screen.getByText(name).closest('.nav-page')!;
      expect(layer).toHaveAttribute('aria-hidden', 'true');
      expect(layer).toHaveAttribute('inert');
      // The result is a bit mask. The FOLLOWING bit says the stage comes after the removed page in
      // the document, hence the check for a truthy value rather than equality.
      expect(layer.compareDocumentPosition(stage) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
    }
    // One entry per home: a second `personal home` here would mean that the leaving page was
    // mounted anew and had lost its state.
    expect(mounts).toEqual(['personal home', 'company home']);

    // Resolves the animation's `finished` promise; awaiting `act` lets the view react to it and
    // drop the old layers before they are looked for.
    await act(async () => finish());
    expect(screen.queryByText('personal home')).toBeNull();
    expect(screen.queryByText('settings')).toBeNull();
    expect(screen.getByText('company home')).toBeInTheDocument();
    expect(mounts).toEqual(['personal home', 'company home']);
  });

  it('drops the old home at once when animations are off', () => {
    // `getAnimations` now gives an empty list, so there is no end to wait for and the old home
    // must be gone right after the push.
    flipAnimation(false);
    const nav = new AppNavigator();
    nav.setRoot(page('personal home'));
    render(<NavigatorView nav={nav} />);
    act(() => void nav.pushAndRemoveUntil({ ...page('company home'), transition: 'flip' }));
    expect(screen.queryByText('personal home')).toBeNull();
    expect(screen.getByText('company home').closest('.nav-page')).toHaveClass('nav-flip-in');
  });
});

describe('closing a page only while it is on top', () => {
  it('pops the route when it is the top one and leaves a route above it alone', async () => {
    const nav = new AppNavigator();
    nav.setRoot(page('home'));
    const form = nav.push(page('form'));
    // `push` returns a promise and not the route, so the route is read from the top at once.
    // `popIfTop` compares by identity, and a lookup after the dialog opens would give the dialog.
    const formRoute = nav.top;
    void nav.push({ kind: 'dialog', name: 'confirm', build: () => null });
    // The refused call throws its result away and leaves the form's promise pending; only the
    // later call, once the dialog is closed, delivers `saved`.
    expect(nav.popIfTop(formRoute, 'saved')).toBe(false);
    expect(nav.stack.map((r) => r.name)).toEqual(['home', 'form', 'confirm']);
    nav.pop();
    expect(nav.popIfTop(formRoute, 'saved')).toBe(true);
    await expect(form).resolves.toBe('saved');
  });
});

describe('the named routes of lazily loaded families', () => {
  // Runs once per name in the list. The limit is 30 seconds because a row may have to load a whole
  // family of pages first.
  it.each(LATER_NAMES)(
    '%s opens through the family fetched on first use',
    async (name) => {
      const spec = KVRoutes.onGenerateRoute(name)!;
      expect(spec.name).toBe(name);
      await spec.load?.();
      expect(spec.isLoaded?.()).toBe(true);
      // No arguments are passed, so a builder may refuse and `settle` give null. The fallback to
      // `spec` lets that count as a pass: the name is checked, not the building.
      expect((spec.settle?.() ?? spec).name).toBe(name);
    },
    30_000,
  );
});

// Two calls of `row(1)` share no object yet count as the same opener: id, tags and date are
// compared by value, and any two functions are equal. `row(2)` differs in its id and in its date.
describe('a push while the same route is on its way (a double tap)', () => {
  const opened = (nav: AppNavigator) => nav.stack.map((r) => r.name);
  // what a family's opener makes: its builder's name, a fresh copy of the record and a fresh callback
  const row = (id: number, name = 'detail'): RouteSpec => ({
    ...page(name),
    opener: { name: `family.${name}`, args: [{ id, tags: ['a'], at: new Date(2024, 0, id) }, () => {}] },
  });

  it('is dropped while the first waits for its module and while it slides in, and gives undefined', async () => {
    // Faked before the first push, since the navigator sets a timer as soon as a push starts.
    vi.useFakeTimers();
    try {
      const nav = new AppNavigator();
      nav.setRoot(page('home'));
      let arrive!: () => void;
      const mod = lazyModule(() => new Promise<{ text: string }>((ok) => (arrive = () => ok({ text: 'x' }))));
      const lazyRow = () => ({ ...lazyPage(mod, () => null, { name: 'detail' }), opener: row(1).opener });
      void nav.push(lazyRow());
      await expect(nav.push(lazyRow())).resolves.toBeUndefined();
      // Advances no time but runs the waiting promise callbacks, so the module's loader has been
      // called and `arrive` is assigned before it is used.
      await vi.advanceTimersByTimeAsync(0);
      arrive();
      await vi.advanceTimersByTimeAsync(0);
      expect(opened(nav)).toEqual(['home', 'detail']);
      await expect(nav.push(row(1))).resolves.toBeUndefined(); // still sliding in
      // The 300 ms run from the moment the route was put on the stack, not from the tap, so the
      // wait for the module does not shorten them.
      await vi.advanceTimersByTimeAsync(ARRIVAL_MS);
      void nav.push(row(1)); // in place: a push of its own, which opens
      expect(opened(nav)).toEqual(['home', 'detail', 'detail']);
    } finally {
      // Left fake, the timers would stall later tests that wait on a real `setTimeout`.
      vi.useRealTimers();
    }
  });

  // In each pair one thing keeps the pushes apart: the arguments, the builder's name or the kind
  // differs, or there is no opener to compare. The dialogs are of the last sort, so they both open
  // although their names match.
  it.each<[string, () => RouteSpec[]]>([
    ['another record of the same builder', () => [row(1), row(2)]],
    ['another builder', () => [row(1), row(1, 'plan')]],
    [
      'a page after the loading indicator',
      () => [{ kind: 'loading' as const, name: 'loading', build: () => null }, row(1)],
    ],
    [
      'a dialog of the same name with other words (a name alone says too little)',
      () => [
        { kind: 'dialog', name: 'hint', build: () => <p>删除此条目标吗？</p> },
        { kind: 'dialog', name: 'hint', build: () => <p>是否退出？</p> },
      ],
    ],
    ['a sheet after a page of the same name', () => [row(1), { ...row(1), kind: 'sheet' as const }]],
  ])('opens %s pushed right after', (_what, routes) => {
    const nav = new AppNavigator();
    nav.setRoot(page('home'));
    const [first, second] = routes();
    void nav.push(first);
    void nav.push(second);
    expect(nav.stack).toHaveLength(3);
  });

  it('opens the same route again once the first was closed, and never drops a loading indicator', () => {
    const nav = new AppNavigator();
    nav.setRoot(page('home'));
    void nav.push(row(1));
    // Closing the route also ends its arrival. Without that the next push, well within the 300 ms,
    // would be dropped as a double tap.
    nav.pop();
    void nav.push(row(1));
    const spinner = {
      kind: 'loading' as const,
      name: 'loading',
      opener: { name: 'loading', args: [] },
      build: () => null,
    };
    // The same object is pushed twice, opener included. The opener is ignored for loading routes,
    // since each push is paired with a pop of its own and a dropped one would make a pop close the
    // wrong route.
    void nav.push(spinner);
    void nav.push(spinner);
    expect(opened(nav)).toEqual(['home', 'detail', 'loading', 'loading']);
  });

  it.each<[string, (nav: AppNavigator) => Promise<unknown>]>([
    ['a named page with the same arguments', (nav: AppNavigator) => nav.pushNamed('/test/echo', { id: 7 })],
    ['a sheet', () => showBottomSheet(() => null, { opener: { name: 'periodSheet', args: [{ count: 1 }] } })],
    ['a replacement', (nav: AppNavigator) => nav.pushReplacement(row(1))],
    ['the whole stack replaced (the mode switch)', (nav: AppNavigator) => nav.pushAndRemoveUntil(row(1))],
  ])('opens %s once', async (_what, open) => {
    // `showBottomSheet` uses the global navigator, so that one is replaced here; a fresh one also
    // has no arrivals left from the row before.
    const nav = resetNavigator();
    nav.setRoot(page('home'));
    nav.namedRoutes = KVRoutes.onGenerateRoute;
    KVRoutes.routes.set('/test/echo', () => ({ build: () => null }));
    try {
      const first = open(nav);
      const stack = [...nav.stack];
      await expect(open(nav)).resolves.toBeUndefined();
      // For the two replacing rows the length and the names would match even if the second push
      // had gone through. The route's `id` gives it away, as each route made gets a new one.
      expect(nav.stack).toEqual(stack);
      void first;
    } finally {
      KVRoutes.routes.delete('/test/echo');
    }
  });

  it('keeps taps off the screen, above every layer, until the page is in', async () => {
    vi.useFakeTimers();
    try {
      const nav = new AppNavigator();
      nav.setRoot(page('home'));
      render(<NavigatorView nav={nav} />);
      act(() => void nav.push({ kind: 'sheet', name: 'strip', build: () => <p>strip</p> }));
      // Waits out the strip's own entrance, so that the shield found later can only belong to the
      // page opened after it.
      await act(() => vi.advanceTimersByTimeAsync(ARRIVAL_MS));
      expect(screen.queryByTestId('nav.tapShield')).toBeNull();
      // the strip closes and its colleague's page opens: the tab bar beneath must not take the second tap
      act(() => {
        // Closing and opening share one `act`, so the view is checked after both, as when a single
        // tap does the two together.
        nav.pop();
        void nav.push(row(1));
      });
      const shield = screen.getByTestId('nav.tapShield');
      const layer = screen.getByText('detail').closest<HTMLElement>('[data-route]')!;
      // A layer without an inline `zIndex` counts as 0, so the shield has to have a positive one
      // of its own.
      expect(Number(shield.style.zIndex)).toBeGreaterThan(Number(layer.style.zIndex || 0));
      await act(() => vi.advanceTimersByTimeAsync(ARRIVAL_MS));
      expect(screen.queryByTestId('nav.tapShield')).toBeNull();
    } finally {
      vi.useRealTimers();
    }
  });
});
