/*
 * Shows a parent objective handed in ready loaded, so it has no loading, failure or retry state.
 */
import type { CompanyUserOKRModel } from '../../../../model/companyokr/companyOKRModel';
import { GroupOKRCard } from '../../../../widget/groupOKRCard';
import { PageFrame } from '../../../../widget/PageFrame';
import styles from './detail.module.css';

/** "继承": the parent objective, as it was loaded by the page below. */
export function ShowUpOKRPage({ parent }: { parent: CompanyUserOKRModel }) {
  // Without `data` just the titled frame remains. A missing name becomes blank text, while the
  // avatar is passed on as it is.
  return (
    <PageFrame title="继承" titleColor="var(--company)" testId="companyOKR.up.page" background="var(--ground)">
      {parent.data ? (
        <div className={styles.cardGap}>
          <GroupOKRCard okr={parent.data} name={parent.realName ?? ''} avatarUrl={parent.headImgUrl} />
        </div>
      ) : null}
    </PageFrame>
  );
}
