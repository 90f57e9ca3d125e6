/*
 * Shows short texts in a scrolling pager, one page per card, and fetches them as the reader
 * approaches. The state object holds the cards, the total and the failed indexes, while the
 * component keeps only the pager's position, in refs. Starting the state leads to a spinner, a
 * retry button, an empty notice or the pager. Once the pager exists it is scrolled to the start
 * index, and from then on scrolling stores the position and asks for more cards.
 */
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { appRegistry } from '../../provider/registry';
import { useWatch } from '../../provider/changeNotifier';
import type { UserLocalSettingProvider } from '../../provider/userLocalSettingProvider';
import { PageFrame } from '../../widget/PageFrame';
import { Spinner } from './parts';
import { TipCardsState } from './tipCards';
import styles from './GroupOKRCardPage.module.css';

/** "OKR小卡片": short texts about OKR, one per page, opened at the card seen last. */
export function GroupOKRCardPage({ index }: { index: number }) {
  const [state] = useState(() => new TipCardsState(index));
  useWatch(state);
  const pager = useRef<HTMLDivElement>(null);
  // -1 means no page has been placed yet. As a ref it can change during scrolling without causing
  // a render.
  const shown = useRef(-1);
  const placed = useRef(false);

  useEffect(() => {
    void state.start();
  }, [state]);

  // once the first card is there, the pager opens on it
  useLayoutEffect(() => {
    // Runs after each render because the pager element appears only once the first card is shown;
    // `placed` then stops later renders from pulling the reader back. With a start index of 3 and
    // a height of 600, scrollTop becomes 1800.
    const el = pager.current;
    if (placed.current || state.first !== 'shown' || !el) return;
    placed.current = true;
    shown.current = state.startIndex;
    el.scrollTop = state.startIndex * el.clientHeight;
  });

  // the page on screen and the next one are fetched when they need to be
  const current = Math.max(shown.current, state.startIndex);
  // Has no dependency list, so every state change checks again; `needs` decides whether a request
  // goes out.
  useEffect(() => {
    if (state.first !== 'shown') return;
    for (const i of [current, current + 1]) if (state.needs(i)) void state.load(i);
  });

  const onScroll = () => {
    const el = pager.current;
    // A height of 0 would make the division below NaN or Infinity.
    if (!el || el.clientHeight === 0) return;
    // Rounding switches page at the halfway point: at height 600, offset 899 is still page 1 and
    // 900 is page 2.
    const i = Math.round(el.scrollTop / el.clientHeight);
    // Many scroll events fall on one page; only a change of page stores the index and checks for
    // loads.
    if (i === shown.current) return;
    shown.current = i;
    appRegistry().get<UserLocalSettingProvider>('UserLocalSettingProvider').setCurOKRSmallCard(i);
    for (const j of [i, i + 1]) if (state.needs(j)) void state.load(j);
  };

  const build_page = (i: number) => {
    const card = state.cards[i];
    let body;
    if (card) {
      // A loaded card wins over a recorded failure, and an index with neither shows the spinner.
      body = (
        <div className={styles.card} data-testid="tip.card">
          <p
            className={styles.content}
          >{`\u00a0\u00a0\u00a0\u00a0\u00a0\u00a0\u00a0\u00a0${card.content ?? ''}`}</p>
          {card.source ? <p className={styles.source}>{`—— ${card.source}`}</p> : null}
        </div>
      );
    } else if (state.failed.has(i)) {
      body = (
        <button type="button" className={styles.retry} onClick={() => void state.load(i)}>
          加载失败，点击重试
        </button>
      );
    } else body = <Spinner color="var(--company)" pad={24} />;
    return (
      <section key={i} className={styles.page} aria-label={`第${i + 1}张`}>
        <div className={styles.center}>{body}</div>
        <div className={styles.count}>{`${i + 1}/${state.total ?? 1}`}</div>
      </section>
    );
  };

  const build_body = () => {
    switch (state.first) {
      case 'loading':
        return <Spinner color="var(--company)" pad={24} />;
      case 'failed':
        return (
          <button type="button" className={styles.retry} onClick={() => void state.start()}>
            加载失败，点击重试
          </button>
        );
      case 'empty':
        return <p className={styles.empty}>暂无小卡片</p>;
      default:
        return (
          <div ref={pager} className={styles.pager} onScroll={onScroll} data-testid="tip.pager">
            {Array.from({ length: state.pageCount }, (_, i) => build_page(i))}
          </div>
        );
    }
  };

  return (
    <PageFrame title="OKR小卡片" titleColor="var(--company)" testId="search.tips.page">
      {build_body()}
    </PageFrame>
  );
}
