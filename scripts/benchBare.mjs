// A Chromium of the benchmark's own that no DevTools client has the Network domain enabled on,
// spoken to over the DevTools pipe with only the Target, Page, Runtime and Emulation domains:
// Playwright enables Network on every page it drives, and the browser then keeps and decodes
// every response body on the page's main thread, which a phone's WebView never does. A reload
// here is timed as the phone would see it.
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

// the scheduling switches Playwright starts Chromium with, so only the DevTools domains differ
const SWITCHES = [
  '--headless',
  '--hide-scrollbars',
  '--mute-audio',
  '--no-first-run',
  '--disable-extensions',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-background-timer-throttling',
  '--disable-backgrounding-occluded-windows',
  '--disable-renderer-backgrounding',
  '--disable-ipc-flooding-protection',
  '--disable-back-forward-cache',
];

/**
 * Starts the bare Chromium with a page `width`×`height` in `timezoneId`; `storage` (the
 * localStorage of the signed-in app, key to value) is planted before the app's first script runs
 * on its first load. `look` is the source of a function run at each document's start whose
 * promise gives the figure of that load.
 * @returns {Promise<{
 *   load: (url?: string, rate?: number) => Promise<any>,
 *   evaluate: (expression: string, rate?: number) => Promise<any>,
 *   close: () => Promise<void>,
 * }>}
 */
export async function startBareChromium(executablePath, { width, height, timezoneId, storage = {}, look }) {
  const dir = mkdtempSync(join(tmpdir(), 'corvel-bare-'));
  const child = spawn(
    executablePath,
    [
      ...SWITCHES,
      ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
      `--user-data-dir=${dir}`,
      `--window-size=${width},${height}`,
      '--remote-debugging-pipe',
      'about:blank',
    ],
    // the pipe: the browser reads commands on fd 3 and writes answers and events on fd 4
    { stdio: ['ignore', 'ignore', 'ignore', 'pipe', 'pipe'] },
  );
  const gone = new Promise((resolve) => child.once('exit', resolve));
  // the browser writes its profile until it has exited: the folder goes after it
  const close = async () => {
    child.kill();
    await gone;
    rmSync(dir, { recursive: true, force: true });
  };
  process.on('exit', () => child.kill());

  let lastId = 0;
  const waiting = new Map();
  const listeners = new Set();
  let pending = '';
  const fromBrowser = child.stdio[4];
  fromBrowser.setEncoding('utf8');
  fromBrowser.on('data', (chunk) => {
    pending += chunk;
    for (let end = pending.indexOf('\0'); end >= 0; end = pending.indexOf('\0')) {
      const msg = JSON.parse(pending.slice(0, end));
      pending = pending.slice(end + 1);
      const w = waiting.get(msg.id);
      if (w) {
        waiting.delete(msg.id);
        if (msg.error) w.reject(new Error(`${w.method}: ${msg.error.message}`));
        else w.resolve(msg.result);
      } else for (const l of listeners) l(msg);
    }
  });
  const send = (method, params = {}, sessionId) =>
    new Promise((resolve, reject) => {
      const id = ++lastId;
      waiting.set(id, { resolve, reject, method });
      child.stdio[3].write(`${JSON.stringify({ id, method, params, sessionId })}\0`);
    });
  const once = (method, sessionId) =>
    new Promise((resolve) => {
      const l = (msg) => {
        if (msg.method === method && msg.sessionId === sessionId) {
          listeners.delete(l);
          resolve(msg.params);
        }
      };
      listeners.add(l);
    });

  const { targetInfos } = await send('Target.getTargets');
  const target = targetInfos.find((t) => t.type === 'page');
  if (!target) throw new Error('the bare Chromium opened no page');
  const { sessionId } = await send('Target.attachToTarget', {
    targetId: target.targetId,
    flatten: true,
  });
  const page = (method, params) => send(method, params, sessionId);
  // the load event only: Page is the one domain here that reports anything
  await page('Page.enable');
  await page('Emulation.setDeviceMetricsOverride', {
    width,
    height,
    deviceScaleFactor: 1,
    mobile: false,
  });
  await page('Emulation.setTimezoneOverride', { timezoneId });
  await page('Page.addScriptToEvaluateOnNewDocument', {
    source: `window.__bareFigure = (${look})();`,
  });
  const plant = (entries) => {
    if (localStorage.length === 0) for (const [k, v] of entries) localStorage.setItem(k, v);
  };
  const { identifier: planting } = await page('Page.addScriptToEvaluateOnNewDocument', {
    source: `(${plant})(${JSON.stringify(Object.entries(storage))});`,
  });
  let planted = false;

  /** Opens `url`, or reloads the page when `url` is not given, at a CPU slowed `rate` times; gives its figure. */
  async function load(url, rate = 1) {
    await page('Emulation.setCPUThrottlingRate', { rate });
    const loaded = once('Page.loadEventFired', sessionId);
    await (url ? page('Page.navigate', { url }) : page('Page.reload'));
    await loaded;
    const { result, exceptionDetails } = await page('Runtime.evaluate', {
      expression: 'window.__bareFigure',
      awaitPromise: true,
      returnByValue: true,
    });
    await page('Emulation.setCPUThrottlingRate', { rate: 1 });
    if (exceptionDetails) throw new Error(`the bare page threw: ${exceptionDetails.text}`);
    if (!planted) {
      // the app keeps what it writes from here on, as it does on a phone
      await page('Page.removeScriptToEvaluateOnNewDocument', { identifier: planting });
      planted = true;
    }
    return result.value;
  }

  /** The value of `expression` (its promise awaited), run at a CPU slowed `rate` times. */
  async function evaluate(expression, rate = 1) {
    await page('Emulation.setCPUThrottlingRate', { rate });
    const { result, exceptionDetails } = await page('Runtime.evaluate', {
      expression,
      awaitPromise: true,
      returnByValue: true,
    });
    await page('Emulation.setCPUThrottlingRate', { rate: 1 });
    if (exceptionDetails) throw new Error(`the bare page threw: ${exceptionDetails.text}`);
    return result.value;
  }

  return { load, evaluate, close };
}

/** What the app keeps across loads in `page` (its localStorage), for the bare Chromium to start from. */
export function keptStorage(page) {
  return page.evaluate(() => Object.fromEntries(Object.entries(localStorage)));
}
