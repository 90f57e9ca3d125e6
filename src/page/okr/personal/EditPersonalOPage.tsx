/*
 * Shows the shared ObjectiveForm under the editing title with callBackBeforeClose switched off,
 * and passes item, callback and leave guard through unchanged.
 */
import type { UserOItem } from '../../../model/userokr/userOKRModel';
import { ObjectiveForm } from './objectiveForm';
import type { OCallback } from '../../../routes/names/okrPersonal';
import type { LeaveGuard } from '../../../routes/leaveGuard';

/** The objective of a stored objective. */
export function EditPersonalOPage(p: { item: UserOItem; callback?: OCallback; guard?: LeaveGuard }) {
  return <ObjectiveForm title="编辑目标" testId="okr.editO" callBackBeforeClose={false} {...p} />;
}
