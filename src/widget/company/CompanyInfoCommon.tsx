import { appNavigator } from '../../routes/navigator';
import { readHolder } from '../../provider/registry';
import type { CompanyListProvider } from '../../provider/companyListProvider';
import { commonCompanyInfoRoute, commonFrameworkRoute } from '../../page/about/group/admin/setupLinks';
import { print } from '../../tools/print';
import { EntryRow } from './EntryRow';
import styles from './companyCards.module.css';

const ICONS = 'assets/icons/about/';

const curCompanyId = () => readHolder<CompanyListProvider>('CompanyListProvider').getCurCompanyId();

/** A member's card: the company's information and its organisation, both read-only. */
export function CompanyInfoCommon() {
  print('Common page content');
  const goInfoPage = () => void appNavigator().push(commonCompanyInfoRoute(curCompanyId()));
  const goCommonFrameworkPage = () => void appNavigator().push(commonFrameworkRoute(curCompanyId()));
  return (
    <div className={styles.card} data-testid="companyInfoCommon">
      <EntryRow
        icon={`${ICONS}info.svg`}
        title="基础信息"
        subtitle="所属行业、办公地址、开票信息"
        onTap={goInfoPage}
      />
      <EntryRow
        icon={`${ICONS}framework.svg`}
        title="组织架构/通讯录"
        subtitle="成员管理"
        onTap={goCommonFrameworkPage}
      />
    </div>
  );
}
