import { GroupKRForm, type GroupKRFormProps } from './groupKRForm';

/** A key result of a saved company objective; its to-dos go to the server at once. */
export function EditGroupKRPage(props: GroupKRFormProps) {
  return <GroupKRForm {...props} variant="edit" />;
}
