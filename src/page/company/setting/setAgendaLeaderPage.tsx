/*
 * Binds the shared leader picker to the `groupTodoUsers` list and the operation that saves a new
 * one.
 */
import { OKRLeaderPicker, type LeaderPickerKind } from './OKRLeaderPicker';
import { companyOps } from './settingData';

const kind: LeaderPickerKind = {
  title: '谁可以对全部/指定员工批量发起待办',
  field: 'groupTodoUsers',
  save: companyOps.groupTodoUser,
  testId: 'setAgendaLeader.page',
};

export function SetAgendaLeaderPage() {
  return <OKRLeaderPicker kind={kind} />;
}
