/*
 * Runs dependency-cruiser with the project's own configuration over small source trees in a
 * temporary folder and looks at the cycles it reports. Each case gives a map of file names to
 * source text to one helper, which writes the files, cruises them and returns the no-circular
 * violations. Lazy and type-only imports must count as edges, while a tree without a way back must
 * give no violation.
 */
import { mkdtempSync, mkdirSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { cruise, type IConfiguration } from 'dependency-cruiser';
import { describe, expect, it } from 'vitest';

// The cycle check of `npm test` (`depcruise src server`) must see every kind of import.
const config = createRequire(import.meta.url)(path.resolve(import.meta.dirname, '../.dependency-cruiser.cjs')) as IConfiguration;

async function cyclesIn(files: Record<string, string>): Promise<string[][]> {
  // A fresh folder for each call keeps the files of one case out of the next one's graph.
  const dir = mkdtempSync(path.join(tmpdir(), 'cycles-'));
  for (const [name, text] of Object.entries(files)) {
    mkdirSync(path.dirname(path.join(dir, name)), { recursive: true });
    writeFileSync(path.join(dir, name), text);
  }
  // The app's tsConfig option is taken out, so its compiler settings are not applied to the
  // temporary tree; the remaining options stay as the project has them.
  const { tsConfig: _app, ...options } = config.options ?? {};
  const result = await cruise([dir], { ...options, ruleSet: { forbidden: config.forbidden }, validate: true });
  // The output can also be a reporter's text; the violations below can be read only from the
  // object form.
  if (typeof result.output === 'string') throw new Error('expected a result object');
  // Other rules of the configuration may fire on these trees too, so only no-circular is kept.
  // Base names drop the random folder from the result.
  return result.output.summary.violations
    .filter((v) => v.rule.name === 'no-circular')
    .map((v) => [v.from, ...(v.cycle ?? []).map((c) => c.name)].map((f) => path.basename(f)));
}

describe('the import cycle check', () => {
  it.each([
    ['a lazy page import closing the loop', { 'route.ts': "export const page = () => import('./page');\n", 'page.tsx': "import { page } from './route';\nexport const P = page;\n" }],
    ['a type-only import closing the loop', { 'state.ts': "import type { R } from './route';\nexport type S = R[];\n", 'route.ts': "import type { S } from './state';\nexport type R = { s: S };\n" }],
    [
      'a loop through three files in two folders',
      {
        'a/x.ts': "import { z } from '../b/z';\nexport const x = z;\n",
        'a/y.ts': "import { x } from './x';\nexport const y = x;\n",
        'b/z.ts': "export const z = 1;\nexport const later = () => import('../a/y');\n",
      },
    ],
  ])('fails on %s', async (_, files) => {
    const cycles = await cyclesIn(files);
    // The exact number is left open, because one loop can be reported from more than one of its
    // files.
    expect(cycles.length).toBeGreaterThan(0);
  });

  it('passes a tree whose imports run one way, lazy ones included', async () => {
    const cycles = await cyclesIn({
      'shell.ts': "import { go } from './route';\nexport const pages = [() => import('./page')];\nexport { go };\n",
      'route.ts': 'export const go = (path: string) => path;\n',
      'page.tsx': "import type { go } from './route';\nexport type G = typeof go;\n",
    });
    // shell leads to route and page, and page leads to route, which imports nothing, so no path
    // returns to its start.
    expect(cycles).toEqual([]);
  });
});
