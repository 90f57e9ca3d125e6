/*
 * Draws the head of the current company in one of two looks and copies its number or the desktop
 * address. The look picks the class, labels, toast and test ids from one table, while the company
 * data comes from the company list holder. Both copy actions go through one helper that writes
 * first and then shows a toast. With no current company the head still draws, each field using its
 * own fallback.
 */
import { useHolder } from '../../provider/registry';
import type { CompanyListProvider } from '../../provider/companyListProvider';
import { settings } from '../../config/settings';
import { clipboard } from '../../platform/clipboard';
import { toastTools } from '../../tools/toastTools';
import { companyNameOf } from '../companySwitcher/companySwitcher';
import styles from './CompanyHead.module.css';

const ICONS = 'assets/icons/about/';

/**
 * The two tabs name the desktop site differently: the administrator's line
 * points at the management site in a full-width band, the member's at the
 * same address in a rounded card.
 */
const LOOKS = {
  admin: {
    className: styles.admin,
    siteLabel: 'PC端管理后台：',
    siteToast: '已复制管理后台地址',
    siteAria: undefined,
    testIds: { head: undefined, name: 'team.admin.name', code: 'team.admin.code' },
  },
  member: {
    className: styles.member,
    siteLabel: 'PC端地址：',
    siteToast: '已复PC端地址',
    siteAria: '复制PC端地址',
    testIds: { head: 'common.head', name: undefined, code: 'common.code' },
  },
} as const;

/**
 * Taken from the table's keys, so an entry added to LOOKS becomes a permitted look without a
 * second list to keep in step.
 */
export type CompanyHeadLook = keyof typeof LOOKS;

/**
 * Callers discard the promise, so a tap handler does not wait for the clipboard; the toast text is
 * the caller's because each look words it differently.
 */
async function copy(text: string, toast: string): Promise<void> {
  await clipboard().write(text);
  toastTools.showTips(toast);
}

/** The current company's head: logo, name, organisation number, verification and the desktop site. */
export function CompanyHead({ look: lookName }: { look: CompanyHeadLook }) {
  const look = LOOKS[lookName];
  const companies = useHolder<CompanyListProvider>('CompanyListProvider');
  // Can be empty when the user has no company, hence the optional reads below.
  const c = companies.current;
  // The fallback keeps this a string, so the number line and its double tap work without a company
  // too.
  const code = c?.organizationCode ?? '';
  // A strict test for 1: status 2, null or no company at all gives the under-review badge.
  const verified = c?.status === 1;
  return (
    <div
      className={`${styles.head} ${look.className}`}
      style={{ backgroundImage: `url(${ICONS}background2.svg)` }}
      data-testid={look.testIds.head}
    >
      <div className={styles.row}>
        <span className={styles.logo}>
          <img src={c?.companyType === 1 ? `${ICONS}avator_company.svg` : `${ICONS}avator_group.svg`} alt="" />
        </span>
        <div className={styles.nameColumn}>
          <div className={styles.name} data-testid={look.testIds.name}>
            {companyNameOf(c)}
          </div>
          <div
            className={styles.code}
            data-testid={look.testIds.code}
            onDoubleClick={() => void copy(code, '已复制组织号')}
          >
            组织号：{code}
          </div>
        </div>
        <span className={`${styles.badge} ${verified ? styles.verified : styles.reviewing}`}>
          {verified ? '已认证' : '审核中'}
        </span>
      </div>
      <div className={styles.divider} />
      <button
        type="button"
        className={styles.site}
        aria-label={look.siteAria}
        // the address alone goes on the clipboard, without the label
        onClick={() => void copy(settings.pcSiteAddress, look.siteToast)}
      >
        <span className={styles.siteText}>
          {look.siteLabel}
          {settings.pcSiteAddress}
        </span>
        <img className={styles.copyIcon} src={`${ICONS}copy.svg`} alt="" />
      </button>
    </div>
  );
}
