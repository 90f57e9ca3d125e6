import { useEffect, useMemo, useRef, useState, type PointerEvent } from 'react';
import { Virtuoso, type VirtuosoHandle } from 'react-virtuoso';
import { COMPANY_COLOR, cssColor } from '../../config/staticMember';
import type { SearchStaff } from '../../model/company/searchStaff';
import { appNavigator } from '../../routes/navigator';
import { print } from '../../tools/print';
import { screenScale } from '../../utils/scale';
import { ImageListItem } from '../../widget/listItems';
import { PageFrame } from '../../widget/PageFrame';
import { dragLetter, LETTERS } from '../okr/personal/friendIndex';
import { colleagueObjectivesRoute } from './colleagueRoutes';
import { groupByInitial, loadPinyin, nameMatches, type Pinyin } from './colleagueIndex';
import { loadColleagues, searchStaffByName } from './colleagues';
import styles from './WorkmatesPage.module.css';

const BLUE = cssColor(COMPANY_COLOR);
const CELL = 52;
const LONG_PRESS_MS = 400;

type Row = { kind: 'head'; letter: string } | { kind: 'staff'; staff: SearchStaff };

function openColleague(s: SearchStaff) {
  void appNavigator().push(colleagueObjectivesRoute(s));
}

/**
 * Results of a search: the colleagues whose names or pinyin match, at once,
 * then the people only the server found for the same text.
 */
export function mergeResults(
  local: readonly SearchStaff[],
  server: readonly SearchStaff[] | null,
): SearchStaff[] {
  if (!server) return [...local];
  const seen = new Set(local.map((s) => s.id));
  return [...local, ...server.filter((s) => !seen.has(s.id))];
}

/** "同事们": the active colleagues by the first pinyin initial of their names, with a letter index and a search. */
export function WorkmatesPage() {
  const [colleagues, setColleagues] = useState<SearchStaff[]>([]);
  const [pinyin, setPinyin] = useState<Pinyin | null>(null);
  const [searching, setSearching] = useState(false);
  const [text, setText] = useState('');
  const [results, setResults] = useState<SearchStaff[]>([]);
  const [current, setCurrent] = useState(-1);
  const listRef = useRef<VirtuosoHandle>(null);
  const mounted = useRef(true);
  const searchSeq = useRef(0);
  const press = useRef<{ start: number; y: number; timer: number; long: boolean } | null>(null);

  useEffect(() => {
    mounted.current = true;
    const t = window.setTimeout(() => {
      void Promise.all([loadColleagues(), loadPinyin()]).then(([list, index]) => {
        if (!mounted.current) return;
        setPinyin(index);
        if (list) setColleagues(list);
      });
    }, 0);
    return () => {
      mounted.current = false;
      window.clearTimeout(t);
    };
  }, []);

  const groups = useMemo(() => (pinyin ? groupByInitial(colleagues, pinyin) : []), [pinyin, colleagues]);
  const { rows, firstRow } = useMemo(() => {
    const rows: Row[] = [];
    const firstRow = new Map<number, number>();
    for (const g of groups) {
      firstRow.set(g.index, rows.length);
      rows.push({ kind: 'head', letter: g.letter });
      for (const s of g.staff) rows.push({ kind: 'staff', staff: s });
    }
    return { rows, firstRow };
  }, [groups]);

  const jump = (letter: number) => {
    const row = firstRow.get(letter);
    if (row !== undefined) listRef.current?.scrollToIndex({ index: row, align: 'start' });
  };

  const onText = (next: string) => {
    setText(next);
    // every change starts afresh: an answer to an earlier text is dropped when it arrives
    const seq = ++searchSeq.current;
    if (next === '') {
      setResults([]);
      print('*****');
      return;
    }
    const local = pinyin ? colleagues.filter((s) => nameMatches(s.staffName, next, pinyin)) : [];
    setResults(local);
    void searchStaffByName(next).then((found) => {
      if (!mounted.current || seq !== searchSeq.current) return;
      setResults(mergeResults(local, found));
    });
  };

  const cancelSearch = () => {
    searchSeq.current++;
    setSearching(false);
    setText('');
    setResults([]);
  };

  const cellPx = CELL * screenScale();
  const cellOf = (e: PointerEvent<HTMLDivElement>) => {
    const box = e.currentTarget.getBoundingClientRect();
    return Math.max(0, Math.min(LETTERS.length - 1, Math.floor((e.clientY - box.top) / cellPx)));
  };
  const onIndexDown = (e: PointerEvent<HTMLDivElement>) => {
    e.currentTarget.setPointerCapture?.(e.pointerId);
    const start = cellOf(e);
    const timer = window.setTimeout(() => {
      if (!press.current) return;
      press.current.long = true;
      setCurrent(start);
      jump(start);
    }, LONG_PRESS_MS);
    press.current = { start, y: e.clientY, timer, long: false };
  };
  const onIndexMove = (e: PointerEvent<HTMLDivElement>) => {
    const p = press.current;
    if (!p?.long) return;
    const next = dragLetter(p.start, e.clientY - p.y, cellPx);
    if (next !== current) {
      setCurrent(next);
      jump(next);
    }
  };
  const onIndexUp = () => {
    const p = press.current;
    press.current = null;
    if (!p) return;
    window.clearTimeout(p.timer);
    if (p.long) setCurrent(-1);
    else jump(p.start);
  };

  return (
    <PageFrame title="同事们" titleColor={BLUE} background="#F8F9FD" testId="colleague.list.page">
      <div className={styles.body}>
        <div className={styles.searchBar}>
          {searching ? (
            <>
              <input
                className={styles.searchField}
                autoFocus
                placeholder="搜索同事"
                aria-label="搜索同事"
                data-testid="colleague.list.search"
                value={text}
                onChange={(e) => onText(e.target.value)}
              />
              <button type="button" className={styles.cancel} onClick={cancelSearch}>
                取消
              </button>
            </>
          ) : (
            <button
              type="button"
              className={styles.searchBox}
              data-testid="colleague.list.openSearch"
              onClick={() => setSearching(true)}
            >
              搜索同事
            </button>
          )}
        </div>
        {searching ? (
          <div className={styles.results} data-testid="colleague.list.results">
            {results.length === 0 && text !== '' ? (
              <div className={styles.noAnswer}>无搜索结果</div>
            ) : (
              <Virtuoso
                style={{ height: '100%' }}
                data={results}
                computeItemKey={(i, s) => `${s.id ?? 'i'}-${i}`}
                itemContent={(_, s) => (
                  <div className={styles.row}>
                    <ImageListItem
                      name={s.staffName ?? '未激活'}
                      url={s.headImg}
                      onTap={() => openColleague(s)}
                    />
                  </div>
                )}
              />
            )}
          </div>
        ) : (
          <>
            <Virtuoso
              ref={listRef}
              className={styles.list}
              data={rows}
              data-testid="colleague.list.groups"
              computeItemKey={(i, r) => (r.kind === 'head' ? `h${r.letter}` : `s${r.staff.id ?? i}-${i}`)}
              itemContent={(_, r) =>
                r.kind === 'head' ? (
                  <div className={styles.head} data-testid="colleague.list.letter">
                    {r.letter}
                  </div>
                ) : (
                  <div className={styles.row}>
                    <ImageListItem
                      name={r.staff.staffName ?? r.staff.userPhone ?? ''}
                      url={r.staff.headImg}
                      onTap={() => openColleague(r.staff)}
                    />
                  </div>
                )
              }
            />
            <div
              className={styles.index}
              role="toolbar"
              aria-label="字母索引"
              data-testid="colleague.list.index"
              onPointerDown={onIndexDown}
              onPointerMove={onIndexMove}
              onPointerUp={onIndexUp}
              onPointerCancel={onIndexUp}
            >
              {[...LETTERS].map((l, i) => (
                <span
                  key={l}
                  className={i === current ? `${styles.cell} ${styles.cellOn}` : styles.cell}
                  aria-label={l === '#' ? '#' : l.toUpperCase()}
                  data-testid={`colleague.list.index.${l}`}
                >
                  {l}
                </span>
              ))}
            </div>
            {current >= 0 ? (
              <div
                className={styles.bubble}
                style={{ top: `calc(${356 + CELL * current} * var(--u))` }}
                data-testid="colleague.list.bubble"
              >
                {LETTERS[current]}
              </div>
            ) : null}
          </>
        )}
      </div>
    </PageFrame>
  );
}
