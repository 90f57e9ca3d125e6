import { useEffect } from 'react';
import { useHolder } from '../../../provider/registry';
import type { CompanyListProvider } from '../../../provider/companyListProvider';
import { settings } from '../../../config/settings';
import { clipboard } from '../../../platform/clipboard';
import { toastTools } from '../../../tools/toastTools';
import { CompanySwitcher } from '../../../widget/companySwitcher/CompanySwitcher';
import { companyNameOf } from '../../../widget/companySwitcher/companySwitcher';
import { CompanyInfoCommon } from '../../../widget/company/CompanyInfoCommon';
import styles from './common.module.css';

async function copy(text: string, toast: string): Promise<void> {
  await clipboard().write(text);
  toastTools.showTips(toast);
}

/** The company's head card: logo, name, organisation number, verification and the desktop site. */
export function CompanyHead() {
  const companies = useHolder<CompanyListProvider>('CompanyListProvider');
  const c = companies.current;
  const name = companyNameOf(c);
  const code = c?.organizationCode ?? '';
  const verified = c?.status === 1;
  return (
    <div
      className={styles.head}
      style={{ backgroundImage: 'url(assets/icons/about/background2.svg)' }}
      data-testid="common.head"
    >
      <div className={styles.headRow}>
        <span className={styles.logo}>
          <img
            src={
              c?.companyType === 1
                ? 'assets/icons/about/avator_company.svg'
                : 'assets/icons/about/avator_group.svg'
            }
            alt=""
          />
        </span>
        <div className={styles.headText}>
          <div className={styles.companyName}>{name}</div>
          <div
            className={styles.code}
            onDoubleClick={() => void copy(code, '已复制组织号')}
            data-testid="common.code"
          >
            组织号：{code}
          </div>
        </div>
        <span className={verified ? styles.verified : styles.reviewing}>
          {verified ? '已认证' : '审核中'}
        </span>
      </div>
      <div className={styles.headDivider} />
      <button
        type="button"
        className={styles.pcLine}
        onClick={() => void copy(settings.pcSiteAddress, '已复PC端地址')}
        aria-label="复制PC端地址"
      >
        <span className={styles.pcText}>PC端地址：{settings.pcSiteAddress}</span>
        <img className={styles.copyIcon} src="assets/icons/about/copy.svg" alt="" />
      </button>
    </div>
  );
}

/** The "团队" tab of an ordinary member: the company switcher, the company's card and two read-only pages. */
export function CommonPage() {
  const companies = useHolder<CompanyListProvider>('CompanyListProvider');
  useEffect(() => {
    void companies.initCompanyListFromService();
  }, [companies]);

  return (
    <div className={styles.page} data-testid="team.common.page">
      <header className={styles.bar}>
        <CompanySwitcher />
      </header>
      <div className={styles.body}>
        <CompanyHead />
        <CompanyInfoCommon />
      </div>
    </div>
  );
}
