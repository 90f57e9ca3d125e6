import { appNavigator, type RouteSpec } from './navigator';
import { chunkFailed } from './lazy';
import { appRegistry } from '../provider/registry';
import type { UserLocalSettingProvider } from '../provider/userLocalSettingProvider';
import type { RemindInfoProvider } from '../provider/remindInfoProvider';
import type { CompanyListProvider } from '../provider/companyListProvider';
import type { UserOKRListProvider } from '../provider/userOKRListProvider';
import type { UserAgendaListProvider } from '../provider/userAgendaListProvider';
import type { CompanyOKRListProvider } from '../provider/companyOKRListProvider';
import type { CompanyAgendaListProvider } from '../provider/companyAgendaListProvider';
import { flipTo, groupHomeRoute, personalHomeRoute } from './names/home';

/**
 * Into company mode on a tab: the mode is stored, the current company's
 * counters are asked for, the personal lists emptied (without notifying),
 * and the company home replaces the whole stack with the one-second flip.
 */
export function switchToCompany(tab: number): void {
  afterHomeLoaded(flipTo(groupHomeRoute(tab)), (route) => {
    const reg = appRegistry();
    reg.get<UserLocalSettingProvider>('UserLocalSettingProvider').setAppMode(1);
    const companies = reg.get<CompanyListProvider>('CompanyListProvider');
    void reg.get<RemindInfoProvider>('RemindInfoProvider').initFromService(companies.getCurCompanyId());
    reg.get<UserOKRListProvider>('UserOKRListProvider').clear();
    reg.get<UserAgendaListProvider>('UserAgendaListProvider').clearAgendaList();
    void appNavigator().pushAndRemoveUntil(route);
  });
}

/** Back to personal mode; the counters are not reloaded on this way. */
export function switchToPersonal(tab: number): void {
  afterHomeLoaded(flipTo(personalHomeRoute(tab)), (route) => {
    const reg = appRegistry();
    reg.get<UserLocalSettingProvider>('UserLocalSettingProvider').setAppMode(0);
    reg.get<CompanyOKRListProvider>('CompanyOKRListProvider').clearOKRList();
    reg.get<CompanyAgendaListProvider>('CompanyAgendaListProvider').clearAgendaList();
    void appNavigator().pushAndRemoveUntil(route);
  });
}

/**
 * Nothing of the switch happens before the other home's chunk is there: offline,
 * the stored mode and the lists stay as they were and the home stays on screen.
 */
function afterHomeLoaded(route: RouteSpec, go: (route: RouteSpec) => void): void {
  if (!route.load || route.isLoaded?.()) {
    go(route);
    return;
  }
  route.load().then(() => go(route), chunkFailed);
}
