/* global window, document, requestAnimationFrame -- the evaluate callbacks run in the page */
// Measures the colleague pages with a big company: the stand-in seeds 2,000
// more colleagues and 500 linked objectives (FAKE_BIG_COMPANY=1); a production
// build is driven in Chromium and the figures are printed: the colleagues list
// (open, a jump by letter, a search; each timed again after a warm-up) with its
// DOM size, and the framework tree (open to first paint, long tasks while
// panning). Ports: BENCH_API_PORT, BENCH_APP_PORT.
import { chromium } from 'playwright-core';
import { signInDemo, startBenchServers } from './benchServers.mjs';

const apiPort = process.env.BENCH_API_PORT ?? '8897';
const appPort = process.env.BENCH_APP_PORT ?? '4897';
// the build stays out of the linted tree
const { executablePath, stop } = await startBenchServers({
  apiPort,
  appPort,
  fakeEnv: { FAKE_BIG_COMPANY: '1' },
});

// Runs `act` in the page and waits, frame by frame, until `selector` (with `text`) is on screen,
// then for the frame after it painted; gives the milliseconds from the act.
async function timed(page, act, selector, text) {
  return page.evaluate(
    async ([actSrc, sel, txt]) => {
      const shown = () =>
        [...document.querySelectorAll(sel)].some((el) => {
          if (txt && !el.textContent?.includes(txt)) return false;
          const r = el.getBoundingClientRect();
          return r.height > 0 && r.bottom > 0 && r.top < window.innerHeight;
        });
      const t0 = performance.now();
      new Function(actSrc)();
      for (let i = 0; i < 600 && !shown(); i++) await new Promise((r) => requestAnimationFrame(r));
      await new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)));
      return Math.round(performance.now() - t0);
    },
    [act, selector, text],
  );
}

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
  await page.getByTestId('home.tab.1').click();
  await page.getByTestId('group.okr.page').waitFor();
  await page.waitForTimeout(1000);

  // --- the colleagues list ---
  const openList = async () => {
    await page.getByTestId('group.okr.colleagues').click();
    await page.getByTestId('colleague.strip.more').waitFor();
    return timed(
      page,
      `document.querySelector('[data-testid="colleague.strip.more"]').click()`,
      '[data-testid="colleague.list.letter"]',
    );
  };
  const back = async () => {
    await page.getByTestId('page.appbar.back').last().click();
    await page.getByTestId('group.okr.page').waitFor();
    await page.waitForTimeout(600);
  };
  const openCold = await openList();
  await back();
  const openWarm = await openList();
  const nodes = await page.evaluate(() => document.querySelectorAll('*').length);
  await page.waitForTimeout(300);
  const jumpCold = await timed(page, tapIndex('w'), '[data-testid="colleague.list.letter"]', 'w');
  const jumpWarm = await timed(page, tapIndex('s'), '[data-testid="colleague.list.letter"]', 's');
  const jumpHash = await timed(page, tapIndex('#'), '[data-testid="colleague.list.letter"]', '#');
  const nodesAfterJumps = await page.evaluate(() => document.querySelectorAll('*').length);
  await page.getByTestId('colleague.list.openSearch').click();
  await page.getByTestId('colleague.list.search').waitFor();
  const searchCold = await timed(
    page,
    typeSearch('wf'),
    '[data-testid="colleague.list.results"] [data-testid="imageListItem"]',
  );
  const searchWarm = await timed(
    page,
    typeSearch('zh'),
    '[data-testid="colleague.list.results"] [data-testid="imageListItem"]',
    '张',
  );
  const searchName = await timed(
    page,
    typeSearch('李'),
    '[data-testid="colleague.list.results"] [data-testid="imageListItem"]',
    '李',
  );
  const nodesSearching = await page.evaluate(() => document.querySelectorAll('*').length);
  await page.getByRole('button', { name: '取消' }).click();
  await back();

  // --- the framework tree ---
  await page.evaluate(() => {
    window.__long = [];
    new PerformanceObserver((l) => {
      for (const e of l.getEntries()) window.__long.push(Math.round(e.duration));
    }).observe({ type: 'longtask', buffered: false });
  });
  const treeOpen = await timed(
    page,
    `[...document.querySelectorAll('button')].find((b) => b.getAttribute('aria-label') === 'OKR框架').click()`,
    '[data-testid="colleague.framework.node"]',
  );
  if (process.env.BENCH_SHOT) await page.screenshot({ path: process.env.BENCH_SHOT });
  const openLong = await page.evaluate(() => window.__long.splice(0));
  const treeNodes = await page.evaluate(
    () => document.querySelectorAll('[data-testid="colleague.framework.node"]').length,
  );
  const box = await page.getByTestId('colleague.framework.viewport').boundingBox();
  await page.waitForTimeout(500);
  await page.evaluate(() => window.__long.splice(0));
  // a long pan: right across the tree, then down and back
  await page.mouse.move(box.x + 350, box.y + 500);
  await page.mouse.down();
  for (let i = 0; i < 120; i++) await page.mouse.move(box.x + 350 - i * 25, box.y + 500 - (i % 40) * 8);
  await page.mouse.up();
  await page.waitForTimeout(300);
  const panLong = await page.evaluate(() => window.__long.splice(0));
  const domAfterPan = await page.evaluate(() => document.querySelectorAll('*').length);
  await browser.close();

  const line = (label, v) => console.log(`${label.padEnd(34)}${v}`);
  line('colleagues seeded:', '2000 (+ the demo company)');
  line('list open, first / again (ms):', `${openCold} / ${openWarm}`);
  line('jump to w, then s, then # (ms):', `${jumpCold}, ${jumpWarm}, ${jumpHash}`);
  line('search "wf", "zh", "李" (ms):', `${searchCold}, ${searchWarm}, ${searchName}`);
  line('DOM nodes: open, jumped, search:', `${nodes}, ${nodesAfterJumps}, ${nodesSearching}`);
  line('objectives seeded:', '500 (+ the demo company)');
  line('tree open to first paint (ms):', treeOpen);
  line('long tasks while opening (ms):', openLong.length ? openLong.join(', ') : 'none');
  line('cards drawn at first paint:', treeNodes);
  line('long tasks while panning (ms):', panLong.length ? panLong.join(', ') : 'none');
  line('DOM nodes after the pan:', domAfterPan);
} finally {
  stop();
}
