import { useState } from 'react';
import { useHolder } from '../../../provider/registry';
import type { CompanyListProvider } from '../../../provider/companyListProvider';
import { showContactSheet } from '../../../widget/contact/contactSheet';
import { CompanyInfoAdmin } from '../../../widget/company/CompanyInfoAdmin';
import { CompanyInfoCommon } from '../../../widget/company/CompanyInfoCommon';
import { CompanyHead } from '../../../widget/company/CompanyHead';
import { CompanySwitcher } from '../../../widget/companySwitcher/CompanySwitcher';
import styles from './AdminPage.module.css';

const ICONS = 'assets/icons/about/';

/** The "团队" tab of an administrator: the company switcher, the company's head and its card. */
export function AdminPage() {
  const companies = useHolder<CompanyListProvider>('CompanyListProvider');
  // which card shows; the home puts the member's tab here once the holders say so
  const [roleType, setRoleType] = useState<number | null>(1);

  const companyId = companies.getCurCompanyId();

  const build_actions = () => (
    <button
      type="button"
      className={styles.contact}
      aria-label="联系客服"
      onClick={() => void showContactSheet()}
    >
      <img src={`${ICONS}contact.svg`} alt="" />
    </button>
  );

  const getContent = () =>
    roleType === 1 ? (
      <CompanyInfoAdmin key={companyId ?? 'none'} companyId={companyId} />
    ) : (
      <CompanyInfoCommon />
    );

  return (
    <div className={styles.page} data-testid="team.admin.page">
      <header className={styles.bar}>
        <div className={styles.barTitle}>
          <CompanySwitcher
            look="admin"
            headTestId="team.admin.switcher"
            onSwitched={() => setRoleType(companies.current?.roleType ?? null)}
          />
        </div>
        {build_actions()}
      </header>
      <main className={styles.body}>
        <CompanyHead look="admin" />
        {getContent()}
      </main>
    </div>
  );
}
