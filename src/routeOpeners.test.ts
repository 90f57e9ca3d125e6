/*
 * Pins how openers are generated from the interfaces of the route names. The first block compares
 * the modules on disk with what withOpeners makes of them; the second feeds small sources built by
 * `module` to openersOf and withOpeners, so its rules hold whatever the app's own families look
 * like.
 */
import fs from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { MARK, namesModules, openersOf, withOpeners } from '../scripts/routeOpeners';

const root = path.resolve(__dirname, '..');

describe('the openers of the route names', () => {
  // Read while the tests are collected, because it.each needs its list before any test runs.
  const modules = namesModules(root);

  it.each(modules)('%s has the openers its interfaces give (`npm run openers` writes them)', (file) => {
    const source = fs.readFileSync(path.join(root, file), 'utf8');
    // An up-to-date file comes back unchanged, so one comparison catches missing, stale and
    // hand-edited openers alike.
    expect(source).toBe(withOpeners(file, source));
  });

  it('are written for the families the app has', () => {
    // the walk found the names, or the check above would pass on nothing
    expect(modules).toContain('src/routes/names/company.ts');
    expect(modules.length).toBeGreaterThan(10);
  });

  // `members` and `families` must end in a newline, as the closing brace follows them directly.
  const module = (members: string, families = "    'a/b': ABRoutes;\n") =>
    `import { family } from './family';\n\nexport interface ABRoutes {\n${members}}\n\n` +
    `declare module './family' {\n  interface RouteFamilies {\n${families}  }\n}\n`;

  // The return type alone does not tell a page from an overlay: pickRoute and askDialog both give
  // a RouteOf, yet one expects `page` and the other `show`.
  it.each([
    ['a page', '  listRoute(id: number): RouteSpec;\n', "export const listRoute = aB.page('listRoute');"],
    [
      'a page popped with a value',
      '  pickRoute(): RouteOf<string>;\n',
      "export const pickRoute = aB.page('pickRoute');",
    ],
    [
      'a sheet, shown',
      '  shareSheet(id: number): RouteOf<void>;\n',
      "export const showShareSheet = aB.show('sheet', 'shareSheet');",
    ],
    [
      'a dialog, shown',
      '  askDialog(): RouteOf<boolean>;\n',
      "export const showAskDialog = aB.show('dialog', 'askDialog');",
    ],
    [
      'a name of its own',
      '  /**\n   * The other one.\n   * @opener otherRoute\n   */\n  listRoute(): RouteSpec;\n',
      "export const otherRoute = aB.page('listRoute');",
    ],
  ])('give %s its opener', (_label, members, opener) => {
    expect(openersOf('x.ts', module(members))).toBe(`const aB = family('a/b');\n${opener}\n`);
  });

  it.each([
    ['a method that opens nothing', '  open(step: number): void;\n'],
    ['a table of modules', '  tabs: Tab;\n'],
  ])('give %s no opener', (_label, members) => {
    const source = module(members);
    expect(openersOf('x.ts', source)).toBe('');
    // With nothing to open, not even the mark is added.
    expect(withOpeners('x.ts', source)).toBe(source);
  });

  it('replace what follows the mark and leave the rest', () => {
    const own = module('  listRoute(): RouteSpec;\n');
    // goneRoute has no member in the interface, so it must vanish when the part after the mark is
    // rebuilt.
    const stale = `${own}\n${MARK}const aB = family('a/b');\nexport const goneRoute = aB.page('goneRoute');\n`;
    expect(withOpeners('x.ts', stale)).toBe(
      `${own}\n${MARK}const aB = family('a/b');\nexport const listRoute = aB.page('listRoute');\n`,
    );
  });

  it('break a line too long for the formatter after its "="', () => {
    // The name has 1 + 80 + 5 = 86 characters; index 1 below skips the `family` line.
    const key = `a${'Long'.repeat(20)}Route`;
    expect(openersOf('x.ts', module(`  ${key}(): RouteSpec;\n`)).split('\n')[1]).toBe(
      `export const ${key} =`,
    );
  });
});
