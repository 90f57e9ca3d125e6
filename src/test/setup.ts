import '@testing-library/jest-dom/vitest';
import { afterEach, vi } from 'vitest';
import { cleanup } from '@testing-library/react';
import { resolveThemeColours } from './themeColours';

process.env.TZ = 'Asia/Shanghai';

if (typeof window !== 'undefined' && !window.matchMedia) {
  window.matchMedia = (query: string) =>
    ({
      matches: false,
      media: query,
      onchange: null,
      addListener: () => {},
      removeListener: () => {},
      addEventListener: () => {},
      removeEventListener: () => {},
      dispatchEvent: () => false,
    }) as unknown as MediaQueryList;
}

if (typeof window !== 'undefined') resolveThemeColours();

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

// What lazily loaded modules wait for is there from the start in tests, so a test's timing
// depends only on the loaders it drives itself. Of it, tests need the list holders; a test that
// draws Ionic components sets Ionic up itself.
vi.mock('../routes/deferredSetup', async () => {
  await import('../provider');
  return {};
});
const { deferredSetup } = await import('../routes/lazy');
await deferredSetup.load();

// the route table of the root app: every family's builders, as the app registers them
const { installRoutes } = await import('../routeTable');
installRoutes();
// the builders of the families no first screen opens arrive before the tests, as after a home's first load
const { loadRoutes } = await import('../routes/names/family');
await loadRoutes('user');
