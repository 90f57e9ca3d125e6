/*
 * Builds the routes to the company's OKR setting screens and the start-date sheet, with the code
 * of each screen behind its own dynamic import. The module handles are made once, when this module
 * is evaluated, and the route functions pair a handle with a callback that renders the component
 * from the loaded module. They only describe a route; pushing it is left to the caller, who
 * reaches them through the exported object.
 */
import type { CompanySettingRoutes } from '../../../routes/names/company';
import type { RouteOf, RouteSpec } from '../../../routes/navigator';
import { lazyModule, lazyOverlay, lazyPage } from '../../../routes/lazy';
import type { CompanyOKRSettingModel } from '../../../model/company/companyOKRSettingModel';

/**
 * The import sits inside a function, so this line fetches nothing by itself; a static import of
 * the page would pull its code in together with the routes.
 */
const settingPage = lazyModule(() => import('./OKRSettingPage'));
const periodPage = lazyModule(() => import('./OKRPeriodSettingPage'));
const notificationPage = lazyModule(() => import('./OKRNotificationSettingPage'));
const notifyToPage = lazyModule(() => import('./SetNotificationToPage'));
const companyLeaderPage = lazyModule(() => import('./setCompanyOKRLeaderPage'));
const branchLeaderPage = lazyModule(() => import('./setBranchOKRLeaderPage'));
const agendaLeaderPage = lazyModule(() => import('./setAgendaLeaderPage'));
const startDateSheet = lazyModule(() => import('./CompanyPeriodStartDateBottomSheet'));

/** The company's OKR settings. */
function okrSettingRoute(): RouteSpec {
  return lazyPage(settingPage, (m) => <m.OKRSettingPage />, { name: 'OKRSettingPage' });
}

/** The cycle page changes the given record in place once the server accepts a change. */
function okrPeriodSettingRoute(okrSetting: CompanyOKRSettingModel): RouteSpec {
  // The caller's own object is handed on, not a copy, so changes made by the page show up in the
  // caller's record.
  return lazyPage(periodPage, (m) => <m.OKRPeriodSettingPage okrSetting={okrSetting} />);
}

function okrNotificationSettingRoute(): RouteSpec {
  return lazyPage(notificationPage, (m) => <m.OKRNotificationSettingPage />);
}

function setNotificationToRoute(): RouteSpec {
  return lazyPage(notifyToPage, (m) => <m.SetNotificationToPage />);
}

function setCompanyOKRLeaderRoute(): RouteSpec {
  return lazyPage(companyLeaderPage, (m) => <m.SetCompanyOKRLeaderPage />);
}

function setBranchOKRLeaderRoute(): RouteSpec {
  return lazyPage(branchLeaderPage, (m) => <m.SetBranchOKRLeaderPage />);
}

function setAgendaLeaderRoute(): RouteSpec {
  return lazyPage(agendaLeaderPage, (m) => <m.SetAgendaLeaderPage />);
}

/**
 * The next cycle's start date for a cycle length; nothing when the sheet was closed.
 * The sheet stays open until `save` accepts the date.
 */
function periodStartDateSheet(
  periodType: number,
  save?: (text: string) => Promise<boolean>,
): RouteOf<string> {
  // TypeScript cannot infer one type argument while another is given, so naming the string result
  // means spelling out the loaded module's type too.
  return lazyOverlay<Awaited<ReturnType<typeof startDateSheet.load>>, string>(
    'sheet',
    startDateSheet,
    (m) => (
      <div
        style={{
          height: 'calc(800 * var(--u))',
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'flex-end',
        }}
      >
        <m.CompanyPeriodStartDateBottomSheet periodType={periodType} onDone={() => {}} save={save} />
      </div>
    ),
  );
}

export const settingRoutes: CompanySettingRoutes = {
  okrSettingRoute,
  okrPeriodSettingRoute,
  okrNotificationSettingRoute,
  setNotificationToRoute,
  setCompanyOKRLeaderRoute,
  setBranchOKRLeaderRoute,
  setAgendaLeaderRoute,
  periodStartDateSheet,
};
