// What a signed-out user's browser fetches from a fresh start of the production build until the
// code sign-in page can be typed into: the entry, its static imports and whatever the splash
// imports dynamically on the way. Run in Debian's Chromium; the build is served to the page from
// `dist` through request interception, so no server or port is involved, and any request that
// leaves the build's own files (an API call) is refused and listed.
import { existsSync, readFileSync, statSync } from 'node:fs';
import { extname, join, normalize } from 'node:path';
import { chromium as playwright } from 'playwright-core';

const ORIGIN = 'http://localhost';
// the route the splash hands a signed-out user to ("/login/code"); the address bar keeps "/"
const ROUTE = '/login/code';
const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.webp': 'image/webp',
  '.woff2': 'font/woff2',
  '.ico': 'image/x-icon',
};

/** The file of the build a path names, or index.html for a route of the app (as the web host serves it). */
function fileFor(dist, pathname) {
  const rel = normalize(decodeURIComponent(pathname)).replace(/^([/\\]|\.\.)+/, '');
  const file = join(dist, rel);
  if (rel !== '' && existsSync(file) && statSync(file).isFile()) return { rel, file };
  return { rel: 'index.html', file: join(dist, 'index.html') };
}

/**
 * Opens the build as a signed-out user (a fresh profile: no stored token) and resolves, once the
 * code sign-in page takes input, with the build's JS files fetched until then (in fetch order)
 * and the requests that were refused because they left the build.
 */
export async function firstLoadScripts({ dist, chromiumPath, timeoutMs = 20_000 }) {
  const browser = await playwright.launch({
    executablePath: chromiumPath,
    args: [
      '--disable-gpu',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
    ],
  });
  try {
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      deviceScaleFactor: 2,
      isMobile: true,
      hasTouch: true,
      locale: 'zh-CN',
      timezoneId: 'Asia/Shanghai',
      serviceWorkers: 'block',
    });
    const scripts = [];
    const refused = [];
    let counting = true;
    await context.route('**/*', async (route) => {
      const url = new URL(route.request().url());
      if (url.origin !== ORIGIN) {
        refused.push(`${route.request().method()} ${url.href}`);
        return route.abort('connectionrefused');
      }
      const { rel, file } = fileFor(dist, url.pathname);
      if (counting && rel.endsWith('.js') && !scripts.includes(rel)) scripts.push(rel);
      return route.fulfill({
        status: 200,
        contentType: TYPES[extname(rel)] ?? 'application/octet-stream',
        body: readFileSync(file),
      });
    });
    const page = await context.newPage();
    const errors = [];
    page.on('pageerror', (e) => errors.push(String(e)));
    await page.goto(`${ORIGIN}/`);
    const phone = page.locator('[data-testid="login.code.phone"]');
    try {
      await phone.waitFor({ state: 'visible', timeout: timeoutMs });
      // the page is shown (not the one sliding out) and its field takes typing
      await page.waitForFunction(
        () => {
          /* global document, HTMLInputElement */
          const el = document.querySelector('[data-testid="login.code.phone"]');
          const input = el instanceof HTMLInputElement ? el : el?.querySelector('input');
          return !!input && !input.disabled && !el.closest('.nav-page-covered');
        },
        undefined,
        { timeout: timeoutMs, polling: 'raf' },
      );
    } catch (e) {
      throw new Error(
        `the code sign-in page (${ROUTE}) did not become usable within ${timeoutMs} ms` +
          (errors.length ? `; page errors:\n  ${errors.join('\n  ')}` : '') +
          `\n${e instanceof Error ? e.message : String(e)}`,
        { cause: e },
      );
    }
    counting = false;
    await phone.fill('1');
    return { scripts: [...scripts], refused };
  } finally {
    await browser.close();
  }
}
