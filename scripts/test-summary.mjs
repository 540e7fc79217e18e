// Reading the closing lines of the test runners, and the summary that `npm test` prints.

function num(text, pattern) {
  const m = text.match(pattern);
  return m ? Number(m[1]) : 0;
}

function sum(text, pattern) {
  return [...text.matchAll(pattern)].reduce((total, m) => total + Number(m[1]), 0);
}

/**
 * Test counts from a runner's output (colours stripped), or null when it has no closing lines.
 * @param {'check' | 'jest' | 'node' | 'playwright'} kind
 * @param {string} text
 */
export function counts(kind, text) {
  if (kind === 'jest') {
    const line = text.match(/^Tests:\s+(.*)$/m)?.[1];
    if (!line) return null;
    return { passed: num(line, /(\d+) passed/), failed: num(line, /(\d+) failed/) };
  }
  if (kind === 'node') {
    // tap when piped, spec on a terminal; the service suite runs once per store, totals add up
    if (!/^(?:#|ℹ) pass \d+$/m.test(text)) return null;
    return {
      passed: sum(text, /^(?:#|ℹ) pass (\d+)$/gm),
      failed: sum(text, /^(?:#|ℹ) fail (\d+)$/gm),
    };
  }
  if (kind === 'playwright') {
    // A test that passed only on its retry is listed as flaky.
    const passed = num(text, /^\s*(\d+) passed\b/m) + num(text, /^\s*(\d+) flaky\b/m);
    const failed = num(text, /^\s*(\d+) failed\b/m);
    return passed + failed ? { passed, failed } : null;
  }
  return null;
}

/**
 * The summary lines of a run; the last is the plain "tests: N passed, N failed" total.
 * @param {{ name: string; ok: boolean; code: number | string | null; seconds: number; counts: { passed: number; failed: number } | null }[]} results
 */
export function summarize(results) {
  const pad = Math.max(0, ...results.map((r) => r.name.length));
  const lines = results.map((r) => {
    const status = r.ok ? 'ok' : `FAIL (exit ${r.code})`;
    const detail = r.counts ? `  ${r.counts.passed} passed, ${r.counts.failed} failed` : '';
    return `${r.name.padEnd(pad)}  ${status.padEnd(14)}${r.seconds.toFixed(1).padStart(7)} s${detail}`;
  });
  const failedStages = results.filter((r) => !r.ok).map((r) => r.name);
  let passed = 0;
  let failed = 0;
  for (const r of results) {
    passed += r.counts?.passed ?? 0;
    // A stage that failed without a failed test of its own (a type error, a suite that did not
    // load) still counts once, so that the total never reads as clean.
    failed += Math.max(r.counts?.failed ?? 0, r.ok ? 0 : 1);
  }
  lines.push(
    failedStages.length ? `Failed stages: ${failedStages.join(', ')}` : 'All stages passed.',
  );
  lines.push(`tests: ${passed} passed, ${failed} failed`);
  return { lines, ok: failedStages.length === 0 };
}
