import { TabPlaceholder } from '../../home/TabPlaceholder';

/** The "团队" tab. */
export function GroupRawPage() {
  return <TabPlaceholder title="团队" testId="team.raw.page" />;
}
