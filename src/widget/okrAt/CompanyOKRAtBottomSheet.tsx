/*
 * Lets the user mention a colleague as a person or through one objective or key result, drawn as
 * rows that open. The frame hands down the colleagues, a key, the map of chosen mentions and a
 * change callback; the list adds the open state and loaded objectives from its hook. A tap on an
 * objective or key result writes into that shared map and then calls `onChanged`, because changing
 * a Map in place does not make React render again.
 */
import type { SearchStaff } from '../../model/company/searchStaff';
import type { AtInfoModel } from '../../model/companyokr/atInfoModel';
import { showBottomSheet } from '../../routes/navigator';
import { SheetBox } from '../okrLink/sheetParts';
import { AtSheetFrame, PersonCheck, type AtSheetProps } from './AtSheetFrame';
import { AT_KEY_RESULT, AT_OBJECTIVE, keyResultMention, objectiveMention, type AtMap } from './atMentions';
import { useColleagueObjectives } from './colleagueObjectives';
import { ColleagueRows } from './ColleagueRows';
import { ExpandArrow, OpenedColleague } from './StaffSheetFrame';
import styles from './atSheets.module.css';

export type CompanyOKRAtBottomSheetProps = AtSheetProps;

const TEST_ID = 'companyOKRAt';
// a colleague's head row, in design units
const HEAD_UNITS = 120;

/** Colleagues as rows that open on their objectives; a mention of the person, an objective or a key result. */
export function ExpandAtCheckList({
  workmateList,
  atMap,
  onChanged,
}: {
  workmateList: readonly SearchStaff[];
  atMap: AtMap;
  onChanged: () => void;
}) {
  // `rows` matches `workmateList` by index and is built once, on mount, so a different list needs
  // a fresh component, not just new props. `true` has a failed load told to the user besides the
  // row's own retry.
  const { rows, toggle, retry } = useColleagueObjectives(workmateList, true);
  const idOf = (staff: SearchStaff) => `${TEST_ID}.staff.${staff.userId}`;
  return (
    <ColleagueRows
      colleagues={workmateList}
      states={rows}
      headUnits={HEAD_UNITS}
      head={(staff, index) => {
        const row = rows[index];
        const id = idOf(staff);
        return (
          <div className={styles.userHead}>
            <PersonCheck
              staff={staff}
              atMap={atMap}
              onChanged={onChanged}
              className={styles.userCheck}
              testId={id}
            />
            <div
              className={styles.userArrow}
              role="button"
              aria-label={row?.expanded === true ? '收起目标' : '展开目标'}
              aria-expanded={row?.expanded === true}
              data-testid={`${id}.arrow`}
              onClick={() => toggle(index)}
            >
              <ExpandArrow key={staff.userId} open={row?.expanded === true} />
            </div>
          </div>
        );
      }}
      open={(staff, index, row) => {
        // The checks below compare the kind as well as the id, so an objective and a key result
        // with the same number are not confused.
        const at = atMap.get(staff.userId);
        const id = idOf(staff);
        // `chosen` means the tapped item already is the mention, so it is removed; otherwise it
        // replaces whatever this colleague had. With objective 7106 mentioned, tapping key result
        // 7310 leaves one entry with `atType` 3 and `atId` 7310, in the same place in the map.
        const choose = (next: AtInfoModel, chosen: boolean) => {
          if (chosen) atMap.delete(staff.userId);
          else atMap.set(staff.userId, next);
          onChanged();
        };
        return (
          <OpenedColleague
            row={row}
            onRetry={() => retry(index)}
            testId={id}
            krIndent={75}
            objectiveWidth={900}
            keyResultWidth={825}
            objectiveChecked={(o) => at?.atType === AT_OBJECTIVE && at.atId === o.id}
            keyResultChecked={(kr) => at?.atType === AT_KEY_RESULT && at.atId === kr.id}
            onObjective={(o) =>
              choose(objectiveMention(staff, o), at?.atType === AT_OBJECTIVE && at.atId === o.id)
            }
            onKeyResult={(kr) =>
              choose(keyResultMention(staff, kr), at?.atType === AT_KEY_RESULT && at.atId === kr.id)
            }
          />
        );
      }}
    />
  );
}

/**
 * "@ TA" for a company key result: mention colleagues as people, or one of
 * their objectives or key results of the current period; one mention each.
 */
export function CompanyOKRAtBottomSheet(props: CompanyOKRAtBottomSheetProps) {
  // The list must receive `key`: a new value remounts it, which rebuilds its index-bound rows for
  // the new colleagues.
  return (
    <AtSheetFrame
      {...props}
      testId={TEST_ID}
      renderList={(colleagues, key, atMap, onChanged) => (
        <ExpandAtCheckList key={key} workmateList={colleagues} atMap={atMap} onChanged={onChanged} />
      )}
    />
  );
}

/** Opens the sheet; resolves with the chosen mentions in order on done, undefined when closed otherwise. */
export function showCompanyOKRAtBottomSheet(
  props: CompanyOKRAtBottomSheetProps,
): Promise<AtInfoModel[] | undefined> {
  return showBottomSheet<AtInfoModel[]>(
    () => (
      <SheetBox height={1056}>
        <CompanyOKRAtBottomSheet {...props} />
      </SheetBox>
    ),
    { name: 'companyOKRAtBottomSheet' },
  );
}
