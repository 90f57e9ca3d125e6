import { useState } from 'react';
import { CompanyOkrApi } from '../../http/api/companyokr_api';
import { send } from '../../http/result';
import type { SearchStaff } from '../../model/company/searchStaff';
import { showBottomSheet } from '../../routes/navigator';
import { toastTools } from '../../tools/toastTools';
import { useColleagueObjectives } from '../okrAt/colleagueObjectives';
import { ExpandArrow, OpenedColleague, StaffFace, StaffSheetFrame } from '../okrAt/StaffSheetFrame';
import { useStaffLists } from '../okrAt/staffLists';
import { ColleagueRows } from '../okrAt/ColleagueRows';
import { useAlive } from '../../tools/useAlive';
import { useInFlight } from '../../tools/inFlight';
import { SheetBox, closeSheet } from './sheetParts';
import styles from './CompanyOKRInheritBottomSheet.module.css';

/** The parent chosen: an objective, a key result, or neither (no parent). */
export interface InheritChoice {
  parentOId: number | null;
  parentKRId: number | null;
}

export interface CompanyOKRInheritBottomSheetProps {
  companyId: number | null;
  onDone?: (parentOId: number | null, parentKRId: number | null) => void;
  /** The signed-in user, left out of the colleague list; -1 when unknown. */
  userId: number | null;
  /** Callers pass the objective's `parentId` as both ids; `parentType` says which one it is. */
  parentKRId?: number | null;
  parentOId?: number | null;
  /** 1 an objective, 2 a key result. */
  parentType?: number | null;
  /** Present when an existing objective is edited: the choice is checked with the server first. */
  edit?: unknown;
  /** The edited objective's id. */
  targetId?: number | null;
}

const TEST_ID = 'companyOKRInherit';
// a colleague's head row, in design units
const HEAD_UNITS = 120;
const REFUSED = '无法完成此操作！您选择的OKR直接或间接继承自当前OKR。';

/** The slot that does not match the parent's kind is cleared; an unknown kind keeps both. */
export function initialChoice(
  parentOId: number | null | undefined,
  parentKRId: number | null | undefined,
  parentType: number | null | undefined,
): InheritChoice {
  return {
    parentOId: parentType === 2 ? null : (parentOId ?? null),
    parentKRId: parentType === 1 ? null : (parentKRId ?? null),
  };
}

const sameId = (a: number | null | undefined, b: number | null | undefined) => a != null && a === b;

/** Colleagues that open on their objectives of the current period; one objective or key result over all of them. */
export function ExpandInheritCheckList({
  choice,
  workmateList,
  onChanged,
}: {
  choice: InheritChoice;
  workmateList: readonly SearchStaff[];
  onChanged: (choice: InheritChoice) => void;
}) {
  const { rows, toggle, retry } = useColleagueObjectives(workmateList, false);
  const idOf = (staff: SearchStaff) => `${TEST_ID}.staff.${staff.userId}`;
  return (
    <ColleagueRows
      colleagues={workmateList}
      states={rows}
      headUnits={HEAD_UNITS}
      head={(staff, index) => (
        <div className={styles.userRow} role="button" data-testid={idOf(staff)} onClick={() => toggle(index)}>
          <StaffFace staff={staff} />
          <ExpandArrow key={staff.userId} open={rows[index]?.expanded === true} />
        </div>
      )}
      open={(staff, index, row) => {
        const id = idOf(staff);
        return (
          <OpenedColleague
            row={row}
            onRetry={() => retry(index)}
            testId={id}
            krIndent={77}
            objectiveWidth={900}
            keyResultWidth={823}
            objectiveChecked={(o) => sameId(o.id, choice.parentOId)}
            keyResultChecked={(kr) => sameId(kr.id, choice.parentKRId)}
            onObjective={(o) =>
              onChanged(
                sameId(o.id, choice.parentOId)
                  ? { parentOId: null, parentKRId: null }
                  : { parentOId: o.id, parentKRId: null },
              )
            }
            onKeyResult={(kr) =>
              onChanged(
                sameId(kr.id, choice.parentKRId)
                  ? { parentOId: null, parentKRId: null }
                  : { parentOId: null, parentKRId: kr.id },
              )
            }
          />
        );
      }}
    />
  );
}

/** Asks whether the edited objective may take the parent; true when it may. */
async function inheritAllowed(choice: InheritChoice, targetId: number | null): Promise<boolean> {
  const [inheritType, okrId] =
    choice.parentKRId != null && choice.parentOId == null
      ? [2, choice.parentKRId]
      : choice.parentOId != null && choice.parentKRId == null
        ? [1, choice.parentOId]
        : [null, null];
  if (inheritType == null) return true;
  const outcome = await send(new CompanyOkrApi().getInheritStatus(inheritType, okrId, targetId));
  if (outcome.kind !== 'accepted') return false;
  if (outcome.value === 1) return true;
  toastTools.showTips(REFUSED);
  return false;
}

/** "目标继承": the objective or key result of a colleague that a company objective aligns up to. */
export function CompanyOKRInheritBottomSheet({
  companyId,
  onDone,
  userId,
  parentKRId,
  parentOId,
  parentType,
  edit,
  targetId,
}: CompanyOKRInheritBottomSheetProps) {
  const [choice, setChoice] = useState(() => initialChoice(parentOId, parentKRId, parentType));
  const staff = useStaffLists(companyId, userId);
  const alive = useAlive();
  // one check at a time: a second tap while the server answers would close twice
  const checking = useInFlight();

  const done = async () => {
    if (!alive.current || checking.busy) return;
    const allowed = await checking.run(
      async () => edit == null || (await inheritAllowed(choice, targetId ?? null)),
    );
    if (!allowed || !alive.current) return;
    onDone?.(choice.parentOId, choice.parentKRId);
    closeSheet(alive, choice);
  };

  return (
    <StaffSheetFrame
      title="目标继承"
      testId={TEST_ID}
      staff={staff}
      emptyText="暂时还没有可继承的OKR哦～"
      renderList={(colleagues, key) => (
        <ExpandInheritCheckList key={key} choice={choice} workmateList={colleagues} onChanged={setChoice} />
      )}
      onClose={() => closeSheet(alive)}
      onDone={() => void done()}
    />
  );
}

/**
 * Opens the sheet; resolves with the chosen parent on done (both ids null
 * for no parent) and with undefined when closed any other way.
 */
export function showCompanyOKRInheritBottomSheet(
  props: CompanyOKRInheritBottomSheetProps,
): Promise<InheritChoice | undefined> {
  return showBottomSheet<InheritChoice>(
    () => (
      <SheetBox height={1056}>
        <CompanyOKRInheritBottomSheet {...props} />
      </SheetBox>
    ),
    { name: 'companyOKRInheritBottomSheet' },
  );
}
