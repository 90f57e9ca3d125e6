import { deferredRoute, type LazyModule } from '../lazy';
import { appNavigator, type ResultOf, type RouteBuilder, type RouteKind, type RouteSpec } from '../navigator';
import type { LaterName } from './laterNames';

/**
 * Each family of pages, by the name the route table registers its builders under. Each module
 * of names/ adds its own families here (`declare module './family'`), so that this module
 * imports none of them and none of them is imported back.
 */
export interface RouteFamilies {
  /** The pages of later families that the app opens by name ("/feedback", "/about", …). */
  named: Record<LaterName, RouteBuilder>;
}

export type FamilyName = keyof RouteFamilies;
type Builders = Record<string, (...args: never[]) => RouteSpec>;
type Table = Partial<RouteFamilies>;

const ready = new Map<FamilyName, unknown>();
/** Where the families not registered at start come from, by family; '*' for all the others. */
const later = new Map<FamilyName | '*', () => Promise<Table>>();

/** The route table hands over the builders of the families the first screens need. */
export function provideRoutes(table: Table): void {
  for (const [name, builders] of Object.entries(table)) ready.set(name as FamilyName, builders);
}

/** The route table names the module that brings families' builders when one is first asked for. */
export function provideRoutesLater(load: () => Promise<Table>, families: FamilyName[] | '*' = '*'): void {
  // one fetch for routes asked for together; a failed one is tried again on the next ask
  let pending: Promise<Table> | null = null;
  const once = () =>
    (pending ??= load().catch((e: unknown) => {
      pending = null;
      throw e;
    }));
  for (const f of families === '*' ? ['*' as const] : families) later.set(f, once);
}

/**
 * The families that come later, as a module the homes fetch while the browser is idle,
 * so a first tap on a page of another family waits only for that page.
 */
export const laterFamilies: LazyModule<true> = {
  load: async () => {
    const load = later.get('*');
    if (load) provideRoutes(await load());
    return true;
  },
  // only ever fetched ahead; whoever needs a family asks `loadRoutes`
  get: () => undefined,
};

/** The family's builders once they are there, else undefined. */
export function routesOf<K extends FamilyName>(name: K): RouteFamilies[K] | undefined {
  return ready.get(name) as RouteFamilies[K] | undefined;
}

/** Fetches a family's builders (once); rejects when no module brings them. */
export async function loadRoutes<K extends FamilyName>(name: K): Promise<RouteFamilies[K]> {
  const have = routesOf(name);
  if (have) return have;
  const load = later.get(name) ?? later.get('*');
  if (load) provideRoutes(await load());
  const got = routesOf(name);
  if (!got) throw new Error(`no routes of the family ${name}`);
  return got;
}

/**
 * The openers of one family's routes, with the call shape of its builders: at once when the
 * family is there, else as a route of the same kind that fetches the family before it shows.
 */
export function family<K extends FamilyName>(name: K) {
  type B = RouteFamilies[K] & Builders;
  // the route says what it was opened as, so the navigator knows a double tap's second push for one
  const route = <S extends RouteSpec>(
    kind: RouteKind,
    key: PropertyKey,
    args: unknown[],
    pick: (b: B) => S,
  ): S => {
    const b = routesOf(name) as B | undefined;
    const spec = b ? pick(b) : (deferredRoute(async () => pick((await loadRoutes(name)) as B), kind) as S);
    return { ...spec, opener: { name: `${name}.${String(key)}`, args } };
  };
  return {
    /** The page route a builder makes, for `push`, `pushReplacement` and the like. */
    page<P extends keyof B>(key: P): B[P] {
      return ((...args: never[]) => route('page', key, args, (b) => b[key](...args))) as B[P];
    },
    /** Pushes the dialog or sheet a builder makes; resolves with what it is popped with. */
    show<P extends keyof B>(kind: 'sheet' | 'dialog', key: P) {
      return (...args: Parameters<B[P]>): Promise<ResultOf<ReturnType<B[P]>> | undefined> =>
        appNavigator().push(route(kind, key, args, (b) => b[key](...(args as never[]))));
    },
  };
}
