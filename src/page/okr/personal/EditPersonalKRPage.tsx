import type { UserKRModel } from '../../../model/userokr/userOKRModel';
import { KRForm } from './krForm';
import type { KRCallback } from '../../../routes/names/okrPersonal';
import type { LeaveGuard } from '../../../routes/leaveGuard';

/** A key result of a stored objective: its to-dos go to the server at once. */
export function EditPersonalKRPage(p: { keyResult: UserKRModel; callback?: KRCallback; guard?: LeaveGuard }) {
  return <KRForm stored testId="okr.editKR" {...p} />;
}
