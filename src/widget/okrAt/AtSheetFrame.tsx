import { useReducer, useState, type ReactNode } from 'react';
import type { SearchStaff } from '../../model/company/searchStaff';
import type { AtInfoModel } from '../../model/companyokr/atInfoModel';
import { useAlive } from '../../tools/useAlive';
import { closeSheet } from '../okrLink/sheetParts';
import { OKRCircleCheckItem } from '../checkItems';
import { atMapOf, togglePerson, type AtMap } from './atMentions';
import { StaffFace, StaffSheetFrame } from './StaffSheetFrame';
import { useStaffLists } from './staffLists';

export interface AtSheetProps {
  /** Left out of the member list (not of search results); -1 leaves nobody out. */
  userId: number | null;
  companyId: number | null;
  /** The mentions chosen before. */
  atList?: readonly (AtInfoModel | null)[] | null;
  /** Receives the chosen mentions on done. */
  onDone?: (atList: AtInfoModel[]) => void;
}

/**
 * The frame both "@ TA" sheets share: the member list and search, the map of
 * mentions (one per colleague, in the order colleagues were first chosen),
 * and the done mark that hands back the map's values in that order. The
 * colleague list is the sheet's own; it changes the map in place and asks
 * for a redraw.
 */
export function AtSheetFrame({
  userId,
  companyId,
  atList,
  onDone,
  testId,
  renderList,
}: AtSheetProps & {
  testId: string;
  renderList: (colleagues: SearchStaff[], key: number, atMap: AtMap, onChanged: () => void) => ReactNode;
}) {
  const [atMap] = useState(() => atMapOf(atList));
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const staff = useStaffLists(companyId, userId);
  const alive = useAlive();

  const _submit = () => {
    if (!alive.current) return;
    const list = [...atMap.values()];
    onDone?.(list);
    closeSheet(alive, list);
  };

  return (
    <StaffSheetFrame
      title="@ TA"
      testId={testId}
      staff={staff}
      emptyText="暂时还没有可@的同事哦～"
      renderList={(colleagues, key) => renderList(colleagues, key, atMap, redraw)}
      onClose={() => closeSheet(alive)}
      onDone={_submit}
    />
  );
}

/** A colleague's round check and face: a tap mentions or unmentions the person. */
export function PersonCheck({
  staff,
  atMap,
  onChanged,
  className,
  testId,
}: {
  staff: SearchStaff;
  atMap: AtMap;
  onChanged: () => void;
  className: string;
  testId: string;
}) {
  return (
    <div
      className={className}
      role="button"
      data-testid={testId}
      onClick={() => {
        togglePerson(atMap, staff);
        onChanged();
      }}
    >
      <OKRCircleCheckItem
        color="var(--company)"
        checked={atMap.has(staff.userId)}
        width={480}
        child={<StaffFace staff={staff} />}
      />
    </div>
  );
}
