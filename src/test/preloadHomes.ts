import { homeModules } from '../page/home/homeRoutes';
import { homeTabs } from '../homeTabs';

/** Fetches the homes and their tab chunks ahead, so a test sees them as a user would after the idle prefetch. */
export async function preloadHomes(): Promise<void> {
  await Promise.all(
    [...homeModules, ...Object.values(homeTabs.personal), ...Object.values(homeTabs.group)].map((m) =>
      m.load(),
    ),
  );
}
