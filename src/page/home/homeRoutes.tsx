import { lazyModule, lazyPage } from '../../routes/lazy';
import { loadHomeTabs } from '../../routes/names/home';
import type { HomeRoutes } from '../../routes/names/home';
import { doubleBackToExit } from './doubleBack';

// a home draws its first tab at once, so the table of the tabs comes with the home's own chunk
const personalHomeModule = lazyModule(() =>
  Promise.all([import('./PersonalHomePage'), loadHomeTabs()]).then(([m]) => m),
);
const groupHomeModule = lazyModule(() =>
  Promise.all([import('./GroupHomePage'), loadHomeTabs()]).then(([m]) => m),
);

/** Both homes' chunks, for tests that fetch them ahead. */
export const homeModules = [personalHomeModule, groupHomeModule];

export const homeRoutes: HomeRoutes = {
  personalHomeRoute(currentIndex, step) {
    return lazyPage(
      personalHomeModule,
      (m) => <m.PersonalHomePage currentIndex={currentIndex} step={step} />,
      {
        name: '/user/home',
        onWillPop: doubleBackToExit(),
      },
    );
  },
  groupHomeRoute(currentIndex) {
    return lazyPage(groupHomeModule, (m) => <m.GroupHomePage currentIndex={currentIndex} />, {
      name: '/group/home',
      onWillPop: doubleBackToExit(),
    });
  },
};
