import type { ReactNode } from 'react';
import type { RouteSpec } from './navigator';
import { LoginPwdPage } from '../page/login/LoginPwdPage';
import { LoginCodePage } from '../page/login/LoginCodePage';
import { GroupHomePage } from '../page/home/GroupHomePage';
import { PersonalHomePage } from '../page/home/PersonalHomePage';

export type PageBuilder = (args?: unknown) => ReactNode;

/** Route names to page builders, for the pages the app opens by name. */
const routes = new Map<string, PageBuilder>([
  ['/login', () => <LoginPwdPage />],
  ['/login/code', () => <LoginCodePage />],
  ['/group/home', () => <GroupHomePage />],
  ['/user/home', () => <PersonalHomePage />],
]);

export const KVRoutes = {
  routes,

  /** A page route for a name of the table, or null for any other name. */
  onGenerateRoute(name: string, args?: unknown): RouteSpec | null {
    const builder = routes.get(name);
    if (!builder) return null;
    return { kind: 'page', name, build: () => (args === undefined ? builder() : builder(args)) };
  },
};
