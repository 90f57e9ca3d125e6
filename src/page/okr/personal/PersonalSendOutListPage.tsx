import { useMemo, useRef, useState } from 'react';
import type { OKRFriendModel } from '../../../model/user/userModel';
import { appNavigator } from '../../../routes/navigator';
import { screenScale } from '../../../tools/scale';
import { PageFrame } from '../../../widget/PageFrame';
import { ImageListItem } from '../../../widget/listItems';
import { LoadView } from '../../../widget/LoadView';
import { useLoad } from '../../../widget/useLoad';
import { useAlive } from '../../../tools/useAlive';
import { useOnShow } from '../../../tools/useOnShow';
import { EMPTY_TEXT } from './formParts';
import {
  LETTERS,
  groupFriends,
  letterOffsets,
  loadInitials,
  type Initials,
} from '../../../model/user/friendIndex';
import { LetterIndex } from '../../../widget/LetterIndex';
import { loadFriends } from './friendLoads';
import { friendOKRRoute } from '../../../routes/names/okrPersonal';
import styles from './friends.module.css';

/** "已发送名单": everyone objectives were sent to, by pinyin initial, with a side index. */
export function PersonalSendOutListPage() {
  const load = useLoad(() => loadFriends(true));
  const friends = useMemo(() => load.data ?? [], [load.data]);
  const [initials, setInitials] = useState<Initials | null>(null);
  const scroll = useRef<HTMLDivElement>(null);

  const alive = useAlive();
  useOnShow(
    () =>
      void loadInitials().then((conv) => {
        if (alive.current) setInitials(() => conv);
      }),
  );

  const groups = useMemo(
    () => (initials ? groupFriends(friends, initials) : new Map<string, OKRFriendModel[]>()),
    [friends, initials],
  );
  const offsets = useMemo(() => letterOffsets(groups), [groups]);
  const jump = (k: number) => {
    const y = offsets.get(k);
    if (y !== undefined && scroll.current) scroll.current.scrollTop = y * screenScale();
  };

  return (
    <PageFrame title="已发送名单" titleColor="var(--personal)" testId="okr.sendOut">
      <div className={styles.page}>
        <div ref={scroll} className={styles.scroll} data-testid="okr.sendOut.list">
          <LoadView
            phase={initials ? load.phase : 'loading'}
            empty={friends.length === 0 || !initials}
            emptyView={EMPTY_TEXT}
            color="var(--personal)"
            onRetry={() => void load.reload()}
            testId="okr.sendOut"
          />
          <div className={styles.list}>
            {[...LETTERS].map((l) => {
              const g = groups.get(l);
              if (!g?.length) return null;
              return (
                <div key={l}>
                  <div className={styles.letterHead} data-testid="okr.sendOut.letter">
                    {l}
                  </div>
                  {g.map((f) => (
                    <div key={f.userId ?? f.userPhone} className={styles.person}>
                      <ImageListItem
                        name={f.realName || f.userPhone || ''}
                        url={f.headImgUrl}
                        onTap={() => void appNavigator().push(friendOKRRoute(f))}
                      />
                    </div>
                  ))}
                </div>
              );
            })}
          </div>
        </div>
        <LetterIndex onJump={jump} testId="okr.sendOut.index" />
      </div>
    </PageFrame>
  );
}
