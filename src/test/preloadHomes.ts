import { groupHomeModule, personalHomeModule } from '../page/home/homeRoutes';
import { groupTabs, personalTabs } from '../page/home/homeTabs';

/** Fetches the homes and their tab chunks ahead, so a test sees them as a user would after the idle prefetch. */
export async function preloadHomes(): Promise<void> {
  await Promise.all(
    [personalHomeModule, groupHomeModule, ...Object.values(personalTabs), ...Object.values(groupTabs)].map((m) =>
      m.load(),
    ),
  );
}
