// Runs the service's tests on Node's test runner. Node 20 does not expand globs given to
// --test, so the files are found here. Prints failures and totals only, unless a reporter of
// one's own is named (npm run test:service -- --test-reporter=spec).
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { join, relative } from 'node:path';
import { pathToFileURL } from 'node:url';

import { root } from './web-build.mjs';

function find(dir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === 'node_modules' ? [] : find(full);
    return entry.isFile() && entry.name.endsWith('.test.ts') ? [full] : [];
  });
}

const files = find(join(root, 'service'))
  .map((f) => relative(root, f))
  .sort();
if (files.length === 0) {
  console.error('No service tests found (service/**/*.test.ts).');
  process.exit(1);
}
const args = process.argv.slice(2);
const reporter = args.some((a) => a.startsWith('--test-reporter'))
  ? []
  : [
      `--test-reporter=${pathToFileURL(join(root, 'scripts/service-test-reporter.mjs')).href}`,
      '--test-reporter-destination=stdout',
    ];
const result = spawnSync(
  process.execPath,
  ['--import', 'tsx', '--test', ...reporter, ...args, ...files],
  { cwd: root, stdio: 'inherit' },
);
process.exit(result.status ?? 1);
