/*
 * Binds the shared leader picker to the `departmentLevelUsers` list and the operation that saves a
 * new one.
 */
import { OKRLeaderPicker, type LeaderPickerKind } from './OKRLeaderPicker';
import { companyOps } from './settingData';

const kind: LeaderPickerKind = {
  title: '谁可以制定部门级目标',
  field: 'departmentLevelUsers',
  save: companyOps.okrSettingDepartmentLeader,
  testId: 'setBranchOKRLeader.page',
};

export function SetBranchOKRLeaderPage() {
  return <OKRLeaderPicker kind={kind} />;
}
