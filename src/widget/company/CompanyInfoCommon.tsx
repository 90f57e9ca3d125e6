/*
 * Draws a member's card with two entries, each of which pushes the read-only page for the current
 * company. It shares the entries' icons and titles with the administrator's card, but gives the
 * framework entry a fixed subtitle and loads no join requests.
 */
import { appNavigator } from '../../routes/navigator';
import { readHolder } from '../../provider/registry';
import type { CompanyListProvider } from '../../provider/companyListProvider';
import { commonCompanyInfoRoute, commonFrameworkRoute } from '../../routes/names/company';
import { print } from '../../platform/print';
import { EntryRow, FRAMEWORK_ENTRY, INFO_ENTRY } from './EntryRow';
import styles from './companyCards.module.css';

/**
 * Reads the holder outside React at the moment of a tap, so the route carries the id current then.
 */
const curCompanyId = () => readHolder<CompanyListProvider>('CompanyListProvider').getCurCompanyId();

/** A member's card: the company's information and its organisation, both read-only. */
export function CompanyInfoCommon() {
  print('Common page content');
  const goInfoPage = () => void appNavigator().push(commonCompanyInfoRoute(curCompanyId()));
  const goCommonFrameworkPage = () => void appNavigator().push(commonFrameworkRoute(curCompanyId()));
  return (
    <div className={styles.card} data-testid="companyInfoCommon">
      <EntryRow {...INFO_ENTRY} onTap={goInfoPage} />
      <EntryRow {...FRAMEWORK_ENTRY} subtitle="成员管理" onTap={goCommonFrameworkPage} />
    </div>
  );
}
