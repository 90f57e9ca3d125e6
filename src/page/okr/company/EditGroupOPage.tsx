import { GroupOForm, type GroupOFormProps } from './groupOForm';

/** The objective part of a saved company objective; its delete deletes the objective on the server. */
export function EditGroupOPage(props: GroupOFormProps) {
  return <GroupOForm {...props} variant="edit" />;
}
