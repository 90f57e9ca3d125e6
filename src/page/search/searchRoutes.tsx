import type { AgendaModel } from '../../model/user/agendaModel';
import { lazyModule, lazyPage } from '../../routes/lazy';
import type { RouteSpec } from '../../routes/navigator';
import { clock } from '../../tools/clock';

const pick = lazyModule(() => import('./PersonalOKRPickPage'));
const collect = lazyModule(() => import('./PersonalOKRCollectPage'));
const plan = lazyModule(() => import('./ShowKRAgendaPlanPage'));
const cards = lazyModule(() => import('./GroupOKRCardPage'));
const templates = lazyModule(() => import('./GroupOKRTemplagePage'));

export function personalOKRPickRoute(): RouteSpec {
  return lazyPage(pick, (m) => <m.PersonalOKRPickPage />, { name: 'PersonalOKRPickPage' });
}

export function personalOKRCollectRoute(): RouteSpec {
  return lazyPage(collect, (m) => <m.PersonalOKRCollectPage />, { name: 'PersonalOKRCollectPage' });
}

export function showKRAgendaPlanRoute(todoList: readonly AgendaModel[]): RouteSpec {
  // the moment of the tap is the plan's first day
  const start = clock.now();
  return lazyPage(plan, (m) => <m.ShowKRAgendaPlanPage todoList={todoList} start={start} />, {
    name: 'ShowKRAgendaPlanPage',
  });
}

export function groupOKRCardRoute(index: number | null | undefined): RouteSpec {
  return lazyPage(cards, (m) => <m.GroupOKRCardPage index={index ?? 0} />, { name: 'GroupOKRCardPage' });
}

export function groupOKRTemplateRoute(companyId: number | null): RouteSpec {
  return lazyPage(templates, (m) => <m.GroupOKRTemplagePage companyId={companyId} />, {
    name: 'GroupOKRTemplagePage',
  });
}
