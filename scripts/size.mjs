// Byte budgets of the production build: `npm run size` builds and prints the table; it exits
// non-zero when a budget is exceeded. Sizes are gzip (level 9 of each file's bytes), in kB of
// 1000 bytes, as Vite's build log prints them.
//   first load JS   every JS file Chromium fetches from a fresh, signed-out start until the code
//                   sign-in page takes input: the entry, its static imports, and the modules the
//                   start-up and the splash import dynamically on the way (./firstLoad.mjs)
//   first paint CSS what index.html holds in <style> and the stylesheets it links (the fonts
//                   come after the first paint)
//   page chunks     each lazily loaded module of ours (a page, a tab, a sheet) on its own, read
//                   from Vite's manifest; shared chunks (libraries, deferred set-up) are listed
//                   apart, without a budget
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { findChromium } from './chromium.mjs';
import { firstLoadScripts } from './firstLoad.mjs';

const BUDGET = { firstJs: 100, firstCss: 15, page: 40 };
// lazily loaded, but shared by every page rather than a page of its own
const SHARED_ENTRIES = new Set(['src/routes/deferredSetup.ts']);

const dist = process.argv[2] ?? 'dist';
const chromiumPath = findChromium();
if (!chromiumPath) {
  console.error(
    'size: Chromium was not found (set CHROMIUM_PATH or put chromium on PATH).\n' +
      'Install it with: sudo apt-get install -y chromium fonts-noto-cjk',
  );
  process.exit(1);
}
const manifest = JSON.parse(readFileSync(join(dist, '.vite', 'manifest.json'), 'utf8'));
const gz = (file) => gzipSync(readFileSync(join(dist, file)), { level: 9 }).length / 1000;

const entryKey = Object.keys(manifest).find((k) => manifest[k].isEntry && k.endsWith('index.html'));
if (!entryKey) {
  console.error(`size: no index.html entry in ${dist}/.vite/manifest.json (build with build.manifest)`);
  process.exit(2);
}

/** The chunk and everything it imports statically, each once. */
function closure(key, seen = new Set()) {
  if (seen.has(key)) return seen;
  seen.add(key);
  for (const k of manifest[key].imports ?? []) closure(k, seen);
  return seen;
}

// what each fetched file is: the manifest's name of its chunk, and whether the entry imports it
const byFile = new Map(Object.entries(manifest).map(([k, c]) => [c.file, k]));
const entryClosure = new Set([...closure(entryKey)].map((k) => manifest[k].file));
let first;
try {
  ({ scripts: first } = await firstLoadScripts({ dist, chromiumPath }));
} catch (e) {
  console.error(`size: ${e instanceof Error ? e.message : String(e)}`);
  process.exit(2);
}
for (const f of entryClosure) {
  if (!first.includes(f)) console.warn(`size: the entry imports ${f}, but the browser did not fetch it`);
}
const firstRows = first.map((file) => ({ file, size: gz(file), static: entryClosure.has(file) }));
const firstJs = firstRows.reduce((n, r) => n + r.size, 0);
const staticJs = firstRows.filter((r) => r.static).reduce((n, r) => n + r.size, 0);
const html = readFileSync(join(dist, 'index.html'), 'utf8');
const inlineCss = [...html.matchAll(/<style[^>]*>([\s\S]*?)<\/style>/g)].map((m) => m[1]).join('\n');
const linkedCss = [...html.matchAll(/<link[^>]*rel="stylesheet"[^>]*href="\.?\/?([^"]+)"/g)].map((m) => m[1]);
const firstCss =
  gzipSync(Buffer.from(inlineCss), { level: 9 }).length / 1000 + linkedCss.reduce((n, f) => n + gz(f), 0);

const rows = [];
const shared = [];
for (const [key, chunk] of Object.entries(manifest)) {
  if (!chunk.isDynamicEntry || !chunk.file.endsWith('.js')) continue;
  const row = { name: key, size: gz(chunk.file) };
  if (key.startsWith('src/') && !SHARED_ENTRIES.has(key)) rows.push(row);
  else shared.push(row);
}
rows.sort((a, b) => b.size - a.size);
shared.sort((a, b) => b.size - a.size);

const failures = [];
const kb = (n) => `${n.toFixed(2).padStart(8)} kB`;
const line = (name, size, budget) => {
  const over = budget !== undefined && size > budget;
  if (over) failures.push(`${name}: ${size.toFixed(2)} kB gzip > ${budget} kB`);
  const limit = budget === undefined ? '' : ` / ${String(budget).padStart(3)} kB${over ? '  OVER' : ''}`;
  console.log(`${kb(size)}${limit.padEnd(17)}  ${name}`);
};

console.log('gzip size / budget   chunk');
line('first load JS: fetched before the code sign-in page takes input', firstJs, BUDGET.firstJs);
console.log(`${kb(staticJs)}${''.padEnd(17)}    of which the entry and its static imports`);
for (const r of firstRows) {
  // a chunk Rollup split off by itself is named after its file; one of a module, after the module
  const name = byFile.get(r.file);
  const of = name && !name.startsWith('_') ? `  (${name})` : '';
  console.log(`${kb(r.size)}${''.padEnd(17)}    ${r.static ? 'static ' : 'dynamic'} ${r.file}${of}`);
}
line('first paint CSS', firstCss, BUDGET.firstCss);
console.log(`page chunks (${rows.length}):`);
for (const r of rows) line(r.name, r.size, BUDGET.page);
console.log(`shared lazily loaded chunks (${shared.length}), no budget of their own:`);
for (const r of shared.slice(0, 8)) line(r.name, r.size);
if (shared.length > 8) console.log(`  … and ${shared.length - 8} more`);

if (failures.length) {
  console.error(`\nsize budgets exceeded:\n  ${failures.join('\n  ')}`);
  process.exit(1);
}
