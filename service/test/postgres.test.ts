/*
 * Checks two things that depend on PostgreSQL, and is skipped on any other database: full-text
 * search with German word forms, asked through the API, and the SQL expression that folds accents
 * when the unaccent extension is not used. The second part needs no service; it talks to a fresh
 * test database directly and takes the extension as its yardstick.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import pg from 'pg';

import { foldFallback } from '../src/store/pgMigrations';
import {
  createTestDatabase,
  onPostgres,
  signUp,
  startTestService,
  type TestService,
} from './helpers';

describe('search on PostgreSQL', { skip: !onPostgres }, () => {
  let service: TestService;
  before(async () => {
    service = await startTestService();
  });
  // The hook also runs when starting failed, and the service is then undefined.
  after(() => service?.stop());

  it('finds inflected German forms through the stemmer', async () => {
    const user = await signUp(service);
    await user.post('/api/todos', { title: 'Geburtstag von Oma' });
    await user.post('/api/captures', { content: 'Die Kinder abholen' });
    await user.post('/api/captures', { content: 'Äpfel für den Kuchen' });
    // Each query is an inflected form longer than the stored word, such as Kuchens for Kuchen. A
    // prefix match could not find it, so a hit proves that both were reduced to the same stem.
    const cases: [string, string[]][] = [
      ['Geburtstage', ['Geburtstag von Oma']],
      ['Kindern', ['Die Kinder abholen']],
      ['Kuchens', ['Äpfel für den Kuchen']],
    ];
    for (const [query, expected] of cases) {
      const hits = (await user.post('/api/search', { query })).body.results;
      assert.deepEqual(
        hits.map((h: { content: string }) => h.content),
        expected,
        query,
      );
    }
  });
});

describe('accent folding without the unaccent extension', { skip: !onPostgres }, () => {
  let database: Awaited<ReturnType<typeof createTestDatabase>>;
  let client: pg.Client;
  before(async () => {
    database = await createTestDatabase();
    client = new pg.Client({ connectionString: database.url });
    await client.connect();
  });
  after(async () => {
    await client?.end();
    await database?.drop();
  });

  it('folds the Latin letters as unaccent does', async () => {
    await client.query('CREATE EXTENSION unaccent');
    // Wraps the generated expression in a function with the parameter t, so it can be called on
    // any text like unaccent itself.
    await client.query(
      `CREATE FUNCTION fold_fallback(t text) RETURNS text LANGUAGE sql AS $$ SELECT ${foldFallback()} $$`,
    );
    const sample = 'Äpfel Öl Übermaß Straße Café Crème Façade Łódź Øre Œuvre Æble naïve Šťastný';
    const { rows } = await client.query('SELECT unaccent($1) AS ext, fold_fallback($1) AS own', [
      sample,
    ]);
    assert.equal(rows[0].own, rows[0].ext);
    // The literal also pins letters that become two, such as ß to ss and Œ to OE.
    assert.equal(
      rows[0].own,
      'Apfel Ol Ubermass Strasse Cafe Creme Facade Lodz Ore OEuvre AEble naive Stastny',
    );
  });
});
