/* global window, document, MutationObserver */
// The personal objectives tab with a large list: builds the app against the stand-in seeded with
// BENCH_OBJECTIVES (100) objectives of 5 key results, and at each CPU rate (1× and `--cpu N`, 4
// unless told) signs in on a fresh page at full speed, slows the CPU, taps "目标" and flings the
// list to its end. Prints the time from the tap to the first card, the long tasks while opening and
// while flinging, the longest frame and the most elements the page held.
// A benchmark that prints figures, not a test.
//   node scripts/bench-okr.mjs [--cpu N]      (ports from BENCH_API_PORT / BENCH_APP_PORT)
//   BENCH_PROFILE=/tmp/okr node scripts/bench-okr.mjs   also writes a CPU profile of the open and
//   the fling at the slowest rate (an unminified build) and prints the heaviest functions;
//   BENCH_TRACE=/tmp/okr likewise writes a performance trace and prints where the main thread's
//   time went (script, style, layout, paint) by the trace's own events
import { writeFileSync } from 'node:fs';
import { chromium as pw } from 'playwright-core';
import { signInDemo, startBenchServers } from './benchServers.mjs';
import {
  TASK_TRACE_CATEGORIES,
  longTaskFunctions,
  mainThreadByEvent,
  topFunctions,
} from './benchProfile.mjs';
import {
  cpuRates,
  fling,
  longTaskText,
  printByRate,
  takeLongTasks,
  throttle,
  watchLongTasks,
} from './benchCpu.mjs';

const apiPort = process.env.BENCH_API_PORT ?? '8898';
const appPort = process.env.BENCH_APP_PORT ?? '4898';
const count = process.env.BENCH_OBJECTIVES ?? '100';
const profileTo = process.env.BENCH_PROFILE ?? null;
const traceTo = process.env.BENCH_TRACE ?? null;
const rates = cpuRates();
const SCROLLER = '[data-testid="personal.okr.page"] [data-virtuoso-scroller]';
const CARD = '[data-testid="personal.okr.card"]';

const { executablePath: exe, stop } = await startBenchServers({
  apiPort,
  appPort,
  mode: 'e2e',
  siteOrigin: true,
  minify: profileTo == null && traceTo == null,
  fakeEnv: { FAKE_SEED_OBJECTIVES: count },
});

const byRate = new Map();
try {
  const browser = await pw.launch({
    executablePath: exe,
    args: process.getuid?.() === 0 ? ['--no-sandbox'] : [],
  });
  for (const rate of rates) {
    // a fresh page each rate: the tab opens for the first time, its list not yet loaded
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      timezoneId: 'Asia/Shanghai',
    });
    const page = await context.newPage();
    await signInDemo(page, `http://127.0.0.1:${appPort}/`);
    // let the home settle at full speed, then slow only what is measured
    await page.waitForTimeout(1000);
    const cdp = await throttle(page, rate);
    const profiling = profileTo != null && rate === rates.at(-1);
    if (profiling) {
      await cdp.send('Profiler.enable');
      await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
      await cdp.send('Profiler.start');
    }
    const tracing = traceTo != null && rate === rates.at(-1);
    const traceEvents = [];
    if (tracing) {
      cdp.on('Tracing.dataCollected', (d) => traceEvents.push(...d.value));
      await cdp.send('Tracing.start', {
        categories: `${TASK_TRACE_CATEGORIES},v8.execute,blink`,
        transferMode: 'ReportEvents',
      });
    }
    await watchLongTasks(page);
    await page.evaluate((card) => {
      window.__tap = null;
      window.__firstCard = null;
      document.addEventListener('click', () => (window.__tap ??= performance.now()), {
        capture: true,
        once: true,
      });
      new MutationObserver((_, o) => {
        if (window.__tap != null && document.querySelector(card)) {
          window.__firstCard = performance.now();
          o.disconnect();
        }
      }).observe(document.body, { childList: true, subtree: true });
    }, CARD);
    await page.getByRole('tab', { name: '目标' }).click();
    await page.locator(CARD).first().waitFor();
    const firstCard = await page.evaluate(() => Math.round(window.__firstCard - window.__tap));
    // the rest of the opening: the cards' pictures and the list's first measures
    await page.waitForTimeout(1000);
    const openTasks = await takeLongTasks(page);
    // the last card's few pixels of margin are out of reach: a list that stays put has ended
    const flung = await fling(page, SCROLLER, { stopWhenStill: true });
    const flingTasks = await takeLongTasks(page);
    const last = await page.locator(CARD).last().textContent();
    if (profiling) {
      const { profile } = await cdp.send('Profiler.stop');
      writeFileSync(`${profileTo}.cpuprofile`, JSON.stringify(profile));
      console.log(`\nheaviest functions at ${rate}× (self time, open and fling; ${profileTo}.cpuprofile):`);
      for (const l of topFunctions(profile)) console.log(l);
    }
    if (tracing) {
      const done = new Promise((r) => cdp.once('Tracing.tracingComplete', r));
      await cdp.send('Tracing.end');
      await done;
      writeFileSync(`${traceTo}.trace.json`, JSON.stringify({ traceEvents }));
      console.log(
        `\nmain thread at ${rate}× by trace event (self time, open and fling; ${traceTo}.trace.json):`,
      );
      for (const l of mainThreadByEvent(traceEvents)) console.log(l);
      console.log(`\nlong tasks at ${rate}×, by function:`);
      for (const l of longTaskFunctions(traceEvents)) console.log(l);
    }
    byRate.set(rate, { firstCard, openTasks, flingTasks, ...flung, last: last?.match(/第\d+个目标/)?.[0] });
    await context.close();
  }
  await browser.close();
} finally {
  stop();
}

printByRate(
  `personal 目标, ${count} objectives × 5 key results`,
  [
    ['tap to first card', (f) => `${f.firstCard} ms`],
    ['long tasks opening', (f) => longTaskText(f.openTasks)],
    ['long tasks flinging', (f) => longTaskText(f.flingTasks)],
    ['longest frame', (f) => `${f.longestFrame} ms`],
    ['most elements', (f) => f.maxNodes],
    ['fling to the end', (f) => `${f.ms} ms, ${f.steps} steps, last ${f.last}`],
  ],
  byRate,
);
