import type Database from 'better-sqlite3';

import { foldSql } from '../search/fold';
import { foldedBody, SEARCH_SOURCES } from './searchSql';

/**
 * 10: the search reads every record (checklist entries with their list's name, events with
 * their place) through one folded text per record (see search/fold.ts) and a trigram index of
 * it, which finds parts of words; the ranking reads the texts themselves. The folding is part of
 * this step: changing it takes a new step that rebuilds the bodies.
 */
function searchBodiesStep(): string {
  const oldTriggers = ['todos', 'captures', 'reminders', 'facts', 'calendar_events'].flatMap(
    (table) =>
      ['insert', 'update', 'delete'].map((op) => `DROP TRIGGER IF EXISTS ${table}_search_${op};`),
  );
  const triggers = SEARCH_SOURCES.map((spec) => {
    const { type, table } = spec;
    const doc = (r: string) => `source_type = '${type}' AND source_id = ${r}.id`;
    return `
  CREATE TRIGGER ${table}_search_insert AFTER INSERT ON ${table} BEGIN
    INSERT INTO search_docs (source_type, source_id, user_id, created_at, content, body)
      VALUES ('${type}', new.id, new.user_id, new.created_at, ${spec.content('new')}, ${foldedBody(spec, 'new')});
    INSERT INTO search_index (rowid, body)
      SELECT rowid, body FROM search_docs WHERE rowid = last_insert_rowid();
  END;
  CREATE TRIGGER ${table}_search_update AFTER UPDATE OF ${spec.columns.join(', ')} ON ${table} BEGIN
    UPDATE search_docs SET content = ${spec.content('new')}, body = ${foldedBody(spec, 'new')}
      WHERE ${doc('new')};
    UPDATE search_index SET body = (SELECT body FROM search_docs WHERE ${doc('new')})
      WHERE rowid = (SELECT rowid FROM search_docs WHERE ${doc('new')});
  END;
  CREATE TRIGGER ${table}_search_delete AFTER DELETE ON ${table} BEGIN
    DELETE FROM search_index WHERE rowid = (SELECT rowid FROM search_docs WHERE ${doc('old')});
    DELETE FROM search_docs WHERE ${doc('old')};
  END;`;
  }).join('\n');
  const backfill = SEARCH_SOURCES.map(
    (spec) => `
  INSERT INTO search_docs (source_type, source_id, user_id, created_at, content, body)
    SELECT '${spec.type}', x.id, x.user_id, x.created_at, ${spec.content('x')}, ${foldedBody(spec, 'x')}
    FROM ${spec.table} x ORDER BY x.created_at, x.id;`,
  ).join('\n');
  const item = '(SELECT content FROM life_area_items WHERE id = search_docs.source_id)';
  return `
  ${oldTriggers.join('\n  ')}
  DROP TABLE IF EXISTS search_index;
  DELETE FROM search_docs;
  ALTER TABLE search_docs ADD COLUMN content TEXT NOT NULL DEFAULT '';
  ALTER TABLE search_docs ADD COLUMN body TEXT NOT NULL DEFAULT '';
  CREATE INDEX search_docs_by_user_created ON search_docs (user_id, created_at);
  CREATE VIRTUAL TABLE search_index USING fts5(body, tokenize = 'trigram remove_diacritics 1');
  ${triggers}
  CREATE TRIGGER life_areas_search_rename AFTER UPDATE OF name ON life_areas BEGIN
    UPDATE search_docs SET body = ${foldSql(`new.name || ' ' || ${item}`)}
      WHERE source_type = 'item' AND source_id IN (SELECT id FROM life_area_items WHERE life_area_id = new.id);
    UPDATE search_index SET body = (SELECT body FROM search_docs d WHERE d.rowid = search_index.rowid)
      WHERE rowid IN (SELECT rowid FROM search_docs WHERE source_type = 'item'
        AND source_id IN (SELECT id FROM life_area_items WHERE life_area_id = new.id));
  END;
  ${backfill}
  INSERT INTO search_index (rowid, body) SELECT rowid, body FROM search_docs;
  `;
}

/**
 * Numbered schema steps; each runs once, in order, inside a transaction. Append new steps,
 * never edit one that has shipped.
 */
const SEARCH_BODIES = searchBodiesStep();
const SEARCH_NEWEST = `CREATE INDEX search_docs_by_user_newest ON search_docs (user_id, created_at DESC, source_type, source_id);
   DROP INDEX search_docs_by_user_created;`;

const MIGRATIONS: readonly string[] = [
  // 1: the records, the search index and what keeps it in step.
  `
  CREATE TABLE todos (
    id TEXT PRIMARY KEY,
    user_id TEXT NOT NULL REFERENCES "user"(id) ON DELETE CASCADE,
    title TEXT NOT NULL,
    due_date TEXT,
    completed INTEGER NOT NULL DEFAULT 0,
    priority TEXT,
    created_at TEXT NOT NULL
  );
  CREATE INDEX todos_by_user ON todos (user_id, created_at DESC, id DESC);
  CREATE INDEX todos_by_due ON todos (user_id, due_date);

  CREATE TABLE captures (
    id TEXT PRIMARY KEY,
    user_id TEXT NOT NULL REFERENCES "user"(id) ON DELETE CASCADE,
    content TEXT NOT NULL,
    category TEXT NOT NULL,
    created_at TEXT NOT NULL
  );
  CREATE INDEX captures_by_user ON captures (user_id, created_at DESC, id DESC);

  CREATE TABLE reminders (
    id TEXT PRIMARY KEY,
    user_id TEXT NOT NULL REFERENCES "user"(id) ON DELETE CASCADE,
    message TEXT NOT NULL,
    next_trigger_at TEXT NOT NULL,
    anchor_at TEXT NOT NULL,
    recurring TEXT,
    active INTEGER NOT NULL DEFAULT 1,
    sent_for TEXT,
    created_at TEXT NOT NULL
  );
  CREATE INDEX reminders_by_user ON reminders (user_id, created_at DESC, id DESC);
  CREATE INDEX reminders_by_trigger ON reminders (active, next_trigger_at);

  CREATE TABLE facts (
    id TEXT PRIMARY KEY,
    user_id TEXT NOT NULL REFERENCES "user"(id) ON DELETE CASCADE,
    content TEXT NOT NULL,
    created_at TEXT NOT NULL
  );
  CREATE INDEX facts_by_user ON facts (user_id, created_at);

  CREATE TABLE life_areas (
    id TEXT PRIMARY KEY,
    user_id TEXT NOT NULL REFERENCES "user"(id) ON DELETE CASCADE,
    name TEXT NOT NULL,
    icon TEXT,
    color TEXT,
    position INTEGER NOT NULL,
    created_at TEXT NOT NULL
  );
  CREATE INDEX life_areas_by_user ON life_areas (user_id, position);

  CREATE TABLE life_area_items (
    id TEXT PRIMARY KEY,
    user_id TEXT NOT NULL REFERENCES "user"(id) ON DELETE CASCADE,
    life_area_id TEXT NOT NULL REFERENCES life_areas(id) ON DELETE CASCADE,
    content TEXT NOT NULL,
    checked INTEGER NOT NULL DEFAULT 0,
    created_at TEXT NOT NULL,
    seq INTEGER NOT NULL
  );
  CREATE INDEX life_area_items_by_area ON life_area_items (life_area_id, seq);

  CREATE TABLE calendar_events (
    id TEXT PRIMARY KEY,
    user_id TEXT NOT NULL REFERENCES "user"(id) ON DELETE CASCADE,
    title TEXT NOT NULL,
    start_at TEXT NOT NULL,
    end_at TEXT,
    all_day INTEGER NOT NULL DEFAULT 0,
    location TEXT,
    created_at TEXT NOT NULL
  );
  CREATE INDEX calendar_events_by_start ON calendar_events (user_id, start_at);

  CREATE TABLE push_tokens (
    user_id TEXT PRIMARY KEY REFERENCES "user"(id) ON DELETE CASCADE,
    token TEXT NOT NULL UNIQUE,
    platform TEXT NOT NULL,
    updated_at TEXT NOT NULL
  );

  CREATE TABLE clarifications (
    id TEXT PRIMARY KEY,
    user_id TEXT NOT NULL REFERENCES "user"(id) ON DELETE CASCADE,
    kind TEXT NOT NULL,
    payload TEXT NOT NULL,
    expires_at TEXT NOT NULL
  );

  CREATE TABLE seeded_users (
    user_id TEXT PRIMARY KEY REFERENCES "user"(id) ON DELETE CASCADE
  );

  -- One row per searchable record; its rowid is the row of the full-text index.
  CREATE TABLE search_docs (
    rowid INTEGER PRIMARY KEY,
    source_type TEXT NOT NULL,
    source_id TEXT NOT NULL,
    user_id TEXT NOT NULL,
    created_at TEXT NOT NULL,
    UNIQUE (source_type, source_id)
  );
  CREATE INDEX search_docs_by_user ON search_docs (user_id);
  CREATE VIRTUAL TABLE search_index USING fts5(
    content,
    tokenize = 'unicode61 remove_diacritics 2'
  );
  ${[
    'todo:todos:title',
    'capture:captures:content',
    'reminder:reminders:message',
    'fact:facts:content',
  ]
    .map((searched) => {
      const [type, table, column] = searched.split(':');
      return `
  CREATE TRIGGER ${table}_search_insert AFTER INSERT ON ${table} BEGIN
    INSERT INTO search_docs (source_type, source_id, user_id, created_at)
      VALUES ('${type}', new.id, new.user_id, new.created_at);
    INSERT INTO search_index (rowid, content) VALUES (last_insert_rowid(), new.${column});
  END;
  CREATE TRIGGER ${table}_search_update AFTER UPDATE OF ${column} ON ${table} BEGIN
    UPDATE search_index SET content = new.${column}
      WHERE rowid = (SELECT rowid FROM search_docs WHERE source_type = '${type}' AND source_id = new.id);
  END;
  CREATE TRIGGER ${table}_search_delete AFTER DELETE ON ${table} BEGIN
    DELETE FROM search_index
      WHERE rowid = (SELECT rowid FROM search_docs WHERE source_type = '${type}' AND source_id = old.id);
    DELETE FROM search_docs WHERE source_type = '${type}' AND source_id = old.id;
  END;`;
    })
    .join('\n')}
  `,
  // 2: the zone a reminder was set in, so its repetitions keep their wall time there even when
  // the account names no zone of its own.
  `ALTER TABLE reminders ADD COLUMN time_zone TEXT;`,
  // 3: a due date that names a day only, shown in the calendar without a time.
  `ALTER TABLE todos ADD COLUMN due_all_day INTEGER NOT NULL DEFAULT 0;`,
  // 4: reminders list soonest first.
  `CREATE INDEX reminders_by_user_trigger ON reminders (user_id, next_trigger_at, id);`,
  // 5: todos list by due date, those without one last.
  `CREATE INDEX todos_by_user_due ON todos (user_id, coalesce(due_date, '~'), id);`,
  // 6: one push token per device, so an account reaches each of its phones; a token belongs to
  // the account that registered it last, and leaves it when the session that registered it ends
  // (a signed-out phone shows no more reminders of that account).
  `
  CREATE TABLE push_devices (
    token TEXT PRIMARY KEY,
    user_id TEXT NOT NULL REFERENCES "user"(id) ON DELETE CASCADE,
    session_id TEXT REFERENCES "session"(id) ON DELETE CASCADE,
    platform TEXT NOT NULL,
    updated_at TEXT NOT NULL
  );
  CREATE INDEX push_devices_by_user ON push_devices (user_id, updated_at);
  INSERT INTO push_devices (token, user_id, platform, updated_at)
    SELECT token, user_id, platform, updated_at FROM push_tokens;
  DROP TABLE push_tokens;
  `,
  // 7: the private address of a user's calendar feed. Only its id is kept: the address carries
  // a code derived from it with the service's secret, so this table alone opens no feed.
  `
  CREATE TABLE calendar_feeds (
    user_id TEXT PRIMARY KEY REFERENCES "user"(id) ON DELETE CASCADE,
    feed_id TEXT NOT NULL UNIQUE,
    created_at TEXT NOT NULL
  );
  `,
  // 8: a scheduler's claim on a due reminder while it hands it off, so that two processes do
  // not both send it; a claim lapses at claimed_until (the process died).
  `ALTER TABLE reminders ADD COLUMN claimed_for TEXT;
   ALTER TABLE reminders ADD COLUMN claimed_until TEXT;`,
  // 9: own calendar events are found by the search too, those made before this step included.
  `
  CREATE TRIGGER calendar_events_search_insert AFTER INSERT ON calendar_events BEGIN
    INSERT INTO search_docs (source_type, source_id, user_id, created_at)
      VALUES ('event', new.id, new.user_id, new.created_at);
    INSERT INTO search_index (rowid, content) VALUES (last_insert_rowid(), new.title);
  END;
  CREATE TRIGGER calendar_events_search_update AFTER UPDATE OF title ON calendar_events BEGIN
    UPDATE search_index SET content = new.title
      WHERE rowid = (SELECT rowid FROM search_docs WHERE source_type = 'event' AND source_id = new.id);
  END;
  CREATE TRIGGER calendar_events_search_delete AFTER DELETE ON calendar_events BEGIN
    DELETE FROM search_index
      WHERE rowid = (SELECT rowid FROM search_docs WHERE source_type = 'event' AND source_id = old.id);
    DELETE FROM search_docs WHERE source_type = 'event' AND source_id = old.id;
  END;
  INSERT INTO search_docs (source_type, source_id, user_id, created_at)
    SELECT 'event', id, user_id, created_at FROM calendar_events ORDER BY created_at, id;
  INSERT INTO search_index (rowid, content)
    SELECT d.rowid, e.title FROM search_docs d JOIN calendar_events e ON e.id = d.source_id
      WHERE d.source_type = 'event';
  `,
  // 10: mails sent per recipient and hour, so that many clients cannot flood one mailbox. The
  // recipient is a keyed hash of the address, not the address.
  `
  CREATE TABLE mail_counts (
    recipient TEXT NOT NULL,
    window_start TEXT NOT NULL,
    sent INTEGER NOT NULL,
    PRIMARY KEY (recipient, window_start)
  );
  CREATE INDEX mail_counts_by_window ON mail_counts (window_start);
  `,
  // 11: the development outbox's mails, so that a link not yet opened outlives a restart.
  `CREATE TABLE dev_outbox (
     seq INTEGER PRIMARY KEY AUTOINCREMENT,
     sent_at TEXT NOT NULL,
     message TEXT NOT NULL
   );`,
  // 12: the todo list reads today's, the overdue, the later and the done ones each as one range
  // of this index (open before done, by due date with none last), so no page needs a sort.
  `CREATE INDEX todos_by_user_state_due ON todos (user_id, completed, coalesce(due_date, '~'), id);`,
  // 13: the lists and the calendar read each of their parts as one index range, so their cost
  // follows the page and the range, not the records a user has kept. A count of each user's
  // changes to what the calendar feed shows lets an unchanged feed answer 304 without reading
  // it (no reference to the account: the rows of a deleted account's records go first, and
  // their triggers still write here).
  `
  CREATE INDEX reminders_by_user_state_trigger ON reminders (user_id, active, next_trigger_at, id);
  CREATE INDEX reminders_by_user_series ON reminders (user_id, active, recurring, anchor_at);
  CREATE INDEX calendar_events_by_end ON calendar_events (user_id, end_at);
  CREATE INDEX captures_by_user_category ON captures (user_id, category, created_at DESC, id DESC);
  -- todos_by_user_state_due serves every order that this one served.
  DROP INDEX todos_by_user_due;
  CREATE TABLE calendar_changes (
    user_id TEXT PRIMARY KEY,
    version INTEGER NOT NULL,
    changed_at TEXT NOT NULL
  );
  ${[
    ['todos', 'title, due_date, due_all_day, completed'],
    ['reminders', 'message, next_trigger_at, anchor_at, recurring, active, time_zone'],
    ['calendar_events', 'title, start_at, end_at, all_day, location'],
  ]
    .map(([table, columns]) =>
      [
        ['insert', 'INSERT', 'new'],
        ['update', `UPDATE OF ${columns}`, 'new'],
        ['delete', 'DELETE', 'old'],
      ]
        .map(
          ([name, event, row]) => `
  CREATE TRIGGER ${table}_calendar_${name} AFTER ${event} ON ${table} BEGIN
    INSERT OR IGNORE INTO calendar_changes (user_id, version, changed_at)
      VALUES (${row}.user_id, 0, '');
    UPDATE calendar_changes SET version = version + 1,
      changed_at = strftime('%Y-%m-%dT%H:%M:%fZ', 'now')
      WHERE user_id = ${row}.user_id;
  END;`,
        )
        .join(''),
    )
    .join('\n')}
  `,
  // 14: one folded body per record, checklist entries included, for the search.
  SEARCH_BODIES,
  // 15: a search reads a user's newest documents first, in its own order, as one index range
  // (see SEARCH_WINDOW); this serves every read that the index it replaces served.
  SEARCH_NEWEST,
];

/** The version that the step indexing every record through folded bodies brings a database to. */
export const SEARCH_BODIES_VERSION = MIGRATIONS.indexOf(SEARCH_BODIES) + 1;

/** The version that the step reading a user's newest search documents first brings a database to. */
export const SEARCH_NEWEST_VERSION = MIGRATIONS.indexOf(SEARCH_NEWEST) + 1;

/**
 * Brings the schema to the newest version (or to `target`, for tests of a step); answers the
 * version it ended at.
 */
export function migrate(db: Database.Database, target = MIGRATIONS.length): number {
  db.exec('CREATE TABLE IF NOT EXISTS schema_version (version INTEGER NOT NULL)');
  const row = db.prepare('SELECT version FROM schema_version').get() as
    { version: number } | undefined;
  let version = row?.version ?? 0;
  if (!row) db.prepare('INSERT INTO schema_version (version) VALUES (0)').run();
  if (version > MIGRATIONS.length) {
    throw new Error(`The database is at schema ${version}, newer than this service knows`);
  }
  // A step that rebuilds a table follows SQLite's own procedure: foreign keys off while it runs
  // (the account tables a reference names may not exist yet), checked before it commits.
  const foreignKeys = db.pragma('foreign_keys', { simple: true }) === 1;
  db.pragma('foreign_keys = OFF');
  try {
    while (version < Math.min(target, MIGRATIONS.length)) {
      const step = MIGRATIONS[version];
      const next = version + 1;
      db.transaction(() => {
        db.exec(step);
        if (foreignKeys && (db.pragma('foreign_key_check') as unknown[]).length > 0) {
          throw new Error(`Schema step ${next} leaves references that point nowhere`);
        }
        db.prepare('UPDATE schema_version SET version = ?').run(next);
      })();
      version = next;
    }
  } finally {
    if (foreignKeys) db.pragma('foreign_keys = ON');
  }
  return version;
}
