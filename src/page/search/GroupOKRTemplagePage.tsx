import { useEffect, useState } from 'react';
import type { CompanyListProvider } from '../../provider/companyListProvider';
import { appRegistry, useHolder } from '../../provider/registry';
import { useWatch } from '../../provider/changeNotifier';
import type { CompanyOKRTemplateModel } from '../../model/companyokr/companyOKRTemplateModel';
import { GroupOKRTemplateCard } from '../../widget/groupOKRTemplateCard';
import { LoadRetry } from '../../widget/LoadView';
import { PageFrame } from '../../widget/PageFrame';
import { EmptyText, ListFooter, NoResults, SearchBar, SearchListFrame, Spinner, useScrollEnd } from './parts';
import { TemplateListState } from './templateList';

function memberId(): number | null {
  return appRegistry().get<CompanyListProvider>('CompanyListProvider').current?.companyUserId ?? null;
}

/** "OKR模版": templates recommended for the member, and a keyword search over the company's. */
export function GroupOKRTemplagePage({ companyId }: { companyId: number | null }) {
  useHolder<CompanyListProvider>('CompanyListProvider');
  const [state] = useState(() => new TemplateListState(companyId, memberId));
  useWatch(state);
  const onScroll = useScrollEnd(
    () => void (state.searchMode ? state.searchNext() : state.getOKRTemplateList()),
  );

  useEffect(() => {
    void state.getOKRTemplateList();
  }, [state]);

  const cards = (list: CompanyOKRTemplateModel[]) =>
    list.map((t, i) => <GroupOKRTemplateCard key={`${t.id ?? 'x'}-${i}`} template={t} />);

  const build_recommended = () => {
    const { recommended: list, recEnded, recFailed } = state;
    const retry = () => void state.getOKRTemplateList();
    if (list.length === 0) {
      if (recFailed) return <LoadRetry onRetry={retry} testId="search.templates" />;
      if (!recEnded) return <Spinner color="var(--company)" />;
      return <EmptyText text="暂无推荐模版" />;
    }
    return (
      <>
        {cards(list)}
        {list.length > 1 || recFailed ? (
          <ListFooter noMore={recEnded} failed={recFailed} color="var(--company)" onRetry={retry} />
        ) : null}
      </>
    );
  };

  const build_search = () => {
    const retry = () => void state.searchNext();
    if (state.searchBusy && state.results.length === 0) return <Spinner color="var(--company)" />;
    if (state.searchFailed && state.results.length === 0) {
      return <LoadRetry onRetry={retry} testId="search.templates" />;
    }
    if (state.hasKeyword && state.results.length === 0) return <NoResults />;
    const list = state.results;
    return (
      <>
        {cards(list)}
        {list.length > 1 || state.searchFailed ? (
          <ListFooter
            noMore={state.searchEnded}
            failed={state.searchFailed}
            color="var(--company)"
            onRetry={retry}
          />
        ) : null}
      </>
    );
  };

  return (
    <PageFrame title="OKR模版" titleColor="var(--company)" testId="search.templates.page">
      <SearchListFrame
        listTestId="search.templates.list"
        onScroll={onScroll}
        bar={
          <SearchBar
            searchMode={state.searchMode}
            text={state.searchText}
            color="var(--company)"
            onEnter={() => state.enterSearch()}
            onText={(t) => state.setSearchText(t)}
            onCancel={() => state.leaveSearch()}
          />
        }
      >
        {state.searchMode ? build_search() : build_recommended()}
      </SearchListFrame>
    </PageFrame>
  );
}
