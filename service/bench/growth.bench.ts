// Cost as one user's records grow, over loopback HTTP against one service process: the median and
// the 99th percentile of each list, search, agenda, calendar and feed request for a user with 100
// records of each kind, for one with 10,000 (the same 100 and 9,900 older ones), and for the first
// user again beside the second. Then, on SQLite, the todo list's throughput of the build before
// this one (BENCH_BASELINE, taken from git into a temporary folder) and of this build, side by
// side in turns on the same records. Bounded: a fixed number of requests per cell, a fixed number
// in flight.
//
//   npm run bench:service   (BENCH_GROWTH_REQUESTS=n per cell, BENCH_GROWTH_CONCURRENCY=n,
//                            BENCH_STORES=sqlite,postgres or none, BENCH_BASELINE=commit
//                            or none)
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

import { startPostgres } from '../../scripts/postgres.mjs';
import type { Store } from '../src/store';
import { signUp } from '../test/helpers';
import { ServiceProcess } from '../test/processes';
import { benchEnv, freshDatabases } from './benchSetup';

const ROOT = fileURLToPath(new URL('../..', import.meta.url));
const REQUESTS = Number(process.env.BENCH_GROWTH_REQUESTS ?? 200);
const CONCURRENCY = Number(process.env.BENCH_GROWTH_CONCURRENCY ?? 8);
const STORES = (process.env.BENCH_STORES ?? 'sqlite,postgres')
  .split(',')
  .filter((s) => s !== 'none');
// The service as it was before the today-first todo list, its index, the statement caches and the
// bounded feed.
const BASELINE = process.env.BENCH_BASELINE ?? 'e904176';
const TURNS = 3;
const BASELINE_TURNS = 7;
const SMALL = 100;
const LARGE = 10_000;
const ZONE = 'Europe/Berlin';
const DAY = 86_400_000;

type User = { id: string; cookie: string; feed: string; secondPage: string };
type Request = {
  name: string;
  send: (u: User) => {
    path: string;
    method?: string;
    body?: unknown;
    headers?: Record<string, string>;
  };
};

function monthQuery(now: Date): string {
  const start = new Date(Date.UTC(now.getUTCFullYear(), now.getUTCMonth(), 1) - 3_600_000);
  const end = new Date(Date.UTC(now.getUTCFullYear(), now.getUTCMonth() + 1, 1) - 3_600_000 - 1);
  return `from=${encodeURIComponent(start.toISOString())}&to=${encodeURIComponent(end.toISOString())}`;
}

const month = monthQuery(new Date());

const REQUESTS_MEASURED: Request[] = [
  { name: 'todos, first page of 50', send: () => ({ path: '/api/todos?limit=50' }) },
  {
    name: 'todos, second page',
    send: (u) => ({ path: `/api/todos?limit=50&cursor=${u.secondPage}` }),
  },
  { name: 'notes, first page of 50', send: () => ({ path: '/api/captures?limit=50' }) },
  { name: 'active reminders, 20', send: () => ({ path: '/api/reminders?active=true&limit=20' }) },
  {
    name: 'search "Zahnarzt"',
    send: () => ({ path: '/api/search', method: 'POST', body: { query: 'Zahnarzt' } }),
  },
  {
    name: 'agenda "Was steht heute an?"',
    send: () => ({
      path: '/api/voice/process',
      method: 'POST',
      body: { text: 'Was steht heute an?', mode: 'agent', timezone: ZONE },
    }),
  },
  { name: 'calendar month', send: () => ({ path: `/api/calendar/unified?${month}` }) },
  { name: 'the calendar feed', send: (u) => ({ path: u.feed }) },
];

type Sample = { latencies: number[]; rps: number; failures: number; bytes: number };

/** `count` requests from `CONCURRENCY` workers: each one's time in ms, and requests per second. */
async function measure(
  base: string,
  user: User,
  request: Request,
  count = REQUESTS,
): Promise<Sample> {
  const latencies: number[] = [];
  let next = 0;
  let failures = 0;
  let bytes = 0;
  const worker = async () => {
    for (;;) {
      if (next >= count) return;
      next += 1;
      const { path, method = 'GET', body, headers = {} } = request.send(user);
      const started = performance.now();
      const response = await send(base + path, {
        method,
        headers: {
          cookie: user.cookie,
          ...(body === undefined ? {} : { 'Content-Type': 'application/json' }),
          ...headers,
        },
        body: body === undefined ? undefined : JSON.stringify(body),
      });
      bytes = (await response.arrayBuffer()).byteLength;
      latencies.push(performance.now() - started);
      if (response.status >= 400) failures += 1;
    }
  };
  const started = performance.now();
  await Promise.all(Array.from({ length: CONCURRENCY }, worker));
  return { latencies, rps: count / ((performance.now() - started) / 1000), failures, bytes };
}

type Cell = { median: number; p99: number; failures: number; bytes: number };

/** The median and p99 over every request of the turns. */
function summary(turns: Sample[]): Cell {
  const all = turns.flatMap((t) => t.latencies).sort((a, b) => a - b);
  return {
    median: all[Math.floor(all.length / 2)],
    p99: all[Math.min(all.length - 1, Math.floor(all.length * 0.99))],
    failures: turns.reduce((n, t) => n + t.failures, 0),
    bytes: turns.at(-1)!.bytes,
  };
}

/**
 * A request that is sent again once when the service had closed the idle connection it went out
 * on (after the seeding's pause): only the first request on a connection meets that.
 */
async function send(url: string, init?: RequestInit): Promise<Response> {
  try {
    return await fetch(url, init);
  } catch (error) {
    if ((error as { cause?: { code?: string } }).cause?.code !== 'UND_ERR_SOCKET') throw error;
    return fetch(url, init);
  }
}

const pick = <T>(items: readonly T[], i: number) => items[i % items.length];
const TOPICS = ['Zahnarzt', 'Steuer', 'Einkauf', 'Garten', 'Auto', 'Geburtstag', 'Bank', 'Sport'];

/**
 * A user's records through the store: the same recent 100 of each kind for everyone, and for a
 * larger user the older ones (done todos, reminders dealt with, past events, notes) before them.
 */
async function seed(store: Store, userId: string, perKind: number, now: number) {
  const inBatches = async (count: number, make: (i: number) => Promise<unknown>) => {
    for (let i = 0; i < count; i += 50) {
      await Promise.all(Array.from({ length: Math.min(50, count - i) }, (_, j) => make(i + j)));
    }
  };
  const iso = (ms: number) => new Date(ms).toISOString();
  const old = perKind - SMALL;
  // Older ones, spread over the five years before the last two months.
  const past = (i: number) => now - 60 * DAY - Math.floor((i / Math.max(1, old)) * 5 * 365 * DAY);
  await inBatches(old, async (i) => {
    const todo = await store.createTodo(userId, {
      title: `${pick(TOPICS, i)} erledigt ${i}`,
      dueDate: iso(past(i)),
      dueAllDay: false,
      priority: null,
    });
    await store.setTodoCompleted(userId, todo.id, true);
    const reminder = await store.createReminder(userId, {
      message: `${pick(TOPICS, i)} war ${i}`,
      triggerAt: iso(past(i)),
      recurring: null,
      timeZone: ZONE,
    });
    await store.updateReminder(userId, reminder.id, { active: false });
    await store.createEvent(userId, {
      title: `${pick(TOPICS, i)} damals ${i}`,
      startAt: iso(past(i)),
      endAt: iso(past(i) + 3_600_000),
      allDay: false,
      location: null,
    });
    await store.createCapture(userId, {
      content: `${pick(TOPICS, i)} Notiz ${i}`,
      category: 'NOTE',
    });
  });
  // The recent 100 of each kind: within two months either side of now.
  const recent = (i: number) =>
    now + Math.floor(((i % 100) - 50) * 1.2 * DAY) + (i % 7) * 3_600_000;
  const repeats = ['daily', 'daily', 'weekly', 'weekly', 'weekly', 'monthly', 'monthly', 'yearly'];
  await inBatches(SMALL, async (i) => {
    const todo = await store.createTodo(userId, {
      title: `${pick(TOPICS, i)} ${i}`,
      dueDate: i % 10 === 9 ? null : iso(recent(i)),
      dueAllDay: false,
      priority: null,
    });
    if (i % 2 === 0 && recent(i) < now) await store.setTodoCompleted(userId, todo.id, true);
    await store.createReminder(userId, {
      message: `${pick(TOPICS, i)} erinnern ${i}`,
      triggerAt: iso(recent(i)),
      recurring: i < repeats.length ? repeats[i] : null,
      timeZone: ZONE,
    });
    await store.createEvent(userId, {
      title: `${pick(TOPICS, i)} Termin ${i}`,
      startAt: iso(recent(i)),
      endAt: iso(recent(i) + 3_600_000),
      allDay: false,
      location: null,
    });
    await store.createCapture(userId, {
      content: `${pick(TOPICS, i)} Idee ${i}`,
      category: 'IDEA',
    });
  });
}

/** Signs a user up and answers the user's cookie, id and feed address. */
async function newUser(base: string): Promise<Omit<User, 'secondPage'>> {
  const client = await signUp({ url: base }, { timezone: ZONE });
  const cookie = client.cookie!;
  const session = await send(`${base}/api/auth/get-session`, { headers: { cookie } });
  const id = ((await session.json()) as { user: { id: string } }).user.id;
  const subscription = await send(`${base}/api/calendar/subscription`, { headers: { cookie } });
  const feed = new URL(((await subscription.json()) as { url: string }).url).pathname;
  return { id, cookie, feed };
}

async function withSecondPage(base: string, user: Omit<User, 'secondPage'>): Promise<User> {
  const first = await send(`${base}/api/todos?limit=50`, { headers: { cookie: user.cookie } });
  const { nextCursor } = (await first.json()) as { nextCursor: string };
  return { ...user, secondPage: nextCursor };
}

type StoreModule = {
  openDatabase(
    settings: { dbPath: string; databaseUrl: string | null },
    logger: unknown,
  ): { store: Store };
};

const quiet = { info() {}, warn() {}, error() {} };

async function openStoreOf(root: string, env: Record<string, string>) {
  const module = (await import(
    pathToFileURL(join(root, 'service/src/store/index.ts')).href
  )) as StoreModule;
  return module.openDatabase(
    { dbPath: env.MERKWERK_DB ?? '', databaseUrl: env.MERKWERK_DATABASE_URL ?? null },
    quiet,
  ).store;
}

/**
 * The plans of the statements that the lists, the calendar, the feed and the search run for the
 * large user: each is recorded as the store prepares it, then explained with the values it ran
 * with.
 */
async function printPlans(env: Record<string, string>, userId: string) {
  const lists = async (store: Store) => {
    const now = new Date();
    const from = new Date(now.getTime() - 20 * DAY).toISOString();
    const to = new Date(now.getTime() + 20 * DAY).toISOString();
    const today = {
      start: new Date(now.getTime() - DAY / 2).toISOString(),
      end: now.toISOString(),
    };
    const firstTodos = await store.listTodos(userId, {
      cursor: null,
      limit: 50,
      completed: null,
      today,
    });
    await store.listTodos(userId, { cursor: firstTodos.next, limit: 50, completed: null, today });
    await store.listReminders(userId, { cursor: null, limit: 20, active: true, todayFrom: from });
    await store.listReminders(userId, { cursor: null, limit: 100, active: null, todayFrom: to });
    await store.listCaptures(userId, { cursor: null, limit: 50, category: null });
    await store.listCaptures(userId, { cursor: null, limit: 50, category: 'IDEA' });
    await store.feedRecords(userId, { from, to });
    await store.calendarChanges(userId);
    // The search's candidate steps: a word many records hold (the newest documents answer), and
    // one that none holds (the trigram index, then the search for slips).
    const context = { now, timeZone: ZONE };
    await store.search(userId, 'Zahnarzt', 20, context);
    await store.search(userId, 'Quittenbaum', 20, context);
  };
  const lines: string[] = [];
  if (env.MERKWERK_DATABASE_URL) {
    const { openPgStore } = await import('../src/store/postgres');
    const { store, pool } = openPgStore(env.MERKWERK_DATABASE_URL, quiet);
    // The statistics that autovacuum gathers on a server that has run a while.
    await pool.query('ANALYZE');
    const seen: { text: string; values: unknown[] }[] = [];
    const query = pool.query.bind(pool) as (...args: unknown[]) => Promise<unknown>;
    (pool as unknown as { query: (...args: unknown[]) => Promise<unknown> }).query = (
      ...args: unknown[]
    ) => {
      const [q, v] = args as [string | { text: string; values?: unknown[] }, unknown[]?];
      const text = typeof q === 'string' ? q : q.text;
      const values = (typeof q === 'string' ? v : q.values) ?? [];
      if (!seen.some((s) => s.text === text)) seen.push({ text, values });
      return query(...args);
    };
    await lists(store);
    for (const { text, values } of seen) {
      let plan: string;
      try {
        const { rows } = (await query(`EXPLAIN (COSTS OFF) ${text}`, values)) as {
          rows: Record<string, string>[];
        };
        plan = rows.map((r) => r['QUERY PLAN']).join('\n    ');
      } catch (error) {
        plan = `(not explained: ${(error as Error).message})`;
      }
      lines.push(`${text.replace(/\s+/g, ' ').slice(0, 150)}\n    ${plan}`);
    }
    await store.close();
  } else {
    const { openSqliteStore } = await import('../src/store/sqlite');
    const { store, db } = openSqliteStore(env.MERKWERK_DB);
    const seen: string[] = [];
    const prepare = db.prepare.bind(db);
    db.prepare = ((sql: string) => {
      if (!seen.includes(sql)) seen.push(sql);
      return prepare(sql);
    }) as typeof db.prepare;
    await lists(store);
    for (const sql of seen) {
      // Any value does: the plan is read, not run.
      const named = [...new Set(sql.match(/@\w+/g) ?? [])];
      const args = named.length
        ? [Object.fromEntries(named.map((n) => [n.slice(1), 'x']))]
        : Array((sql.match(/\?/g) ?? []).length).fill('x');
      const plan = prepare(`EXPLAIN QUERY PLAN ${sql}`).all(...args) as { detail: string }[];
      lines.push(
        `${sql.replace(/\s+/g, ' ').slice(0, 150)}\n    ${plan.map((r) => r.detail).join('\n    ')}`,
      );
    }
    await store.close();
  }
  return lines;
}

/**
 * Two services side by side: one whose database holds the small user alone, one holding the same
 * small user beside the large one. Each cell is measured in three turns, the three kinds of user
 * one after the other in each, so that a drift of the machine's speed falls on all alike.
 */
async function growth(store: string, envs: [Record<string, string>, Record<string, string>]) {
  const services = envs.map((env) => new ServiceProcess(env));
  try {
    for (const service of services) await service.start();
    const [aloneBase, besideBase] = services.map((p) => p.url!);
    const now = Date.now();
    const seeded = async (base: string, env: Record<string, string>, counts: number[]) => {
      const seeding = await openStoreOf(ROOT, env);
      const users: User[] = [];
      for (const count of counts) {
        const user = await newUser(base);
        await seed(seeding, user.id, count, now);
        users.push(await withSecondPage(base, user));
      }
      await seeding.close();
      return users;
    };
    const [smallAlone] = await seeded(aloneBase, envs[0], [SMALL]);
    const [smallBeside, large] = await seeded(besideBase, envs[1], [SMALL, LARGE]);
    const plans = await printPlans(envs[1], large.id);
    const who = [
      { base: aloneBase, user: smallAlone },
      { base: besideBase, user: large },
      { base: besideBase, user: smallBeside },
    ];
    const tags = new Map<User, string>();
    for (const { base, user } of who) {
      tags.set(user, (await send(base + user.feed)).headers.get('etag') ?? '"none"');
    }
    const revalidate: Request = {
      name: 'the feed again, unchanged (304)',
      send: (u) => ({ path: u.feed, headers: { 'if-none-match': tags.get(u)! } }),
    };
    const requests = [...REQUESTS_MEASURED, revalidate];
    for (const { base, user } of who) {
      for (const request of requests) await measure(base, user, request, 20);
    }
    const cells: Cell[][] = who.map(() => []);
    for (const request of requests) {
      const samples: Sample[][] = who.map(() => []);
      for (let turn = 0; turn < TURNS; turn += 1) {
        for (const [k, { base, user }] of who.entries()) {
          samples[k].push(await measure(base, user, request));
        }
      }
      samples.forEach((turns, k) => cells[k].push(summary(turns)));
    }
    const [alone, grown, beside] = cells;
    return { store, alone, grown, beside, plans };
  } catch (error) {
    for (const service of services) console.error(service.output);
    throw error;
  } finally {
    await Promise.all(services.map((p) => p.stop()));
  }
}

/** This build and the baseline on SQLite files with the same records: list-todo throughput. */
async function beforeAndAfter(base: Record<string, string>) {
  const folder = mkdtempSync(join(tmpdir(), 'merkwerk-baseline-'));
  try {
    const archive = join(folder, 'baseline.tar');
    execFileSync('git', ['archive', '-o', archive, BASELINE, 'service', 'package.json'], {
      cwd: ROOT,
    });
    const baselineRoot = join(folder, 'build');
    execFileSync('mkdir', ['-p', baselineRoot]);
    execFileSync('tar', ['-xf', archive, '-C', baselineRoot]);
    symlinkSync(join(ROOT, 'node_modules'), join(baselineRoot, 'node_modules'));
    const builds = [
      { name: `before (${BASELINE})`, root: baselineRoot },
      { name: 'after (this build)', root: ROOT },
    ];
    const running = [];
    for (const build of builds) {
      const env = { ...base, MERKWERK_DB: join(folder, `${builds.indexOf(build)}.sqlite`) };
      const service = new ServiceProcess(env, build.root);
      await service.start();
      const seeding = await openStoreOf(build.root, env);
      const users: User[] = [];
      for (const count of [SMALL, LARGE]) {
        const user = await newUser(service.url!);
        await seed(seeding, user.id, count, Date.now());
        users.push(await withSecondPage(service.url!, user));
      }
      await seeding.close();
      running.push({ ...build, service, users });
    }
    const list = REQUESTS_MEASURED[0];
    const rounds: number[][][] = running.map(() => [[], []]);
    try {
      for (const r of running) for (const u of r.users) await measure(r.service.url!, u, list, 100);
      // In turns, so that a drift of the machine's speed falls on both alike.
      for (let round = 0; round < BASELINE_TURNS; round += 1) {
        for (const [i, r] of running.entries()) {
          for (const [j, u] of r.users.entries()) {
            rounds[i][j].push((await measure(r.service.url!, u, list, 500)).rps);
          }
        }
      }
    } finally {
      await Promise.all(running.map((r) => r.service.stop()));
    }
    const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
    return running.map((r, i) => ({
      name: r.name,
      small: median(rounds[i][0]),
      large: median(rounds[i][1]),
    }));
  } finally {
    rmSync(folder, { recursive: true, force: true });
  }
}

async function main() {
  const base = benchEnv();
  const tables = [];
  const server = STORES.includes('postgres') ? await startPostgres() : null;
  try {
    for (const store of STORES) {
      if (store === 'postgres') {
        const urls = await freshDatabases(server!.url, [
          'merkwerk_growth_alone',
          'merkwerk_growth_beside',
        ]);
        const envs = urls.map((url) => ({ ...base, MERKWERK_DATABASE_URL: url }));
        tables.push(await growth(store, [envs[0], envs[1]]));
      } else {
        const dir = mkdtempSync(join(tmpdir(), 'merkwerk-growth-'));
        try {
          const envs = ['alone', 'beside'].map((name) => ({
            ...base,
            MERKWERK_DB: join(dir, `${name}.sqlite`),
          }));
          tables.push(await growth(store, [envs[0], envs[1]]));
        } finally {
          rmSync(dir, { recursive: true, force: true });
        }
      }
    }
  } finally {
    server?.stop();
  }

  const ms = (c: Cell) =>
    `${c.median.toFixed(1)} (${c.p99.toFixed(1)})${c.failures > 0 ? ` ${c.failures} failed` : ''}`;
  const names = [...REQUESTS_MEASURED.map((r) => r.name), 'the feed again, unchanged (304)'];
  for (const t of tables) {
    console.log(
      `\n${t.store}: query plans of the lists, the calendar, the feed and the search at ${LARGE.toLocaleString('en-US')} records\n`,
    );
    for (const line of t.plans) console.log(line);
    console.log(
      `\n${t.store}: ${REQUESTS} requests a cell, ${CONCURRENCY} in flight, median (p99) in ms\n`,
    );
    console.log(
      `| request | ${SMALL} records of each kind | ${LARGE.toLocaleString('en-US')} | growth | ${SMALL} beside ${LARGE.toLocaleString('en-US')} | answer bytes (${SMALL} / ${LARGE.toLocaleString('en-US')}) |`,
    );
    console.log('| --- | --: | --: | --: | --: | --: |');
    names.forEach((name, i) => {
      const [a, g, b] = [t.alone[i], t.grown[i], t.beside[i]];
      console.log(
        `| ${name} | ${ms(a)} | ${ms(g)} | ${(g.median / a.median).toFixed(2)}× | ${ms(b)} | ${a.bytes} / ${g.bytes} |`,
      );
    });
  }

  if (BASELINE !== 'none') {
    const builds = await beforeAndAfter(base);
    console.log(
      `\nList todos (first page of 50) on SQLite, requests per second, ${CONCURRENCY} in flight, median of ${BASELINE_TURNS} turns of 500\n`,
    );
    console.log(`| build | ${SMALL} records | ${LARGE.toLocaleString('en-US')} records |`);
    console.log('| --- | --: | --: |');
    for (const b of builds) {
      console.log(`| ${b.name} | ${b.small.toFixed(0)} | ${b.large.toFixed(0)} |`);
    }
    const [before, after] = builds;
    console.log(
      `\nafter / before: ${(after.small / before.small).toFixed(2)}× at ${SMALL}, ${(after.large / before.large).toFixed(2)}× at ${LARGE.toLocaleString('en-US')}`,
    );
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
