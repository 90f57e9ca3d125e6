import { memo, useEffect, useMemo, useRef, useState, type CSSProperties } from 'react';
import type { OKRFriendModel } from '../../../model/user/userModel';
import { appNavigator } from '../../../routes/navigator';
import { screenScale } from '../../../tools/scale';
import { PageFrame } from '../../../widget/PageFrame';
import { ImageListItem } from '../../../widget/listItems';
import { LoadView } from '../../../widget/LoadView';
import { useLoad } from '../../../widget/hooks/useLoad';
import { EMPTY_TEXT } from './formParts';
import { HEADER_H, LETTERS, ROW_H } from '../../../model/user/friendIndex';
import { groupFriendsByLetter } from '../../../model/user/nameLetters';
import { LetterIndex } from '../../../widget/LetterIndex';
import { RowList, type RowListHandle } from '../../../widget/RowList';
import { loadFriends } from './personalData';
import { friendOKRRoute } from '../../../routes/names/okrPersonal';
import styles from './friends.module.css';

type Row = { kind: 'head'; letter: string } | { kind: 'person'; friend: OKRFriendModel };

const Person = memo(function Person({ friend, place }: { friend: OKRFriendModel; place: CSSProperties }) {
  return (
    <div className={styles.person} style={place}>
      <ImageListItem
        name={friend.realName || friend.userPhone || ''}
        url={friend.headImgUrl}
        onTap={() => void appNavigator().push(friendOKRRoute(friend))}
      />
    </div>
  );
});

const renderRow = (r: Row, place: CSSProperties) =>
  r.kind === 'head' ? (
    <div className={styles.letterHead} style={place} data-testid="okr.sendOut.letter">
      {r.letter}
    </div>
  ) : (
    <Person friend={r.friend} place={place} />
  );
// by kind: the list's first draw is the view alone, and a jump along the index hands the rows it
// leaves to those it lands on
const rowKind = (r: Row) => r.kind;

/** "已发送名单": everyone objectives were sent to, by pinyin initial, with a side index. */
export function PersonalSendOutListPage() {
  const load = useLoad(() => loadFriends(true));
  const friends = load.data;
  // the design unit, taken again when the frame is resized
  const [s, setScale] = useState(screenScale);
  const listRef = useRef<RowListHandle>(null);

  // the people by letter, worked out away from the page; the last groups stay drawn while new ones
  // are read. A converter that cannot be fetched (no network) fails the page, retried with the list.
  const [groups, setGroups] = useState<Map<string, OKRFriendModel[]> | null>(null);
  const [lettersFailed, setLettersFailed] = useState(false);
  const [asks, setAsks] = useState(0);
  useEffect(() => {
    if (!friends) return;
    let current = true;
    groupFriendsByLetter(friends).then(
      (g) => {
        if (!current) return;
        setGroups(g);
        setLettersFailed(false);
      },
      () => {
        if (current) setLettersFailed(true);
      },
    );
    return () => {
      current = false;
    };
  }, [friends, asks]);

  useEffect(() => {
    const measure = () => setScale(screenScale());
    window.addEventListener('resize', measure);
    return () => window.removeEventListener('resize', measure);
  }, []);

  // one row per letter header and per person, the groups in the index's order
  const { rows, heights, firstRow } = useMemo(() => {
    const rows: Row[] = [];
    const heights: number[] = [];
    const firstRow = new Map<number, number>();
    [...LETTERS].forEach((letter, k) => {
      const g = groups?.get(letter);
      if (!g?.length) return;
      firstRow.set(k, rows.length);
      rows.push({ kind: 'head', letter });
      heights.push(HEADER_H * s);
      for (const friend of g) {
        rows.push({ kind: 'person', friend });
        heights.push(ROW_H * s);
      }
    });
    return { rows, heights, firstRow };
  }, [groups, s]);
  const jump = (k: number) => {
    const row = firstRow.get(k);
    if (row !== undefined) listRef.current?.scrollToRow(row);
  };

  // a list without its letters yet is still loading; one whose letters could not be read, failed
  const phase = load.phase !== 'done' ? load.phase : lettersFailed ? 'failed' : groups ? 'done' : 'loading';

  return (
    <PageFrame title="已发送名单" titleColor="var(--personal)" testId="okr.sendOut">
      <div className={styles.page}>
        <div className={styles.scroll} data-testid="okr.sendOut.list">
          <LoadView
            phase={phase}
            empty={!friends?.length || !groups}
            emptyView={EMPTY_TEXT}
            color="var(--personal)"
            onRetry={() => {
              setAsks((n) => n + 1);
              void load.reload();
            }}
            testId="okr.sendOut"
          />
          <RowList
            inFlow
            handle={listRef}
            className={styles.list}
            rows={rows}
            heights={heights}
            kindOf={rowKind}
            render={renderRow}
          />
        </div>
        <LetterIndex onJump={jump} testId="okr.sendOut.index" />
      </div>
    </PageFrame>
  );
}
