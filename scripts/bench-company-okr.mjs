/* global window, document, requestAnimationFrame, MutationObserver -- the evaluate callbacks run in the page */
// Measures the company objectives tab with a heavy list: the stand-in seeds COUNT objectives
// (300, the load's limit) for the demo user; a production build is opened in Chromium, the demo
// user signs in at full speed, then the CPU is slowed (`--cpu N`, 4 unless told) for the measure
// only: the tap on the 目标 tab to its first card, and a fling to the list's end. Every figure is
// printed unthrottled beside the slowdown, each rate on a fresh page.
// Ports: BENCH_API_PORT, BENCH_APP_PORT. BENCH_PROFILE=1 builds unminified and prints where the
// slowed fling's CPU went, by function; BENCH_OPEN_TRACE=1 builds unminified and prints the long
// tasks of the slowed opening by function.
import { writeFileSync } from 'node:fs';
import { measureByRate, phonePage, signInDemo, startBenchServers } from './benchServers.mjs';
import {
  TASK_TRACE_CATEGORIES,
  longTaskFunctions,
  mainThreadByEvent,
  mainThreadWork,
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

const COUNT = Number(process.env.BENCH_COUNT ?? 300);
const PROFILE = process.env.BENCH_PROFILE === '1';
const TRACE = process.env.BENCH_TRACE === '1';
const OPEN_TRACE = process.env.BENCH_OPEN_TRACE === '1';
const apiPort = process.env.BENCH_API_PORT ?? '8896';
const appPort = process.env.BENCH_APP_PORT ?? '4896';
const rates = cpuRates();
const { executablePath, stop } = await startBenchServers({
  apiPort,
  appPort,
  minify: !PROFILE && !TRACE && !OPEN_TRACE,
  fakeEnv: { FAKE_COMPANY_OKR_COUNT: String(COUNT) },
});

const LIST = '[data-testid="group.okr.list"]';

/** Records a timeline trace; `stop` gives the main thread's own time by event, as lines. */
function startTrace(cdp, read = (events) => mainThreadByEvent(events, 25), name = 'fling') {
  const events = [];
  cdp.on('Tracing.dataCollected', (d) => events.push(...d.value));
  const started = cdp.send('Tracing.start', {
    categories: `${TASK_TRACE_CATEGORIES},blink,v8${process.env.BENCH_TRACE_MORE ?? ''}`,
    transferMode: 'ReportEvents',
  });
  return {
    async stop() {
      await started;
      const done = new Promise((r) => cdp.once('Tracing.tracingComplete', r));
      await cdp.send('Tracing.end');
      await done;
      const file = process.env.BENCH_TRACE_FILE;
      if (file) writeFileSync(`${file}.${name}.json`, JSON.stringify(events));
      return read(events);
    },
  };
}

async function measure(browser, rate) {
  const { context, page } = await phonePage(browser);
  await signInDemo(page, `http://127.0.0.1:${appPort}/`);
  await page.getByTestId('home.modeSwitch').tap();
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
  const openTrace =
    OPEN_TRACE && rate !== 1 ? startTrace(cdp, (events) => longTaskFunctions(events), 'open') : null;
  await page.getByTestId('home.tab.1').tap();
  const openMs = Math.round(await page.evaluate(() => window.__firstCard));
  await page.waitForTimeout(1000);
  const openTasks = await takeLongTasks(page);
  const openTraced = openTrace ? await openTrace.stop() : null;
  if (PROFILE && rate !== 1) {
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
    await cdp.send('Profiler.start');
  }
  const trace = TRACE && rate !== 1 ? startTrace(cdp) : null;
  const work = await mainThreadWork(cdp);
  // when the last scroll came, and when the outlines last gave way to real cards
  await page.evaluate((sel) => {
    window.__lastScroll = 0;
    window.__cardsBack = 0;
    const list = document.querySelector(sel);
    list.addEventListener('scroll', (e) => (window.__lastScroll = e.timeStamp), { passive: true });
    let outlines = false;
    new MutationObserver(() => {
      const now = !!list.querySelector('[data-testid="groupOKRCard.silhouette"]');
      if (outlines && !now) window.__cardsBack = performance.now();
      outlines = now;
    }).observe(list, { childList: true, subtree: true });
    // the longest frame from the last scroll on
    window.__settleFrame = 0;
    let prev = performance.now();
    const onFrame = (t) => {
      if (window.__lastScroll && prev >= window.__lastScroll)
        window.__settleFrame = Math.max(window.__settleFrame, t - prev);
      prev = t;
      if (!window.__settled) requestAnimationFrame(onFrame);
    };
    requestAnimationFrame(onFrame);
  }, LIST);
  const flung = await fling(page, LIST);
  // the fling ends once real cards are back in the view and drawn
  const settle = await page.evaluate(async () => {
    const frame = () => new Promise((r) => requestAnimationFrame(r));
    while (document.querySelector('[data-testid="groupOKRCard.silhouette"]')) await frame();
    await frame();
    await frame();
    window.__settled = true;
    const last = window.__lastScroll;
    const frameMs = Math.round(window.__settleFrame);
    const backMs = window.__cardsBack ? Math.round(window.__cardsBack - last) : null;
    const tasks = (window.__long ?? []).filter((t) => t.at + t.ms >= last).map((t) => t.ms);
    return { last, backMs, tasks, frameMs };
  });
  const busy = await work();
  const traced = trace ? await trace.stop() : null;
  const flingTasks = await takeLongTasks(page);
  let profile = null;
  if (PROFILE && rate !== 1) profile = (await cdp.send('Profiler.stop')).profile;
  const last = await page.getByTestId('groupOKRCard').last().textContent();
  await context.close();
  return {
    openMs,
    openTasks,
    flingTasks,
    settle,
    ...flung,
    lastReached: last?.includes(`第${COUNT}个目标`),
    profile,
    traced,
    openTraced,
    busy,
  };
}

try {
  const byRate = await measureByRate(executablePath, rates, measure);
  printByRate(
    `company 目标, ${COUNT} objectives`,
    [
      ['tap to first card', (f) => `${f.openMs} ms`],
      ['long tasks opening', (f) => longTaskText(f.openTasks)],
      ['long tasks flinging', (f) => longTaskText(f.flingTasks)],
      ['  of them settling', (f) => longTaskText(f.settle.tasks)],
      ['longest frame settling', (f) => `${f.settle.frameMs} ms`],
      [
        'cards back',
        (f) => (f.settle.backMs == null ? 'never left' : `${f.settle.backMs} ms after the last scroll`),
      ],
      ['longest frame', (f) => `${f.longestFrame} ms`],
      ['main thread, fling', (f) => `${f.busy.task} ms`],
      ['  script/style/layout', (f) => `${f.busy.script}/${f.busy.style}/${f.busy.layout} ms`],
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
  for (const [rate, f] of byRate) {
    if (!f.traced) continue;
    console.log(`\nfling at ${rate}× CPU, main thread by trace event (own time):`);
    for (const line of f.traced) console.log(line);
  }
  for (const [rate, f] of byRate) {
    if (!f.openTraced) continue;
    console.log(`\nopening at ${rate}× CPU, long tasks by function:`);
    for (const line of f.openTraced) console.log(line);
  }
} finally {
  stop();
}
