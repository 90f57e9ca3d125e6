import type { ReactNode } from 'react';
import { ChangeNotifier } from '../provider/changeNotifier';

export type RouteKind = 'page' | 'dialog' | 'sheet' | 'loading' | 'overlay';
export type Transition = 'slide' | 'flip' | 'none';

export interface RouteSpec {
  kind?: RouteKind;
  build: () => ReactNode;
  /** Route name, for `popUntil` by name and for tests. */
  name?: string;
  transition?: Transition;
  /** Overlays: whether a tap outside closes them (with no value). Default true for dialogs and sheets. */
  barrierDismissible?: boolean;
  /** The system back action asks first; false keeps the route. */
  onWillPop?: () => boolean | Promise<boolean>;
  /** Fetches the route's module; the route goes on the stack only once it has arrived. */
  load?: () => Promise<unknown>;
  /** Whether `load` has already finished, so the route can go on the stack at once. */
  isLoaded?: () => boolean;
  /**
   * Once loaded, the route as its builder made it (a route whose builder came with its module);
   * null when the builder refused the arguments, and nothing opens.
   */
  settle?: () => RouteSpec | null;
}

/** A route that says what it is popped with; only the type carries the result. */
export type RouteOf<R> = RouteSpec & { readonly resultOf?: R };
/** What a route is popped with. */
export type ResultOf<S> = S extends { readonly resultOf?: infer R } ? R : unknown;

/**
 * The route that goes on the stack: a deferred one as its builder made it, with what the
 * opener set on top (a name, the flip) kept.
 */
function settled(spec: RouteSpec): RouteSpec | null {
  if (!spec.settle) return spec;
  const inner = spec.settle();
  if (!inner) return null;
  const own: Partial<RouteSpec> = {};
  for (const [k, v] of Object.entries(spec)) {
    if (v !== undefined && !['build', 'load', 'isLoaded', 'settle'].includes(k))
      Object.assign(own, { [k]: v });
  }
  return { ...inner, ...own };
}

export interface Route extends Required<Pick<RouteSpec, 'kind' | 'build' | 'transition'>> {
  id: number;
  name?: string;
  barrierDismissible: boolean;
  onWillPop?: () => boolean | Promise<boolean>;
  /** Set once the route is popped; the view plays its exit before dropping it. */
  resolve: (value: unknown) => void;
  /** Work the route waits for before the back action may ask it (a save on its way). */
  holds: Set<Promise<unknown>>;
}

let nextId = 1;

function makeRoute(spec: RouteSpec, resolve: (v: unknown) => void): Route {
  const kind = spec.kind ?? 'page';
  return {
    id: nextId++,
    kind,
    build: spec.build,
    name: spec.name,
    transition: spec.transition ?? (kind === 'page' ? 'slide' : 'none'),
    barrierDismissible: spec.barrierDismissible ?? (kind === 'dialog' || kind === 'sheet'),
    onWillPop: spec.onWillPop,
    resolve,
    holds: new Set(),
  };
}

/** Called when a route's module could not be fetched; the stack is left as it was. */
let onLoadFailed: (e: unknown) => void = () => {};
export function setRouteLoadFailureHandler(h: (e: unknown) => void): void {
  onLoadFailed = h;
}

/**
 * Runs `then` once the route's module is there: at once when it is already loaded,
 * otherwise after the fetch; a failed fetch resolves with undefined and changes nothing.
 */
function whenLoaded<T>(
  spec: RouteSpec,
  then: (spec: RouteSpec) => Promise<T | undefined>,
): Promise<T | undefined> {
  const go = () => {
    const s = settled(spec);
    return s ? then(s) : Promise.resolve(undefined);
  };
  if (!spec.load || spec.isLoaded?.()) return go();
  return spec.load().then(go, (e: unknown) => {
    onLoadFailed(e);
    return undefined;
  });
}

export type NamedRouteBuilder = (args?: unknown) => RouteSpec | null;

/**
 * One stack of routes of every kind: pages, dialogs, sheets, the loading
 * indicator. `pop` closes the top route whatever its kind, which screens rely
 * on ("pop the loading indicator, then the sheet").
 */
export class AppNavigator extends ChangeNotifier {
  private _stack: Route[] = [];
  /** True while a view shows this navigator: the error report needs a navigator on screen. */
  mounted = false;
  namedRoutes: ((name: string, args?: unknown) => RouteSpec | null) | null = null;

  get stack(): readonly Route[] {
    return this._stack;
  }

  get top(): Route | undefined {
    return this._stack[this._stack.length - 1];
  }

  /** Resolves with what the route is popped with: a `RouteOf<R>` says it is an R. */
  push<T = unknown>(spec: RouteSpec & { readonly resultOf?: T }): Promise<T | undefined> {
    return whenLoaded(spec, (spec) => this.pushNow<T>(spec));
  }

  private pushNow<T>(spec: RouteSpec): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      this._stack = [...this._stack, makeRoute(spec, resolve as (v: unknown) => void)];
      this.notifyListeners();
    });
  }

  pushNamed<T = unknown>(name: string, args?: unknown): Promise<T | undefined> {
    const spec = this.namedRoutes?.(name, args) ?? null;
    if (!spec) return Promise.resolve(undefined);
    return this.push<T>({ name, ...spec });
  }

  canPop(): boolean {
    return this._stack.length > 1;
  }

  /** Closes the top route with a result. Returns false when only the root is left. */
  pop(result?: unknown): boolean {
    if (!this.canPop()) return false;
    const top = this._stack[this._stack.length - 1];
    this._stack = this._stack.slice(0, -1);
    this.notifyListeners();
    top.resolve(result);
    return true;
  }

  /** Pops a route given by id, wherever it stands; for overlays closing themselves. */
  remove(route: Route, result?: unknown): void {
    const i = this._stack.indexOf(route);
    if (i < 0 || this._stack.length === 1) return;
    this._stack = this._stack.filter((r) => r !== route);
    this.notifyListeners();
    route.resolve(result);
  }

  /** Closes the given route only while it is the top one: a late answer never closes the page above it. */
  popIfTop(route: Route | null | undefined, result?: unknown): boolean {
    if (!route || this.top !== route) return false;
    return this.pop(result);
  }

  popUntil(predicate: (r: Route) => boolean): void {
    const popped: Route[] = [];
    while (this._stack.length > 1 && !predicate(this._stack[this._stack.length - 1])) {
      popped.push(this._stack[this._stack.length - 1]);
      this._stack = this._stack.slice(0, -1);
    }
    if (popped.length) {
      this.notifyListeners();
      for (const r of popped) r.resolve(undefined);
    }
  }

  pushReplacement<T = unknown>(spec: RouteSpec, result?: unknown): Promise<T | undefined> {
    return whenLoaded(spec, (spec) => this.pushReplacementNow<T>(spec, result));
  }

  private pushReplacementNow<T>(spec: RouteSpec, result?: unknown): Promise<T | undefined> {
    const old = this.top;
    return new Promise<T | undefined>((resolve) => {
      const next = makeRoute(spec, resolve as (v: unknown) => void);
      this._stack = old ? [...this._stack.slice(0, -1), next] : [next];
      this.notifyListeners();
      old?.resolve(result);
    });
  }

  /** Pushes a route and removes every route under it that the predicate refuses (none kept by default). */
  pushAndRemoveUntil<T = unknown>(
    spec: RouteSpec,
    predicate: (r: Route) => boolean = () => false,
  ): Promise<T | undefined> {
    return whenLoaded(spec, (spec) => this.pushAndRemoveUntilNow<T>(spec, predicate));
  }

  private pushAndRemoveUntilNow<T>(
    spec: RouteSpec,
    predicate: (r: Route) => boolean,
  ): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      const next = makeRoute(spec, resolve as (v: unknown) => void);
      let keep = this._stack.length;
      while (keep > 0 && !predicate(this._stack[keep - 1])) keep--;
      const removed = this._stack.slice(keep);
      this._stack = [...this._stack.slice(0, keep), next];
      this.notifyListeners();
      for (const r of removed.reverse()) r.resolve(undefined);
    });
  }

  /**
   * Keeps the back action waiting while `work` runs on the route: a form that
   * is saving answers back only once the server has, so leaving never races
   * the save (an accepted save closes the form itself; a refused one keeps it).
   */
  holdWhile<T>(route: Route | null | undefined, work: Promise<T>): Promise<T> {
    if (!route) return work;
    route.holds.add(work);
    const release = () => route.holds.delete(work);
    work.then(release, release);
    return work;
  }

  /** The system back action: the top route may refuse. Resolves whether a route was popped. */
  async maybePop(result?: unknown): Promise<boolean> {
    const top = this.top;
    if (top && top.holds.size > 0) {
      while (top.holds.size > 0) await Promise.allSettled([...top.holds]);
      // An accepted save closed the route itself. After a refusal a route with a leave question
      // asks it; one without keeps what was typed, with the refusal to read, for the next press.
      if (this.top !== top || !top.onWillPop) return false;
    }
    if (!top || top.kind === 'loading') return false;
    // the root route is asked too: a home leaves the app on a second press
    if (top.onWillPop && !(await top.onWillPop())) return false;
    if (!this.canPop() || this.top !== top) return false;
    return this.pop(result);
  }

  /** Sets the first route (the app's home). */
  setRoot(spec: RouteSpec): void {
    const old = this._stack;
    this._stack = [makeRoute(spec, () => {})];
    this.notifyListeners();
    for (const r of old) r.resolve(undefined);
  }
}

/** The global navigator key: code outside the view tree reaches the navigator through it. */
export const CorvelGloubalKey = {
  key: new AppNavigator(),
};

export function appNavigator(): AppNavigator {
  return CorvelGloubalKey.key;
}

/** Tests start from a fresh navigator; returns it. */
export function resetNavigator(): AppNavigator {
  CorvelGloubalKey.key = new AppNavigator();
  return CorvelGloubalKey.key;
}

export function showDialog<T = unknown>(
  build: () => ReactNode,
  options: Omit<RouteSpec, 'build' | 'kind'> = {},
): Promise<T | undefined> {
  return appNavigator().push<T>({ ...options, kind: 'dialog', build });
}

export function showBottomSheet<T = unknown>(
  build: () => ReactNode,
  options: Omit<RouteSpec, 'build' | 'kind'> = {},
): Promise<T | undefined> {
  return appNavigator().push<T>({ ...options, kind: 'sheet', build });
}
