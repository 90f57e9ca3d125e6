/*
 * Draws one objective with its owner, overall progress and a card for each key result. The
 * objective is looked up by id through useListedOKR, while name and picture come from the user
 * holder, which is asked to load again when the page mounts. The page keeps no state of its own,
 * and the edit button passes on just the id, not the record.
 */
import { useEffect } from 'react';
import type { UserKRModel } from '../../../model/userokr/userOKRModel';
import { useHolder } from '../../../provider/registry';
import type { UserModelProvider } from '../../../provider/userModelProvider';
import { appNavigator } from '../../../routes/navigator';
import { avatar } from '../../../tools/avatar';
import { PageFrame } from '../../../widget/PageFrame';
import { OKRLineProgressBar } from '../../../widget/progress/OKRLineProgressBar';
import { IconButton } from './formParts';
import { PersonalKRCard } from './PersonalOKRCard';
import { editPersonalOKRRoute } from '../../../routes/names/okrPersonal';
import { useListedOKR } from './useListedOKR';
import styles from './ShowPersonalOKRPage.module.css';

/** "详情": one of the user's objectives, read-only, with an edit control. */
export function ShowPersonalOKRPage({ okrId }: { okrId: number }) {
  const { okr } = useListedOKR(okrId);
  const users = useHolder<UserModelProvider>('UserModelProvider');
  // The load isn't awaited: the page draws at once with whatever user the holder has, hence the
  // fallback text for an empty name.
  useEffect(() => {
    void users.initFromService();
  }, [users]);
  // Without a record there is nothing to draw. This return has to stay below the hooks, since
  // React needs the same hooks to run on every render.
  if (!okr) return null;
  const user = users.userModel;
  // Null slots are dropped here, so the cards below can read their key result without a check.
  const krs = okr.userTaskRespList.filter((k): k is UserKRModel => k !== null);
  return (
    <PageFrame
      title="详情"
      titleColor="var(--personal)"
      testId="okr.show"
      actions={
        <IconButton
          icon="assets/icons/okr/edit.svg"
          color="#000000"
          label="编辑"
          testId="okr.show.edit"
          onTap={() => void appNavigator().push(editPersonalOKRRoute(okrId))}
        />
      }
    >
      <div className={styles.page}>
        <div className={styles.user}>
          <img src={avatar.getAvatar(user.headImgUrl)} alt="" />
          <span>{user.realName || '未设置'}</span>
        </div>
        <div className={styles.oWrap}>
          <div className={styles.o}>
            <div className={styles.oText}>{okr.content ?? ''}</div>
            <div className={styles.progress}>整体进度：已完成{okr.progress ?? 0}%</div>
            <OKRLineProgressBar
              color="var(--personal)"
              progress={okr.progress ?? 0}
              width={930}
              barHeight={21}
              inset={8}
              radius={18}
            />
          </div>
        </div>
        <div className={styles.gap} />
        <div className={styles.krHead}>KRs({okr.userTaskRespList.length})</div>
        {krs.map((kr) => (
          <div key={kr.id ?? -1} className={styles.kr}>
            <PersonalKRCard keyResult={kr} color="var(--personal)" grey="var(--grey)" />
          </div>
        ))}
      </div>
    </PageFrame>
  );
}
