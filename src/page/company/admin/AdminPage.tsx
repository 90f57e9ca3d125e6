import { useState } from 'react';
import { useHolder } from '../../../provider/registry';
import type { CompanyListProvider } from '../../../provider/companyListProvider';
import { settings } from '../../../config/settings';
import { clipboard } from '../../../platform/clipboard';
import { toastTools } from '../../../tools/toastTools';
import { showContactSheet } from '../../../widget/contact/contactSheet';
import { CompanyInfoAdmin } from '../../../widget/company/CompanyInfoAdmin';
import { CompanyInfoCommon } from '../../../widget/company/CompanyInfoCommon';
import { companyNameOf } from '../../../widget/companySwitcher/companySwitcher';
import { CompanySwitcher } from '../../../widget/companySwitcher/CompanySwitcher';
import styles from './AdminPage.module.css';

const ICONS = 'assets/icons/about/';

async function copy(text: string, toast: string) {
  await clipboard().write(text);
  toastTools.showTips(toast);
}

/** The "团队" tab of an administrator: the company switcher, the company's head and its card. */
export function AdminPage() {
  const companies = useHolder<CompanyListProvider>('CompanyListProvider');
  // which card shows; the home puts the member's tab here once the holders say so
  const [roleType, setRoleType] = useState<number | null>(1);

  const current = companies.companyList.length > 0 ? companies.current : null;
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

  const build_avator = () => (
    <div className={styles.avatar}>
      <img
        src={current?.companyType === 1 ? `${ICONS}avator_company.svg` : `${ICONS}avator_group.svg`}
        alt=""
      />
    </div>
  );

  const build_name = () => (
    <div className={styles.nameColumn}>
      <div className={styles.name} data-testid="team.admin.name">
        {companyNameOf(current)}
      </div>
      <div
        className={styles.code}
        data-testid="team.admin.code"
        onDoubleClick={() => void copy(current?.organizationCode ?? '', '已复制组织号')}
      >
        组织号：{current?.organizationCode ?? ''}
      </div>
    </div>
  );

  const build_apply = () => {
    const certified = (current?.status ?? 0) === 1;
    return (
      <span className={styles.badge} style={{ background: certified ? '#009900' : '#FF9900' }}>
        {certified ? '已认证' : '审核中'}
      </span>
    );
  };

  const build_head = () => (
    <div className={styles.head} style={{ backgroundImage: `url(${ICONS}background2.svg)` }}>
      <div className={styles.headRow}>
        {build_avator()}
        {build_name()}
        {build_apply()}
      </div>
      <div className={styles.headDivider} />
      <button
        type="button"
        className={styles.site}
        onClick={() => void copy(settings.pcSiteAddress, '已复制管理后台地址')}
      >
        PC端管理后台：{settings.pcSiteAddress}
        <img className={styles.copyIcon} src={`${ICONS}copy.svg`} alt="" />
      </button>
    </div>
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
        {build_head()}
        {getContent()}
      </main>
    </div>
  );
}
