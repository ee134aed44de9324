// The built app that `--static` serves: the command that builds its folder, and whether the
// build is older than the sources it was built from.
import { readdirSync, statSync } from 'node:fs';
import path from 'node:path';

/** The command that builds the app into `dir`: the test build for dist-test/, the release build for dist/. */
export function buildCommandOf(dir: string): string {
  const name = path.basename(path.resolve(dir));
  if (name === 'dist-test') return 'npm run build:test';
  if (name === 'dist') return 'npm run build';
  return `npx vite build --outDir ${dir}`;
}

/** The newest file under `dir`, null for a folder without files. */
function newestFile(dir: string): { file: string; mtimeMs: number } | null {
  let newest: { file: string; mtimeMs: number } | null = null;
  for (const entry of readdirSync(dir, { withFileTypes: true, recursive: true })) {
    if (!entry.isFile()) continue;
    const file = path.join(entry.parentPath, entry.name);
    const { mtimeMs } = statSync(file);
    if (!newest || mtimeMs > newest.mtimeMs) newest = { file, mtimeMs };
  }
  return newest;
}

/** A warning when the build in `dir` is older than the newest file under `sourceDir`; null otherwise. */
export function staleBuildWarning(dir: string, sourceDir: string): string | null {
  const built = statSync(path.join(dir, 'index.html')).mtimeMs;
  const newest = newestFile(sourceDir);
  if (!newest || newest.mtimeMs <= built) return null;
  const changed = path.relative(path.dirname(sourceDir), newest.file);
  return `stand-in server: "${dir}" is older than ${changed}; rebuild it with ${buildCommandOf(dir)}`;
}
