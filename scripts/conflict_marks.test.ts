/*
 * Asks git for the tracked files and fails with the names of those text files where a line looks
 * like one left by an unresolved merge.
 */
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';

const ROOT = path.resolve(import.meta.dirname, '..');

describe('the tracked files', () => {
  it('hold no merge conflict marks', () => {
    // With -z names end in NUL and stay unquoted; the filter drops the empty last piece.
    const files = execFileSync('git', ['ls-files', '-z'], { cwd: ROOT, encoding: 'utf8' }).split('\0').filter(Boolean);
    const marked = files.filter((f) => {
      if (!/\.(ts|tsx|js|css|svg|json|md|html|sh|yml)$/.test(f)) return false;
      return /^(<{7} |={7}$|>{7} )/m.test(readFileSync(path.join(ROOT, f), 'utf8'));
    });
    expect(marked).toEqual([]);
  });
});
