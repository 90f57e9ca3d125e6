import { appNavigator } from '../../routes/navigator';
import { appRegistry, type HolderName } from '../../provider/registry';
import type { UserLocalSettingProvider } from '../../provider/userLocalSettingProvider';
import type { RemindInfoProvider } from '../../provider/remindInfoProvider';
import type { CompanyListProvider } from '../../provider/companyListProvider';
import { flipTo, groupHomeRoute, personalHomeRoute } from './homeRoutes';

type Clearable = { clear(): void };

function clearAll(names: HolderName[]) {
  for (const n of names) (appRegistry().tryGet(n) as unknown as Clearable | null)?.clear();
}

/**
 * Moves to the other mode on the same tab: the new mode is stored, the lists
 * of the mode being left are cleared, and the other home replaces the stack
 * with the one-second flip.
 */
export function switchToCompany(tab: number): void {
  const reg = appRegistry();
  reg.get<UserLocalSettingProvider>('UserLocalSettingProvider').setAppMode(1);
  const companies = reg.get<CompanyListProvider>('CompanyListProvider');
  void reg.get<RemindInfoProvider>('RemindInfoProvider').initFromService(companies.getCurCompanyId());
  clearAll(['UserAgendaListProvider', 'UserOKRListProvider']);
  void appNavigator().pushAndRemoveUntil(flipTo(groupHomeRoute(tab)));
}

export function switchToPersonal(tab: number): void {
  const reg = appRegistry();
  reg.get<UserLocalSettingProvider>('UserLocalSettingProvider').setAppMode(0);
  void reg.get<RemindInfoProvider>('RemindInfoProvider').initFromService(0);
  clearAll(['CompanyAgendaListProvider', 'CompanyOKRListProvider']);
  void appNavigator().pushAndRemoveUntil(flipTo(personalHomeRoute(tab)));
}
