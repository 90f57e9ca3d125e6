/*
 * Loads one objective by its id and shows it as a single card inside `LoadView`, which also gets
 * the retry. The owner on the card comes from the props and not from the loaded record, so the
 * caller has to pass the person to be shown.
 */
import { GroupOKRCard } from '../../../../widget/groupOKRCard';
import { LoadView } from '../../../../widget/LoadView';
import { PageFrame } from '../../../../widget/PageFrame';
import { useLoad } from '../../../../widget/hooks/useLoad';
import { loadObjective } from './detailData';
import styles from './detail.module.css';

/** "OKR详情": the objective an @-message is about, with the sender as its owner. */
export function ShowAtMessageOKRPage({
  objectiveId,
  senderName,
  senderAvatar,
}: {
  objectiveId: number | null;
  senderName: string | null;
  senderAvatar: string | null;
}) {
  const load = useLoad(() => loadObjective(objectiveId), objectiveId);
  // When the load answers no objective, `empty` is true and `emptyView` is null, so this page
  // supplies no text for that case.
  const okr = load.data;
  return (
    <PageFrame title="OKR详情" titleColor="var(--company)" testId="companyOKR.atObjective.page" background="var(--ground)">
      <LoadView
        phase={load.phase}
        empty={!okr}
        emptyView={null}
        onRetry={() => void load.reload()}
        testId="companyOKR.atObjective"
      >
        {okr ? (
          <div className={styles.cardGap}>
            <GroupOKRCard okr={okr} name={senderName ?? ''} avatarUrl={senderAvatar} />
          </div>
        ) : null}
      </LoadView>
    </PageFrame>
  );
}
