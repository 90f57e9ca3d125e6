import type { RouteSpec } from '../../../routes/navigator';
import { lazyModule, lazyPage } from '../../../routes/lazy';
import { guardedPage } from '../../../routes/leaveGuard';
import type {
  CompanyKRModel,
  CompanyOItem,
  CompanyOKRModel,
} from '../../../model/companyokr/companyOKRModel';
import type { CompanyOKRRoutes, HandOver } from '../../../routes/names/okrCompany';

const addOKR = lazyModule(() => import('./AddGroupOKRPage'));
const editOKR = lazyModule(() => import('./EditGroupOKRPage'));
const addO = lazyModule(() => import('./AddGroupOPage'));
const editO = lazyModule(() => import('./EditGroupOPage'));
const addKR = lazyModule(() => import('./AddGroupKRPage'));
const editKR = lazyModule(() => import('./EditGroupKRPage'));
const scan = lazyModule(() => import('./ScanQRCodePage'));

/** "新建": composes a new company objective; `onDone` gets it whole on confirm, and the form stays until it answers. */
function addGroupOKRRoute(okrModel: CompanyOKRModel, onDone: HandOver<CompanyOKRModel>): RouteSpec {
  return guardedPage(
    addOKR,
    (m, guard) => <m.AddGroupOKRPage okrModel={okrModel} onDone={onDone} guard={guard} />,
    {
      name: 'AddGroupOKRPage',
    },
  );
}

/** "编辑": the saved objective at `index` of the member's list; its changes are sent at once. */
function editGroupOKRRoute(index: number): RouteSpec {
  return lazyPage(editOKR, (m) => <m.EditGroupOKRPage index={index} />, { name: 'EditGroupOKRPage' });
}

/** The objective part of a new objective; nothing handed back means the objective is given up. */
function addGroupORoute(item: CompanyOItem, onDone: HandOver<CompanyOItem | null>): RouteSpec {
  return guardedPage(addO, (m, guard) => <m.AddGroupOPage item={item} onDone={onDone} guard={guard} />, {
    name: 'AddGroupOPage',
  });
}

/** The objective part of a saved objective. */
function editGroupORoute(item: CompanyOItem, onDone: HandOver<CompanyOItem | null>): RouteSpec {
  return guardedPage(editO, (m, guard) => <m.EditGroupOPage item={item} onDone={onDone} guard={guard} />, {
    name: 'EditGroupOPage',
  });
}

/** A key result of a new objective; nothing handed back is a delete. */
function addGroupKRRoute(kr: CompanyKRModel, onDone: HandOver<CompanyKRModel | null>): RouteSpec {
  return guardedPage(addKR, (m, guard) => <m.AddGroupKRPage kr={kr} onDone={onDone} guard={guard} />, {
    name: 'AddGroupKRPage',
  });
}

/** A key result of a saved objective. */
function editGroupKRRoute(kr: CompanyKRModel, onDone: HandOver<CompanyKRModel | null>): RouteSpec {
  return guardedPage(editKR, (m, guard) => <m.EditGroupKRPage kr={kr} onDone={onDone} guard={guard} />, {
    name: 'EditGroupKRPage',
  });
}

/** The camera view that reads QR codes and shows each text. */
function scanQRCodeRoute(): RouteSpec {
  return lazyPage(scan, (m) => <m.ScanQRCodePage />, { name: 'ScanQRCodePage' });
}

export const companyOKRRoutes: CompanyOKRRoutes = {
  addGroupOKRRoute,
  editGroupOKRRoute,
  addGroupORoute,
  editGroupORoute,
  addGroupKRRoute,
  editGroupKRRoute,
  scanQRCodeRoute,
};
