import { useEffect, useState, type ReactNode } from 'react';
import { appNavigator, type RouteKind, type RouteOf, type RouteSpec } from './navigator';
import { toastTools } from '../tools/toastTools';
import { print } from '../platform/print';

/**
 * A module fetched on first use and kept once it arrived. A failed fetch (offline,
 * or a newer build replaced the files) is forgotten, so the next use tries again.
 */
export interface LazyModule<M> {
  load(): Promise<M>;
  /** The module when it has arrived, else undefined. */
  get(): M | undefined;
}

/**
 * Chromium keeps a module whose fetch failed as failed for the life of the
 * page: a second import of it never goes to the network. Once a chunk failed,
 * the next load asks the network first and, when it answers again, starts the
 * app afresh (signed in, at its home) instead of failing for good.
 */
let chunkFetchFailed = false;
/** The chunk the browser named in its failure: the one to ask the network for. */
let failedChunkUrl: string | null = null;
let restartApp: () => void = () => window.location.reload();
let networkAnswers: () => Promise<boolean> = () =>
  fetch(failedChunkUrl ?? window.location.href, { method: 'HEAD', cache: 'no-store' }).then(
    (r) => r.ok,
    () => false,
  );

/** Tests stand in for the restart and the network probe; returns the undo. */
export function setChunkRecoveryForTests(restart: () => void, probe: () => Promise<boolean>): () => void {
  const before = [restartApp, networkAnswers] as const;
  restartApp = restart;
  networkAnswers = probe;
  chunkFetchFailed = false;
  failedChunkUrl = null;
  return () => {
    [restartApp, networkAnswers] = before;
    chunkFetchFailed = false;
    failedChunkUrl = null;
  };
}

async function loadChunk<M>(loader: () => Promise<M>): Promise<M> {
  if (chunkFetchFailed && (await networkAnswers())) {
    restartApp();
    // the page is going: nothing after this should run
    return new Promise<M>(() => {});
  }
  try {
    return await loader();
  } catch (e) {
    chunkFetchFailed = true;
    const named = /https?:\/\/[^\s'"]+\.js/.exec(e instanceof Error ? e.message : String(e));
    if (named) failedChunkUrl = named[0];
    throw e;
  }
}

function memo<M>(loader: () => Promise<M>): LazyModule<M> {
  let value: M | undefined;
  let pending: Promise<M> | null = null;
  return {
    get: () => value,
    load() {
      if (value !== undefined) return Promise.resolve(value);
      pending ??= loadChunk(loader).then(
        (m) => {
          value = m;
          pending = null;
          return m;
        },
        (e: unknown) => {
          pending = null;
          throw e;
        },
      );
      return pending;
    },
  };
}

/** What the first screen does without (Ionic, the list holders); it comes once, with the first lazy module. */
export const deferredSetup = memo(() => import('./deferredSetup'));

export function lazyModule<M>(loader: () => Promise<M>): LazyModule<M> {
  // the module may draw Ionic components or read any holder, so that is set up before it counts as there
  return memo(() => Promise.all([deferredSetup.load(), loader()]).then(([, m]) => m));
}

/** What every failed chunk fetch shows: the stack stays as it was. */
export function chunkFailed(e: unknown): void {
  print(`chunk load failed: ${e instanceof Error ? e.message : String(e)}`);
  toastTools.showTips('网络异常');
}

/**
 * A page route whose module loads before the navigator shows it; until then the
 * page below stays on screen.
 */
export function lazyPage<M>(
  mod: LazyModule<M>,
  render: (m: M) => ReactNode,
  options: Omit<RouteSpec, 'build' | 'load' | 'isLoaded'> = {},
): RouteSpec {
  return { kind: 'page', ...options, ...lazyParts(mod, render) };
}

/** A dialog or bottom sheet whose content module loads before it shows. */
export function lazyOverlay<M, T = unknown>(
  kind: 'sheet' | 'dialog',
  mod: LazyModule<M>,
  render: (m: M) => ReactNode,
  options: Omit<RouteSpec, 'build' | 'kind' | 'load' | 'isLoaded'> = {},
): RouteOf<T> {
  return { ...options, ...lazyParts(mod, render), kind };
}

/** A bottom sheet whose content module loads first; until then the page stays as it is. */
export function showLazyBottomSheet<M, T = unknown>(
  mod: LazyModule<M>,
  render: (m: M) => ReactNode,
  options: Omit<RouteSpec, 'build' | 'kind' | 'load' | 'isLoaded'> = {},
): Promise<T | undefined> {
  return appNavigator().push<T>(lazyOverlay('sheet', mod, render, options));
}

/** A dialog whose content module loads first, like `showLazyBottomSheet`. */
export function showLazyDialog<M, T = unknown>(
  mod: LazyModule<M>,
  render: (m: M) => ReactNode,
  options: Omit<RouteSpec, 'build' | 'kind' | 'load' | 'isLoaded'> = {},
): Promise<T | undefined> {
  return appNavigator().push<T>({ ...options, ...lazyParts(mod, render), kind: 'dialog' });
}

function lazyParts<M>(mod: LazyModule<M>, render: (m: M) => ReactNode) {
  return {
    load: () => mod.load(),
    isLoaded: () => mod.get() !== undefined,
    build: () => render(mod.get() as M),
  };
}

/**
 * Draws a lazily loaded part of a page (a home's tab). While the module is on its way
 * the fallback stays; a failed fetch toasts and offers another try.
 */
export function LazyView<M>({
  module: mod,
  render,
  fallback,
}: {
  module: LazyModule<M>;
  render: (m: M) => ReactNode;
  fallback?: ReactNode;
}) {
  const [, setVersion] = useState(0);
  const [failed, setFailed] = useState(false);
  const loaded = mod.get();
  useEffect(() => {
    if (loaded !== undefined || failed) return;
    let live = true;
    mod.load().then(
      () => live && setVersion((v) => v + 1),
      (e: unknown) => {
        if (!live) return;
        chunkFailed(e);
        setFailed(true);
      },
    );
    return () => {
      live = false;
    };
  }, [mod, loaded, failed]);
  if (loaded !== undefined) return <>{render(loaded)}</>;
  if (failed) {
    return (
      <div className="lazy-retry" data-testid="lazy.retry">
        <button type="button" onClick={() => setFailed(false)}>
          网络异常，点击重试
        </button>
      </div>
    );
  }
  return <>{fallback ?? <div className="lazy-fallback" aria-busy="true" />}</>;
}

/**
 * Fetches modules while the browser is idle, so a later tap never waits. Failures stay quiet.
 * One module an idle moment: each asks for its chunks and their styles at once, and the tabs'
 * modules all asked for in one moment held a phone for a long task.
 */
export function prefetchWhenIdle(mods: LazyModule<unknown>[]): () => void {
  const w = globalThis as typeof globalThis & {
    requestIdleCallback?: (cb: () => void, o?: { timeout: number }) => number;
    cancelIdleCallback?: (id: number) => void;
  };
  const left = [...mods];
  let cancel = () => {};
  const later = () => {
    if (left.length === 0) return;
    if (w.requestIdleCallback) {
      const id = w.requestIdleCallback(next, { timeout: 2000 });
      cancel = () => w.cancelIdleCallback?.(id);
    } else {
      const t = setTimeout(next, 200);
      cancel = () => clearTimeout(t);
    }
  };
  function next() {
    left.shift()?.load().catch(() => {});
    later();
  }
  later();
  return () => {
    left.length = 0;
    cancel();
  };
}

/**
 * A route whose builder itself lives in a lazily loaded module (the routes of a page
 * family): the family's module and then the route's own module load before the navigator
 * shows it. Its kind is known at once; a builder that answers null opens nothing.
 */
export function deferredRoute(resolve: () => Promise<RouteSpec | null>, kind: RouteKind = 'page'): RouteSpec {
  let inner: RouteSpec | null | undefined;
  return {
    kind,
    load: async () => {
      inner ??= await resolve();
      await inner?.load?.();
    },
    isLoaded: () => inner === null || (inner !== undefined && (!inner.load || inner.isLoaded?.() === true)),
    build: () => inner?.build() ?? null,
    settle: () => inner ?? null,
  };
}
