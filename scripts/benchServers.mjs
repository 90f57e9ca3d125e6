// What every benchmark needs before it measures: Chromium, a build of the app against the
// stand-in, and the stand-in and a preview server running (each in a process group of its
// own, so npx's children go with it). Exits when Chromium is missing or the build fails.
import { spawn, spawnSync } from 'node:child_process';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { findChromium } from './chromium.mjs';

/**
 * @param {{ apiPort: string, appPort: string, mode?: string, siteOrigin?: boolean,
 *   fakeEnv?: Record<string, string>, minify?: boolean, buildArgs?: string[] }} o
 *   (minify: false keeps names readable in a profile)
 * @returns {Promise<{ executablePath: string, api: string, app: string, stop: () => void }>}
 */
export async function startBenchServers({
  apiPort,
  appPort,
  mode,
  siteOrigin = false,
  fakeEnv = {},
  minify = true,
  // more `vite build` options
  buildArgs = [],
}) {
  const executablePath = findChromium();
  if (!executablePath) {
    console.error('bench: Chromium was not found (set CHROMIUM_PATH or put chromium on PATH).');
    process.exit(1);
  }
  // builds go outside the checkout: build output never lands in the repository
  const outDir = join(tmpdir(), `corvel-bench-${appPort}`);
  const api = `http://127.0.0.1:${apiPort}`;
  const app = `http://127.0.0.1:${appPort}/`;
  const env = { ...process.env, VITE_API_ORIGIN: api, ...(siteOrigin ? { VITE_SITE_ORIGIN: api } : {}) };
  const args = ['vite', 'build', ...(mode ? ['--mode', mode] : []), '--outDir', outDir, '--emptyOutDir'];
  if (!minify) args.push('--minify', 'false');
  args.push(...buildArgs);
  const build = spawnSync('npx', [...args, '--logLevel', 'warn'], { stdio: 'inherit', env });
  if (build.status !== 0) process.exit(build.status ?? 1);

  const children = [
    spawn('npx', ['tsx', 'fake-server/main.ts'], {
      env: { ...env, FAKE_API_PORT: apiPort, ...fakeEnv },
      stdio: 'ignore',
      detached: true,
    }),
    spawn('npx', ['vite', 'preview', '--outDir', outDir, '--port', appPort, '--strictPort'], {
      env,
      stdio: 'ignore',
      detached: true,
    }),
  ];
  const stop = () => {
    for (const c of children) {
      try {
        process.kill(-c.pid);
      } catch {
        /* already gone */
      }
    }
  };
  process.on('exit', stop);
  await waitFor(`${api}/health`);
  await waitFor(app);
  return { executablePath, api, app, stop };
}

async function waitFor(url) {
  for (let i = 0; i < 120; i++) {
    try {
      if ((await fetch(url)).status < 500) return;
    } catch {
      /* not up yet */
    }
    await new Promise((r) => setTimeout(r, 250));
  }
  throw new Error(`${url} did not come up`);
}

/** Signs the demo user in with the password page and waits for the personal home. */
export async function signInDemo(page, appUrl) {
  await page.goto(`${appUrl}?ionic:_testing=true`);
  await page.getByRole('button', { name: '密码登录' }).click();
  await page.getByTestId('login.pwd.phone').fill('13800000001');
  await page.getByTestId('login.pwd.password').fill('123456');
  await page.getByTestId('login.agreement.tick').click();
  await page.getByTestId('login.pwd.submit').click();
  await page.getByTestId('home.personal').waitFor({ timeout: 20_000 });
}

/** A fresh phone-sized page (390×844 unless BENCH_VIEWPORT says, at 2×, touch) in a context of its own. */
export async function phonePage(browser) {
  // BENCH_VIEWPORT=360x640 measures (and shoots) a smaller phone
  const [width, height] = (process.env.BENCH_VIEWPORT ?? '390x844').split('x').map(Number);
  const context = await browser.newContext({
    viewport: { width, height },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
  });
  return { context, page: await context.newPage() };
}

/** Runs `measure(browser, rate)` for each rate in one Chromium; the figures by rate. */
export async function measureByRate(executablePath, rates, measure) {
  const browser = await chromium.launch({
    executablePath,
    args: ['--disable-gpu', ...(process.getuid?.() === 0 ? ['--no-sandbox'] : [])],
  });
  const byRate = new Map();
  try {
    for (const rate of rates) byRate.set(rate, await measure(browser, rate));
  } finally {
    await browser.close();
  }
  return byRate;
}
