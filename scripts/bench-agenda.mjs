/* global window, document, MutationObserver, requestAnimationFrame */
// Measures the personal to-do tab with 1,000 and 10,000 to-dos in Chromium against the stand-in:
// time to the first row, the longest task while scrolling to the end, and the DOM node count.
// A benchmark that prints figures, not a test: nothing here passes or fails.
//   node scripts/bench-agenda.mjs            (ports from BENCH_API_PORT / BENCH_APP_PORT)
import { chromium } from 'playwright-core';
import { signInDemo, startBenchServers } from './benchServers.mjs';

const apiPort = process.env.BENCH_API_PORT ?? process.env.E2E_API_PORT ?? '8895';
const appPort = process.env.BENCH_APP_PORT ?? process.env.E2E_APP_PORT ?? '4895';
const SIZES = [1000, 10000];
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
// long tasks and the first row, recorded from the very start of every load
await page.addInitScript(() => {
  const w = window;
  w.__bench = { longTasks: [], firstRow: null };
  try {
    new PerformanceObserver((l) => {
      for (const e of l.getEntries()) w.__bench.longTasks.push({ at: e.startTime, ms: e.duration });
    }).observe({ type: 'longtask', buffered: true });
  } catch {
    /* no long-task timing */
  }
  new MutationObserver((_, o) => {
    if (document.querySelector('[data-testid="agenda.row"]')) {
      w.__bench.firstRow = performance.now();
      o.disconnect();
    }
  }).observe(document, { childList: true, subtree: true });
});

// the demo user signs in once; the token the app sends then seeds the world
let token = null;
page.on('request', (r) => {
  token ??= r.headers().authorization ?? null;
});
await signInDemo(page, APP);
await page.getByTestId('agenda.row').first().waitFor({ timeout: 20_000 });
if (!token) throw new Error('the app sent no token');

let seeded = 0;
const rows = [];
for (const size of SIZES) {
  const more = size - seeded;
  const r = await fetch(`${API}/v1/corvel-okr-service/__test/seedTodos?count=${more}`, {
    method: 'POST',
    headers: { Authorization: token },
  });
  const answer = await r.json();
  if (answer.code !== 0) throw new Error(`seeding refused: ${JSON.stringify(answer)}`);
  seeded = size;

  await page.reload();
  await page.getByTestId('agenda.row').first().waitFor({ timeout: 60_000 });
  const firstRow = await page.evaluate(() => window.__bench.firstRow);
  const listed = await page.evaluate(() => document.querySelectorAll('[data-testid="agenda.row"]').length);

  // scroll to the end a screen at a time, one step per frame, as a fast fling would
  const scrolled = await page.evaluate(async () => {
    const w = window;
    const scroller = document.querySelector('[data-testid="agenda.list"] [data-testid="virtuoso-scroller"]');
    const start = performance.now();
    w.__bench.longTasks = w.__bench.longTasks.filter((t) => t.at >= start);
    let maxNodes = 0;
    let longestFrame = 0;
    let last = performance.now();
    for (let i = 0; i < 20000; i++) {
      scroller.scrollTop += scroller.clientHeight;
      await new Promise((r) => requestAnimationFrame(r));
      const now = performance.now();
      longestFrame = Math.max(longestFrame, now - last);
      last = now;
      maxNodes = Math.max(maxNodes, document.getElementsByTagName('*').length);
      if (scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 2) break;
    }
    await new Promise((r) => setTimeout(r, 300));
    const lastText = [...document.querySelectorAll('[data-testid="agendaCard.content"]')].at(-1)?.textContent;
    const long = w.__bench.longTasks.filter((t) => t.at >= start);
    const tasks = long.map((t) => t.ms);
    const when = long.map((t) => `${Math.round(t.ms)} ms at ${Math.round(t.at - start)} ms`).join(', ');
    return {
      ms: performance.now() - start,
      longestTask: tasks.length ? Math.max(...tasks) : 0,
      longTasks: tasks.length,
      when,
      longestFrame,
      maxNodes,
      lastText,
    };
  });
  rows.push({ size, firstRow, listed, ...scrolled });
}

for (const r of rows) {
  console.log(
    `${String(r.size).padStart(6)} to-dos: first row ${r.firstRow.toFixed(0)} ms after navigation; ` +
      `${r.listed} rows in the DOM; scrolled to the end ("${r.lastText?.trim()}") in ${r.ms.toFixed(0)} ms; ` +
      `longest task ${r.longTasks ? `${r.longestTask.toFixed(0)} ms (over 50 ms: ${r.when})` : 'none over 50 ms'}; ` +
      `longest frame ${r.longestFrame.toFixed(0)} ms; at most ${r.maxNodes} DOM nodes`,
  );
}
await browser.close();
stop();
process.exit(0);
