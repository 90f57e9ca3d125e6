/*
 * Hands out the route of the OKR settings, whose page is the shared `ComingPage`, loaded through a
 * dynamic import.
 */
import type { RouteSpec } from '../../../../routes/navigator';
import { lazyModule, lazyPage } from '../../../../routes/lazy';

const coming = lazyModule(() => import('../../../ComingPage'));

/** The company's OKR settings. */
export function okrSettingRoute(): RouteSpec {
  return lazyPage(coming, (m) => <m.ComingPage title="OKR设置" testId="okr.setting.page" />);
}
