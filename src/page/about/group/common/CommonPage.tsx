/*
 * Renders the shared tab placeholder with this tab's title and test id.
 */
import { TabPlaceholder } from '../../../home/TabPlaceholder';

/** The "团队" tab. */
export function CommonPage() {
  return <TabPlaceholder title="团队" testId="team.common.page" />;
}
