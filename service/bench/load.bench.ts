// Load on the service over loopback: requests per second and the 99th percentile of a list
// read, a create and a typed assistant request, on SQLite and on PostgreSQL, with one service
// process and with three on the same database (requests in turn). Bounded: a fixed number of
// requests per row, a fixed number in flight.
//
//   npm run bench:service     (BENCH_REQUESTS=n per row, BENCH_CONCURRENCY=n in flight,
//                              BENCH_STORES=sqlite,postgres)
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { startPostgres } from '../../scripts/postgres.mjs';
import { signUp } from '../test/helpers';
import { ServiceProcess } from '../test/processes';
import { benchEnv, freshDatabases } from './benchSetup';

const REQUESTS = Number(process.env.BENCH_REQUESTS ?? 2000);
const CONCURRENCY = Number(process.env.BENCH_CONCURRENCY ?? 16);
const STORES = (process.env.BENCH_STORES ?? 'sqlite,postgres').split(',');
/**
 * Request n is sent with cookie n % 8 to process n % the number of processes. As 8 and 3 share no
 * factor, each account reaches each of three processes: requests 0, 8 and 16 come from account 0
 * and go to processes 0, 2 and 1.
 */
const USERS = 8;

type Target = { cookies: string[]; urls: string[] };
type Scenario = {
  name: string;
  request: (n: number) => { method: string; path: string; body?: unknown };
};

const SCENARIOS: Scenario[] = [
  { name: 'list todos', request: () => ({ method: 'GET', path: '/api/todos?limit=50' }) },
  {
    name: 'create todo',
    request: (n) => ({ method: 'POST', path: '/api/todos', body: { title: `Aufgabe ${n}` } }),
  },
  {
    name: 'assistant (typed)',
    request: (n) => ({
      method: 'POST',
      path: '/api/voice/process',
      body: { text: `Erinnere mich morgen um 10 an den Zahnarzt ${n}`, timezone: 'Europe/Berlin' },
    }),
  },
];

/**
 * A fixed crew of workers draws request numbers from one shared counter, and a worker sends its
 * next request once its last one is answered. So no more than CONCURRENCY are in flight, and a
 * slower service is also asked less often.
 */
async function measure(target: Target, scenario: Scenario, count: number) {
  const latencies: number[] = [];
  let next = 0;
  let failures = 0;
  const worker = async () => {
    for (;;) {
      // Read and raised with no await in between, so no two workers get the same number. Each of 0
      // to count - 1 is sent once, and a worker stops at its first number beyond.
      const n = next++;
      if (n >= count) return;
      const { method, path, body } = scenario.request(n);
      const started = performance.now();
      const response = await fetch(target.urls[n % target.urls.length] + path, {
        method,
        headers: {
          cookie: target.cookies[n % target.cookies.length],
          ...(body === undefined ? {} : { 'Content-Type': 'application/json' }),
        },
        body: body === undefined ? undefined : JSON.stringify(body),
      });
      // The body is read to its end before the clock stops, so the latency covers the whole answer
      // and not just its headers.
      await response.arrayBuffer();
      latencies.push(performance.now() - started);
      // A request answered with an error status still counts in rps and p99; a fetch that throws
      // rejects the whole measurement instead.
      if (!response.ok) failures += 1;
    }
  };
  const started = performance.now();
  await Promise.all(Array.from({ length: CONCURRENCY }, worker));
  const seconds = (performance.now() - started) / 1000;
  // Without the comparator, sort would order the numbers as text, 10 before 9.
  latencies.sort((a, b) => a - b);
  return {
    rps: count / seconds,
    p99: latencies[Math.min(latencies.length - 1, Math.floor(latencies.length * 0.99))],
    failures,
  };
}

async function run(store: string, processCount: number, env: Record<string, string>) {
  const processes = Array.from({ length: processCount }, () => new ServiceProcess(env));
  try {
    // The first one creates the schema (SQLite has no lock for processes migrating together).
    await processes[0].start();
    await Promise.all(processes.slice(1).map((p) => p.start()));
    const urls = processes.map((p) => p.url!);
    const cookies: string[] = [];
    for (let i = 0; i < USERS; i += 1) {
      const user = await signUp({ url: urls[i % urls.length] }, { timezone: 'Europe/Berlin' });
      cookies.push(user.cookie!);
    }
    const target = { cookies, urls };
    // Lists to read, and the first requests' warm-up on every process.
    for (const scenario of SCENARIOS) await measure(target, scenario, 50 * processCount);
    const rows = [];
    for (const scenario of SCENARIOS) {
      const result = await measure(target, scenario, REQUESTS);
      rows.push({ store, processes: processCount, scenario: scenario.name, ...result });
    }
    return rows;
  } finally {
    await Promise.all(processes.map((p) => p.stop()));
  }
}

async function main() {
  const base = benchEnv();
  const rows = [];
  // One server serves the PostgreSQL rows and is started only when that store is asked for;
  // `server!` below relies on this.
  const server = STORES.includes('postgres') ? await startPostgres() : null;
  try {
    for (const store of STORES) {
      for (const processCount of [1, 3]) {
        let env: Record<string, string>;
        let cleanup: () => Promise<void>;
        if (store === 'postgres') {
          const [url] = await freshDatabases(server!.url, [`merkwerk_bench_${processCount}`]);
          env = { ...base, MERKWERK_DATABASE_URL: url };
          cleanup = async () => undefined;
        } else {
          const dir = mkdtempSync(join(tmpdir(), 'merkwerk-bench-'));
          env = { ...base, MERKWERK_DB: join(dir, 'merkwerk.sqlite') };
          cleanup = async () => rmSync(dir, { recursive: true, force: true });
        }
        try {
          rows.push(...(await run(store, processCount, env)));
        } finally {
          // By now run() has stopped its processes in its own finally, so nothing it started still
          // uses the directory being removed.
          await cleanup();
        }
      }
    }
  } finally {
    server?.stop();
  }
  console.log(
    `\n${REQUESTS} requests per row, ${CONCURRENCY} in flight, ${USERS} users, loopback\n`,
  );
  console.log('| store | processes | request | requests/s | p99 ms |');
  console.log('| --- | --: | --- | --: | --: |');
  for (const r of rows) {
    const failed = r.failures > 0 ? ` (${r.failures} failed)` : '';
    console.log(
      `| ${r.store} | ${r.processes} | ${r.scenario} | ${r.rps.toFixed(0)}${failed} | ${r.p99.toFixed(1)} |`,
    );
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
