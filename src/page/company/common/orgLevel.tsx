import { memo, useCallback, useMemo, type CSSProperties } from 'react';
import { CompanyOrganizationModel } from '../../../model/company/companyOrganizationModel';
import { readHolder } from '../../../provider/registry';
import type { UserModelProvider } from '../../../provider/userModelProvider';
import { appNavigator } from '../../../routes/navigator';
import { ForwardArrow, StaffListItem } from '../../../widget/listItems';
import { LoadView } from '../../../widget/LoadView';
import { useLoad, type Load } from '../../../widget/hooks/useLoad';
import { membersOf } from '../../../widget/staff/organisation';
import { LevelRows } from '../../../widget/staff/LevelRows';
import { commonBranchRoute } from '../../../routes/names/company';
import { useInFlight } from '../../../tools/inFlight';
import { shareInvitation } from '../../../widget/company/invitation';
import styles from './common.module.css';
import { loadOrgLevel } from './commonData';

/** One level of the organisation as a screen's load: the node and its children. */
export function useOrgLevel(companyId: number | null, parentId?: number): Load<CompanyOrganizationModel> {
  return useLoad(() => loadOrgLevel(companyId, parentId), `${companyId}/${parentId ?? ''}`);
}

// the rows' heights in design units: a member's row and a department's (each with a divider under it)
const MEMBER_UNITS = 180;
const DEPARTMENT_UNITS = 150;

const MemberRow = memo(function MemberRow({
  node,
  place,
}: {
  node: CompanyOrganizationModel;
  place: CSSProperties;
}) {
  return (
    <div style={place}>
      <StaffListItem
        name={node.staffName ?? node.userPhone ?? ''}
        url={node.headImg}
        subtitle={node.status === 1 ? '未激活' : ''}
      />
      <div className={styles.divider} />
    </div>
  );
});

const DepartmentRow = memo(function DepartmentRow({
  node,
  place,
  companyId,
}: {
  node: CompanyOrganizationModel;
  place: CSSProperties;
  companyId: number | null;
}) {
  return (
    <div style={place}>
      <button
        type="button"
        className={styles.dept}
        onClick={() => node.id != null && void appNavigator().push(commonBranchRoute(companyId, node.id))}
      >
        <span className={styles.deptBadge}>
          <img src="assets/icons/about/branch.svg" alt="" />
        </span>
        <span>{node.departmentName ?? ''}</span>
      </button>
      <div className={styles.divider} />
    </div>
  );
});

/**
 * A level of the organisation as members see it: a "微信邀请" row when the user
 * sits directly here, the members, then the departments, then the head count.
 */
export function OrgLevelList({
  node,
  companyId,
  shareCompanyId,
}: {
  node: CompanyOrganizationModel;
  companyId: number | null;
  /** The company the invitation is for. */
  shareCompanyId: number | null;
}) {
  const me = readHolder<UserModelProvider>('UserModelProvider').userModel;
  // one invitation at a time: a double tap asks once and tells once
  const inFlight = useInFlight();
  const here = useMemo(() => membersOf(node).some((m) => m.userPhone === me.userPhone), [node, me.userPhone]);
  const render = useCallback(
    (n: CompanyOrganizationModel, place: CSSProperties) =>
      n.type === 2 ? (
        <MemberRow node={n} place={place} />
      ) : (
        <DepartmentRow node={n} place={place} companyId={companyId} />
      ),
    [companyId],
  );
  return (
    <div data-testid="org.level">
      {here ? (
        <button
          type="button"
          className={styles.dept}
          onClick={() => void inFlight.run(() => shareInvitation(shareCompanyId, node.id ?? null))}
        >
          <span className={styles.deptBadge}>
            <img src="assets/icons/about/wechat.svg" alt="" />
          </span>
          <span style={{ flex: 1 }}>微信邀请</span>
          <ForwardArrow />
        </button>
      ) : null}
      <div className={styles.strip} />
      <LevelRows node={node} memberUnits={MEMBER_UNITS} departmentUnits={DEPARTMENT_UNITS} render={render} />
      <div className={styles.footer} data-testid="org.footer">
        {node.getAllandNotActiveNum()}
      </div>
      <div className={styles.endSpace} />
    </div>
  );
}

/** The level once loaded; the spinner or the retry until then. */
export function OrgLevelView({
  level,
  companyId,
  shareCompanyId,
}: {
  level: Load<CompanyOrganizationModel>;
  companyId: number | null;
  shareCompanyId: number | null;
}) {
  return (
    <LoadView
      phase={level.phase}
      empty={level.data === undefined}
      emptyView={null}
      onRetry={() => void level.reload()}
      testId="org.level.load"
    >
      {level.data ? (
        <OrgLevelList node={level.data} companyId={companyId} shareCompanyId={shareCompanyId} />
      ) : null}
    </LoadView>
  );
}
