// Builds the app against the stand-in API and runs the Playwright tests in Debian's Chromium.
import { spawnSync } from 'node:child_process';
import { findChromium } from './chromium.mjs';

const chromium = findChromium();
if (!chromium) {
  console.error(
    'e2e: Chromium was not found (set CHROMIUM_PATH or put chromium on PATH).\n' +
      'Install it with: sudo apt-get install -y chromium fonts-noto-cjk',
  );
  process.exit(1);
}
const apiPort = process.env.E2E_API_PORT ?? '8799';
const env = {
  ...process.env,
  CHROMIUM_PATH: chromium,
  E2E_API_PORT: apiPort,
  VITE_API_ORIGIN: `http://127.0.0.1:${apiPort}`,
  VITE_SITE_ORIGIN: `http://127.0.0.1:${apiPort}`,
  // a held request is given up sooner than on a phone, so the roads that plant one stay short; it is
  // still long enough for the roads that hold an answer themselves while they look at the screen
  VITE_REQUEST_TIMEOUT_MS: process.env.VITE_REQUEST_TIMEOUT_MS ?? '8000',
  // the splash leaves a moment after its steps instead of three seconds, which every road would sit
  // through; the roads that look at the splash open the app with ?splash=full (e2e/helpers.ts)
  VITE_SPLASH_MS: process.env.VITE_SPLASH_MS ?? '200',
};
const build = spawnSync('npx', ['vite', 'build', '--mode', 'e2e', '--outDir', 'dist-e2e'], {
  stdio: 'inherit',
  env,
});
if (build.status !== 0) process.exit(build.status ?? 1);
const test = spawnSync('npx', ['playwright', 'test', ...process.argv.slice(2)], { stdio: 'inherit', env });
process.exit(test.status ?? 1);
