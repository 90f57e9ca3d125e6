import { useEffect, useRef, type ReactNode, type UIEvent } from 'react';
import styles from './search.module.css';

import { Spinner } from '../../widget/Spinner';
import { TabPlaceholder } from '../../widget/TabPlaceholder';

export { Spinner };

/**
 * A scroll handler that calls `onEnd` each time the user scrolls into a list's
 * very end. Staying there calls nothing more, so a page that failed, or a
 * footer that changes height, never starts a loop of requests by itself.
 */
export function useScrollEnd(onEnd: () => void) {
  const atEnd = useRef(false);
  return (e: UIEvent<HTMLElement>) => {
    const el = e.currentTarget;
    // a fraction of a pixel short still counts: zoomed screens rarely land on the exact extent
    const end = el.scrollHeight - el.scrollTop - el.clientHeight <= 1;
    if (end && !atEnd.current) onEnd();
    atEnd.current = end;
  };
}

/** What a list shows under its last row: the end, a failed page to try again, or the next page coming. */
export function ListFooter({
  noMore,
  failed,
  color,
  onRetry,
}: {
  noMore: boolean;
  failed: boolean;
  color: string;
  onRetry: () => void;
}) {
  if (failed)
    return (
      <button type="button" className={styles.footerRetry} onClick={onRetry} data-testid="list.failed">
        加载失败，上拉或点击重试
      </button>
    );
  return (
    <div className={styles.footer} data-testid="list.footer">
      {noMore ? '已经到底了～' : <Spinner color={color} />}
    </div>
  );
}

export function NoResults() {
  return <div className={styles.noResults}>无搜索结果</div>;
}

export function EmptyText({ text }: { text: string }) {
  return <div className={styles.empty}>{text}</div>;
}

/**
 * The bar over a list: a rounded "搜索关键词" box, or in search mode the
 * focused field and "取消". The field reports text changes only.
 */
export function SearchBar({
  searchMode,
  text,
  color,
  onEnter,
  onText,
  onCancel,
}: {
  searchMode: boolean;
  text: string;
  color: string;
  onEnter: () => void;
  onText: (text: string) => void;
  onCancel: () => void;
}) {
  const input = useRef<HTMLInputElement>(null);
  useEffect(() => {
    if (searchMode) input.current?.focus();
  }, [searchMode]);
  if (!searchMode)
    return (
      <div className={styles.searchBar}>
        <button type="button" className={styles.searchIdle} onClick={onEnter}>
          搜索关键词
        </button>
      </div>
    );
  return (
    <div className={styles.searchBar}>
      <div className={styles.searchRow}>
        <div className={styles.fieldBox}>
          <input
            ref={input}
            className={styles.field}
            type="search"
            enterKeyHint="search"
            placeholder="搜索关键词"
            aria-label="搜索关键词"
            value={text}
            onChange={(e) => onText(e.target.value)}
          />
        </div>
        <button type="button" className={styles.cancel} style={{ color }} onClick={onCancel}>
          取消
        </button>
      </div>
    </div>
  );
}

/** A discovery tab: the homes' tab head with the title in the mode's colour, and the entries under it. */
export function DiscoveryTab({
  color,
  testId,
  children,
}: {
  color: string;
  testId: string;
  children: ReactNode;
}) {
  return (
    <TabPlaceholder title="发现" testId={testId} titleStyle={{ color, fontSize: 'calc(54 * var(--u))' }}>
      <div className={styles.tabBody}>{children}</div>
    </TabPlaceholder>
  );
}

/** A list page's body: the list scrolling under the search bar, which stays on top. */
export function SearchListFrame({
  listTestId,
  onScroll,
  bar,
  children,
}: {
  listTestId: string;
  onScroll: (e: UIEvent<HTMLElement>) => void;
  bar: ReactNode;
  children: ReactNode;
}) {
  return (
    <div className={styles.stack}>
      <div className={styles.scroll} data-testid={listTestId} onScroll={onScroll}>
        <div className={styles.gap} />
        {children}
      </div>
      {bar}
    </div>
  );
}
