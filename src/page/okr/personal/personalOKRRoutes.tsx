import type { OKRFriendModel } from '../../../model/user/userModel';
import type { AgendaModel } from '../../../model/user/agendaModel';
import type { UserKRModel, UserOItem, UserOKRModel } from '../../../model/userokr/userOKRModel';
import type { ReactNode } from 'react';
import { lazyModule, lazyPage, showLazyBottomSheet, type LazyModule } from '../../../routes/lazy';
import { appNavigator, type RouteSpec } from '../../../routes/navigator';

const addOKR = lazyModule(() => import('./AddPersonalOKRPage'));
const editOKR = lazyModule(() => import('./EditPersonalOKRPage'));
const showOKR = lazyModule(() => import('./ShowPersonalOKRPage'));
const addO = lazyModule(() => import('./AddPersonalOPage'));
const editO = lazyModule(() => import('./EditPersonalOPage'));
const addKR = lazyModule(() => import('./AddPersonalKRPage'));
const editKR = lazyModule(() => import('./EditPersonalKRPage'));
const krAgendaForm = lazyModule(() => import('./AddPersonalKRAgendaPage'));
const krAgenda = lazyModule(() => import('./ShowPersonalKRAgendaPage'));
const krAgendaStatic = lazyModule(() => import('./ShowPersonalKRAgendaStaticPage'));
const friendOKR = lazyModule(() => import('./FriendOKRPage'));
const sendOutList = lazyModule(() => import('./PersonalSendOutListPage'));
const shareSheet = lazyModule(() => import('./ShareOKRToBottomSheet'));
const friendSheet = lazyModule(() => import('./OKRFreindBottomSheet'));

/**
 * What became of a composed objective: all stored, refused (nothing stored), or
 * stored without some of its key results, which the page offers to send again.
 */
export type CreateOutcome =
  | { status: 'done' }
  | { status: 'refused' }
  | { status: 'partial'; objectiveId: number; failed: UserKRModel[] };
export type CreateOKR = (model: UserOKRModel) => Promise<CreateOutcome>;

export function addPersonalOKRRoute(model: UserOKRModel, callback: CreateOKR): RouteSpec {
  return guardedPage(
    addOKR,
    (m, g) => <m.AddPersonalOKRPage okrModel={model} callback={callback} guard={g} />,
    'AddPersonalOKRPage',
  );
}

export function editPersonalOKRRoute(okrId: number): RouteSpec {
  return lazyPage(editOKR, (m) => <m.EditPersonalOKRPage okrId={okrId} />, { name: 'EditPersonalOKRPage' });
}

export function showPersonalOKRRoute(okrId: number): RouteSpec {
  return lazyPage(showOKR, (m) => <m.ShowPersonalOKRPage okrId={okrId} />, { name: 'ShowPersonalOKRPage' });
}

/** Lets a page refuse the system back (a form with unsaved input asks first). */
export interface BackGuard {
  willPop?: () => boolean;
}

function guardedPage<M>(
  mod: LazyModule<M>,
  render: (m: M, guard: BackGuard) => ReactNode,
  name: string,
): RouteSpec {
  const guard: BackGuard = {};
  return lazyPage(mod, (m) => render(m, guard), { name, onWillPop: () => guard.willPop?.() ?? true });
}

/**
 * An objective form's callback: the edited item to save, or null to delete.
 * An opener that saves on the server answers whether it was taken; false
 * keeps the form open with what was typed.
 */
export type OCallback = (item: UserOItem | null) => void | boolean | Promise<void | boolean>;

export function addPersonalORoute(item: UserOItem, callback: OCallback): RouteSpec {
  return guardedPage(
    addO,
    (m, g) => <m.AddPersonalOPage item={item} callback={callback} guard={g} />,
    'AddPersonalOPage',
  );
}

export function editPersonalORoute(item: UserOItem, callback: OCallback): RouteSpec {
  return guardedPage(
    editO,
    (m, g) => <m.EditPersonalOPage item={item} callback={callback} guard={g} />,
    'EditPersonalOPage',
  );
}

/** A key-result form's callback, answering like `OCallback`. */
export type KRCallback = (kr: UserKRModel | null) => void | boolean | Promise<void | boolean>;

export function addPersonalKRRoute(kr: UserKRModel, callback: KRCallback): RouteSpec {
  return guardedPage(
    addKR,
    (m, g) => <m.AddPersonalKRPage keyResult={kr} callback={callback} guard={g} />,
    'AddPersonalKRPage',
  );
}

export function editPersonalKRRoute(kr: UserKRModel, callback: KRCallback): RouteSpec {
  return guardedPage(
    editKR,
    (m, g) => <m.EditPersonalKRPage keyResult={kr} callback={callback} guard={g} />,
    'EditPersonalKRPage',
  );
}

/** mode 1 edits, any other value adds. */
export function addPersonalKRAgendaRoute(
  agenda: AgendaModel,
  callback: (a: AgendaModel) => void | boolean | Promise<boolean>,
  mode: number,
): RouteSpec {
  return lazyPage(
    krAgendaForm,
    (m) => <m.AddPersonalKRAgendaPage agenda={agenda} callback={callback} mode={mode} />,
    {
      name: 'AddPersonalKRAgendaPage',
    },
  );
}

export function showPersonalKRAgendaRoute(kr: UserKRModel): RouteSpec {
  return lazyPage(krAgenda, (m) => <m.ShowPersonalKRAgendaPage keyResult={kr} />, {
    name: 'ShowPersonalKRAgendaPage',
  });
}

export function showPersonalKRAgendaStaticRoute(kr: UserKRModel): RouteSpec {
  return lazyPage(krAgendaStatic, (m) => <m.ShowPersonalKRAgendaStaticPage keyResult={kr} />, {
    name: 'ShowPersonalKRAgendaStaticPage',
  });
}

/** A person of the sent-out list: the title is the name, or the phone without one. */
export function friendOKRRoute(friend: OKRFriendModel): RouteSpec {
  const name = friend.realName || friend.userPhone || '';
  return lazyPage(friendOKR, (m) => <m.FriendOKRPage userId={friend.userId ?? -1} userName={name} />, {
    name: 'FriendOKRPage',
  });
}

export function sendOutListRoute(): RouteSpec {
  return lazyPage(sendOutList, (m) => <m.PersonalSendOutListPage />, { name: 'PersonalSendOutListPage' });
}

export function showShareOKRToBottomSheet(okrId: number): Promise<unknown> {
  return showLazyBottomSheet(shareSheet, (m) => <m.ShareOKRToBottomSheet okrId={okrId} />, {
    name: 'ShareOKRToBottomSheet',
  });
}

export function showOKRFreindBottomSheet(friends: readonly OKRFriendModel[]): Promise<unknown> {
  return showLazyBottomSheet(friendSheet, (m) => <m.OKRFreindBottomSheet friendList={friends} />, {
    name: 'OKRFreindBottomSheet',
  });
}

export function push(route: RouteSpec): Promise<unknown> {
  return appNavigator().push(route);
}
