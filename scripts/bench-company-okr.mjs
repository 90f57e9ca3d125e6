/* global window, document, requestAnimationFrame, MutationObserver -- the evaluate callbacks run in the page */
// Measures the company objectives tab with a heavy list: the stand-in seeds COUNT objectives
// (300, the load's limit) for the demo user; a production build is opened in Chromium, the demo
// user signs in at full speed, then the CPU is slowed (`--cpu N`, 4 unless told) for the measure
// only: the tap on the 目标 tab to its first card, and a fling to the list's end. Every figure is
// printed unthrottled beside the slowdown, each rate on a fresh page.
// Ports: BENCH_API_PORT, BENCH_APP_PORT. BENCH_PROFILE=1 builds unminified and prints where the
// slowed fling's CPU went, by function.
import { chromium } from 'playwright-core';
import { signInDemo, startBenchServers } from './benchServers.mjs';
import {
  cpuRates,
  fling,
  longTaskText,
  printByRate,
  takeLongTasks,
  throttle,
  watchLongTasks,
} from './benchCpu.mjs';

const COUNT = Number(process.env.BENCH_COUNT ?? 300);
const PROFILE = process.env.BENCH_PROFILE === '1';
const apiPort = process.env.BENCH_API_PORT ?? '8896';
const appPort = process.env.BENCH_APP_PORT ?? '4896';
const rates = cpuRates();
const { executablePath, stop } = await startBenchServers({
  apiPort,
  appPort,
  minify: !PROFILE,
  fakeEnv: { FAKE_COMPANY_OKR_COUNT: String(COUNT) },
});

const LIST = '[data-testid="group.okr.list"]';

/** Sums the profile's self time by function and place, the largest first. */
function topFunctions(profile, n = 25) {
  const byId = new Map(profile.nodes.map((node) => [node.id, node]));
  const self = new Map();
  const dt = profile.timeDeltas;
  for (let i = 0; i < profile.samples.length; i++) {
    const node = byId.get(profile.samples[i]);
    const f = node.callFrame;
    const where = f.url ? `${f.url.split('/').pop()}:${f.lineNumber + 1}` : '';
    const key = `${f.functionName || '(anonymous)'} ${where}`.trim();
    self.set(key, (self.get(key) ?? 0) + (dt[i] ?? 0) / 1000);
  }
  const total = [...self.values()].reduce((a, b) => a + b, 0);
  return [...self.entries()]
    .sort((a, b) => b[1] - a[1])
    .slice(0, n)
    .map(
      ([k, ms]) => `${ms.toFixed(0).padStart(7)} ms ${((ms / total) * 100).toFixed(1).padStart(5)}%  ${k}`,
    );
}

async function measure(browser, rate) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
  });
  const page = await context.newPage();
  await signInDemo(page, `http://127.0.0.1:${appPort}/`);
  await page.getByTestId('home.modeSwitch').click();
  await page.getByTestId('home.group').waitFor();
  // let the home settle (its idle fetches ahead included) before the slowdown
  await page.waitForTimeout(1500);
  const cdp = await throttle(page, rate);
  await watchLongTasks(page);
  await takeLongTasks(page);
  // the tap's own time stamp to the first frame after a card is in the page
  await page.evaluate(() => {
    window.__firstCard = new Promise((resolve) => {
      let tap = null;
      document.addEventListener(
        'click',
        (e) => {
          if (tap == null && e.target.closest?.('[data-testid="home.tab.1"]')) tap = e.timeStamp;
        },
        { capture: true },
      );
      const seen = new MutationObserver(() => {
        if (tap == null || !document.querySelector('[data-testid="groupOKRCard"]')) return;
        seen.disconnect();
        requestAnimationFrame(() => resolve(performance.now() - tap));
      });
      seen.observe(document.body, { childList: true, subtree: true });
    });
  });
  await page.getByTestId('home.tab.1').click();
  const openMs = Math.round(await page.evaluate(() => window.__firstCard));
  await page.waitForTimeout(1000);
  const openTasks = await takeLongTasks(page);
  if (PROFILE && rate !== 1) {
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
    await cdp.send('Profiler.start');
  }
  const flung = await fling(page, LIST);
  const flingTasks = await takeLongTasks(page);
  let profile = null;
  if (PROFILE && rate !== 1) profile = (await cdp.send('Profiler.stop')).profile;
  const last = await page.getByTestId('groupOKRCard').last().textContent();
  await context.close();
  return {
    openMs,
    openTasks,
    flingTasks,
    ...flung,
    lastReached: last?.includes(`第${COUNT}个目标`),
    profile,
  };
}

try {
  const browser = await chromium.launch({
    executablePath,
    args: ['--disable-gpu', ...(process.getuid?.() === 0 ? ['--no-sandbox'] : [])],
  });
  const byRate = new Map();
  for (const rate of rates) byRate.set(rate, await measure(browser, rate));
  await browser.close();
  printByRate(
    `company 目标, ${COUNT} objectives`,
    [
      ['tap to first card', (f) => `${f.openMs} ms`],
      ['long tasks opening', (f) => longTaskText(f.openTasks)],
      ['long tasks flinging', (f) => longTaskText(f.flingTasks)],
      ['longest frame', (f) => `${f.longestFrame} ms`],
      ['most DOM nodes', (f) => String(f.maxNodes)],
      ['fling to the end', (f) => `${f.ms} ms, ${f.steps} steps`],
      ['last card reached', (f) => (f.lastReached ? 'yes' : 'no')],
    ],
    byRate,
  );
  for (const [rate, f] of byRate) {
    if (!f.profile) continue;
    console.log(`\nfling at ${rate}× CPU, self time by function:`);
    for (const line of topFunctions(f.profile)) console.log(line);
  }
} finally {
  stop();
}
