import { GroupOForm, type GroupOFormProps } from './groupOForm';

/** The objective part of a new company objective; its delete gives the new objective up. */
export function AddGroupOPage(props: GroupOFormProps) {
  return <GroupOForm {...props} variant="add" />;
}
