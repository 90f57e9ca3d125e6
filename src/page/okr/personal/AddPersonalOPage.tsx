/*
 * Shows the shared ObjectiveForm with callBackBeforeClose switched on, and passes the item, the
 * callback and the leave guard through to it unchanged.
 */
import type { UserOItem } from '../../../model/userokr/userOKRModel';
import { ObjectiveForm } from './objectiveForm';
import type { OCallback } from '../../../routes/names/okrPersonal';
import type { LeaveGuard } from '../../../routes/leaveGuard';

/** The objective of an objective being composed. */
export function AddPersonalOPage(p: { item: UserOItem; callback?: OCallback; guard?: LeaveGuard }) {
  return <ObjectiveForm title="目标" testId="okr.addO" callBackBeforeClose {...p} />;
}
