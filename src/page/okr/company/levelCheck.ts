import { readHolder } from '../../../provider/registry';
import type { CompanyListProvider } from '../../../provider/companyListProvider';
import type { CompanyOKRListProvider } from '../../../provider/companyOKRListProvider';
import { toastTools } from '../../../tools/toastTools';
import { mayChooseLevel, refusedLevelText } from './okrPermission';

/**
 * The level sheet's check. Members other than administrators are judged on
 * the settings as reloaded now, so a member just added to a list passes at once;
 * when the reload fails they are judged on the settings read before.
 */
export async function checkLevelPermission(level: number): Promise<boolean> {
  if (level === 0) return true;
  const companies = readHolder<CompanyListProvider>('CompanyListProvider');
  const me = companies.current;
  if (me?.roleType === 1) return true;
  const okrs = readHolder<CompanyOKRListProvider>('CompanyOKRListProvider');
  const read = await okrs.initOKRSettingModel(companies.getCurCompanyId());
  if (mayChooseLevel(level, me, okrs.okrSetting)) return true;
  // a failed reload was told already: a refusal on top would cover the server's reason
  if (read) toastTools.showTips(refusedLevelText(level));
  return false;
}
