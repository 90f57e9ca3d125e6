/*
 * Draws the administrator's company screen from two holders, the company list and the reminders,
 * and keeps one piece of state of its own, the role type that picks the lower card. The bar's
 * drop-down list is rebuilt from the company list on each render; a pick comes back as a row
 * index, which either pushes a create or search page or switches the current company. After a
 * switch the role type is read again from the holder, so the card follows the chosen company's
 * role. The head takes its name, code, icon and badge from the current company and falls back to
 * defaults when there is none.
 */
import { useState } from 'react';
import { appNavigator } from '../../../routes/navigator';
import { useHolder } from '../../../provider/registry';
import type { CompanyListProvider } from '../../../provider/companyListProvider';
import type { RemindInfoProvider } from '../../../provider/remindInfoProvider';
import { settings } from '../../../config/settings';
import { clipboard } from '../../../platform/clipboard';
import { toastTools } from '../../../tools/toastTools';
import { screenScale } from '../../../tools/scale';
import { stringTools } from '../../../tools/stringTools';
import { DropDownItem, DropDownItmeStatus, DropDownList } from '../../../widget/dropDownList';
import { showContactSheet } from '../../../widget/contact/contactSheet';
import { CompanyInfoAdmin } from '../../../widget/company/CompanyInfoAdmin';
import { CompanyInfoCommon } from '../../../widget/company/CompanyInfoCommon';
import { createCompanyNameRoute, createGroupRoute, searchCompanyRoute } from '../create/createRoutes';
import { companyDots, companyNameOf, switcherChoice } from '../../../widget/companySwitcher/companySwitcher';
import { switchCompany } from '../../../widget/companySwitcher/CompanySwitcher';
import styles from './AdminPage.module.css';

const ICONS = 'assets/icons/about/';
const BLUE = '#479EFF';

/**
 * The write is awaited before the toast, so a write that rejects shows no success message.
 */
async function copy(text: string, toast: string) {
  await clipboard().write(text);
  toastTools.showTips(toast);
}

/** The "团队" tab of an administrator: the company switcher, the company's head and its card. */
export function AdminPage() {
  const companies = useHolder<CompanyListProvider>('CompanyListProvider');
  const remind = useHolder<RemindInfoProvider>('RemindInfoProvider');
  // which card shows; the home puts the member's tab here once the holders say so
  const [roleType, setRoleType] = useState<number | null>(1);
  const scale = screenScale();

  const list = companies.companyList;
  // An empty list counts as no company, whatever the holder's own current says; the head then
  // falls back to its defaults.
  const current = list.length > 0 ? companies.current : null;
  const companyId = companies.getCurCompanyId();

  const onSelected = (index: number) => {
    // The index counts rows in the order build_subtitle lays them out, companies first and the
    // three fixed entries after them. With two companies, 0 and 1 are companies and 2 to 4 are the
    // fixed entries.
    const choice = switcherChoice(index, companies.companyList);
    const nav = appNavigator();
    // The list closes itself by its own route as soon as the pick returns, while the
    // page's module may still be on its way: replacing the top then would replace the
    // home. Pushed, the page lands right above the home either way.
    if (choice.kind === 'createCompany') void nav.push(createCompanyNameRoute());
    else if (choice.kind === 'createGroup') void nav.push(createGroupRoute());
    else if (choice.kind === 'join') void nav.push(searchCompanyRoute());
    else if (choice.index !== companies.curType) {
      // The switch must come first: read before it, the role type would still be the previous
      // company's. Nothing is awaited in between, so this relies on the holder being updated when
      // switchCompany returns. Picking the company already shown does neither.
      switchCompany(choice.index);
      setRoleType(companies.current?.roleType ?? null);
    }
  };

  const buildDropDownItem = () => (
    <DropDownItem
      title={
        <span className={styles.switchTitle} data-testid="team.admin.switcher">
          {stringTools.cutName(companyNameOf(current), 8)}
        </span>
      }
      trailing={
        <svg className={styles.switchArrow} viewBox="0 0 24 24" aria-hidden="true">
          <path d="M6 9l6 6 6-6" fill="none" stroke={BLUE} strokeWidth="2.4" strokeLinecap="round" />
        </svg>
      }
    />
  );

  // An index of -1 marks a fixed entry, and the icon is drawn for that index alone. Company rows
  // pass their list position instead, so the one equal to curType turns blue.
  const build_DropDownItem = (leading: string | null, title: string, index: number) => (
    <span className={styles.entry} style={{ color: index === companies.curType ? BLUE : '#333333' }}>
      {index === -1 && leading ? <img className={styles.entryIcon} src={leading} alt="" /> : null}
      {stringTools.cutName(title, 10)}
    </span>
  );

  const buildFixSubTitle = () => [
    build_DropDownItem(`${ICONS}company.svg`, '创建企业', -1),
    build_DropDownItem(`${ICONS}group.svg`, '创建组织/团队', -1),
    build_DropDownItem(`${ICONS}add_c.svg`, '加入企业/组织/团队', -1),
  ];

  // Row order is a contract with onSelected, which gets back nothing but a position. A row added
  // before the companies or between the fixed entries would shift what each index means.
  const build_subtitle = () => {
    // Looked up by company id, so a company without an id shows no dot.
    const dots = companyDots(remind.remindInfoModel.otherCompany);
    return [
      ...list.map((c, i) => (
        <DropDownItmeStatus
          key={i}
          height={120}
          show={c.companyId != null && dots.get(c.companyId) === true}
          child={build_DropDownItem(null, companyNameOf(c), i)}
        />
      )),
      ...buildFixSubTitle(),
    ];
  };

  // Sizes are given in design units and multiplied by the screen scale: at a scale of 0.5 a row is
  // 60 high and the list 375 wide. Opening the list also asks the service for the companies again,
  // without waiting for the answer.
  const bulid_appbar_title = () => (
    <DropDownList
      head={buildDropDownItem()}
      items={build_subtitle()}
      itemHeight={120 * scale}
      width={750 * scale}
      padding={30 * scale}
      alignment={{ x: -1.2, y: -0.9 }}
      onOpen={() => void companies.initCompanyListFromService()}
      onSelected={onSelected}
    />
  );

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

  // A companyType of 1 gets the company picture; any other value, and no current company, gets the
  // group one.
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

  // A status of 1 reads as certified. A missing status or company becomes 0 and so shows the
  // pending badge.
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

  // The key ties the admin card to its company: when the id changes, React throws the old card
  // away and mounts a new one, so no local state carries over from one company to the next. A null
  // id uses the key 'none'.
  const getContent = () =>
    roleType === 1 ? (
      <CompanyInfoAdmin key={companyId ?? 'none'} companyId={companyId} />
    ) : (
      <CompanyInfoCommon />
    );

  return (
    <div className={styles.page} data-testid="team.admin.page">
      <header className={styles.bar}>
        <div className={styles.barTitle}>{bulid_appbar_title()}</div>
        {build_actions()}
      </header>
      <main className={styles.body}>
        {build_head()}
        {getContent()}
      </main>
    </div>
  );
}
