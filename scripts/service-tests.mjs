// Runs the service's tests on Node's test runner, once against SQLite and once against a
// PostgreSQL server started for the run (scripts/postgres.mjs). Node 20 does not expand globs
// given to --test, so the files are found here. Prints failures and totals only, unless a
// reporter of one's own is named (npm run test:service -- --test-reporter=spec). MERKWERK_TEST_STORES=sqlite (or postgres) runs
// one of the two; with MERKWERK_TEST_DATABASE_URL set, that server is used instead of a new one.
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { join, relative } from 'node:path';
import { pathToFileURL } from 'node:url';

import { startPostgres } from './postgres.mjs';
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

const stores = (process.env.MERKWERK_TEST_STORES ?? 'sqlite,postgres')
  .split(',')
  .map((s) => s.trim())
  .filter(Boolean);

const args = process.argv.slice(2);
const reporter = args.some((a) => a.startsWith('--test-reporter'))
  ? []
  : [
      `--test-reporter=${pathToFileURL(join(root, 'scripts/service-test-reporter.mjs')).href}`,
      '--test-reporter-destination=stdout',
    ];

function run(store, env) {
  console.log(`\n--- service tests on ${store} ---\n`);
  const result = spawnSync(
    process.execPath,
    ['--import', 'tsx', '--test', ...reporter, ...args, ...files],
    { cwd: root, stdio: 'inherit', env },
  );
  return result.status ?? 1;
}

let failed = false;
for (const store of stores) {
  if (store === 'sqlite') {
    const env = { ...process.env };
    delete env.MERKWERK_TEST_DATABASE_URL;
    failed = run(store, env) !== 0 || failed;
  } else if (store === 'postgres') {
    if (process.env.MERKWERK_TEST_DATABASE_URL) {
      failed = run(store, process.env) !== 0 || failed;
      continue;
    }
    let server;
    try {
      server = await startPostgres();
    } catch (error) {
      console.error(`${error.message}\nscripts/install-test-deps.sh installs it (as root).`);
      failed = true;
      continue;
    }
    // Ctrl-C reaches the test runner too; this process stays to stop the server after it. A
    // closed output pipe (`| head`) ends this process: the server goes then too.
    const stay = () => undefined;
    process.on('SIGINT', stay);
    process.on('SIGTERM', stay);
    process.once('exit', () => server.stop());
    try {
      failed =
        run(store, { ...process.env, MERKWERK_TEST_DATABASE_URL: server.url }) !== 0 || failed;
    } finally {
      server.stop();
      process.off('SIGINT', stay);
      process.off('SIGTERM', stay);
    }
  } else {
    console.error(`Unknown store "${store}" in MERKWERK_TEST_STORES (sqlite, postgres).`);
    failed = true;
  }
}
process.exit(failed ? 1 : 0);
