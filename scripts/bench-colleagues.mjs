/* global document -- the evaluate callbacks run in the page */
// Measures the colleagues list with a big company: the stand-in seeds 2,000 more colleagues
// (FAKE_BIG_COMPANY=1); a production build is driven in Chromium, once unthrottled and once at
// the CPU slowdown asked for (`--cpu N`, 4 unless told), each in a fresh page signed in at full
// speed: the list's open (first and again), jumps by letter, searches, its DOM size and a fling
// to its end with the long tasks on the way, and the long tasks of the jumps, of a finger dragged
// down the whole letter index and of the searches. Ports: BENCH_API_PORT, BENCH_APP_PORT.
// BENCH_SHOTS=<folder> also saves the list at the top, after a jump and during a search.
// BENCH_TRACE=1 (or a file prefix, which also keeps each step's trace as <prefix>.<step>.json)
// builds unminified and traces the slowed opens, jumps, drag, fling and searches, printing each
// of their tasks over BENCH_TRACE_OVER ms (50 unless told) with the functions, style and layout
// it held.
import { traceLongTasks } from './benchProfile.mjs';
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

const apiPort = process.env.BENCH_API_PORT ?? '8897';
const appPort = process.env.BENCH_APP_PORT ?? '4897';
const shots = process.env.BENCH_SHOTS;
const rates = cpuRates();
const taskTrace = process.env.BENCH_TRACE ?? null;
const traceOver = Number(process.env.BENCH_TRACE_OVER ?? 50);
// the build stays out of the linted tree
const { executablePath, stop } = await startBenchServers({
  apiPort,
  appPort,
  fakeEnv: { FAKE_BIG_COMPANY: '1' },
  minify: taskTrace == null,
});

const tapIndex = (letter) => `
  const cell = document.querySelector('[data-testid="colleague.list.index.${letter}"]');
  const box = cell.getBoundingClientRect();
  const at = { bubbles: true, clientX: box.x + box.width / 2, clientY: box.y + box.height / 2, pointerId: 1 };
  cell.dispatchEvent(new PointerEvent('pointerdown', at));
  cell.dispatchEvent(new PointerEvent('pointerup', at));`;

const typeSearch = (text) => `
  const input = document.querySelector('[data-testid="colleague.list.search"]');
  const set = Object.getOwnPropertyDescriptor(window.HTMLInputElement.prototype, 'value').set;
  set.call(input, ${JSON.stringify(text)});
  input.dispatchEvent(new Event('input', { bubbles: true }));`;

const RESULT_ROW = '[data-testid="colleague.list.results"] [data-testid="imageListItem"]';
const LETTER = '[data-testid="colleague.list.letter"]';

async function measure(browser, rate) {
  const { context, page } = await phonePage(browser);
  const shot = async (name) => {
    if (!shots) return;
    await page.waitForTimeout(400);
    await page.screenshot({ path: `${shots}/${name}-${rate}x.png` });
  };
  await signInDemo(page, `http://127.0.0.1:${appPort}/`);
  await page.getByTestId('home.modeSwitch').click();
  await page.getByTestId('home.group').waitFor();
  await page.getByTestId('home.tab.1').click();
  await page.getByTestId('group.okr.page').waitFor();
  await page.waitForTimeout(1000);
  // only the measuring is slowed, not the sign-in
  const cdp = await throttle(page, rate);
  const traced = (label, run) =>
    taskTrace == null || rate === 1
      ? run()
      : traceLongTasks(page, `${label} at ${rate}×`, run, { over: traceOver, file: taskTrace });

  const openList = async (first) => {
    await page.getByTestId('group.okr.colleagues').click();
    await page.getByTestId('colleague.strip.more').waitFor();
    await page.waitForTimeout(300);
    await watchLongTasks(page);
    return traced(`open ${first ? 'first' : 'again'}`, async () => {
      const ms = await timed(
        page,
        `document.querySelector('[data-testid="colleague.strip.more"]').click()`,
        LETTER,
      );
      await page.waitForTimeout(300);
      return { ms, long: await takeLongTasks(page) };
    });
  };
  const back = async () => {
    await page.getByTestId('page.appbar.back').last().click();
    await page.getByTestId('group.okr.page').waitFor();
    await page.waitForTimeout(600);
  };
  const f = {};
  f.openCold = await openList(true);
  await back();
  f.openWarm = await openList(false);
  f.nodes = await page.evaluate(() => document.querySelectorAll('*').length);
  await page.waitForTimeout(300);
  await shot('top');
  await watchLongTasks(page);
  await traced('jumps', async () => {
    f.jumpW = await timed(page, tapIndex('w'), LETTER, 'w');
    await page.waitForTimeout(200);
    f.jumpS = await timed(page, tapIndex('s'), LETTER, 's');
    await page.waitForTimeout(200);
    f.jumpHash = await timed(page, tapIndex('#'), LETTER, '#');
    await page.waitForTimeout(200);
    f.jumpC = await timed(page, tapIndex('c'), LETTER, 'c');
    await page.waitForTimeout(300);
  });
  f.jumpLong = await takeLongTasks(page);
  f.nodesJumped = await page.evaluate(() => document.querySelectorAll('*').length);
  await shot('jump');

  // a long press on "a", then the finger down the index to "#", a cell every 40 ms
  const cells = await page.evaluate(() =>
    [...document.querySelectorAll('[data-testid^="colleague.list.index."]')]
      .filter((el) => el.tagName === 'BUTTON')
      .map((el) => {
        const b = el.getBoundingClientRect();
        return [b.x + b.width / 2, b.y + b.height / 2];
      }),
  );
  await page.mouse.move(...cells[0]);
  await page.mouse.down();
  await page.waitForTimeout(600);
  await takeLongTasks(page);
  await traced('drag', async () => {
    for (const c of cells.slice(1)) {
      await page.mouse.move(...c, { steps: 2 });
      await page.waitForTimeout(40);
    }
    await page.waitForTimeout(300);
  });
  f.dragLong = await takeLongTasks(page);
  await page.mouse.up();
  await page.waitForTimeout(300);

  // back to the top, then a fling to the end
  await page.evaluate(() => {
    document.querySelector('[data-testid="colleague.list.groups"]').scrollTop = 0;
  });
  await page.waitForTimeout(500);
  await watchLongTasks(page);
  f.fling = await traced('fling', () => fling(page, '[data-testid="colleague.list.groups"]'));
  f.flingLong = await takeLongTasks(page);

  await page.getByTestId('colleague.list.openSearch').click();
  await page.getByTestId('colleague.list.search').waitFor();
  await page.waitForTimeout(300);
  await watchLongTasks(page);
  // each keystroke's own long tasks
  const search = (label, text, shown) =>
    traced(label, async () => {
      await takeLongTasks(page);
      const ms = await timed(page, typeSearch(text), RESULT_ROW, shown);
      await page.waitForTimeout(300);
      return { ms, long: await takeLongTasks(page) };
    });
  f.searchWf = await search('search wf', 'wf');
  f.searchZh = await search('search zh', 'zh', '张');
  f.searchLi = await search('search 李', '李', '李');
  f.nodesSearching = await page.evaluate(() => document.querySelectorAll('*').length);
  await shot('search');
  await cdp.detach();
  await context.close();
  return f;
}

try {
  const byRate = await measureByRate(executablePath, rates, measure);

  printByRate(
    '同事们: 2,000 colleagues seeded (+ the demo company)',
    [
      ['list open, first / again (ms)', (f) => `${f.openCold.ms} / ${f.openWarm.ms}`],
      [
        '  long tasks, first / again',
        (f) => `${longTaskText(f.openCold.long)} / ${longTaskText(f.openWarm.long)}`,
      ],
      ['jump to w, s, #, c (ms)', (f) => `${f.jumpW}, ${f.jumpS}, ${f.jumpHash}, ${f.jumpC}`],
      ['  jumps: long tasks', (f) => longTaskText(f.jumpLong)],
      ['drag a → #: long tasks', (f) => longTaskText(f.dragLong)],
      ['search "wf", "zh", "李" (ms)', (f) => `${f.searchWf.ms}, ${f.searchZh.ms}, ${f.searchLi.ms}`],
      ['  "wf": long tasks', (f) => longTaskText(f.searchWf.long)],
      ['  "zh": long tasks', (f) => longTaskText(f.searchZh.long)],
      ['  "李": long tasks', (f) => longTaskText(f.searchLi.long)],
      ['DOM nodes: open, jumped, search', (f) => `${f.nodes}, ${f.nodesJumped}, ${f.nodesSearching}`],
      ['fling to the end: long tasks', (f) => longTaskText(f.flingLong)],
      ['fling: longest frame (ms)', (f) => f.fling.longestFrame],
      ['fling: steps, most elements', (f) => `${f.fling.steps}, ${f.fling.maxNodes}`],
    ],
    byRate,
  );
} finally {
  stop();
}
