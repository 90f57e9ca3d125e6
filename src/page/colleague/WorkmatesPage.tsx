import {
  memo,
  startTransition,
  useDeferredValue,
  useEffect,
  useMemo,
  useRef,
  useState,
  type CSSProperties,
} from 'react';
import type { SearchStaff } from '../../model/company/searchStaff';
import { appNavigator } from '../../routes/navigator';
import { print } from '../../platform/print';
import { screenScale } from '../../tools/scale';
import { ImageListItem } from '../../widget/listItems';
import { LoadView } from '../../widget/LoadView';
import { PageFrame } from '../../widget/PageFrame';
import { useLoad } from '../../widget/hooks/useLoad';
import { HEADER_H, ROW_H } from '../../model/user/friendIndex';
import { LetterIndex } from '../../widget/LetterIndex';
import { colleagueObjectivesRoute } from '../../routes/names/colleague';
import { ColleagueIndex, pinyinFor, warmPinyin, type Pinyin } from './colleagueIndex';
import { loadColleagues, searchColleagues } from './colleagues';
import { RowList, type RowListHandle } from '../../widget/RowList';
import styles from './WorkmatesPage.module.css';

// the letter index never starts above the search bar's bottom
const SEARCH_BAR = 132;
const IDLE_SLICE_MS = 8;
const EMPTY_TEXT = '暂时还没有内容哦～';

/** Everyone under "#" when the converter could not be fetched: the list still shows. */
const NO_PINYIN: Pinyin = { letter: () => '#', readings: () => [] };

type Row = { kind: 'head'; letter: string } | { kind: 'staff'; staff: SearchStaff };

function openColleague(s: SearchStaff) {
  void appNavigator().push(colleagueObjectivesRoute(s));
}

const StaffRow = memo(function StaffRow({
  staff,
  name,
  place,
}: {
  staff: SearchStaff;
  name: string;
  place: CSSProperties;
}) {
  return (
    <div className={styles.row} style={place}>
      <ImageListItem name={name} url={staff.headImg} onTap={() => openColleague(staff)} />
    </div>
  );
});

const renderRow = (r: Row, place: CSSProperties) =>
  r.kind === 'head' ? (
    <div className={styles.head} style={place} data-testid="colleague.list.letter">
      {r.letter}
    </div>
  ) : (
    <StaffRow staff={r.staff} name={r.staff.staffName ?? r.staff.userPhone ?? ''} place={place} />
  );
const rowKind = (r: Row) => r.kind;

const renderResult = (r: SearchStaff, place: CSSProperties) => (
  <StaffRow staff={r} name={r.staffName ?? '未激活'} place={place} />
);
// the results of each keystroke take the elements of those before: only their texts change
const resultKind = () => 'staff';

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
  const staff = useLoad(loadColleagues);
  const [searching, setSearching] = useState(false);
  const [text, setText] = useState('');
  // the field answers a keystroke at once; the results of its text are found, asked for and drawn
  // after it, in slices the page stays free between, where finding and drawing them in the
  // keystroke's own task made one long task
  const shownText = useDeferredValue(text);
  // the server is asked for the text while searching; a newer text's answer replaces an older one's
  const found = useLoad(() => searchColleagues(shownText), searching ? shownText : null);
  // the design unit, taken again when the frame is resized
  const [s, setScale] = useState(screenScale);
  const listRef = useRef<RowListHandle>(null);

  // the converter is made ready while the colleagues load: the worker builds its word tree
  useEffect(warmPinyin, []);

  useEffect(() => {
    const measure = () => setScale(screenScale());
    window.addEventListener('resize', measure);
    return () => window.removeEventListener('resize', measure);
  }, []);

  // the pinyin work is done once per load: the names read by the worker in one trip (or by the page,
  // where none runs), the groups here a share at a time, the search keys on the first search or ahead
  const [made, setMade] = useState<{ from: readonly SearchStaff[]; index: ColleagueIndex } | null>(null);
  useEffect(() => {
    if (!staff.data) return;
    let alive = true;
    const from = staff.data;
    void pinyinFor(from.map((s) => s.staffName))
      .catch((e: unknown) => {
        print('pinyin', e);
        return NO_PINYIN;
      })
      .then((p) => ColleagueIndex.make(from, p))
      .then((index) => {
        // the list of thousands is drawn in slices too, the page free between them
        if (alive) startTransition(() => setMade({ from, index }));
      });
    return () => {
      alive = false;
    };
  }, [staff.data]);
  const index = made != null && made.from === staff.data ? made.index : null;
  const { rows, heights, firstRow } = useMemo(() => {
    const rows: Row[] = [];
    const heights: number[] = [];
    const firstRow = new Map<number, number>();
    for (const g of index?.groups ?? []) {
      firstRow.set(g.index, rows.length);
      rows.push({ kind: 'head', letter: g.letter });
      heights.push(HEADER_H * s);
      for (const st of g.staff) {
        rows.push({ kind: 'staff', staff: st });
        heights.push(ROW_H * s);
      }
    }
    return { rows, heights, firstRow };
  }, [index, s]);
  // the colleagues are not shown before they are in their groups
  const listPhase = staff.phase === 'done' && !index ? 'loading' : staff.phase;

  // the search keys are made while nobody types, a slice at a time, so the first search finds them made
  useEffect(() => {
    if (!index) return;
    // WebKit has no idle callbacks: a short timer between frames does there
    const idle = typeof requestIdleCallback === 'undefined';
    let handle = 0;
    const step = (deadline?: IdleDeadline) => {
      // short slices: an idle period can last 50 ms, and a scroll may come in the middle of it
      const until = performance.now() + IDLE_SLICE_MS;
      const more = () => (deadline ? deadline.timeRemaining() > 1 : true) && performance.now() < until;
      if (!index.prepare(more))
        handle = idle ? window.setTimeout(step, IDLE_SLICE_MS) : requestIdleCallback(step);
    };
    handle = idle ? window.setTimeout(step, IDLE_SLICE_MS) : requestIdleCallback(step);
    return () => (idle ? window.clearTimeout(handle) : cancelIdleCallback(handle));
  }, [index]);

  const local = useMemo(() => (index && shownText !== '' ? index.search(shownText) : []), [index, shownText]);
  const results = useMemo(() => mergeResults(local, found.data ?? null), [local, found.data]);
  const resultHeights = useMemo(() => results.map(() => ROW_H * s), [results, s]);

  const jump = (letter: number) => {
    const row = firstRow.get(letter);
    if (row !== undefined) listRef.current?.scrollToRow(row);
  };

  const onText = (next: string) => {
    setText(next);
    if (next === '') print('*****');
  };

  const cancelSearch = () => {
    setSearching(false);
    setText('');
  };

  return (
    <PageFrame
      title="同事们"
      titleColor="var(--company)"
      background="var(--ground)"
      testId="colleague.list.page"
    >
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
            {shownText === '' ? null : (
              <LoadView
                phase={found.phase}
                empty={results.length === 0}
                emptyView={<div className={styles.noAnswer}>无搜索结果</div>}
                onRetry={() => void found.reload()}
                color="var(--company)"
                testId="colleague.list.results"
              >
                <RowList
                  className={styles.resultRows}
                  rows={results}
                  heights={resultHeights}
                  kindOf={resultKind}
                  render={renderResult}
                />
              </LoadView>
            )}
          </div>
        ) : (
          <>
            <div className={styles.list}>
              <LoadView
                phase={listPhase}
                empty={rows.length === 0}
                emptyView={EMPTY_TEXT}
                onRetry={() => void staff.reload()}
                color="var(--company)"
                testId="colleague.list.load"
              >
                <RowList
                  handle={listRef}
                  className={styles.groupRows}
                  rows={rows}
                  heights={heights}
                  kindOf={rowKind}
                  render={renderRow}
                  testId="colleague.list.groups"
                />
              </LoadView>
            </div>
            <LetterIndex onJump={jump} minTop={SEARCH_BAR} testId="colleague.list.index" />
          </>
        )}
      </div>
    </PageFrame>
  );
}
