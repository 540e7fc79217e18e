// How long a search takes on a full account: 10,000 records of one user (todos, notes,
// reminders, facts, events and checklist entries of everyday German words), on SQLite and on
// PostgreSQL, asked over HTTP. Prints the median and 99th percentile of all queries and of each
// kind (a misspelt word reads every record of the account; gibberish too).
//
//   npm run bench      (BENCH_SEARCH_RECORDS=n, BENCH_SEARCH_ROUNDS=n, BENCH_STORES=sqlite,postgres)
import { randomBytes } from 'node:crypto';

import pg from 'pg';

import { startPostgres } from '../scripts/postgres.mjs';
import { openDatabase, type Store } from '../service/src/store';
import { signUp, startTestService, type Client, type TestService } from '../service/test/helpers';
import { SET_NOW, SET_ZONE } from '../service/test/searchSet';

/**
 * A value that is no number becomes NaN, and a loop up to NaN never runs.
 */
const RECORDS = Number(process.env.BENCH_SEARCH_RECORDS ?? 10_000);
const ROUNDS = Number(process.env.BENCH_SEARCH_ROUNDS ?? 20);
/**
 * Names are trimmed, so "sqlite, postgres" works too. They run in the order given, and main passes
 * over a name that is neither of the two.
 */
const STORES = (process.env.BENCH_STORES ?? 'sqlite,postgres')
  .split(',')
  .map((s: string) => s.trim());

const NOUNS = (
  'Zahnarzt Steuererklärung Geburtstagsgeschenk Versicherung Winterreifen Milch Eier Butter ' +
  'Brot Käse Wohnung Miete Heizung Fahrrad Auto Werkstatt Kita Schule Elternabend Urlaub ' +
  'Reisepass Flug Hotel Koffer Sonnencreme Garten Balkon Blumen Tomaten Rezept Lebkuchen ' +
  'Kuchen Geschenk Weihnachtsmarkt Silvester Party Kino Konzert Theater Friseur Apotheke ' +
  'Tabletten Hausarzt Physiotherapie Fitnessstudio Laufschuhe Rechnung Überweisung Konto ' +
  'Kündigung Vertrag Handy Ladekabel Drucker Glühbirne Rauchmelder Backofen Spülmaschine ' +
  'Waschmaschine Müll Biotonne Nachbarn Hund Katze Tierarzt Futter Oma Opa Mama Papa Chefin ' +
  'Kollegen Besprechung Präsentation Bericht Projekt Bewerbung Zeugnis Führerschein Straße'
).split(' ');
const VERBS = (
  'kaufen anrufen abholen bezahlen prüfen reparieren putzen bestellen vereinbaren schreiben ' +
  'mitnehmen zurückgeben wechseln verlängern organisieren planen besorgen einpacken'
).split(' ');
const PLACES = 'Stuttgart Esslingen Schlossplatz Büro Praxis Marktplatz Bahnhof'.split(' ');

/**
 * A linear congruential generator with 32 bits of state, so one seed always yields the same
 * sequence. The largest product, about 7.1e15, stays below 2^53, so plain number arithmetic is
 * exact. Results lie in [0, 1): seed 42 first gives 1,083,814,273 / 2^32, about 0.252, which picks
 * index 20 of the 80 nouns, "Reisepass".
 */
function random(seed: number) {
  let s = seed >>> 0;
  return () => {
    s = (s * 1_664_525 + 1_013_904_223) >>> 0;
    return s / 2 ** 32;
  };
}

/**
 * Writes the records straight through the store, one after another. The awaits inside the loop
 * keep the draws in a fixed order, so each store receives the same texts and dates; running the
 * inserts in parallel with draws between them could break that.
 */
async function seed(store: Store, userId: string) {
  const next = random(42);
  const pick = <T>(list: readonly T[]) => list[Math.floor(next() * list.length)];
  const day = (offset: number) => new Date(SET_NOW.getTime() + offset * 86_400_000).toISOString();
  // No random number is drawn here, so creating the areas concurrently cannot shift the sequence.
  // Promise.all keeps the order of the names, so an index stands for the same area in each store.
  const areas = await Promise.all(
    ['Einkaufen', 'Haushalt', 'Urlaub', 'Garten'].map(async (name) => {
      const { area } = await store.addLifeAreaItems(userId, { areaName: name, contents: [] });
      return area.id;
    }),
  );
  for (let n = 0; n < RECORDS; n += 1) {
    // The running number at the end keeps texts apart even when the same words are drawn again.
    const text = `${pick(NOUNS)} ${pick(VERBS)} ${pick(NOUNS)} ${n}`;
    // Whole days from 30 before SET_NOW to 89 after it, so time queries meet past and coming
    // dates.
    const offset = Math.floor(next() * 120) - 30;
    // The kinds take turns: of 10,000 records the first four cases get 1,667 each and the last two
    // 1,666.
    switch (n % 6) {
      case 0:
        await store.createTodo(userId, {
          title: text,
          dueDate: next() < 0.6 ? day(offset) : null,
          dueAllDay: false,
          priority: null,
        });
        break;
      case 1:
        await store.createCapture(userId, { content: `${text}: ${pick(NOUNS)}`, category: 'NOTE' });
        break;
      case 2:
        await store.createReminder(userId, {
          message: text,
          triggerAt: day(offset),
          recurring: next() < 0.2 ? 'weekly' : null,
          timeZone: SET_ZONE,
        });
        break;
      case 3:
        await store.createFact(userId, { content: `Mein ${text}` });
        break;
      case 4:
        await store.createEvent(userId, {
          title: text,
          startAt: day(offset),
          endAt: null,
          allDay: false,
          location: pick(PLACES),
        });
        break;
      default:
        await store.createLifeAreaItem(userId, pick(areas), `${pick(NOUNS)} ${n}`);
    }
  }
}

/**
 * "word" and "typo" stand for two queries each, so 20 rounds give them 40 times and the other
 * kinds 20, which makes 220 in all.
 */
const QUERIES: [kind: string, query: string][] = [
  ['word', 'Milch'],
  ['word', 'Steuererklärung'],
  ['part', 'Geschenk'],
  ['spelling', 'Gluehbirne'],
  ['form', 'Zahnärzte'],
  ['synonym', 'Doktor'],
  ['question', 'Was wollte ich am Wochenende einkaufen?'],
  ['time', 'Wichtige Termine nächste Woche'],
  ['typo', 'Zahnartz'],
  ['typo', 'Steuererklärnug'],
  ['gibberish', 'xqzvbrt'],
];

/**
 * Sends one query at a time, so requests do not queue behind each other. Going through the whole
 * list in every round spreads a slow spell of the machine over all kinds.
 */
async function measure(client: Client) {
  const byKind = new Map<string, number[]>();
  for (let round = 0; round < ROUNDS; round += 1) {
    for (const [kind, query] of QUERIES) {
      const started = performance.now();
      const answer = await client.post('/api/search', { query });
      const ms = performance.now() - started;
      // An error answer can come back quickly and would flatter the figures, so it ends the run
      // instead.
      if (answer.status !== 200) throw new Error(`"${query}" answered ${answer.status}`);
      byKind.set(kind, [...(byKind.get(kind) ?? []), ms]);
    }
  }
  return byKind;
}

/**
 * Takes a measured value without interpolating; the input must be ascending and not empty. For 220
 * times, p99 is index 217, the third slowest. For 20 times it is index 19, so a single kind's p99
 * is simply its slowest query.
 */
function quantile(sorted: number[], q: number) {
  return sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * q))];
}

/**
 * The "all" row pools the raw times, so a kind with two queries weighs double there. The map keeps
 * insertion order, so the kinds print in the order of QUERIES.
 */
function print(store: string, byKind: Map<string, number[]>) {
  const row = (name: string, times: number[]) => {
    const sorted = [...times].sort((a, b) => a - b);
    return `${store.padEnd(9)} ${name.padEnd(10)} median ${quantile(sorted, 0.5).toFixed(1).padStart(6)} ms   p99 ${quantile(sorted, 0.99).toFixed(1).padStart(6)} ms   (${sorted.length} queries)`;
  };
  console.log(row('all', [...byKind.values()].flat()));
  for (const [kind, times] of byKind) console.log(row(kind, times));
}

/**
 * Signs up over HTTP, then fills that user's account through a second handle opened from the
 * service's own settings, and finally searches over HTTP again.
 */
async function run(store: string, service: TestService) {
  const user = await signUp(service, { timezone: SET_ZONE });
  const userId = (await user.get('/api/auth/get-session')).body.user.id as string;
  const opened = openDatabase(service.settings, { info() {}, warn() {}, error() {} });
  await opened.migrate(async () => {});
  // Started after the migration and read after the close, so the seeding time includes closing the
  // store.
  const started = performance.now();
  try {
    await seed(opened.store, userId);
  } finally {
    await opened.store.close();
  }
  console.log(
    `${store}: ${RECORDS} records of one user seeded in ${((performance.now() - started) / 1000).toFixed(1)} s`,
  );
  // A first pass warms caches and the statements; it is not counted.
  // The kept-alive connection of the sign-up may have been closed while seeding: try again once.
  for (const [, query] of QUERIES) {
    await user.post('/api/search', { query }).catch(() => user.post('/api/search', { query }));
  }
  print(store, await measure(user));
}

async function main() {
  console.log(
    `Search over ${RECORDS} records of one user, ${ROUNDS} rounds of ${QUERIES.length} queries`,
  );
  // The service gets the same fixed instant that seed dates its records from, so "nächste Woche"
  // covers the same records on whatever day the bench runs.
  const now = () => SET_NOW;
  for (const store of STORES) {
    if (store === 'sqlite') {
      const service = await startTestService({}, { now });
      try {
        await run(store, service);
      } finally {
        await service.stop();
      }
    } else if (store === 'postgres') {
      const server = await startPostgres();
      const admin = new pg.Client({ connectionString: server.url });
      // Only lowercase letters, digits and underscores, so the name can stand unquoted in CREATE
      // DATABASE, which takes no query parameters.
      const name = `merkwerk_bench_${randomBytes(6).toString('hex')}`;
      try {
        await admin.connect();
        await admin.query(`CREATE DATABASE ${name}`);
        // Only the path changes, so host, port and login stay those of the started server.
        const url = new URL(server.url);
        url.pathname = `/${name}`;
        const service = await startTestService(
          {
            MERKWERK_DATABASE_URL: url.href,
            MERKWERK_AUTH_SECRET: randomBytes(32).toString('hex'),
          },
          { now },
        );
        try {
          await run(store, service);
        } finally {
          // The service stops before the outer block ends the admin connection and the server, so
          // it does not lose its database while running.
          await service.stop();
        }
      } finally {
        await admin.end();
        server.stop();
      }
    }
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
