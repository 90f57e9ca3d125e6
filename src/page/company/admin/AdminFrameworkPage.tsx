/*
 * Shows one level of a company's organisation, the top level or a single department, with its
 * members, departments and an invite button. Both pages load the level through useLoad and hand it
 * to LevelBody, which passes it on to OrgRows once there is data. Pages opened from here go
 * through pushThen and cause a reload when they close, because the organisation may have changed
 * meanwhile. The top level also loads the join requests separately; they decide the dot on the
 * applications row and are handed to the applications page.
 */
import { memo, useCallback, useEffect, useRef, useState, type CSSProperties } from 'react';
import { appNavigator, type RouteSpec } from '../../../routes/navigator';
import { readHolder } from '../../../provider/registry';
import type { RemindInfoProvider } from '../../../provider/remindInfoProvider';
import { CompanyOrganizationModel } from '../../../model/company/companyOrganizationModel';
import type { StaffJoinInfo } from '../../../model/company/staffJoinInfo';
import { send } from '../../../http/result';
import { stringTools } from '../../../tools/stringTools';
import { PageFrame } from '../../../widget/PageFrame';
import { LoadView } from '../../../widget/LoadView';
import { useLoad, type Load } from '../../../widget/hooks/useLoad';
import { StaffListItem } from '../../../widget/listItems';
import {
  adminBranchRoute,
  adminBranchSettingRoute,
  adminFrameworkSettingRoute,
} from '../../../routes/names/company';
import { inviteByLinkRoute, joinApplyListRoute } from '../../../routes/names/company';
import { LevelRows } from '../../../widget/staff/LevelRows';
import { staffShownName } from './adminTexts';
import styles from './org.module.css';
import { companyOps, loadApplications, loadOrgLevel } from './adminData';

const ICONS = 'assets/icons/about/';

// the rows' heights in design units: a member's row and a department's (each with a divider under it)
const MEMBER_UNITS = 180;
/**
 * Both numbers go to LevelRows, so a row whose styled height changes needs its number changed too.
 */
const DEPARTMENT_UNITS = 160;

/**
 * Memoised: a redraw of the page skips this row as long as `node` and `place` are the same objects
 * as before.
 */
const MemberRow = memo(function MemberRow({
  node,
  place,
}: {
  node: CompanyOrganizationModel;
  /**
   * The style LevelRows hands to `render`; it belongs on the row's outermost element.
   */
  place: CSSProperties;
}) {
  return (
    <div style={place}>
      <StaffListItem
        name={staffShownName(node)}
        url={node.headImg}
        subtitle={node.status === 1 ? '未激活' : ''}
      />
      <div className={styles.divider} />
    </div>
  );
});

/**
 * Memoised like MemberRow, which helps only while onDepartment keeps its identity; that is why
 * OrgRows passes its stable `open` and not the page's handler.
 */
const DepartmentRow = memo(function DepartmentRow({
  node,
  place,
  unnamed,
  onDepartment,
}: {
  node: CompanyOrganizationModel;
  place: CSSProperties;
  /**
   * Shown for a department whose name is null or missing; an empty name is shown as it is.
   */
  unnamed: string;
  onDepartment: (dept: CompanyOrganizationModel) => void;
}) {
  return (
    <div style={place}>
      <button
        type="button"
        className={styles.iconRow}
        onClick={() => onDepartment(node)}
        data-testid="org.department"
      >
        <span className={styles.tile}>
          <img src={`${ICONS}branch.svg`} alt="" />
        </span>
        <span className={styles.iconText}>{node.departmentName ?? unnamed}</span>
      </button>
      <div className={styles.divider} />
    </div>
  );
});

/** The level's rows: members first, then departments, each in the answer's order. */
function OrgRows({
  node,
  unnamed,
  onDepartment,
  onInvite,
}: {
  node: CompanyOrganizationModel;
  unnamed: string;
  onDepartment: (dept: CompanyOrganizationModel) => void;
  onInvite: () => void;
}) {
  // the newest handler, for rows that are not drawn again when the page is
  const latest = useRef(onDepartment);
  latest.current = onDepartment;
  // Keeps one identity for the life of the component but calls through the ref, so a row drawn
  // long ago still runs the latest handler.
  const open = useCallback((d: CompanyOrganizationModel) => latest.current(d), []);
  // Type 2 is drawn as a member and any other type as a department. As `open` is stable, this
  // function changes only with `unnamed`, and LevelRows gets the same `render` when the page is
  // redrawn.
  const render = useCallback(
    (n: CompanyOrganizationModel, place: CSSProperties) =>
      n.type === 2 ? (
        <MemberRow node={n} place={place} />
      ) : (
        <DepartmentRow node={n} place={place} unnamed={unnamed} onDepartment={open} />
      ),
    [unnamed, open],
  );
  return (
    <>
      <LevelRows node={node} memberUnits={MEMBER_UNITS} departmentUnits={DEPARTMENT_UNITS} render={render} />
      <button type="button" className={styles.iconRow} onClick={onInvite}>
        <span className={styles.tile}>
          <img src={`${ICONS}add.svg`} alt="" />
        </span>
        <span className={`${styles.iconText} ${styles.blue}`}>添加成员</span>
      </button>
      <div className={styles.footer} data-testid="org.count">
        {node.getAllandNotActiveNum()}
      </div>
      <div style={{ height: 'calc(240 * var(--u))' }} />
    </>
  );
}

function SettingIcon({ onTap }: { onTap: () => void }) {
  return (
    <button type="button" className={styles.iconAction} aria-label="管理组织架构" onClick={onTap}>
      <img src={`${ICONS}setting1.svg`} alt="" />
    </button>
  );
}

/** Pushes a page and, once it is closed, runs `then`. */
async function pushThen(route: RouteSpec, then: () => void) {
  // The page's result is not looked at, so `then` runs after a mere look as well as after a
  // change.
  await appNavigator().push(route);
  then();
}

/** The shown level: its rows once loaded, else the spinner or the retry. */
function LevelBody({
  level,
  unnamed,
  onDepartment,
  onInvite,
}: {
  /**
   * The whole load is passed and not just its data, because the phase and the reload are needed
   * for the spinner and the retry.
   */
  level: Load<CompanyOrganizationModel>;
  unnamed: string;
  onDepartment: (dept: CompanyOrganizationModel) => void;
  /**
   * Gets the level on display, not one of its rows; the top-level page takes the id for the
   * invitation from it.
   */
  onInvite: (node: CompanyOrganizationModel) => void;
}) {
  // The `!` on level.data in onInvite holds because the invite button is drawn only in the branch
  // where there is data.
  return (
    <LoadView
      phase={level.phase}
      empty={level.data === undefined}
      emptyView={null}
      onRetry={() => void level.reload()}
      testId="org.load"
    >
      {level.data ? (
        <OrgRows
          node={level.data}
          unnamed={unnamed}
          onDepartment={onDepartment}
          onInvite={() => onInvite(level.data!)}
        />
      ) : null}
    </LoadView>
  );
}

/** The company's top level of the organisation, with the join requests. */
export function AdminFrameworkPage({ companyId }: { companyId: number | null }) {
  const level = useLoad(() => loadOrgLevel(companyId), companyId);
  const [waiting, setWaiting] = useState(false);
  // the requests as last loaded; null until a load was accepted, so the applications page then loads its own
  const requests = useRef<StaffJoinInfo[] | null>(null);
  // Set to false on unmount, so that a late answer touches neither the state nor the stored
  // requests.
  const alive = useRef(true);

  // the requests only mark the applications row: when they fail the level's load has told it, or
  // the applications page, handed no list, loads them itself with its own retry
  const getApplyList = useCallback(async () => {
    const outcome = await loadApplications(companyId);
    // A failed reload also ends here, so the requests and the dot from the last accepted load stay
    // in place.
    if (!alive.current || outcome.kind !== 'accepted') return;
    requests.current = outcome.value;
    // One request with status 3 is enough: statuses 2 and 3 show the dot, 2 and 2 do not.
    setWaiting(outcome.value.some((j) => j.status === 3));
  }, [companyId]);

  useEffect(() => {
    // Has to be set again on each run: when the company changes, the cleanup of the previous run
    // has left it false.
    alive.current = true;
    void getApplyList();
    return () => {
      alive.current = false;
    };
  }, [getApplyList]);

  // Taken out so that initdata depends on this function and not on the whole `level` object.
  const { reload } = level;
  // Both loads are needed on return: an approved request adds a member to the level and may put
  // out the dot. Neither waits for the other.
  const initdata = useCallback(() => {
    void reload();
    void getApplyList();
  }, [reload, getApplyList]);

  const getApplyToJoinStatus = async () => {
    const remind = readHolder<RemindInfoProvider>('RemindInfoProvider');
    // With the count at 0 there is no reminder to clear, so no request is sent.
    if (remind.remindInfoModel.applyToJoin === 0) return;
    const outcome = await send(companyOps.getApplyToJoinStatus(companyId));
    // The reminder is cleared only once the server has accepted, so after a failure the next visit
    // tries again.
    if (outcome.kind === 'accepted') remind.clearApplyToJoin();
  };

  const goApplyMessagePage = () => {
    void getApplyToJoinStatus();
    // `??` turns only null into undefined, meaning no list is handed over; an empty list is still
    // passed as a loaded one.
    void pushThen(joinApplyListRoute(companyId, requests.current ?? undefined), initdata);
  };

  return (
    <PageFrame
      title="组织架构/通讯录"
      titleColor="var(--company)"
      testId="org.framework.page"
      actions={<SettingIcon onTap={() => void pushThen(adminFrameworkSettingRoute(companyId), initdata)} />}
    >
      <button type="button" className={styles.applyRow} onClick={goApplyMessagePage}>
        <img className={styles.applyIcon} src={`${ICONS}apply.svg`} alt="" />
        <span className={styles.iconText}>新成员申请</span>
        {waiting ? <span className={styles.dot} data-testid="org.apply.dot" /> : null}
      </button>
      <div className={styles.band} />
      <LevelBody
        level={level}
        unnamed="未设置"
        onDepartment={(d) => void pushThen(adminBranchRoute(companyId, d.id), initdata)}
        onInvite={(node) => {
          // The invitation route needs a company id, so without one the tap does nothing.
          if (companyId != null) void pushThen(inviteByLinkRoute(companyId, node.id), initdata);
        }}
      />
    </PageFrame>
  );
}

/** One department of the organisation. */
export function AdminBranchPage({
  companyId,
  departmentId,
}: {
  companyId: number | null;
  departmentId: number | null;
}) {
  // The key joins both ids, as in `1/801`, so two departments of one company do not share a key.
  const level = useLoad(() => loadOrgLevel(companyId, departmentId), `${companyId}/${departmentId}`);
  const initData = () => void level.reload();

  return (
    <PageFrame
      title={stringTools.getTitleSubName(level.data?.departmentName)}
      titleColor="var(--company)"
      testId="org.branch.page"
      actions={
        <SettingIcon
          onTap={() => void pushThen(adminBranchSettingRoute(companyId, departmentId), initData)}
        />
      }
    >
      <div className={styles.band} />
      <LevelBody
        level={level}
        unnamed=""
        onDepartment={(d) => void pushThen(adminBranchRoute(companyId, d.id), initData)}
        onInvite={() => {
          // The id comes from the props here, while the top level, which has no such prop, reads
          // it from the loaded node.
          if (companyId != null) void pushThen(inviteByLinkRoute(companyId, departmentId), initData);
        }}
      />
    </PageFrame>
  );
}
