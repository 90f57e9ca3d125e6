import { useMemo, useRef, useState, type PointerEvent } from 'react';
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
import { LETTERS, dragLetter, groupFriends, letterOffsets, loadInitials, type Initials } from '../../../model/user/friendIndex';
import { loadFriends } from './friendLoads';
import { friendOKRRoute } from '../../../routes/names/okrPersonal';
import styles from './friends.module.css';

const CELL = 52;
const LONG_PRESS_MS = 400;

/** "已发送名单": everyone objectives were sent to, by pinyin initial, with a side index. */
export function PersonalSendOutListPage() {
  const load = useLoad(() => loadFriends(true));
  const friends = useMemo(() => load.data ?? [], [load.data]);
  const [selectIndex, setSelectIndex] = useState(-1);
  const [initials, setInitials] = useState<Initials | null>(null);
  const scroll = useRef<HTMLDivElement>(null);
  const press = useRef<{ k: number; y: number; timer: ReturnType<typeof setTimeout>; long: boolean } | null>(
    null,
  );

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

  const down = (k: number, e: PointerEvent) => {
    e.currentTarget.setPointerCapture?.(e.pointerId);
    const timer = setTimeout(() => {
      if (!press.current) return;
      press.current.long = true;
      setSelectIndex(k);
      jump(k);
    }, LONG_PRESS_MS);
    press.current = { k, y: e.clientY, timer, long: false };
  };
  const move = (e: PointerEvent) => {
    const p = press.current;
    if (!p?.long) return;
    const n = dragLetter(p.k, e.clientY - p.y, CELL * screenScale());
    setSelectIndex(n);
    jump(n);
  };
  const up = () => {
    const p = press.current;
    press.current = null;
    if (!p) return;
    clearTimeout(p.timer);
    if (p.long) setSelectIndex(-1);
    else jump(p.k);
  };

  return (
    <PageFrame title="已发送名单" titleColor="var(--personal)" testId="okr.sendOut">
      <div className={styles.page}>
        <div ref={scroll} className={styles.scroll}>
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
                  <div className={styles.letterHead}>{l.toUpperCase()}</div>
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
        <div
          className={styles.index}
          onPointerMove={move}
          onPointerUp={up}
          onPointerCancel={up}
          data-testid="okr.sendOut.index"
        >
          {[...LETTERS].map((l, k) => (
            <button
              key={l}
              type="button"
              className={styles.letter}
              aria-label={`跳到${l.toUpperCase()}`}
              style={
                k === selectIndex
                  ? { background: 'var(--company)', color: '#FFFFFF' }
                  : { background: 'transparent', color: 'var(--grey)' }
              }
              onPointerDown={(e) => down(k, e)}
            >
              {l.toUpperCase()}
            </button>
          ))}
        </div>
        <div
          className={styles.bubble}
          style={{
            top: `calc(${selectIndex * CELL + 356} * var(--u))`,
            background: selectIndex < 0 ? 'transparent' : '#CCCCCC',
          }}
        >
          {selectIndex < 0 ? '' : LETTERS[selectIndex].toUpperCase()}
        </div>
      </div>
    </PageFrame>
  );
}
