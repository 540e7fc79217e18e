// `npm test`: every check of the project in turn. Runs all stages even after a failure so that
// one run shows everything that is broken, prints a summary, and exits non-zero if any failed.
import { spawn } from 'node:child_process';

import { counts, summarize } from './test-summary.mjs';

const STAGES = [
  { name: 'typecheck', script: 'typecheck', kind: 'check' },
  { name: 'lint', script: 'lint', kind: 'check' },
  { name: 'jest', script: 'test:unit', args: ['--ci'], kind: 'jest' },
  { name: 'service', script: 'test:service', kind: 'node' },
  { name: 'android export', script: 'export:android', kind: 'check' },
  { name: 'browser', script: 'test:e2e', kind: 'playwright' },
];

// A stage is named as the summary prints it ("jest", "android export" or "android-export") or by
// its npm script ("test:unit").
const names = (s) => [s.name, s.name.replace(/ /g, '-'), s.script];
const only = process.argv.slice(2);
const unknown = only.filter((arg) => !STAGES.some((s) => names(s).includes(arg)));
if (unknown.length) {
  const choices = STAGES.map((s) => (s.name === s.script ? s.name : `${s.name} (${s.script})`));
  console.error(`Unknown stage ${unknown.join(', ')}; choose from: ${choices.join(', ')}`);
  process.exit(2);
}
const stages = only.length
  ? STAGES.filter((s) => only.some((arg) => names(s).includes(arg)))
  : STAGES;

const ANSI = /\x1b\[[0-9;?]*[A-Za-z]/g;
const KEEP = 256 * 1024;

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

const { lines, ok } = summarize(results);
console.log(['', '=== Summary ===', ...lines].join('\n'));
process.exit(ok ? 0 : 1);
