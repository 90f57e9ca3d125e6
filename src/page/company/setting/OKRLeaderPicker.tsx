/*
 * Draws a picker that edits one permission's list of staff and saves it whole. Two loads run
 * independently: the settings with the whole staff, which yield the selection, and the
 * organisation, listed one level at a time. Browsing and name search both draw person rows that
 * toggle ids in that one selection, which is changed in place, so a counter forces the redraw.
 * Listings and searches each carry a sequence number, and an answer whose number is no longer the
 * newest is dropped. Saving sends the selection's ids and closes the page only when the change is
 * accepted.
 */
import { memo, useCallback, useMemo, useRef, useState, type CSSProperties } from 'react';
import { tell, type Outcome } from '../../../http/result';
import { CompanyOrganizationModel } from '../../../model/company/companyOrganizationModel';
import type { SearchStaff } from '../../../model/company/searchStaff';
import { readHolder } from '../../../provider/registry';
import type { CompanyListProvider } from '../../../provider/companyListProvider';
import { appNavigator } from '../../../routes/navigator';
import { useRoute } from '../../../routes/NavigatorView';
import { avatar } from '../../../tools/avatar';
import { ImageListSelectItem } from '../../../widget/listItems';
import { LoadRetry, LoadView } from '../../../widget/LoadView';
import { PageFrame } from '../../../widget/PageFrame';
import { Spinner } from '../../../widget/Spinner';
import { everyStatus, searchStaff as askStaff } from '../../../widget/staff/staffSource';
import { useLoad } from '../../../widget/hooks/useLoad';
import { useSubmit } from '../../../widget/hooks/useSubmit';
import { companyNameOf } from '../../../widget/companySwitcher/companySwitcher';
import { LevelRows } from '../../../widget/staff/LevelRows';
import { RowList } from '../../../widget/RowList';
import { screenScale } from '../../../tools/scale';
import { LeaderSelection, indexStaff } from './leaderSelection';
import { useAlive } from '../../../tools/useAlive';
import { useOnShow } from '../../../tools/useOnShow';
import { sendSetting } from './settingLoads';
import { SaveBar } from './settingWidgets';
import styles from './setting.module.css';
import { loadOkrSetting, loadOrganisationLevel, type SaveLeaders } from './settingData';

// the rows' heights in design units: a person's row and a department's (each with a line under it)
const PERSON_UNITS = 180;
const DEPARTMENT_UNITS = 150;

/**
 * Memoised, so a row draws again only when a prop changes. That works because the page passes an
 * onToggle that keeps its identity and a plain boolean for selected, not the selection object,
 * whose identity stays the same across choices.
 */
const PersonRow = memo(function PersonRow({
  name,
  url,
  selected,
  id,
  onToggle,
  place,
}: {
  name: string | null | undefined;
  url: string | null | undefined;
  selected: boolean;
  id: number | null | undefined;
  onToggle: (id: number | null | undefined) => void;
  place: CSSProperties;
}) {
  return (
    <div style={place}>
      <ImageListSelectItem name={name} url={url} selected={selected} onTap={() => onToggle(id)} />
      <div className={styles.line} />
    </div>
  );
});

/**
 * A department without an id still shows its name, but tapping it does nothing, since there is no
 * level to ask for.
 */
const DepartmentRow = memo(function DepartmentRow({
  node,
  onOpen,
  place,
}: {
  node: CompanyOrganizationModel;
  onOpen: (id: number) => void;
  place: CSSProperties;
}) {
  return (
    <div style={place}>
      <button type="button" className={styles.row} onClick={() => node.id != null && onOpen(node.id)}>
        <span className={styles.squareBadge}>
          <img src="assets/icons/about/branch.svg" alt="" />
        </span>
        <span className={styles.name}>{node.departmentName ?? ''}</span>
      </button>
      <div className={styles.line} />
    </div>
  );
});

/**
 * The "i" prefix keeps rows without an id apart from rows with one: id 3 gives "3", while a
 * missing id at index 3 gives "i3".
 */
const resultKey = (s: SearchStaff, i: number) => `${s.id ?? `i${i}`}`;

/**
 * One permission's variant of the picker. The field read at load and the save used at the end must
 * concern the same permission, or one permission's holders would be written over another's.
 */
export interface LeaderPickerKind {
  title: string;
  field: 'companyLevelUsers' | 'departmentLevelUsers' | 'groupTodoUsers';
  /**
   * Receives the complete list of chosen ids, not the changes, so whoever is absent from it loses
   * the permission.
   */
  save: SaveLeaders;
  testId: string;
}

/**
 * The text travels with each phase after idle so that a retry can repeat the very search that
 * failed.
 */
type Search =
  | { phase: 'idle' }
  | { phase: 'loading'; text: string }
  | { phase: 'failed'; text: string }
  | { phase: 'done'; text: string; found: SearchStaff[] };

/**
 * Chooses the staff who hold one permission: browse the organisation one
 * department at a time or search by name, then save the whole list at once.
 */
export function OKRLeaderPicker({ kind }: { kind: LeaderPickerKind }) {
  const alive = useAlive();
  const route = useRoute();
  const companies = readHolder<CompanyListProvider>('CompanyListProvider');
  // Read once, so a company switch elsewhere can't make the save go to another company than the
  // one whose settings were loaded.
  const [companyId] = useState(() => companies.getCurCompanyId());
  // Stands in the band until the first listing brings the name of its own node.
  const [curName, setCurName] = useState(() => companyNameOf(companies.current));
  const [organizations, setOrganizations] = useState<CompanyOrganizationModel[]>([]);
  // Ids from the top level down to the one on screen: the last is the current level, the one
  // before it its parent. Empty means no level has been listed yet, and the browser then draws no
  // rows.
  const [parentIds, setParentIds] = useState<number[]>([]);
  // the first listing's failure: the browser has nothing to keep and offers the retry
  const [listingFailed, setListingFailed] = useState(false);
  // counts the choices made, so the drawn rows show the newest
  const [choices, redraw] = useState(0);
  const [isSearch, setIsSearch] = useState(false);
  const [searchText, setSearchText] = useState('');
  const [search, setSearch] = useState<Search>({ phase: 'idle' });
  const searchSeq = useRef(0);
  const listingSeq = useRef(0);
  const { busy, submit: submitWork } = useSubmit();

  // the settings, then the whole staff: until both have loaded nothing can be chosen, and a
  // save would wipe the stored list
  const chosen = useLoad(
    async (): Promise<Outcome<{ staffById: Map<number, SearchStaff>; selection: LeaderSelection }>> => {
      // The settings come first: if they are refused the staff is never requested, and the refusal
      // itself becomes the outcome of the load.
      const setting = await loadOkrSetting(companyId);
      if (setting.kind !== 'accepted') return setting;
      // a permission may still name someone who left: the whole staff, whatever the status
      const staff = await askStaff({ companyId }, { keep: everyStatus });
      if (staff.kind !== 'accepted') return staff;
      return {
        ...staff,
        value: {
          staffById: indexStaff(staff.value),
          selection: new LeaderSelection(setting.value?.[kind.field]),
        },
      };
    },
  );
  // Null until both loads have succeeded; toggling, submitting and the save bar all hang on this.
  const selection = chosen.data?.selection ?? null;

  const getWholeFramework = async (parentId: number, step: 'down' | 'up') => {
    if (companyId == null) return;
    // the newest tap wins: an older listing that answers later changes nothing
    const seq = ++listingSeq.current;
    // a level answered without a node lists nothing new: the browser keeps what it shows
    const o = await loadOrganisationLevel(companyId, parentId, (n) => n);
    // Checked after the await because a newer tap or leaving the page may have happened meanwhile;
    // state is touched only past this point.
    if (seq !== listingSeq.current || !alive.current) return;
    // The failure flag is drawn only while the path is empty, so a later level that fails leaves
    // the current rows in place.
    if (!tell(o)) {
      setListingFailed(true);
      return;
    }
    setListingFailed(false);
    const n = o.value;
    if (!n) return;
    // Null children are dropped here, so the row renderer can read each node without a check.
    setOrganizations(
      (n.sonOrganizationRespList ?? []).filter((c): c is CompanyOrganizationModel => c != null),
    );
    setCurName(n.departmentName ?? '');
    // With the path [1, 7], opening 12 gives [1, 7, 12], and going up from there asks for 7 and
    // gives [1, 7] again. The first listing asks for 0 and stores the node's own id if it has one.
    if (n.type === 0 || n.type === 1) {
      // the path changes only once the level has been listed
      setParentIds((p) => (step === 'up' ? p.slice(0, -1) : [...p, n.id ?? parentId]));
    }
  };

  // the first listing, once per opening
  useOnShow(() => void getWholeFramework(0, 'down'));

  const toggle = (id: number | null | undefined) => {
    if (!selection) return;
    selection.toggle(id);
    // The selection object is the same before and after a toggle, so React would see no change
    // without this count.
    redraw((n) => n + 1);
  };

  const searchStaff = async (text: string) => {
    // Raised before the empty check, so clearing the box also discards a search still under way.
    const seq = ++searchSeq.current;
    if (text === '' || companyId == null) {
      setSearch({ phase: 'idle' });
      return;
    }
    // what an older text found never stands under the newer one
    setSearch({ phase: 'loading', text });
    const o = await askStaff({ companyId, staffName: text });
    if (seq !== searchSeq.current || !alive.current) return;
    setSearch(tell(o) ? { phase: 'done', text, found: o.value } : { phase: 'failed', text });
  };

  const submit = () =>
    submitWork(async () => {
      if (!selection || companyId == null) return;
      const ok = await sendSetting(kind.save(companyId, selection.userIds()), '保存成功');
      // Closes this page only if it is still on top; a page opened or closed while the save ran is
      // left alone.
      if (ok) appNavigator().popIfTop(route);
    });

  // Worked out on every draw rather than memoised, since the selection changes without a new
  // identity.
  const admins = chosen.data ? chosen.data.selection.admins(chosen.data.staffById) : [];
  // Five people give one row and a height of 240 + 30 = 270 units; six give two rows and 510. The
  // height stays at 510 beyond that.
  const gridRows = admins.length > 5 ? 2 : 1;
  // Wraps the children in a node for LevelRows; the same node is kept until a new level is listed,
  // so typing or toggling doesn't hand it a new one.
  const level = useMemo(
    () => new CompanyOrganizationModel({ sonOrganizationRespList: organizations }),
    [organizations],
  );
  // the rows keep their handlers while the page draws again: these reach the newest ones
  const latest = useRef({ toggle, getWholeFramework });
  // Refreshed on each draw, so the stable callbacks below run the handlers that see the current
  // selection rather than those of the first draw, when it was still null.
  latest.current = { toggle, getWholeFramework };
  const onToggle = useCallback((id: number | null | undefined) => latest.current.toggle(id), []);
  const onOpen = useCallback((id: number) => void latest.current.getWholeFramework(id, 'down'), []);
  // Type 2 is a person, toggled by a tap; any other type is drawn as a department that opens. A
  // person without a staff name is shown by phone number.
  const renderLevel = useCallback(
    (o: CompanyOrganizationModel, place: CSSProperties) =>
      o.type === 2 ? (
        <PersonRow
          name={o.staffName ?? o.userPhone}
          url={o.headImg}
          selected={selection?.has(o.id) === true}
          id={o.id}
          onToggle={onToggle}
          place={place}
        />
      ) : (
        <DepartmentRow node={o} onOpen={onOpen} place={place} />
      ),
    // a choice changes the selection in place: `choices` tells the rows to look again
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [selection, choices, onToggle, onOpen],
  );
  const renderResult = useCallback(
    (r: SearchStaff, place: CSSProperties) => (
      <PersonRow
        name={r.staffName ?? '未设置'}
        url={r.headImg}
        selected={selection?.has(r.id) === true}
        id={r.id}
        onToggle={onToggle}
        place={place}
      />
    ),
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [selection, choices, onToggle],
  );
  // Pixel heights for RowList: the scaled row plus 1 for the line under it, so a scale of 0.5
  // gives 180 × 0.5 + 1 = 91. They must match what PersonRow really draws.
  const resultHeights = useMemo(
    () => (search.phase === 'done' ? search.found.map(() => PERSON_UNITS * screenScale() + 1) : []),
    [search],
  );

  // What stands below the box in search mode, one view per phase; an empty result gets its own
  // text, so it can't be mistaken for a failure.
  const build_ans = () => {
    if (search.phase === 'idle') return null;
    if (search.phase === 'loading') return <Spinner color="var(--company)" pad="calc(60 * var(--u)) 0" />;
    if (search.phase === 'failed')
      return <LoadRetry onRetry={() => void searchStaff(search.text)} testId="leaderPicker.search" />;
    if (search.found.length === 0) return <div className={styles.noResult}>无搜索结果</div>;
    return (
      <RowList inFlow rows={search.found} heights={resultHeights} keyOf={resultKey} render={renderResult} />
    );
  };

  return (
    <PageFrame title={kind.title} testId={kind.testId}>
      <div className={styles.column}>
        <div className={styles.scroll}>
          <LoadView
            phase={chosen.phase}
            empty={!chosen.data}
            emptyView={null}
            onRetry={() => void chosen.reload()}
            testId="leaderPicker.load"
          >
            <div className={styles.band}>已选({admins.length}个)</div>
            <div
              className={styles.grid}
              style={{ height: `calc(${240 * gridRows + 30} * var(--u))` }}
              data-testid="leaderPicker.grid"
            >
              {admins.map((s, i) => (
                <div key={`${s.id}-${i}`} className={styles.cell}>
                  <img src={avatar.getAvatar(s.headImg)} alt="" />
                  <span className={styles.cellName}>{s.staffName ?? '未设置'}</span>
                </div>
              ))}
            </div>
          </LoadView>
          <div className={styles.band} data-testid="leaderPicker.curName">
            {curName}
          </div>
          <div className={styles.searchBand}>
            {isSearch ? (
              <>
                <input
                  className={styles.searchBox}
                  placeholder="搜索同事"
                  aria-label="搜索同事"
                  autoFocus
                  value={searchText}
                  onChange={(e) => {
                    setSearchText(e.target.value);
                    void searchStaff(e.target.value);
                  }}
                  data-testid="leaderPicker.search"
                />
                <button
                  type="button"
                  className={styles.cancel}
                  onClick={() => {
                    // Without this, an answer still on its way would fill the results again after
                    // the search was cancelled, and they would show when the box is next opened.
                    searchSeq.current++;
                    setSearch({ phase: 'idle' });
                    setIsSearch(false);
                    setSearchText('');
                  }}
                >
                  取消
                </button>
              </>
            ) : (
              <button type="button" className={styles.searchBox} onClick={() => setIsSearch(true)}>
                搜索同事
              </button>
            )}
          </div>
          {isSearch ? (
            build_ans()
          ) : parentIds.length === 0 ? (
            listingFailed && (
              <LoadRetry onRetry={() => void getWholeFramework(0, 'down')} testId="leaderPicker.listing" />
            )
          ) : (
            <>
              {parentIds.length >= 2 ? (
                <button
                  type="button"
                  className={styles.upRow}
                  onClick={() => void getWholeFramework(parentIds[parentIds.length - 2], 'up')}
                >
                  返回上级
                </button>
              ) : (
                <div className={styles.row} />
              )}
              <div className={styles.line} />
              <LevelRows
                node={level}
                memberUnits={PERSON_UNITS}
                departmentUnits={DEPARTMENT_UNITS}
                render={renderLevel}
              />
            </>
          )}
        </div>
        <SaveBar onSave={() => void submit()} disabled={!selection} busy={busy} />
      </div>
    </PageFrame>
  );
}
