/*
 * Puts the company switcher in a bar above the company head, drawn in its member look, and the
 * company card. The page passes no company data down to them; it only asks the company list
 * provider to load its list again.
 */
import { useEffect } from 'react';
import { useHolder } from '../../../provider/registry';
import type { CompanyListProvider } from '../../../provider/companyListProvider';
import { CompanySwitcher } from '../../../widget/companySwitcher/CompanySwitcher';
import { CompanyInfoCommon } from '../../../widget/company/CompanyInfoCommon';
import { CompanyHead } from '../../../widget/company/CompanyHead';
import styles from './common.module.css';

/** The "团队" tab of an ordinary member: the company switcher, the company's card and two read-only pages. */
export function CommonPage() {
  const companies = useHolder<CompanyListProvider>('CompanyListProvider');
  // Runs after the first render, and again only if the holder returns another provider object. The
  // result is dropped, so drawing doesn't wait for it.
  useEffect(() => {
    void companies.initCompanyListFromService();
  }, [companies]);

  return (
    <div className={styles.page} data-testid="team.common.page">
      <header className={styles.bar}>
        <CompanySwitcher />
      </header>
      <div className={styles.body}>
        <CompanyHead look="member" />
        <CompanyInfoCommon />
      </div>
    </div>
  );
}
