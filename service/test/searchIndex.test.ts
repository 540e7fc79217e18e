import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Store } from '../src/store';
import { SEARCH_NEWEST_VERSION } from '../src/store/migrations';
import { PG_SEARCH_NEWEST_VERSION } from '../src/store/pgMigrations';
import { SEARCH_WINDOW } from '../src/store/searchSql';
import { type Client, onPostgres, signUp, startTestService, type TestService } from './helpers';
import { withUpgradedStore } from './upgradedStore';

type Hit = { sourceId: string; sourceType: string; content: string; score: number };

const sqlText = (s: string) => `'${s.replaceAll("'", "''")}'`;

/**
 * `count` notes of the user newer than anything made in the test, so that the records under test
 * lie beyond the newest documents a search reads first and are found through the text index.
 */
function newerNotes(userId: string, count: number): string {
  const columns = 'INSERT INTO captures (id, user_id, content, category, created_at)';
  const values = `${sqlText(userId)}, 'Füllnotiz ' || n, 'NOTE', '2999-01-01T00:00:00.000Z'`;
  return onPostgres
    ? `${columns} SELECT 'filler-' || n, ${values} FROM generate_series(1, ${count}) AS n`
    : `${columns} WITH RECURSIVE s(n) AS (SELECT 1 UNION ALL SELECT n + 1 FROM s WHERE n < ${count})
         SELECT 'filler-' || n, ${values} FROM s`;
}

describe('the search index', () => {
  let service: TestService;
  before(async () => {
    service = await startTestService();
  });
  after(() => service?.stop());

  // Each hit as kind, shown text and score: a whole word scores 1, a misspelling far less, so
  // a record the index lost does not pass as found through the search for slips.
  const found = async (user: Client, query: string) => {
    const answer = await user.post('/api/search', { query });
    assert.equal(answer.status, 200, answer.text);
    return (answer.body.results as Hit[]).map((h) => `${h.sourceType}:${h.content}:${h.score}`);
  };

  // Each kind: how it is made (its id), how its searched text changes, how it goes.
  type Kind = {
    type: string;
    create(user: Client, userId: string, text: string): Promise<string>;
    edit(id: string, text: string): string;
    remove(user: Client, id: string): Promise<void>;
    shown?: (text: string) => string;
  };
  const http = async (call: Promise<{ status: number; text: string }>) => {
    const answer = await call;
    assert.ok(answer.status < 300, answer.text);
  };
  const KINDS: Kind[] = [
    {
      type: 'todo',
      create: async (u, _, title) => (await u.post('/api/todos', { title })).body.id,
      edit: (id, text) => `UPDATE todos SET title = ${sqlText(text)} WHERE id = ${sqlText(id)}`,
      remove: (u, id) => http(u.delete(`/api/todos/${id}`)),
    },
    {
      type: 'capture',
      create: async (u, _, content) => (await u.post('/api/captures', { content })).body.id,
      edit: (id, text) =>
        `UPDATE captures SET content = ${sqlText(text)} WHERE id = ${sqlText(id)}`,
      remove: (u, id) => http(u.delete(`/api/captures/${id}`)),
    },
    {
      type: 'reminder',
      create: async (u, _, message) =>
        (await u.post('/api/reminders', { message, triggerAt: '2030-05-04T08:00:00.000Z' })).body
          .id,
      edit: (id, text) =>
        `UPDATE reminders SET message = ${sqlText(text)} WHERE id = ${sqlText(id)}`,
      remove: (u, id) => http(u.delete(`/api/reminders/${id}`)),
    },
    {
      type: 'fact',
      create: async (_, userId, content) => {
        const id = `fact-${content.split(' ')[0]}`;
        await service.execute(
          `INSERT INTO facts (id, user_id, content, created_at)
             VALUES (${sqlText(id)}, ${sqlText(userId)}, ${sqlText(content)}, '2026-06-01T00:00:00.000Z')`,
        );
        return id;
      },
      edit: (id, text) => `UPDATE facts SET content = ${sqlText(text)} WHERE id = ${sqlText(id)}`,
      remove: async (_, id) => {
        await service.execute(`DELETE FROM facts WHERE id = ${sqlText(id)}`);
      },
    },
    {
      type: 'event',
      create: async (u, _, title) =>
        (
          await u.post('/api/calendar/own-events', {
            title,
            startAt: '2030-05-04T08:00:00.000Z',
            location: 'Praxis Lindenhof',
          })
        ).body.id,
      edit: (id, text) =>
        `UPDATE calendar_events SET title = ${sqlText(text)} WHERE id = ${sqlText(id)}`,
      remove: (u, id) => http(u.post('/api/calendar/own-events/delete', { id })),
    },
    {
      type: 'item',
      create: async (u, _, content) => {
        const area = (await u.post('/api/life-areas', { name: 'Werkzeugkiste' })).body;
        return (await u.post('/api/life-areas/items', { lifeAreaId: area.id, content })).body.id;
      },
      edit: (id, text) =>
        `UPDATE life_area_items SET content = ${sqlText(text)} WHERE id = ${sqlText(id)}`,
      remove: (u, id) => http(u.delete(`/api/life-areas/items/${id}`)),
      shown: (text) => `Werkzeugkiste: ${text}`,
    },
  ];

  // Few records: the newest documents hold them; beyond the window: the text index finds them.
  for (const beyond of [false, true]) {
    it(`follows every kind through create, edit and delete${beyond ? `, behind ${SEARCH_WINDOW} newer records` : ''}`, async () => {
      const user = await signUp(service);
      const userId = (await user.get('/api/auth/get-session')).body.user.id as string;
      const made = [];
      for (const kind of KINDS) {
        // A digit in the word: no search for slips, which reads every record, could find it.
        const word = `Quitte7${kind.type}`;
        made.push({ kind, word, id: await kind.create(user, userId, `${word} schneiden`) });
      }
      if (beyond) await service.execute(newerNotes(userId, SEARCH_WINDOW + 50));
      for (const { kind, word, id } of made) {
        const shown = kind.shown ?? ((t: string) => t);
        assert.deepEqual(await found(user, word), [`${kind.type}:${shown(`${word} schneiden`)}:1`]);
        await service.execute(kind.edit(id, `Apfel7${kind.type} düngen`));
        assert.deepEqual(await found(user, word), [], `${kind.type}: the old text is gone`);
        assert.deepEqual(await found(user, `Apfel7${kind.type}`), [
          `${kind.type}:${shown(`Apfel7${kind.type} düngen`)}:1`,
        ]);
        await kind.remove(user, id);
        assert.deepEqual(await found(user, `Apfel7${kind.type}`), [], `${kind.type}: deleted`);
      }
      // A renamed list takes its entries' bodies along.
      const area = (await user.post('/api/life-areas', { name: 'Dachboden' })).body;
      await user.post('/api/life-areas/items', { lifeAreaId: area.id, content: 'Kartons' });
      await service.execute(
        `UPDATE life_areas SET name = 'Speicher' WHERE id = ${sqlText(area.id)}`,
      );
      assert.deepEqual(await found(user, 'Speicher'), ['item:Speicher: Kartons:0.9']);
      assert.deepEqual(await found(user, 'Dachboden'), []);
      // The filler notes are found as well: the newest of many holders come first.
      if (beyond) {
        const notes = await found(user, 'Füllnotiz');
        assert.equal(notes.length, 20);
        assert.ok(notes.every((n) => /^capture:Füllnotiz \d+:1$/.test(n)));
      }
    });
  }
});

// A database at the schema before the newest-first index, with rows (more than the window of
// one user), migrated: the old rows are found, the oldest through the text index.
describe('the newest-first search step on a database kept before it', () => {
  const at = (n: number) => new Date(Date.UTC(2026, 0, 1) + n * 60_000).toISOString();
  const rows = (count: number) =>
    `INSERT INTO "user" (id) VALUES ('u1');
     INSERT INTO todos (id, user_id, title, created_at) VALUES ('t-old', 'u1', 'Kellerfenster abdichten', '${at(0)}');
     ${Array.from(
       { length: count },
       (_, n) =>
         `INSERT INTO captures (id, user_id, content, category, created_at) VALUES ('c${n}', 'u1', 'Notiz ${n}', 'NOTE', '${at(n + 1)}');`,
     ).join('\n')}`;
  const count = SEARCH_WINDOW + 10;

  async function assertFound(store: Store) {
    const hits = async (query: string) =>
      (await store.search('u1', query, 3)).map((h) => `${h.sourceType}:${h.sourceId}`);
    assert.deepEqual(await hits('Kellerfenster'), ['todo:t-old']);
    assert.deepEqual(await hits('Notiz'), [
      `capture:c${count - 1}`,
      `capture:c${count - 2}`,
      `capture:c${count - 3}`,
    ]);
  }

  it('finds the old rows after the upgrade', async () => {
    await withUpgradedStore(
      onPostgres,
      { sqlite: SEARCH_NEWEST_VERSION - 1, postgres: PG_SEARCH_NEWEST_VERSION - 1 },
      rows(count),
      assertFound,
    );
  });
});
