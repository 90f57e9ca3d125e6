import { useEffect, useState } from 'react';
import type { CompanyUserOKRModel } from '../../../../model/companyokr/companyOKRModel';
import { GroupOKRCard } from '../../../../widget/groupOKRCard';
import { useAlive } from '../../../../widget/okrLink/sheetParts';
import { PageFrame } from '../../../../widget/PageFrame';
import { loadAligned } from './companyUserOKR';
import { BLUE } from './todoForm';
import styles from './detail.module.css';

/** "对齐": the objectives aligned to one objective, read-only. */
export function ShowDownOKRPage({ objectiveId }: { objectiveId: number | null }) {
  const alive = useAlive();
  const [sons, setSons] = useState<CompanyUserOKRModel[]>([]);
  useEffect(() => {
    void loadAligned(objectiveId).then((list) => {
      if (list && alive.current) setSons(list);
    });
  }, [objectiveId, alive]);
  return (
    <PageFrame title="对齐" titleColor={BLUE} testId="companyOKR.down.page" background="#F8F9FD">
      {sons.map((s, i) =>
        s.data ? (
          <div key={s.data.id ?? `i${i}`} className={styles.cardGap}>
            <GroupOKRCard okr={s.data} name={s.realName ?? ''} avatarUrl={s.headImgUrl} />
          </div>
        ) : null,
      )}
    </PageFrame>
  );
}
