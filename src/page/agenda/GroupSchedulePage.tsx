/*
 * Adapts the shared agenda tab to company mode. companySide turns the tab's actions into calls on
 * the company to-do holder and supplies the current company and member ids, which it reads anew
 * for each action. Loading has a fixed order: the company list comes first, because those ids are
 * taken from it. The page component builds the side once and adds what follows the holders' state,
 * such as the dissolution banner, the empty text and the message count.
 */
import { useMemo, useState } from 'react';
import { tell } from '../../http/result';
import { appRegistry, useHolder } from '../../provider/registry';
import type { CompanyAgendaListProvider } from '../../provider/companyAgendaListProvider';
import type { CompanyListProvider } from '../../provider/companyListProvider';
import type { RemindInfoProvider } from '../../provider/remindInfoProvider';
import type { UserAgendaListProvider } from '../../provider/userAgendaListProvider';
import type { UserLocalSettingProvider } from '../../provider/userLocalSettingProvider';
import { appNavigator } from '../../routes/navigator';
import { toastTools } from '../../tools/toastTools';
import { u } from '../../tools/scale';
import { IconNumStatusWidget } from '../../widget/iconStatus';
import { showCompanyOKRLinkBottomSheet } from '../../widget/okrLink/CompanyOKRLinkBottomSheet';
import { switchToPersonal } from '../../routes/modeSwitch';
import { AgendaTab } from './AgendaTab';
import { addAgendaRoute } from '../../routes/names/agenda';
import { groupTodoMessagesRoute } from '../../routes/names/colleague';
import type { AgendaSide } from './agendaSide';
import styles from './agenda.module.css';

const NO_COMPANY = '请先创建或者加入企业/团队哦~';

/**
 * The returned object holds no ids of its own, just functions that ask for them. It can therefore
 * outlive a change of company without being rebuilt.
 */
export function companySide(): AgendaSide {
  const reg = appRegistry();
  const p = reg.get<CompanyAgendaListProvider>('CompanyAgendaListProvider');
  const companies = reg.get<CompanyListProvider>('CompanyListProvider');
  const user = () => reg.get<UserAgendaListProvider>('UserAgendaListProvider');
  const settings = () => reg.get<UserLocalSettingProvider>('UserLocalSettingProvider');
  // the current membership, read at each call: the user may switch companies meanwhile
  const cid = () => companies.getCurCompanyId();
  // Null when there is no current company, so callers pass null on and never undefined.
  const cuid = () => companies.current?.companyUserId ?? null;
  return {
    scheme: 1,
    color: 'var(--company)',
    rowHeight: 110,
    dropWidth: 750,
    testId: 'group.agenda.page',
    provider: p,
    // Only null and undefined count as not ready; an id of 0 would pass.
    ready: () => cid() != null,
    load: async () => {
      // the list's failure is this tab's to tell: its retry stands where the to-dos would
      if (!tell(await companies.loadCompanyList())) return false;
      // The ids are read after the await, so they come from the list just loaded. Reading them
      // before it would use the membership from before the load.
      await p.initCompanyAgendaListAndTypeFromService(cid(), cuid());
      return true;
    },
    reloadList: () => void p.initCompanyAgendaListFromServiceById(cid(), cuid()),
    reloadFilters: () => void p.initFiltersFromService(cid()),
    setCurType: (i) => p.setCurType(cid(), cuid(), i),
    createType: async (name) => {
      // groups belong to a company: without one there is nowhere to keep them; a list that
      // never came is asked for first
      const companyId = await companies.companyIdForTap();
      // The order of the two tests matters, since == null matches undefined too. Undefined ends
      // the action without a tip from here; null means there is no company, and the user is told.
      if (companyId === undefined) return false;
      if (companyId == null) {
        toastTools.showTips(NO_COMPANY);
        return false;
      }
      return p.createTypeByName(companyId, cuid(), name);
    },
    deleteType: (i, op) => p.deleteTypeAt(cid(), cuid(), i, op),
    // Both ids are written onto the passed model itself, replacing what it held, so a new to-do
    // goes to the company that is current when it is saved.
    add: (a) => {
      a.companyId = cid();
      a.companyUserId = cuid();
      return p.addAgenda(a);
    },
    // Just the member id is refreshed here; the company id stays as the model carries it.
    edit: (a) => {
      a.companyUserId = cuid();
      return p.editAgendaAt(a);
    },
    done: (i) => p.doneAgendaAt(i),
    undone: (i) => p.activeAgendaModelAt(i),
    remove: (i) => p.deleteAgendaAt(i),
    link: (taskId) => showCompanyOKRLinkBottomSheet({ taskId }),
    formRoute: (a, mode, onDone) => addAgendaRoute(1, a, onDone, mode),
    // The tab gives unstart before done, while the holders and settings take done first. For
    // example (true, false, 7) becomes (false, true, 7). Both are booleans, so the type checker
    // would not notice a swap.
    applyShow: (unstart, done, alg) => {
      user().setShowDoneAndUnstart(done, unstart, alg);
      settings().setShow(done, unstart, alg);
      return p.setShowDoneAndUnstart(done, unstart, alg);
    },
    // Carries the sort value to the personal holder and the stored settings, so that both modes
    // agree. The company holder is not set here.
    afterSorted: () => {
      user().setAlg(7);
      settings().setAlg(7);
    },
    switchMode: () => switchToPersonal(0),
  };
}

/** The "待办" tab of company mode. */
export function GroupSchedulePage() {
  const remind = useHolder<RemindInfoProvider>('RemindInfoProvider');
  const companies = useHolder<CompanyListProvider>('CompanyListProvider');
  // Built once per mount. The empty dependency list is enough because the side reads its ids at
  // call time.
  const side = useMemo(companySide, []);
  const [reloadKey, setReloadKey] = useState(0);
  const current = companies.current;
  // Needs both an index of at least 0 and a record behind it. Without them the tab asks the user
  // to join a company and hides the title filter.
  const hasCompany = companies.curType >= 0 && current != null;

  // The banner appears only while companyStatus is 1; otherwise undefined leaves the tab without
  // one. A missing dismissTime prints as nothing.
  const build_dismissTips = () =>
    current?.companyStatus === 1 ? (
      <div className={styles.dismissTips} data-testid="group.agenda.dismissTips">
        温馨提示：当前企业将在{current.dismissTime ?? ''}
        正式解散，请在此之前保存当前企业下的相关数据，或者联系管理员取消解散当前企业。
      </div>
    ) : undefined;

  // The reload key goes up once the promise of the push resolves, and the tab receives the new
  // value. The updater form counts from the latest key and not from the one captured at render.
  const mail = (
    <button
      type="button"
      className={styles.iconBox}
      aria-label="消息"
      onClick={() =>
        void appNavigator()
          .push(groupTodoMessagesRoute())
          .then(() => setReloadKey((k) => k + 1))
      }
    >
      <IconNumStatusWidget
        icon={<img src="assets/icons/agenda/mail.svg" alt="" style={{ width: u(60), height: u(45) }} />}
        count={remind.remindInfoModel.todo}
      />
    </button>
  );

  return (
    <AgendaTab
      side={side}
      extraActions={mail}
      switchDot={remind.getUserStatus()}
      banner={build_dismissTips()}
      emptyText={hasCompany ? '暂时还没有内容哦～' : NO_COMPANY}
      showTitleFilter={hasCompany}
      onPullRefused={() => toastTools.showTips(NO_COMPANY)}
      reloadKey={reloadKey}
    />
  );
}
