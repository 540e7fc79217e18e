import type pg from 'pg';

import { foldSql } from '../search/fold';
import { SEARCH_SOURCES } from './searchSql';

/**
 * 3: as SQLite's step 10: every record (checklist entries with their list's name, events with
 * their place) gets a folded body (search/fold.ts), with a trigram index (pg_trgm, created when
 * the role may; without it the user's rows are scanned, which finds the same). The tsvector
 * goes: the ranking reads the texts. The folding is part of this step: changing it takes a new
 * step that rebuilds the bodies.
 */
function searchBodiesStep(): string {
  const functions = SEARCH_SOURCES.map((spec) => {
    const { type, table } = spec;
    return `
  CREATE OR REPLACE FUNCTION ${table}_search() RETURNS trigger LANGUAGE plpgsql AS $$
  BEGIN
    IF TG_OP = 'DELETE' THEN
      DELETE FROM search_docs WHERE source_type = '${type}' AND source_id = OLD.id;
      RETURN OLD;
    END IF;
    INSERT INTO search_docs (source_type, source_id, user_id, content, created_at, body)
      VALUES ('${type}', NEW.id, NEW.user_id, ${spec.content('NEW')}, NEW.created_at,
              merkwerk_search_fold(${spec.body('NEW')}))
      ON CONFLICT (source_type, source_id) DO UPDATE
        SET content = excluded.content, body = excluded.body;
    RETURN NEW;
  END $$;
  DROP TRIGGER IF EXISTS ${table}_search ON ${table};
  CREATE TRIGGER ${table}_search AFTER INSERT OR DELETE OR UPDATE OF ${spec.columns.join(', ')} ON ${table}
    FOR EACH ROW EXECUTE FUNCTION ${table}_search();
  INSERT INTO search_docs (source_type, source_id, user_id, content, created_at, body)
    SELECT '${type}', x.id, x.user_id, ${spec.content('x')}, x.created_at, merkwerk_search_fold(${spec.body('x')})
    FROM ${table} x
    ON CONFLICT (source_type, source_id) DO UPDATE SET content = excluded.content, body = excluded.body;`;
  }).join('\n');
  return `
  DO $do$
  BEGIN
    BEGIN
      CREATE EXTENSION IF NOT EXISTS pg_trgm;
    EXCEPTION WHEN OTHERS THEN
      NULL; -- not installed or not permitted: the search scans the user's rows instead
    END;
  END
  $do$;
  CREATE FUNCTION merkwerk_search_fold(t text) RETURNS text
    LANGUAGE sql IMMUTABLE STRICT PARALLEL SAFE
    AS $b$ SELECT ${foldSql('t')} $b$;
  ALTER TABLE search_docs DROP COLUMN document;
  ALTER TABLE search_docs ADD COLUMN body text NOT NULL DEFAULT '';
  CREATE INDEX search_docs_by_user_created ON search_docs (user_id, created_at);
  ${functions}
  CREATE FUNCTION life_areas_search_rename() RETURNS trigger LANGUAGE plpgsql AS $$
  BEGIN
    UPDATE search_docs d SET body = merkwerk_search_fold(NEW.name || ' ' || i.content)
      FROM life_area_items i
      WHERE d.source_type = 'item' AND d.source_id = i.id AND i.life_area_id = NEW.id;
    RETURN NEW;
  END $$;
  CREATE TRIGGER life_areas_search_rename AFTER UPDATE OF name ON life_areas
    FOR EACH ROW EXECUTE FUNCTION life_areas_search_rename();
  DO $do$
  BEGIN
    IF EXISTS (SELECT 1 FROM pg_extension WHERE extname = 'pg_trgm') THEN
      EXECUTE 'CREATE INDEX search_docs_body_trgm ON search_docs USING gin (body gin_trgm_ops)';
    END IF;
  END
  $do$;
  `;
}

/**
 * Folds accents before the German stemmer sees a word. With the unaccent extension (created when
 * the role may) it is unaccent's dictionary; without it this translation of the Latin letters
 * (an SQL expression over `t`). Both are declared immutable so that the index may use them.
 */
export function foldFallback(): string {
  // `from` and `to` run in parallel: SQL's translate() replaces the character at a position in the
  // first list with the one at the same position in the second. They must stay equally long,
  // because translate() deletes characters that have no partner.
  const from: string[] = [];
  const to: string[] = [];
  // These become two letters, which translate() cannot do as it maps one character to one, so each
  // gets a replace() of its own.
  const multi: [string, string][] = [
    ['ß', 'ss'],
    ['ẞ', 'SS'],
    ['æ', 'ae'],
    ['Æ', 'AE'],
    ['œ', 'oe'],
    ['Œ', 'OE'],
  ];
  // The range covers the accented letters of Latin-1 and the whole Latin Extended-A block.
  for (let code = 0xc0; code <= 0x17f; code += 1) {
    const ch = String.fromCharCode(code);
    // NFD splits a letter from its accents and the marks are then dropped: 'é' (0xe9) becomes 'e'
    // plus a combining acute, leaving 'e'.
    const base = ch.normalize('NFD').replace(/\p{M}/gu, '');
    // Characters without a decomposition, such as '×' (0xd7) or 'ß', come back unchanged and are
    // skipped. The length check keeps the two lists aligned.
    if (base !== ch && base.length === 1) {
      from.push(ch);
      to.push(base);
    }
  }
  // The stroke in these letters is part of the letter and not a combining mark, so NFD leaves them
  // whole and the loop above misses them.
  for (const [ch, base] of [
    ['ø', 'o'],
    ['Ø', 'O'],
    ['đ', 'd'],
    ['Đ', 'D'],
    ['ł', 'l'],
    ['Ł', 'L'],
  ]) {
    from.push(ch);
    to.push(base);
  }
  // The translation sits innermost and each replace() wraps the result so far, so 'Straße' passes
  // translate() unchanged and then becomes 'Strasse'. The characters go into the SQL literals
  // unescaped, which works because none of them is a quote; an added pair must keep to that.
  let body = `translate(t, '${from.join('')}', '${to.join('')}')`;
  for (const [ch, out] of multi) body = `replace(${body}, '${ch}', '${out}')`;
  // Step 1 writes this text into the database function, so a later change to the lists reaches
  // only databases that run step 1 afterwards.
  return body;
}

/**
 * Numbered schema steps for PostgreSQL; each runs once, in order, inside a transaction. Append
 * new steps, never edit one that has shipped. Instants are ISO texts, as on SQLite, compared
 * byte by byte (collation "C") so that their order does not depend on the server's locale.
 */
const SEARCH_BODIES = searchBodiesStep();
const SEARCH_NEWEST = `CREATE INDEX search_docs_by_user_newest ON search_docs (user_id, created_at DESC, source_type, source_id);
   DROP INDEX search_docs_by_user_created;`;

export const PG_MIGRATIONS: readonly string[] = [
  // 1: the records, the search documents and what keeps them in step.
  `
  DO $do$
  BEGIN
    BEGIN
      CREATE EXTENSION IF NOT EXISTS unaccent;
    EXCEPTION WHEN OTHERS THEN
      NULL; -- not installed or not permitted: the translation below folds instead
    END;
    IF EXISTS (SELECT 1 FROM pg_extension WHERE extname = 'unaccent') THEN
      EXECUTE $f$CREATE OR REPLACE FUNCTION merkwerk_fold(t text) RETURNS text
        LANGUAGE sql IMMUTABLE STRICT PARALLEL SAFE
        AS $b$ SELECT unaccent('unaccent'::regdictionary, t) $b$$f$;
    ELSE
      EXECUTE $f$CREATE OR REPLACE FUNCTION merkwerk_fold(t text) RETURNS text
        LANGUAGE sql IMMUTABLE STRICT PARALLEL SAFE
        AS $b$ SELECT ${foldFallback()} $b$$f$;
    END IF;
  END
  $do$;

  -- Stemmed German words for recall, and the words as written, as on SQLite.
  CREATE FUNCTION merkwerk_search_vector(t text) RETURNS tsvector
    LANGUAGE sql IMMUTABLE STRICT PARALLEL SAFE
    AS $$ SELECT to_tsvector('german', merkwerk_fold(t)) || to_tsvector('simple', merkwerk_fold(t)) $$;

  CREATE TABLE todos (
    id text COLLATE "C" PRIMARY KEY,
    user_id text NOT NULL REFERENCES "user"(id) ON DELETE CASCADE,
    title text NOT NULL,
    due_date text COLLATE "C",
    due_all_day boolean NOT NULL DEFAULT false,
    completed boolean NOT NULL DEFAULT false,
    priority text,
    created_at text COLLATE "C" NOT NULL
  );
  CREATE INDEX todos_by_user ON todos (user_id, created_at DESC, id DESC);
  CREATE INDEX todos_by_due ON todos (user_id, due_date);
  CREATE INDEX todos_by_user_due ON todos (user_id, (coalesce(due_date, '~')), id);

  CREATE TABLE captures (
    id text COLLATE "C" PRIMARY KEY,
    user_id text NOT NULL REFERENCES "user"(id) ON DELETE CASCADE,
    content text NOT NULL,
    category text NOT NULL,
    created_at text COLLATE "C" NOT NULL
  );
  CREATE INDEX captures_by_user ON captures (user_id, created_at DESC, id DESC);

  CREATE TABLE reminders (
    id text COLLATE "C" PRIMARY KEY,
    user_id text NOT NULL REFERENCES "user"(id) ON DELETE CASCADE,
    message text NOT NULL,
    next_trigger_at text COLLATE "C" NOT NULL,
    anchor_at text COLLATE "C" NOT NULL,
    recurring text,
    active boolean NOT NULL DEFAULT true,
    sent_for text COLLATE "C",
    time_zone text,
    claimed_for text COLLATE "C",
    claimed_until text COLLATE "C",
    created_at text COLLATE "C" NOT NULL
  );
  CREATE INDEX reminders_by_user ON reminders (user_id, created_at DESC, id DESC);
  CREATE INDEX reminders_by_user_trigger ON reminders (user_id, next_trigger_at, id);
  CREATE INDEX reminders_by_trigger ON reminders (next_trigger_at) WHERE active;

  CREATE TABLE facts (
    id text COLLATE "C" PRIMARY KEY,
    user_id text NOT NULL REFERENCES "user"(id) ON DELETE CASCADE,
    content text NOT NULL,
    created_at text COLLATE "C" NOT NULL
  );
  CREATE INDEX facts_by_user ON facts (user_id, created_at);

  CREATE TABLE life_areas (
    id text COLLATE "C" PRIMARY KEY,
    user_id text NOT NULL REFERENCES "user"(id) ON DELETE CASCADE,
    name text NOT NULL,
    icon text,
    color text,
    position integer NOT NULL,
    created_at text COLLATE "C" NOT NULL
  );
  CREATE INDEX life_areas_by_user ON life_areas (user_id, position);

  CREATE TABLE life_area_items (
    id text COLLATE "C" PRIMARY KEY,
    user_id text NOT NULL REFERENCES "user"(id) ON DELETE CASCADE,
    life_area_id text NOT NULL REFERENCES life_areas(id) ON DELETE CASCADE,
    content text NOT NULL,
    checked boolean NOT NULL DEFAULT false,
    created_at text COLLATE "C" NOT NULL,
    seq integer NOT NULL
  );
  CREATE INDEX life_area_items_by_area ON life_area_items (life_area_id, seq);

  CREATE TABLE calendar_events (
    id text COLLATE "C" PRIMARY KEY,
    user_id text NOT NULL REFERENCES "user"(id) ON DELETE CASCADE,
    title text NOT NULL,
    start_at text COLLATE "C" NOT NULL,
    end_at text COLLATE "C",
    all_day boolean NOT NULL DEFAULT false,
    location text,
    created_at text COLLATE "C" NOT NULL
  );
  CREATE INDEX calendar_events_by_start ON calendar_events (user_id, start_at);

  -- One token per device; it leaves the account when the session that registered it ends.
  CREATE TABLE push_devices (
    token text PRIMARY KEY,
    user_id text NOT NULL REFERENCES "user"(id) ON DELETE CASCADE,
    session_id text REFERENCES "session"(id) ON DELETE CASCADE,
    platform text NOT NULL,
    updated_at text COLLATE "C" NOT NULL
  );
  CREATE INDEX push_devices_by_user ON push_devices (user_id, updated_at);

  -- The id behind a user's private calendar feed address.
  CREATE TABLE calendar_feeds (
    user_id text PRIMARY KEY REFERENCES "user"(id) ON DELETE CASCADE,
    feed_id text NOT NULL UNIQUE,
    created_at text COLLATE "C" NOT NULL
  );

  CREATE TABLE clarifications (
    id text PRIMARY KEY,
    user_id text NOT NULL REFERENCES "user"(id) ON DELETE CASCADE,
    kind text NOT NULL,
    payload text NOT NULL,
    expires_at text COLLATE "C" NOT NULL
  );
  CREATE INDEX clarifications_by_user ON clarifications (user_id, expires_at);

  CREATE TABLE seeded_users (
    user_id text PRIMARY KEY REFERENCES "user"(id) ON DELETE CASCADE
  );

  -- One row per searchable record, kept by the triggers below.
  CREATE TABLE search_docs (
    source_type text NOT NULL,
    source_id text COLLATE "C" NOT NULL,
    user_id text NOT NULL,
    content text NOT NULL,
    created_at text COLLATE "C" NOT NULL,
    document tsvector NOT NULL,
    PRIMARY KEY (source_type, source_id)
  );
  CREATE INDEX search_docs_by_user ON search_docs (user_id);
  CREATE INDEX search_docs_words ON search_docs USING gin (document);
  ${[
    'todo:todos:title',
    'capture:captures:content',
    'reminder:reminders:message',
    'fact:facts:content',
  ]
    .map((searched) => {
      const [type, table, column] = searched.split(':');
      return `
  CREATE FUNCTION ${table}_search() RETURNS trigger LANGUAGE plpgsql AS $$
  BEGIN
    IF TG_OP = 'DELETE' THEN
      DELETE FROM search_docs WHERE source_type = '${type}' AND source_id = OLD.id;
      RETURN OLD;
    END IF;
    INSERT INTO search_docs (source_type, source_id, user_id, content, created_at, document)
      VALUES ('${type}', NEW.id, NEW.user_id, NEW.${column}, NEW.created_at,
              merkwerk_search_vector(NEW.${column}))
      ON CONFLICT (source_type, source_id) DO UPDATE
        SET content = excluded.content, document = excluded.document;
    RETURN NEW;
  END $$;
  CREATE TRIGGER ${table}_search AFTER INSERT OR DELETE OR UPDATE OF ${column} ON ${table}
    FOR EACH ROW EXECUTE FUNCTION ${table}_search();`;
    })
    .join('\n')}
  `,
  // 2: own calendar events are found by the search too, those made before this step included.
  `
  CREATE FUNCTION calendar_events_search() RETURNS trigger LANGUAGE plpgsql AS $$
  BEGIN
    IF TG_OP = 'DELETE' THEN
      DELETE FROM search_docs WHERE source_type = 'event' AND source_id = OLD.id;
      RETURN OLD;
    END IF;
    INSERT INTO search_docs (source_type, source_id, user_id, content, created_at, document)
      VALUES ('event', NEW.id, NEW.user_id, NEW.title, NEW.created_at,
              merkwerk_search_vector(NEW.title))
      ON CONFLICT (source_type, source_id) DO UPDATE
        SET content = excluded.content, document = excluded.document;
    RETURN NEW;
  END $$;
  CREATE TRIGGER calendar_events_search AFTER INSERT OR DELETE OR UPDATE OF title ON calendar_events
    FOR EACH ROW EXECUTE FUNCTION calendar_events_search();
  INSERT INTO search_docs (source_type, source_id, user_id, content, created_at, document)
    SELECT 'event', id, user_id, title, created_at, merkwerk_search_vector(title)
      FROM calendar_events
    ON CONFLICT (source_type, source_id) DO NOTHING;
  `,
  // 3: mails sent per recipient and hour, so that many clients cannot flood one mailbox. The
  // recipient is a keyed hash of the address, not the address.
  `
  CREATE TABLE mail_counts (
    recipient text NOT NULL,
    window_start text COLLATE "C" NOT NULL,
    sent integer NOT NULL,
    PRIMARY KEY (recipient, window_start)
  );
  CREATE INDEX mail_counts_by_window ON mail_counts (window_start);
  `,
  // 4: the development outbox's mails, so that a link not yet opened outlives a restart.
  `CREATE TABLE dev_outbox (
     seq bigserial PRIMARY KEY,
     sent_at text NOT NULL,
     message text NOT NULL
   );`,
  // 5: the todo list reads today's, the overdue, the later and the done ones each as one range
  // of this index (open before done, by due date with none last), so no page needs a sort.
  `CREATE INDEX todos_by_user_state_due ON todos (user_id, completed, (coalesce(due_date, '~')), id);`,
  // 6: the lists and the calendar read each of their parts as one index range, so their cost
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
    user_id text PRIMARY KEY,
    version bigint NOT NULL,
    changed_at text COLLATE "C" NOT NULL
  );
  CREATE FUNCTION merkwerk_calendar_changed() RETURNS trigger LANGUAGE plpgsql AS $$
  DECLARE
    owner text := CASE WHEN TG_OP = 'DELETE' THEN OLD.user_id ELSE NEW.user_id END;
  BEGIN
    INSERT INTO calendar_changes (user_id, version, changed_at)
      VALUES (owner, 1, to_char(clock_timestamp() AT TIME ZONE 'UTC', 'YYYY-MM-DD"T"HH24:MI:SS.MS"Z"'))
      ON CONFLICT (user_id) DO UPDATE
        SET version = calendar_changes.version + 1, changed_at = excluded.changed_at;
    RETURN NULL;
  END $$;
  CREATE TRIGGER todos_calendar_changed
    AFTER INSERT OR DELETE OR UPDATE OF title, due_date, due_all_day, completed ON todos
    FOR EACH ROW EXECUTE FUNCTION merkwerk_calendar_changed();
  CREATE TRIGGER reminders_calendar_changed
    AFTER INSERT OR DELETE
      OR UPDATE OF message, next_trigger_at, anchor_at, recurring, active, time_zone ON reminders
    FOR EACH ROW EXECUTE FUNCTION merkwerk_calendar_changed();
  CREATE TRIGGER calendar_events_calendar_changed
    AFTER INSERT OR DELETE OR UPDATE OF title, start_at, end_at, all_day, location ON calendar_events
    FOR EACH ROW EXECUTE FUNCTION merkwerk_calendar_changed();
  `,
  // 7: one folded body per record, checklist entries included, for the search.
  SEARCH_BODIES,
  // 8: as SQLite's step 15: a search reads a user's newest documents first, as one index range.
  SEARCH_NEWEST,
];

/** The version that the step indexing every record through folded bodies brings a database to. */
export const PG_SEARCH_BODIES_VERSION = PG_MIGRATIONS.indexOf(SEARCH_BODIES) + 1;

/** The version that the step reading a user's newest search documents first brings a database to. */
export const PG_SEARCH_NEWEST_VERSION = PG_MIGRATIONS.indexOf(SEARCH_NEWEST) + 1;

// Any constant shared by the service's processes: one of them migrates at a time.
const MIGRATION_LOCK = 7_204_117;

/**
 * Runs `work` (better-auth's migrations, then ours) while holding a lock that every process
 * starting on this database takes, so that processes starting together do not race.
 */
export async function withMigrationLock<T>(pool: pg.Pool, work: () => Promise<T>): Promise<T> {
  // An advisory lock belongs to the database session that took it, so this client stays checked
  // out until the unlock. If `work` draws on the same pool, as `migratePg` does, the pool must
  // allow at least a second connection, or `work` would be left waiting for this one.
  const client = await pool.connect();
  try {
    // Waits here while another process holds the lock. If that process dies, PostgreSQL frees the
    // lock as its session ends.
    await client.query('SELECT pg_advisory_lock($1)', [MIGRATION_LOCK]);
    try {
      // The await matters: returning the bare promise would run the finally block, and so the
      // unlock, while the migrations are still going.
      return await work();
    } finally {
      // Needed after a failure too: releasing the client only returns it to the pool with its
      // session open, and the lock would stay held.
      await client.query('SELECT pg_advisory_unlock($1)', [MIGRATION_LOCK]);
    }
  } finally {
    client.release();
  }
}

/**
 * Brings the schema to the newest version (or to `target`, for tests of a step); answers the
 * version it ended at.
 */
export async function migratePg(pool: pg.Pool, target = PG_MIGRATIONS.length): Promise<number> {
  const client = await pool.connect();
  try {
    await client.query('CREATE TABLE IF NOT EXISTS schema_version (version integer NOT NULL)');
    const { rows } = await client.query<{ version: number }>('SELECT version FROM schema_version');
    let version = rows[0]?.version ?? 0;
    if (rows.length === 0) await client.query('INSERT INTO schema_version (version) VALUES (0)');
    if (version > PG_MIGRATIONS.length) {
      throw new Error(`The database is at schema ${version}, newer than this service knows`);
    }
    while (version < Math.min(target, PG_MIGRATIONS.length)) {
      const next = version + 1;
      await client.query('BEGIN');
      try {
        await client.query(PG_MIGRATIONS[version]);
        await client.query('UPDATE schema_version SET version = $1', [next]);
        await client.query('COMMIT');
      } catch (error) {
        await client.query('ROLLBACK');
        throw error;
      }
      version = next;
    }
    return version;
  } finally {
    client.release();
  }
}
