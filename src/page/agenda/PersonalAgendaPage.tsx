/*
 * Adapts the shared agenda tab to personal mode and opens the novice guide when the user's record
 * asks for it. personalSide maps the tab's actions onto the personal to-do holder, with no ids to
 * supply. Changes to display options and sorting are also copied to the company holder and the
 * stored settings, so both modes stay in step. The page builds the side once and hands the tab a
 * ref to the mode switch, which the guide reads later.
 */
import { useEffect, useMemo, useRef } from 'react';
import { appRegistry, useHolder } from '../../provider/registry';
import type { CompanyAgendaListProvider } from '../../provider/companyAgendaListProvider';
import type { RemindInfoProvider } from '../../provider/remindInfoProvider';
import type { UserAgendaListProvider } from '../../provider/userAgendaListProvider';
import type { UserLocalSettingProvider } from '../../provider/userLocalSettingProvider';
import type { UserModelProvider } from '../../provider/userModelProvider';
import { print } from '../../platform/print';
import { showUserOKRLinkBottomSheet } from '../../widget/okrLink/UserOKRLinkBottomSheet';
import { switchToCompany } from '../../routes/modeSwitch';
import { openGuidence } from '../../routes/names/guidance';
import { AgendaTab } from './AgendaTab';
import { addAgendaRoute } from '../../routes/names/agenda';
import type { AgendaSide } from './agendaSide';
import { useAlive } from '../../tools/useAlive';

export function personalSide(): AgendaSide {
  const reg = appRegistry();
  const p = reg.get<UserAgendaListProvider>('UserAgendaListProvider');
  // This holder and the settings are looked up when an action needs them, not while the side is
  // being built.
  const company = () => reg.get<CompanyAgendaListProvider>('CompanyAgendaListProvider');
  const settings = () => reg.get<UserLocalSettingProvider>('UserLocalSettingProvider');
  return {
    scheme: 0,
    color: 'var(--personal)',
    rowHeight: 120,
    dropWidth: 650,
    testId: 'personal.agenda.page',
    provider: p,
    // Personal to-dos need no membership, so nothing has to be present before the tab may act.
    ready: () => true,
    // Any resolved value becomes true, so true says that the call finished and nothing about what
    // it returned. A rejection is passed on to the caller.
    load: () => p.initAgendaAndTypeFromService().then(() => true),
    reloadList: () => void p.initAgendaListFromService(),
    reloadFilters: () => void p.initFiltersFromService(),
    setCurType: (i) => p.setCurType(i),
    createType: (name) => p.createTypeByName(name),
    deleteType: (i, op) => p.deleteTypeAt(i, op),
    add: (a) => p.addAgendaModel(a),
    edit: (a) => p.editAgendaModelAt(a),
    done: (i) => p.doneAgendaModelAt(i),
    undone: (i) => p.activeAgendaModelAt(i),
    remove: (i) => p.removeAgendaAt(i),
    link: (taskId) => showUserOKRLinkBottomSheet({ taskId }),
    formRoute: (a, mode, onDone) => addAgendaRoute(0, a, onDone, mode),
    // Done and unstart change places on the way to the holders: (true, false, 7) arrives as
    // (false, true, 7). The company holder gets the same values, so switching modes keeps the
    // choice.
    applyShow: (unstart, done, alg) => {
      company().setShowDoneAndUnstart(done, unstart, alg);
      p.setShowDoneAndUnstart(done, unstart, alg);
      settings().setShow(done, unstart, alg);
      // the personal holder reloads by itself when something changed
      return false;
    },
    afterSorted: () => {
      company().setAlg(7);
      settings().setAlg(7);
    },
    switchMode: () => switchToCompany(0),
  };
}

/** The "待办" tab of personal mode. */
export function PersonalAgendaPage({ step }: { step?: number }) {
  const remind = useHolder<RemindInfoProvider>('RemindInfoProvider');
  const users = useHolder<UserModelProvider>('UserModelProvider');
  const side = useMemo(personalSide, []);
  const switchRef = useRef<HTMLButtonElement>(null);
  // A ref and not state, because lowering it must not cause a render. It limits the guide to one
  // opening per mount, even if the user's record changes later.
  const guidancePending = useRef(true);
  const alive = useAlive();

  const wantsGuidance = users.userModel.noviceGuide === 1;
  // The timer puts the opening off until the current work is done. The flag is lowered inside the
  // callback: if a dependency changes first, the cleanup cancels the timer, the flag is still up
  // and the next run schedules the guide again.
  useEffect(() => {
    if (!wantsGuidance || !guidancePending.current) return;
    const t = setTimeout(() => {
      guidancePending.current = false;
      print('showGuidence: PersonalAgendaPage');
      // Both options are functions, so the guide reads the button and the mounted state when it
      // asks and not as they were when it was opened.
      openGuidence(step ?? 0, { switchKey: () => switchRef.current, active: () => alive.current });
    }, 0);
    return () => clearTimeout(t);
  }, [wantsGuidance, step, alive]);

  // Only a strict true lights the dot; a missing companyRemind counts as no reminder.
  return (
    <AgendaTab
      side={side}
      switchDot={remind.remindInfoModel.companyRemind === true}
      switchRef={switchRef}
      emptyText="暂时还没有内容哦～"
    />
  );
}
