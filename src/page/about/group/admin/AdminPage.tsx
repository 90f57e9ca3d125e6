import { TabPlaceholder } from '../../../home/TabPlaceholder';

/** The "团队" tab. */
export function AdminPage() {
  return <TabPlaceholder title="团队" testId="team.admin.page" />;
}
