// Relative links in the project's Markdown files point at files that exist, and so do the
// files their code spans name.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { basename, dirname, join, relative, resolve } from 'node:path';

const root = resolve(__dirname, '..');
const SKIP = new Set(['node_modules', '.git', '.tools', 'dist', 'dist-test', 'android', 'ios', 'test-results', 'playwright-report', '.data']);

function filesUnder(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    if (SKIP.has(name) || name.startsWith('dist-')) return [];
    const path = join(dir, name);
    return statSync(path).isDirectory() ? filesUnder(path) : [path];
  });
}

/** [text](target) outside code spans and fences; web and mail links are not checked. */
export function relativeLinks(markdown: string): string[] {
  const text = markdown.replace(/```[\s\S]*?```/g, '').replace(/`[^`\n]*`/g, '');
  return [...text.matchAll(/\]\(([^)\s]+)\)/g)]
    .map((m) => m[1]!)
    .filter((t) => !/^[a-z][a-z0-9+.-]*:/i.test(t) && !t.startsWith('#'))
    .map((t) => decodeURIComponent(t.split('#')[0]!));
}

const FILE_NAME = /^[\w-][\w.-]*\.(?:ts|tsx|js|cjs|css|json|jsonc|md|sh|html|svg)$/;

/**
 * The words of code spans (fences left out) that look like a file: a path with a slash, or a
 * file name with a known extension. Left out: URL and route paths (a leading "/"), options,
 * globs and placeholders (any character but letters, digits, "_", "-", "." and "/": `*`, `<x>`,
 * `:LINE`), and example names with an "x" part (`x_page.tsx`, `e2e/x.spec.ts`).
 */
export function codePaths(markdown: string): string[] {
  const text = markdown.replace(/```[\s\S]*?```/g, '');
  return [...text.matchAll(/`([^`\n]+)`/g)]
    .flatMap((m) => m[1]!.trim().split(/\s+/))
    .filter((w) => /^[\w][\w./-]*$/.test(w))
    .filter((w) => (w.includes('/') ? !w.split('/').some((s) => s.split(/[_.-]/).includes('x')) : FILE_NAME.test(w) && !w.split(/[_.-]/).includes('x')));
}

/**
 * The code paths of a document that name no file. A path with a slash is checked when its first
 * folder is one of the repository's top entries or of the document's folder (`src/…`, and
 * `routes/…` in server/README.md), and must lead there to a file or folder (a module may be named
 * without its `.ts`/`.tsx`); other slashed words (`zod/mini`, `text/plain`, a module's own
 * `view_model/`) are not files of this repository. A bare file name must be at the top, beside
 * the document, or anywhere in the tree (the text has said its folder).
 */
function missingCodePaths(doc: string, markdown: string, topEntries: Set<string>, fileNames: Set<string>): string[] {
  const here = dirname(doc);
  const exists = (p: string) => [root, here].some((base) => ['', '.ts', '.tsx'].some((ext) => existsSync(resolve(base, p + ext))));
  return codePaths(markdown).filter((p) => {
    if (!p.includes('/')) return !exists(p) && !fileNames.has(p);
    const first = p.split('/')[0]!;
    const checked = topEntries.has(first) || (existsSync(join(here, first)) && !SKIP.has(first));
    return checked && !exists(p);
  });
}

describe('Markdown links', () => {
  it('finds links, leaving out web addresses, anchors and code', () => {
    expect(relativeLinks('[a](docs/x.md) [b](https://e.com) [c](#top) `[d](no.md)` [e](y.md#part)')).toEqual(['docs/x.md', 'y.md']);
  });

  it('finds the file names of code spans, leaving out routes, globs, placeholders and fences', () => {
    const md = [
      '`src/a.ts` `npx vitest run server/b.test.ts` `package.json` `/api/user/info` `/store_x_page` `x_page.tsx`',
      '`*.standin.test.ts` `src/platform/<facility>.ts` `e2e/x.spec.ts:LINE` `zod/mini` `--static` `f.int()`',
      '```sh\nnode scripts/fenced.ts\n```',
    ].join('\n');
    expect(codePaths(md)).toEqual(['src/a.ts', 'server/b.test.ts', 'package.json', 'zod/mini']);
  });

  const docs = filesUnder(root).filter((f) => f.endsWith('.md'));
  const topEntries = new Set(readdirSync(root).filter((name) => !SKIP.has(name) && !name.startsWith('dist-')));
  const fileNames = new Set(filesUnder(root).map((f) => basename(f)));

  it.each(docs.map((f) => [relative(root, f), f]))('%s links to files that exist', (_, file) => {
    const missing = relativeLinks(readFileSync(file, 'utf8')).filter((t) => !existsSync(resolve(dirname(file), t)));
    expect(missing).toEqual([]);
  });

  it.each(docs.map((f) => [relative(root, f), f]))('%s names in its code only files that exist', (_, file) => {
    expect(missingCodePaths(file, readFileSync(file, 'utf8'), topEntries, fileNames)).toEqual([]);
  });
});
