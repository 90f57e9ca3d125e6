import { TabPlaceholder } from '../home/TabPlaceholder';

/** The "发现" tab. */
export function PersonalSearchPage() {
  return <TabPlaceholder title="发现" testId="personal.search.page" />;
}
