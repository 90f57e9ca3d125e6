import type { ReactNode } from 'react';
import { ChangeNotifier } from '../provider/changeNotifier';

export type RouteKind = 'page' | 'dialog' | 'sheet' | 'loading' | 'overlay';
export type Transition = 'slide' | 'flip' | 'none';
/** The mode switch's flip, a page's entrance of a whole second. */
export const FLIP_DURATION_MS = 1000;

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
  /**
   * What the route was opened as: its builder's name and the arguments it was given. Two
   * pushes opened as the same while the first is still on its way are one double tap.
   */
  opener?: RouteOpener;
}

export interface RouteOpener {
  name: string;
  args: readonly unknown[];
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
  /** What it was opened as, when known: a second push of the same is dropped while it arrives. */
  opener?: RouteOpener;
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
    opener: openerOf(spec),
  };
}

/**
 * What a push is opened as, when its opener said (the families' openers and `pushNamed` do).
 * A name alone says too little: two dialogs of one name may carry different words. The
 * loading indicator is never a tap's: its pushes and pops are paired by the code.
 */
function openerOf(spec: RouteSpec): RouteOpener | undefined {
  return spec.kind === 'loading' ? undefined : spec.opener;
}

/**
 * Whether two arguments say the same: openers hand in fresh copies of the records they
 * open and fresh callbacks on every tap, so data is compared by value and any two
 * functions count as one.
 */
function sameArg(a: unknown, b: unknown, depth = 0): boolean {
  if (Object.is(a, b)) return true;
  if (typeof a === 'function' && typeof b === 'function') return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Object.getPrototypeOf(a) !== Object.getPrototypeOf(b)) return false;
  if (a instanceof Date) return a.getTime() === (b as Date).getTime();
  // a record nested this deep is taken for a different one rather than walked for ever
  if (depth > 8) return false;
  const ka = Object.keys(a);
  const kb = Object.keys(b);
  if (ka.length !== kb.length) return false;
  const ra = a as Record<string, unknown>;
  const rb = b as Record<string, unknown>;
  return ka.every((k) => Object.prototype.hasOwnProperty.call(rb, k) && sameArg(ra[k], rb[k], depth + 1));
}

function sameOpener(a: RouteOpener, b: RouteOpener, kindA: RouteKind, kindB: RouteKind): boolean {
  return (
    kindA === kindB &&
    a.name === b.name &&
    a.args.length === b.args.length &&
    a.args.every((x, i) => sameArg(x, b.args[i]))
  );
}

/**
 * How long a route counts as arriving once it is on the stack: a page's slide (280 ms), a
 * sheet's rise and a dialog's fade are over by then, and the second tap of a double tap
 * comes within it. The mode switch's flip takes its whole second.
 */
export const ARRIVAL_MS = 300;
/** How long a push waiting for its module keeps the screen from taps; a slow network gets it back then. */
export const PENDING_SHIELD_MS = 1500;

function arrivalMs(r: Route): number {
  return r.kind === 'page' && r.transition === 'flip' ? FLIP_DURATION_MS : ARRIVAL_MS;
}

/** A push on its way: waiting for its module, then on the stack until its entrance is over. */
interface Arrival {
  kind: RouteKind;
  opener?: RouteOpener;
  /** Set once it is on the stack. */
  route?: Route;
  /** Whether the screen takes no taps for it (a long wait for a module gives them back). */
  shields: boolean;
  timer?: ReturnType<typeof setTimeout>;
}

/**
 * The pushes on their way. While any is, the screen takes no taps (the view lays a shield
 * over it), so the second tap of a double tap neither opens the page again nor lands on the
 * page beneath, on its tab bar or on a sheet's backdrop.
 */
export class Arrivals extends ChangeNotifier {
  private all = new Set<Arrival>();

  /** True while the screen should take no taps. */
  get shielding(): boolean {
    for (const a of this.all) if (a.shields) return true;
    return false;
  }

  /** Whether a push opened as `opener` is already on its way. */
  has(kind: RouteKind, opener: RouteOpener): boolean {
    for (const a of this.all) if (a.opener && sameOpener(a.opener, opener, a.kind, kind)) return true;
    return false;
  }

  start(spec: RouteSpec): Arrival {
    const a: Arrival = { kind: spec.kind ?? 'page', opener: openerOf(spec), shields: true };
    this.all.add(a);
    a.timer = setTimeout(() => {
      a.shields = false;
      this.notifyListeners();
    }, PENDING_SHIELD_MS);
    this.notifyListeners();
    return a;
  }

  /** The route is on the stack: it arrives for its entrance's time. */
  placed(a: Arrival, route: Route): void {
    clearTimeout(a.timer);
    a.route = route;
    a.opener = route.opener;
    a.kind = route.kind;
    const was = a.shields;
    a.shields = true;
    a.timer = setTimeout(() => this.end(a), arrivalMs(route));
    if (!was) this.notifyListeners();
  }

  /** Over: entered, popped before that, or nothing opened. */
  end(a: Arrival): void {
    if (!this.all.delete(a)) return;
    clearTimeout(a.timer);
    this.notifyListeners();
  }

  /** The route left the stack: it no longer arrives. */
  left(route: Route): void {
    for (const a of this.all) if (a.route === route) this.end(a);
  }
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
  nothing: () => void,
): Promise<T | undefined> {
  const go = () => {
    const s = settled(spec);
    if (s) return then(s);
    nothing();
    return Promise.resolve(undefined);
  };
  if (!spec.load || spec.isLoaded?.()) return go();
  return spec.load().then(go, (e: unknown) => {
    nothing();
    onLoadFailed(e);
    return undefined;
  });
}

/**
 * Builds the route of a page opened by name; lazily loaded pages carry their loader in the
 * route. Null refuses the arguments: nothing opens (the builder says why).
 */
export type RouteBuilder = (args?: unknown) => RouteSpec | null;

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
  /** The pushes on their way; the view keeps taps off the screen while there are any. */
  readonly arrivals = new Arrivals();

  get stack(): readonly Route[] {
    return this._stack;
  }

  get top(): Route | undefined {
    return this._stack[this._stack.length - 1];
  }

  /** Resolves with what the route is popped with: a `RouteOf<R>` says it is an R. */
  push<T = unknown>(spec: RouteSpec & { readonly resultOf?: T }): Promise<T | undefined> {
    return this.open<T>(spec, (next) => {
      this._stack = [...this._stack, next];
      this.notifyListeners();
    });
  }

  /**
   * Puts a route on the stack once its module is there. A push opened as one already on its
   * way (a double tap, or a tap on the page beneath while it slid in) is dropped, and gives
   * undefined, as a dismissed route does.
   */
  private open<T>(spec: RouteSpec, put: (next: Route) => void): Promise<T | undefined> {
    const opener = openerOf(spec);
    if (opener && this.arrivals.has(spec.kind ?? 'page', opener)) return Promise.resolve(undefined);
    const arrival = spec.kind === 'loading' ? null : this.arrivals.start(spec);
    return whenLoaded(
      spec,
      (s) =>
        new Promise<T | undefined>((resolve) => {
          const next = makeRoute(s, (v) => {
            this.arrivals.left(next);
            (resolve as (v: unknown) => void)(v);
          });
          if (arrival) this.arrivals.placed(arrival, next);
          put(next);
        }),
      () => arrival && this.arrivals.end(arrival),
    );
  }

  pushNamed<T = unknown>(name: string, args?: unknown): Promise<T | undefined> {
    const spec = this.namedRoutes?.(name, args) ?? null;
    if (!spec) return Promise.resolve(undefined);
    return this.push<T>({ name, opener: { name, args: [args] }, ...spec });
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
    return this.open<T>(spec, (next) => {
      const old = this.top;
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
    return this.open<T>(spec, (next) => {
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
