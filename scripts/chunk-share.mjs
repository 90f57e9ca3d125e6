// Which sources a built chunk is made of, from its source map: `vite build --sourcemap`, then
// `node scripts/chunk-share.mjs dist/static/main-XXXX.js [--files]`. Groups by npm package
// (or by src/ folder), with raw bytes and the gzip size of each group's code on its own.
import { readFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';

const B64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const DIGIT = new Map([...B64].map((c, i) => [c, i]));

function decodeSegment(text) {
  const out = [];
  let value = 0;
  let shift = 0;
  for (const c of text) {
    const d = DIGIT.get(c);
    value += (d & 31) << shift;
    if (d & 32) {
      shift += 5;
      continue;
    }
    out.push(value & 1 ? -(value >>> 1) : value >>> 1);
    value = 0;
    shift = 0;
  }
  return out;
}

function groupOf(source, byFile) {
  const s = source.replace(/^(\.\.\/)+/, '').replace(/\?.*$/, '');
  if (byFile) return s;
  const nm = s.lastIndexOf('node_modules/');
  if (nm >= 0) {
    const rest = s.slice(nm + 'node_modules/'.length).split('/');
    return rest[0].startsWith('@') ? `${rest[0]}/${rest[1]}` : rest[0];
  }
  const parts = s.split('/');
  return parts.length > 2 ? parts.slice(0, 3).join('/') : s;
}

const [file, ...flags] = process.argv.slice(2);
if (!file) {
  console.error('usage: node scripts/chunk-share.mjs <chunk.js> [--files]');
  process.exit(2);
}
const code = readFileSync(file, 'utf8');
const map = JSON.parse(readFileSync(`${file}.map`, 'utf8'));
const byFile = flags.includes('--files');
const pieces = new Map();
const add = (g, text) => {
  if (!pieces.has(g)) pieces.set(g, []);
  pieces.get(g).push(text);
};

const lines = code.split('\n');
let src = 0;
map.mappings.split(';').forEach((lineText, li) => {
  const line = lines[li] ?? '';
  const segs = [];
  let col = 0;
  for (const s of lineText.split(',')) {
    if (!s) continue;
    const v = decodeSegment(s);
    col += v[0];
    if (v.length > 1) src += v[1];
    // the other fields (source line, column, name) are relative too, but we do not need them
    segs.push({ col, src: v.length > 1 ? src : -1 });
  }
  let covered = 0;
  segs.forEach((seg, i) => {
    const end = i + 1 < segs.length ? segs[i + 1].col : line.length;
    add(seg.src < 0 ? '(generated)' : groupOf(map.sources[seg.src], byFile), line.slice(seg.col, end));
    covered = end;
  });
  if (segs.length === 0) add('(generated)', line);
  else if (segs[0].col > 0) add('(generated)', line.slice(0, segs[0].col));
  void covered;
});

const rows = [...pieces].map(([g, texts]) => {
  const text = texts.join('');
  return { g, raw: Buffer.byteLength(text), gz: gzipSync(text, { level: 9 }).length };
});
rows.sort((a, b) => b.gz - a.gz);
const total = gzipSync(code, { level: 9 }).length;
const kb = (n) => (n / 1024).toFixed(1).padStart(7);
console.log(`${file}: ${kb(Buffer.byteLength(code))} KB raw, ${kb(total)} KB gzip`);
console.log('   raw KB  gzip KB  source');
for (const r of rows) console.log(`${kb(r.raw)}  ${kb(r.gz)}  ${r.g}`);
