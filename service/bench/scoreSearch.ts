// Scores the search on an evaluation set, over HTTP, on SQLite and on PostgreSQL: seeds the set's
// records into one account, asks every query through POST /api/search at the set's moment and
// prints per store how many found an expected record among the first three and how many put a
// relevant one first, then every miss with what came first.
//
//   npm run score:search -- <set.json>      (SCORE_STORES=sqlite,postgres; MERKWERK_PG_BIN)
import { randomBytes } from 'node:crypto';
import { resolve } from 'node:path';

import pg from 'pg';

import { startPostgres } from '../../scripts/postgres.mjs';
import { startTestService, type TestService } from '../test/helpers';
import {
  describeOutcome,
  loadSearchSet,
  runQuery,
  seedSearchSet,
  SET_NOW,
  type QueryOutcome,
  type SearchSet,
} from '../test/searchSet';

const file = process.argv.slice(2).find((a) => a !== '--');
if (!file) {
  console.error('Usage: npm run score:search -- <set.json>');
  process.exit(2);
}
const set = loadSearchSet(resolve(process.env.INIT_CWD ?? process.cwd(), file));
const stores = (process.env.SCORE_STORES ?? 'sqlite,postgres').split(',').map((s) => s.trim());

async function score(service: TestService, set: SearchSet): Promise<QueryOutcome[]> {
  const account = await seedSearchSet(service, set);
  const outcomes: QueryOutcome[] = [];
  for (const query of set.queries) outcomes.push(await runQuery(account, query));
  return outcomes;
}

function report(store: string, outcomes: QueryOutcome[]) {
  const n = outcomes.length;
  const pct = (k: number) => `${k}/${n} (${n === 0 ? 0 : Math.round((k / n) * 1000) / 10} %)`;
  const count = (f: (o: QueryOutcome) => boolean) => outcomes.filter(f).length;
  console.log(`\n=== ${store}: ${set.records.length} records, ${n} queries ===`);
  console.log(`in first three:      ${pct(count((o) => o.inTopThree))}`);
  console.log(`first result relevant: ${pct(count((o) => o.firstRelevant))}`);
  console.log(`both (succeeded):    ${pct(count((o) => o.ok))}`);
  const kinds = [...new Set(outcomes.map((o) => o.query.kind ?? '-'))];
  console.log(
    'by kind: ' +
      kinds
        .map((k) => {
          const of = outcomes.filter((o) => (o.query.kind ?? '-') === k);
          return `${k} ${of.filter((o) => o.ok).length}/${of.length}`;
        })
        .join(', '),
  );
  const times = outcomes.map((o) => o.ms).sort((a, b) => a - b);
  console.log(
    `answer time: median ${times[Math.floor(times.length / 2)]?.toFixed(1)} ms, max ${times.at(-1)?.toFixed(1)} ms`,
  );
  const misses = outcomes.filter((o) => !o.ok);
  console.log(`misses (${misses.length}):`);
  for (const o of misses) console.log(`  ${describeOutcome(o)}`);
}

const now = () => SET_NOW;
const results = new Map<string, QueryOutcome[]>();
for (const store of stores) {
  if (store === 'sqlite') {
    const service = await startTestService({}, { now });
    try {
      results.set(store, await score(service, set));
    } finally {
      await service.stop();
    }
  } else if (store === 'postgres') {
    const server = process.env.MERKWERK_TEST_DATABASE_URL
      ? { url: process.env.MERKWERK_TEST_DATABASE_URL, stop() {} }
      : await startPostgres();
    const name = `merkwerk_score_${randomBytes(6).toString('hex')}`;
    const admin = new pg.Client({ connectionString: server.url });
    await admin.connect();
    try {
      await admin.query(`CREATE DATABASE ${name}`);
      const url = new URL(server.url);
      url.pathname = `/${name}`;
      const service = await startTestService(
        { MERKWERK_DATABASE_URL: url.href, MERKWERK_AUTH_SECRET: randomBytes(32).toString('hex') },
        { now },
      );
      try {
        results.set(store, await score(service, set));
      } finally {
        await service.stop();
      }
      await admin.query(`DROP DATABASE IF EXISTS ${name} WITH (FORCE)`);
    } finally {
      await admin.end();
      server.stop();
    }
  } else {
    console.error(`Unknown store "${store}" (sqlite, postgres)`);
    process.exit(2);
  }
}
for (const [store, outcomes] of results) report(store, outcomes);
if (results.size === 2) {
  const [a, b] = [...results.values()];
  // Records made in the same millisecond with the same score come in id order, and ids differ
  // from run to run: compare the scores, and the records above the last score shown.
  const shown = (o: QueryOutcome) => {
    const last = o.top.at(-1)?.score ?? 0;
    return JSON.stringify([
      o.top.map((t) => t.score),
      o.top
        .filter((t) => t.score > last)
        .map((t) => `${t.score} ${t.keys.join('/')}`)
        .sort(),
    ]);
  };
  const differ = a.filter((o, i) => shown(o) !== shown(b[i])).map((o) => `"${o.query.q}"`);
  a.forEach((o, i) => {
    if (shown(o) === shown(b[i])) return;
    console.log(`\n"${o.query.q}":\n  ${shown(o)}\n  ${shown(b[i])}`);
  });
  console.log(
    differ.length === 0
      ? '\nBoth stores answer every query with the same first five results and scores.'
      : `\nThe stores answer differently: ${differ.join(', ')}`,
  );
}
