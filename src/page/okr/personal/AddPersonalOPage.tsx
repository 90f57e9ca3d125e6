import type { UserOItem } from '../../../model/userokr/userOKRModel';
import { ObjectiveForm } from './objectiveForm';
import type { BackGuard, OCallback } from '../../../routes/names/okrPersonal';

/** The objective of an objective being composed. */
export function AddPersonalOPage(p: { item: UserOItem; callback?: OCallback; guard?: BackGuard }) {
  return <ObjectiveForm title="目标" testId="okr.addO" callBackBeforeClose {...p} />;
}
