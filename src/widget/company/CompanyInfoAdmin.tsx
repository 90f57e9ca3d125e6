/*
 * Draws the administrator's card and tells whether join requests are waiting. On mount, and again
 * after the framework page, it loads the company's join requests; a waiting one turns the
 * framework entry's subtitle into a red notice. The other buttons only push a route, reading the
 * company id at the moment of the tap. Answers that arrive after the card has gone, or for another
 * company, are dropped.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { appNavigator } from '../../routes/navigator';
import { useHolder } from '../../provider/registry';
import type { CompanyListProvider } from '../../provider/companyListProvider';
import { CompanyApi } from '../../http/api/company_api';
import { tell } from '../../http/result';
import { loadApplyList } from '../staff/organisation';
import { formatYuan } from '../../tools/money';
import {
  adminCompanyInfoRoute,
  adminFrameworkRoute,
  adminListRoute,
  expenseRecordRoute,
  okrSettingRoute,
  rechargeRecordRoute,
  rechargeTipsRoute,
} from '../../routes/names/company';
import { EntryRow, FRAMEWORK_ENTRY, INFO_ENTRY } from './EntryRow';
import styles from './companyCards.module.css';

const ICONS = 'assets/icons/about/';

/** True when the company has a join request still waiting (status 3); null when the load failed (it is told). */
async function loadHasNewApply(api: CompanyApi, companyId: number): Promise<boolean | null> {
  const outcome = await loadApplyList(api, companyId);
  if (outcome.kind !== 'accepted') {
    tell(outcome);
    // Kept apart from false: null leaves the notice as it was, while false would clear it although
    // nothing was learnt.
    return null;
  }
  // One waiting request is enough, and an empty list gives false.
  return outcome.value.some((j) => j.status === 3);
}

/**
 * The administrator's card: the balance, the two record lists and the four
 * administration entries. The tab keys it by company, so a switch to another
 * company starts a fresh card that loads that company's join requests.
 */
export function CompanyInfoAdmin({ companyId }: { companyId: number | null }) {
  const companies = useHolder<CompanyListProvider>('CompanyListProvider');
  const [hasNewApply, setHasNewApply] = useState(false);
  // The initialiser runs once, so the card keeps one client. A new one on each render would change
  // getApplyList and make the effect load again every time.
  const [api] = useState(() => new CompanyApi());
  const alive = useRef(true);

  const getApplyList = useCallback(
    async (id: number | null) => {
      // Without a company there is nothing to ask for, and the notice stays as it is.
      if (id == null) return;
      const found = await loadHasNewApply(api, id);
      // an answer for a company this card no longer shows changes nothing
      if (found === null || !alive.current || id !== companyId) return;
      setHasNewApply(found);
    },
    [api, companyId],
  );

  useEffect(() => {
    // Set here and not only in useRef, because a cleanup followed by another run of the effect
    // would otherwise leave it false and every later answer would be dropped.
    alive.current = true;
    void getApplyList(companyId);
    return () => {
      alive.current = false;
    };
  }, [companyId, getApplyList]);

  // Read when a button is tapped, so the route gets the company current then and not the one at
  // the last render.
  const cur = () => companies.getCurCompanyId();
  const push = (route: ReturnType<typeof rechargeTipsRoute>) => void appNavigator().push(route);

  const goShowRechargeTipsPage = () => push(rechargeTipsRoute());
  const goRechargeRecordPage = () => push(rechargeRecordRoute(cur()));
  const goExpenseRecordPage = () => push(expenseRecordRoute(cur()));
  const goInfoPage = () => push(adminCompanyInfoRoute(cur()));
  const goOKRSettingPage = () => push(okrSettingRoute());
  const goAdminAuthorityPage = () => push(adminListRoute());
  const goAdminFrameworkPage = async () => {
    // The reload waits for the push to settle, so requests dealt with on the framework page can
    // clear the notice. If the current company has changed meanwhile, the id check in getApplyList
    // drops the answer.
    await appNavigator().push(adminFrameworkRoute(cur()));
    void getApplyList(cur());
  };

  // With an empty list the balance is null, and current is not consulted.
  const balance = companies.companyList.length > 0 ? companies.current?.balance : null;

  // The build_ helpers are called as plain functions, not used as components. As components
  // defined inside the render they would have a new identity each time, and React would remount
  // their buttons.
  const build_surplus = () => (
    <button
      type="button"
      className={styles.surplus}
      onClick={goShowRechargeTipsPage}
      data-testid="companyInfoAdmin.balance"
    >
      <span className={styles.small}>余额：</span>
      <span className={styles.balance} data-testid="companyInfoAdmin.balance.value">
        {formatYuan(balance)}
      </span>
      <span className={styles.small}> 元</span>
      <img className={styles.recharge} src={`${ICONS}recharge.svg`} alt="" />
    </button>
  );
  const build_textbutton = (text: string, onTap: () => void) => (
    <button type="button" className={styles.textButton} onClick={onTap}>
      {text}
    </button>
  );
  const build_check = () => (
    <div className={styles.check}>
      {build_textbutton('订阅记录', goRechargeRecordPage)}
      <div className={styles.vLine} />
      {build_textbutton('消费记录', goExpenseRecordPage)}
    </div>
  );

  return (
    <div data-testid="companyInfoAdmin">
      {build_surplus()}
      <div className={styles.fullDivider} />
      {build_check()}
      <EntryRow {...INFO_ENTRY} onTap={goInfoPage} />
      <EntryRow
        {...FRAMEWORK_ENTRY}
        subtitle={hasNewApply ? '有新成员申请' : '成员管理'}
        color={hasNewApply ? '#FF6161' : undefined}
        onTap={() => void goAdminFrameworkPage()}
      />
      <EntryRow
        icon={`${ICONS}setting2.svg`}
        title="OKR设置"
        subtitle="实施OKR的相关设置"
        onTap={goOKRSettingPage}
      />
      <EntryRow
        icon={`${ICONS}authority.svg`}
        title="权限管理"
        subtitle="更换和设置管理员"
        onTap={goAdminAuthorityPage}
      />
    </div>
  );
}
