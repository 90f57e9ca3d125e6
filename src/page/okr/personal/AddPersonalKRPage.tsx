import type { UserKRModel } from '../../../model/userokr/userOKRModel';
import { KRForm } from './krForm';
import type { KRCallback } from '../../../routes/names/okrPersonal';
import type { LeaveGuard } from '../../../routes/leaveGuard';

/** A key result of an objective being composed: nothing is sent from here. */
export function AddPersonalKRPage(p: { keyResult: UserKRModel; callback?: KRCallback; guard?: LeaveGuard }) {
  return <KRForm stored={false} testId="okr.addKR" {...p} />;
}
