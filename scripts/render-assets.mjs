// Renders our SVG drawings in assets-src/ to the PNGs the screens name under public/assets/.
import { chromium } from 'playwright-core';
import { readdirSync, statSync, readFileSync, mkdirSync } from 'node:fs';
import { join, dirname, relative } from 'node:path';
import { findChromium } from './chromium.mjs';

const src = 'assets-src';
const out = 'public/assets';
const files = [];
// Gathers drawings at any depth; their paths keep the src prefix, which relative() strips later.
(function walk(d) {
  for (const f of readdirSync(d)) {
    const p = join(d, f);
    if (statSync(p).isDirectory()) walk(p);
    else if (p.endsWith('.svg')) files.push(p);
  }
})(src);

/**
 * Without a found Chromium, undefined leaves playwright-core to its own default browser. Chromium
 * won't start sandboxed as root, hence the flag.
 */
const browser = await chromium.launch({
  executablePath: findChromium() ?? undefined,
  args: process.getuid?.() === 0 ? ['--no-sandbox'] : [],
});
const page = await browser.newPage();
for (const f of files) {
  const svg = readFileSync(f, 'utf8');
  // The first all-digit width in the text counts: width="48" gives 48, and no match gives 200.
  const w = Number(/width="(\d+)"/.exec(svg)?.[1] ?? 200);
  const h = Number(/height="(\d+)"/.exec(svg)?.[1] ?? 200);
  await page.setViewportSize({ width: w, height: h });
  await page.setContent(`<html><body style="margin:0;background:transparent">${svg}</body></html>`);
  // assets-src/images/logo.svg becomes public/assets/images/logo.png.
  const target = join(out, relative(src, f)).replace(/\.svg$/, '.png');
  mkdirSync(dirname(target), { recursive: true });
  // omitBackground drops the browser's default white, so undrawn areas stay transparent in the
  // PNG.
  await page.locator('svg').screenshot({ path: target, omitBackground: true });
  console.log(target);
}
await browser.close();
