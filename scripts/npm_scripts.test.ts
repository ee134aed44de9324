/*
 * Checks that each script in package.json starts through one of three shell scripts, then runs
 * four of them with a failing node placed first on PATH. Together this shows that the scripts do
 * not depend on whichever node the machine offers.
 */
import { execFileSync, spawnSync } from 'node:child_process';
import { chmodSync, mkdtempSync, readFileSync, realpathSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { describe, expect, it } from 'vitest';

const ROOT = path.resolve(import.meta.dirname, '..');
const scripts = (JSON.parse(readFileSync(path.join(ROOT, 'package.json'), 'utf8')) as { scripts: Record<string, string> }).scripts;

/**
 * Resolves npm's link to its real file, so that a chosen node can run it. Null, when bash or npm
 * cannot be found, skips the runs below.
 */
function npmCli(): string | null {
  try {
    return realpathSync(execFileSync('bash', ['-c', 'command -v npm'], { encoding: 'utf8' }).trim());
  } catch {
    return null;
  }
}

describe('npm scripts', () => {
  it.each(Object.entries(scripts))('%s runs through the setup that brings Node 24', (_name, command) => {
    expect(command).toMatch(/^bash scripts\/(?:run|start|test)\.sh\b/);
  });

  // A machine whose own node is too old: its `node` comes first on PATH and cannot run the project.
  const cli = npmCli();
  it.runIf(cli !== null).each([
    ['server', ['--help'], /usage: node server\/main\.ts/],
    ['lint', ['--version'], /^v\d+/],
    ['dev', ['--version'], /vite\/\d+/],
    ['test:e2e', ['--version'], /Version \d+/],
  ])('npm run %s works when an old node comes first on PATH', (name, args, output) => {
    const fake = mkdtempSync(path.join(tmpdir(), 'old-node-'));
    writeFileSync(path.join(fake, 'node'), '#!/bin/sh\necho "old node cannot run: $*" >&2\nexit 1\n');
    chmodSync(path.join(fake, 'node'), 0o755);
    // npm itself runs under the node executing this test, because starting it by name would pick
    // up the fake one; the script it launches sees the changed PATH.
    const r = spawnSync(process.execPath, [cli!, 'run', '--silent', name, '--', ...args], {
      cwd: ROOT,
      encoding: 'utf8',
      env: { ...process.env, PATH: `${fake}:${process.env.PATH ?? ''}` },
      timeout: 60_000,
    });
    expect(r.stderr).not.toContain('old node cannot run');
    expect(r.status).toBe(0);
    expect(r.stdout + r.stderr).toMatch(output);
  });
});
