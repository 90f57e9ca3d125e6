import type { UserKRModel } from '../../../model/userokr/userOKRModel';
import { KRForm } from './krForm';
import type { BackGuard, KRCallback } from '../../../routes/names/okrPersonal';

/** A key result of a stored objective: its to-dos go to the server at once. */
export function EditPersonalKRPage(p: { keyResult: UserKRModel; callback?: KRCallback; guard?: BackGuard }) {
  return <KRForm stored testId="okr.editKR" {...p} />;
}
