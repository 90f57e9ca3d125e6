/*
 * Shows an objective passed in as a record, with the owner's name and avatar taken from the staff
 * entry and not from the objective. The parent is the one thing loaded here, so a failed load
 * shows up in the parent link, whose retry runs it again, while the other sections draw from the
 * record at once.
 */
import type { SearchStaff } from '../../../../model/company/searchStaff';
import type { CompanyOKRModel } from '../../../../model/companyokr/companyOKRModel';
import { appNavigator } from '../../../../routes/navigator';
import { WorkMatesKRCard } from '../../../../widget/groupOKRCard';
import { PageFrame } from '../../../../widget/PageFrame';
import { useLoad } from '../../../../widget/hooks/useLoad';
import { alignedRoute, parentOKRRoute } from '../../../../routes/names/okrCompany';
import { loadParent } from './detailData';
import { DetailTitle, KRSection, ObjectiveBox, ParentLink, RecordSection } from './detailParts';
import styles from './detail.module.css';

/** "详情" of a colleague's objective: the same view without editing or progress updates. */
export function ShowWorkMatesOKRPage({ okr, staff }: { okr: CompanyOKRModel; staff: SearchStaff }) {
  // The load is tied to the record object and not to its id, so a new object for the same
  // objective counts as a different one.
  const parentLoad = useLoad(() => loadParent(okr.parentId, okr.parentType), okr);
  // Stays null while no parent has loaded, and a tap on the parent link is then ignored.
  const parent = parentLoad.data ?? null;

  return (
    <PageFrame title="详情" titleColor="var(--company)" testId="companyOKR.workMates.page" background="var(--ground)">
      <div className={styles.white}>
        <DetailTitle okr={okr} name={staff.staffName} avatarUrl={staff.headImg} small />
        <ParentLink
          okr={okr}
          parent={parent}
          gap="  "
          failed={parentLoad.phase === 'failed'}
          onRetry={() => void parentLoad.reload()}
          onTap={() => parent && void appNavigator().push(parentOKRRoute(parent))}
        />
        <ObjectiveBox okr={okr} onDown={() => void appNavigator().push(alignedRoute(okr.id))} />
      </div>
      <div className={styles.gap} />
      <KRSection okr={okr} headSize={42} card={(kr) => <WorkMatesKRCard kr={kr} color="var(--company)" />} />
      <div className={styles.gap} />
      <RecordSection okr={okr} name={staff.staffName} />
      <div style={{ height: 'calc(168 * var(--u))' }} />
    </PageFrame>
  );
}
