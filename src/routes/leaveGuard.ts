import type { ReactNode } from 'react';
import { lazyPage, type LazyModule } from './lazy';
import type { RouteSpec } from './navigator';

/**
 * What a form's route asks before the system back action or the back arrow
 * closes it; the form fills `willPop` in while it is shown.
 */
export interface LeaveGuard {
  willPop?: () => boolean;
}

/**
 * A lazily loaded page whose system back asks the form first: the route makes
 * the guard and hands it to the page, which answers through it while shown.
 */
export function guardedPage<M>(
  mod: LazyModule<M>,
  render: (m: M, guard: LeaveGuard) => ReactNode,
  options: Omit<RouteSpec, 'build' | 'load' | 'isLoaded' | 'onWillPop'> = {},
): RouteSpec {
  const guard: LeaveGuard = {};
  return lazyPage(mod, (m) => render(m, guard), { ...options, onWillPop: () => guard.willPop?.() ?? true });
}
