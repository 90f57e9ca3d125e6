import { TabPlaceholder } from '../home/TabPlaceholder';
import { SignOutRow } from '../home/SignOutRow';

/** The "我的" tab. */
export function PersonalProfilesPage() {
  return (
    <TabPlaceholder title="我的" testId="personal.profiles.page">
      <SignOutRow />
    </TabPlaceholder>
  );
}
