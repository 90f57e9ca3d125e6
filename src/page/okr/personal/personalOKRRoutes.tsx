/*
 * Builds the route specs for the personal OKR pages and bottom sheets and gathers them in one
 * table typed `PersonalOKRRoutes`. Each screen's module sits behind a `lazyModule` wrapper around
 * a dynamic import; a builder pairs that wrapper with a render function that takes the loaded
 * module and closes over the builder's arguments. Forms that receive a guard go through
 * `guardedPage`, other pages through `lazyPage`, and sheets through `lazyOverlay`. The builders
 * only describe a route: pushing it is left to the caller.
 */
import type { OKRFriendModel } from '../../../model/user/userModel';
import type { AgendaModel } from '../../../model/user/agendaModel';
import type { UserKRModel, UserOItem, UserOKRModel } from '../../../model/userokr/userOKRModel';
import { lazyModule, lazyOverlay, lazyPage } from '../../../routes/lazy';
import { guardedPage } from '../../../routes/leaveGuard';
import type { RouteOf, RouteSpec } from '../../../routes/navigator';
import type { CreateOKR, KRCallback, OCallback, PersonalOKRRoutes } from '../../../routes/names/okrPersonal';

/**
 * Each import stays inside an arrow, so `lazyModule` decides when it runs, and its path is a
 * literal so the bundler can split the page off. The wrappers are module constants, shared by all
 * calls of a builder.
 */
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
 * `guardedPage` gives the render function a second argument, the guard, which has to be handed on
 * to the page as `guard`.
 */
function addPersonalOKRRoute(model: UserOKRModel, callback: CreateOKR): RouteSpec {
  return guardedPage(
    addOKR,
    (m, g) => <m.AddPersonalOKRPage okrModel={model} callback={callback} guard={g} />,
    { name: 'AddPersonalOKRPage' },
  );
}

/**
 * Takes the id alone, unlike the create route, which gets a model and a callback; no guard is
 * passed either.
 */
function editPersonalOKRRoute(okrId: number): RouteSpec {
  return lazyPage(editOKR, (m) => <m.EditPersonalOKRPage okrId={okrId} />, { name: 'EditPersonalOKRPage' });
}

/**
 * An id rather than a model, because the shown objective may move in the list or leave it while
 * the page is open.
 */
function showPersonalOKRRoute(okrId: number): RouteSpec {
  return lazyPage(showOKR, (m) => <m.ShowPersonalOKRPage okrId={okrId} />, { name: 'ShowPersonalOKRPage' });
}

function addPersonalORoute(item: UserOItem, callback: OCallback): RouteSpec {
  return guardedPage(addO, (m, g) => <m.AddPersonalOPage item={item} callback={callback} guard={g} />, {
    name: 'AddPersonalOPage',
  });
}

function editPersonalORoute(item: UserOItem, callback: OCallback): RouteSpec {
  return guardedPage(editO, (m, g) => <m.EditPersonalOPage item={item} callback={callback} guard={g} />, {
    name: 'EditPersonalOPage',
  });
}

function addPersonalKRRoute(kr: UserKRModel, callback: KRCallback): RouteSpec {
  return guardedPage(addKR, (m, g) => <m.AddPersonalKRPage keyResult={kr} callback={callback} guard={g} />, {
    name: 'AddPersonalKRPage',
  });
}

function editPersonalKRRoute(kr: UserKRModel, callback: KRCallback): RouteSpec {
  return guardedPage(
    editKR,
    (m, g) => <m.EditPersonalKRPage keyResult={kr} callback={callback} guard={g} />,
    { name: 'EditPersonalKRPage' },
  );
}

/** mode 1 edits, any other value adds. */
function addPersonalKRAgendaRoute(
  agenda: AgendaModel,
  callback: (a: AgendaModel) => void | boolean | Promise<boolean>,
  mode: number,
): RouteSpec {
  // `mode` goes through unchecked, so the page itself has to tell 1 from the rest. The callback
  // may answer with a boolean, now or through a promise, or with nothing.
  return lazyPage(
    krAgendaForm,
    (m) => <m.AddPersonalKRAgendaPage agenda={agenda} callback={callback} mode={mode} />,
    {
      name: 'AddPersonalKRAgendaPage',
    },
  );
}

function showPersonalKRAgendaRoute(kr: UserKRModel): RouteSpec {
  return lazyPage(krAgenda, (m) => <m.ShowPersonalKRAgendaPage keyResult={kr} />, {
    name: 'ShowPersonalKRAgendaPage',
  });
}

function showPersonalKRAgendaStaticRoute(kr: UserKRModel): RouteSpec {
  return lazyPage(krAgendaStatic, (m) => <m.ShowPersonalKRAgendaStaticPage keyResult={kr} />, {
    name: 'ShowPersonalKRAgendaStaticPage',
  });
}

/** A person of the sent-out list: the title is the name, or the phone without one. */
function friendOKRRoute(friend: OKRFriendModel): RouteSpec {
  // `||` rather than `??`, so an empty name also falls through: a `realName` of '' with
  // `userPhone` '13800000006' gives the phone, and with neither the title is ''.
  const name = friend.realName || friend.userPhone || '';
  // Only a null or undefined `userId` becomes -1; an id of 0 would be kept.
  return lazyPage(friendOKR, (m) => <m.FriendOKRPage userId={friend.userId ?? -1} userName={name} />, {
    name: 'FriendOKRPage',
  });
}

function sendOutListRoute(): RouteSpec {
  return lazyPage(sendOutList, (m) => <m.PersonalSendOutListPage />, { name: 'PersonalSendOutListPage' });
}

/**
 * `RouteOf<void>`: the sheet hands no result back to whoever pushed it.
 */
function shareOKRToBottomSheet(okrId: number): RouteOf<void> {
  return lazyOverlay('sheet', shareSheet, (m) => <m.ShareOKRToBottomSheet okrId={okrId} />, {
    name: 'ShareOKRToBottomSheet',
  });
}

function okrFreindBottomSheet(friends: readonly OKRFriendModel[]): RouteOf<void> {
  return lazyOverlay('sheet', friendSheet, (m) => <m.OKRFreindBottomSheet friendList={friends} />, {
    name: 'OKRFreindBottomSheet',
  });
}

/**
 * Shorthand keys: a function's name is also its key in `PersonalOKRRoutes`, so renaming one here
 * alone no longer satisfies the type.
 */
export const personalOKRRoutes: PersonalOKRRoutes = {
  addPersonalOKRRoute,
  editPersonalOKRRoute,
  showPersonalOKRRoute,
  addPersonalORoute,
  editPersonalORoute,
  addPersonalKRRoute,
  editPersonalKRRoute,
  addPersonalKRAgendaRoute,
  showPersonalKRAgendaRoute,
  showPersonalKRAgendaStaticRoute,
  friendOKRRoute,
  sendOutListRoute,
  shareOKRToBottomSheet,
  okrFreindBottomSheet,
};
