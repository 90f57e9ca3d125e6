import { useCallback, useEffect, useRef, useState } from 'react';
import { CompanyApi } from '../../../../http/api/company_api';
import type { SearchStaff } from '../../../../model/company/searchStaff';
import type { CompanyListProvider } from '../../../../provider/companyListProvider';
import { useHolder } from '../../../../provider/registry';
import { appNavigator } from '../../../../routes/navigator';
import { toastTools } from '../../../../tools/toastTools';
import { token } from '../../../../tools/token';
import { delAdminHintDialog } from '../../../../widget/hintDialog';
import { ImageListItemStatic } from '../../../../widget/listItems';
import { PageFrame } from '../../../../widget/PageFrame';
import { BLUE } from '../create/createParts';
import { searchWorkmatesRoute } from './membersRoutes';
import { searchActiveStaff } from './staffSearch';
import { SwipeRow } from './SwipeRow';
import styles from './members.module.css';

/** The current company's administrators; one can lose the role, and colleagues can be given it. */
export function AdminAuthorityPage() {
  const companies = useHolder<CompanyListProvider>('CompanyListProvider');
  const companyId = companies.current?.companyId ?? null;
  const api = useRef(new CompanyApi()).current;
  const [admins, setAdmins] = useState<SearchStaff[]>([]);
  const latest = useRef(0);
  const removing = useRef(new Set<SearchStaff>());
  const alive = useRef(true);

  const searchAdminStaff = useCallback(async () => {
    const t = await token.getToken();
    if (!t) return;
    // a reload started later wins over an earlier one still on its way
    const seq = ++latest.current;
    const found = await searchActiveStaff(api, t, { companyId: companies.getCurCompanyId(), roleType: 1 });
    if (found && alive.current && seq === latest.current) setAdmins(found);
  }, [api, companies]);

  useEffect(() => {
    alive.current = true;
    void searchAdminStaff();
    return () => {
      alive.current = false;
    };
  }, [searchAdminStaff, companyId]);

  const delAdmin = async (staff: SearchStaff) => {
    if (admins.length === 1) {
      toastTools.showTips('不能移除最后一名管理员');
      return;
    }
    if (removing.current.has(staff)) return;
    if ((await delAdminHintDialog(staff.staffName ?? '')) !== true) return;
    const t = await token.getToken();
    if (!t || removing.current.has(staff)) return;
    removing.current.add(staff);
    try {
      await api.delAdmin(
        (value) => {
          if (!toastTools.showValue(value, true, '移除成功')) {
            toastTools.showTips('参数异常');
            return;
          }
          if (alive.current) setAdmins((list) => list.filter((s) => s !== staff));
        },
        t,
        companies.getCurCompanyId(),
        String(staff.id),
      );
    } finally {
      removing.current.delete(staff);
    }
  };

  const goSearchWorkmatesPage = async () => {
    await appNavigator().push(searchWorkmatesRoute());
    void searchAdminStaff();
  };

  return (
    <PageFrame
      title="权限管理"
      titleColor={BLUE}
      testId="adminAuthority.page"
      actions={
        <button
          type="button"
          className={styles.addButton}
          aria-label="添加管理员"
          onClick={() => void goSearchWorkmatesPage()}
        >
          <img src="assets/icons/about/add.svg" alt="" />
        </button>
      }
    >
      <div className={styles.heading}>已有管理员</div>
      {admins.map((s, i) => (
        <div key={s.id != null ? String(s.id) : `i${i}`} data-testid={`adminAuthority.row.${s.id}`}>
          {i > 0 && <div className={styles.dividerFull} />}
          <SwipeRow action="移除" onAction={() => void delAdmin(s)}>
            <ImageListItemStatic name={s.staffName ?? s.userPhone} url={s.headImg} />
          </SwipeRow>
        </div>
      ))}
    </PageFrame>
  );
}
