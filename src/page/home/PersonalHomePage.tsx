/*
 * Shows one of four lazily loaded tab pages and keeps the red dots of 目标 and 我的 in step with the
 * reminder counters. The dots are read from RemindInfoProvider at render. A tap starts a reload of
 * the counters, acknowledges a pending objectives or real-name reminder of the tapped tab, and
 * then selects it. This component clears a flag only after the server accepts the acknowledgement,
 * so a refused one leaves the flag set.
 */
import { useDeferredValue, useEffect, useState } from 'react';
import { send } from '../../http/result';
import { useHolder } from '../../provider/registry';
import type { RemindInfoProvider } from '../../provider/remindInfoProvider';
import { HomeFrame, clampTab, type TabItem } from './HomeFrame';
import { useLaunchReminder } from './useLaunchReminder';
import { LazyView, prefetchWhenIdle } from '../../routes/lazy';
import { homeTab } from '../../routes/names/home';
import { laterFamilies } from '../../routes/names/family';
import { userOkrOps, userOps } from './homeData';

const personalTabs = {
  agenda: homeTab((t) => t.personal.agenda),
  okr: homeTab((t) => t.personal.okr),
  search: homeTab((t) => t.personal.search),
  profiles: homeTab((t) => t.personal.profiles),
};

const ICONS = 'assets/icons/bottom/';

/** The frame of personal mode: four tabs in orange. */
export function PersonalHomePage({ currentIndex, step }: { currentIndex?: number; step?: number }) {
  const [index, setIndex] = useState(() => clampTab(currentIndex));
  // the bar answers the tap at once; the tab's page is drawn after it, in slices the page
  // stays free between, where drawing a big list in the tap's own task held the phone
  const shown = useDeferredValue(index);
  const remind = useHolder<RemindInfoProvider>('RemindInfoProvider');
  useLaunchReminder();
  useEffect(() => prefetchWhenIdle([...Object.values(personalTabs), laterFamilies]), []);

  const getContributeStatus = async () => {
    const outcome = await send(userOkrOps.getContributeStatus());
    if (outcome.kind === 'accepted') remind.clearUserContributeStatus();
  };
  const getReceiveOKRStatus = async () => {
    const outcome = await send(userOkrOps.getReceiveOKRStatus());
    if (outcome.kind !== 'accepted') return;
    await remind.receivedOKRSeen();
  };
  const getRealNameAuthStatus = async () => {
    const outcome = await send(userOps.getRealNameAuthStatus());
    if (outcome.kind === 'accepted') remind.clearUserRealNameAuth();
  };

  // Runs from onTap only, so a home opened directly on tab 1 or 3 acknowledges nothing here. Tab 1
  // sends both calls whichever counter lit its dot: { contribute: [3] } alone sends the two.
  const sendToStatus = (i: number) => {
    if (i === 1 && remind.getUserOKRStatus()) {
      void getContributeStatus();
      void getReceiveOKRStatus();
    } else if (i === 3 && remind.remindInfoModel.realNameAuth) {
      void getRealNameAuthStatus();
    }
  };

  // Tapping the selected tab neither reloads nor acknowledges. The reload is not awaited, so
  // sendToStatus decides without waiting for the server's fresh counters.
  const onTap = (i: number) => {
    if (i === index) return;
    void remind.initFromService(0);
    sendToStatus(i);
    setIndex(i);
  };

  const tabs: TabItem[] = [
    { label: '待办', icon: `${ICONS}agenda.svg`, selectedIcon: `${ICONS}agenda_s.svg` },
    {
      label: '目标',
      icon: `${ICONS}target.svg`,
      selectedIcon: `${ICONS}target_s.svg`,
      dot: remind.getUserOKRStatus(),
    },
    { label: '发现', icon: `${ICONS}search.svg`, selectedIcon: `${ICONS}search_s.svg` },
    { label: '我的', icon: `${ICONS}me.svg`, selectedIcon: `${ICONS}me_s.svg`, dot: remind.getMeStatus() },
  ];

  // Only the element at shown is mounted, and the keys differ, so leaving a tab unmounts its page
  // and drops its local state.
  const currentPage = [
    <LazyView key="agenda" module={personalTabs.agenda} render={(Tab) => <Tab step={step} />} />,
    <LazyView key="okr" module={personalTabs.okr} render={(Tab) => <Tab />} />,
    <LazyView key="search" module={personalTabs.search} render={(Tab) => <Tab />} />,
    <LazyView key="me" module={personalTabs.profiles} render={(Tab) => <Tab />} />,
  ][shown];

  return (
    <HomeFrame tabs={tabs} currentIndex={index} color="var(--personal)" onTap={onTap} testId="home.personal">
      {currentPage}
    </HomeFrame>
  );
}
