import { readHolder } from '../../../provider/registry';
import type { CompanyListProvider } from '../../../provider/companyListProvider';
import type { CompanyOKRListProvider } from '../../../provider/companyOKRListProvider';
import { toastTools } from '../../../tools/toastTools';
import { mayChooseLevel, refusedLevelText } from './okrPermission';

/**
 * The level sheet's check. Members other than administrators are judged on
 * the settings as reloaded now, so a member just added to a list passes at once.
 */
export async function checkLevelPermission(level: number): Promise<boolean> {
  if (level === 0) return true;
  const companies = readHolder<CompanyListProvider>('CompanyListProvider');
  const me = companies.current;
  if (me?.roleType === 1) return true;
  const okrs = readHolder<CompanyOKRListProvider>('CompanyOKRListProvider');
  await okrs.initOKRSettingModel(companies.getCurCompanyId());
  if (mayChooseLevel(level, me, okrs.okrSetting)) return true;
  toastTools.showTips(refusedLevelText(level));
  return false;
}
