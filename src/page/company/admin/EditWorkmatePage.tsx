/*
 * Shows one member's name, phone and department, and opens the department sheet to change the last
 * of them. The page sends nothing itself: the sheet makes the request and reports back the id and
 * name, which are kept in local state and drawn from there.
 */
import { useState } from 'react';
import type { SearchStaff } from '../../../model/company/searchStaff';
import { PageFrame } from '../../../widget/PageFrame';
import { ForwardArrow } from '../../../widget/listItems';
import { openOverlay, type OverlayHandle } from './dialogHandle';
import { DepartmentSelectBottomSheet } from './DepartmentSelectBottomSheet';
import styles from './admin.module.css';

/** One member: name and phone as they are, and the department, which can be changed. */
export function EditWorkmatePage({ staff, companyId }: { staff: SearchStaff; companyId: number | null }) {
  // Seeded from the member once, at mount. A later move changes this state and not the staff
  // object, so the shown department and staff.departmentId can differ afterwards.
  const [dept, setDept] = useState<{ id: number | null; name: string | null }>({
    id: staff.departmentId,
    name: staff.departmentName,
  });

  // The sheet gets the department id as it was at the tap, and after a move the next opening
  // starts from the new one. The handle is used inside its own builder, which works because
  // onClose runs after openOverlay has returned.
  const goDepartmentSelectBottomSheet = () => {
    const sheet: OverlayHandle<unknown> = openOverlay(
      'sheet',
      () => (
        <DepartmentSelectBottomSheet
          companyId={companyId}
          departmentId={dept.id}
          staffId={staff.id}
          onClose={() => sheet.close()}
          onSelected={(id, name) => setDept({ id, name })}
        />
      ),
      { name: 'DepartmentSelectBottomSheet' },
    );
  };

  const build_item = (label: string, value: string, testId: string) => (
    <>
      <div className={styles.staticRow} data-testid={testId}>
        <span className={styles.label}>{label}</span>
        <span className={styles.value}>{value}</span>
      </div>
      <div className={styles.divider} />
    </>
  );

  // The fallbacks replace null but not an empty string, so a move to an unnamed department,
  // reported as '', leaves the value blank.
  return (
    <PageFrame title="编辑成员" titleColor="var(--company)" testId="editWorkmate.page">
      <div className={styles.scroll}>
        <div className={styles.gap} />
        {build_item('姓名', staff.staffName ?? '未设置', 'editWorkmate.name')}
        {build_item('手机号', staff.userPhone ?? '', 'editWorkmate.phone')}
        <div className={styles.gap} />
        <div className={styles.divider} />
        {build_item('部门', dept.name ?? '未设置', 'editWorkmate.department')}
        <button type="button" className={styles.row} onClick={goDepartmentSelectBottomSheet}>
          <span className={styles.value} style={{ color: 'var(--company)' }}>
            设置部门
          </span>
          <ForwardArrow />
        </button>
        <div className={styles.divider} />
      </div>
    </PageFrame>
  );
}
