import { useCallback, useMemo, useRef, useState, type ReactNode, type UIEvent } from 'react';
import { Virtuoso } from 'react-virtuoso';
import { useFirstMeasure, useFlingSeek } from '../../widget/hooks/flingSeek';
import { afterPaint } from '../../tools/afterPaint';
import { screenScale } from '../../tools/scale';
import { SearchBar, SearchListFrame } from './parts';
import styles from './search.module.css';

/** Cards drawn beyond the view on either side, so a scroll finds them ready. */
const AHEAD = 400;

interface Parts {
  footer: ReactNode;
  /** units of a card's top margin: it reaches out of the row box the list measures */
  cardTop: number;
}

// stable objects: new ones at each draw would remount the list's ends
const Gap = () => <div className={styles.gap} />;
const Footer = ({ context }: { context?: Parts }) => context?.footer ?? null;
// a card's outline without its content, in its place while the list is flung
const Outline = ({ height, context }: { height: number; context?: Parts }) => (
  <div
    className={styles.silhouette}
    style={{
      height: `calc(${height}px - ${context?.cardTop ?? 0} * var(--u))`,
      marginTop: `calc(${context?.cardTop ?? 0} * var(--u))`,
    }}
    data-testid="search.card.silhouette"
  />
);
const PARTS = { Header: Gap, Footer, ScrollSeekPlaceholder: Outline };

/**
 * A card's height with its top margin, which the margin above (the card's or the bar's gap)
 * collapses into: the row box alone is short of the room the row takes by that much. The
 * margin is taken as the browser lays it out, in 64ths of a pixel cut down.
 */
const sizeWithMargin = (cardTop: number) => (el: HTMLElement, field: 'offsetHeight' | 'offsetWidth') =>
  field === 'offsetHeight'
    ? el.getBoundingClientRect().height + Math.floor(cardTop * screenScale() * 64) / 64
    : el.getBoundingClientRect().width;

const NONE: readonly never[] = [];

/**
 * Whether the list has read the height of its view, from a task after the frame it read it in;
 * `onScroller` takes the list's scroller. The list reads it in a frame callback queued as its
 * view is first laid out, and draws the cards the view needs inside that callback, then lays them
 * out to measure them in the next one: the cards drawn, laid out and painted in one frame. Given
 * its cards only once the view is known, it draws them in a task of their own and lays them out
 * in the frame after. Without a ResizeObserver (the tests' document) the list is taken as measured.
 */
function useViewMeasured(): { measured: boolean; onScroller: (el: HTMLElement | null) => void } {
  const [measured, setMeasured] = useState(() => typeof ResizeObserver === 'undefined');
  const stop = useRef<(() => void) | null>(null);
  const onScroller = useCallback((el: HTMLElement | null) => {
    stop.current?.();
    stop.current = null;
    if (!el || typeof ResizeObserver === 'undefined') return;
    // delivered beside the list's own first reading, whose frame callback is queued first
    const seen = new ResizeObserver(() => {
      seen.disconnect();
      stop.current = afterPaint(() => setMeasured(true));
    });
    seen.observe(el);
    stop.current = () => seen.disconnect();
  }, []);
  return { measured, onScroller };
}

/**
 * A search page's list of cards under its bar, paged from the server as it scrolls to its end:
 * only the cards near the view are drawn, and a fling faster than anyone reads draws outlines.
 * The first cards wait for the list to read its view (`useViewMeasured`), and the cards beyond
 * the view for the frame after those are measured (`useFirstMeasure`): each of the list's first
 * steps a task of its own.
 */
export function CardList<T>({
  items,
  listTestId,
  onScroll,
  bar,
  footer,
  cardTop,
  cardGuess,
  keyOf,
  card,
}: {
  items: readonly T[];
  listTestId: string;
  onScroll: (e: UIEvent<HTMLElement>) => void;
  bar: ReactNode;
  /** what stands under the last card */
  footer: ReactNode;
  cardTop: number;
  /** units a card not measured yet is taken to need, its margin included */
  cardGuess: number;
  keyOf: (item: T, index: number) => string;
  card: (item: T, index: number) => ReactNode;
}) {
  const view = useViewMeasured();
  const fling = useFlingSeek(AHEAD, view.onScroller);
  const first = useFirstMeasure(
    useMemo(() => sizeWithMargin(cardTop), [cardTop]),
    fling.increaseViewportBy,
  );
  return (
    <div className={styles.stack}>
      <Virtuoso
        className={styles.scroll}
        data-testid={listTestId}
        // how many cards the list holds, drawn or not
        data-count={items.length}
        data={view.measured ? items : NONE}
        // the footer comes with the cards, not alone under the bar before them
        context={{ footer: view.measured ? footer : null, cardTop }}
        computeItemKey={(i, item) => keyOf(item, i)}
        {...fling}
        {...first}
        onScroll={onScroll}
        defaultItemHeight={cardGuess * screenScale()}
        components={PARTS}
        itemContent={(i, item) => card(item, i)}
      />
      {bar}
    </div>
  );
}

/** What a searchable card list's state offers its bar. */
interface Searchable {
  searchMode: boolean;
  searchText: string;
  enterSearch(): void;
  setSearchText(text: string): void;
  leaveSearch(): void;
}

/**
 * The search bar, the frame for what stands in the cards' place (spinner, empty text, retry) and
 * the windowed cards, as a searchable card list page draws them in its mode's colour.
 */
export function searchCardParts<T>({
  state,
  color,
  listTestId,
  onScroll,
  cardTop,
  cardGuess,
  keyOf,
  card,
}: {
  state: Searchable;
  color: string;
  listTestId: string;
  onScroll: (e: UIEvent<HTMLElement>) => void;
  cardTop: number;
  cardGuess: number;
  keyOf: (item: T, index: number) => string;
  card: (item: T, index: number) => ReactNode;
}) {
  const bar = (
    <SearchBar
      searchMode={state.searchMode}
      text={state.searchText}
      color={color}
      onEnter={() => state.enterSearch()}
      onText={(t) => state.setSearchText(t)}
      onCancel={() => state.leaveSearch()}
    />
  );
  const frame = (children: ReactNode) => (
    <SearchListFrame listTestId={listTestId} onScroll={onScroll} bar={bar}>
      {children}
    </SearchListFrame>
  );
  const cards = (items: readonly T[], footer: ReactNode) => (
    <CardList
      items={items}
      listTestId={listTestId}
      onScroll={onScroll}
      bar={bar}
      footer={footer}
      cardTop={cardTop}
      cardGuess={cardGuess}
      keyOf={keyOf}
      card={card}
    />
  );
  return { frame, cards };
}
