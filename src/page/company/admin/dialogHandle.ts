import type { ReactNode } from 'react';
import { appNavigator, type Route, type RouteSpec } from '../../../routes/navigator';

export interface OverlayHandle<T> {
  done: Promise<T | undefined>;
  /** Closes this overlay if it is still open; whatever lies on top of the stack is left alone. */
  close: (result?: T) => void;
  isOpen: () => boolean;
}

/**
 * A dialog or sheet that its opener closes by its own route: popping the top
 * instead would close whatever lies there once the overlay has gone (the page itself).
 */
export function openOverlay<T = unknown>(
  kind: 'dialog' | 'sheet',
  build: () => ReactNode,
  options: Omit<RouteSpec, 'build' | 'kind'> = {},
): OverlayHandle<T> {
  const nav = appNavigator();
  const done = nav.push<T>({ ...options, kind, build });
  // an overlay without a module to load goes on the stack at once: its route is the top now
  const route: Route | undefined = nav.top;
  const isOpen = () => route !== undefined && nav.stack.includes(route);
  return {
    done,
    isOpen,
    close: (result) => {
      if (isOpen()) nav.remove(route!, result);
    },
  };
}

export function openDialog<T = unknown>(
  build: () => ReactNode,
  options: Omit<RouteSpec, 'build' | 'kind'> = {},
) {
  return openOverlay<T>('dialog', build, options);
}
