/*
 * Shows a bottom sheet with a strip of four places: up to three people, then the way to the full
 * list. Tapping a person opens their objectives on top of the sheet, whereas "更多" closes the sheet
 * first.
 */
import type { OKRFriendModel } from '../../../model/user/userModel';
import { appNavigator } from '../../../routes/navigator';
import { avatar } from '../../../tools/avatar';
import { friendOKRRoute, sendOutListRoute } from '../../../routes/names/okrPersonal';
import styles from './friends.module.css';

/** The first three people objectives were sent to, and "更多" for the whole list. */
export function OKRFreindBottomSheet({ friendList }: { friendList: readonly OKRFriendModel[] }) {
  const nav = appNavigator();
  return (
    <div className={styles.sheet} data-sheet-panel data-testid="okr.friendSheet" data-overlay-label="好友">
      <button type="button" className={styles.bar} aria-label="收起" onClick={() => nav.pop()}>
        <span className={styles.pill} />
      </button>
      <div className={styles.strip}>
        {[0, 1, 2].map((i) => {
          const f = friendList[i];
          // A list shorter than three leaves blank cells, so "更多" keeps its fourth place: one
          // friend gives one button and two blanks.
          if (!f) return <span key={i} className={styles.cell} />;
          return (
            <button
              key={i}
              type="button"
              className={styles.cell}
              onClick={() => void nav.push(friendOKRRoute(f))}
            >
              <img src={avatar.getAvatar(f.headImgUrl)} alt="" />
              {f.realName ?? ''}
            </button>
          );
        })}
        <button
          type="button"
          className={styles.cell}
          onClick={() => {
            // The pop must come before the push, as it removes the top route: the other way round
            // it would close the list just opened.
            nav.pop();
            void nav.push(sendOutListRoute());
          }}
        >
          <img src="assets/icons/okr/moreFriends.svg" alt="" />
          更多
        </button>
      </div>
    </div>
  );
}
