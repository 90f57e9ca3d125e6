import { useEffect, useState } from 'react';
import type { CompanyOKRModel } from '../../../../model/companyokr/companyOKRModel';
import { GroupOKRCard } from '../../../../widget/groupOKRCard';
import { useAlive } from '../../../../widget/okrLink/sheetParts';
import { PageFrame } from '../../../../widget/PageFrame';
import { loadObjective } from './companyUserOKR';
import { BLUE } from './todoForm';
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
  const alive = useAlive();
  const [okr, setOkr] = useState<CompanyOKRModel | null>(null);
  useEffect(() => {
    void loadObjective(objectiveId).then((o) => {
      if (o && alive.current) setOkr(o);
    });
  }, [objectiveId, alive]);
  return (
    <PageFrame title="OKR详情" titleColor={BLUE} testId="companyOKR.atObjective.page" background="#F8F9FD">
      {okr ? (
        <div className={styles.cardGap}>
          <GroupOKRCard okr={okr} name={senderName ?? ''} avatarUrl={senderAvatar} />
        </div>
      ) : null}
    </PageFrame>
  );
}
