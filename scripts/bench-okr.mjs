// The personal objectives tab with a large list: builds the app against the
// stand-in seeded with 100 objectives of 5 key results, opens the tab in
// Chromium, scrolls it to the end and prints the long tasks it saw.
import { spawn, spawnSync } from 'node:child_process';
import { chromium as pw } from 'playwright-core';
import { findChromium } from './chromium.mjs';

const apiPort = process.env.BENCH_API_PORT ?? '8898';
const appPort = process.env.BENCH_APP_PORT ?? '4898';
const count = process.env.BENCH_OBJECTIVES ?? '100';
const env = {
  ...process.env,
  VITE_API_ORIGIN: `http://127.0.0.1:${apiPort}`,
  VITE_SITE_ORIGIN: `http://127.0.0.1:${apiPort}`,
};
const exe = findChromium();
if (!exe) {
  console.error('bench: Chromium was not found (set CHROMIUM_PATH or put chromium on PATH).');
  process.exit(1);
}
if (
  spawnSync('npx', ['vite', 'build', '--mode', 'e2e', '--outDir', 'dist-bench', '--logLevel', 'warn'], {
    stdio: 'inherit',
    env,
  }).status !== 0
)
  process.exit(1);

const api = spawn('npx', ['tsx', 'fake-server/main.ts'], {
  env: { ...env, FAKE_API_PORT: apiPort, FAKE_SEED_OBJECTIVES: count },
  stdio: 'ignore',
  detached: true,
});
const app = spawn('npx', ['vite', 'preview', '--outDir', 'dist-bench', '--port', appPort, '--strictPort'], {
  env,
  stdio: 'ignore',
  detached: true,
});
// each server runs in a group of its own: npx's children go with it
const stop = () => {
  for (const p of [api, app]) {
    try {
      process.kill(-p.pid, 'SIGTERM');
    } catch {
      /* already gone */
    }
  }
};

async function waitFor(url) {
  for (let i = 0; i < 100; i++) {
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      /* not up yet */
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  throw new Error(`${url} did not come up`);
}

try {
  await waitFor(`http://127.0.0.1:${apiPort}/health`);
  await waitFor(`http://127.0.0.1:${appPort}/`);
  const browser = await pw.launch({ executablePath: exe });
  const page = await browser.newPage({ viewport: { width: 390, height: 844 }, timezoneId: 'Asia/Shanghai' });
  await page.goto(`http://127.0.0.1:${appPort}/?ionic:_testing=true`);
  await page.getByRole('button', { name: '密码登录' }).click();
  await page.getByTestId('login.pwd.phone').fill('13800000001');
  await page.getByTestId('login.pwd.password').fill('123456');
  await page.getByTestId('login.agreement.tick').click();
  await page.getByTestId('login.pwd.submit').click();
  await page.getByTestId('home.personal').waitFor();
  await page.evaluate(() => {
    globalThis.__long = [];
    new PerformanceObserver((l) => {
      for (const e of l.getEntries()) globalThis.__long.push(Math.round(e.duration));
    }).observe({ type: 'longtask', buffered: false });
  });
  const t0 = Date.now();
  await page.getByRole('tab', { name: '目标' }).click();
  await page.getByTestId('personal.okr.card').first().waitFor();
  const opened = Date.now() - t0;
  const openTasks = await page.evaluate(() => globalThis.__long.splice(0));
  const scroller = page.locator('[data-testid="personal.okr.page"] [data-virtuoso-scroller]');
  for (let i = 0; i < 160; i++) {
    await scroller.evaluate((el) => el.scrollBy(0, 400));
    await page.waitForTimeout(30);
  }
  const scrollTasks = await page.evaluate(() => globalThis.__long.splice(0));
  const last = await page.getByTestId('personal.okr.card').last().textContent();
  console.log(`objectives: ${count} × 5 key results`);
  console.log(`tab shown in ${opened} ms; long tasks while opening: ${JSON.stringify(openTasks)}`);
  console.log(`long tasks while scrolling 64000 px: ${JSON.stringify(scrollTasks)}`);
  console.log(
    `longest: ${Math.max(0, ...openTasks, ...scrollTasks)} ms (budget 50 ms); last card: ${last?.slice(0, 12)}`,
  );
  await browser.close();
} finally {
  stop();
}
