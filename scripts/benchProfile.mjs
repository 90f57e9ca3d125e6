// Where a benchmark's time went: a CPU profile by function, a trace by event, and the main
// thread's own totals. Read with an unminified build (`minify: false`) for names that say something.
import { writeFileSync } from 'node:fs';

/** The profile's self and inclusive time by function and place, the largest first. */
export function topFunctions(profile, n = 30) {
  const byId = new Map(profile.nodes.map((node) => [node.id, node]));
  const parent = new Map();
  for (const node of profile.nodes) for (const c of node.children ?? []) parent.set(c, node.id);
  const keyOf = (node) => {
    const f = node.callFrame;
    const where = f.url ? `${f.url.split('/').pop()}:${f.lineNumber + 1}` : '';
    return `${f.functionName || '(anonymous)'} ${where}`.trim();
  };
  const self = new Map();
  const total = new Map();
  const dt = profile.timeDeltas;
  let all = 0;
  for (let i = 0; i < profile.samples.length; i++) {
    const ms = (dt[i] ?? 0) / 1000;
    all += ms;
    let id = profile.samples[i];
    const key = keyOf(byId.get(id));
    self.set(key, (self.get(key) ?? 0) + ms);
    const seen = new Set();
    while (id != null) {
      const k = keyOf(byId.get(id));
      if (!seen.has(k)) {
        seen.add(k);
        total.set(k, (total.get(k) ?? 0) + ms);
      }
      id = parent.get(id);
    }
  }
  const pct = (ms) => `${((ms / all) * 100).toFixed(1).padStart(5)}%`;
  const rows = (m) =>
    [...m.entries()]
      .sort((a, b) => b[1] - a[1])
      .slice(0, n)
      .map(([k, ms]) => `${ms.toFixed(0).padStart(7)} ms ${pct(ms)}  ${k}`);
  return ['-- self', ...rows(self), '-- inclusive', ...rows(total)];
}

/** Self time of the renderer main thread's trace events by name, heaviest first. */
export function mainThreadByEvent(events, top = 20) {
  const mains = new Set(
    events
      .filter((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain')
      .map((e) => `${e.pid}:${e.tid}`),
  );
  const slices = events
    .filter((e) => e.ph === 'X' && mains.has(`${e.pid}:${e.tid}`) && e.dur > 0)
    .sort((a, b) => a.ts - b.ts || b.dur - a.dur);
  const self = new Map();
  const stack = [];
  let busy = 0;
  const close = (until) => {
    while (stack.length && stack.at(-1).end <= until) stack.pop();
  };
  for (const e of slices) {
    close(e.ts);
    const parent = stack.at(-1);
    if (parent) self.set(parent.name, self.get(parent.name) - e.dur);
    else busy += e.dur;
    self.set(e.name, (self.get(e.name) ?? 0) + e.dur);
    stack.push({ name: e.name, end: e.ts + e.dur });
  }
  return [
    `main thread busy ${(busy / 1000).toFixed(0)} ms`,
    ...[...self.entries()]
      .sort((a, b) => b[1] - a[1])
      .slice(0, top)
      .map(
        ([k, t]) =>
          `${((100 * t) / busy).toFixed(1).padStart(5)}%  ${(t / 1000).toFixed(0).padStart(6)} ms  ${k}`,
      ),
  ];
}

/**
 * Starts counting the main thread's time by kind of work (the DevTools protocol's own sums,
 * steadier than long-task counts); the function it gives returns what was spent since, in ms.
 */
export async function mainThreadWork(cdp) {
  await cdp.send('Performance.enable');
  const read = async () => {
    const { metrics } = await cdp.send('Performance.getMetrics');
    const at = (name) => (metrics.find((m) => m.name === name)?.value ?? 0) * 1000;
    return {
      task: at('TaskDuration'),
      script: at('ScriptDuration'),
      style: at('RecalcStyleDuration'),
      layout: at('LayoutDuration'),
    };
  };
  const before = await read();
  return async () => {
    const after = await read();
    return Object.fromEntries(Object.keys(after).map((k) => [k, Math.round(after[k] - before[k])]));
  };
}

/** The trace categories `longTaskFunctions` reads: the main thread's tasks and V8's samples. */
export const TASK_TRACE_CATEGORIES =
  'devtools.timeline,disabled-by-default-devtools.timeline,disabled-by-default-v8.cpu_profiler';

/**
 * Each task of the renderer's main thread longer than `over` ms in a trace taken with
 * `TASK_TRACE_CATEGORIES`, with the functions its own samples spent the most in (inclusive) and
 * its style, layout and paint: a long task read apart from the rest of the run.
 */
export function longTaskFunctions(events, over = 50, n = 14) {
  // the page's renderer is the one whose main thread ran the most (a trace can hold others)
  const busy = new Map();
  for (const e of events)
    if (e.ph === 'X' && e.name === 'RunTask')
      busy.set(`${e.pid}:${e.tid}`, (busy.get(`${e.pid}:${e.tid}`) ?? 0) + e.dur);
  const main = events
    .filter((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain')
    .sort((a, b) => (busy.get(`${b.pid}:${b.tid}`) ?? 0) - (busy.get(`${a.pid}:${a.tid}`) ?? 0))[0];
  if (!main) return ['(no renderer main thread in the trace)'];
  const onMain = (e) => e.pid === main.pid && e.tid === main.tid;
  const nodes = new Map();
  const samples = [];
  let at = null;
  // each sampled thread has a profile of its own, a worker's too; its chunks name it by id
  const mainProfile = events.find((e) => e.name === 'Profile' && onMain(e));
  for (const e of events) {
    if (e.pid !== main.pid || e.id !== mainProfile?.id) continue;
    if (e.name === 'Profile' && e.args?.data?.startTime != null) at = e.args.data.startTime;
    if (e.name !== 'ProfileChunk') continue;
    const data = e.args?.data ?? {};
    for (const node of data.cpuProfile?.nodes ?? []) nodes.set(node.id, node);
    const ids = data.cpuProfile?.samples ?? [];
    const deltas = data.timeDeltas ?? [];
    for (let i = 0; i < ids.length; i++) {
      at = (at ?? e.ts) + (deltas[i] ?? 0);
      samples.push([at, ids[i]]);
    }
  }
  samples.sort((a, b) => a[0] - b[0]);
  const name = (node) => {
    const f = node.callFrame;
    const where = f.url ? `${f.url.split('/').pop()}:${f.lineNumber + 1}` : '';
    return `${f.functionName || '(anonymous)'} ${where}`.trim();
  };
  // React's and the scheduler's own frames say nothing of which part of the app was drawn
  const plumbing =
    /^(\(root\)|\(program\)|\(anonymous\)|performSyncWorkOnRoot|performWorkOnRoot|performWorkUntilDeadline|flushSyncWorkAcrossRoots_impl|processRootScheduleInMicrotask|workLoop\w*|renderRoot\w*|performUnitOfWork|beginWork|completeUnitOfWork|completeWork|renderWithHooks|update\w*Component|mount\w*Component|updateForwardRef|reconcile\w*|commit\w*|recursivelyTraverse\w*|flush\w*Effects\w*|flushPendingEffects|flushSpawnedWork|completeRoot\w*|runWithFiberInDEV|batchedUpdates\$1|dispatch\w*Event\w*)$/;
  const tasks = events
    .filter((e) => onMain(e) && e.ph === 'X' && e.name === 'RunTask' && e.dur > over * 1000)
    .sort((a, b) => a.ts - b.ts);
  const t0 = tasks[0]?.ts ?? 0;
  const lines = [];
  for (const task of tasks) {
    const end = task.ts + task.dur;
    const kinds = new Map();
    for (const e of events) {
      if (!onMain(e) || e.ph !== 'X' || e.ts < task.ts || e.ts >= end) continue;
      if (['UpdateLayoutTree', 'Layout', 'Paint', 'PrePaint', 'Layerize', 'ParseHTML'].includes(e.name))
        kinds.set(e.name, (kinds.get(e.name) ?? 0) + e.dur / 1000);
    }
    const total = new Map();
    let sampled = 0;
    for (const [ts, id] of samples) {
      if (ts < task.ts || ts >= end) continue;
      sampled++;
      const seen = new Set();
      for (let node = nodes.get(id); node; node = nodes.get(node.parent)) {
        const k = name(node);
        if (seen.has(k) || plumbing.test(k.split(' ')[0])) continue;
        seen.add(k);
        total.set(k, (total.get(k) ?? 0) + 1);
      }
    }
    const per = sampled ? task.dur / 1000 / sampled : 0;
    lines.push(
      `-- task of ${(task.dur / 1000).toFixed(0)} ms at +${((task.ts - t0) / 1000).toFixed(0)} ms; ` +
        [...kinds].map(([k, ms]) => `${k} ${ms.toFixed(0)}`).join(', '),
      ...[...total]
        .sort((a, b) => b[1] - a[1])
        .slice(0, n)
        .map(([k, c]) => `${(c * per).toFixed(1).padStart(7)} ms  ${k}`),
    );
  }
  return lines.length ? lines : [`(no task over ${over} ms)`];
}

/**
 * Runs `run` in a trace of `page` taken with `TASK_TRACE_CATEGORIES` and prints, under `label`,
 * each of its main-thread tasks over `over` ms by function (`longTaskFunctions`); a `file` prefix
 * other than '1' also keeps the trace as <file>.<label>.json. Gives what `run` gave.
 */
export async function traceLongTasks(page, label, run, { over = 50, file = null } = {}) {
  const cdp = await page.context().newCDPSession(page);
  const events = [];
  cdp.on('Tracing.dataCollected', (d) => events.push(...d.value));
  await cdp.send('Tracing.start', { categories: TASK_TRACE_CATEGORIES, transferMode: 'ReportEvents' });
  // the sampler's start (it logs every function the page has compiled, on the first script run
  // after it) is a long task of its own: it is over before the step begins
  await page.evaluate(() => 0);
  await page.waitForTimeout(300);
  const out = await run();
  const done = new Promise((r) => cdp.once('Tracing.tracingComplete', r));
  await cdp.send('Tracing.end');
  await done;
  await cdp.detach();
  if (file && file !== '1')
    writeFileSync(`${file}.${label.replace(/\W+/g, '-')}.json`, JSON.stringify(events));
  console.log(`\ntasks: ${label}`);
  for (const l of longTaskFunctions(events, over)) console.log(l);
  return out;
}
