import { useMemo } from 'react';
import { CompanyApi } from '../../../http/api/company_api';
import { CompanyOrganizationModel } from '../../../model/company/companyOrganizationModel';
import { readHolder } from '../../../provider/registry';
import type { UserModelProvider } from '../../../provider/userModelProvider';
import { appNavigator } from '../../../routes/navigator';
import { ForwardArrow, StaffListItem } from '../../../widget/listItems';
import { LoadView } from '../../../widget/LoadView';
import { useLoad, type Load } from '../../../widget/useLoad';
import { loadLevel } from '../../../widget/staff/organisation';
import { commonBranchRoute } from '../../../routes/names/company';
import { useInFlight } from '../../../tools/inFlight';
import { shareInvitation } from '../../../widget/company/invitation';
import styles from './common.module.css';

/** One level of the organisation as a screen's load: the node and its children. */
export function useOrgLevel(companyId: number | null, parentId?: number): Load<CompanyOrganizationModel> {
  const api = useMemo(() => new CompanyApi(), []);
  return useLoad(() => loadLevel(api, companyId, parentId), `${companyId}/${parentId ?? ''}`);
}

function children(node: CompanyOrganizationModel): CompanyOrganizationModel[] {
  return (node.sonOrganizationRespList ?? []).filter((c): c is CompanyOrganizationModel => c != null);
}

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
  const kids = children(node);
  const members = kids.filter((c) => c.type === 2);
  const departments = kids.filter((c) => c.type === 1);
  const here = members.some((m) => m.userPhone === me.userPhone);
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
      {members.map((m, i) => (
        <div key={`m${m.id}-${i}`}>
          <StaffListItem
            name={m.staffName ?? m.userPhone ?? ''}
            url={m.headImg}
            subtitle={m.status === 1 ? '未激活' : ''}
          />
          <div className={styles.divider} />
        </div>
      ))}
      {departments.map((d, i) => (
        <div key={`d${d.id}-${i}`}>
          <button
            type="button"
            className={styles.dept}
            onClick={() => d.id != null && void appNavigator().push(commonBranchRoute(companyId, d.id))}
          >
            <span className={styles.deptBadge}>
              <img src="assets/icons/about/branch.svg" alt="" />
            </span>
            <span>{d.departmentName ?? ''}</span>
          </button>
          <div className={styles.divider} />
        </div>
      ))}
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
