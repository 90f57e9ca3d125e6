import '@testing-library/jest-dom/vitest';
import { afterEach, vi } from 'vitest';
import { cleanup } from '@testing-library/react';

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

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

// What lazily loaded modules wait for (Ionic, the list holders) is there from the start in tests,
// so a test's timing depends only on the loaders it drives itself.
const { deferredSetup } = await import('../routes/lazy');
await deferredSetup.load();
