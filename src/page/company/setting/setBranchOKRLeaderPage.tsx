import { OKRLeaderPicker, type LeaderPickerKind } from './OKRLeaderPicker';

const kind: LeaderPickerKind = {
  title: '谁可以制定部门级目标',
  field: 'departmentLevelUsers',
  save: (api) => api.okrSettingDepartmentLeader,
  testId: 'setBranchOKRLeader.page',
};

export function SetBranchOKRLeaderPage() {
  return <OKRLeaderPicker kind={kind} />;
}
