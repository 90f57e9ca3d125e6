import { useCallback, useEffect, useRef, useState } from 'react';
import { appNavigator, type RouteSpec } from '../../../../routes/navigator';
import { readHolder } from '../../../../provider/registry';
import type { RemindInfoProvider } from '../../../../provider/remindInfoProvider';
import { CompanyApi } from '../../../../http/api/company_api';
import { CompanyOrganizationModel } from '../../../../model/company/companyOrganizationModel';
import type { StaffJoinInfo } from '../../../../model/company/staffJoinInfo';
import { stringTools } from '../../../../tools/stringTools';
import { token } from '../../../../tools/token';
import { toastTools } from '../../../../tools/toastTools';
import { PageFrame } from '../../../../widget/PageFrame';
import { StaffListItem } from '../../../../widget/listItems';
import { adminBranchRoute, adminBranchSettingRoute, adminFrameworkSettingRoute } from './adminRoutes';
import { inviteByLinkRoute, joinApplyListRoute } from '../members/membersRoutes';
import { departmentsOf, loadApplyList, loadLevel, membersOf } from './orgLoad';
import { staffShownName } from './adminTexts';
import styles from './org.module.css';

const ICONS = 'assets/icons/about/';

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
  return (
    <>
      {membersOf(node).map((m, i) => (
        <div key={`m${m.id ?? i}`}>
          <StaffListItem name={staffShownName(m)} url={m.headImg} subtitle={m.status === 1 ? '未激活' : ''} />
          <div className={styles.divider} />
        </div>
      ))}
      {departmentsOf(node).map((d, i) => (
        <div key={`d${d.id ?? i}`}>
          <button
            type="button"
            className={styles.iconRow}
            onClick={() => onDepartment(d)}
            data-testid="org.department"
          >
            <span className={styles.tile}>
              <img src={`${ICONS}branch.svg`} alt="" />
            </span>
            <span className={styles.iconText}>{d.departmentName ?? unnamed}</span>
          </button>
          <div className={styles.divider} />
        </div>
      ))}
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
  await appNavigator().push(route);
  then();
}

/** The company's top level of the organisation, with the join requests. */
export function AdminFrameworkPage({ companyId }: { companyId: number | null }) {
  const [api] = useState(() => new CompanyApi());
  const [node, setNode] = useState(() => new CompanyOrganizationModel());
  const [waiting, setWaiting] = useState(false);
  const requests = useRef<StaffJoinInfo[]>([]);
  const alive = useRef(true);

  const initdata = useCallback(() => {
    void loadLevel(api, companyId).then((n) => {
      if (n && alive.current) setNode(n);
    });
    void loadApplyList(api, companyId).then((list) => {
      if (!list || !alive.current) return;
      requests.current.length = 0;
      requests.current.push(...list);
      setWaiting(list.some((j) => j.status === 3));
    });
  }, [api, companyId]);

  useEffect(() => {
    alive.current = true;
    initdata();
    return () => {
      alive.current = false;
    };
  }, [initdata]);

  const getApplyToJoinStatus = async () => {
    const remind = readHolder<RemindInfoProvider>('RemindInfoProvider');
    if (remind.remindInfoModel.applyToJoin === 0) return;
    const t = await token.getToken();
    await api.getApplyToJoinStatus(
      (value) => {
        if (toastTools.showValue(value, false, '')) remind.clearApplyToJoin();
      },
      t ?? '',
      companyId,
    );
  };

  const goApplyMessagePage = () => {
    void getApplyToJoinStatus();
    void pushThen(joinApplyListRoute(companyId, requests.current), initdata);
  };

  return (
    <PageFrame
      title="组织架构/通讯录"
      titleColor="#479EFF"
      testId="org.framework.page"
      actions={<SettingIcon onTap={() => void pushThen(adminFrameworkSettingRoute(companyId), initdata)} />}
    >
      <button type="button" className={styles.applyRow} onClick={goApplyMessagePage}>
        <img className={styles.applyIcon} src={`${ICONS}apply.svg`} alt="" />
        <span className={styles.iconText}>新成员申请</span>
        {waiting ? <span className={styles.dot} data-testid="org.apply.dot" /> : null}
      </button>
      <div className={styles.band} />
      <OrgRows
        node={node}
        unnamed="未设置"
        onDepartment={(d) => void pushThen(adminBranchRoute(companyId, d.id), initdata)}
        onInvite={() => {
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
  const [api] = useState(() => new CompanyApi());
  const [node, setNode] = useState(() => new CompanyOrganizationModel());
  const alive = useRef(true);

  const initData = useCallback(() => {
    void loadLevel(api, companyId, departmentId).then((n) => {
      if (n && alive.current) setNode(n);
    });
  }, [api, companyId, departmentId]);

  useEffect(() => {
    alive.current = true;
    initData();
    return () => {
      alive.current = false;
    };
  }, [initData]);

  return (
    <PageFrame
      title={stringTools.getTitleSubName(node.departmentName)}
      titleColor="#479EFF"
      testId="org.branch.page"
      actions={
        <SettingIcon
          onTap={() => void pushThen(adminBranchSettingRoute(companyId, departmentId), initData)}
        />
      }
    >
      <div className={styles.band} />
      <OrgRows
        node={node}
        unnamed=""
        onDepartment={(d) => void pushThen(adminBranchRoute(companyId, d.id), initData)}
        onInvite={() => {
          if (companyId != null) void pushThen(inviteByLinkRoute(companyId, departmentId), initData);
        }}
      />
    </PageFrame>
  );
}
