/* global document, requestAnimationFrame -- the evaluate callbacks run in the page */
// Measures the company switcher of the administrator's 团队 tab with a long company list: the stand-in
// makes the demo user a member of COUNT more companies (3,000 unless BENCH_COUNT says otherwise);
// a production build is driven in Chromium, once unthrottled and once at the CPU slowdown asked
// for (`--cpu N`, 4 unless told): the tap on the switcher to its first painted row, a fling
// through the panel to its last row, and the tap outside that closes it, with the long tasks and
// the most elements the page held.
// Ports: BENCH_API_PORT, BENCH_APP_PORT. BENCH_PROFILE=1 builds unminified and prints where the
// slowed opening and fling spent their CPU, by function; BENCH_TRACE=1 traces the slowed
// opening and lists each task over 50 ms by function, with its style and layout.
import { mainThreadWork, topFunctions, traceLongTasks } from './benchProfile.mjs';
import { measureByRate, phonePage, signInDemo, startBenchServers } from './benchServers.mjs';
import {
  cpuRates,
  fling,
  longTaskText,
  printByRate,
  takeLongTasks,
  throttle,
  timed,
  watchLongTasks,
} from './benchCpu.mjs';

const COUNT = Number(process.env.BENCH_COUNT ?? 3000);
const PROFILE = process.env.BENCH_PROFILE === '1';
const TRACE = process.env.BENCH_TRACE === '1';
const rates = cpuRates();
const apiPort = process.env.BENCH_API_PORT ?? '8894';
const appPort = process.env.BENCH_APP_PORT ?? '4894';
const { executablePath, api, stop } = await startBenchServers({
  apiPort,
  appPort,
  minify: !PROFILE && !TRACE,
  fakeEnv: { FAKE_TEST_ROUTES: '1' },
});

const seeded = await fetch(
  `${api}/v1/corvel-company-center/__test/emptyCompanies?phone=13800000001&count=${COUNT}&name=${encodeURIComponent('长名单企业')}`,
  { method: 'POST' },
);
if ((await seeded.json()).code !== 0) throw new Error('the stand-in did not seed the companies');

const SCROLLER = '[data-testid="listDialog.scroller"]';
const HEAD = '[data-testid="team.admin.switcher"]';

async function measure(browser, rate) {
  const { context, page } = await phonePage(browser);
  await signInDemo(page, `http://127.0.0.1:${appPort}/`);
  await page.getByTestId('home.modeSwitch').tap();
  await page.getByTestId('home.group').waitFor();
  await page.getByTestId('home.tab.3').tap();
  await page.getByTestId('team.admin.page').waitFor();
  // let the tab settle (its idle fetches ahead included) before the slowdown
  await page.waitForTimeout(1500);
  const cdp = await throttle(page, rate);
  await watchLongTasks(page);
  await takeLongTasks(page);
  const profiling = PROFILE && rate !== 1;
  const profiles = {};
  const startProfile = async () => {
    if (!profiling) return;
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
    await cdp.send('Profiler.start');
  };
  const stopProfile = async (name) => {
    if (profiling) profiles[name] = (await cdp.send('Profiler.stop')).profile;
  };
  const open = async () => {
    const ms = await timed(
      page,
      `document.querySelector('${HEAD}').click()`,
      '[data-testid="listDialog.box"] button',
    );
    await page.waitForTimeout(1000);
    return ms;
  };
  let work = await mainThreadWork(cdp);
  await startProfile();
  const openMs =
    TRACE && rate !== 1 ? await traceLongTasks(page, `opening at ${rate}× CPU`, open) : await open();
  const openTasks = await takeLongTasks(page);
  await stopProfile('opening');
  const openBusy = await work();
  const rowsDrawn = await page.evaluate(
    (sel) => document.querySelector(sel).querySelectorAll('button').length,
    SCROLLER,
  );
  work = await mainThreadWork(cdp);
  await startProfile();
  const flung = await fling(page, SCROLLER);
  const flingTasks = await takeLongTasks(page);
  await stopProfile('fling');
  const flingBusy = await work();
  const lastReached = await page
    .locator(SCROLLER)
    .getByRole('button', { name: '加入企业/组织/团队' })
    .isVisible();
  const closeMs = await page.evaluate(async () => {
    const t0 = performance.now();
    document.querySelector('[data-testid="nav.overlay.backdrop"]').click();
    while (document.querySelector('[data-testid="listDialog.box"]'))
      await new Promise((r) => requestAnimationFrame(r));
    await new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)));
    return Math.round(performance.now() - t0);
  });
  const closeTasks = await takeLongTasks(page);
  await context.close();
  return {
    openMs,
    openTasks,
    openBusy,
    rowsDrawn,
    ...flung,
    flingTasks,
    flingBusy,
    lastReached,
    closeMs,
    closeTasks,
    profiles,
  };
}

try {
  const byRate = await measureByRate(executablePath, rates, measure);
  printByRate(
    `company switcher, ${COUNT} companies more`,
    [
      ['tap to first row', (f) => `${f.openMs} ms`],
      ['long tasks opening', (f) => longTaskText(f.openTasks)],
      ['  script/style/layout', (f) => `${f.openBusy.script}/${f.openBusy.style}/${f.openBusy.layout} ms`],
      ['rows drawn at open', (f) => String(f.rowsDrawn)],
      ['longest frame flinging', (f) => `${f.longestFrame} ms`],
      ['long tasks flinging', (f) => longTaskText(f.flingTasks)],
      ['  script/style/layout', (f) => `${f.flingBusy.script}/${f.flingBusy.style}/${f.flingBusy.layout} ms`],
      ['most DOM nodes', (f) => String(f.maxNodes)],
      ['fling to the end', (f) => `${f.ms} ms, ${f.steps} steps`],
      ['last row reached', (f) => (f.lastReached ? 'yes' : 'no')],
      ['tap outside to closed', (f) => `${f.closeMs} ms`],
      ['long tasks closing', (f) => longTaskText(f.closeTasks)],
    ],
    byRate,
  );
  for (const [rate, f] of byRate)
    for (const [name, profile] of Object.entries(f.profiles)) {
      console.log(`\n${name} at ${rate}× CPU, by function:`);
      for (const line of topFunctions(profile, 20)) console.log(line);
    }
} finally {
  stop();
}
