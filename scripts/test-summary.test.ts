/*
 * Pins how a test runner's printed output becomes a passed/failed pair, and how those pairs become
 * the closing lines of a multi-stage run. The first suite feeds sample output to `counts`; the
 * second hands ready-made stages to `summarize`, so the two are tested apart.
 */
import { counts, summarize } from './test-summary.mjs';

describe('counts', () => {
  // Jest's suite line (9 passed) must not be mistaken for its test line (40), and skipped tests
  // are left out. Repeated node totals add up, 5 + 4 = 9, and a flaky Playwright test counts as
  // passed, 7 + 1 = 8. Output without totals gives null, not zeros.
  it.each([
    [
      'jest',
      'Test Suites: 1 failed, 9 passed, 10 total\nTests:       2 failed, 1 skipped, 40 passed, 43 total\n',
      { passed: 40, failed: 2 },
    ],
    [
      'node',
      'TAP version 13\n# tests 12\n# suites 3\n# pass 11\n# fail 1\n',
      { passed: 11, failed: 1 },
    ],
    ['node', 'ℹ tests 5\nℹ pass 5\nℹ fail 0\n', { passed: 5, failed: 0 }],
    // One run per store.
    [
      'node',
      'ℹ pass 5\nℹ fail 0\n--- on postgres ---\nℹ pass 4\nℹ fail 1\n',
      { passed: 9, failed: 1 },
    ],
    [
      'playwright',
      '  1 failed\n    [chromium] › a.test.ts:3:1 › x\n  1 flaky\n  7 passed (21.3s)\n',
      { passed: 8, failed: 1 },
    ],
    ['jest', 'No tests found, exiting with code 1\n', null],
    ['playwright', 'Error: The browser tests need Chromium.\n', null],
    ['check', 'Found 3 errors.\n', null],
  ])('%s output', (kind, text, expected) => {
    expect(counts(kind, text)).toEqual(expected);
  });
});

describe('summarize', () => {
  const stage = (name: string, ok: boolean, c: { passed: number; failed: number } | null) => ({
    name,
    ok,
    code: ok ? 0 : 1,
    seconds: 1,
    counts: c,
  });

  it('adds up the counts and ends on the plain total', () => {
    const { lines, ok } = summarize([
      stage('jest', true, { passed: 40, failed: 0 }),
      stage('browser', true, { passed: 3, failed: 0 }),
    ]);
    expect(ok).toBe(true);
    expect(lines.at(-2)).toBe('All stages passed.');
    expect(lines.at(-1)).toBe('tests: 43 passed, 0 failed');
  });

  // The 4 failures are 1 for typecheck, which has no counts, 1 for jest, which failed with 0
  // failed tests, and the 2 that service reports.
  it('counts a stage that failed without a failed test, and names the failed stages', () => {
    const { lines, ok } = summarize([
      stage('typecheck', false, null),
      stage('jest', false, { passed: 40, failed: 0 }),
      stage('service', false, { passed: 9, failed: 2 }),
    ]);
    expect(ok).toBe(false);
    expect(lines.at(-2)).toBe('Failed stages: typecheck, jest, service');
    expect(lines.at(-1)).toBe('tests: 49 passed, 4 failed');
  });
});
