// Lists the members of exported classes and objects in src/ that no code outside the tests reads:
// a routes class's go-helper or path that nothing opens, a reader no page table uses. Knip names
// the unused exports; this names what it does not look into. A member reached as `Owner.member`
// (or `this.member` inside the class, `Owner['member']`, `const { member } = Owner`,
// `vi.spyOn(Owner, 'member')`) is read, also through a local alias (`const R = Owner; R.member`,
// `import { Owner as R }`); an owner used whole (`Object.keys(Owner)`, passed on, spread, an
// alias of it passed on or exported) counts as reading every member.
// Run by `npm run unused` (and `npm test`); `node scripts/unused-members.ts` alone prints the list and fails on any.
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import ts from 'typescript';

const ROOT = path.resolve(import.meta.dirname, '..');
const SCANNED = ['src', 'server', 'scripts', 'e2e'];
const SKIPPED_DIRS = new Set(['node_modules', 'dist', 'generated']);

/** Members kept on purpose though no code reads them, with the reason. */
const KEPT: Readonly<Record<string, string>> = {
  'WidgetTemples.baseWhiteColor': "the posters' tint as the share templates name it; the style sheet carries the colour",
  'WidgetTemples.buildShareItemBar': 'a builder the share templates name; the menu footer calls the function itself',
};

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const p = path.join(dir, e.name);
    if (e.isDirectory()) return SKIPPED_DIRS.has(e.name) ? [] : sourceFiles(p);
    return /\.tsx?$/.test(e.name) && !e.name.endsWith('.d.ts') ? [p] : [];
  });
}

const isRoutesFile = (rel: string) => /(^|\/|_)route\.ts$/.test(rel);
const isTest = (rel: string) => /(\.test\.tsx?|_testing\.tsx?)$/.test(rel) || rel.startsWith('e2e/') || rel.startsWith('src/test/');

interface Member {
  owner: string;
  name: string;
  file: string;
  line: number;
}

const hasModifier = (n: ts.Node, kind: ts.SyntaxKind) => (ts.canHaveModifiers(n) ? (ts.getModifiers(n) ?? []).some((m) => m.kind === kind) : false);
const memberName = (n: ts.PropertyName | undefined) => (n && (ts.isIdentifier(n) || ts.isStringLiteral(n)) ? n.text : null);

const isSpyOn = (e: ts.Expression) => (ts.isIdentifier(e) ? e.text : ts.isPropertyAccessExpression(e) ? e.name.text : '') === 'spyOn';

/** `const R = Owner` in a const declaration nothing exports: a local alias, not the owner passed on. */
function isConstAlias(d: ts.VariableDeclaration): boolean {
  const list = d.parent;
  if (!ts.isVariableDeclarationList(list) || !(list.flags & ts.NodeFlags.Const)) return false;
  return !(ts.isVariableStatement(list.parent) && hasModifier(list.parent, ts.SyntaxKind.ExportKeyword));
}

export function findUnusedMembers(files: readonly { rel: string; text: string }[]): { unused: Member[]; testOnly: Member[] } {
  const parsed = files.map(({ rel, text }) => ({
    rel,
    sf: ts.createSourceFile(rel, text, ts.ScriptTarget.Latest, true, rel.endsWith('.tsx') ? ts.ScriptKind.TSX : ts.ScriptKind.TS),
  }));
  const members: Member[] = [];
  const declarations = new Set<ts.Node>();
  for (const { rel, sf } of parsed) {
    if (!rel.startsWith('src/') || isTest(rel)) continue;
    const add = (owner: string, name: string | null, node: ts.Node) => {
      if (!name) return;
      declarations.add(node);
      members.push({ owner, name, file: rel, line: sf.getLineAndCharacterOfPosition(node.getStart(sf)).line + 1 });
    };
    for (const st of sf.statements) {
      if (!hasModifier(st, ts.SyntaxKind.ExportKeyword)) continue;
      if (ts.isClassDeclaration(st) && st.name) {
        for (const m of st.members) {
          if (!hasModifier(m, ts.SyntaxKind.StaticKeyword) || hasModifier(m, ts.SyntaxKind.PrivateKeyword) || hasModifier(m, ts.SyntaxKind.ProtectedKeyword)) continue;
          if (ts.isClassStaticBlockDeclaration(m)) continue;
          add(st.name.text, memberName(m.name), m.name ?? m);
        }
      } else if (ts.isVariableStatement(st)) {
        for (const d of st.declarationList.declarations) {
          let init = d.initializer;
          while (init && (ts.isAsExpression(init) || ts.isSatisfiesExpression(init) || ts.isParenthesizedExpression(init))) init = init.expression;
          if (!ts.isIdentifier(d.name) || !init || !ts.isObjectLiteralExpression(init)) continue;
          for (const p of init.properties) {
            if (ts.isPropertyAssignment(p) || ts.isMethodDeclaration(p) || ts.isShorthandPropertyAssignment(p) || ts.isGetAccessorDeclaration(p)) add(d.name.text, memberName(p.name), p.name);
          }
        }
      }
    }
  }
  const owners = new Set(members.map((m) => m.owner));
  const read = new Map<string, 'code' | 'test'>();
  const wholly = new Map<string, 'code' | 'test'>();
  const mark = (map: Map<string, 'code' | 'test'>, key: string, test: boolean) => {
    if (map.get(key) !== 'code') map.set(key, test ? 'test' : 'code');
  };
  for (const { rel, sf } of parsed) {
    const test = isTest(rel);
    // `import { OrderEndpoints as E }`: E stands for the owner in this file
    const local = new Map<string, string>();
    for (const st of sf.statements) {
      const bindings = ts.isImportDeclaration(st) ? st.importClause?.namedBindings : undefined;
      if (bindings && ts.isNamedImports(bindings))
        for (const el of bindings.elements) if (el.propertyName && owners.has(el.propertyName.text)) local.set(el.name.text, el.propertyName.text);
    }
    const ownerOf = (e: ts.Node) => (ts.isIdentifier(e) ? (local.get(e.text) ?? (owners.has(e.text) ? e.text : null)) : null);
    // `const R = UserModuleRoutes;` (not exported): R stands for the owner too, so `R.loginPage` reads loginPage only
    const aliases = new Set<ts.VariableDeclaration>();
    const findAliases = (n: ts.Node): void => {
      if (ts.isVariableDeclaration(n) && ts.isIdentifier(n.name) && n.initializer && !aliases.has(n) && isConstAlias(n)) {
        const owner = ownerOf(n.initializer);
        if (owner) {
          aliases.add(n);
          local.set(n.name.text, owner);
        }
      }
      ts.forEachChild(n, findAliases);
    };
    // an alias of an alias is found on a later pass
    for (let before = -1; before !== aliases.size; ) {
      before = aliases.size;
      findAliases(sf);
    }
    const visit = (n: ts.Node, inClass: string | null): void => {
      if (ts.isClassDeclaration(n) && n.name && owners.has(n.name.text)) inClass = n.name.text;
      if (ts.isPropertyAccessExpression(n) && !declarations.has(n.name)) {
        const owner = n.expression.kind === ts.SyntaxKind.ThisKeyword ? inClass : ownerOf(n.expression);
        if (owner) {
          mark(read, `${owner}.${n.name.text}`, test);
          return;
        }
      } else if (ts.isElementAccessExpression(n) && ownerOf(n.expression) && ts.isStringLiteralLike(n.argumentExpression)) {
        mark(read, `${ownerOf(n.expression)}.${n.argumentExpression.text}`, test);
        return;
      } else if (ts.isCallExpression(n) && isSpyOn(n.expression) && n.arguments.length >= 2 && ownerOf(n.arguments[0]!) && ts.isStringLiteralLike(n.arguments[1]!)) {
        // `vi.spyOn(Owner, 'member')` reads that member only
        mark(read, `${ownerOf(n.arguments[0]!)}.${n.arguments[1].text}`, test);
        n.arguments.slice(2).forEach((c) => visit(c, inClass));
        return;
      } else if (ts.isVariableDeclaration(n) && ts.isObjectBindingPattern(n.name) && n.initializer && ownerOf(n.initializer)) {
        for (const el of n.name.elements) {
          const key = el.propertyName ?? el.name;
          if (ts.isIdentifier(key)) mark(read, `${ownerOf(n.initializer)}.${key.text}`, test);
        }
        return;
      } else if (ownerOf(n)) {
        const p = n.parent;
        const naming =
          ((ts.isClassDeclaration(p) || ts.isVariableDeclaration(p)) && p.name === n) ||
          (ts.isVariableDeclaration(p) && aliases.has(p)) ||
          ts.isImportSpecifier(p) ||
          ts.isExportSpecifier(p) ||
          ts.isImportClause(p);
        if (!naming) mark(wholly, ownerOf(n)!, test);
      }
      ts.forEachChild(n, (c) => visit(c, inClass));
    };
    visit(sf, null);
  }
  const seen = (m: Member) => (wholly.get(m.owner) === 'code' ? 'code' : (read.get(`${m.owner}.${m.name}`) ?? wholly.get(m.owner)));
  const kept = (m: Member) => `${m.owner}.${m.name}` in KEPT;
  return {
    unused: members.filter((m) => !seen(m) && !kept(m)),
    // a test may read a test hook; a routes class's member that only its test reads opens nothing
    testOnly: members.filter((m) => seen(m) === 'test' && isRoutesFile(m.file) && !kept(m)),
  };
}

if (import.meta.main) {
  const files = SCANNED.flatMap((d) => sourceFiles(path.join(ROOT, d))).map((f) => ({ rel: path.relative(ROOT, f).split(path.sep).join('/'), text: readFileSync(f, 'utf8') }));
  const { unused, testOnly } = findUnusedMembers(files);
  const line = (m: Member) => `  ${m.owner}.${m.name}  ${m.file}:${m.line}`;
  if (unused.length) console.log(`Members nothing reads (${unused.length})\n${unused.map(line).join('\n')}`);
  if (testOnly.length) console.log(`Routes members no code but the tests reads (${testOnly.length})\n${testOnly.map(line).join('\n')}`);
  if (unused.length + testOnly.length) process.exit(1);
}
