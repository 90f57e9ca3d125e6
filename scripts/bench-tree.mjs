/* global document, requestAnimationFrame -- the evaluate callbacks run in the page */
// Measures the OKR framework tree with a big company: the stand-in seeds 500
// linked objectives (FAKE_BIG_COMPANY=1); a production build is driven in
// Chromium, once unthrottled and once at the CPU slowdown asked for (`--cpu N`,
// 4 unless told), and the figures are printed side by side: the tree's open to
// the first painted card, a long pan, and a pinch from natural size to the
// smallest scale and back in steps, as two fingers do it, with the long tasks
// and the most elements drawn (in the whole page and inside the tree's view).
// Ports: BENCH_API_PORT, BENCH_APP_PORT. BENCH_SHOT=<file.png> saves the tree at
// natural size (unthrottled run); BENCH_STEPS=1 prints every pinch step.
import { measureByRate, phonePage, signInDemo, startBenchServers } from './benchServers.mjs';
import {
  cpuRates,
  longTaskText,
  printByRate,
  takeLongTasks,
  throttle,
  timed,
  watchLongTasks,
} from './benchCpu.mjs';

const rates = cpuRates();
const apiPort = process.env.BENCH_API_PORT ?? '8898';
const appPort = process.env.BENCH_APP_PORT ?? '4898';
const { executablePath, stop } = await startBenchServers({
  apiPort,
  appPort,
  fakeEnv: { FAKE_BIG_COMPANY: '1' },
});

const VIEWPORT = '[data-testid="colleague.framework.viewport"]';

/** After the next frame painted: the elements in the page, in the tree's view, and the view's scale. */
function drawn(page) {
  return page.evaluate(async (sel) => {
    await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
    const stage = document.querySelector(`${sel} > div`);
    const m = /scale\(([\d.e-]+)\)/.exec(stage?.style.transform ?? '');
    return {
      page: document.querySelectorAll('*').length,
      view: document.querySelectorAll(`${sel} *`).length,
      scale: m ? Number(m[1]) : NaN,
    };
  }, VIEWPORT);
}

/**
 * One two-finger pinch about (cx, cy) through the DevTools touch input: the fingers start `from`
 * px apart and end `to` px apart in `steps` moves; gives what was drawn after each move.
 */
async function pinch(cdp, page, cx, cy, from, to, steps) {
  const points = (d) => [
    { x: cx - d / 2, y: cy, id: 1 },
    { x: cx + d / 2, y: cy, id: 2 },
  ];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: points(from) });
  const out = [];
  for (let i = 1; i <= steps; i++) {
    const d = from * (to / from) ** (i / steps);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: points(d) });
    out.push(await drawn(page));
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  return out;
}

const most = (steps, key) => Math.max(...steps.map((s) => s[key]));
const scaleText = (k) => (Number.isFinite(k) ? k.toFixed(3) : '?');

async function measure(browser, rate) {
  const { context, page } = await phonePage(browser);
  await signInDemo(page, `http://127.0.0.1:${appPort}/`);
  await page.getByTestId('home.modeSwitch').click();
  await page.getByTestId('home.group').waitFor();
  await page.getByTestId('home.tab.1').click();
  await page.getByTestId('group.okr.page').waitFor();
  await page.waitForTimeout(1000);
  const cdp = await throttle(page, rate);
  await watchLongTasks(page);
  await takeLongTasks(page);

  const f = {};
  // --- open ---
  f.open = await timed(
    page,
    `[...document.querySelectorAll('button')].find((b) => b.getAttribute('aria-label') === 'OKR框架').click()`,
    '[data-testid="colleague.framework.node"]',
  );
  f.openLong = await takeLongTasks(page);
  f.openDrawn = await drawn(page);
  f.cards = await page.evaluate(
    () => document.querySelectorAll('[data-testid="colleague.framework.node"]').length,
  );
  await page.waitForTimeout(500);
  if (rate === 1 && process.env.BENCH_SHOT) await page.screenshot({ path: process.env.BENCH_SHOT });
  await takeLongTasks(page);

  // --- a long pan: right across the tree, then down and back ---
  const box = await page.getByTestId('colleague.framework.viewport').boundingBox();
  const panSteps = [];
  await page.mouse.move(box.x + 350, box.y + 500);
  await page.mouse.down();
  for (let i = 0; i < 120; i++) {
    await page.mouse.move(box.x + 350 - i * 25, box.y + 500 - (i % 40) * 8);
    if (i % 10 === 9) panSteps.push(await drawn(page));
  }
  await page.mouse.up();
  await page.waitForTimeout(300);
  f.panLong = await takeLongTasks(page);
  f.panSteps = panSteps;

  // --- pinch from natural size to the smallest and back, as a user would: several pinches ---
  await page.mouse.move(box.x + 350, box.y + 500);
  await page.mouse.down();
  for (let i = 0; i < 120; i++)
    await page.mouse.move(box.x + 350 - (119 - i) * 25, box.y + 500 - ((119 - i) % 40) * 8);
  await page.mouse.up();
  await page.waitForTimeout(500);
  f.natural = await drawn(page);
  await takeLongTasks(page);
  const cx = box.x + box.width / 2;
  const cy = box.y + box.height / 2;
  const out = [];
  for (let g = 0; g < 4; g++) {
    out.push(...(await pinch(cdp, page, cx, cy, 320, 64, 12)));
    await page.waitForTimeout(150);
  }
  await page.waitForTimeout(300);
  f.outLong = await takeLongTasks(page);
  f.outSteps = out;
  // back to where it started: the last spread only as wide as the scale left asks
  const back = [];
  for (let g = 0; g < 6; g++) {
    const k = (back.at(-1) ?? out.at(-1)).scale;
    if (!(k < f.natural.scale * 0.999)) break;
    const factor = Math.min(5, f.natural.scale / k);
    back.push(
      ...(await pinch(
        cdp,
        page,
        cx,
        cy,
        64,
        64 * factor,
        Math.max(2, Math.round((12 * Math.log(factor)) / Math.log(5))),
      )),
    );
    await page.waitForTimeout(150);
  }
  await page.waitForTimeout(300);
  f.inLong = await takeLongTasks(page);
  f.inSteps = back;
  await context.close();
  return f;
}

try {
  const byRate = await measureByRate(executablePath, rates, measure);

  const tasks = (t) => longTaskText(t);
  printByRate(
    'OKR图谱, 500 objectives (+ the demo company)',
    [
      ['tree open to first card (ms)', (f) => f.open],
      ['long tasks while opening', (f) => tasks(f.openLong)],
      ['cards drawn at first paint', (f) => f.cards],
      ['elements at first paint (page / view)', (f) => `${f.openDrawn.page} / ${f.openDrawn.view}`],
      ['long tasks while panning', (f) => tasks(f.panLong)],
      [
        'most elements panning (page / view)',
        (f) => `${most(f.panSteps, 'page')} / ${most(f.panSteps, 'view')}`,
      ],
      ['pinch in: long tasks', (f) => tasks(f.outLong)],
      [
        'pinch in: most elements (page / view)',
        (f) => `${most(f.outSteps, 'page')} / ${most(f.outSteps, 'view')}`,
      ],
      [
        'pinch in: scale from → to',
        (f) => `${scaleText(f.natural.scale)} → ${scaleText(f.outSteps.at(-1).scale)}`,
      ],
      ['pinch out: long tasks', (f) => tasks(f.inLong)],
      [
        'pinch out: most elements (page / view)',
        (f) => `${most(f.inSteps, 'page')} / ${most(f.inSteps, 'view')}`,
      ],
      ['pinch out: scale back to', (f) => scaleText(f.inSteps.at(-1).scale)],
    ],
    byRate,
  );
  if (process.env.BENCH_STEPS) {
    for (const [rate, f] of byRate) {
      console.log(`\nsteps at ${rate}× (scale: page / view elements)`);
      console.log(
        [...f.outSteps, ...f.inSteps].map((s) => `${scaleText(s.scale)}: ${s.page}/${s.view}`).join('  '),
      );
    }
  }
} finally {
  stop();
}
