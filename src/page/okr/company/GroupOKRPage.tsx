import { memo, useDeferredValue, useEffect, useMemo, useState, type UIEvent } from 'react';
import { Virtuoso } from 'react-virtuoso';
import { send, tell } from '../../../http/result';
import { CompanyOKRModel } from '../../../model/companyokr/companyOKRModel';
import { GroupTodoModel } from '../../../model/companyokr/groupTodoModel';
import { cameraPermission } from '../../../platform/cameraPermission';
import { readHolder, useHolder } from '../../../provider/registry';
import type { CompanyAgendaListProvider } from '../../../provider/companyAgendaListProvider';
import type { CompanyListProvider } from '../../../provider/companyListProvider';
import type { CompanyOKRListProvider } from '../../../provider/companyOKRListProvider';
import type { RemindInfoProvider } from '../../../provider/remindInfoProvider';
import type { UserLocalSettingProvider } from '../../../provider/userLocalSettingProvider';
import type { UserModelProvider } from '../../../provider/userModelProvider';
import { appNavigator } from '../../../routes/navigator';
import { toastTools } from '../../../tools/toastTools';
import { screenScale } from '../../../tools/scale';
import { stringTools } from '../../../tools/stringTools';
import { DropDownItmeStatus, DropDownList } from '../../../widget/dropDownList';
import { GroupOKRCardSilhouette, GroupOKRCardWithMenu } from '../../../widget/groupOKRCard';
import { useFirstMeasure, useFlingSeek } from '../../../widget/hooks/flingSeek';
import { ADD_BUTTON_LIST_END, useAddButton } from '../../../widget/hooks/addButtonRule';
import { GroupPeriodSelect } from '../../../widget/groupPeriodSelect';
import { IconStatusWidget } from '../../../widget/iconStatus';
import { LoadView } from '../../../widget/LoadView';
import type { LoadPhase } from '../../../widget/hooks/useLoad';
import { frameworkRoute, showColleaguesStripSheet } from '../../../routes/names/colleague';
import { switchToPersonal } from '../../../routes/modeSwitch';
import { addGroupOKRRoute, scanQRCodeRoute } from '../../../routes/names/okrCompany';
import { atMessageRoute, companyOKRDetailRoute, groupTodoRoute } from '../../../routes/names/okrCompany';
import { mayStartGroupTodo } from './okrPermission';
import styles from './GroupOKRPage.module.css';
import { useAlive } from '../../../tools/useAlive';
import { companyOkrOps } from './companyOkrData';

const NO_COMPANY = '请先创建或加入企业/团队哦~';
const NOT_JOINED = '未加入任何组织或公司';
const ADD_GLYPH = 'url("assets/icons/about/add.svg") center / contain no-repeat';

/** The company drop-down's head: the name cut to 8 characters. */
export function companyHeadText(name: string | null | undefined, hasCompany: boolean): string {
  if (!hasCompany) return '暂无企业/组织';
  if (name == null) return '未知';
  return stringTools.cutName(name, 8);
}

function holders() {
  return {
    companies: readHolder<CompanyListProvider>('CompanyListProvider'),
    okrs: readHolder<CompanyOKRListProvider>('CompanyOKRListProvider'),
    user: readHolder<UserModelProvider>('UserModelProvider'),
    remind: readHolder<RemindInfoProvider>('RemindInfoProvider'),
  };
}

/** Opens the camera view above the tab once the camera may be used; a refusal is said and nothing opens. */
async function goScanQRCodePage() {
  if (!(await cameraPermission().request())) {
    toastTools.showTips('未获得相机权限，无法扫码');
    return;
  }
  void appNavigator().push(scanQRCodeRoute());
}

async function startGroupTodo() {
  const { companies, okrs } = holders();
  const companyId = await companies.companyIdForTap();
  if (companyId === undefined) return;
  if (companyId == null) {
    toastTools.showTips(NO_COMPANY);
    return;
  }
  if (!mayStartGroupTodo(companies.current, okrs.okrSetting)) {
    toastTools.showTips('您没有设置群待办权限');
    return;
  }
  void appNavigator().push(groupTodoRoute(new GroupTodoModel()));
}

/** Acknowledges the @-message badge; no request while there is nothing to acknowledge. */
async function getAssistStatus(companyId: number | null): Promise<boolean | undefined> {
  if (companyId == null) {
    toastTools.showTips(NOT_JOINED);
    return undefined;
  }
  const { remind } = holders();
  if (!(remind.remindInfoModel.assist > 0)) return undefined;
  const outcome = await send(companyOkrOps.getAssistStatus(companyId));
  if (outcome.kind !== 'accepted') return false;
  remind.clearCompanyAssistStatus();
  return true;
}

/** The "目标" tab of the company home: the member's objectives of the current company and period. */
export function GroupOKRPage() {
  const companies = useHolder<CompanyListProvider>('CompanyListProvider');
  const okrs = useHolder<CompanyOKRListProvider>('CompanyOKRListProvider');
  const remind = useHolder<RemindInfoProvider>('RemindInfoProvider');
  const [needInit, setNeedInit] = useState(true);
  // the start-up's own step, the company list; the objectives' load stands in their holder
  const [startup, setStartup] = useState<LoadPhase>('loading');
  const addButton = useAddButton();
  const mounted = useAlive();

  useEffect(() => {
    if (!needInit) return;
    setNeedInit(false);
    setStartup('loading');
    void (async () => {
      const { companies: c, okrs: o, user } = holders();
      const listed = await c.loadCompanyList();
      let loaded = tell(listed);
      if (loaded) {
        loaded =
          (await o.initFromService(
            user.userModel.userId ?? -1,
            c.getCurCompanyId(),
            c.current?.companyUserId ?? null,
          )) === true;
      }
      // the settings follow quietly when the tab already said why it shows nothing; without a
      // company list there is no company to ask for
      if (listed.kind === 'accepted') void o.initOKRSettingModel(c.getCurCompanyId(), { quiet: !loaded });
      if (mounted.current) setStartup(listed.kind === 'accepted' ? 'done' : 'failed');
    })();
  }, [needInit, mounted]);

  // until the server gave the list, no company is known either way: the head names none
  const listKnown = companies.phase === 'done' || companies.companyList.length > 0;
  const hasCompany = companies.curType >= 0 && companies.curType < companies.companyList.length;
  const s = screenScale();

  const switchCompany = (i: number) => {
    const c = readHolder<CompanyListProvider>('CompanyListProvider');
    if (i === c.curType) return;
    c.setCurType(i);
    const companyId = c.getCurCompanyId();
    readHolder<UserLocalSettingProvider>('UserLocalSettingProvider').setCompanyId(companyId);
    void readHolder<RemindInfoProvider>('RemindInfoProvider').initFromService(companyId);
    readHolder<CompanyOKRListProvider>('CompanyOKRListProvider').clearOKRList();
    readHolder<CompanyAgendaListProvider>('CompanyAgendaListProvider').clearAgendaList();
    if (mounted.current) setNeedInit(true);
  };

  const companyEntries = companies.companyList.map((c, i) => {
    const status = remind.remindInfoModel.otherCompany.find((o) => o?.companyId === c.companyId);
    return (
      <DropDownItmeStatus
        key={c.companyId ?? `i${i}`}
        height={110}
        show={status?.message === true}
        child={
          <span
            className={styles.companyEntry}
            style={{ color: i === companies.curType ? 'var(--company)' : '#000000' }}
          >
            {c.companyName ?? '未知'}
          </span>
        }
      />
    );
  });

  const addMenu = [
    <span key="scan" className={styles.menuEntry}>
      <img src="assets/icons/okr/scan.svg" alt="" />
      扫一扫
    </span>,
    <span key="todo" className={styles.menuEntry}>
      <img src="assets/icons/okr/agenda.svg" alt="" />
      发起群待办
    </span>,
  ];

  const addObjective = () => {
    const c = readHolder<CompanyListProvider>('CompanyListProvider');
    const model = new CompanyOKRModel({
      companyId: c.getCurCompanyId(),
      companyUserId: c.current?.companyUserId ?? null,
    });
    void appNavigator().push(
      addGroupOKRRoute(model, async (okr) => {
        // the form waits for this: it closes on a creation, and keeps everything on a refusal
        return readHolder<CompanyOKRListProvider>('CompanyOKRListProvider').createCompanyOKRModel(okr);
      }),
    );
  };

  const openFramework = async () => {
    const companyId = await readHolder<CompanyListProvider>('CompanyListProvider').companyIdForTap();
    if (companyId === undefined) return;
    if (companyId == null) {
      toastTools.showTips(NOT_JOINED);
      return;
    }
    void appNavigator().push(frameworkRoute(companyId, okrs.getCurPeriodId()));
  };

  const openColleagues = async () => {
    // a list that failed is no "no company": the tap asks for it again
    const companyId = await readHolder<CompanyListProvider>('CompanyListProvider').companyIdForTap();
    if (companyId === undefined) return;
    if (companyId == null) {
      toastTools.showTips(NO_COMPANY);
      return;
    }
    void showColleaguesStripSheet();
  };

  const phase: LoadPhase = startup !== 'done' ? startup : hasCompany ? okrs.loadPhase : 'done';
  // the cards of an answer that lands are drawn after it, in slices the page stays free
  // between: drawn in the answer's own task, with the list's first read, they held the phone
  const shown = useDeferredValue(
    useMemo(() => ({ phase, list: okrs.list, version: okrs.version }), [phase, okrs.list, okrs.version]),
  );
  const list = shown.list;
  // a new objective goes only to the period whose cards are shown
  const mayAdd = hasCompany && okrs.showsCurPeriod;
  const body = (
    <>
      <div className={styles.listBox}>
        <LoadView
          phase={shown.phase}
          empty={list.length === 0}
          onRetry={() => setNeedInit(true)}
          color="var(--company)"
          testId="group.okr"
          emptyView={
            <div className={styles.empty}>
              <img src="assets/icons/okr/group_bg.svg" alt="" />
              {hasCompany ? '暂时还没有内容哦～' : NO_COMPANY}
            </div>
          }
        >
          <ObjectiveList list={list} version={shown.version} onScroll={addButton.onScroll} />
        </LoadView>
      </div>
      {addButton.shown && mayAdd ? (
        <button
          type="button"
          className={styles.add}
          aria-label="新建目标"
          data-testid="group.okr.add"
          onClick={addObjective}
        >
          <span
            className={styles.addGlyph}
            style={{ background: '#FFFFFF', mask: ADD_GLYPH, WebkitMask: ADD_GLYPH }}
            data-testid="group.okr.addGlyph"
          />
        </button>
      ) : null}
      <button
        type="button"
        className={styles.handle}
        aria-label="同事"
        data-testid="group.okr.colleagues"
        onClick={() => void openColleagues()}
      />
      {hasCompany ? (
        <div className={styles.titleBar} data-testid="group.okr.titleBar">
          <div className={styles.periodBox}>
            <GroupPeriodSelect />
          </div>
          <div className={styles.titleIcons}>
            <button
              type="button"
              className={styles.iconBox}
              aria-label="@我的"
              onClick={() => {
                void getAssistStatus(
                  readHolder<CompanyListProvider>('CompanyListProvider').getCurCompanyId(),
                );
                void appNavigator().push(atMessageRoute());
              }}
            >
              <IconStatusWidget
                icon={<img src="assets/icons/okr/at.svg" alt="" />}
                width={45}
                height={45}
                isShowDot={remind.remindInfoModel.assist >= 1}
              />
            </button>
            <button
              type="button"
              className={styles.iconBox}
              aria-label="OKR框架"
              onClick={() => void openFramework()}
            >
              <img src="assets/icons/okr/framework.svg" alt="" />
            </button>
          </div>
        </div>
      ) : null}
    </>
  );

  return (
    <div className={styles.page} data-testid="group.okr.page">
      <header className={styles.appBar}>
        <DropDownList
          head={
            <span className={styles.companyHead} data-testid="group.okr.company">
              {listKnown ? companyHeadText(companies.current?.companyName, hasCompany) : ''}
              <span className={styles.arrow} aria-hidden="true">
                <svg viewBox="0 0 24 24" width="60%">
                  <path
                    d="M6 9l6 6 6-6"
                    fill="none"
                    stroke="var(--company)"
                    strokeWidth="2.4"
                    strokeLinecap="round"
                  />
                </svg>
              </span>
            </span>
          }
          items={companyEntries}
          itemHeight={110 * s}
          padding={30 * s}
          width={750 * s}
          alignment={{ x: -1, y: -0.85 }}
          onOpen={() =>
            void readHolder<CompanyListProvider>('CompanyListProvider').initCompanyListFromService()
          }
          onSelected={switchCompany}
        />
        <div className={styles.actions}>
          <DropDownList
            headLabel="添加"
            head={
              <span className={styles.iconBox} data-testid="group.okr.addMenu">
                <img src="assets/icons/okr/add.svg" alt="" />
              </span>
            }
            items={addMenu}
            itemHeight={120 * s}
            padding={30 * s}
            width={450 * s}
            alignment={{ x: 1, y: -0.85 }}
            onSelected={(i) => {
              if (i === 0) void goScanQRCodePage();
              else void startGroupTodo();
            }}
          />
          <span className={styles.gap15} />
          <button
            type="button"
            className={styles.iconBox}
            onClick={() => switchToPersonal(1)}
            aria-label="切换模式"
            data-testid="home.modeSwitch"
          >
            <IconStatusWidget
              icon={
                <img src="assets/icons/okr/switchover.svg" alt="" style={{ width: 'calc(60 * var(--u))' }} />
              }
              width={60}
              height={48}
              isShowDot={remind.getUserStatus()}
            />
          </button>
        </div>
      </header>
      <main className={styles.body} onPointerMove={addButton.onPointerMove}>
        {body}
      </main>
    </div>
  );
}

/** Cards drawn beyond the view on either side, so a scroll finds them ready. */
const AHEAD = 400;
/** Cards drawn with the list's first render, before it has measured anything: a phone's view. */
const FIRST_CARDS = 2;
/**
 * Units the list takes a card it has not measured yet to need: about a median card's. The
 * list reads the view's height before the cards' own, and lays the first cards out by this
 * meanwhile: two of them fill a phone's view, so it neither drops the second nor draws a third in
 * the frame that measures them.
 */
const CARD_GUESS = 1190;

/**
 * The cards. A fling faster than anyone reads draws outlines instead; when it slows, the cards
 * in the view come back first and those beyond it a frame later, so neither is a long task.
 * The view's cards are drawn with the list, in the tab's own sliced render; the list measures them
 * the frame after they are laid out, and the cards beyond wait for the frame after that measure:
 * drawn inside it, each card would be laid out and measured again in the same task.
 */
const ObjectiveList = memo(function ObjectiveList({
  list,
  version,
  onScroll,
}: {
  list: CompanyOKRModel[];
  version: number;
  onScroll: (e: UIEvent<HTMLElement>) => void;
}) {
  const fling = useFlingSeek(AHEAD);
  const first = useFirstMeasure(exactHeight, fling.increaseViewportBy);
  return (
    <Virtuoso
      // the list ends at the handle, as the personal tab's does
      style={{ height: 'calc(100% - 90 * var(--u))' }}
      className={styles.list}
      data={list}
      data-testid="group.okr.list"
      initialItemCount={Math.min(list.length, FIRST_CARDS)}
      defaultItemHeight={CARD_GUESS * screenScale()}
      computeItemKey={(i, okr) => okr.id ?? `i${i}`}
      {...fling}
      {...first}
      onScroll={onScroll}
      components={LIST_PARTS}
      itemContent={(_i, okr) => <ObjectiveRow okr={okr} version={version} />}
    />
  );
});

/**
 * One card of the list. The holder changes its objectives in place, so its version stands in
 * for "this record may have changed": a scroll re-renders only the cards it brings in.
 */
const ObjectiveRow = memo(function ObjectiveRow({ okr }: { okr: CompanyOKRModel; version: number }) {
  return (
    <GroupOKRCardWithMenu
      okr={okr}
      color="var(--company)"
      onTap={() => void appNavigator().push(companyOKRDetailRoute(okr.id))}
    />
  );
});

function ListTop() {
  return <div className={styles.listTop} />;
}

function ListEnd() {
  return <div style={{ height: ADD_BUTTON_LIST_END.aboveHandle }} />;
}

/**
 * A card's height as laid out, fractions kept: the list stacks the cards by the heights it
 * measured, and rounded ones would nudge every card below by the difference when one goes.
 */
const exactHeight = (el: HTMLElement) => el.getBoundingClientRect().height;

const LIST_PARTS = { Header: ListTop, Footer: ListEnd, ScrollSeekPlaceholder: GroupOKRCardSilhouette };
