import { readdirSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';

const SRC = resolve(process.cwd(), 'src');
const theme = readFileSync(join(SRC, 'theme/app.css'), 'utf8');
const declared = new Set([...theme.matchAll(/(--[\w-]+)\s*:/g)].map((m) => m[1]));
// set by code at start: the design unit, the app width over 1080
declared.add('--u');

function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const path = join(dir, e.name);
    if (e.isDirectory()) return sources(path);
    return /\.(tsx?|css)$/.test(e.name) && !/\.test\.tsx?$/.test(e.name) ? [path] : [];
  });
}

describe('the theme colours', () => {
  it('every variable the styles and the code read is one the theme declares', () => {
    // an unknown name draws nothing at all in a browser, without an error
    const unknown = sources(SRC).flatMap((file) =>
      [...readFileSync(file, 'utf8').matchAll(/var\((--[\w-]+)\)/g)]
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
