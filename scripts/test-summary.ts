// Prints one closing line over the Vitest and Playwright reports.
//   node scripts/test-summary.ts [unitExitCode] [e2eExitCode] [shellsExitCode]
// A stage that exited with an error but reported no failed test (Playwright could
// not start a stand-in, a config error, a crash; the phone shells' sync, which has
// no tests) counts as one failure, so the line never says "0 failed" after a failed stage.
import { existsSync, readFileSync } from 'node:fs';

export interface VitestReport {
  numPassedTests: number;
  numFailedTests: number;
  numPendingTests: number;
  numTodoTests: number;
  /** One per test file; a file fails with its tests or on its own (it failed to load, a hook threw). */
  testResults?: { status: string; assertionResults: { status: string }[] }[];
}

export interface PlaywrightReport {
  stats: { expected: number; unexpected: number; flaky: number; skipped: number };
  errors?: unknown[];
}

export interface Counts {
  passed: number;
  /** Of the passed: journeys that failed first and passed on a retry. */
  flaky: number;
  failed: number;
  skipped: number;
}

/** Adds up both reports; a missing report, a global error or a failed exit without failed tests is a failure. */
export function summarise(
  vitest: VitestReport | null,
  playwright: PlaywrightReport | null,
  exitCodes: { unit?: number; e2e?: number; shells?: number } = {},
): Counts {
  const c: Counts = { passed: 0, flaky: 0, failed: 0, skipped: 0 };
  if (vitest) {
    c.passed += vitest.numPassedTests;
    const failed = vitest.numFailedTests + filesFailedWithoutTests(vitest);
    c.failed += failed === 0 && (exitCodes.unit ?? 0) !== 0 ? 1 : failed;
    c.skipped += vitest.numPendingTests + vitest.numTodoTests;
  } else c.failed += 1;

  if (playwright) {
    c.passed += playwright.stats.expected + playwright.stats.flaky;
    c.flaky += playwright.stats.flaky;
    const failed = playwright.stats.unexpected + (playwright.errors?.length ?? 0);
    c.failed += failed === 0 && (exitCodes.e2e ?? 0) !== 0 ? 1 : failed;
    c.skipped += playwright.stats.skipped;
  } else c.failed += 1;

  if ((exitCodes.shells ?? 0) !== 0) c.failed += 1;
  return c;
}

/** Test files that failed with no failed test of their own: a failed file with failed tests is counted by its tests. */
function filesFailedWithoutTests(vitest: VitestReport): number {
  return (vitest.testResults ?? []).filter((f) => f.status === 'failed' && !f.assertionResults.some((t) => t.status === 'failed')).length;
}

export function summaryLine(c: Counts): string {
  const flaky = c.flaky > 0 ? ` (${c.flaky} flaky: passed on a retry)` : '';
  return `${c.passed} passed${flaky}, ${c.failed} failed, ${c.skipped} skipped`;
}

function read<T>(file: string): T | null {
  if (!existsSync(file)) return null;
  try {
    return JSON.parse(readFileSync(file, 'utf8')) as T;
  } catch {
    return null;
  }
}

if (import.meta.main) {
  const [unit, e2e, shells] = process.argv.slice(2).map(Number);
  const counts = summarise(read<VitestReport>('test-results/vitest.json'), read<PlaywrightReport>('test-results/playwright.json'), { unit, e2e, shells });
  console.log(summaryLine(counts));
}
