/*
 * Loads one level of a company's organisation, draws it for members and sends invitations from it.
 * `useOrgLevel` yields a node that starts empty and is replaced when an accepted answer arrives;
 * `OrgLevelList` takes such a node and splits its children into members and departments. Tapping a
 * department pushes a route for its id, so the tree is walked page by page instead of unfolding in
 * place. The signed-in user and the current company come from the provider registry, not from
 * props.
 */
import { useEffect, useMemo, useState } from 'react';
import { CompanyApi } from '../../../../http/api/company_api';
import { CompanyOrganizationModel } from '../../../../model/company/companyOrganizationModel';
import { readHolder } from '../../../../provider/registry';
import type { UserModelProvider } from '../../../../provider/userModelProvider';
import type { CompanyListProvider } from '../../../../provider/companyListProvider';
import { appNavigator } from '../../../../routes/navigator';
import { settings } from '../../../../config/settings';
import { clipboard } from '../../../../platform/clipboard';
import { wechat } from '../../../../platform/wechat';
import { envelopeOf } from '../../../../http/http_request';
import { token } from '../../../../tools/token';
import { toastTools } from '../../../../tools/toastTools';
import { ForwardArrow, StaffListItem } from '../../../../widget/listItems';
import { readData, useAlive } from '../setting/settingLoads';
import { companyNameOf } from '../../../../widget/companySwitcher/companySwitcher';
import { commonBranchRoute } from './commonRoutes';
import styles from './common.module.css';

/** One level of the organisation: the node and its children, loaded once through the standard check. */
export function useOrgLevel(companyId: number | null, parentId?: number): CompanyOrganizationModel {
  // Kept across renders because the effect below depends on it; a new client on each render would
  // start the load again each time.
  const api = useMemo(() => new CompanyApi(), []);
  const alive = useAlive();
  // An empty model instead of null lets the list render before the answer. It also remains in
  // place when there is no token or the first answer is refused.
  const [node, setNode] = useState(() => new CompanyOrganizationModel());
  useEffect(() => {
    void (async () => {
      const t = await token.getToken();
      if (!t) return;
      await api.getSonOriganization(
        (v) => {
          // The check comes first, so it sees the answer even after the page has closed; only the
          // state update is skipped then.
          if (!toastTools.showValue(v, false, '') || !alive.current) return;
          setNode(readData(v, CompanyOrganizationModel) ?? new CompanyOrganizationModel());
        },
        t,
        companyId,
        parentId,
      );
    })();
  }, [api, alive, companyId, parentId]);
  return node;
}

/**
 * The list itself may be missing as well as hold nulls; either way the caller gets an array
 * without nulls.
 */
function children(node: CompanyOrganizationModel): CompanyOrganizationModel[] {
  return (node.sonOrganizationRespList ?? []).filter((c): c is CompanyOrganizationModel => c != null);
}

/** Sends the invitation to a WeChat chat, or copies it when WeChat is missing. */
async function getShareHTML(companyId: number | null, departmentId: number | null): Promise<void> {
  // Settled before the request because the check below is given this mode. A probe that throws
  // counts as not installed, so the invitation is copied instead.
  const copyMode = !(await wechat()
    .isInstalled()
    .catch(() => false));
  const t = await token.getToken();
  if (!t) return;
  // Stays null unless the answer passes the check, and null ends the function before anything is
  // copied or shared.
  let link: string | null = null;
  await new CompanyApi().getShareHTML(
    (v) => {
      if (!toastTools.showValue(v, copyMode, '已复制邀请链接，请前往微信')) {
        toastTools.showTips('参数异常');
        return;
      }
      const data = envelopeOf(v).data;
      link = typeof data === 'string' ? data : '';
    },
    t,
    companyId,
    departmentId ?? undefined,
  );
  if (link === null) return;
  if (copyMode) {
    await clipboard().write(link);
    return;
  }
  const user = readHolder<UserModelProvider>('UserModelProvider').userModel;
  // The company entry supplies the name in the description and also the picture: an
  // `organizationCode` beginning with "C" selects the company logo, while another code or none
  // selects the group logo.
  const entry = readHolder<CompanyListProvider>('CompanyListProvider').current;
  void wechat().shareWebPage({
    url: link,
    title: user.realName ?? user.userPhone ?? '',
    description: `邀请你加入${companyNameOf(entry)}`,
    thumbnailUrl: entry?.organizationCode?.startsWith('C')
      ? settings.inviteCompanyLogoUrl
      : settings.inviteGroupLogoUrl,
    scene: 'session',
  });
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
  /**
   * Used for opening departments; the invitation goes by `shareCompanyId`.
   */
  companyId: number | null;
  /** The company the invitation is for. */
  shareCompanyId: number | null;
}) {
  const me = readHolder<UserModelProvider>('UserModelProvider').userModel;
  const kids = children(node);
  // Children of types 2, 1, 2 and null give two members and one department; other types are not
  // drawn.
  const members = kids.filter((c) => c.type === 2);
  const departments = kids.filter((c) => c.type === 1);
  // Matched by phone number among the direct members only, so a user who sits in a department
  // below does not get the invitation row here.
  const here = members.some((m) => m.userPhone === me.userPhone);
  return (
    <div data-testid="org.level">
      {here ? (
        <button
          type="button"
          className={styles.dept}
          onClick={() => void getShareHTML(shareCompanyId, node.id ?? null)}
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
