import fs from 'node:fs';
import path from 'node:path';
import ts from 'typescript';
import { describe, expect, it } from 'vitest';

/*
 * The layers of the house, lowest first: a module imports only from its own
 * layer or one below, and a page imports nothing of another page family (pages
 * reach each other through route names). Type-only imports count: a type
 * import still ties a module to the layer it names, and the next edit turns it
 * into a value import. Dynamic import() counts, and so do a style sheet and an
 * image (each belongs to its folder's layer and family, like code), and a style
 * sheet's `composes: … from`; the theme's global sheets are outside. An import
 * the rule cannot place (an alias, a kind of file it does not know) is refused
 * until the rule learns it. Outside the rule, like packages, are the build's
 * virtual modules (`virtual:…`) and an import() Vite is told to leave alone
 * (`/* @vite-ignore *\/`): it loads a built file by its address, none of the tree.
 *
 * No module imports itself back through others, type-only and dynamic imports
 * included: a cycle makes the order modules run in an accident.
 *
 * A page reaches the service clients (src/http/api/) only through its family's
 * data module (`<family>Data.ts` beside its pages) or a holder: screens hold no
 * server calls of their own.
 *
 * Test code (*.test.*, *.test-util.*, src/test/, src/test-harness/) sits above
 * everything: it may reach whatever it tests, and no app module may import it.
 */
const LAYERS = [
  'config',
  'platform',
  'tools',
  'http',
  'model',
  'provider',
  'routes',
  'widget',
  'page',
] as const;
const TOP = LAYERS.length;
/**
 * The top: the entry, the root app, the route table with the tabs and later families it
 * registers, and the splash with its signed-in steps. A new module anywhere else must find
 * its layer.
 */
const TOP_FILES = new Set([
  'src/main.tsx',
  'src/MyApp.tsx',
  'src/routeTable.ts',
  'src/homeTabs.ts',
  'src/laterRoutes.ts',
  'src/page/LoadingPage.tsx',
  'src/page/splashSequence.tsx',
  'src/page/splashSignedIn.ts',
]);
/** Nested families first, so the longest folder wins. */
const FAMILIES = [
  'okr/company/detail',
  'okr/company',
  'okr/personal',
  'company/create',
  'company/join',
  'company/members',
  'company/admin',
  'company/common',
  'company/setting',
  'company',
  'login',
  'home',
  'agenda',
  'search',
  'colleague',
  'user',
  'about',
  'guidance',
];

const CODE = /\.(ts|tsx)$/;
const STYLE = /\.css$/;
const IMAGE = /\.(svg|png|jpe?g|gif|webp|avif)$/;
const CLIENTS = 'src/http/api/';
const isDataModule = (f: string) => /Data\.ts$/.test(f);
const isTestCode = (f: string) =>
  /\.test(-util)?\.tsx?$/.test(f) || f.startsWith('src/test/') || f.startsWith('src/test-harness/');

/** The layer's rank, TOP for the top, undefined for a folder outside the order. */
function rank(f: string): number | undefined {
  if (TOP_FILES.has(f)) return TOP;
  const parts = f.split('/');
  const i = (LAYERS as readonly string[]).indexOf(parts[1]);
  return i < 0 ? undefined : i;
}

function family(f: string): string | undefined {
  if (!f.startsWith('src/page/')) return undefined;
  const rest = f.slice('src/page/'.length);
  return FAMILIES.find((fam) => rest.startsWith(fam + '/'));
}

/** A style sheet's imports: `composes: … from '…'` and `@import`. */
function styleSpecifiers(source: string): string[] {
  const out: string[] = [];
  for (const m of source.matchAll(/composes\s*:[^;}]*?\sfrom\s+(['"])([^'"]+)\1/g)) out.push(m[2]);
  for (const m of source.matchAll(/@import\s+(?:url\(\s*)?(['"])([^'"]+)\1/g)) out.push(m[2]);
  return out;
}

/**
 * Every module specifier of the file: imports and re-exports (type-only too), import(),
 * import types and the modules a file adds types to (`declare module './x'`).
 */
function specifiers(file: string, source: string): string[] {
  if (STYLE.test(file)) return styleSpecifiers(source);
  const kind = file.endsWith('.tsx') ? ts.ScriptKind.TSX : ts.ScriptKind.TS;
  const sf = ts.createSourceFile(file, source, ts.ScriptTarget.Latest, false, kind);
  const out: string[] = [];
  const visit = (n: ts.Node) => {
    if ((ts.isImportDeclaration(n) || ts.isExportDeclaration(n)) && n.moduleSpecifier) {
      if (ts.isStringLiteral(n.moduleSpecifier)) out.push(n.moduleSpecifier.text);
    } else if (ts.isCallExpression(n) && n.expression.kind === ts.SyntaxKind.ImportKeyword) {
      const [arg] = n.arguments;
      const ignored = arg && /@vite-ignore/.test(source.slice(arg.pos, arg.getStart(sf)));
      out.push(arg && ts.isStringLiteralLike(arg) ? arg.text : ignored ? '<address>' : '<computed>');
    } else if (
      ts.isImportTypeNode(n) &&
      ts.isLiteralTypeNode(n.argument) &&
      ts.isStringLiteral(n.argument.literal)
    ) {
      out.push(n.argument.literal.text);
    } else if (ts.isImportEqualsDeclaration(n) && ts.isExternalModuleReference(n.moduleReference)) {
      const e = n.moduleReference.expression;
      if (ts.isStringLiteral(e)) out.push(e.text);
    } else if (ts.isModuleDeclaration(n) && ts.isStringLiteral(n.name)) {
      out.push(n.name.text);
    }
    ts.forEachChild(n, visit);
  };
  visit(sf);
  return out;
}

const EXTS = ['', '.ts', '.tsx', '.d.ts', '/index.ts', '/index.tsx'];

/** A bare specifier's package: "react", "@ionic/react" of "@ionic/react/css/core.css". */
function packageOf(spec: string): string | undefined {
  if (spec.startsWith('node:')) return spec;
  return /^(@[^/@.][^/]*\/[^/]+|[^/@.~#][^/:]*)/.exec(spec)?.[1];
}

/**
 * The files a module imports, by specifier: a file of the tree, a package, or what the rule
 * cannot place. A query (`?url`, `?raw`) names the same file.
 */
type Target = { file: string } | { pkg: string } | { problem: string };

function target(
  from: string,
  spec: string,
  sources: ReadonlyMap<string, string>,
  isPackage: (name: string) => boolean,
): Target {
  if (spec === '<computed>') return { problem: 'import() of a computed path' };
  if (spec === '<address>' || spec.startsWith('virtual:')) return { pkg: spec };
  const bare = spec.replace(/\?.*$/, '');
  if (!bare.startsWith('.')) {
    const pkg = packageOf(bare);
    return pkg && isPackage(pkg) ? { pkg } : { problem: 'an import the rule cannot place' };
  }
  const base = path.posix.normalize(path.posix.join(path.posix.dirname(from), bare));
  const file = EXTS.map((e) => base + e).find((c) => sources.has(c));
  if (file === undefined) return { problem: 'unresolved' };
  if (!CODE.test(file) && !STYLE.test(file) && !IMAGE.test(file))
    return { problem: 'a kind of file the rule does not know' };
  return { file };
}

/** Whether the module is the app's own, under the rule: no test code, no ambient declarations, no theme sheet. */
function governed(f: string): boolean {
  if (isTestCode(f) || f.endsWith('.d.ts')) return false;
  return CODE.test(f) || (STYLE.test(f) && !f.startsWith('src/theme/'));
}

/** The app's own imports between files of the tree. */
function edges(
  sources: ReadonlyMap<string, string>,
  isPackage: (name: string) => boolean,
): Map<string, string[]> {
  const out = new Map<string, string[]>();
  for (const [from, source] of sources) {
    if (!governed(from)) continue;
    const to: string[] = [];
    for (const spec of specifiers(from, source)) {
      const t = target(from, spec, sources, isPackage);
      if ('file' in t && governed(t.file)) to.push(t.file);
    }
    out.set(from, to);
  }
  return out;
}

/**
 * The breaches of the rule in a tree of sources (paths relative to the
 * repository, "src/…"). Package imports are outside the rule.
 */
function violations(
  sources: ReadonlyMap<string, string>,
  isPackage: (name: string) => boolean = (name) => name === 'react',
): string[] {
  const found: string[] = [];
  for (const [from, source] of sources) {
    if (!governed(from)) continue;
    const fromRank = rank(from);
    if (fromRank === undefined) {
      found.push(`${from}: outside the layers`);
      continue;
    }
    if (fromRank === LAYERS.indexOf('page') && !family(from)) {
      found.push(`${from}: outside the page families`);
      continue;
    }
    for (const spec of specifiers(from, source)) {
      const t = target(from, spec, sources, isPackage);
      if ('pkg' in t) continue;
      if ('problem' in t) {
        found.push(spec === '<computed>' ? `${from}: ${t.problem}` : `${from} -> ${spec}: ${t.problem}`);
        continue;
      }
      const to = t.file;
      if (isTestCode(to)) {
        found.push(`${from} -> ${to}: app code imports test code`);
        continue;
      }
      const toRank = rank(to);
      if (toRank === undefined) continue; // reported as its own entry, or a theme sheet
      if (toRank > fromRank) {
        const name = (r: number) => (r === TOP ? 'top' : LAYERS[r]);
        found.push(`${from} -> ${to}: ${name(fromRank)} imports ${name(toRank)}`);
        continue;
      }
      if (fromRank === LAYERS.indexOf('page') && to.startsWith(CLIENTS) && !isDataModule(from)) {
        found.push(`${from} -> ${to}: a page reaches a client outside its data module`);
        continue;
      }
      const a = family(from);
      const b = family(to);
      if (a && b && a !== b) found.push(`${from} -> ${to}: page family ${a} imports ${b}`);
    }
  }
  return found.sort();
}

/** Each set of modules that import one another round, as its sorted members (Tarjan's components). */
function cycles(
  sources: ReadonlyMap<string, string>,
  isPackage: (name: string) => boolean = (name) => name === 'react',
): string[][] {
  const graph = edges(sources, isPackage);
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const onStack = new Set<string>();
  const found: string[][] = [];
  const visit = (v: string) => {
    index.set(v, index.size);
    low.set(v, index.get(v)!);
    stack.push(v);
    onStack.add(v);
    for (const w of graph.get(v) ?? []) {
      if (!index.has(w)) {
        visit(w);
        low.set(v, Math.min(low.get(v)!, low.get(w)!));
      } else if (onStack.has(w)) low.set(v, Math.min(low.get(v)!, index.get(w)!));
    }
    if (low.get(v) !== index.get(v)) return;
    const members: string[] = [];
    let w: string;
    do {
      w = stack.pop()!;
      onStack.delete(w);
      members.push(w);
    } while (w !== v);
    if (members.length > 1 || graph.get(v)!.includes(v)) found.push(members.sort());
  };
  for (const v of graph.keys()) if (!index.has(v)) visit(v);
  return found.sort((a, b) => a[0].localeCompare(b[0]));
}

function readTree(dir: string): Map<string, string> {
  const root = path.resolve(__dirname, '..');
  const out = new Map<string, string>();
  const walk = (abs: string) => {
    for (const e of fs.readdirSync(abs, { withFileTypes: true })) {
      const p = path.join(abs, e.name);
      if (e.isDirectory()) walk(p);
      else
        out.set(
          path.relative(root, p).split(path.sep).join('/'),
          CODE.test(e.name) || STYLE.test(e.name) ? fs.readFileSync(p, 'utf8') : '',
        );
    }
  };
  walk(path.join(root, dir));
  return out;
}

describe('the layer rule', () => {
  const tree = (files: Record<string, string>) => new Map(Object.entries(files));
  // a small house: one module per layer, two page families
  const house = {
    'src/config/settings.ts': '',
    'src/platform/print.ts': '',
    'src/tools/toast.ts': '',
    'src/http/api/user_api.ts': '',
    'src/model/user.ts': '',
    'src/provider/holder.ts': '',
    'src/routes/navigator.ts': '',
    'src/widget/Card.tsx': '',
    'src/widget/Card.module.css': '',
    'src/page/home/HomePage.tsx': '',
    'src/page/home/homeRoutes.ts': '',
    'src/page/agenda/agendaRoutes.ts': '',
    'src/page/agenda/agenda.module.css': '',
    'src/page/agenda/mark.svg': '',
    'src/page/agenda/strings.json': '',
    'src/page/home/home.module.css': '',
    'src/page/okr/company/CompanyPage.tsx': '',
    'src/page/okr/company/detail/DetailPage.tsx': '',
    'src/page/LoadingPage.tsx': '',
    'src/test/env.ts': '',
  };

  it.each([
    ['a downward import', 'src/widget/Card.tsx', "import { x } from '../routes/navigator';", []],
    [
      'an import in its own layer and family',
      'src/page/home/HomePage.tsx',
      "import { r } from './homeRoutes';",
      [],
    ],
    ['a style sheet', 'src/widget/Card.tsx', "import styles from './Card.module.css';", []],
    [
      "a widget's style sheet",
      'src/page/home/HomePage.tsx',
      "import s from '../../widget/Card.module.css';",
      [],
    ],
    ['a package', 'src/tools/toast.ts', "import { useState } from 'react';", []],
    [
      'the top reaching every family',
      'src/page/LoadingPage.tsx',
      "import { a } from './home/homeRoutes'; import { b } from './agenda/agendaRoutes';",
      [],
    ],
    [
      'a data module reaching a client',
      'src/page/home/homeData.ts',
      "import { U } from '../../http/api/user_api';",
      [],
    ],
    [
      'a page reaching a client',
      'src/page/home/HomePage.tsx',
      "import type { U } from '../../http/api/user_api';",
      [
        'src/page/home/HomePage.tsx -> src/http/api/user_api.ts: a page reaches a client outside its data module',
      ],
    ],
    [
      'an upward import',
      'src/platform/print.ts',
      "import { t } from '../tools/toast';",
      ['src/platform/print.ts -> src/tools/toast.ts: platform imports tools'],
    ],
    [
      'an upward type-only import',
      'src/model/user.ts',
      "import type { H } from '../provider/holder';",
      ['src/model/user.ts -> src/provider/holder.ts: model imports provider'],
    ],
    [
      'an upward re-export',
      'src/tools/toast.ts',
      "export { u } from '../model/user';",
      ['src/tools/toast.ts -> src/model/user.ts: tools imports model'],
    ],
    [
      'a widget opening a page lazily',
      'src/widget/Card.tsx',
      "const m = () => import('../page/home/HomePage');",
      ['src/widget/Card.tsx -> src/page/home/HomePage.tsx: widget imports page'],
    ],
    [
      'a page reaching the top',
      'src/page/home/HomePage.tsx',
      "import { L } from '../LoadingPage';",
      ['src/page/home/HomePage.tsx -> src/page/LoadingPage.tsx: page imports top'],
    ],
    [
      'a page importing another family',
      'src/page/home/HomePage.tsx',
      "import { agendaRoute } from '../agenda/agendaRoutes';",
      ['src/page/home/HomePage.tsx -> src/page/agenda/agendaRoutes.ts: page family home imports agenda'],
    ],
    [
      "a page borrowing another family's style sheet",
      'src/page/home/HomePage.tsx',
      "import s from '../agenda/agenda.module.css';",
      ['src/page/home/HomePage.tsx -> src/page/agenda/agenda.module.css: page family home imports agenda'],
    ],
    [
      // a nested folder is a family of its own
      'a family importing the one nested in it',
      'src/page/okr/company/CompanyPage.tsx',
      "import { D } from './detail/DetailPage';",
      [
        'src/page/okr/company/CompanyPage.tsx -> src/page/okr/company/detail/DetailPage.tsx: page family okr/company imports okr/company/detail',
      ],
    ],
    [
      'app code importing test code',
      'src/provider/holder.ts',
      "import { w } from '../test/env';",
      ['src/provider/holder.ts -> src/test/env.ts: app code imports test code'],
    ],
    [
      'an import the checker cannot follow',
      'src/routes/navigator.ts',
      "import { z } from './gone'; const l = (n: string) => import(n);",
      [
        'src/routes/navigator.ts -> ./gone: unresolved',
        'src/routes/navigator.ts: import() of a computed path',
      ],
    ],
    [
      "a build's virtual module, and a built file loaded by its address",
      'src/model/user/reader.ts',
      "import url from 'virtual:chunk'; const l = () => import(/* @vite-ignore */ url);",
      [],
    ],
    [
      'an image of its own family',
      'src/page/agenda/agendaRoutes.ts',
      "import mark from './mark.svg'; import url from './mark.svg?url';",
      [],
    ],
    [
      "a page borrowing another family's image",
      'src/page/home/HomePage.tsx',
      "import mark from '../agenda/mark.svg';",
      ['src/page/home/HomePage.tsx -> src/page/agenda/mark.svg: page family home imports agenda'],
    ],
    [
      "a widget drawing a page's image",
      'src/widget/Card.tsx',
      "import mark from '../page/agenda/mark.svg?url';",
      ['src/widget/Card.tsx -> src/page/agenda/mark.svg: widget imports page'],
    ],
    [
      "a style sheet composing from a widget's",
      'src/page/home/home.module.css',
      ".row { composes: card from '../../widget/Card.module.css'; }",
      [],
    ],
    [
      "a style sheet composing from another family's",
      'src/page/home/home.module.css',
      '.row { composes: title big from "../agenda/agenda.module.css"; }\n.b { composes: a; }',
      ['src/page/home/home.module.css -> src/page/agenda/agenda.module.css: page family home imports agenda'],
    ],
    [
      "a widget's style sheet importing a page's",
      'src/widget/Card.module.css',
      "@import '../page/home/home.module.css';",
      ['src/widget/Card.module.css -> src/page/home/home.module.css: widget imports page'],
    ],
    [
      'an alias the rule cannot place',
      'src/widget/Card.tsx',
      "import { h } from '@/page/home/HomePage'; import { i } from '~/tools/toast'; import { j } from 'src/model/user';",
      [
        'src/widget/Card.tsx -> @/page/home/HomePage: an import the rule cannot place',
        'src/widget/Card.tsx -> ~/tools/toast: an import the rule cannot place',
        'src/widget/Card.tsx -> src/model/user: an import the rule cannot place',
      ],
    ],
    [
      'a file of a kind the rule does not know',
      'src/page/agenda/agendaRoutes.ts',
      "import s from './strings.json';",
      ['src/page/agenda/agendaRoutes.ts -> ./strings.json: a kind of file the rule does not know'],
    ],
  ])('%s', (_label, file, source, expected) => {
    expect(violations(tree({ ...house, [file]: source }))).toEqual([...expected].sort());
  });

  it.each([
    [
      'a pair',
      { 'src/tools/a.ts': "import { b } from './b';", 'src/tools/b.ts': "import { a } from './a';" },
      [['src/tools/a.ts', 'src/tools/b.ts']],
    ],
    [
      // a type names the module it comes from as much as a value does
      'a pair of type-only imports',
      {
        'src/routes/names.ts': "import type { B } from './builder';",
        'src/routes/builder.ts': "export type { N } from './names';",
      },
      [['src/routes/builder.ts', 'src/routes/names.ts']],
    ],
    [
      'a ring of three through a dynamic import and a type added to a module',
      {
        'src/tools/a.ts': "const b = () => import('./b');",
        'src/tools/b.ts': "import { c } from './c';",
        'src/tools/c.ts': "declare module './a' { interface T { c: 1 } }",
      },
      [['src/tools/a.ts', 'src/tools/b.ts', 'src/tools/c.ts']],
    ],
    ['itself', { 'src/tools/a.ts': "export * from './a';" }, [['src/tools/a.ts']]],
    [
      'none in a chain',
      {
        'src/tools/a.ts': "import { b } from './b';",
        'src/tools/b.ts': "import { c } from './c';",
        'src/tools/c.ts': '',
      },
      [],
    ],
    [
      'none through a test',
      {
        'src/tools/a.ts': "import { b } from './b';",
        'src/tools/b.ts': '',
        'src/tools/b.test.ts': "import { a } from './a';",
      },
      [],
    ],
  ])('finds the cycles of %s', (_label, files, expected) => {
    expect(cycles(tree(files))).toEqual(expected);
  });

  it.each([
    ['a test beside the module', 'src/tools/toast.test.ts'],
    ['a shared test world', 'src/page/home/home.test-util.tsx'],
    ['a harness', 'src/test-harness/Harness.tsx'],
  ])('lets %s reach anything', (_label, file) => {
    const source = "import { a } from '../agenda/agendaRoutes'; import { p } from '../page/home/HomePage';";
    expect(violations(tree({ ...house, [file]: source }))).toEqual([]);
  });

  it.each([
    ['a folder outside the order', 'src/helpers/x.ts', 'src/helpers/x.ts: outside the layers'],
    // only the listed modules are the top: a helper dropped beside them is not
    ['src/ itself', 'src/helpers.ts', 'src/helpers.ts: outside the layers'],
    [
      'a page folder that is no family',
      'src/page/okr/okrParts.tsx',
      'src/page/okr/okrParts.tsx: outside the page families',
    ],
  ])('flags a module in %s', (_label, file, expected) => {
    expect(violations(tree({ ...house, [file]: '' }))).toEqual([expected]);
  });

  it('holds for the app', () => {
    const app = readTree('src');
    // the walk must have found the house, or the rule would pass on nothing
    expect(app.has('src/routes/KVRoutes.tsx') && app.size > 300).toBe(true);
    const root = path.resolve(__dirname, '..');
    const isPackage = (name: string) =>
      name.startsWith('node:') || fs.existsSync(path.join(root, 'node_modules', name, 'package.json'));
    expect(violations(app, isPackage)).toEqual([]);
    expect(cycles(app, isPackage)).toEqual([]);
  });
});
