import { readdirSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';

const SRC = resolve(process.cwd(), 'src');
const theme = readFileSync(join(SRC, 'theme/app.css'), 'utf8');
const declared = new Set([...theme.matchAll(/(--[\w-]+)\s*:/g)].map((m) => m[1]));

function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const path = join(dir, e.name);
    if (e.isDirectory()) return sources(path);
    return /\.(tsx?|css)$/.test(e.name) && !/\.test\.tsx?$/.test(e.name) ? [path] : [];
  });
}

describe('the theme colours', () => {
  it('every variable the styles and the code read is one the theme declares', () => {
    // an unknown name draws nothing at all in a browser, without an error; one
    // with a fallback hides the fault behind a copy of the colour
    const files = sources(SRC);
    // the ones code sets by name: the design unit and scale at start, a list's end inline
    for (const file of files) {
      for (const m of readFileSync(file, 'utf8').matchAll(/'(--[\w-]+)'/g)) declared.add(m[1]);
    }
    const unknown = files.flatMap((file) =>
      [...readFileSync(file, 'utf8').matchAll(/var\((--[\w-]+)\s*[,)]/g)]
        .map((m) => m[1])
        .filter((name) => !declared.has(name))
        .map((name) => `${file.slice(SRC.length + 1)}: ${name}`),
    );
    expect(unknown).toEqual([]);
  });

  it.each([
    ['--personal', '#ffa12b'],
    ['--company', '#479eff'],
    ['--grey', '#999999'],
    ['--text', '#333333'],
    ['--text-mid', '#666666'],
    ['--track', '#ebebeb'],
    ['--ground', '#f8f9fd'],
  ])('%s is %s', (name, value) => {
    expect(theme).toMatch(new RegExp(`${name}:\\s*${value};`));
  });
});
