/*
 * Lets the user pick a sub-industry through two dependent lists. On opening, it loads the top
 * level, selects the entry matching `parentId` or else the first, and loads that entry's children;
 * tapping another parent repeats only the second load. `loadLevel` serves both levels, and refs
 * guard against late answers and repeated taps. A pick reports the item and its parent through
 * `callBack`, then closes the page.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { CompanyApi } from '../../../../http/api/company_api';
import { envelopeOf } from '../../../../http/http_request';
import { IndustryItem } from '../../../../model/company/industryItem';
import { readList } from '../../../../model/record';
import { appNavigator } from '../../../../routes/navigator';
import { useRoute } from '../../../../routes/NavigatorView';
import { toastTools } from '../../../../tools/toastTools';
import { token } from '../../../../tools/token';
import { PageFrame } from '../../../../widget/PageFrame';
import { TickGlyph } from '../../../../widget/glyphs';
import { BLUE } from './createParts';
import styles from './picker.module.css';

export interface SelectIndustryProps {
  industryName?: string | null;
  /**
   * Marks the current choice in the right column, while `parentId` decides which parent is
   * selected on opening.
   */
  industryId?: number | null;
  parentId?: number | null;
  callBack: (id: number | null, parentId: number | null, name: string | null) => void;
}

/** The items of one level, or null when the answer failed (the standard check has toasted). */
async function loadLevel(api: CompanyApi, parentId: number | null): Promise<IndustryItem[] | null> {
  const t = await token.getToken();
  let items: IndustryItem[] | null = null;
  await api.getIndustry(
    (value) => {
      // Leaves `items` null, which the callers treat differently from an empty list: null changes
      // nothing, an empty list is a valid level.
      if (!toastTools.showValue(value, false, '')) return;
      items = readList(IndustryItem, envelopeOf(value).data);
    },
    t ?? '',
    parentId,
  );
  return items;
}

/**
 * The two-level industry picker: top levels on the left, the chosen one's
 * sub-industries on the right; only a sub-industry can be picked.
 */
export function SelectIndustryPage({ industryId, parentId, callBack }: SelectIndustryProps) {
  // closes this page only while it is on top
  const route = useRoute();
  const api = useRef(new CompanyApi()).current;
  const [industryList, setIndustryList] = useState<IndustryItem[]>([]);
  const [curIndex, setCurIndex] = useState(0);
  // the sub list always belongs to one parent: the one asked for last
  const [sub, setSub] = useState<{ parent: number | null; items: IndustryItem[] }>({
    parent: null,
    items: [],
  });
  const asked = useRef<number | null>(null);
  const alive = useRef(true);
  const picked = useRef(false);

  const getIndustry = useCallback(
    (id: number | null) => {
      // Noted before the request goes out. If parent 5 is tapped and then parent 8, this holds 8,
      // so the answer for 5 fails the comparison below.
      asked.current = id;
      // Clears the old children at once, so an item of the previous parent cannot be picked under
      // the new one.
      setSub({ parent: id, items: [] });
      void loadLevel(api, id).then((items) => {
        // a late answer for a parent no longer selected (or a closed page) is dropped
        if (items && alive.current && asked.current === id) setSub({ parent: id, items });
      });
    },
    [api],
  );

  useEffect(() => {
    // The cleanup sets this to false, and the effect can run again when its dependencies change,
    // so it has to be raised here.
    alive.current = true;
    // Parent id 0 asks for the top level.
    void loadLevel(api, 0).then((items) => {
      if (!alive.current || !items) return;
      setIndustryList(items);
      const found = items.findIndex((i) => i.id === parentId);
      // With top-level ids 3, 7 and 9, a `parentId` of 7 gives index 1, and 4 is not found and
      // gives 0. The null test matters because an item without an id could otherwise match a null
      // `parentId`.
      const index = found >= 0 && parentId != null ? found : 0;
      setCurIndex(index);
      // An empty top level has no entry to index, so no second load starts.
      if (items.length > 0) getIndustry(items[index].id);
    });
    return () => {
      alive.current = false;
    };
  }, [api, getIndustry, parentId]);

  const selectParent = (i: number) => {
    // Tapping the selected parent keeps its children on screen and sends no request.
    if (i === curIndex) return;
    setCurIndex(i);
    getIndustry(industryList[i].id);
  };

  const pick = (item: IndustryItem) => {
    if (picked.current) return;
    // Never reset, so one opening of the page reports at most one pick, even if a second tap lands
    // while it is closing.
    picked.current = true;
    // The parent is taken from `sub`, where it is stored together with the items on screen, so the
    // two ids belong together.
    callBack(item.id, sub.parent, item.name);
    appNavigator().popIfTop(route);
  };

  return (
    <PageFrame title="所属行业" titleColor={BLUE} testId="industry.page">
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
          {sub.items.map((s, i) => {
            // The null test keeps an item without an id from being marked when nothing has been
            // chosen yet.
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
                    <TickGlyph color={BLUE} />
                  </span>
                )}
              </button>
            );
          })}
        </div>
      </div>
    </PageFrame>
  );
}
