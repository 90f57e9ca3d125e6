/* global window, document, requestAnimationFrame */
// Measures the personal to-do tab with 1,000 and 10,000 to-dos in Chromium against the stand-in,
// at 1× and at a CPU slowdown (`--cpu N`, 4 unless told): the time from a tap on the 待办 tab
// (coming from the 目标 tab) to its first row, the same after a reload, the longest task while
// the list opens, and while flung to its end the long tasks, the longest frame and the DOM size.
// A benchmark that prints figures, not a test: nothing here passes or fails.
//   node scripts/bench-agenda.mjs [--cpu N] [--plain] [--opening] [--bare] [--profile] [--trace]
// (BENCH_TRACE_FILE=<prefix> keeps the traces)
// (ports from BENCH_API_PORT / BENCH_APP_PORT). The seeded to-dos are mixed as real lists are
// (texts that wrap, reminders, repeat and link badges, overdue, done) unless `--plain` asks for
// the bare "第 n 条待办" ones; `--opening` measures the opening alone, without the flings; `--profile` builds unminified and prints where a throttled fling
// and a throttled reload spend their time, `--trace` what the browser's own work of a fling is.
// `--bare` also times the reload and the tap in a second Chromium of its own that no DevTools client has the
// Network domain enabled on (Playwright enables it on its pages, and the browser then keeps and
// decodes each response body on the page's main thread, as no phone does), signed in as the first.
import { writeFileSync } from 'node:fs';
import { chromium } from 'playwright-core';
import {
  TASK_TRACE_CATEGORIES,
  longTaskFunctions,
  mainThreadByEvent,
  mainThreadWork,
  topFunctions,
} from './benchProfile.mjs';
import { keptStorage, startBareChromium } from './benchBare.mjs';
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

const apiPort = process.env.BENCH_API_PORT ?? process.env.E2E_API_PORT ?? '8895';
const appPort = process.env.BENCH_APP_PORT ?? process.env.E2E_APP_PORT ?? '4895';
const argv = process.argv.slice(2);
const rates = cpuRates(argv);
const plain = argv.includes('--plain');
const profiling = argv.includes('--profile');
const tracing = argv.includes('--trace');
// the opening alone, without the flings (minutes at 10,000 to-dos)
const openingOnly = argv.includes('--opening');
const bareToo = argv.includes('--bare');
const SIZES = (process.env.BENCH_SIZES ?? '1000,10000').split(',').map(Number);
const LIST = '[data-testid="personal.agenda.page"]';
const ROW = `${LIST} [data-testid="agenda.row"]`;
const SCROLLER = `${LIST} [data-testid="agenda.list"] [data-testid="virtuoso-scroller"]`;

// built outside the checkout, so lint and the other builds never see it
const {
  executablePath,
  api: API,
  app: APP,
  stop,
} = await startBenchServers({
  apiPort,
  appPort,
  mode: 'e2e',
  siteOrigin: true,
  fakeEnv: { FAKE_TEST_ROUTES: '1' },
  buildArgs: profiling || tracing ? ['--minify', 'false'] : [],
});

const browser = await chromium.launch({
  executablePath,
  args: process.getuid?.() === 0 ? ['--no-sandbox'] : [],
});
const context = await browser.newContext({
  viewport: { width: 390, height: 844 },
  timezoneId: 'Asia/Shanghai',
});
const page = await context.newPage();
await watchLongTasks(page, { everyLoad: true });

// the demo user signs in once, unthrottled; the token the app sends then seeds the world
let token = null;
page.on('request', (r) => {
  token ??= r.headers().authorization ?? null;
});
await signInDemo(page, APP);
await page.locator(ROW).first().waitFor({ timeout: 20_000 });
if (!token) throw new Error('the app sent no token');

/** Waits in the page, a frame at a time, for a row of the list to be on the screen. */
const untilRow = (sel) =>
  new Promise((resolve) => {
    const look = () => {
      const r = document.querySelector(sel);
      const box = r?.getBoundingClientRect();
      if (box && box.height > 0 && box.top < window.innerHeight && r.checkVisibility())
        resolve(performance.now());
      else requestAnimationFrame(look);
    };
    look();
  });

// the app keeps its sign-in in its preferences, which on the web are the localStorage
const bare = bareToo
  ? await startBareChromium(executablePath, {
      width: 390,
      height: 844,
      timezoneId: 'Asia/Shanghai',
      storage: await keptStorage(page),
      // from the document's start: the tab and its first row on the screen and, a second after,
      // the tasks over 50 ms since the start, as reloadToFirstRow takes them
      look: `() => {
        const tasks = [];
        try {
          new PerformanceObserver((l) => {
            for (const e of l.getEntries()) tasks.push(Math.round(e.duration));
          }).observe({ type: 'longtask', buffered: true });
        } catch {
          /* no long-task timing */
        }
        const until = ${untilRow};
        return Promise.all([until(${JSON.stringify(LIST)}), until(${JSON.stringify(ROW)})]).then(
          ([tab, row]) =>
            new Promise((r) =>
              setTimeout(() => r({ ms: Math.round(row), fromTab: Math.round(row - tab), tasks }), 1000),
            ),
        );
      }`,
    })
  : null;
const appUrl = page.url();

/** `tapToFirstRow` in the bare Chromium, as an expression it runs: from 目标, a tap on 待办. */
const bareTap = `(async () => {
  const until = ${untilRow};
  const pause = (ms) => new Promise((r) => setTimeout(r, ms));
  document.querySelector('[data-testid="home.tab.1"]').click();
  while (document.querySelector('[data-testid="home.tab.1"]')?.getAttribute('aria-selected') !== 'true') await pause(50);
  await pause(500);
  const tasks = [];
  const watch = new PerformanceObserver((l) => {
    for (const e of l.getEntries()) tasks.push(Math.round(e.duration));
  });
  watch.observe({ type: 'longtask' });
  const t0 = performance.now();
  document.querySelector('[data-testid="home.tab.0"]').click();
  const ms = Math.round((await until(${JSON.stringify(ROW)})) - t0);
  await pause(300);
  watch.disconnect();
  return { ms, tasks };
})()`;

/** From a tap on the 待办 tab, coming from the 目标 tab, to its first row on the screen. */
async function tapToFirstRow() {
  await page.getByTestId('home.tab.1').click();
  await page.getByRole('tab', { name: '目标', selected: true }).waitFor();
  await page.waitForTimeout(500);
  await takeLongTasks(page);
  const ms = await page.evaluate(
    async ([sel, look]) => {
      const until = new Function(`return (${look})`)();
      const t0 = performance.now();
      document.querySelector('[data-testid="home.tab.0"]').click();
      return (await until(sel)) - t0;
    },
    [ROW, untilRow.toString()],
  );
  await page.waitForTimeout(300);
  return { ms: Math.round(ms), tasks: await takeLongTasks(page) };
}

/**
 * From a reload to the first row on the screen, and from the tab's first frame (the splash
 * holds the app for its 3 s first) to it, with the long tasks of the opening.
 */
async function reloadToFirstRow() {
  await page.reload({ waitUntil: 'commit' });
  const [tab, row] = await page.evaluate(
    async ([list, sel, look]) => {
      const until = new Function(`return (${look})`)();
      return [await until(list), await until(sel)];
    },
    [LIST, ROW, untilRow.toString()],
  );
  await page.waitForTimeout(1000);
  return { ms: Math.round(row), fromTab: Math.round(row - tab), tasks: await takeLongTasks(page) };
}

/**
 * Flings the list 400 px every 30 ms for `steps` steps from where it is and lets it come to rest:
 * the long tasks that start after the last step (the real rows coming back where silhouettes were
 * drawn), and the time from the last step to the first frame with no silhouette left.
 */
async function settle(steps = 20) {
  return page.evaluate(
    async ([sel, n]) => {
      const scroller = document.querySelector(sel);
      const tasks = [];
      const watch = new PerformanceObserver((l) => tasks.push(...l.getEntries()));
      watch.observe({ type: 'longtask' });
      let seen = false;
      const start = performance.now();
      for (let i = 0; i < n; i++) {
        scroller.scrollTop += 400;
        await new Promise((r) => setTimeout(r, 30));
        seen ||= !!document.querySelector('[data-testid="agenda.seekRow"]');
      }
      const last = performance.now();
      const back = await new Promise((resolve) => {
        const look = () => {
          if (!document.querySelector('[data-testid="agenda.seekRow"]')) resolve(performance.now());
          else requestAnimationFrame(look);
        };
        look();
      });
      await new Promise((r) => setTimeout(r, 500));
      watch.disconnect();
      const after = tasks.filter((t) => t.startTime + t.duration > last).map((t) => Math.round(t.duration));
      // the long tasks of the steps, as "duration@start" from the first step, to tell the ones
      // before the list turns to silhouettes from those after
      const during = tasks
        .filter((t) => t.startTime + t.duration <= last && t.duration > 50)
        .map((t) => `${Math.round(t.duration)}@${Math.round(t.startTime - start)}`);
      return { seen, backMs: Math.round(back - last), after, during };
    },
    [SCROLLER, steps],
  );
}

/** Self and inclusive time by function over what `run` does, the biggest first. */
async function profile(run) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
  await cdp.send('Profiler.start');
  await run();
  const { profile: p } = await cdp.send('Profiler.stop');
  await cdp.detach();
  return topFunctions(p, 40);
}

/** The main thread's own time over what `run` does (style, layout, paint, script…), by event. */
async function trace(run) {
  await browser.startTracing(page, {
    categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline'],
  });
  await run();
  const events = JSON.parse((await browser.stopTracing()).toString()).traceEvents;
  return mainThreadByEvent(events, 18);
}

/** The long tasks of what `run` does, each with the functions it spent the most in. */
async function traceTasks(run, name) {
  await browser.startTracing(page, { categories: TASK_TRACE_CATEGORIES.split(',') });
  await run();
  const events = JSON.parse((await browser.stopTracing()).toString()).traceEvents;
  if (process.env.BENCH_TRACE_FILE)
    writeFileSync(`${process.env.BENCH_TRACE_FILE}.${name}.json`, JSON.stringify(events));
  return longTaskFunctions(events);
}

let seeded = 0;
for (const size of SIZES) {
  const more = size - seeded;
  const r = await fetch(
    `${API}/v1/corvel-okr-service/__test/seedTodos?count=${more}${plain ? '' : '&mix=1'}`,
    {
      method: 'POST',
      headers: { Authorization: token },
    },
  );
  const answer = await r.json();
  if (answer.code !== 0) throw new Error(`seeding refused: ${JSON.stringify(answer)}`);
  seeded = size;
  await page.reload();
  await page.locator(ROW).first().waitFor({ timeout: 60_000 });

  const byRate = new Map();
  for (const rate of rates) {
    const cdp = await throttle(page, rate);
    const reload = await reloadToFirstRow();
    const tap = await tapToFirstRow();
    const listed = await page.locator(ROW).count();
    await page.waitForTimeout(500);
    await takeLongTasks(page);
    const spent = await mainThreadWork(cdp);
    const flung = openingOnly
      ? { ms: 0, steps: 0, longestFrame: 0, maxNodes: 0 }
      : await fling(page, SCROLLER);
    // the rows drawn after the last step belong to the fling
    await page.waitForTimeout(400);
    const work = await spent();
    const flingTasks = await takeLongTasks(page);
    const lastText = (
      await page.locator(`${LIST} [data-testid="agendaCard.content"]`).last().textContent()
    )?.trim();
    let settled = null;
    if (!openingOnly) {
      await page.evaluate((sel) => (document.querySelector(sel).scrollTop = 0), SCROLLER);
      await page.waitForTimeout(500);
      await takeLongTasks(page);
      settled = await settle();
      await takeLongTasks(page);
    }
    if (profiling && rate === rates.at(-1)) {
      await page.evaluate((sel) => (document.querySelector(sel).scrollTop = 0), SCROLLER);
      await page.waitForTimeout(500);
      if (!openingOnly) {
        console.log(`\nprofile: fling of ${size} to-dos at ${rate}×`);
        for (const l of await profile(() => fling(page, SCROLLER))) console.log(l);
      }
      console.log(`\nprofile: reload with ${size} to-dos at ${rate}×`);
      for (const l of await profile(() => reloadToFirstRow())) console.log(l);
    }
    if (tracing && rate === rates.at(-1)) {
      await page.evaluate((sel) => (document.querySelector(sel).scrollTop = 0), SCROLLER);
      await page.waitForTimeout(500);
      console.log(`\ntrace: fling of ${size} to-dos at ${rate}× (nested events count in their parents too)`);
      for (const l of await trace(() => fling(page, SCROLLER))) console.log(l);
      console.log(`\ntrace: long tasks of a reload with ${size} to-dos at ${rate}×`);
      for (const l of await traceTasks(() => reloadToFirstRow(), 'reload')) console.log(l);
      console.log(`\ntrace: long tasks of a tap on 待办 with ${size} to-dos at ${rate}×`);
      for (const l of await traceTasks(() => tapToFirstRow(), 'tap')) console.log(l);
    }
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await cdp.detach();
    byRate.set(rate, { reload, tap, listed, flung, work, flingTasks, lastText, settled });
  }
  if (bare) {
    // the seeded world once at 1×, then a reload at each rate as above
    await bare.load(appUrl);
    for (const rate of rates) {
      const f = byRate.get(rate);
      f.bare = await bare.load(undefined, rate);
      f.bareTap = await bare.evaluate(bareTap, rate);
    }
  }
  const longest = (t) => (t.length ? `${Math.max(...t)} ms` : 'none');
  printByRate(
    `${size} to-dos${plain ? ' (plain)' : ' (mixed)'}`,
    [
      ['tap on 待办 → first row', (f) => `${f.tap.ms} ms`],
      ['  longest task then', (f) => longest(f.tap.tasks)],
      ['  tasks over 50 ms', (f) => f.tap.tasks.join(' ') || 'none'],
      ['reload → first row', (f) => `${f.reload.ms} ms`],
      ['  tab shown → first row', (f) => `${f.reload.fromTab} ms`],
      ['  longest task then', (f) => longest(f.reload.tasks)],
      ['  tasks over 50 ms', (f) => f.reload.tasks.join(' ') || 'none'],
      ...(bare
        ? [
            ['reload, no DevTools Network → first row', (f) => `${f.bare.ms} ms`],
            ['  tab shown → first row', (f) => `${f.bare.fromTab} ms`],
            ['  longest task then', (f) => longest(f.bare.tasks)],
            ['  tasks over 50 ms', (f) => f.bare.tasks.join(' ') || 'none'],
            ['tap on 待办, no DevTools Network → first row', (f) => `${f.bareTap.ms} ms`],
            ['  tasks over 50 ms', (f) => f.bareTap.tasks.join(' ') || 'none'],
          ]
        : []),
      ['rows in the DOM', (f) => f.listed],
      ['fling to the end', (f) => `${f.flung.ms} ms, ${f.flung.steps} steps`],
      ['  long tasks', (f) => longTaskText(f.flingTasks)],
      ['  longest frame', (f) => `${f.flung.longestFrame} ms`],
      [
        '  main thread busy',
        (f) => `${f.work.task} ms (script ${f.work.script}, style ${f.work.style}, layout ${f.work.layout})`,
      ],
      ['  most DOM nodes', (f) => f.flung.maxNodes],
      [
        'short fling, then at rest',
        (f) =>
          f.settled
            ? `${f.settled.seen ? 'silhouettes' : 'no silhouettes'}, rows back ${f.settled.backMs} ms after, ${longTaskText(f.settled.after)}`
            : '-',
      ],
      ['  its long tasks (ms@ms)', (f) => (f.settled ? f.settled.during.join(' ') || 'none' : '-')],
      ['  last row', (f) => f.lastText],
    ],
    byRate,
  );
}
await browser.close();
await bare?.close();
stop();
process.exit(0);
