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

const f = /* @__PURE__ */ family('search');
export const personalOKRPickRoute = /* @__PURE__ */ f.page('personalOKRPickRoute');
export const personalOKRCollectRoute = /* @__PURE__ */ f.page('personalOKRCollectRoute');
export const showKRAgendaPlanRoute = /* @__PURE__ */ f.page('showKRAgendaPlanRoute');
export const groupOKRCardRoute = /* @__PURE__ */ f.page('groupOKRCardRoute');
export const groupOKRTemplateRoute = /* @__PURE__ */ f.page('groupOKRTemplateRoute');
