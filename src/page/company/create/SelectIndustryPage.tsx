/*
 * Lets the user pick a sub-industry in two steps and hands it to the caller through `callBack`.
 * The top levels load first; once they arrive an effect selects the parent given in the props, or
 * the first one, and requests its children. Tapping another parent replaces the right column
 * through the same `getIndustry`, and tapping a child reports it and closes the page. The ref
 * `asked` ties the answers to the current selection, so slow requests may finish in any order.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { tell } from '../../../http/result';
import type { IndustryItem } from '../../../model/company/industryItem';
import { appNavigator } from '../../../routes/navigator';
import { useRoute } from '../../../routes/NavigatorView';
import { LoadRetry, LoadView } from '../../../widget/LoadView';
import { PageFrame } from '../../../widget/PageFrame';
import { Spinner } from '../../../widget/Spinner';
import { useLoad } from '../../../widget/hooks/useLoad';
import { TickGlyph } from '../../../widget/glyphs';
import styles from './picker.module.css';
import type { SelectIndustryProps } from '../../../routes/names/company';
import { useAlive } from '../../../tools/useAlive';
import { loadIndustries as loadLevel } from './createData';

type Sub = { parent: number | null; phase: 'loading' | 'failed' | 'done'; items: IndustryItem[] };

/**
 * The two-level industry picker: top levels on the left, the chosen one's
 * sub-industries on the right; only a sub-industry can be picked.
 */
export function SelectIndustryPage({ industryId, parentId, callBack }: SelectIndustryProps) {
  // closes this page only while it is on top
  const route = useRoute();
  const top = useLoad(() => loadLevel(0));
  const industryList = top.data ?? [];
  const [curIndex, setCurIndex] = useState(0);
  // the sub list always belongs to one parent: the one asked for last
  const [sub, setSub] = useState<Sub | null>(null);
  const asked = useRef<number | null>(null);
  const alive = useAlive();
  // Set by the first pick, so a quick second tap cannot call `callBack` again with another item
  // while the page is closing.
  const picked = useRef(false);

  const getIndustry = useCallback(
    (id: number | null) => {
      // Recorded before the request starts, because the answer is compared with it. If parent 3 is
      // tapped and then parent 7, `asked` holds 7, and the answer for 3 is dropped even when it
      // comes last.
      asked.current = id;
      setSub({ parent: id, phase: 'loading', items: [] });
      void loadLevel(id).then((o) => {
        // a late answer for a parent no longer selected (or a closed page) is dropped
        if (!alive.current || asked.current !== id) return;
        setSub(
          tell(o)
            ? { parent: id, phase: 'done', items: o.value }
            : { parent: id, phase: 'failed', items: [] },
        );
      });
    },
    [alive],
  );

  const items = top.data;
  // Runs when the top levels arrive and again when a reload brings a new list. An empty list
  // starts no request for children, so `sub` is left as it was.
  useEffect(() => {
    if (!items) return;
    const found = items.findIndex((i) => i.id === parentId);
    // With parents 3, 7 and 9, a `parentId` of 7 gives index 1; 5 is not found and falls back to
    // 0. The null check keeps a missing `parentId` from matching an entry whose own id is null.
    const index = found >= 0 && parentId != null ? found : 0;
    setCurIndex(index);
    if (items.length > 0) getIndustry(items[index].id);
  }, [items, getIndustry, parentId]);

  const selectParent = (i: number) => {
    // Tapping the selected parent again does not reload its children; after a failure the retry
    // button in the right column does that.
    if (i === curIndex) return;
    setCurIndex(i);
    getIndustry(industryList[i].id);
  };

  const pick = (item: IndustryItem) => {
    if (picked.current) return;
    picked.current = true;
    callBack(item.id, sub?.parent ?? null, item.name);
    appNavigator().popIfTop(route);
  };

  return (
    <PageFrame title="所属行业" titleColor="var(--company)" testId="industry.page">
      <LoadView
        phase={top.phase}
        empty={!top.data}
        emptyView={null}
        onRetry={() => void top.reload()}
        testId="industry.load"
      >
        <div className={styles.columns}>
          <div className={styles.left} data-testid="industry.parents">
            {industryList.map((p, i) => (
              <button
                key={p.id ?? i}
                type="button"
                className={i === curIndex ? styles.parentOn : styles.parent}
                aria-pressed={i === curIndex}
                onClick={() => selectParent(i)}
              >
                {p.name ?? ''}
              </button>
            ))}
          </div>
          <div className={styles.right} data-testid="industry.children">
            {sub?.phase === 'loading' && <Spinner color="var(--company)" pad="calc(60 * var(--u)) 0" />}
            {sub?.phase === 'failed' && (
              <LoadRetry onRetry={() => getIndustry(sub.parent)} testId="industry.children" />
            )}
            {sub?.items.map((s, i) => {
              // The null check keeps entries without an id from all being ticked when nothing has
              // been chosen yet.
              const on = s.id != null && s.id === industryId;
              return (
                <button
                  key={s.id ?? i}
                  type="button"
                  className={on ? styles.itemOn : styles.item}
                  aria-pressed={on}
                  onClick={() => pick(s)}
                >
                  <span>{s.name ?? ''}</span>
                  {on && (
                    <span className={styles.tick}>
                      <TickGlyph color="var(--company)" />
                    </span>
                  )}
                </button>
              );
            })}
          </div>
        </div>
      </LoadView>
    </PageFrame>
  );
}
