/*
 * Opens the guidance overlay through a page loaded on demand; if that load fails, the call ends
 * silently and nothing opens.
 */
import { lazyModule } from '../../routes/lazy';
import type { GuidanceRoutes } from '../../routes/names/guidance';

const overlay = lazyModule(() => import('./GuidencePage'));

export const guidanceRoutes: GuidanceRoutes = {
  openGuidence(step, options) {
    void overlay.load().then(
      (m) => {
        if (options.active?.() !== false) m.pushGuidence(step, options);
      },
      () => {},
    );
  },
};
