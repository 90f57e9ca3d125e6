import type { AppVersionModel } from '../../model/user/userModel';
import { UpdatePageFrame } from './otaUpdate';

/**
 * The forced update that replaces the splash: no control leads away, and as
 * the only page on the stack the system back button leaves the app.
 */
export function Update_page({ version }: { version: AppVersionModel | null | undefined }) {
  return <UpdatePageFrame version={version} back={false} testId="update.page" />;
}
