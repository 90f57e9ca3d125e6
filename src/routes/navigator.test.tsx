import { afterEach, describe, expect, it } from 'vitest';
import { useEffect } from 'react';
import { act, render, screen, fireEvent } from '@testing-library/react';
import { AppNavigator, setRouteLoadFailureHandler } from './navigator';
import { lazyModule, lazyPage, setChunkRecoveryForTests } from './lazy';
import { NavigatorView } from './NavigatorView';
import { flipAt } from './createRoute';
import { KVRoutes } from './KVRoutes';

const page = (name: string) => ({ kind: 'page' as const, name, build: () => <p>{name}</p> });

describe('navigator', () => {
  it('resolves a pushed route with the value it is popped with', async () => {
    const nav = new AppNavigator();
    nav.setRoot(page('home'));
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
    void nav.pushAndRemoveUntil(page('home'));
    expect(nav.stack.map((r) => r.name)).toEqual(['home']);
    await expect(a).resolves.toBeUndefined();
  });

  it('replaces the top page and pops until a route', async () => {
    const nav = new AppNavigator();
    nav.setRoot(page('home'));
    void nav.push(page('a'));
    const b = nav.push(page('b'));
    void nav.pushReplacement(page('c'), 'from-c');
    await expect(b).resolves.toBe('from-c');
    void nav.push(page('d'));
    nav.popUntil((r) => r.name === 'a');
    expect(nav.stack.map((r) => r.name)).toEqual(['home', 'a']);
  });

  it('lets a route refuse the back action; the spinner never goes back', async () => {
    const nav = new AppNavigator();
    nav.setRoot(page('home'));
    void nav.push({ ...page('form'), onWillPop: () => false });
    expect(await nav.maybePop()).toBe(false);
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
    KVRoutes.routes.set('/test/echo', (args) => ({ build: () => <p>echo {String(args)}</p> }));
    try {
      render(<NavigatorView nav={nav} />);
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
    await act(async () => d.settle().ok({ text: 'loaded page' }));
    expect(screen.getByText('loaded page')).toBeInTheDocument();
    act(() => void nav.pop('done'));
    await expect(result).resolves.toBe('done');
    // once loaded, the next push is immediate
    void nav.push(lazyPage(d.mod, (m) => <p>{m.text} again</p>));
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

      const second = nav.pushReplacement(lazyPage(d.mod, (m) => <p>{m.text}</p>, { name: 'back' }));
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
    Object.defineProperty(HTMLElement.prototype, 'getAnimations', {
      configurable: true,
      value(this: HTMLElement) {
        return plays && this.classList.contains('nav-flip-in')
          ? [{ animationName: 'nav-flip-in', finished }]
          : [];
      },
    });
    return finish;
  }
  afterEach(() => {
    delete (HTMLElement.prototype as { getAnimations?: unknown }).getAnimations;
  });

  /** A home that counts how often it was mounted: a page that leaves keeps its one mount. */
  function counting(name: string, mounts: string[]) {
    function Home() {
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
      expect(layer.compareDocumentPosition(stage) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
    }
    expect(mounts).toEqual(['personal home', 'company home']);

    await act(async () => finish());
    expect(screen.queryByText('personal home')).toBeNull();
    expect(screen.queryByText('settings')).toBeNull();
    expect(screen.getByText('company home')).toBeInTheDocument();
    expect(mounts).toEqual(['personal home', 'company home']);
  });

  it('drops the old home at once when animations are off', () => {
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
    const formRoute = nav.top;
    void nav.push({ kind: 'dialog', name: 'confirm', build: () => null });
    expect(nav.popIfTop(formRoute, 'saved')).toBe(false);
    expect(nav.stack.map((r) => r.name)).toEqual(['home', 'form', 'confirm']);
    nav.pop();
    expect(nav.popIfTop(formRoute, 'saved')).toBe(true);
    await expect(form).resolves.toBe('saved');
  });
});

describe('the named routes of lazily loaded families', () => {
  it.each(['/about', '/feedback', '/user/modify/pwd'])(
    '%s opens through the family fetched on first use',
    async (name) => {
      const spec = KVRoutes.onGenerateRoute(name)!;
      expect(spec.name).toBe(name);
      await spec.load?.();
      expect(spec.isLoaded?.()).toBe(true);
      expect((spec.settle?.() ?? spec).name).toBe(name);
    },
    30_000,
  );
});
