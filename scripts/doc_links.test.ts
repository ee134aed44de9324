// Relative links in the project's Markdown files point at files that exist.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';

const root = resolve(__dirname, '..');
const SKIP = new Set(['node_modules', '.git', '.tools', 'dist', 'dist-test', 'android', 'ios', 'test-results', 'playwright-report', '.data']);

function markdownFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    if (SKIP.has(name) || name.startsWith('dist-')) return [];
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return markdownFiles(path);
    return name.endsWith('.md') ? [path] : [];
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

describe('Markdown links', () => {
  it('finds links, leaving out web addresses, anchors and code', () => {
    expect(relativeLinks('[a](docs/x.md) [b](https://e.com) [c](#top) `[d](no.md)` [e](y.md#part)')).toEqual(['docs/x.md', 'y.md']);
  });

  const files = markdownFiles(root);
  it.each(files.map((f) => [relative(root, f), f]))('%s links to files that exist', (_, file) => {
    const missing = relativeLinks(readFileSync(file, 'utf8')).filter((t) => !existsSync(resolve(dirname(file), t)));
    expect(missing).toEqual([]);
  });
});
