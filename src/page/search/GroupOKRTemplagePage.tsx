/*
 * Lists OKR templates in one of two modes, recommendations or keyword search results, both drawn
 * through the same card list helper. The state object owns both lists with their loading, ended
 * and failed flags, and the page redraws as it changes. Opening the page requests the first
 * recommendations; reaching the end of the scroll asks for more of whichever list is showing. A
 * failure with nothing loaded takes over the frame, while a later one appears in the footer
 * beneath the cards already there.
 */
import { memo, useEffect, useState } from 'react';
import type { CompanyListProvider } from '../../provider/companyListProvider';
import { appRegistry, useHolder } from '../../provider/registry';
import { useWatch } from '../../provider/changeNotifier';
import type { CompanyOKRTemplateModel } from '../../model/companyokr/companyOKRTemplateModel';
import { GroupOKRTemplateCard } from '../../widget/groupOKRTemplateCard';
import { LoadRetry } from '../../widget/LoadView';
import { PageFrame } from '../../widget/PageFrame';
import { EmptyText, ListFooter, NoResults,  Spinner, useScrollEnd } from './parts';
import { TemplateListState } from './templateList';
import { searchCardParts } from './CardList';

/** Units of a card's top margin (the card's stylesheet). */
const CARD_TOP = 31.5;
/** Units a card not measured yet is taken to need: three key results, its margin included. */
const CARD_GUESS = 700;

/**
 * The index keeps keys distinct when an id occurs twice: id 7 at position 2 gives "7-2", and a
 * template without an id there gives "i2".
 */
const keyOf = (t: CompanyOKRTemplateModel, i: number) => (t.id == null ? `i${i}` : `${t.id}-${i}`);
// a template is never changed once read: its card is drawn once while it stays near the view
const TemplateCard = memo(GroupOKRTemplateCard);
/**
 * Kept outside the component so the function stays the same across renders; the memo compares the
 * template by identity.
 */
const card = (t: CompanyOKRTemplateModel) => <TemplateCard template={t} />;

/**
 * Handed to the state as a function, so the id is read from the current company at each call. It
 * is null when no company is selected.
 */
function memberId(): number | null {
  return appRegistry().get<CompanyListProvider>('CompanyListProvider').current?.companyUserId ?? null;
}

/** "OKR模版": templates recommended for the member, and a keyword search over the company's. */
export function GroupOKRTemplagePage({ companyId }: { companyId: number | null }) {
  useHolder<CompanyListProvider>('CompanyListProvider');
  const [state] = useState(() => new TemplateListState(companyId, memberId));
  useWatch(state);
  // The mode is read when the callback runs, so one handler serves both lists.
  const onScroll = useScrollEnd(
    () => void (state.searchMode ? state.searchNext() : state.getOKRTemplateList()),
  );

  useEffect(() => {
    void state.getOKRTemplateList();
  }, [state]);

  const { frame, cards } = searchCardParts({
    state,
    color: 'var(--company)',
    listTestId: 'search.templates.list',
    onScroll,
    cardTop: CARD_TOP,
    cardGuess: CARD_GUESS,
    keyOf,
    card,
  });

  const build_recommended = () => {
    const { recommended: list, recEnded, recFailed } = state;
    const retry = () => void state.getOKRTemplateList();
    // Failure is tested before "not ended": a failed first load has not reached the end either and
    // would otherwise show a spinner without a retry.
    if (list.length === 0) {
      if (recFailed) return frame(<LoadRetry onRetry={retry} testId="search.templates" />);
      if (!recEnded) return frame(<Spinner color="var(--company)" />);
      return frame(<EmptyText text="暂无推荐模版" />);
    }
    // A single card gets no footer unless loading failed, since the footer carries the retry.
    return cards(
      list,
      list.length > 1 || recFailed ? (
        <ListFooter noMore={recEnded} failed={recFailed} color="var(--company)" onRetry={retry} />
      ) : null,
    );
  };

  const build_search = () => {
    const retry = () => void state.searchNext();
    // Spinner and full-frame retry apply only while there are no results; once some exist, they
    // stay visible during further loading.
    if (state.searchBusy && state.results.length === 0) return frame(<Spinner color="var(--company)" />);
    if (state.searchFailed && state.results.length === 0) {
      return frame(<LoadRetry onRetry={retry} testId="search.templates" />);
    }
    if (state.hasKeyword && state.results.length === 0) return frame(<NoResults />);
    const list = state.results;
    // Search mode without a keyword: an empty frame, not the "no results" notice.
    if (list.length === 0) return frame(null);
    return cards(
      list,
      list.length > 1 || state.searchFailed ? (
        <ListFooter
          noMore={state.searchEnded}
          failed={state.searchFailed}
          color="var(--company)"
          onRetry={retry}
        />
      ) : null,
    );
  };

  return (
    <PageFrame title="OKR模版" titleColor="var(--company)" testId="search.templates.page">
      {state.searchMode ? build_search() : build_recommended()}
    </PageFrame>
  );
}
