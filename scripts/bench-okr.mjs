// The personal objectives tab with a large list: builds the app against the
// stand-in seeded with 100 objectives of 5 key results, opens the tab in
// Chromium, scrolls it to the end and prints the long tasks it saw.
import { chromium as pw } from 'playwright-core';
import { signInDemo, startBenchServers } from './benchServers.mjs';

const apiPort = process.env.BENCH_API_PORT ?? '8898';
const appPort = process.env.BENCH_APP_PORT ?? '4898';
const count = process.env.BENCH_OBJECTIVES ?? '100';
const { executablePath: exe, stop } = await startBenchServers({
  apiPort,
  appPort,
  mode: 'e2e',
  siteOrigin: true,
  fakeEnv: { FAKE_SEED_OBJECTIVES: count },
});

try {
  const browser = await pw.launch({ executablePath: exe });
  const page = await browser.newPage({ viewport: { width: 390, height: 844 }, timezoneId: 'Asia/Shanghai' });
  await signInDemo(page, `http://127.0.0.1:${appPort}/`);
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
