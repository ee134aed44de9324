// Finds the CSS classes a file under src/ names whose stylesheet that file does not load itself. A
// stylesheet counts as loaded for a file when the file's static import graph reaches it (the file,
// what it imports transitively, the CSS they import) or when the app entry imports it (app.css and
// the like, loaded before any page). A class styled by a sheet the file does not reach looks right
// only after some other page has loaded that sheet. A rule counts for a file when the file names
// every class of its selector (`.card .card__title`, not `.page > .card` in the page's sheet).
// Class names are read from `className` (and `el.className = …`, `classList.add(…)`) where they
// can be read statically: string literals, the literal parts of templates, both sides of a
// condition, `[…].join(' ')`, and consts of the same file (so `${block}__title` with
// `const block = 'x'` counts). antd-mobile's own classes (adm-*) are left out; a class no
// stylesheet defines is not this check's business.
// Run by scripts/css-reach.test.ts (so by `npm test`); `node scripts/css-reach.ts` alone prints the list and fails on any.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import postcss from 'postcss';
import ts from 'typescript';

const ROOT = path.resolve(import.meta.dirname, '..');
/** The files whose static graph loads before any page. */
const APP_ENTRIES = ['src/tavro_app/main.tsx', 'src/tavro_app/app.tsx'];
const IGNORED = /^adm-/;

export interface Source {
  /** The path from the repository root, with "/"; a package's stylesheet as `node_modules/<name>/…`. */
  rel: string;
  text: string;
}

export interface Miss {
  file: string;
  line: number;
  name: string;
  /** The stylesheets that define the class, none of which the file reaches. */
  sheets: string[];
}

const isCode = (rel: string) => /\.tsx?$/.test(rel) && !rel.endsWith('.d.ts');
const isCss = (rel: string) => rel.endsWith('.css');
const isTest = (rel: string) => /\.test\.tsx?$|_testing\.tsx?$/.test(rel) || rel.startsWith('src/test/');

/** The class names of each selector of a stylesheet, and the sheets it imports. */
function readSheet(rel: string, text: string): { selectors: string[][]; imports: string[] } {
  const selectors: string[][] = [];
  const imports: string[] = [];
  const root = postcss.parse(text, { from: rel });
  root.walkAtRules('import', (at) => {
    const spec = /^(?:url\()?\s*['"]?([^'")\s]+)/.exec(at.params)?.[1];
    if (spec) imports.push(spec);
  });
  root.walkRules((rule) => {
    if (rule.parent?.type === 'atrule' && /keyframes$/.test((rule.parent as postcss.AtRule).name)) return;
    for (const selector of rule.selectors) {
      // attribute values and strings are no class names
      const bare = selector.replace(/\[[^\]]*\]|"[^"]*"|'[^']*'/g, '');
      const classes = [...bare.matchAll(/\.(-?[_a-zA-Z][\w-]*)/g)].map((m) => m[1]!);
      if (classes.length) selectors.push(classes);
    }
  });
  return { selectors, imports };
}

/** A hole: a piece of a class string that cannot be read statically. */
const HOLE = '\u0000';
const MAX_SHAPES = 16;

/** The strings an expression may give, a part not known as HOLE. */
function shapes(e: ts.Expression, consts: ReadonlyMap<string, ts.Expression[]>, depth = 0): string[] {
  if (depth > 8) return [HOLE];
  const again = (x: ts.Expression) => shapes(x, consts, depth + 1);
  if (ts.isStringLiteral(e) || ts.isNoSubstitutionTemplateLiteral(e)) return [e.text];
  if (ts.isParenthesizedExpression(e) || ts.isAsExpression(e) || ts.isSatisfiesExpression(e) || ts.isNonNullExpression(e)) return again(e.expression);
  if (ts.isConditionalExpression(e)) return [...again(e.whenTrue), ...again(e.whenFalse)];
  if (ts.isBinaryExpression(e)) {
    const op = e.operatorToken.kind;
    if (op === ts.SyntaxKind.BarBarToken || op === ts.SyntaxKind.QuestionQuestionToken) return [...again(e.left), ...again(e.right)];
    if (op === ts.SyntaxKind.AmpersandAmpersandToken) return [...again(e.right), ''];
    if (op === ts.SyntaxKind.PlusToken) return join([again(e.left), again(e.right)]);
    return [HOLE];
  }
  if (ts.isTemplateExpression(e)) {
    const parts: string[][] = [[e.head.text]];
    for (const span of e.templateSpans) parts.push(again(span.expression), [span.literal.text]);
    return join(parts);
  }
  if (ts.isIdentifier(e)) {
    const inits = consts.get(e.text);
    return inits ? inits.flatMap(again) : [HOLE];
  }
  // [a, b && 'c'].filter(Boolean).join(' ')
  if (ts.isCallExpression(e) && ts.isPropertyAccessExpression(e.expression) && e.expression.name.text === 'join') {
    let list: ts.Expression = e.expression.expression;
    while (ts.isCallExpression(list) && ts.isPropertyAccessExpression(list.expression) && list.expression.name.text === 'filter') list = list.expression.expression;
    if (ts.isArrayLiteralExpression(list)) return list.elements.flatMap((x) => (ts.isSpreadElement(x) ? [HOLE] : [` ${again(x).join(' ')} `]));
  }
  return [HOLE];
}

/** Every concatenation of one choice from each part, or a hole when there are too many. */
function join(parts: string[][]): string[] {
  let out = [''];
  for (const choices of parts) {
    out = out.flatMap((a) => choices.map((b) => a + b));
    if (out.length > MAX_SHAPES) return [HOLE];
  }
  return out;
}

/** The whole class names in the shapes: a name touching a hole is only part of one. */
const namesIn = (list: string[]) => new Set(list.flatMap((s) => s.split(/\s+/)).filter((n) => n && !n.includes(HOLE) && /^-?[_a-zA-Z][\w-]*$/.test(n)));

interface CodeFacts {
  imports: string[];
  names: { name: string; line: number }[];
}

function readCode(rel: string, text: string): CodeFacts {
  const sf = ts.createSourceFile(rel, text, ts.ScriptTarget.Latest, true, rel.endsWith('.tsx') ? ts.ScriptKind.TSX : ts.ScriptKind.TS);
  const imports: string[] = [];
  const consts = new Map<string, ts.Expression[]>();
  const uses: ts.Expression[] = [];
  const visit = (n: ts.Node): void => {
    if (ts.isImportDeclaration(n) && !n.importClause?.isTypeOnly && ts.isStringLiteral(n.moduleSpecifier)) imports.push(n.moduleSpecifier.text);
    else if (ts.isExportDeclaration(n) && !n.isTypeOnly && n.moduleSpecifier && ts.isStringLiteral(n.moduleSpecifier)) imports.push(n.moduleSpecifier.text);
    else if (ts.isVariableDeclaration(n) && ts.isIdentifier(n.name) && n.initializer && ts.isVariableDeclarationList(n.parent) && n.parent.flags & ts.NodeFlags.Const) {
      const list = consts.get(n.name.text) ?? [];
      list.push(n.initializer);
      consts.set(n.name.text, list);
    } else if (ts.isJsxAttribute(n) && ts.isIdentifier(n.name) && n.name.text === 'className' && n.initializer) {
      const init = n.initializer;
      if (ts.isStringLiteral(init)) uses.push(init);
      else if (ts.isJsxExpression(init) && init.expression) uses.push(init.expression);
    } else if (ts.isPropertyAssignment(n) && ts.isIdentifier(n.name) && n.name.text === 'className') uses.push(n.initializer);
    else if (ts.isBinaryExpression(n) && n.operatorToken.kind === ts.SyntaxKind.EqualsToken && ts.isPropertyAccessExpression(n.left) && n.left.name.text === 'className') uses.push(n.right);
    else if (ts.isCallExpression(n) && ts.isPropertyAccessExpression(n.expression) && ts.isPropertyAccessExpression(n.expression.expression) && n.expression.expression.name.text === 'classList') {
      const method = n.expression.name.text;
      const args = method === 'toggle' || method === 'contains' ? n.arguments.slice(0, 1) : method === 'replace' ? n.arguments.slice(1, 2) : n.arguments;
      uses.push(...args);
    }
    ts.forEachChild(n, visit);
  };
  visit(sf);
  const names = uses.flatMap((u) => {
    const line = sf.getLineAndCharacterOfPosition(u.getStart(sf)).line + 1;
    return [...namesIn(shapes(u, consts))].map((name) => ({ name, line }));
  });
  return { imports, names };
}

/** The file a specifier names, among the files known; null for a package's script, a file not known, or a sheet taken as text (`?inline`). */
function resolve(from: string, spec: string, known: ReadonlySet<string>): string | null {
  const base = spec.startsWith('.') ? path.posix.join(path.posix.dirname(from), spec) : `node_modules/${spec}`;
  for (const candidate of [base, `${base}.ts`, `${base}.tsx`, `${base}/index.ts`, `${base}/index.tsx`]) if (known.has(candidate)) return candidate;
  return null;
}

export function findUnreachedClasses(files: readonly Source[], entries: readonly string[] = APP_ENTRIES): Miss[] {
  const known = new Set(files.map((f) => f.rel));
  const edges = new Map<string, string[]>();
  const named = new Map<string, CodeFacts['names']>();
  const rulesOf = new Map<string, { sheet: string; classes: string[] }[]>();
  for (const { rel, text } of files) {
    if (isCss(rel)) {
      const sheet = readSheet(rel, text);
      for (const classes of sheet.selectors) {
        for (const c of new Set(classes)) {
          if (!rulesOf.has(c)) rulesOf.set(c, []);
          rulesOf.get(c)!.push({ sheet: rel, classes });
        }
      }
      edges.set(rel, sheet.imports.flatMap((s) => resolve(rel, s, known) ?? []));
    } else if (isCode(rel)) {
      const facts = readCode(rel, text);
      edges.set(rel, facts.imports.flatMap((s) => resolve(rel, s, known) ?? []));
      if (rel.startsWith('src/') && !isTest(rel)) named.set(rel, facts.names);
    }
  }
  const reached = (roots: readonly string[]) => {
    const seen = new Set<string>();
    const stack = [...roots];
    while (stack.length) {
      const f = stack.pop()!;
      if (seen.has(f)) continue;
      seen.add(f);
      stack.push(...(edges.get(f) ?? []));
    }
    return seen;
  };
  // the sheets the entry files import themselves, and what those sheets import
  const global = reached(entries.flatMap((e) => (edges.get(e) ?? []).filter(isCss)));
  const misses: Miss[] = [];
  for (const [file, names] of named) {
    const mine = reached([file]);
    const own = new Set(names.map((n) => n.name));
    for (const { name, line } of names) {
      if (IGNORED.test(name)) continue;
      // the rules about this file's own elements: `.card .card__title` when it names both, not
      // `.page > .card` when the page is another file's
      const sheets = [...new Set((rulesOf.get(name) ?? []).filter((r) => r.classes.every((c) => own.has(c))).map((r) => r.sheet))];
      if (!sheets.length || sheets.some((s) => mine.has(s) || global.has(s))) continue;
      misses.push({ file, line, name, sheets });
    }
  }
  return misses;
}

function listFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const p = path.join(dir, e.name);
    if (e.isDirectory()) return e.name === 'node_modules' || e.name === 'generated' ? [] : listFiles(p);
    return isCode(e.name) || isCss(e.name) ? [p] : [];
  });
}

/** The sources under src/ and the packages' stylesheets they import. */
export function readProject(root = ROOT): Source[] {
  const files = listFiles(path.join(root, 'src')).map((f) => ({ rel: path.relative(root, f).split(path.sep).join('/'), text: readFileSync(f, 'utf8') }));
  const packageSheets = new Set<string>();
  for (const { text } of files) for (const m of text.matchAll(/^\s*import\s+['"]([^.'"][^'"?]*\.css)['"]/gm)) packageSheets.add(m[1]!);
  for (const spec of packageSheets) {
    const p = path.join(root, 'node_modules', spec);
    if (existsSync(p)) files.push({ rel: `node_modules/${spec}`, text: readFileSync(p, 'utf8') });
  }
  return files;
}

if (import.meta.main) {
  const misses = findUnreachedClasses(readProject());
  for (const m of misses) console.log(`  ${m.file}:${m.line}  .${m.name}  (defined in ${m.sheets.join(', ')})`);
  if (misses.length) {
    console.log(`${misses.length} class names whose stylesheet the file does not load: import the sheet there, or define the class beside the component`);
    process.exit(1);
  }
}
