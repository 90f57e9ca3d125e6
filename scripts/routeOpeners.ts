import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import ts from 'typescript';

/*
 * A route is written twice: its builder in its page family, and its typed name, a method of
 * the family's interface in src/routes/names/. The openers the screens import are written from
 * the interfaces by this script (`npm run openers`), below the mark at the end of each module;
 * a test of `npm run check` fails when a module's openers are not what it writes.
 *
 * A method that returns a route gets an opener of its name; one whose name ends in "Sheet" or
 * "Dialog" is an overlay, whose opener "show…" pushes it and resolves with its result. A JSDoc
 * tag `@opener otherName` names the opener otherwise.
 */

export const NAMES_DIR = 'src/routes/names';
export const MARK =
  '// The openers of the routes above, written from the interfaces by `npm run openers`; a test of\n' +
  '// `npm run check` fails when they are not what it writes.\n';
const PRINT_WIDTH = 110;

interface Opener {
  exportName: string;
  kind: 'page' | 'sheet' | 'dialog';
  key: string;
}

function nameText(n: ts.PropertyName): string {
  return ts.isIdentifier(n) || ts.isStringLiteral(n) ? n.text : n.getText();
}

/** The families the module adds to the route table's type: family name → interface name. */
function familiesOf(sf: ts.SourceFile): [string, string][] {
  const out: [string, string][] = [];
  for (const st of sf.statements) {
    if (!ts.isModuleDeclaration(st) || !ts.isStringLiteral(st.name) || st.name.text !== './family') continue;
    if (!st.body || !ts.isModuleBlock(st.body)) continue;
    for (const decl of st.body.statements) {
      if (!ts.isInterfaceDeclaration(decl) || decl.name.text !== 'RouteFamilies') continue;
      for (const m of decl.members) {
        if (!ts.isPropertySignature(m) || !m.type || !ts.isTypeReferenceNode(m.type)) continue;
        out.push([nameText(m.name), m.type.typeName.getText(sf)]);
      }
    }
  }
  return out;
}

function returnsRoute(m: ts.MethodSignature): boolean {
  const t = m.type;
  return !!t && ts.isTypeReferenceNode(t) && ['RouteSpec', 'RouteOf'].includes(t.typeName.getText());
}

function openerTag(m: ts.MethodSignature): string | undefined {
  for (const tag of ts.getJSDocTags(m)) {
    if (tag.tagName.text !== 'opener') continue;
    const text = typeof tag.comment === 'string' ? tag.comment : undefined;
    const name = text?.trim();
    if (!name || !/^[A-Za-z_$][\w$]*$/.test(name)) throw new Error(`@opener needs a name: ${m.getText()}`);
    return name;
  }
  return undefined;
}

function openersOfInterface(decl: ts.InterfaceDeclaration): Opener[] {
  const out: Opener[] = [];
  for (const m of decl.members) {
    if (!ts.isMethodSignature(m) || !returnsRoute(m)) continue;
    const key = nameText(m.name);
    const kind = key.endsWith('Sheet') ? 'sheet' : key.endsWith('Dialog') ? 'dialog' : 'page';
    const shown = kind === 'page' ? key : `show${key[0].toUpperCase()}${key.slice(1)}`;
    out.push({ exportName: openerTag(m) ?? shown, kind, key });
  }
  return out;
}

/** "company/admin" → "companyAdmin": the module's local name of the family's openers. */
function localName(family: string): string {
  return family
    .split('/')
    .map((part, i) => (i === 0 ? part : part[0].toUpperCase() + part.slice(1)))
    .join('');
}

/** A statement on one line when it fits, else broken after "=" as the formatter does. */
function line(head: string, value: string): string {
  const one = `${head} = ${value};`;
  return one.length <= PRINT_WIDTH ? one : `${head} =\n  ${value};`;
}

/** The openers' part of a names module: what follows the mark. */
export function openersOf(fileName: string, source: string): string {
  const sf = ts.createSourceFile(fileName, source, ts.ScriptTarget.Latest, true, ts.ScriptKind.TS);
  const interfaces = new Map<string, ts.InterfaceDeclaration>();
  for (const st of sf.statements) if (ts.isInterfaceDeclaration(st)) interfaces.set(st.name.text, st);
  const out: string[] = [];
  for (const [family, iface] of familiesOf(sf)) {
    const decl = interfaces.get(iface);
    if (!decl) continue; // a family of another kind (a table of modules)
    const openers = openersOfInterface(decl);
    if (openers.length === 0) continue;
    const local = localName(family);
    out.push(line(`const ${local}`, `family('${family}')`));
    for (const o of openers) {
      const call = o.kind === 'page' ? `page('${o.key}')` : `show('${o.kind}', '${o.key}')`;
      out.push(line(`export const ${o.exportName}`, `${local}.${call}`));
    }
  }
  return out.join('\n') + (out.length ? '\n' : '');
}

/** The module with its openers as written from its interfaces; a module without any is left as it is. */
export function withOpeners(fileName: string, source: string): string {
  const openers = openersOf(fileName, source);
  const at = source.indexOf(MARK);
  const own = (at < 0 ? source : source.slice(0, at)).trimEnd();
  if (!openers) return at < 0 ? source : `${own}\n`;
  return `${own}\n\n${MARK}${openers}`;
}

/** The names modules, relative to the repository. */
export function namesModules(root: string): string[] {
  return fs
    .readdirSync(path.join(root, NAMES_DIR))
    .filter((f) => f.endsWith('.ts') && !f.endsWith('.test.ts'))
    .map((f) => `${NAMES_DIR}/${f}`);
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
  for (const file of namesModules(root)) {
    const abs = path.join(root, file);
    const before = fs.readFileSync(abs, 'utf8');
    const after = withOpeners(file, before);
    if (after !== before) {
      fs.writeFileSync(abs, after);
      console.log(`wrote ${file}`);
    }
  }
}
