import type { UserKRModel } from '../../../model/userokr/userOKRModel';
import { KRForm } from './krForm';
import type { BackGuard, KRCallback } from '../../../routes/names/okrPersonal';

/** A key result of an objective being composed: nothing is sent from here. */
export function AddPersonalKRPage(p: { keyResult: UserKRModel; callback?: KRCallback; guard?: BackGuard }) {
  return <KRForm stored={false} testId="okr.addKR" {...p} />;
}
