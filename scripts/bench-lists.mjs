/* global window, document, PointerEvent, getComputedStyle, MutationObserver, Element */
// Measures the long lists of the user's and the company's data with the stand-in's big lists
// (FAKE_BIG_LISTS=1): the sent-out list (2,000 people, with its letter index), the featured
// objectives and the company templates (600 each, paged from the server as the list nears its
// end) and the subscription and expense records (a charge a day since 2021). A production build is
// driven in Chromium, once unthrottled and once at the CPU slowdown asked for (`--cpu N`, 4 unless
// told), each in a fresh page signed in at full speed, and every figure is printed beside its goal:
// the first row within 1 s of the tap, no task over 50 ms while opening, flinging (400 px every
// 30 ms), searching or dragging the letter index. Ports: BENCH_API_PORT, BENCH_APP_PORT.
// BENCH_SHOTS=<folder> also saves each list at rest. BENCH_ONLY=sentOut,featured,templates,
// recharge,expense measures only the lists named. BENCH_TRACE=1 builds unminified and, at the
// slowest rate, traces each opening and fling and prints its long tasks by function, with the
// cards and lists that mounted on the way (BENCH_TRACE_FILE=<prefix> also writes each trace;
// BENCH_TRACE_OVER=<ms> lists the tasks over that, 50 unless told).
import { writeFileSync } from 'node:fs';
import { measureByRate, phonePage, signInDemo, startBenchServers } from './benchServers.mjs';
import { TASK_TRACE_CATEGORIES, longTaskFunctions } from './benchProfile.mjs';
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

const apiPort = process.env.BENCH_API_PORT ?? '8891';
const appPort = process.env.BENCH_APP_PORT ?? '4891';
const shots = process.env.BENCH_SHOTS;
const rates = cpuRates();
const TRACE = process.env.BENCH_TRACE === '1';
const ONLY = process.env.BENCH_ONLY?.split(',') ?? null;
const wanted = (part) => ONLY == null || ONLY.includes(part);
const { executablePath, stop } = await startBenchServers({
  apiPort,
  appPort,
  fakeEnv: { FAKE_BIG_LISTS: '1' },
  minify: !TRACE,
});

/** The DevTools session of the rate being traced (the slowest), null while not tracing. */
let tracer = null;
/** Each traced stretch's name and lines, printed after the figures. */
const traced = [];

/**
 * Traces what `run` does when tracing, counting the elements that `watch` (name → selector)
 * find added to the page on the way: how many cards were drawn, and how often a list mounted.
 */
async function traceOf(page, name, watch, run) {
  if (!tracer) return run();
  const cdp = tracer;
  await page.evaluate((w) => {
    window.__added = Object.fromEntries(Object.keys(w).map((k) => [k, 0]));
    window.__addedObserver?.disconnect();
    window.__addedObserver = new MutationObserver((records) => {
      for (const r of records)
        for (const n of r.addedNodes) {
          if (!(n instanceof Element)) continue;
          for (const [k, sel] of Object.entries(w))
            window.__added[k] += (n.matches(sel) ? 1 : 0) + n.querySelectorAll(sel).length;
        }
    });
    window.__addedObserver.observe(document.body, { childList: true, subtree: true });
  }, watch);
  const events = [];
  const collect = (d) => events.push(...d.value);
  cdp.on('Tracing.dataCollected', collect);
  await cdp.send('Tracing.start', {
    categories: `${TASK_TRACE_CATEGORIES},blink,v8`,
    transferMode: 'ReportEvents',
  });
  const out = await run();
  const done = new Promise((r) => cdp.once('Tracing.tracingComplete', r));
  await cdp.send('Tracing.end');
  await done;
  cdp.off('Tracing.dataCollected', collect);
  const added = await page.evaluate(() => {
    window.__addedObserver.disconnect();
    return window.__added;
  });
  const file = process.env.BENCH_TRACE_FILE;
  if (file) writeFileSync(`${file}.${name}.json`, JSON.stringify({ traceEvents: events }));
  traced.push({
    name,
    lines: [
      `added: ${Object.entries(added)
        .map(([k, n]) => `${n} ${k}`)
        .join(', ')}`,
      ...longTaskFunctions(events, Number(process.env.BENCH_TRACE_OVER ?? 50), 24),
    ],
  });
  return out;
}

const click = (selector) => `document.querySelector(${JSON.stringify(selector)}).click()`;
const clickText = (text) =>
  `[...document.querySelectorAll('button, [role="button"]')].find((b) => b.textContent.includes(${JSON.stringify(text)})).click()`;

const tapIndex = (letter) => `
  const cell = document.querySelector('[data-testid="okr.sendOut.index.${letter}"]');
  const box = cell.getBoundingClientRect();
  const at = { bubbles: true, clientX: box.x + box.width / 2, clientY: box.y + box.height / 2, pointerId: 1 };
  cell.dispatchEvent(new PointerEvent('pointerdown', at));
  cell.dispatchEvent(new PointerEvent('pointerup', at));`;

/** Holds the index at "a" until it takes the drag, then drags down a cell every 30 ms to "#" and lets go. */
const dragIndex = (page) =>
  page.evaluate(async () => {
    const index = document.querySelector('[data-testid="okr.sendOut.index"]');
    const first = index.querySelector('button').getBoundingClientRect();
    const x = first.x + first.width / 2;
    const y0 = first.y + first.height / 2;
    const ev = (type, y) =>
      index.dispatchEvent(new PointerEvent(type, { bubbles: true, clientX: x, clientY: y, pointerId: 1 }));
    ev('pointerdown', y0);
    await new Promise((r) => setTimeout(r, 600));
    for (let k = 1; k < 27; k++) {
      ev('pointermove', y0 + k * first.height);
      await new Promise((r) => setTimeout(r, 30));
    }
    ev('pointerup', y0 + 26 * first.height);
    await new Promise((r) => setTimeout(r, 300));
  });

const typeSearch = (text) => `
  const input = document.querySelector('input[type="search"]');
  const set = Object.getOwnPropertyDescriptor(window.HTMLInputElement.prototype, 'value').set;
  set.call(input, ${JSON.stringify(text)});
  input.dispatchEvent(new Event('input', { bubbles: true }));`;

/** Times `act` to its first row, with the long tasks on the way and a while after (the rest drawn). */
async function opened(page, act, row, name, watch = {}) {
  return traceOf(page, `${name}.open`, { rows: row, ...watch }, async () => {
    await watchLongTasks(page);
    const ms = await timed(page, act, row);
    await page.waitForTimeout(800);
    return { ms, long: await takeLongTasks(page) };
  });
}

async function flung(page, scroller, o, name, watch = {}) {
  return traceOf(page, `${name}.fling`, watch, async () => {
    await watchLongTasks(page);
    const f = await fling(page, scroller, o);
    return { ...f, long: await takeLongTasks(page) };
  });
}

async function shot(page, name, rate) {
  if (!shots) return;
  await page.waitForTimeout(400);
  await page.screenshot({ path: `${shots}/${name}-${rate}x.png` });
}

const back = async (page) => {
  await page.getByTestId('page.appbar.back').last().click();
  await page.waitForTimeout(600);
};

async function sentOut(page, rate) {
  await page.getByRole('tab', { name: '目标' }).click();
  await page.getByTestId('personal.okr.friends').click();
  await page.getByTestId('okr.friendSheet').getByText('更多').waitFor();
  await page.waitForTimeout(300);
  const f = {};
  f.open = await opened(
    page,
    `[...document.querySelectorAll('[data-testid="okr.friendSheet"] *')].find((e) => e.textContent === '更多').click()`,
    '[data-testid="okr.sendOut.list"] [data-testid="imageListItem"]',
    'sendOut',
    { lists: '[data-testid="okr.sendOut.list"]' },
  );
  f.nodes = await page.evaluate(() => document.getElementsByTagName('*').length);
  await shot(page, 'sendout', rate);
  await watchLongTasks(page);
  const head = '[data-testid="okr.sendOut.letter"]';
  f.jumps = [];
  for (const l of ['w', 's', '#', 'c']) {
    f.jumps.push(await timed(page, tapIndex(l), head, l));
    await page.waitForTimeout(200);
  }
  f.jumpLong = await takeLongTasks(page);
  await watchLongTasks(page);
  await dragIndex(page);
  f.dragLong = await takeLongTasks(page);
  await page.evaluate(() => {
    document.querySelector('[data-testid="okr.sendOut.list"]').scrollTop = 0;
  });
  await page.waitForTimeout(500);
  f.fling = await flung(page, '[data-testid="okr.sendOut.list"]', {}, 'sendOut', {
    rows: '[data-testid="imageListItem"]',
  });
  await back(page);
  return f;
}

/** A discovery list paged from the server: opened, flung through `pages` of its cards, searched. */
async function paged(page, rate, { button, card, scroller, keyword, name, maxSteps }) {
  await page.getByRole('button', { name: button }).waitFor();
  await page.waitForTimeout(300);
  const f = {};
  f.open = await opened(page, clickText(button), card, name, { lists: scroller });
  f.nodes = await page.evaluate(() => document.getElementsByTagName('*').length);
  await shot(page, name, rate);
  f.fling = await flung(page, scroller, { maxSteps, stopWhenStill: true }, name, {
    cards: card,
    outlines: '[data-testid="search.card.silhouette"]',
  });
  f.cards = await page.evaluate((s) => document.querySelectorAll(s).length, card);
  f.loaded = await page.evaluate(
    () => document.querySelector('[data-testid="list.footer"]')?.textContent ?? '',
  );
  await page.evaluate(clickText('搜索关键词'));
  await page.locator('input[type="search"]').waitFor();
  await page.waitForTimeout(300);
  await watchLongTasks(page);
  f.search = await timed(page, typeSearch(keyword), card);
  await page.waitForTimeout(800);
  f.searchLong = await takeLongTasks(page);
  await page.getByRole('button', { name: '取消' }).click();
  await page.waitForTimeout(300);
  await back(page);
  return f;
}

/** The records of a kind: opened, every year opened, the months of the last two opened, flung. */
async function records(page, rate, { button, kind }) {
  await page.getByRole('button', { name: button }).waitFor();
  await page.waitForTimeout(300);
  const f = {};
  const year = `[data-testid^="${kind}.record.year."]`;
  f.open = await opened(page, clickText(button), year, kind);
  await watchLongTasks(page);
  const years = await page.evaluate(
    (s) =>
      [...document.querySelectorAll(s)].map((e) => e.dataset.testid).filter((t) => !t.endsWith('details')),
    year,
  );
  // from the last year up, so each tap finds its row where it was
  for (const y of years.reverse()) {
    await page.evaluate(click(`[data-testid="${y}"]`));
    await page.waitForTimeout(400);
  }
  await page.waitForTimeout(800);
  // every month of every year opened, from the bottom up so the taps find their rows
  const months = `[data-testid^="${kind}.record.month."]`;
  for (let round = 0; round < 300; round++) {
    const closed = await page.evaluate((s) => {
      const all = [...document.querySelectorAll(s)].filter(
        (e) => e.querySelector('path')?.getAttribute('d') === 'M6 9l6 6 6-6',
      );
      const m = all.at(-1);
      if (!m) return false;
      m.click();
      return true;
    }, months);
    if (!closed) {
      // the rest are below the drawn rows: on down
      const moved = await page.evaluate(() => {
        const s = [...document.querySelectorAll('*')].find(
          (e) =>
            e.scrollHeight > e.clientHeight + 2 &&
            getComputedStyle(e).overflowY === 'auto' &&
            e.closest('[data-testid$=".record.page"]'),
        );
        if (!s || s.scrollTop + s.clientHeight >= s.scrollHeight - 2) return false;
        s.scrollTop += s.clientHeight;
        return true;
      });
      if (!moved) break;
    }
    await page.waitForTimeout(120);
  }
  f.tapLong = await takeLongTasks(page);
  f.entries = await page.evaluate(() => document.querySelectorAll('[data-testid$=".record.entry"]').length);
  f.nodes = await page.evaluate(() => document.getElementsByTagName('*').length);
  const scroller = await page.evaluate(() => {
    const s = [...document.querySelectorAll('*')].find(
      (e) =>
        e.scrollHeight > e.clientHeight + 2 &&
        getComputedStyle(e).overflowY === 'auto' &&
        e.closest('[data-testid$=".record.page"]'),
    );
    if (!s) return null;
    s.scrollTop = 0;
    s.setAttribute('data-bench-scroller', '');
    return s.scrollHeight;
  });
  await page.waitForTimeout(500);
  f.height = scroller;
  f.fling = await flung(page, '[data-bench-scroller]', {}, kind, {
    entries: '[data-testid$=".record.entry"]',
  });
  await back(page);
  return f;
}

async function measure(browser, rate) {
  const { context, page } = await phonePage(browser);
  await signInDemo(page, `http://127.0.0.1:${appPort}/`);
  await page.waitForTimeout(1000);
  const cdp = await throttle(page, rate);
  tracer = TRACE && rate === rates.at(-1) ? cdp : null;
  const f = {};
  if (wanted('sentOut')) f.sentOut = await sentOut(page, rate);
  if (wanted('featured')) {
    await page.getByTestId('home.tab.2').click();
    // the tab settles first, as before the templates: its own loads are not the list's opening
    await page.waitForTimeout(800);
    f.featured = await paged(page, rate, {
      button: '目标精选',
      card: '[data-testid="search.pick.page"] [data-testid="selected.card"]',
      scroller: '[data-testid="search.featured.list"]',
      keyword: '跑',
      name: 'featured',
      maxSteps: 400,
    });
  }
  if (wanted('templates') || wanted('recharge') || wanted('expense')) {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await page.getByRole('tab', { name: '目标' }).click();
    await page.getByTestId('home.modeSwitch').click();
    await page.getByTestId('home.group').waitFor();
  }
  if (wanted('templates')) {
    await page.getByTestId('home.tab.2').click();
    await page.waitForTimeout(800);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    f.templates = await paged(page, rate, {
      button: 'OKR模版',
      card: '[data-testid="search.templates.page"] [data-testid="template.card"]',
      scroller: '[data-testid="search.templates.list"]',
      keyword: '销售',
      name: 'templates',
      maxSteps: 400,
    });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  }
  if (wanted('recharge') || wanted('expense')) {
    await page.getByTestId('home.tab.3').click();
    await page.getByTestId('team.admin.page').waitFor();
    await page.waitForTimeout(800);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  }
  if (wanted('recharge')) f.recharge = await records(page, rate, { button: '订阅记录', kind: 'recharge' });
  if (wanted('expense')) f.expense = await records(page, rate, { button: '消费记录', kind: 'expense' });
  tracer = null;
  await cdp.detach();
  await context.close();
  return f;
}

const GOAL_OPEN = 'goal ≤ 1000';
const GOAL_LONG = 'goal: none over 50 ms';
try {
  const byRate = await measureByRate(executablePath, rates, measure);
  const open = (pick) => (f) => `${pick(f).open.ms} (${GOAL_OPEN})`;
  const long = (pick) => (f) => longTaskText(pick(f));
  // each list's rows start at its first-row line; only the lists measured are printed
  const parts = ['sentOut', 'featured', 'templates', 'recharge', 'expense'];
  let part = -1;
  const rows = [
    ['已发送名单 (2,000): first row (ms)', open((f) => f.sentOut)],
    ['  opening: tasks', long((f) => f.sentOut.open.long)],
    ['  jump to w, s, #, c (ms)', (f) => f.sentOut.jumps.join(', ')],
    ['  jumps: tasks', long((f) => f.sentOut.jumpLong)],
    ['  index dragged a to #: tasks', long((f) => f.sentOut.dragLong)],
    ['  fling to the end: tasks', long((f) => f.sentOut.fling.long)],
    [
      '  fling: longest frame, most elements',
      (f) => `${f.sentOut.fling.longestFrame}, ${f.sentOut.fling.maxNodes}`,
    ],
    ['目标精选 (600, 10 a page): first card (ms)', open((f) => f.featured)],
    ['  opening: tasks', long((f) => f.featured.open.long)],
    ['  fling: tasks', long((f) => f.featured.fling.long)],
    [
      '  fling: cards drawn at its end, most elements',
      (f) => `${f.featured.cards}, ${f.featured.fling.maxNodes}`,
    ],
    ['  search "跑" (ms), tasks', (f) => `${f.featured.search}, ${longTaskText(f.featured.searchLong)}`],
    ['OKR模版 (600, 13 a batch): first card (ms)', open((f) => f.templates)],
    ['  opening: tasks', long((f) => f.templates.open.long)],
    ['  fling: tasks', long((f) => f.templates.fling.long)],
    [
      '  fling: cards drawn at its end, most elements',
      (f) => `${f.templates.cards}, ${f.templates.fling.maxNodes}`,
    ],
    ['  search "销售" (ms), tasks', (f) => `${f.templates.search}, ${longTaskText(f.templates.searchLong)}`],
    ['订阅记录: first row (ms)', open((f) => f.recharge)],
    ['  opening: tasks', long((f) => f.recharge.open.long)],
    ['  every year and month opened: tasks', long((f) => f.recharge.tapLong)],
    [
      '  entries drawn, elements, height (px)',
      (f) => `${f.recharge.entries}, ${f.recharge.nodes}, ${f.recharge.height}`,
    ],
    ['  fling: tasks', long((f) => f.recharge.fling.long)],
    ['消费记录: first row (ms)', open((f) => f.expense)],
    ['  opening: tasks', long((f) => f.expense.open.long)],
    ['  every year and month opened: tasks', long((f) => f.expense.tapLong)],
    [
      '  entries drawn, elements, height (px)',
      (f) => `${f.expense.entries}, ${f.expense.nodes}, ${f.expense.height}`,
    ],
    ['  fling: tasks', long((f) => f.expense.fling.long)],
  ].filter(([label]) => {
    if (!label.startsWith(' ')) part++;
    return wanted(parts[part]);
  });
  printByRate(`Long lists: FAKE_BIG_LISTS=1 (${GOAL_LONG} in every line of tasks)`, rows, byRate);
  for (const { name, lines } of traced) {
    console.log(`\n${name} at ${rates.at(-1)}× CPU, tasks over 50 ms by function:`);
    for (const l of lines) console.log(l);
  }
} finally {
  stop();
}
