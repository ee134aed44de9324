/*
 * Feeds Vitest and Playwright reports with the stages' exit codes through summarise and
 * summaryLine, and compares the resulting line. Two passing reports serve as the base: together
 * they give 10 + 5 = 15 passed, 0 failed and 1 skipped, and the cases vary them or the codes.
 */
import { describe, expect, it } from 'vitest';
import { summarise, summaryLine, type PlaywrightReport, type VitestReport } from './test-summary.ts';

/**
 * Has no testResults, so no file-level failure can be added; a failure then comes from the exit
 * code alone.
 */
const unitOk: VitestReport = { numPassedTests: 10, numFailedTests: 0, numPendingTests: 1, numTodoTests: 0 };
/** A test file of Vitest's report with its tests' states. */
const file = (status: 'passed' | 'failed', ...tests: ('passed' | 'failed' | 'skipped')[]) => ({ status, assertionResults: tests.map((t) => ({ status: t })) });
/** Two failed tests, each in its own file and describe block: Vitest counts four failed suites for them. */
const twoFailedInTwoFiles: VitestReport = {
  numPassedTests: 8, numFailedTests: 2, numPendingTests: 1, numTodoTests: 0,
  testResults: [file('failed', 'passed', 'failed'), file('failed', 'failed', 'skipped'), file('passed', 'passed')],
};
const e2eOk: PlaywrightReport = { stats: { expected: 5, unexpected: 0, flaky: 0, skipped: 0 }, errors: [] };

describe('the closing line', () => {
  // An exit code left out counts as 0. A flaky journey is passed once: 10 + 4 + 1 = 15. A non-zero
  // unit or e2e code adds a failure only when its report shows none, so the busy port gives 1
  // through its error entry and not 2. With two tests failed in two files, both files hold a
  // failed test and add nothing, which leaves 2 failed and 8 + 5 = 13 passed. A file that failed
  // to load has no failed test and adds one: 1 + 1 = 2.
  it.each<[string, VitestReport | null, PlaywrightReport | null, { unit?: number; e2e?: number; shells?: number }, string]>([
    ['both stages passed', unitOk, e2eOk, { unit: 0, e2e: 0 }, '15 passed, 0 failed, 1 skipped'],
    ['a journey passed on its retry', unitOk, { ...e2eOk, stats: { ...e2eOk.stats, expected: 4, flaky: 1 } }, { e2e: 0 }, '15 passed (1 flaky: passed on a retry), 0 failed, 1 skipped'],
    ['a journey failed', unitOk, { ...e2eOk, stats: { ...e2eOk.stats, expected: 4, unexpected: 1 } }, { e2e: 1 }, '14 passed, 1 failed, 1 skipped'],
    ['Playwright stopped before its tests (a busy port)', unitOk, { stats: { expected: 0, unexpected: 0, flaky: 0, skipped: 0 }, errors: [{ message: 'EADDRINUSE' }] }, { e2e: 1 }, '10 passed, 1 failed, 1 skipped'],
    ['Playwright failed without an error in its report', unitOk, { stats: { expected: 0, unexpected: 0, flaky: 0, skipped: 0 } }, { e2e: 1 }, '10 passed, 1 failed, 1 skipped'],
    ['Playwright wrote no report', unitOk, null, { e2e: 1 }, '10 passed, 1 failed, 1 skipped'],
    ['a test file of Vitest failed to load', { ...unitOk, testResults: [file('passed', 'passed'), file('failed')] }, e2eOk, { unit: 1 }, '15 passed, 1 failed, 1 skipped'],
    ['a hook of a test file threw, its tests skipped', { ...unitOk, testResults: [file('failed', 'skipped', 'skipped')] }, e2eOk, { unit: 1 }, '15 passed, 1 failed, 1 skipped'],
    ['two tests failed in two files', twoFailedInTwoFiles, e2eOk, { unit: 1 }, '13 passed, 2 failed, 1 skipped'],
    ['a failed test beside a file that failed to load', { ...twoFailedInTwoFiles, numFailedTests: 1, testResults: [file('failed', 'failed'), file('failed')] }, e2eOk, { unit: 1 }, '13 passed, 2 failed, 1 skipped'],
    ['Vitest failed with every test passed', unitOk, e2eOk, { unit: 1 }, '15 passed, 1 failed, 1 skipped'],
    ['the phone shells failed to sync', unitOk, e2eOk, { shells: 1 }, '15 passed, 1 failed, 1 skipped'],
  ])('%s', (_case, unit, e2e, codes, line) => {
    // The whole text is compared, so a change of wording or order in the line fails here as well
    // as a wrong count.
    expect(summaryLine(summarise(unit, e2e, codes))).toBe(line);
  });
});
