/*
 * Checks the search from the outside, through the search endpoint, and at two points beneath it:
 * the stemmer compared with PostgreSQL's own, and the index built when an older store is upgraded.
 * The main suite shares one service whose clock stands at SET_NOW, so questions about days and
 * hours have fixed answers, and each test works on an account it seeds itself. Two suites need
 * PostgreSQL and are skipped without it; they make databases of their own and have to take them
 * down in a set order.
 */
import assert from 'node:assert/strict';
import { randomBytes } from 'node:crypto';
import { after, before, describe, it } from 'node:test';
import { fileURLToPath } from 'node:url';

import pg from 'pg';

import { stemOf } from '../src/search/engine';
import { fold } from '../src/search/fold';
import type { Store } from '../src/store';
import { SEARCH_BODIES_VERSION } from '../src/store/migrations';
import { PG_SEARCH_BODIES_VERSION } from '../src/store/pgMigrations';
import {
  type Client,
  createTestDatabase,
  onPostgres,
  signUp,
  startTestService,
  testDatabaseUrl,
  type TestService,
} from './helpers';
import { withUpgradedStore } from './upgradedStore';
import {
  describeOutcome,
  loadSearchSet,
  runQuery,
  seedSearchSet,
  SET_NOW,
  type SeededAccount,
  type SetRecord,
} from './searchSet';

/**
 * The part of a result these tests read. Answers are cast to it without a check, so a renamed
 * field shows up as a failing assertion, not as a type error.
 */
type Hit = { sourceId: string; sourceType: string; content: string; score: number };

describe('search', () => {
  let service: TestService;
  before(async () => {
    // The fixed clock is what lets words such as 'heute' or 'diese Woche' be tested against
    // records with written-out dates.
    service = await startTestService({}, { now: () => SET_NOW });
  });
  // The service is still undefined if its start failed; the optional call keeps that first error
  // from being joined by a second one here.
  after(() => service?.stop());

  // Asserts status 200 before handing out the hits, so each search made through it also checks
  // that the query was answered at all.
  const search = async (user: Client, query: string) => {
    const answer = await user.post('/api/search', { query });
    assert.equal(answer.status, 200, `${query}: ${answer.text}`);
    return answer.body.results as Hit[];
  };

  // A realistic account, with the questions asked of it before the search could answer them:
  // each must put one of its expected records among the first three and a relevant one first.
  describe('on a realistic account', () => {
    // Loaded while the suite is being defined, not in the hook: the loop below registers one test
    // for each query and needs the list before any hook runs. The account can wait for the hook,
    // as it is first read inside the tests.
    const set = loadSearchSet(fileURLToPath(new URL('./searchSet.json', import.meta.url)));
    let account: SeededAccount;
    before(async () => {
      account = await seedSearchSet(service, set);
    });
    for (const query of set.queries) {
      it(`${query.kind}: "${query.q}"`, async () => {
        const outcome = await runQuery(account, query);
        assert.ok(outcome.ok, describeOutcome(outcome));
        for (const hit of outcome.top)
          assert.ok(hit.score > 0 && hit.score <= 1, String(hit.score));
      });
    }
  });

  it('finds checklist entries by their text and their list, until they are deleted', async () => {
    const user = await signUp(service);
    const area = (await user.post('/api/life-areas', { name: 'Baumarkt' })).body;
    const item = (
      await user.post('/api/life-areas/items', {
        lifeAreaId: area.id,
        content: 'Holzschrauben 4×40',
      })
    ).body;
    // One part of a compound, the name of the list, and a singular form all lead to the same
    // entry. The content of the hit joins list and entry as 'Baumarkt: Holzschrauben 4×40'.
    for (const query of ['Schrauben', 'baumarkt', 'Holzschraube']) {
      const hits = await search(user, query);
      assert.deepEqual(
        hits.map((h) => [h.sourceType, h.sourceId, h.content]),
        [['item', item.id, 'Baumarkt: Holzschrauben 4×40']],
        query,
      );
    }
    // Checking an entry off leaves it findable; deleting it is what takes it out.
    await user.patch(`/api/life-areas/items/${item.id}/check`, { checked: true });
    assert.equal((await search(user, 'Schrauben')).length, 1);
    await user.delete(`/api/life-areas/items/${item.id}`);
    assert.deepEqual(await search(user, 'Schrauben'), []);
  });

  it('ranks a whole word before a part or form, before a synonym; the newer first', async () => {
    const user = await signUp(service);
    const add = async (title: string) => (await user.post('/api/todos', { title })).body.id;
    // 'Doktor' stands for the synonym, 'Hausarzt' for a word that contains the query, and the
    // twins for the exact word. Creation runs from the worst match to the best, so the score
    // comparisons below are what tell ranking apart from recency.
    const synonym = await add('Doktor Brenner fragen');
    const part = await add('Hausarzt wegen Rezept');
    const older = await add('Arzt anrufen');
    const newer = await add('Arzt anrufen');
    const hits = await search(user, 'Arzt');
    assert.deepEqual(
      hits.map((h) => h.sourceId),
      [newer, older, part, synonym],
    );
    // The twins both score 1, so their order comes from their age alone.
    assert.equal(hits[0].score, 1);
    assert.equal(hits[1].score, 1);
    assert.ok(hits[1].score > hits[2].score && hits[2].score > hits[3].score);

    // A misspelt word finds its record below what any exact word would score.
    const typo = await search(user, 'Hausartz');
    // 'Hausartz' swaps two letters of 'Hausarzt'. Its hit has to score below the synonym hit for
    // 'Arzt', the weakest of the four above.
    assert.equal(typo[0].sourceId, part);
    assert.ok(typo[0].score < hits[3].score, String(typo[0].score));
  });

  it('meets every spelling, form and slip of a word', async () => {
    const user = await signUp(service);
    const add = async (title: string) => (await user.post('/api/todos', { title })).body.id;
    const tax = await add('Steuererklärung abgeben');
    const shoes = await add('Schuhgröße 43 merken');
    const dentist = await add('Zahnarzt anrufen');
    const insurance = await add('Kfz-Versicherung wechseln');
    // The queries cover umlauts written as two letters or without their dots, capitals, a dropped
    // syllable ('Steuerklärung'), a plural, a genitive and swapped letters. 'Versicherung' is one
    // half of a hyphenated word, and 'Wagen' shares no letters in sequence with its record but
    // means the same as 'Kfz'.
    const cases: [string, string][] = [
      ['Steuererklaerung', tax],
      ['Steuererklarung', tax],
      ['STEUERERKLÄRUNG', tax],
      ['Steuerklärung', tax],
      ['Schuhgroesse', shoes],
      ['Schuhgrösse', shoes],
      ['Schuhgrosse', shoes],
      ['Zahnärzte', dentist],
      ['Zahnarztes', dentist],
      ['Zahnartz', dentist],
      ['Versicherung', insurance],
      ['Wagen', insurance],
    ];
    for (const [query, id] of cases) {
      const hits = await search(user, query);
      assert.equal(hits[0]?.sourceId, id, `${query}: ${JSON.stringify(hits)}`);
      assert.equal(hits.length, 1, query);
    }
  });

  it('finds nothing for gibberish and answers any text', async () => {
    const user = await signUp(service);
    await user.post('/api/todos', { title: 'Steuererklärung abgeben' });
    await user.post('/api/captures', { content: 'Kastanie!2026 ist das WLAN-Passwort' });
    // 'Was ist mit dem' is made of filler words, so nothing is left to search for; the others have
    // words that neither record comes near.
    const nothing = ['xqzvbrt', 'asdf jklö', 'Quantenphysik Klausur', 'Was ist mit dem'];
    for (const query of nothing) assert.deepEqual(await search(user, query), [], query);
    // Quotes, wildcards, pattern characters, very long words, many misspelt words in one query (16
    // characters × 31 = 496), impossible dates and letters with unusual case forms. The results
    // are not looked at; the helper's check for status 200 is the test.
    const hostile = [
      '"* OR NEAR(',
      "'; DROP TABLE todos; --",
      '%_% \\ ^$ .* (a|b)',
      'a'.repeat(500),
      'ä'.repeat(500),
      'Steuererklärnug '.repeat(31),
      'Zahnarzt morgen nächste Woche am Wochenende im Januar 31.02. 99.99.',
      '🦄 ẞ ǅ İ ﬃ',
    ];
    for (const query of hostile) await search(user, query);
  });

  // Small accounts of one theme each, seeded as the table test seeds; `keys` are a query's hits
  // as record keys, best first.
  const seeded = async (records: SetRecord[]) => {
    const account = await seedSearchSet(service, { records, queries: [] });
    return async (query: string) => {
      const hits = await search(account.client, query);
      for (const h of hits) assert.ok(h.score > 0 && h.score <= 1, `${query}: ${h.score}`);
      // A hit that belongs to no seeded record becomes '?', so it fails the comparison of keys
      // instead of dropping out unseen.
      return { keys: hits.map((h) => account.keysOf(h)[0] ?? '?'), hits };
    };
  };

  it('finds everyday names of specialists, trades, feasts, pets and contracts', async () => {
    const keys = await seeded([
      { key: 'skin', kind: 'todo', title: 'Termin bei der Dermatologin wegen Leberfleck' },
      { key: 'knee', kind: 'event', title: 'Krankengymnastik Knie', start: '2027-01-12 16:00' },
      { key: 'dog', kind: 'todo', title: 'Hund entwurmen' },
      { key: 'cat', kind: 'note', category: 'NOTE', text: 'Futter für den Kater bestellen' },
      { key: 'pig', kind: 'fact', text: 'Meerschweinchen Krümel ist drei Jahre alt' },
      { key: 'pets', kind: 'note', category: 'NOTE', text: 'Haustiere beim Vermieter anmelden' },
      { key: 'tree', kind: 'todo', title: 'Christbaum aussuchen' },
      { key: 'oil', kind: 'todo', title: 'Ölwechsel bei der Autowerkstatt Kaya' },
      { key: 'power', kind: 'fact', text: 'Stadtwerke Kundennummer 448812' },
      { key: 'home', kind: 'todo', title: 'Hausratversicherung kündigen' },
      { key: 'tap', kind: 'todo', title: 'Installateur für den tropfenden Wasserhahn' },
      { key: 'eyes', kind: 'todo', title: 'Neue Brille beim Optiker abholen' },
      { key: 'kid', kind: 'event', title: 'Pädiater mit Tim', start: '2027-01-05 09:00' },
      { key: 'nye', kind: 'note', category: 'IDEA', text: 'Jahreswechsel diesmal bei Kai feiern' },
    ]);
    // Just the first hit is compared, so further matches may follow it. Most queries share no word
    // with their record, as 'Hautarzt' with 'Dermatologin'; 'Versicherung' is found inside
    // 'Hausratversicherung'.
    const firsts: [string, string][] = [
      ['Hautarzt', 'skin'],
      ['Physiotherapie', 'knee'],
      ['Physio', 'knee'],
      ['Tannenbaum', 'tree'],
      ['Mechaniker', 'oil'],
      ['Energieversorger', 'power'],
      ['Stromanbieter', 'power'],
      ['Versicherung', 'home'],
      ['Klempner', 'tap'],
      ['Augenarzt', 'eyes'],
      ['Kinderarzt', 'kid'],
      ['Silvester', 'nye'],
    ];
    for (const [query, key] of firsts) {
      assert.equal((await keys(query)).keys[0], key, query);
    }

    // A general word finds its kinds as synonyms, below a record holding the word itself; a
    // kind finds neither its siblings nor, through them, the general word's other kinds.
    const { keys: pets, hits } = await keys('Haustier');
    assert.equal(pets[0], 'pets');
    // Sorted because the order among the three kinds is left open; what counts is that all of them
    // come after the record with the word itself.
    assert.deepEqual(pets.slice(1).sort(), ['cat', 'dog', 'pig']);
    for (const h of hits.slice(1)) assert.ok(h.score < hits[0].score && h.score <= 0.65);
    assert.deepEqual((await keys('Hund')).keys, ['dog']);
  });

  it('answers a question naming a list by its entries before records sharing only a verb', async () => {
    const keys = await seeded([
      {
        key: 'garden',
        kind: 'area',
        name: 'Gartencenter',
        items: [
          { key: 'soil', text: 'Blumenerde' },
          { key: 'mulch', text: 'Rindenmulch' },
        ],
      },
      {
        key: 'camp',
        kind: 'area',
        name: 'Camping',
        items: [
          { key: 'gas', text: 'Gaskartusche' },
          { key: 'pegs', text: 'Heringe' },
        ],
      },
      // Newer than the lists, so only the ranking puts them below.
      { key: 'bread', kind: 'todo', title: 'Brot besorgen' },
      { key: 'tickets', kind: 'todo', title: 'Konzertkarten kaufen' },
      { key: 'battery', kind: 'note', category: 'NOTE', text: 'Ersatzakku mitnehmen' },
    ]);
    // Each case gives the query, the keys that must fill the top places, and a key that must come
    // after them. The top keys are written in alphabetical order because the found ones are sorted
    // before the comparison.
    const cases: [string, string[], string | null][] = [
      ['Was soll ich im Gartencenter besorgen?', ['mulch', 'soil'], 'bread'],
      ['Was kaufe ich im Gartencenter?', ['mulch', 'soil'], 'tickets'],
      ['Was muss ich zum Camping mitnehmen?', ['gas', 'pegs'], 'battery'],
      // No list named: the verb is the question.
      ['Was muss ich noch besorgen?', ['bread'], null],
    ];
    for (const [query, first, after] of cases) {
      const found = (await keys(query)).keys;
      assert.deepEqual(found.slice(0, first.length).sort(), first, `${query}: ${found}`);
      // The later record has to be found as well: indexOf gives -1 for a missing key, which fails
      // just like a place among the first two.
      if (after) assert.ok(found.indexOf(after) > first.length - 1, `${query}: ${found}`);
    }
  });

  it('reads parts of the day and questions for plans', async () => {
    // Searches happen on Wednesday, 23 December 2026, 10:30.
    const keys = await seeded([
      {
        key: 'choir',
        kind: 'event',
        title: 'Chorprobe',
        start: '2026-12-23 19:00',
        end: '2026-12-23 21:00',
      },
      { key: 'pills', kind: 'reminder', message: 'Tabletten nehmen', at: '2026-12-23 08:00' },
      { key: 'parcel', kind: 'todo', title: 'Paket abholen', due: '2026-12-23 15:00' },
      { key: 'air', kind: 'todo', title: 'Wohnung lüften', due: '2026-12-23' },
      {
        key: 'brunch',
        kind: 'event',
        title: 'Frühstück mit Jana',
        start: '2026-12-24 08:30',
        end: '2026-12-24 09:30',
      },
      { key: 'shoes', kind: 'todo', title: 'Laufschuhe kaufen', due: '2026-12-24 18:00' },
      { key: 'film', kind: 'event', title: 'Kinoabend', start: '2026-12-25 20:00' },
      { key: 'wrap', kind: 'todo', title: 'Geschenke einpacken', due: '2026-12-26' },
      { key: 'late', kind: 'reminder', message: 'Spülmaschine ausräumen', at: '2026-12-23 23:30' },
    ]);
    const cases: [string, string[]][] = [
      ['Was steht heute Abend an?', ['choir', 'late', 'air']],
      ['heute Nachmittag', ['parcel', 'air']],
      ['Was war heute Morgen?', ['pills', 'air']],
      ['Was ist morgen früh?', ['brunch']],
      ['Donnerstagabend', ['shoes']],
      ['Donnerstag morgen', ['brunch']],
      ['heute Nacht', ['late', 'air']],
      ['Was habe ich am Samstag vor?', ['wrap']],
    ];
    for (const [query, expected] of cases) {
      assert.deepEqual((await keys(query)).keys, expected, query);
    }
    // Plans: what has its time (soonest first) before the untimed todos; "noch" leaves out
    // what is past.
    const week = ['parcel', 'choir', 'late', 'brunch', 'shoes', 'film', 'air', 'wrap'];
    // The pills were due at 08:00 and the clock stands at 10:30, so they belong to the week but
    // are past. The same question with 'noch' drops them and keeps the rest in order.
    assert.deepEqual((await keys('Was habe ich diese Woche vor?')).keys, ['pills', ...week]);
    assert.deepEqual((await keys('Was habe ich diese Woche noch vor?')).keys, week);
    // 'air' is due today without a time, so it does not count as past and comes last.
    assert.deepEqual((await keys('Was ist heute noch?')).keys, ['parcel', 'choir', 'late', 'air']);
  });
});

describe('German stems', { skip: !onPostgres }, () => {
  it("are PostgreSQL's german snowball stems", async () => {
    const database = await createTestDatabase();
    const client = new pg.Client({ connectionString: database.url });
    await client.connect();
    try {
      const words = (
        'Zahnärzte Zahnarztes Geburtstagsgeschenke Steuererklärungen Häuser Bücher Kindern ' +
        'Tabletten Blumen Weihnachtskarten Versicherungen Einkaufsliste Termine Hunde Gärten ' +
        'Mütter Äpfel Schuhgröße Freundinnen gelaufen Rezepte Übungen Nüsse Fahrräder'
      ).split(' ');
      for (const word of words) {
        // Both stemmers get the folded word, so the comparison is about stemming and not about
        // umlauts.
        const folded = fold(word);
        const { rows } = await client.query("SELECT ts_lexize('german_stem', $1) AS stems", [
          folded,
        ]);
        // ts_lexize returns an array, and an empty one for a stop word, so a word added to the
        // list must not be a German stop word.
        assert.equal(stemOf(folded), rows[0].stems[0], word);
      }
    } finally {
      // The connection has to end before the drop, since PostgreSQL refuses a plain drop of a
      // database that is still in use.
      await client.end();
      await database.drop();
    }
  });
});

describe('search without the pg_trgm extension', { skip: !onPostgres }, () => {
  it("finds the same, reading the user's records without the trigram index", async () => {
    // A role that may make tables but not extensions, as on a hosted database.
    const role = `merkwerk_plain_${randomBytes(4).toString('hex')}`;
    // Roles belong to the whole server, not to one database, so the role is made and dropped over
    // this separate connection, and its random suffix keeps parallel runs from clashing.
    const server = new pg.Client({ connectionString: testDatabaseUrl! });
    await server.connect();
    const database = await createTestDatabase();
    let service: TestService | null = null;
    try {
      await server.query(`CREATE ROLE ${role} LOGIN`);
      const owner = new pg.Client({ connectionString: database.url });
      await owner.connect();
      // The role does not own the database. This grant lets it create tables in the public schema
      // but gives no rights on the database itself, which installing an extension would take.
      await owner.query(`GRANT CREATE, USAGE ON SCHEMA public TO ${role}`);
      await owner.end();
      const url = new URL(database.url);
      url.username = role;
      service = await startTestService({
        MERKWERK_DATABASE_URL: url.href,
        MERKWERK_AUTH_SECRET: randomBytes(32).toString('hex'),
      });
      const extensions = await service.query('SELECT extname FROM pg_extension');
      // Confirms the premise: with the extension present, the searches below would prove nothing
      // about working without it.
      assert.ok(!extensions.some((e) => e.extname === 'pg_trgm'));
      const user = await signUp(service);
      const gift = (await user.post('/api/todos', { title: 'Geburtstagsgeschenk für Oma' })).body;
      // A part of the compound, a slip with two swapped letters, and a plural: each has to be
      // found without trigram support.
      for (const query of ['Geschenk', 'Geburtstagsgeschnek', 'Geburtstagsgeschenke']) {
        const hits = (await user.post('/api/search', { query })).body.results;
        assert.deepEqual(
          hits.map((h: Hit) => h.sourceId),
          [gift.id],
          query,
        );
      }
    } finally {
      // The order matters: stopping the service closes its connections, dropping the database
      // removes the tables and grants that hang on the role, and just then can the role be
      // dropped. The service is null if its start failed.
      await service?.stop();
      await database.drop();
      await server.query(`DROP ROLE IF EXISTS ${role}`);
      await server.end();
    }
  });
});

describe('search index of records kept before it', () => {
  const at = '2026-01-01T00:00:00.000Z';
  // Plain SQL that has to run on SQLite and PostgreSQL alike, as the same rows go into whichever
  // store is tested.
  const rows = `
    INSERT INTO todos (id, user_id, title, created_at) VALUES ('t1', 'u1', 'Steuererklärung abgeben', '${at}');
    INSERT INTO life_areas (id, user_id, name, position, created_at) VALUES ('a1', 'u1', 'Einkaufen', 0, '${at}');
    INSERT INTO life_area_items (id, user_id, life_area_id, content, created_at, seq)
      VALUES ('i1', 'u1', 'a1', 'Milch', '${at}', 0);
    INSERT INTO calendar_events (id, user_id, title, start_at, location, created_at)
      VALUES ('e1', 'u1', 'Elternabend', '${at}', 'Grundschule am Park', '${at}');`;

  async function assertIndexed(store: Store) {
    // Joins kind, id and content into one string, so a comparison also fails on a surplus hit or a
    // wrong text.
    const found = async (query: string) =>
      (await store.search('u1', query, 5)).map((h) => `${h.sourceType}:${h.sourceId}:${h.content}`);
    assert.deepEqual(await found('Milch'), ['item:i1:Einkaufen: Milch']);
    assert.deepEqual(await found('Einkaufen'), ['item:i1:Einkaufen: Milch']);
    assert.deepEqual(await found('Steuererklaerung'), ['todo:t1:Steuererklärung abgeben']);
    // 'Schule' occurs in the event's place, 'Grundschule am Park', and not in its title, so this
    // hit proves that places are indexed although the content shows the title alone.
    assert.deepEqual(await found('Schule'), ['event:e1:Elternabend']);
  }

  it('indexes them, checklist entries and places included', async () => {
    // The rows go in one version before the search bodies arrive, so the upgrade has to index
    // records that already exist. Each database counts its own migrations, hence two versions. The
    // quotes around "user" are needed because it is a reserved word in PostgreSQL.
    await withUpgradedStore(
      onPostgres,
      { sqlite: SEARCH_BODIES_VERSION - 1, postgres: PG_SEARCH_BODIES_VERSION - 1 },
      `INSERT INTO "user" (id) VALUES ('u1'); ${rows}`,
      assertIndexed,
    );
  });
});
