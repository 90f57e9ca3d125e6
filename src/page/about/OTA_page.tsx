import type { AppVersionModel } from '../../model/user/userModel';
import { UpdatePageFrame } from './otaUpdate';

/** The update page the settings page opens over itself when the server offers a newer version. */
export function OTA_page({ version }: { version: AppVersionModel | null | undefined }) {
  return <UpdatePageFrame version={version} back testId="ota.page" />;
}
