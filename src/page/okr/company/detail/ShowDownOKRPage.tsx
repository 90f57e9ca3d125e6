/*
 * Loads the objectives aligned to a given one and stacks them as cards, each under the name and
 * avatar that came with it.
 */
import { GroupOKRCard } from '../../../../widget/groupOKRCard';
import { LoadView } from '../../../../widget/LoadView';
import { PageFrame } from '../../../../widget/PageFrame';
import { useLoad } from '../../../../widget/hooks/useLoad';
import { loadAligned } from './detailData';
import styles from './detail.module.css';

/** "对齐": the objectives aligned to one objective, read-only. */
export function ShowDownOKRPage({ objectiveId }: { objectiveId: number | null }) {
  const sons = useLoad(() => loadAligned(objectiveId), objectiveId);
  // Entries without an objective are dropped before counting, so an answer of three entries that
  // all lack `data` shows the empty text and not a blank page. The check repeated in the map only
  // narrows the type.
  const shown = (sons.data ?? []).filter((s) => s.data);
  return (
    <PageFrame title="对齐" titleColor="var(--company)" testId="companyOKR.down.page" background="var(--ground)">
      <LoadView
        phase={sons.phase}
        empty={shown.length === 0}
        emptyView="暂时还没有对齐的目标哦～"
        onRetry={() => void sons.reload()}
        testId="companyOKR.down"
      >
        {shown.map((s, i) =>
          s.data ? (
            <div key={s.data.id ?? `i${i}`} className={styles.cardGap}>
              <GroupOKRCard okr={s.data} name={s.realName ?? ''} avatarUrl={s.headImgUrl} />
            </div>
          ) : null,
        )}
      </LoadView>
    </PageFrame>
  );
}
