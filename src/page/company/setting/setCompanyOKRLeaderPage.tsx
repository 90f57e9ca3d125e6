import { OKRLeaderPicker, type LeaderPickerKind } from './OKRLeaderPicker';
import { saveCompanyLeaders } from './settingData';

const kind: LeaderPickerKind = {
  title: '谁可以制定公司级目标',
  field: 'companyLevelUsers',
  save: saveCompanyLeaders,
  testId: 'setCompanyOKRLeader.page',
};

export function SetCompanyOKRLeaderPage() {
  return <OKRLeaderPicker kind={kind} />;
}
