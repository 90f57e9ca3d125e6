/*
 * Shows the current company's name as a drop-down and lets the user switch company, create one or
 * join one. The panel's entries are described by a count and two functions, so rows are built only
 * when drawn. A pick is turned into a choice, which either switches the company through the
 * holders or pushes a route. Switching sets the index first, since the stored id and the counters
 * are taken from it, and then clears the lists of the former company.
 */
import { useMemo } from 'react';
import { useHolder, readHolder } from '../../provider/registry';
import type { CompanyListProvider } from '../../provider/companyListProvider';
import type { RemindInfoProvider } from '../../provider/remindInfoProvider';
import type { UserLocalSettingProvider } from '../../provider/userLocalSettingProvider';
import type { CompanyOKRListProvider } from '../../provider/companyOKRListProvider';
import type { CompanyAgendaListProvider } from '../../provider/companyAgendaListProvider';
import { appNavigator } from '../../routes/navigator';
import { createCompanyNameRoute, createGroupRoute, searchCompanyRoute } from '../../routes/names/company';
import { DropDownItem, DropDownItmeStatus, DropDownList, type DrawnEntries } from '../dropDownList';
import { screenScale } from '../../tools/scale';
import { stringTools } from '../../tools/stringTools';
import { companyDots, companyKeys, companyNameOf, switcherChoice } from './companySwitcher';
import styles from './CompanySwitcher.module.css';

/**
 * In design units, like the other sizes in LOOKS; the screen scale is applied when they are handed
 * to the list.
 */
const ENTRY_HEIGHT = 130;

/** The entries after the companies: create a company, create a group, join one. */
const FIXED_ENTRIES = [
  ['创建企业', 'assets/icons/about/company.svg'],
  ['创建组织/团队', 'assets/icons/about/group.svg'],
  ['加入企业/组织/团队', 'assets/icons/about/add_c.svg'],
] as const;

/** Makes another company current: the stored id, the counters and both company lists follow. */
export function switchCompany(index: number): void {
  const companies = readHolder<CompanyListProvider>('CompanyListProvider');
  // Must come first: getCurCompanyId below answers for the index set here, and any earlier call
  // would store and load the former company.
  companies.setCurType(index);
  readHolder<UserLocalSettingProvider>('UserLocalSettingProvider').setCompanyId(companies.getCurCompanyId());
  // Not awaited, so the switch returns while the counters are still on their way.
  void readHolder<RemindInfoProvider>('RemindInfoProvider').initFromService(companies.getCurCompanyId());
  // Both lists hold the former company's entries, which must not stay on show under the new one.
  readHolder<CompanyOKRListProvider>('CompanyOKRListProvider').clearOKRList();
  readHolder<CompanyAgendaListProvider>('CompanyAgendaListProvider').clearAgendaList();
}

function Arrow({ className }: { className: string }) {
  return (
    <svg className={className} viewBox="0 0 24 24" aria-hidden="true">
      <path
        d="M6 9l6 6 6-6"
        fill="none"
        stroke="var(--company)"
        strokeWidth="2.4"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

/**
 * The two sizes the switcher comes in: the company tabs' and the
 * administrator's, whose list is wider with lower rows.
 */
const LOOKS = {
  tab: {
    entryHeight: ENTRY_HEIGHT,
    width: 600,
    padding: 20,
    alignment: { x: -0.95, y: -0.85 },
    head: styles.head,
    arrow: styles.arrow,
    entry: styles.entry,
    icon: styles.icon,
  },
  admin: {
    entryHeight: 120,
    width: 750,
    padding: 30,
    alignment: { x: -1.2, y: -0.9 },
    head: styles.adminHead,
    arrow: styles.adminArrow,
    entry: styles.adminEntry,
    icon: styles.adminIcon,
  },
} as const;

/** The company switcher of the company tabs' title bars: the user's companies, then create and join. */
export function CompanySwitcher({
  look: lookName = 'tab',
  headTestId,
  onSwitched,
}: {
  look?: keyof typeof LOOKS;
  headTestId?: string;
  /**
   * Given, a pick of the current company changes nothing, and this is called
   * once another company has become current.
   */
  onSwitched?: () => void;
} = {}) {
  const look = LOOKS[lookName];
  const companies = useHolder<CompanyListProvider>('CompanyListProvider');
  const remind = useHolder<RemindInfoProvider>('RemindInfoProvider');
  const list = companies.companyList;
  const current = companies.current;
  const name = companyNameOf(current);
  const otherCompany = remind.remindInfoModel.otherCompany;
  // Turns design units into the sizes the list takes: at a scale of 0.5 the tab's width of 600
  // becomes 300.
  const scale = screenScale();

  // nothing is built per company here: the panel draws the entries it shows, when it shows them
  const entries = useMemo<DrawnEntries>(() => {
    // Filled at the first entry that needs them and shared by the later ones. They live inside the
    // memo, so a new list or new counters start them afresh and stale dots or keys cannot remain.
    let dots: Map<number, boolean> | undefined;
    let keys: string[] | undefined;
    const n = list.length;
    return {
      count: n + FIXED_ENTRIES.length,
      // Companies come first, then the fixed entries. With two companies the count is 5: indexes 0
      // and 1 use company keys, 2 is 创建企业 and 4 is 加入企业/组织/团队. The keys are made for the whole
      // list at once, on the first request for one.
      keyAt: (i) => (i < n ? (keys ??= companyKeys(list))[i] : FIXED_ENTRIES[i - n][0]),
      drawAt: (i) => {
        if (i >= n) {
          const [text, icon] = FIXED_ENTRIES[i - n];
          return (
            <span className={look.entry}>
              <img className={look.icon} src={icon} alt="" />
              {text}
            </span>
          );
        }
        // Below, the current company is recognised by object identity and not by id, so current
        // has to be the very element held in the list.
        const c = list[i];
        // A company gets a dot only when its id maps to true; one without an id, or absent from
        // the map, gets none.
        dots ??= companyDots(otherCompany);
        return (
          <DropDownItmeStatus
            height={look.entryHeight}
            show={c.companyId != null && dots.get(c.companyId) === true}
            child={
              <span
                className={look.entry}
                style={{ color: current === c ? 'var(--company)' : 'var(--text)' }}
              >
                {stringTools.cutName(c.companyName ?? '未知', 10)}
              </span>
            }
          />
        );
      },
    };
  }, [list, current, otherCompany, look]);

  // The index counts over companies and fixed entries together, and switcherChoice tells which
  // kind it is. Whatever is neither a company nor a create entry goes to the search page, so a new
  // kind needs its own branch before the last one.
  const onSelected = (i: number) => {
    const choice = switcherChoice(i, list);
    if (choice.kind === 'company') {
      // Applies only when onSwitched is given; otherwise picking the current company runs the
      // whole switch again and so refreshes its data.
      if (onSwitched && choice.index === companies.curType) return;
      switchCompany(choice.index);
      // Called after the switch, so the callback already reads the new id, though the counters may
      // not have arrived.
      onSwitched?.();
    }
    else if (choice.kind === 'createCompany') void appNavigator().push(createCompanyNameRoute());
    else if (choice.kind === 'createGroup') void appNavigator().push(createGroupRoute());
    else void appNavigator().push(searchCompanyRoute());
  };

  // Opening also asks the service for the companies without waiting for the answer, so the panel
  // can open on the list already held.
  return (
    <div className={styles.switcher} data-testid="companySwitcher">
      <DropDownList
        head={
          <DropDownItem
            title={
              <span className={look.head} data-testid={headTestId}>
                {stringTools.cutName(name, 8)}
              </span>
            }
            trailing={<Arrow className={look.arrow} />}
          />
        }
        items={entries}
        padding={look.padding * scale}
        itemHeight={look.entryHeight * scale}
        width={look.width * scale}
        alignment={look.alignment}
        onOpen={() => void companies.initCompanyListFromService()}
        onSelected={onSelected}
      />
    </div>
  );
}
