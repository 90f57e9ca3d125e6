// Byte budgets of the production build, read from Vite's manifest: `npm run size` builds and
// prints the table; it exits non-zero when a budget is exceeded. Sizes are gzip (level 9), in
// kB of 1000 bytes, as Vite's build log prints them.
//   first load JS   the entry and every chunk it imports statically: all that runs before the
//                   splash hands over, and the code sign-in page is part of it
//   first paint CSS what index.html holds in <style> and the stylesheets it links (the fonts
//                   come after the first paint)
//   page chunks     each lazily loaded module of ours (a page, a tab, a sheet) on its own;
//                   shared chunks (libraries, deferred set-up) are listed apart, without a budget
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

const BUDGET = { firstJs: 100, firstCss: 15, page: 40 };
// lazily loaded, but shared by every page rather than a page of its own
const SHARED_ENTRIES = new Set(['src/routes/deferredSetup.ts']);

const dist = process.argv[2] ?? 'dist';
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

const first = [...closure(entryKey)];
const firstJs = first.reduce((n, k) => n + gz(manifest[k].file), 0);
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
line(`first load JS (${first.map((k) => manifest[k].file).join(', ')})`, firstJs, BUDGET.firstJs);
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
