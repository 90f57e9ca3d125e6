import { TabPlaceholder } from '../home/TabPlaceholder';

/** The "发现" tab. */
export function GroupSearchPage() {
  return <TabPlaceholder title="发现" testId="group.search.page" />;
}
