/*
 * Builds the routes to the search pages, each one a lazily imported page with a fixed route name.
 * The module handles are shared by all calls, while each builder passes its caller's arguments on
 * as props. searchRoutes gathers the builders into the object that is provided as the search
 * family.
 */
import type { SearchRoutes } from '../../routes/names/search';
import type { AgendaModel } from '../../model/user/agendaModel';
import type { UserOKRSelectedModel } from '../../model/userokr/userOKRSelectedModel';
import { lazyModule, lazyPage } from '../../routes/lazy';
import type { RouteSpec } from '../../routes/navigator';
import { clock } from '../../platform/clock';

/**
 * The import sits in a callback, so loading this module does not by itself load a page.
 */
const pick = lazyModule(() => import('./PersonalOKRPickPage'));
const collect = lazyModule(() => import('./PersonalOKRCollectPage'));
const plan = lazyModule(() => import('./ShowKRAgendaPlanPage'));
const cards = lazyModule(() => import('./GroupOKRCardPage'));
const templates = lazyModule(() => import('./GroupOKRTemplagePage'));

function personalOKRPickRoute(): RouteSpec {
  return lazyPage(pick, (m) => <m.PersonalOKRPickPage />, { name: 'PersonalOKRPickPage' });
}

function personalOKRCollectRoute(onLeave?: (shown: readonly UserOKRSelectedModel[]) => void): RouteSpec {
  return lazyPage(collect, (m) => <m.PersonalOKRCollectPage onLeave={onLeave} />, {
    name: 'PersonalOKRCollectPage',
  });
}

function showKRAgendaPlanRoute(todoList: readonly AgendaModel[]): RouteSpec {
  // the moment of the tap is the plan's first day
  const start = clock.now();
  // `start` is taken outside the draw callback, so drawing the page again keeps the same first
  // day.
  return lazyPage(plan, (m) => <m.ShowKRAgendaPlanPage todoList={todoList} start={start} />, {
    name: 'ShowKRAgendaPlanPage',
  });
}

function groupOKRCardRoute(index: number | null | undefined): RouteSpec {
  // A missing index opens the first card.
  return lazyPage(cards, (m) => <m.GroupOKRCardPage index={index ?? 0} />, { name: 'GroupOKRCardPage' });
}

function groupOKRTemplateRoute(companyId: number | null): RouteSpec {
  return lazyPage(templates, (m) => <m.GroupOKRTemplagePage companyId={companyId} />, {
    name: 'GroupOKRTemplagePage',
  });
}

export const searchRoutes: SearchRoutes = {
  personalOKRPickRoute,
  personalOKRCollectRoute,
  showKRAgendaPlanRoute,
  groupOKRCardRoute,
  groupOKRTemplateRoute,
};
