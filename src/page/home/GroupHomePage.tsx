import { useDeferredValue, useEffect, useRef, useState } from 'react';
import { send, tell } from '../../http/result';
import { useHolder } from '../../provider/registry';
import type { RemindInfoProvider } from '../../provider/remindInfoProvider';
import type { CompanyListProvider } from '../../provider/companyListProvider';
import { HomeFrame, clampTab, type TabItem } from './HomeFrame';
import { useLaunchReminder } from './useLaunchReminder';
import { LazyView, prefetchWhenIdle } from '../../routes/lazy';
import { useInFlight } from '../../tools/inFlight';
import { homeTab } from '../../routes/names/home';
import { laterFamilies } from '../../routes/names/family';
import { LoadView } from '../../widget/LoadView';
import { useOnShow } from '../../tools/useOnShow';
import styles from './home.module.css';
import { companyOps } from './homeData';

const groupTabs = {
  agenda: homeTab((t) => t.group.agenda),
  okr: homeTab((t) => t.group.okr),
  search: homeTab((t) => t.group.search),
  raw: homeTab((t) => t.group.raw),
  admin: homeTab((t) => t.group.admin),
  common: homeTab((t) => t.group.common),
};

const ICONS = 'assets/icons/bottom/';

/** The tabs whose page loads the company list itself as it opens. */
const TABS_THAT_LOAD_COMPANIES = new Set([0, 1]);

/** The frame of company mode: four tabs in blue. */
export function GroupHomePage({ currentIndex }: { currentIndex?: number }) {
  const [index, setIndex] = useState(() => clampTab(currentIndex));
  // the bar answers the tap at once; the tab's page is drawn after it, in slices the page
  // stays free between, where drawing a big list in the tap's own task held the phone
  const shown = useDeferredValue(index);
  const companies = useHolder<CompanyListProvider>('CompanyListProvider');
  const remind = useHolder<RemindInfoProvider>('RemindInfoProvider');
  const examineSent = useInFlight();
  useLaunchReminder();
  useEffect(() => prefetchWhenIdle([...Object.values(groupTabs), laterFamilies]), []);

  // 待办 and 目标 load the list themselves as they open, and tell its failure: a second
  // request alongside theirs would only race it
  const firstTab = useRef(index);
  useEffect(() => {
    if (TABS_THAT_LOAD_COMPANIES.has(firstTab.current)) return;
    void companies.loadCompanyList().then((outcome) => tell(outcome));
  }, [companies]);

  const m = remind.remindInfoModel;
  const entry = companies.companyList.length > 0 ? companies.current : null;
  const isAdmin = entry?.roleType === 1;
  const showAdmin = shown === 3 && isAdmin;

  // Every render that shows the administrator's page while the review reminder
  // is set acknowledges it, so a failed one is sent again at the next render;
  // one request at a time, as renders come faster than answers.
  useEffect(() => {
    if (!showAdmin || !m.examine || examineSent.busy) return;
    const companyId = companies.getCurCompanyId();
    if (companyId == null) return;
    void examineSent.run(async () => {
      const outcome = await send(companyOps.getExamineStatus(companyId));
      if (outcome.kind === 'accepted') remind.clearCompanyExamineStatus();
    });
  });

  const onTap = (i: number) => {
    if (i === index) return;
    void remind.initFromService(companies.getCurCompanyId());
    setIndex(i);
  };

  const tabs: TabItem[] = [
    { label: '待办', icon: `${ICONS}agenda.svg`, selectedIcon: `${ICONS}agenda_gs.svg`, dot: m.todo > 0 },
    { label: '目标', icon: `${ICONS}target.svg`, selectedIcon: `${ICONS}target_gs.svg`, dot: m.assist > 0 },
    { label: '发现', icon: `${ICONS}search.svg`, selectedIcon: `${ICONS}search_gs.svg` },
    {
      label: '团队',
      icon: `${ICONS}group.svg`,
      selectedIcon: `${ICONS}group_s.svg`,
      dot: m.examine || m.applyToJoin > 0,
    },
  ];

  // "no company" only once the server said so: an unknown list shows its load, and a failed one its retry
  let team;
  if (companies.companyList.length > 0)
    team = isAdmin ? (
      <LazyView key="admin" module={groupTabs.admin} render={(Tab) => <Tab />} />
    ) : (
      <LazyView key="common" module={groupTabs.common} render={(Tab) => <Tab />} />
    );
  else if (companies.phase === 'done')
    team = <LazyView key="raw" module={groupTabs.raw} render={(Tab) => <Tab />} />;
  else team = <CompaniesLoad key="companies" companies={companies} />;

  const currentPage = [
    <LazyView key="agenda" module={groupTabs.agenda} render={(Tab) => <Tab />} />,
    <LazyView key="okr" module={groupTabs.okr} render={(Tab) => <Tab />} />,
    <LazyView key="search" module={groupTabs.search} render={(Tab) => <Tab />} />,
    team,
  ][shown];

  return (
    <HomeFrame tabs={tabs} currentIndex={index} color="var(--company)" onTap={onTap} testId="home.group">
      {currentPage}
    </HomeFrame>
  );
}

/**
 * The 团队 tab while the company list is not known: its spinner, or its retry
 * after a failure. Shown before the list was ever asked for (the tab the home
 * opened on never came), it asks itself; a load already on its way is
 * shared, so its failure is told once.
 */
function CompaniesLoad({ companies }: { companies: CompanyListProvider }) {
  const load = () => void companies.loadCompanyList().then((outcome) => tell(outcome));
  useOnShow(() => {
    // after a failure the retry waits for the user's tap: the failure was told already
    if (companies.phase === 'loading') load();
  });
  return (
    <div className={styles.teamLoad}>
      <LoadView phase={companies.phase} empty emptyView={null} onRetry={load} testId="team.companies" />
    </div>
  );
}
