/* global window, document, requestAnimationFrame -- the evaluate callbacks run in the page */
// Measures the company objectives tab with a heavy list: the stand-in seeds
// COUNT objectives (300, the load's limit) for the demo user; the tab is opened
// and scrolled to its end in a production build in Chromium, and the long tasks
// (over 50 ms) seen on the way are printed. Ports: BENCH_API_PORT, BENCH_APP_PORT.
import { chromium } from 'playwright-core';
import { signInDemo, startBenchServers } from './benchServers.mjs';

const COUNT = Number(process.env.BENCH_COUNT ?? 300);
const apiPort = process.env.BENCH_API_PORT ?? '8896';
const appPort = process.env.BENCH_APP_PORT ?? '4896';
// the build stays out of the linted tree
const { executablePath, stop } = await startBenchServers({
  apiPort,
  appPort,
  fakeEnv: { FAKE_COMPANY_OKR_COUNT: String(COUNT) },
});

try {
  const browser = await chromium.launch({
    executablePath,
    args: ['--disable-gpu', ...(process.getuid?.() === 0 ? ['--no-sandbox'] : [])],
  });
  const page = await browser.newPage({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
  });
  await signInDemo(page, `http://127.0.0.1:${appPort}/`);
  await page.getByTestId('home.modeSwitch').click();
  await page.getByTestId('home.group').waitFor();
  // let the home settle, then watch only the tab's own work
  await page.waitForTimeout(1500);
  await page.evaluate(() => {
    window.__long = [];
    new PerformanceObserver((l) => {
      for (const e of l.getEntries()) window.__long.push(Math.round(e.duration));
    }).observe({ type: 'longtask', buffered: false });
  });
  const t0 = Date.now();
  await page.getByTestId('home.tab.1').click();
  await page.getByTestId('groupOKRCard').first().waitFor();
  const openMs = Date.now() - t0;
  const total = await page.evaluate(async () => {
    const scroller = document.querySelector('[data-testid="group.okr.list"]');
    for (let i = 0; i < 400 && scroller.scrollTop + scroller.clientHeight < scroller.scrollHeight - 2; i++) {
      scroller.scrollTop += 600;
      await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
    }
    return scroller.scrollHeight;
  });
  const last = await page.getByTestId('groupOKRCard').last().textContent();
  const long = await page.evaluate(() => window.__long);
  await browser.close();
  const over = long.filter((d) => d > 50);
  console.log(`objectives seeded:      ${COUNT}`);
  console.log(`tab open to first card: ${openMs} ms`);
  console.log(`list height scrolled:   ${total} px`);
  console.log(`last card reached:      ${last?.includes(`第${COUNT}个目标`) ? 'yes' : 'no'}`);
  console.log(`long tasks (ms):        ${long.length ? long.join(', ') : 'none'}`);
  console.log(`over 50 ms:             ${over.length}`);
  process.exitCode = over.length === 0 ? 0 : 2;
} finally {
  stop();
}
