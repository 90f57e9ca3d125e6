import type { SearchStaff } from '../../model/company/searchStaff';
import type { AtInfoModel } from '../../model/companyokr/atInfoModel';
import { showBottomSheet } from '../../routes/navigator';
import { Divider, SheetBox } from '../okrLink/sheetParts';
import { AtSheetFrame, PersonCheck, type AtSheetProps } from './AtSheetFrame';
import type { AtMap } from './atMentions';
import { ColleagueRows } from './ColleagueRows';
import styles from './atSheets.module.css';

export type CompanyAgendaAtUserBottomSheetProps = AtSheetProps;

const TEST_ID = 'companyAgendaAt';
// a colleague's row in design units, and the line under it
const HEAD_UNITS = 120;
const DIVIDER_PX = 1;

/** Colleagues in a flat list; a tap mentions or unmentions the person. */
export function ExpandAtAgendaCheckList({
  workmateList,
  atMap,
  onChanged,
}: {
  workmateList: readonly SearchStaff[];
  atMap: AtMap;
  onChanged: () => void;
}) {
  return (
    <ColleagueRows
      colleagues={workmateList}
      headUnits={HEAD_UNITS}
      extraPx={DIVIDER_PX}
      head={(staff) => (
        <>
          <PersonCheck
            staff={staff}
            atMap={atMap}
            onChanged={onChanged}
            className={styles.agendaRow}
            testId={`${TEST_ID}.staff.${staff.userId}`}
          />
          <div className={styles.agendaDivider}>
            <Divider />
          </div>
        </>
      )}
    />
  );
}

/** "@ TA" for a group to-do: the colleagues who receive it, as person mentions. */
export function CompanyAgendaAtUserBottomSheet(props: CompanyAgendaAtUserBottomSheetProps) {
  return (
    <AtSheetFrame
      {...props}
      testId={TEST_ID}
      renderList={(colleagues, key, atMap, onChanged) => (
        <ExpandAtAgendaCheckList key={key} workmateList={colleagues} atMap={atMap} onChanged={onChanged} />
      )}
    />
  );
}

/** Opens the sheet; resolves with the chosen mentions in order on done, undefined when closed otherwise. */
export function showCompanyAgendaAtUserBottomSheet(
  props: CompanyAgendaAtUserBottomSheetProps,
): Promise<AtInfoModel[] | undefined> {
  return showBottomSheet<AtInfoModel[]>(
    () => (
      <SheetBox height={1056}>
        <CompanyAgendaAtUserBottomSheet {...props} />
      </SheetBox>
    ),
    { name: 'companyAgendaAtUserBottomSheet' },
  );
}
