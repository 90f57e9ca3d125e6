import { useDeferredValue, type ReactNode } from 'react';
import type { SearchStaff } from '../../model/company/searchStaff';
import type { CompanyKRModel, CompanyOKRModel } from '../../model/companyokr/companyOKRModel';
import { avatar } from '../../tools/avatar';
import { u } from '../../tools/scale';
import { OKRCircleCheckItem } from '../checkItems';
import { Divider, InBodyLoading } from '../okrLink/sheetParts';
import { LOAD_FAILED_TEXT, LoadRetry } from '../LoadView';
import { SheetHead } from '../SheetHead';
import type { ColleagueRow } from './colleagueObjectives';
import type { StaffLists } from './staffLists';
import styles from './StaffSheetFrame.module.css';

/** How tall the body under the search bar is, in design units (as its style says). */
export const SHEET_BODY_UNITS = 790;

function build_search({ staff, testId }: { staff: StaffLists; testId: string }) {
  return (
    <div className={styles.searchArea}>
      {staff.isSearch ? (
        <>
          <input
            type="text"
            className={styles.searchField}
            placeholder="搜索同事"
            autoFocus
            value={staff.text}
            onChange={(e) => staff.changeText(e.target.value)}
            data-testid={`${testId}.search.field`}
          />
          <button
            type="button"
            className={styles.cancel}
            onClick={() => staff.cancelSearch()}
            data-testid={`${testId}.search.cancel`}
          >
            取消
          </button>
        </>
      ) : (
        <div
          className={styles.searchBar}
          role="button"
          onClick={() => staff.enterSearch()}
          data-testid={`${testId}.search.bar`}
        >
          搜索同事
        </div>
      )}
    </div>
  );
}

/**
 * A list the body has just been handed (the member list as it comes, a search's results): the
 * spinner stays for one more frame and the list is drawn after it, in slices the page stays free
 * between, where drawing the rows in the task that brought their answer made one long task.
 */
function DrawnAfter({ waiting, children }: { waiting: ReactNode; children: ReactNode }) {
  const drawn = useDeferredValue(true, false);
  return drawn ? children : waiting;
}

/**
 * The frame the colleague sheets share (the inheritance and @-mention
 * sheets): head, search bar, and a body with the loading indicator, the
 * member list or the search results. `renderList` draws a colleague list;
 * the frame remakes it whenever its lists change.
 */
export function StaffSheetFrame({
  title,
  testId,
  staff,
  emptyText,
  renderList,
  onClose,
  onDone,
}: {
  title: string;
  testId: string;
  staff: StaffLists;
  /** Shown when the company has no colleague to list. */
  emptyText: string;
  renderList: (colleagues: SearchStaff[], key: number) => ReactNode;
  onClose: () => void;
  onDone: () => void;
}) {
  const loading = <InBodyLoading color="var(--company)" testId={`${testId}.loading`} />;
  const searching = <InBodyLoading color="var(--company)" testId={`${testId}.search.loading`} />;
  const drawnAfter = (waiting: ReactNode, colleagues: SearchStaff[]) =>
    colleagues.length === 0 ? (
      renderList(colleagues, staff.generation)
    ) : (
      <DrawnAfter key={staff.generation} waiting={waiting}>
        {renderList(colleagues, staff.generation)}
      </DrawnAfter>
    );
  const body = () => {
    if (staff.phase === 'loading') return loading;
    if (staff.isSearch) {
      if (staff.text !== '' && staff.searchPhase === 'loading') return searching;
      if (staff.text !== '' && staff.searchPhase === 'failed') {
        return <LoadRetry onRetry={staff.retrySearch} testId={`${testId}.search`} />;
      }
      if (staff.searchList.length === 0 && staff.text !== '') {
        return <div className={styles.noResult}>无搜索结果</div>;
      }
      return drawnAfter(searching, staff.searchList);
    }
    // a company whose members could not be loaded is not an empty company
    if (staff.phase === 'failed') return <LoadRetry onRetry={staff.retry} testId={testId} />;
    if (staff.workmateList.length === 0) return <div className={styles.empty}>{emptyText}</div>;
    return drawnAfter(loading, staff.workmateList);
  };
  return (
    <div className={styles.panel} data-sheet-panel data-testid={testId}>
      <SheetHead
        title={title}
        testId={testId}
        checkColor="var(--company)"
        onClose={onClose}
        onDone={onDone}
      />
      <Divider />
      {build_search({ staff, testId })}
      <Divider />
      <div className={styles.body} data-testid={`${testId}.body`}>
        {body()}
      </div>
    </div>
  );
}

/** A colleague's round avatar and name. */
export function StaffFace({ staff }: { staff: SearchStaff }) {
  const src = avatar.getAvatar(staff.headImg);
  return (
    <span className={styles.face}>
      {/* a row handed on to another colleague gets a new picture element: the old face never shows while the new one loads */}
      <img key={src} className={styles.avatar} src={src} alt="" />
      <span className={styles.name}>{staff.staffName ?? ''}</span>
    </span>
  );
}

/**
 * The arrow of a row that opens, turned while it is open. In a list whose rows are handed on from
 * one colleague to another, key it by the colleague: else it would turn as the row changes hands.
 */
export function ExpandArrow({ open }: { open: boolean }) {
  return (
    <svg
      className={styles.arrow}
      style={{ transform: open ? 'rotate(90deg)' : undefined }}
      viewBox="0 0 24 24"
      aria-hidden="true"
    >
      <path
        d="M9 5l7 7-7 7"
        fill="none"
        stroke="#D9D9D9"
        strokeWidth="2.4"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

export function NoOKR() {
  return <div className={styles.noOKR}>暂无OKR~</div>;
}

/** In place of a colleague's objectives that could not be loaded: a tap loads them again. */
export function RowRetry({ onRetry, testId }: { onRetry: () => void; testId: string }) {
  return (
    <button type="button" className={styles.rowRetry} onClick={onRetry} data-testid={`${testId}.retry`}>
      {LOAD_FAILED_TEXT}
    </button>
  );
}

type ChoiceProps = Parameters<typeof ObjectiveChoiceRows>[0];

/**
 * What an open colleague shows under its head: a spinner while the objectives load, a retry
 * when they could not be loaded, else the objectives as round check rows.
 */
export function OpenedColleague({
  row,
  testId,
  onRetry,
  ...choice
}: { row: ColleagueRow; onRetry: () => void } & Omit<ChoiceProps, 'okrs'>) {
  if (row.loading) return <InBodyLoading color="var(--company)" testId={`${testId}.loading`} />;
  if (row.failed) return <RowRetry onRetry={onRetry} testId={testId} />;
  return <ObjectiveChoiceRows okrs={row.okrs} testId={testId} {...choice} />;
}

/** A colleague's objectives, each with its key results, as round check rows; the owner keeps the choice. */
export function ObjectiveChoiceRows({
  okrs,
  testId,
  krIndent,
  objectiveWidth,
  keyResultWidth,
  objectiveChecked,
  keyResultChecked,
  onObjective,
  onKeyResult,
}: {
  okrs: readonly CompanyOKRModel[];
  testId: string;
  krIndent: number;
  objectiveWidth: number;
  keyResultWidth: number;
  objectiveChecked: (o: CompanyOKRModel) => boolean;
  keyResultChecked: (kr: CompanyKRModel) => boolean;
  onObjective: (o: CompanyOKRModel) => void;
  onKeyResult: (kr: CompanyKRModel) => void;
}) {
  if (okrs.length === 0) return <NoOKR />;
  const text = (label: string, checked: boolean) => (
    <span className={styles.okrText} style={{ color: checked ? 'var(--company)' : '#000000' }}>
      {label}
    </span>
  );
  return (
    <>
      {okrs.map((o, i) => {
        const oChecked = objectiveChecked(o);
        return (
          <div key={o.id ?? `i${i}`} className={styles.okr}>
            <div
              className={styles.tap}
              role="button"
              onClick={() => onObjective(o)}
              data-testid={`${testId}.o.${o.id}`}
            >
              <OKRCircleCheckItem
                color="var(--company)"
                checked={oChecked}
                width={objectiveWidth}
                child={text(`O: ${o.content ?? ''}`, oChecked)}
              />
            </div>
            {o.companyTaskRespList.map((kr, j) => {
              if (!kr) return null;
              const krChecked = keyResultChecked(kr);
              return (
                <div
                  key={kr.id ?? `j${j}`}
                  className={styles.tap}
                  style={{ paddingLeft: u(krIndent) }}
                  role="button"
                  onClick={() => onKeyResult(kr)}
                  data-testid={`${testId}.kr.${kr.id}`}
                >
                  <OKRCircleCheckItem
                    color="var(--company)"
                    checked={krChecked}
                    width={keyResultWidth}
                    child={text(`KR: ${kr.content ?? ''}`, krChecked)}
                  />
                </div>
              );
            })}
            <Divider />
          </div>
        );
      })}
    </>
  );
}
