import { memo, useCallback, useEffect, useRef, useState } from 'react';
import type { UserOKRSelectedModel } from '../../model/userokr/userOKRSelectedModel';
import { appRegistry } from '../../provider/registry';
import { useWatch } from '../../provider/changeNotifier';
import type { UserModelProvider } from '../../provider/userModelProvider';
import type { UserOKRListProvider } from '../../provider/userOKRListProvider';
import { appNavigator, showDialog } from '../../routes/navigator';
import { useRoute } from '../../routes/NavigatorView';
import { ChallengeDialogContent, CustomContentDialog2 } from '../../widget/dialogContents';
import { LoadRetry } from '../../widget/LoadView';
import { PageFrame } from '../../widget/PageFrame';
import { FeaturedListState } from './featuredList';
import { EmptyText, ListFooter, NoResults,  Spinner, useScrollEnd } from './parts';
import { PersonalOKRSelectedCard } from './PersonalOKRSelectedCard';
import { searchCardParts } from './CardList';
import { personalOKRCollectRoute, showKRAgendaPlanRoute } from '../../routes/names/search';
import styles from './search.module.css';

export const CHALLENGE_NOTES = [
  '· 目标精选来自用户投稿或官方设定',
  '· 挑战的难度不同，合适的才是最好的',
  '· 开启挑战后，可在“目标”中进行查看',
  '· 根据自身实际情况调整',
  '· 不借此进行任何危险活动',
] as const;

/** After a copy was made: its to-dos get their reminders and it shows on the objectives tab. */
function afterChallenge(): void {
  void appRegistry().tryGet<UserOKRListProvider>('UserOKRListProvider')?.tookCopy();
}

function ChallengeDialog({ state, record }: { state: FeaturedListState; record: UserOKRSelectedModel }) {
  const route = useRoute();
  // the answer comes after an await: the dialog closes itself only while it is still on top
  const close = () => appNavigator().popIfTop(route);
  const start = async () => {
    const ok = await state.challenge(record);
    // null: a tap while the request is out, which changes nothing
    if (ok !== true) return;
    afterChallenge();
    close();
  };
  return (
    <CustomContentDialog2>
      <ChallengeDialogContent notes={CHALLENGE_NOTES} cancel={close} start={() => void start()} />
    </CustomContentDialog2>
  );
}

function openChallengeDialog(state: FeaturedListState, record: UserOKRSelectedModel): void {
  void showDialog(() => <ChallengeDialog state={state} record={record} />, { barrierDismissible: false });
}

/** Units of a card's top margin (the card's stylesheet). */
const CARD_TOP = 30;
/** Units a card not measured yet is taken to need: an objective of three key results, its margin included. */
const CARD_GUESS = 850;

const keyOf = (r: UserOKRSelectedModel, i: number) => `${r.id ?? 'x'}-${i}`;

/**
 * One card of the list, drawn again when its record or the state's version changes (the state
 * changes its records in place), not when the list scrolls.
 */
const FeaturedCard = memo(function FeaturedCard({
  record,
  state,
  onKeyResult,
}: {
  record: UserOKRSelectedModel;
  state: FeaturedListState;
  onKeyResult: (record: UserOKRSelectedModel, krIndex: number) => void;
  version: number;
}) {
  return (
    <PersonalOKRSelectedCard
      record={record}
      onChallenge={() => openChallengeDialog(state, record)}
      onKeyResult={(kr) => onKeyResult(record, kr)}
    />
  );
});

/** The featured objectives or the user's collection of them: a paged list of cards with a search over it. */
export function FeaturedListPage({
  collection,
  onLeave,
}: {
  collection: boolean;
  /** Handed the records this page showed when it closes, so the page beneath shows the same. */
  onLeave?: (shown: readonly UserOKRSelectedModel[]) => void;
}) {
  const [state] = useState(() => new FeaturedListState(collection));
  useWatch(state);
  const leave = useRef(onLeave);
  leave.current = onLeave;
  useEffect(() => () => leave.current?.([...state.list, ...state.searchResults]), [state]);
  const onScroll = useScrollEnd(() => {
    if (!state.searchMode) void state.loadMore();
  });

  useEffect(() => {
    void state.loadMore();
    // the share sheet names the user: loaded once for the page, not by every card
    void appRegistry().get<UserModelProvider>('UserModelProvider').initFromService();
  }, [state]);

  const onKeyResult = useCallback((record: UserOKRSelectedModel, krIndex: number) => {
    const todos = record.selectTaskRespList[krIndex]?.todoList ?? [];
    void appNavigator().push(showKRAgendaPlanRoute(todos.filter((t) => t !== null)));
  }, []);

  const card = (record: UserOKRSelectedModel) => (
    <FeaturedCard record={record} state={state} onKeyResult={onKeyResult} version={state.version} />
  );

  const { frame, cards } = searchCardParts({
    state,
    color: 'var(--personal)',
    listTestId: 'search.featured.list',
    onScroll,
    cardTop: CARD_TOP,
    cardGuess: CARD_GUESS,
    keyOf,
    card,
  });

  const build_children = () => {
    const { list, noMore, failed } = state;
    if (list.length === 0) {
      if (failed) return frame(<LoadRetry onRetry={() => void state.loadMore()} testId="search.featured" />);
      if (!noMore) return frame(<Spinner color="var(--personal)" />);
      return frame(<EmptyText text={collection ? '还没有收藏的目标' : '暂无精选目标'} />);
    }
    return cards(
      list,
      list.length > 1 || failed ? (
        <ListFooter
          noMore={noMore}
          failed={failed}
          color="var(--personal)"
          onRetry={() => void state.loadMore()}
        />
      ) : null,
    );
  };

  const build_search = () => {
    if (state.searching) return frame(<Spinner color="var(--personal)" />);
    if (state.searchFailed)
      return frame(<LoadRetry onRetry={() => state.retrySearch()} testId="search.featured" />);
    if (state.hasKeyword && state.searchResults.length === 0) return frame(<NoResults />);
    const results = state.searchResults;
    if (results.length === 0) return frame(null);
    return cards(results, results.length > 1 ? <div className={styles.gap} /> : null);
  };

  const heart = collection ? null : (
    <button
      type="button"
      className={styles.heart}
      aria-label="收藏列表"
      // what was uncollected or challenged there reads the same here on return
      onClick={() => void appNavigator().push(personalOKRCollectRoute((shown) => state.takeChanges(shown)))}
    >
      <img src="assets/icons/search/like0.svg" alt="" />
    </button>
  );

  return (
    <PageFrame
      title={collection ? '收藏列表' : '目标精选'}
      titleColor="var(--personal)"
      actions={heart}
      testId={collection ? 'search.collect.page' : 'search.pick.page'}
    >
      {state.searchMode ? build_search() : build_children()}
    </PageFrame>
  );
}
