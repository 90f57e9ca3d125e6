import { GroupKRForm, type GroupKRFormProps } from './groupKRForm';

/** A key result of a new company objective; everything stays in the record until the objective is created. */
export function AddGroupKRPage(props: GroupKRFormProps) {
  return <GroupKRForm {...props} variant="add" />;
}
