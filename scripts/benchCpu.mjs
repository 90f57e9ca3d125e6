/* global window, document, requestAnimationFrame */
// What every list benchmark shares: the CPU slowdown a phone would be (`--cpu N`, 4 unless told;
// each figure is printed at 1× beside N×), the long-task log and the fling (400 px every 30 ms).

/** The rates to measure at: 1× always, then the slowdown asked for (`--cpu N`, default 4). */
export function cpuRates(argv = process.argv.slice(2)) {
  let rate = 4;
  const at = argv.findIndex((a) => a === '--cpu' || a.startsWith('--cpu='));
  if (at >= 0) {
    const raw = argv[at].includes('=') ? argv[at].split('=')[1] : argv[at + 1];
    rate = Number(raw);
    if (!Number.isFinite(rate) || rate < 1) {
      console.error(`bench: --cpu takes a slowdown of 1 or more, not "${raw}"`);
      process.exit(1);
    }
  }
  return rate === 1 ? [1] : [1, rate];
}

/** Slows the page's CPU by `rate` (1 lifts it) through the DevTools protocol. */
export async function throttle(page, rate) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  return cdp;
}

/**
 * Starts (or restarts) the page's log of tasks over 50 ms, from now on (or from each load when
 * `everyLoad`: the buffered entries then hold the load's own tasks).
 */
export async function watchLongTasks(page, { everyLoad = false } = {}) {
  const install = () => {
    window.__long = [];
    const since = document.readyState === 'loading' ? 0 : performance.now();
    try {
      // one observer a page: another beside it would log every task again
      window.__longObserver?.disconnect();
      window.__longObserver = new PerformanceObserver((l) => {
        for (const e of l.getEntries())
          if (e.startTime >= since) window.__long.push({ at: e.startTime, ms: Math.round(e.duration) });
      });
      window.__longObserver.observe({ type: 'longtask', buffered: true });
    } catch {
      /* no long-task timing */
    }
  };
  if (everyLoad) await page.addInitScript(install);
  else await page.evaluate(install);
}

/** The long tasks logged since the last take, in milliseconds. */
export function takeLongTasks(page) {
  return page.evaluate(() => (window.__long ?? []).splice(0).map((t) => t.ms));
}

/**
 * Flings the scroller that `selector` finds to its end, 400 px every 30 ms as a fast thumb would,
 * and gives the longest frame seen on the way and the most elements the page held.
 * `stopWhenStill` also ends it when a step no longer moves the list (a list whose last few
 * pixels cannot be scrolled to would otherwise run all `maxSteps`).
 */
export function fling(
  page,
  selector,
  { step = 400, every = 30, maxSteps = 5000, stopWhenStill = false } = {},
) {
  return page.evaluate(
    async ([sel, px, ms, max, still]) => {
      const scroller = document.querySelector(sel);
      if (!scroller) throw new Error(`no scroller at ${sel}`);
      let longestFrame = 0;
      let maxNodes = 0;
      let last = performance.now();
      let frames = true;
      const onFrame = () => {
        const now = performance.now();
        longestFrame = Math.max(longestFrame, now - last);
        last = now;
        if (frames) window.requestAnimationFrame(onFrame);
      };
      window.requestAnimationFrame(onFrame);
      const start = performance.now();
      let steps = 0;
      let stillFor = 0;
      for (; steps < max; steps++) {
        const before = scroller.scrollTop;
        scroller.scrollTop += px;
        await new Promise((r) => setTimeout(r, ms));
        maxNodes = Math.max(maxNodes, document.getElementsByTagName('*').length);
        stillFor = scroller.scrollTop === before ? stillFor + 1 : 0;
        if (still && stillFor >= 5) break;
        if (scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 2) {
          // the list may grow as it nears its end; stop only once it has stayed put
          await new Promise((r) => setTimeout(r, 200));
          if (scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 2) break;
        }
      }
      await new Promise((r) => setTimeout(r, 300));
      frames = false;
      return {
        ms: Math.round(performance.now() - start),
        steps,
        longestFrame: Math.round(longestFrame),
        maxNodes,
      };
    },
    [selector, step, every, maxSteps, stopWhenStill],
  );
}

/** "none over 50 ms" or "longest 84 ms, 36 over 50 ms". */
export function longTaskText(tasks) {
  const over = tasks.filter((t) => t > 50);
  return over.length ? `longest ${Math.max(...over)} ms, ${over.length} over 50 ms` : 'none over 50 ms';
}

/**
 * Prints one line a figure, a column a rate: `rows` are [label, (figures) => text] and `byRate`
 * maps each rate to the figures measured at it.
 */
export function printByRate(title, rows, byRate) {
  const rates = [...byRate.keys()];
  const cells = rows.map(([label, pick]) => [label, ...rates.map((r) => String(pick(byRate.get(r))))]);
  const head = ['', ...rates.map((r) => (r === 1 ? 'unthrottled' : `at ${r}× CPU`))];
  const widths = head.map((h, i) => Math.max(h.length, ...cells.map((c) => c[i].length)));
  const line = (c) =>
    c
      .map((v, i) => v.padEnd(widths[i]))
      .join('  ')
      .trimEnd();
  console.log(`\n${title}`);
  console.log(line(head));
  for (const c of cells) console.log(line(c));
}

/**
 * Runs `act` (source run in the page) and waits, frame by frame, until `selector` (with `text`
 * when given) is on screen, then for the frame after it painted; gives the milliseconds from the act.
 */
export async function timed(page, act, selector, text) {
  return page.evaluate(
    async ([actSrc, sel, txt]) => {
      const shown = () =>
        [...document.querySelectorAll(sel)].some((el) => {
          if (txt && !el.textContent?.includes(txt)) return false;
          // a page covered by another keeps its boxes, but draws nothing
          if (!el.checkVisibility()) return false;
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
