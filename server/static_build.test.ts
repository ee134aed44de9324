/*
 * Checks which build command belongs to a folder and when a build counts as stale. The stale cases
 * use real temporary folders whose file times are set by hand, so the result does not depend on
 * when the test runs.
 */
import { mkdirSync, mkdtempSync, utimesSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { buildCommandOf, staleBuildWarning } from './static_build.ts';

describe('the --static folder', () => {
  // The folder's last name decides, so a trailing slash does not matter; another folder appears in
  // the command as given.
  it.each([
    ['dist-test', 'npm run build:test'],
    ['/repo/dist/', 'npm run build'],
    ['out', 'npx vite build --outDir out'],
  ])('%s is built by %s', (dir, command) => {
    expect(buildCommandOf(dir)).toBe(command);
  });

  /** A build whose index.html was written at `builtAt` and a source tree whose newest file at `changedAt` (seconds). */
  function tree(builtAt: number, changedAt: number) {
    const root = mkdtempSync(path.join(tmpdir(), 'static-build-'));
    const build = path.join(root, 'dist-test');
    mkdirSync(path.join(root, 'src', 'module'), { recursive: true });
    mkdirSync(build);
    // old.ts is always older than the build, so the nested page.tsx decides the outcome.
    const files: [string, number][] = [
      [path.join(build, 'index.html'), builtAt],
      [path.join(root, 'src', 'old.ts'), builtAt - 100],
      [path.join(root, 'src', 'module', 'page.tsx'), changedAt],
    ];
    for (const [file, at] of files) {
      writeFileSync(file, '');
      // Must follow the write, which sets the time to now.
      utimesSync(file, at, at);
    }
    return { build, src: path.join(root, 'src') };
  }

  it('warns when a source changed after the build, naming the file and the command', () => {
    const { build, src } = tree(1_000_000, 1_000_050);
    expect(staleBuildWarning(build, src)).toBe(`stand-in server: "${build}" is older than ${path.join('src', 'module', 'page.tsx')}; rebuild it with npm run build:test`);
  });

  it('is quiet when the build is newer than every source', () => {
    const { build, src } = tree(1_000_000, 999_000);
    expect(staleBuildWarning(build, src)).toBeNull();
  });
});
