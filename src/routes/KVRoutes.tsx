import type { ReactNode } from 'react';
import type { RouteSpec } from './navigator';

export type PageBuilder = (args?: unknown) => ReactNode;

/** Route names to page builders, for the pages the app opens by name. */
const routes = new Map<string, PageBuilder>([]);

export const KVRoutes = {
  routes,

  /** A page route for a name of the table, or null for any other name. */
  onGenerateRoute(name: string, args?: unknown): RouteSpec | null {
    const builder = routes.get(name);
    if (!builder) return null;
    return { kind: 'page', name, build: () => (args === undefined ? builder() : builder(args)) };
  },
};
