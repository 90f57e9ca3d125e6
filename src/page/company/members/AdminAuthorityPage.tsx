/*
 * Lists the staff of the current company who hold roleType 1 and lets the user remove one or go to
 * the colleague search to add more. A removal passes the last-administrator check, a confirmation
 * and the server before the row leaves the loaded list. Returning from the search page reloads the
 * list instead, since the page gets no word of what changed there.
 */
import { useMemo, useRef } from 'react';
import type { SearchStaff } from '../../../model/company/searchStaff';
import type { CompanyListProvider } from '../../../provider/companyListProvider';
import { useHolder } from '../../../provider/registry';
import { appNavigator } from '../../../routes/navigator';
import { send } from '../../../http/result';
import { toastTools } from '../../../tools/toastTools';
import { LoadView } from '../../../widget/LoadView';
import { searchStaff } from '../../../widget/staff/staffSource';
import { useLoad } from '../../../widget/hooks/useLoad';
import { delAdminHintDialog } from '../../../widget/hintDialog';
import { ImageListItemStatic } from '../../../widget/listItems';
import { PageFrame } from '../../../widget/PageFrame';
import { searchWorkmatesRoute } from '../../../routes/names/company';
import { ActionRow } from '../../../widget/ActionRow';
import styles from './members.module.css';
import { useAlive } from '../../../tools/useAlive';
import { PersonRows } from './PersonRows';
import { companyOps } from './membersData';

/** The current company's administrators; one can lose the role, and colleagues can be given it. */
export function AdminAuthorityPage() {
  const companies = useHolder<CompanyListProvider>('CompanyListProvider');
  const companyId = companies.current?.companyId ?? null;
  const load = useLoad(() => searchStaff({ companyId: companies.getCurCompanyId(), roleType: 1 }), companyId);
  // Memoised so that the empty fallback stays the same array between renders while no data is
  // loaded.
  const admins = useMemo(() => load.data ?? [], [load.data]);
  // The records whose removal is in flight, held by object identity. It is a ref because nothing
  // drawn depends on it.
  const removing = useRef(new Set<SearchStaff>());
  const alive = useAlive();

  const delAdmin = async (staff: SearchStaff) => {
    // With one row loaded the tap ends here, before any dialog; with two it goes on to the
    // confirmation.
    if (admins.length === 1) {
      toastTools.showTips('不能移除最后一名管理员');
      return;
    }
    if (removing.current.has(staff)) return;
    if ((await delAdminHintDialog(staff.staffName ?? '')) !== true) return;
    // Checked again because the dialog took time: another confirmation for the same person may
    // have started the removal meanwhile.
    if (removing.current.has(staff)) return;
    removing.current.add(staff);
    try {
      const outcome = await send(companyOps.delAdmin(companies.getCurCompanyId(), String(staff.id)), {
        ok: '移除成功',
      });
      // The row goes only after the server accepted, and it is matched by the same object that was
      // drawn. The optional call leaves a list that is not loaded as undefined.
      if (outcome.kind === 'accepted' && alive.current)
        load.setData((list) => list?.filter((s) => s !== staff));
    } finally {
      // Runs after a refusal or a throw too, so the person can be tried again.
      removing.current.delete(staff);
    }
  };

  const goSearchWorkmatesPage = async () => {
    // Waits until the search page closes; reloading sooner would miss the administrators added
    // there.
    await appNavigator().push(searchWorkmatesRoute());
    void load.reload();
  };

  return (
    <PageFrame
      title="权限管理"
      titleColor="var(--company)"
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
      <LoadView
        phase={load.phase}
        empty={admins.length === 0}
        emptyView="暂时还没有内容哦～"
        onRetry={() => void load.reload()}
        testId="adminAuthority.load"
      >
        <PersonRows
          people={admins}
          rowTestId={(s) => `adminAuthority.row.${s.id}`}
          draw={(s) => (
            <ActionRow action="移除" onAction={() => void delAdmin(s)}>
              <ImageListItemStatic name={s.staffName ?? s.userPhone} url={s.headImg} />
            </ActionRow>
          )}
        />
      </LoadView>
    </PageFrame>
  );
}
