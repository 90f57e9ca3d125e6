import { useEffect } from 'react';
import { useRoute } from '../../routes/NavigatorView';
import { appNavigator } from '../../routes/navigator';
import { avatar } from '../../tools/avatar';
import { LoadView } from '../../widget/LoadView';
import { useLoad } from '../../widget/hooks/useLoad';
import { colleagueListRoute, colleagueObjectivesRoute } from '../../routes/names/colleague';
import { loadColleagues } from './colleagues';
import { warmPinyin } from './colleagueIndex';
import styles from './WorkMatesBottomSheet.module.css';

/** The strip of the first three active colleagues and "更多", in a bottom sheet. */
export function WorkMatesBottomSheet() {
  const route = useRoute();
  const load = useLoad(loadColleagues);
  const colleagues = load.data ?? [];
  // the list behind "更多" groups by pinyin: its converter is fetched and set up while the strip is
  // up (in the worker, which builds its word tree), so the list finds it ready; a failure here is
  // the list's to tell
  useEffect(warmPinyin, []);

  // the sheet goes first, so going back from the opened page lands on the tab
  const closeThenPush = (open: () => void) => {
    if (appNavigator().popIfTop(route)) open();
  };

  return (
    <div
      className={styles.sheet}
      data-sheet-panel
      data-testid="colleague.strip.sheet"
      data-overlay-label="同事"
    >
      <button
        type="button"
        className={styles.handle}
        aria-label="关闭"
        onClick={() => void appNavigator().popIfTop(route)}
      >
        <span className={styles.bar} />
      </button>
      <div className={styles.cells}>
        <div className={styles.three}>
          <LoadView
            phase={load.phase}
            empty={colleagues.length === 0}
            emptyView="暂时还没有内容哦～"
            onRetry={() => void load.reload()}
            color="var(--company)"
            testId="colleague.strip.load"
          >
            {[0, 1, 2].map((i) => {
              const s = colleagues[i];
              if (!s) return <span key={i} className={styles.cell} />;
              return (
                <button
                  key={i}
                  type="button"
                  className={styles.cell}
                  data-testid="colleague.strip.colleague"
                  onClick={() => closeThenPush(() => void appNavigator().push(colleagueObjectivesRoute(s)))}
                >
                  <img className={styles.avatar} src={avatar.getAvatar(s.headImg)} alt="" />
                  <span className={styles.name}>{s.staffName ?? ''}</span>
                </button>
              );
            })}
          </LoadView>
        </div>
        <button
          type="button"
          className={styles.cell}
          data-testid="colleague.strip.more"
          onClick={() => closeThenPush(() => void appNavigator().push(colleagueListRoute()))}
        >
          <img className={styles.avatar} src="assets/icons/okr/moreWorkmates.svg" alt="" />
          <span className={styles.name}>更多</span>
        </button>
      </div>
    </div>
  );
}
