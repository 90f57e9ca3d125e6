/*
 * Checks how routes behave when their builders arrive after the tap: deferred opening, retry after
 * a failed fetch, fetching ahead, overrides by the opener and refusal by the builder. Tests that
 * register families reset the module registry and import `./family` before `../navigator`, so both
 * share one new instance and no family is ready yet. The others use a plain `AppNavigator` with
 * `deferredRoute`, and the last group checks result types.
 */
import { describe, expect, expectTypeOf, it, vi } from 'vitest';
import { AppNavigator, type RouteOf, type RouteSpec } from '../navigator';
import { deferredRoute } from '../lazy';
import { showColleaguesStripSheet } from './colleague';
import { showTodoNotificationDialog } from './agenda';
import { adminCompanyInfoRoute, invoicePageRoute, selectScaleRoute } from './company';
import type { InvoiceMap } from '../../model/company/invoice';

/**
 * A zero timeout runs after the promise callbacks already queued, so a push that could go ahead
 * without its module would have done so by then.
 */
const tick = () => new Promise((r) => setTimeout(r, 0));

describe('a family registered to come later', () => {
  it('opens its routes once its module has arrived, with the name and guard its builder gave', async () => {
    // a registry of its own: the set-up has already fetched every family of the app's
    vi.resetModules();
    const { family, provideRoutesLater, routesOf } = await import('./family');
    const { resetNavigator } = await import('../navigator');
    const nav = resetNavigator();
    nav.setRoot({ name: 'home', build: () => null });
    let arrive: () => void = () => {};
    // The executor runs at once, so `arrive` is the real resolver before `load` can be called; the
    // test decides when the module lands.
    const arrived = new Promise<void>((r) => (arrive = r));
    const load = vi.fn(async () => {
      await arrived;
      const about = {
        jobInfoRoute: (): RouteSpec => ({ name: 'JobInfoPage', onWillPop: () => false, build: () => null }),
      };
      return { about } as never;
    });
    // With no family list the loader goes under '*', which is where `loadRoutes('about')` ends up
    // looking.
    provideRoutesLater(load);
    const route = family('about').page('jobInfoRoute')();
    expect(route.kind).toBe('page');
    // Not awaited: a push settles with the value its page is popped with, and this page stays
    // open.
    void nav.push(route);
    // the same route again while the first waits for its module: a double tap, dropped at once
    await expect(nav.push(family('about').page('jobInfoRoute')())).resolves.toBeUndefined();
    await tick();
    // the page below stays until the family's module is there
    expect(nav.stack.map((r) => r.name)).toEqual(['home']);
    arrive();
    await vi.waitFor(() => expect(nav.stack.map((r) => r.name)).toEqual(['home', 'JobInfoPage']));
    expect(load).toHaveBeenCalledTimes(1);
    // The builder's `onWillPop` answers false, so a refused pop shows that the guard came through
    // the deferred route along with the name.
    expect(await nav.maybePop()).toBe(false);
    expect(routesOf('about')).toBeDefined();
    // once there, a route is the builder's own
    expect(family('about').page('jobInfoRoute')().settle).toBeUndefined();
  });

  it('fetches its module again on a later open when the first fetch failed, ahead or on a tap', async () => {
    vi.resetModules();
    const { family, laterFamilies, provideRoutesLater } = await import('./family');
    const { resetNavigator, setRouteLoadFailureHandler } = await import('../navigator');
    const nav = resetNavigator();
    nav.setRoot({ name: 'home', build: () => null });
    const failures: unknown[] = [];
    setRouteLoadFailureHandler((e) => failures.push(e));
    let online = false;
    // Reads `online` on each call, so the same loader fails first and succeeds later.
    const load = vi.fn(async () => {
      if (!online) throw new TypeError('Failed to fetch dynamically imported module');
      return { about: { jobInfoRoute: (): RouteSpec => ({ name: 'JobInfoPage', build: () => null }) } } as never;
    });
    provideRoutesLater(load);
    try {
      // the homes' fetch while idle fails quietly, and so does the first tap's
      await expect(laterFamilies.load()).rejects.toThrow();
      await expect(nav.push(family('about').page('jobInfoRoute')())).resolves.toBeUndefined();
      expect(nav.stack.map((r) => r.name)).toEqual(['home']);
      // Two fetches have failed by now but only the tap's reached the handler; the one ahead
      // rejected to its own caller.
      expect(failures).toHaveLength(1);
      online = true;
      void nav.push(family('about').page('jobInfoRoute')());
      await vi.waitFor(() => expect(nav.stack.map((r) => r.name)).toEqual(['home', 'JobInfoPage']));
      // One call ahead, one for the failed tap, one for the tap that opened: each failure clears
      // the pending promise, so the next ask calls `load` anew.
      expect(load).toHaveBeenCalledTimes(3);
    } finally {
      // In `finally`, so the collecting handler is replaced even when an expectation above throws.
      setRouteLoadFailureHandler(() => {});
    }
  });

  it('fetched ahead by the homes, gives its routes at once on the first tap', async () => {
    vi.resetModules();
    const { family, laterFamilies, provideRoutesLater } = await import('./family');
    const load = vi.fn(
      async () => ({ about: { jobInfoRoute: (): RouteSpec => ({ build: () => null }) } }) as never,
    );
    provideRoutesLater(load);
    await laterFamilies.load();
    // the builder's own route: nothing left to fetch before it shows
    expect(family('about').page('jobInfoRoute')().load).toBeUndefined();
    // Still one call: the table is already registered, so `family` picks the builder without
    // asking the loader.
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('keeps what the opener set on the deferred route over what the builder gave', async () => {
    const nav = new AppNavigator();
    nav.setRoot({ name: 'home', build: () => null });
    const inner: RouteSpec = { name: 'Inner', transition: 'slide', build: () => null };
    // Name and transition come after the spread, so they belong to the outer route; '/named' and
    // 'flip' must outlast 'Inner' and 'slide' once the inner route resolves.
    void nav.push({ ...deferredRoute(async () => inner), name: '/named', transition: 'flip' });
    await vi.waitFor(() => expect(nav.top?.name).toBe('/named'));
    expect(nav.top?.transition).toBe('flip');
  });

  it('opens nothing when the builder refuses its arguments', async () => {
    const nav = new AppNavigator();
    nav.setRoot({ name: 'home', build: () => null });
    // The kind is passed in because it has to be known before the builder has answered.
    const refused = deferredRoute(async () => null, 'sheet');
    expect(refused.kind).toBe('sheet');
    await expect(nav.push(refused)).resolves.toBeUndefined();
    expect(nav.stack.map((r) => r.name)).toEqual(['home']);
  });
});

describe('overlay results', () => {
  it('are typed by their route', () => {
    // `undefined` is part of the result because `show` adds it to whatever type the route
    // declares.
    expectTypeOf(showTodoNotificationDialog).returns.toEqualTypeOf<Promise<boolean | undefined>>();
    expectTypeOf(showColleaguesStripSheet).returns.toEqualTypeOf<Promise<void | undefined>>();
    expectTypeOf<RouteOf<string>>().toMatchTypeOf<RouteSpec>();
  });

  it('a page popped with a value hands it to push, untyped pages give unknown', () => {
    // only the types are checked: nothing is pushed
    const pushes = (nav: AppNavigator) => {
      expectTypeOf(nav.push(selectScaleRoute())).toEqualTypeOf<Promise<string | undefined>>();
      expectTypeOf(nav.push(invoicePageRoute(null))).toEqualTypeOf<Promise<InvoiceMap | undefined>>();
      // A plain `RouteSpec` declares no result type, so its value must be narrowed before use.
      expectTypeOf(nav.push(adminCompanyInfoRoute(1))).toEqualTypeOf<Promise<unknown>>();
      // @ts-expect-error the invoice page is popped with the invoice map, not a text
      void nav.push<string>(invoicePageRoute(null));
    };
    // Gives the test a runtime assertion and uses `pushes` without calling it.
    expect(pushes).toBeTypeOf('function');
  });
});
