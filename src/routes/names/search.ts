import type { AgendaModel } from '../../model/user/agendaModel';
import type { UserOKRSelectedModel } from '../../model/userokr/userOKRSelectedModel';
import type { RouteSpec } from '../navigator';
import { family } from './family';

/** The discovery tab's pages: picked and collected objectives, the plan, the cards, the templates. */

export interface SearchRoutes {
  personalOKRPickRoute(): RouteSpec;
  /** `onLeave` is handed the records the page showed, as the server last answered for them, when it closes. */
  personalOKRCollectRoute(onLeave?: (shown: readonly UserOKRSelectedModel[]) => void): RouteSpec;
  showKRAgendaPlanRoute(todoList: readonly AgendaModel[]): RouteSpec;
  groupOKRCardRoute(index: number | null | undefined): RouteSpec;
  groupOKRTemplateRoute(companyId: number | null): RouteSpec;
}

declare module './family' {
  interface RouteFamilies {
    search: SearchRoutes;
  }
}

// The openers of the routes above, written from the interfaces by `npm run openers`; a test of
// `npm run check` fails when they are not what it writes.
const search = family('search');
export const personalOKRPickRoute = search.page('personalOKRPickRoute');
export const personalOKRCollectRoute = search.page('personalOKRCollectRoute');
export const showKRAgendaPlanRoute = search.page('showKRAgendaPlanRoute');
export const groupOKRCardRoute = search.page('groupOKRCardRoute');
export const groupOKRTemplateRoute = search.page('groupOKRTemplateRoute');
