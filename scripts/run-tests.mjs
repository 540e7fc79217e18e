// `npm test`: every check of the project in turn. Runs all stages even after a failure so that
// one run shows everything that is broken, prints a summary, and exits non-zero if any failed.
import { spawn } from 'node:child_process';

const STAGES = [
  { name: 'typecheck', script: 'typecheck', kind: 'check' },
  { name: 'lint', script: 'lint', kind: 'check' },
  { name: 'jest', script: 'test:unit', args: ['--ci'], kind: 'jest' },
  { name: 'service', script: 'test:service', kind: 'node' },
  { name: 'android export', script: 'export:android', kind: 'check' },
  { name: 'browser', script: 'test:e2e', kind: 'playwright' },
];

const only = process.argv.slice(2);
const stages = only.length ? STAGES.filter((s) => only.includes(s.script)) : STAGES;
if (only.length && stages.length !== only.length) {
  console.error(`Unknown stage; choose from: ${STAGES.map((s) => s.script).join(', ')}`);
  process.exit(2);
}

const ANSI = /\x1b\[[0-9;?]*[A-Za-z]/g;
const KEEP = 256 * 1024;

function num(text, pattern) {
  const m = text.match(pattern);
  return m ? Number(m[1]) : 0;
}

/** Test counts from a runner's closing lines, or null when the output has none. */
function counts(kind, text) {
  if (kind === 'jest') {
    const line = text.match(/^Tests:\s+(.*)$/m)?.[1];
    if (!line) return null;
    return { passed: num(line, /(\d+) passed/), failed: num(line, /(\d+) failed/) };
  }
  if (kind === 'node') {
    if (!/^(?:#|ℹ) pass \d+$/m.test(text)) return null;
    return {
      passed: num(text, /^(?:#|ℹ) pass (\d+)$/m),
      failed: num(text, /^(?:#|ℹ) fail (\d+)$/m),
    };
  }
  if (kind === 'playwright') {
    const passed = num(text, /^\s*(\d+) passed\b/m) + num(text, /^\s*(\d+) flaky\b/m);
    const failed = num(text, /^\s*(\d+) failed\b/m);
    return passed + failed ? { passed, failed } : null;
  }
  return null;
}

function run(stage) {
  return new Promise((resolve) => {
    const started = Date.now();
    const args = ['run', stage.script, ...(stage.args ? ['--', ...stage.args] : [])];
    const child = spawn('npm', args, { stdio: ['ignore', 'pipe', 'pipe'] });
    let tail = '';
    const collect = (chunk, out) => {
      out.write(chunk);
      tail = (tail + chunk.toString()).slice(-KEEP);
    };
    child.stdout.on('data', (c) => collect(c, process.stdout));
    child.stderr.on('data', (c) => collect(c, process.stderr));
    child.on('close', (code, signal) => {
      resolve({
        ...stage,
        ok: code === 0,
        code: code ?? signal,
        seconds: (Date.now() - started) / 1000,
        counts: counts(stage.kind, tail.replace(ANSI, '')),
      });
    });
  });
}

const results = [];
for (const stage of stages) {
  console.log(`\n=== ${stage.name}: npm run ${stage.script} ===\n`);
  results.push(await run(stage));
}

const pad = Math.max(...results.map((r) => r.name.length));
console.log('\n=== Summary ===');
for (const r of results) {
  const detail = r.counts ? `  ${r.counts.passed} passed, ${r.counts.failed} failed` : '';
  const status = r.ok ? 'ok  ' : `FAIL (exit ${r.code})`;
  console.log(`${r.name.padEnd(pad)}  ${status}  ${r.seconds.toFixed(1).padStart(6)} s${detail}`);
}
const failedStages = results.filter((r) => !r.ok).map((r) => r.name);
const total = results.reduce(
  (sum, r) => ({
    passed: sum.passed + (r.counts?.passed ?? 0),
    failed: sum.failed + (r.counts?.failed ?? 0),
  }),
  { passed: 0, failed: 0 },
);
console.log(
  failedStages.length ? `Failed stages: ${failedStages.join(', ')}` : 'All stages passed.',
);
console.log(`tests: ${total.passed} passed, ${total.failed} failed`);
process.exit(failedStages.length ? 1 : 0);
