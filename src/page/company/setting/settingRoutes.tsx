import type { RouteSpec } from '../../../routes/navigator';
import { lazyModule, lazyPage, showLazyBottomSheet } from '../../../routes/lazy';
import type { CompanyOKRSettingModel } from '../../../model/company/companyOKRSettingModel';

const settingPage = lazyModule(() => import('./OKRSettingPage'));
const periodPage = lazyModule(() => import('./OKRPeriodSettingPage'));
const notificationPage = lazyModule(() => import('./OKRNotificationSettingPage'));
const notifyToPage = lazyModule(() => import('./SetNotificationToPage'));
const companyLeaderPage = lazyModule(() => import('./setCompanyOKRLeaderPage'));
const branchLeaderPage = lazyModule(() => import('./setBranchOKRLeaderPage'));
const agendaLeaderPage = lazyModule(() => import('./setAgendaLeaderPage'));
const startDateSheet = lazyModule(() => import('./CompanyPeriodStartDateBottomSheet'));

/** The company's OKR settings. */
export function okrSettingRoute(): RouteSpec {
  return lazyPage(settingPage, (m) => <m.OKRSettingPage />, { name: 'OKRSettingPage' });
}

/** The cycle page changes the given record in place once the server accepts a change. */
export function okrPeriodSettingRoute(okrSetting: CompanyOKRSettingModel): RouteSpec {
  return lazyPage(periodPage, (m) => <m.OKRPeriodSettingPage okrSetting={okrSetting} />);
}

export function okrNotificationSettingRoute(): RouteSpec {
  return lazyPage(notificationPage, (m) => <m.OKRNotificationSettingPage />);
}

export function setNotificationToRoute(): RouteSpec {
  return lazyPage(notifyToPage, (m) => <m.SetNotificationToPage />);
}

export function setCompanyOKRLeaderRoute(): RouteSpec {
  return lazyPage(companyLeaderPage, (m) => <m.SetCompanyOKRLeaderPage />);
}

export function setBranchOKRLeaderRoute(): RouteSpec {
  return lazyPage(branchLeaderPage, (m) => <m.SetBranchOKRLeaderPage />);
}

export function setAgendaLeaderRoute(): RouteSpec {
  return lazyPage(agendaLeaderPage, (m) => <m.SetAgendaLeaderPage />);
}

/**
 * The next cycle's start date for a cycle length; nothing when the sheet was closed.
 * The sheet stays open until `save` accepts the date.
 */
export function showPeriodStartDateSheet(
  periodType: number,
  save?: (text: string) => Promise<boolean>,
): Promise<string | undefined> {
  return showLazyBottomSheet<Awaited<ReturnType<typeof startDateSheet.load>>, string>(startDateSheet, (m) => (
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
  ));
}
