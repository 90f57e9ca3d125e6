/*
 * Binds the shared leader picker to the `companyLevelUsers` list and the operation that saves a
 * new one.
 */
import { OKRLeaderPicker, type LeaderPickerKind } from './OKRLeaderPicker';
import { companyOps } from './settingData';

const kind: LeaderPickerKind = {
  title: '谁可以制定公司级目标',
  field: 'companyLevelUsers',
  save: companyOps.okrSettingCompanyLeader,
  testId: 'setCompanyOKRLeader.page',
};

export function SetCompanyOKRLeaderPage() {
  return <OKRLeaderPicker kind={kind} />;
}
