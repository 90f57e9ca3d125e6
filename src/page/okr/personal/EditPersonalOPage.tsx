import type { UserOItem } from '../../../model/userokr/userOKRModel';
import { ObjectiveForm } from './objectiveForm';
import type { BackGuard, OCallback } from '../../../routes/names/okrPersonal';

/** The objective of a stored objective. */
export function EditPersonalOPage(p: { item: UserOItem; callback?: OCallback; guard?: BackGuard }) {
  return <ObjectiveForm title="编辑目标" testId="okr.editO" callBackBeforeClose={false} {...p} />;
}
