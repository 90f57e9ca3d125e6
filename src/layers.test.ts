import fs from 'node:fs';
import path from 'node:path';
import ts from 'typescript';
import { describe, expect, it } from 'vitest';

/*
 * The layers of the house, lowest first: a module imports only from its own
 * layer or one below, and a page imports nothing of another page family (pages
 * reach each other through route names). Type-only imports count: a type
 * import still ties a module to the layer it names, and the next edit turns it
 * into a value import. Dynamic import() counts, and so does a style sheet (it
 * belongs to its folder's layer and family); the theme's global sheets are outside.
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

/** Every module specifier of the file: imports and re-exports (type-only too), import() and import types. */
function specifiers(file: string, source: string): string[] {
  const kind = file.endsWith('.tsx') ? ts.ScriptKind.TSX : ts.ScriptKind.TS;
  const sf = ts.createSourceFile(file, source, ts.ScriptTarget.Latest, false, kind);
  const out: string[] = [];
  const visit = (n: ts.Node) => {
    if ((ts.isImportDeclaration(n) || ts.isExportDeclaration(n)) && n.moduleSpecifier) {
      if (ts.isStringLiteral(n.moduleSpecifier)) out.push(n.moduleSpecifier.text);
    } else if (ts.isCallExpression(n) && n.expression.kind === ts.SyntaxKind.ImportKeyword) {
      const [arg] = n.arguments;
      out.push(arg && ts.isStringLiteralLike(arg) ? arg.text : '<computed>');
    } else if (
      ts.isImportTypeNode(n) &&
      ts.isLiteralTypeNode(n.argument) &&
      ts.isStringLiteral(n.argument.literal)
    ) {
      out.push(n.argument.literal.text);
    } else if (ts.isImportEqualsDeclaration(n) && ts.isExternalModuleReference(n.moduleReference)) {
      const e = n.moduleReference.expression;
      if (ts.isStringLiteral(e)) out.push(e.text);
    }
    ts.forEachChild(n, visit);
  };
  visit(sf);
  return out;
}

const EXTS = ['', '.ts', '.tsx', '.d.ts', '/index.ts', '/index.tsx'];

/**
 * The breaches of the rule in a tree of sources (paths relative to the
 * repository, "src/…"). Package imports are outside the rule.
 */
function violations(sources: ReadonlyMap<string, string>): string[] {
  const found: string[] = [];
  for (const [from, source] of sources) {
    // ambient declarations (vite-env.d.ts) import nothing of ours
    if (!CODE.test(from) || from.endsWith('.d.ts') || isTestCode(from)) continue;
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
      if (spec === '<computed>') {
        found.push(`${from}: import() of a computed path`);
        continue;
      }
      if (!spec.startsWith('.')) continue;
      const base = path.posix.normalize(path.posix.join(path.posix.dirname(from), spec));
      const to = EXTS.map((e) => base + e).find((c) => sources.has(c));
      if (to === undefined) {
        found.push(`${from} -> ${spec}: unresolved`);
        continue;
      }
      // a component's style sheet belongs to its folder's layer and family, like its code
      if (!CODE.test(to) && !to.endsWith('.css')) continue;
      if (isTestCode(to)) {
        found.push(`${from} -> ${to}: app code imports test code`);
        continue;
      }
      const toRank = rank(to);
      if (toRank === undefined) continue; // reported as its own entry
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
          CODE.test(e.name) ? fs.readFileSync(p, 'utf8') : '',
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
  ])('%s', (_label, file, source, expected) => {
    expect(violations(tree({ ...house, [file]: source }))).toEqual([...expected].sort());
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
    expect(violations(app)).toEqual([]);
  });
});
