import { createHash } from 'node:crypto';

import pg from 'pg';

import type { Logger } from '../log';
import { runSearch, type SearchContext, type SearchRow, type SearchSource } from '../search/engine';
import { DEFAULT_AREAS } from '../areaDefaults';
import { asRecurrence } from '../time';
import {
  EXPORT_KINDS,
  RECORD_TABLES,
  USER_COLUMNS,
  VERIFICATION_MATCH,
  exportBatchOf,
  exportQuery,
  type ExportKind,
} from './accountData';
import { areaRow, findArea, withAreaDefaults } from './areas';
import { newId } from './ids';
import { migratePg, withMigrationLock } from './pgMigrations';
import {
  areaOf,
  captureOf,
  datedTodoOf,
  dueReminderOf,
  eventOf,
  itemOf,
  nowIso,
  pageOf,
  type RecordTable,
  reminderOf,
  reminderStateOf,
  storedSessionOf,
  type Row,
  str,
  strOrNull,
  todoOf,
  partQuery,
  partsAfter,
  partSortKey,
  type PartedList,
  reminderList,
  todoList,
} from './rows';
import {
  datedCondition,
  NEWEST_FIRST,
  SEARCH_ORDER,
  SEARCH_SELECT,
  SEARCH_WINDOW,
  searchSelectFrom,
  spanCondition,
  UNDATED,
} from './searchSql';
import type {
  DueReminder,
  NewCapture,
  NewEvent,
  NewLifeArea,
  NewReminder,
  NewTodo,
  Cursor,
  Page,
  PageQuery,
  PushDevice,
  ReminderPatch,
  SearchHit,
  Store,
  TodoListQuery,
  Usage,
  WireCapture,
  WireLifeArea,
  WireLifeAreaItem,
  WireReminder,
  WireTodo,
} from './types';

/**
 * With the pool, each statement may land on a different connection and commits by itself; with a
 * client it belongs to that client's transaction. Helpers taking a `Db` must be handed the client
 * inside `tx`, or they neither see its uncommitted rows nor roll back with it.
 */
type Db = pg.Pool | pg.PoolClient;

/**
 * Taken from the signature of `near`, so the span's shape stays the one the search engine
 * declares.
 */
type SearchSpan = Parameters<SearchSource['near']>[3];

/** A search's span condition (undated entries pass), its bounds numbered by `param`. */
function spanWhen(span: SearchSpan, param: (value: unknown) => string): string {
  // Without a span nothing is bound and nothing is added to the WHERE clause.
  if (!span) return '';
  // Both bounds are bound once here, before the condition is built, so the condition can name a
  // bound repeatedly without adding parameters.
  const from = param(span.from.toISOString());
  const to = param(span.to.toISOString());
  // Starts with AND because callers append it to a finished condition; the brackets keep the OR
  // from loosening the user filter before it.
  return `AND (${UNDATED} OR ${spanCondition((n) => (n === 0 ? from : to))})`;
}

class PgStore implements Store {
  constructor(readonly pool: pg.Pool) {}

  // Each text is prepared once per connection under a name of its own (its digest): parsing and
  // planning again on every call was a noticeable share of a list's time. The texts come from
  // this file (a bounded set: table names and optional parts only).
  private readonly names = new Map<string, string>();

  /**
   * Nearly all of the class's SQL passes through here. `sql` must hold values as `$n` placeholders
   * only: a value written into the text would make a new prepared statement for each value and let
   * `names` grow.
   */
  private async query(db: Db, sql: string, params: unknown[] = []) {
    let name = this.names.get(sql);
    if (name === undefined) {
      // The prefix (9 characters) and 32 hex digits make 41, under PostgreSQL's limit of 63 bytes
      // for a name. Equal texts give equal names, which pg requires, as it refuses one name for
      // two different texts.
      name = `merkwerk_${createHash('sha256').update(sql).digest('hex').slice(0, 32)}`;
      this.names.set(sql, name);
    }
    try {
      // The `await` matters: returning the bare promise would let a rejection pass by the catch
      // below.
      return await db.query({ name, text: sql, values: params });
    } catch (error) {
      // Another process changed a table under a statement this connection keeps ("cached plan
      // must not change result type"): the text runs unnamed, planned afresh.
      if ((error as { code?: string }).code !== '0A000') throw error;
      return db.query(sql, params);
    }
  }

  private async rows(db: Db, sql: string, params: unknown[] = []): Promise<Row[]> {
    return (await this.query(db, sql, params)).rows as Row[];
  }

  /**
   * Takes the first row and ignores others, so the SQL itself has to match at most one or say
   * LIMIT 1. No row gives undefined.
   */
  private async one(db: Db, sql: string, params: unknown[] = []): Promise<Row | undefined> {
    return (await this.rows(db, sql, params))[0];
  }

  /** Runs `work` in a transaction on one connection. */
  private async tx<T>(work: (db: pg.PoolClient) => Promise<T>): Promise<T> {
    const client = await this.pool.connect();
    try {
      await client.query('BEGIN');
      const result = await work(client);
      await client.query('COMMIT');
      return result;
    } catch (error) {
      // A failing ROLLBACK (a broken connection, say) is swallowed so that the caller gets the
      // error that caused it.
      await client.query('ROLLBACK').catch(() => undefined);
      throw error;
    } finally {
      // Runs on success and failure alike; a client not given back would be lost to the pool,
      // which holds ten.
      client.release();
    }
  }

  /**
   * Serialises the writers of one user's areas and checklists across processes: positions and
   * item order are counted from what is there.
   */
  private async lockUser(db: pg.PoolClient, userId: string) {
    // The lock lasts until the transaction ends, so it needs a client inside `tx`; on the pool it
    // would be gone as soon as the statement finished. Two users whose hashes collide merely wait
    // for each other. Taking it again in the same transaction does not block.
    await this.query(db, `SELECT pg_advisory_xact_lock(hashtext('merkwerk-user:' || $1))`, [
      userId,
    ]);
  }

  /** Column names come from our own row objects, never from a request. */
  private async insert(db: Db, table: RecordTable, row: Row) {
    // Object.keys and Object.values list properties in the same order, so column n meets
    // placeholder n: three keys give `$1, $2, $3`. Columns absent from the row get the table's
    // default.
    const columns = Object.keys(row);
    await this.query(
      db,
      `INSERT INTO ${table} (${columns.join(', ')}) VALUES (${columns.map((_, i) => `$${i + 1}`).join(', ')})`,
      Object.values(row),
    );
  }

  /**
   * The user id is part of the match, so another user's record gives the same false as one that
   * does not exist.
   */
  private async deleteOwn(table: RecordTable, userId: string, id: string): Promise<boolean> {
    const result = await this.query(
      this.pool,
      `DELETE FROM ${table} WHERE id = $1 AND user_id = $2`,
      [id, userId],
    );
    return (result.rowCount ?? 0) > 0;
  }

  /**
   * One page of a user's records, newest first unless `order` says otherwise: `key` is an SQL
   * expression over the row, its `?` placeholders bound to `params`.
   */
  private async page<T extends { id: string }>(
    table: RecordTable,
    userId: string,
    q: PageQuery,
    filters: { sql: string; param: unknown }[],
    map: (r: Row) => T,
    order: { key: string; params?: unknown[]; ascending: boolean } = {
      key: 'created_at',
      ascending: false,
    },
  ): Promise<Page<T>> {
    // `bind` numbers placeholders by the length of this array, so a number fits its value wherever
    // the text is later put. With one filter, a cursor, the default order and a limit of 20: `$1`
    // user, `$2` filter, `$3` cursor key, `$4` cursor id, `$5` 21.
    const params: unknown[] = [userId];
    // Replaces each `?` in turn, so the text may hold no other question mark, not even in a
    // literal, and needs as many values as it has marks.
    const bind = (sql: string, values: unknown[]) => {
      let i = 0;
      return sql.replace(/\?/g, () => {
        params.push(values[i++]);
        return `$${params.length}`;
      });
    };
    // Bound once, used in the select list, the cursor's condition and the order.
    const key = bind(order.key, order.params ?? []);
    // Each filter gets exactly one value, so its SQL may contain a single `?`.
    const where = ['user_id = $1', ...filters.map((f) => bind(f.sql, [f.param]))];
    const direction = order.ascending ? 'ASC' : 'DESC';
    // Compares key and id as a pair, so rows sharing a key are neither skipped nor repeated across
    // pages. The comparison has to point the same way as the ORDER BY below, and both use the id
    // as tie-breaker.
    if (q.cursor) {
      where.push(
        `(${key}, id) ${order.ascending ? '>' : '<'} ${bind('(?, ?)', [q.cursor.key, q.cursor.id])}`,
      );
    }
    // One row more than the page holds, so `pageOf` can tell from the surplus whether more follow.
    const limit = bind('?', [q.limit + 1]);
    const rows = await this.rows(
      this.pool,
      `SELECT *, ${key} AS sort_key FROM ${table} WHERE ${where.join(' AND ')}
       ORDER BY ${key} ${direction}, id ${direction} LIMIT ${limit}`,
      params,
    );
    return pageOf(rows, q.limit, map);
  }

  // Todos

  async createTodo(userId: string, input: NewTodo): Promise<WireTodo> {
    // The due date is normalised to UTC: `2024-05-01T10:00:00+02:00` becomes
    // `2024-05-01T08:00:00.000Z`. An unparsable date makes toISOString throw before anything is
    // written. The all-day flag is kept only together with a date.
    const row = {
      id: newId(),
      user_id: userId,
      title: input.title,
      due_date: input.dueDate === null ? null : new Date(input.dueDate).toISOString(),
      due_all_day: input.dueDate !== null && input.dueAllDay,
      completed: false,
      priority: input.priority,
      created_at: nowIso(),
    };
    await this.insert(this.pool, 'todos', row);
    // The answer is mapped from the row just sent, so no second read is needed; a value the
    // database filled in by itself would be missing from it.
    return todoOf(row);
  }

  /** One page of a list read part by part, each part as one index range. */
  private async parted<T>(
    table: RecordTable,
    userId: string,
    list: PartedList,
    q: PageQuery,
    map: (r: Row) => T,
  ): Promise<Page<T>> {
    const rows: Row[] = [];
    // The parts are read in list order, so joining their rows keeps the list's overall order
    // without sorting.
    for (const part of partsAfter(list, q.cursor)) {
      // Counts down to one row past the page. With a limit of 20 and 15 rows from the first part,
      // the second is asked for 6; once 21 are there, the remaining parts are not queried.
      const wanted = q.limit + 1 - rows.length;
      if (wanted <= 0) break;
      const query = partQuery(table, list, part);
      // Numbering restarts for each part, as each is a statement of its own. The marks in the
      // part's SQL must stand in the order of the values: user, the part's own parameters, then
      // the row limit.
      let i = 0;
      const sql = query.sql.replace(/\?/g, () => `$${++i}`);
      const found = await this.rows(this.pool, sql, [userId, ...query.params, wanted]);
      for (const r of found) {
        // Sets the same field that `page` selects in SQL. Here it depends on the part's group as
        // well as the row, so it is worked out after reading.
        r.sort_key = partSortKey(part.group, r);
        rows.push(r);
      }
    }
    return pageOf(rows, q.limit, map);
  }

  async listTodos(userId: string, q: TodoListQuery) {
    const list = todoList(q.completed, q.today ?? null, 'NOT completed', 'completed');
    return this.parted('todos', userId, list, q, todoOf);
  }

  async setTodoCompleted(userId: string, id: string, completed: boolean) {
    const row = await this.one(
      this.pool,
      'UPDATE todos SET completed = $1 WHERE id = $2 AND user_id = $3 RETURNING *',
      [completed, id, userId],
    );
    return row ? todoOf(row) : null;
  }

  async deleteTodo(userId: string, id: string) {
    return this.deleteOwn('todos', userId, id);
  }

  async todosDueBetween(userId: string, from: string, to: string) {
    const rows = await this.rows(
      this.pool,
      `SELECT * FROM todos WHERE user_id = $1 AND due_date IS NOT NULL AND due_date >= $2 AND due_date < $3
       ORDER BY due_date, id`,
      [userId, from, to],
    );
    return rows.map(datedTodoOf);
  }

  // Captures

  async createCapture(userId: string, input: NewCapture): Promise<WireCapture> {
    // The category is stored in upper case; `listCaptures` raises its filter the same way, and the
    // two have to stay in step for the filter to match.
    const row = {
      id: newId(),
      user_id: userId,
      content: input.content,
      category: input.category.toUpperCase(),
      created_at: nowIso(),
    };
    await this.insert(this.pool, 'captures', row);
    return captureOf(row);
  }

  async listCaptures(userId: string, q: PageQuery & { category: string | null }) {
    // A null category means no filter, which lists captures of every category.
    const filters =
      q.category === null ? [] : [{ sql: 'category = ?', param: q.category.toUpperCase() }];
    return this.page('captures', userId, q, filters, captureOf);
  }

  async deleteCapture(userId: string, id: string) {
    return this.deleteOwn('captures', userId, id);
  }

  // Reminders

  async createReminder(userId: string, input: NewReminder): Promise<WireReminder> {
    const triggerAt = new Date(input.triggerAt).toISOString();
    // Uses what `asRecurrence` makes of the input and falls back to the input as given when that
    // is null.
    const recurring =
      input.recurring === null ? null : (asRecurrence(input.recurring) ?? input.recurring);
    // Trigger and anchor start out equal. Later updates in this class move only `next_trigger_at`,
    // so `anchor_at` keeps the first time for the calendar query. `sent_for` is null as nothing
    // has gone out yet.
    const row = {
      id: newId(),
      user_id: userId,
      message: input.message,
      next_trigger_at: triggerAt,
      anchor_at: triggerAt,
      recurring,
      active: true,
      sent_for: null,
      time_zone: input.timeZone,
      created_at: nowIso(),
    };
    await this.insert(this.pool, 'reminders', row);
    return reminderOf(row);
  }

  async listReminders(
    userId: string,
    q: PageQuery & { active: boolean | null; todayFrom: string },
  ) {
    // `active` has three states: null adds no condition, true and false pick one side.
    const list = reminderList(
      q.active === null ? null : q.active ? 'active' : 'NOT active',
      q.todayFrom,
    );
    return this.parted('reminders', userId, list, q, reminderOf);
  }

  async getReminder(userId: string, id: string) {
    const row = await this.one(
      this.pool,
      'SELECT * FROM reminders WHERE id = $1 AND user_id = $2',
      [id, userId],
    );
    return row ? reminderStateOf(row) : null;
  }

  async updateReminder(userId: string, id: string, patch: ReminderPatch) {
    // Only fields present in the patch are written: undefined leaves a column alone, while null
    // for `sentFor` clears it. The column names are literals, so the three fields give at most
    // eight different texts to prepare.
    const sets: string[] = [];
    const params: unknown[] = [];
    // The value is pushed first, so the array's length is already its 1-based placeholder number.
    const set = (column: string, value: unknown) => {
      params.push(value);
      sets.push(`${column} = $${params.length}`);
    };
    if (patch.active !== undefined) set('active', patch.active);
    if (patch.nextTriggerAt !== undefined) set('next_trigger_at', patch.nextTriggerAt);
    if (patch.sentFor !== undefined) set('sent_for', patch.sentFor);
    // Id and user come after the changed values: a patch with only `active` gives `active = $1`,
    // `id = $2` and `user_id = $3`.
    params.push(id, userId);
    const match = `id = $${params.length - 1} AND user_id = $${params.length}`;
    // UPDATE needs at least one column to set, so an empty patch simply reads the reminder and
    // returns it unchanged.
    const sql =
      sets.length === 0
        ? `SELECT * FROM reminders WHERE ${match}`
        : `UPDATE reminders SET ${sets.join(', ')} WHERE ${match} RETURNING *`;
    const row = await this.one(this.pool, sql, params);
    return row ? reminderOf(row) : null;
  }

  async deleteReminder(userId: string, id: string) {
    return this.deleteOwn('reminders', userId, id);
  }

  /**
   * Claims due reminders for delivery and returns them, oldest trigger first, with their users'
   * devices. A claim names the trigger it is for and runs out after `leaseMs`, so a process that
   * dies holding it only delays the reminder. A claim left from an earlier trigger does not block
   * the present one. Rows whose `sent_for` equals their trigger have been dealt with and are
   * passed over.
   */
  async claimDueReminders(now: string, limit: number, leaseMs: number): Promise<DueReminder[]> {
    // With `now` at 12:00:00 and a lease of 60000 ms the claim holds until 12:01:00; from that
    // very instant the row can be claimed again.
    const until = new Date(new Date(now).getTime() + leaseMs).toISOString();
    // SKIP LOCKED: a row another process is claiming right now is left to it.
    const rows = await this.rows(
      this.pool,
      `WITH due AS (
         SELECT id FROM reminders
         WHERE active AND next_trigger_at <= $1
           AND (sent_for IS NULL OR sent_for <> next_trigger_at)
           AND (claimed_until IS NULL OR claimed_until <= $1
                OR claimed_for IS DISTINCT FROM next_trigger_at)
         ORDER BY next_trigger_at, id
         LIMIT $3
         FOR UPDATE SKIP LOCKED
       ), claimed AS (
         UPDATE reminders r SET claimed_for = r.next_trigger_at, claimed_until = $2
         FROM due WHERE r.id = due.id
         RETURNING r.*
       )
       SELECT c.*, u.timezone AS user_timezone,
         coalesce((SELECT json_agg(json_build_object('token', d.token, 'registeredAt', d.updated_at)
                                   ORDER BY d.updated_at DESC, d.token)
                   FROM push_devices d WHERE d.user_id = c.user_id), '[]') AS devices
       FROM claimed c
       JOIN "user" u ON u.id = c.user_id
       ORDER BY c.next_trigger_at, c.id`,
      [now, until, limit],
    );
    // pg parses the JSON column, so `devices` arrives as an array, empty for a user with none. Its
    // `registeredAt` is the row's `updated_at`, which `forgetPushToken` compares later.
    return rows.map((r) => dueReminderOf(r, r.devices as PushDevice[]));
  }

  async releaseReminder(id: string, trigger: string) {
    // Gives a claim back early, so the reminder can be claimed without waiting for the lease.
    // Matching on the trigger leaves a claim for a different trigger untouched.
    await this.query(
      this.pool,
      'UPDATE reminders SET claimed_for = NULL, claimed_until = NULL WHERE id = $1 AND claimed_for = $2',
      [id, trigger],
    );
  }

  async recordDelivery(id: string, trigger: string, patch: Omit<ReminderPatch, 'active'>) {
    // Writes only while the reminder is active and still at the trigger that was delivered; if the
    // user moved or switched it off meanwhile, their change stands and the answer is false.
    // Without a `nextTriggerAt` the trigger stays, and without a `sentFor` that column is cleared,
    // so a one-off needs `sentFor` set to its trigger or it falls due again.
    const result = await this.query(
      this.pool,
      `UPDATE reminders SET next_trigger_at = $1, sent_for = $2, claimed_for = NULL, claimed_until = NULL
       WHERE id = $3 AND next_trigger_at = $4 AND active`,
      [
        patch.nextTriggerAt ?? trigger,
        patch.sentFor === undefined ? null : patch.sentFor,
        id,
        trigger,
      ],
    );
    return (result.rowCount ?? 0) > 0;
  }

  async remindersBetween(userId: string, from: string, to: string) {
    const rows = await this.rows(
      this.pool,
      `SELECT * FROM reminders WHERE user_id = $1 AND active AND next_trigger_at >= $2 AND next_trigger_at < $3
       ORDER BY next_trigger_at, id`,
      [userId, from, to],
    );
    return rows.map(reminderOf);
  }

  async remindersForCalendar(userId: string, from: string, to: string) {
    // A recurring reminder may have occurrences in the range though its next trigger lies outside,
    // so those anchored before the end are fetched too. One that meets both conditions would come
    // twice; UNION, unlike UNION ALL, drops the repeat.
    const rows = await this.rows(
      this.pool,
      `SELECT * FROM reminders WHERE user_id = $1 AND active
         AND next_trigger_at >= $2 AND next_trigger_at < $3
       UNION
       SELECT * FROM reminders WHERE user_id = $1 AND active
         AND recurring IN ('daily', 'weekly', 'monthly', 'yearly') AND anchor_at < $3
       ORDER BY next_trigger_at, id`,
      [userId, from, to],
    );
    return rows.map(reminderStateOf);
  }

  // Facts and search

  async createFact(userId: string, input: { content: string }) {
    const row = { id: newId(), user_id: userId, content: input.content, created_at: nowIso() };
    await this.insert(this.pool, 'facts', row);
    return { id: row.id, content: row.content, createdAt: row.created_at };
  }

  async listFacts(userId: string, limit: number) {
    // Newest facts first, cut off at `limit`; there is no cursor to read further.
    const rows = await this.rows(
      this.pool,
      'SELECT id, content, created_at FROM facts WHERE user_id = $1 ORDER BY created_at DESC, id DESC LIMIT $2',
      [userId, limit],
    );
    return rows.map((r) => ({
      id: String(r.id),
      content: String(r.content),
      createdAt: String(r.created_at),
    }));
  }

  async search(
    userId: string,
    query: string,
    limit: number,
    context?: SearchContext,
  ): Promise<SearchHit[]> {
    // The strategy lies in `runSearch`; this class only supplies the three queries it can call.
    return runSearch(this.searchSource, userId, query, limit, context);
  }

  /**
   * Arrow functions keep `this` bound to the store when the engine calls them. Each query is
   * confined to the user by `$1`.
   */
  private readonly searchSource: SearchSource = {
    matching: async (userId, texts, span, limit) => {
      // With no texts the OR list would be empty and `()` is not valid SQL.
      if (texts.length === 0) return [];
      const params: unknown[] = [userId];
      // push returns the new length, which is the number of the value just added.
      const param = (value: unknown) => `$${params.push(value)}`;
      // Texts hold only letters and digits: no LIKE wildcard among them.
      const holds = texts.map((t) => `d.body LIKE ${param(`%${t}%`)}`).join(' OR ');
      const when = spanWhen(span, param);
      // Bound before the window size on purpose: the window must be the last parameter, as the
      // second query drops it. For two texts, no span: `$1` user, `$2` and `$3` texts, `$4` limit,
      // `$5` window; the second query sends the first four, since PostgreSQL rejects surplus
      // values.
      const last = param(limit);
      // Looks first at the user's newest entries only, up to SEARCH_WINDOW of them, which bounds
      // how many bodies are compared however much the user has stored.
      const recent = (await this.rows(
        this.pool,
        `${searchSelectFrom(`(SELECT * FROM search_docs WHERE user_id = $1 ${NEWEST_FIRST}
             LIMIT ${param(SEARCH_WINDOW)}) d`)}
         WHERE (${holds}) ${when} ${SEARCH_ORDER} LIMIT ${last}`,
        params,
      )) as SearchRow[];
      if (recent.length >= limit) return recent;
      // Finds a row only if the user has more entries than the window; otherwise the first query
      // has seen them all and a second would add nothing.
      const beyond = await this.one(
        this.pool,
        `SELECT 1 FROM search_docs WHERE user_id = $1 ${NEWEST_FIRST} LIMIT 1 OFFSET $2`,
        [userId, SEARCH_WINDOW],
      );
      if (!beyond) return recent;
      // Fewer holders among the newest than asked for: the rest through the trigram index.
      return (await this.rows(
        this.pool,
        `${SEARCH_SELECT} WHERE d.user_id = $1 AND (${holds}) ${when}
         ${SEARCH_ORDER} LIMIT ${last}`,
        params.slice(0, -1),
      )) as SearchRow[];
    },
    // The bounds are numbered from zero by `datedCondition`, so adding 2 puts them at `$2` and
    // `$3`, after the user and before the limit at `$4`.
    dated: async (userId, span, limit) =>
      (await this.rows(
        this.pool,
        `${SEARCH_SELECT} WHERE d.user_id = $1 AND ${datedCondition((n) => `$${n + 2}`, '$1')}
         ${SEARCH_ORDER} LIMIT $4`,
        [userId, span.from.toISOString(), span.to.toISOString(), limit],
      )) as SearchRow[],
    near: async (userId, pieces, atLeast, span, limit) => {
      const params: unknown[] = [userId];
      const param = (value: unknown) => `$${params.push(value)}`;
      // Each piece found in the body adds 1, and the sum is held against `atLeast`: of five pieces
      // with `atLeast` 3, a body holding any three passes. At least one piece is required, as the
      // sum would otherwise be empty SQL.
      const held = pieces.map(
        (p) => `(CASE WHEN d.body LIKE ${param(`%${p}%`)} THEN 1 ELSE 0 END)`,
      );
      const when = spanWhen(span, param);
      // The last two values are bound while the text is being built; that works because the
      // template is evaluated before `rows` runs, and `params` is the same array.
      return (await this.rows(
        this.pool,
        `${SEARCH_SELECT} WHERE d.user_id = $1 AND ${held.join(' + ')} >= ${param(atLeast)} ${when}
         ${SEARCH_ORDER} LIMIT ${param(limit)}`,
        params,
      )) as SearchRow[];
    },
  };

  // Clarifications

  async saveClarification(
    userId: string,
    c: { id: string; kind: string; payload: unknown; expiresAt: string },
  ) {
    // Saving an id again replaces the question, but only for its own user: if the id belongs to
    // someone else, the WHERE stops the update and nothing is written. An undefined payload is
    // stored as JSON null, since JSON.stringify would give no text for it.
    await this.query(
      this.pool,
      `INSERT INTO clarifications (id, user_id, kind, payload, expires_at) VALUES ($1, $2, $3, $4, $5)
       ON CONFLICT (id) DO UPDATE SET kind = excluded.kind, payload = excluded.payload,
         expires_at = excluded.expires_at WHERE clarifications.user_id = excluded.user_id`,
      [c.id, userId, c.kind, JSON.stringify(c.payload ?? null), c.expiresAt],
    );
  }

  async takeClarification(userId: string, id: string, now: Date) {
    // The cleanup spares the requested id so that the second DELETE decides about it alone.
    return this.tx(async (db) => {
      // Expired ones of this user go as well, so the table does not grow.
      await this.query(
        db,
        'DELETE FROM clarifications WHERE user_id = $1 AND expires_at <= $2 AND id <> $3',
        [userId, now.toISOString(), id],
      );
      // Deleting is the taking: of two processes answering at once, one gets the question.
      const row = await this.one(
        db,
        'DELETE FROM clarifications WHERE id = $1 AND user_id = $2 RETURNING *',
        [id, userId],
      );
      // An expired question, including one expiring at exactly `now`, answers null but is still
      // deleted, because a normal return commits. A payload that cannot be parsed throws instead,
      // and the rollback keeps the question.
      if (!row || new Date(str(row.expires_at)).getTime() <= now.getTime()) return null;
      return { kind: str(row.kind), payload: JSON.parse(str(row.payload)) as unknown };
    });
  }

  // Users

  async findSession(token: string) {
    // The query does not filter on expiry; it selects `expiresAt` along with the session. Quotes
    // are needed for the mixed-case columns and for `user`, a reserved word.
    const row = await this.one(
      this.pool,
      `SELECT s.id, s."expiresAt", u.id AS "userId", u.email, u.name, u.timezone
         FROM "session" s JOIN "user" u ON u.id = s."userId" WHERE s.token = $1`,
      [token],
    );
    return row ? storedSessionOf(row) : null;
  }

  async getUsage(userId: string): Promise<Usage> {
    // A single statement, so the counts come from one snapshot and agree with each other. count
    // gives a bigint, which pg returns as a string; the cast to int makes them numbers. Without a
    // FROM there is exactly one row, even for a user with no records.
    const row = (await this.one(
      this.pool,
      `SELECT
         (SELECT count(*) FROM todos WHERE user_id = $1)::int AS todos,
         (SELECT count(*) FROM todos WHERE user_id = $1 AND NOT completed)::int AS open_todos,
         (SELECT count(*) FROM reminders WHERE user_id = $1)::int AS reminders,
         (SELECT count(*) FROM reminders WHERE user_id = $1 AND active)::int AS active_reminders,
         (SELECT count(*) FROM captures WHERE user_id = $1)::int AS captures,
         (SELECT count(*) FROM life_areas WHERE user_id = $1)::int AS life_areas,
         (SELECT count(*) FROM life_area_items WHERE user_id = $1)::int AS life_area_items,
         (SELECT count(*) FROM calendar_events WHERE user_id = $1)::int AS events,
         (SELECT count(*) FROM facts WHERE user_id = $1)::int AS facts`,
      [userId],
    )) as Record<string, number>;
    return {
      todos: row.todos,
      openTodos: row.open_todos,
      reminders: row.reminders,
      activeReminders: row.active_reminders,
      captures: row.captures,
      lifeAreas: row.life_areas,
      lifeAreaItems: row.life_area_items,
      events: row.events,
      facts: row.facts,
    };
  }

  async setPushToken(userId: string, sessionId: string | null, token: string, platform: string) {
    // The token is the key, so a device that signs in as another user moves to that user instead
    // of being registered twice. Registering again also renews `updated_at`.
    await this.query(
      this.pool,
      `INSERT INTO push_devices (token, user_id, session_id, platform, updated_at)
       VALUES ($1, $2, $3, $4, $5)
       ON CONFLICT (token) DO UPDATE SET user_id = excluded.user_id,
         session_id = excluded.session_id, platform = excluded.platform,
         updated_at = excluded.updated_at`,
      [token, userId, sessionId, platform, nowIso()],
    );
  }

  async forgetPushToken(device: PushDevice) {
    // Deletes the token only if it has not been registered again since the device was read; a
    // renewed registration has another `updated_at` and survives.
    const result = await this.query(
      this.pool,
      'DELETE FROM push_devices WHERE token = $1 AND updated_at = $2',
      [device.token, device.registeredAt],
    );
    return (result.rowCount ?? 0) > 0;
  }

  // Life areas

  /** Gives the user the default areas once; call inside a transaction holding the user's lock. */
  private async seed(db: pg.PoolClient, userId: string) {
    // The marker row decides: if it exists, the insert changes nothing and the defaults are not
    // added again, whatever has become of the areas since. Marker and areas commit together, so a
    // failure halfway leaves neither.
    const fresh = await this.query(
      db,
      'INSERT INTO seeded_users (user_id) VALUES ($1) ON CONFLICT DO NOTHING',
      [userId],
    );
    if (fresh.rowCount === 0) return;
    // One after another, since each insert reads the highest position left by the one before.
    for (const area of DEFAULT_AREAS) await this.insertArea(db, userId, area);
  }

  private async insertArea(db: pg.PoolClient, userId: string, area: NewLifeArea) {
    // Takes the highest position plus one, not the count: after 0, 1 and 4 comes 5. The first area
    // gets 0, as max over no rows is null. The caller must hold the user's lock, or two writers
    // could read the same maximum.
    const { p } = (await this.one(
      db,
      'SELECT coalesce(max(position) + 1, 0)::int AS p FROM life_areas WHERE user_id = $1',
      [userId],
    )) as { p: number };
    const row = areaRow(userId, area, p);
    await this.insert(db, 'life_areas', row);
    return areaOf(row);
  }

  private async areasOf(db: Db, userId: string): Promise<WireLifeArea[]> {
    const rows = await this.rows(
      db,
      'SELECT * FROM life_areas WHERE user_id = $1 ORDER BY position, id',
      [userId],
    );
    return rows.map(areaOf);
  }

  async listLifeAreas(userId: string) {
    // Seeded already (the common case): a plain read, no lock.
    const seeded = await this.one(this.pool, 'SELECT 1 FROM seeded_users WHERE user_id = $1', [
      userId,
    ]);
    if (seeded) return this.areasOf(this.pool, userId);
    // Two first calls may both get here; the second waits for the lock, then finds the marker set
    // and just reads the areas.
    return this.tx(async (db) => {
      await this.lockUser(db, userId);
      await this.seed(db, userId);
      return this.areasOf(db, userId);
    });
  }

  async createLifeArea(userId: string, input: NewLifeArea) {
    return this.tx(async (db) => {
      await this.lockUser(db, userId);
      await this.seed(db, userId);
      // Counted after seeding, so the default areas are included and the new one lands behind
      // them.
      const count = (await this.areasOf(db, userId)).length;
      return this.insertArea(db, userId, withAreaDefaults(input, count));
    });
  }

  private async insertItem(
    db: pg.PoolClient,
    userId: string,
    areaId: string,
    content: string,
  ): Promise<WireLifeAreaItem> {
    // `seq` is numbered within one area, starting at 0. It relies on the same lock as the area
    // positions.
    const { s } = (await this.one(
      db,
      'SELECT coalesce(max(seq) + 1, 0)::int AS s FROM life_area_items WHERE life_area_id = $1',
      [areaId],
    )) as { s: number };
    const row = {
      id: newId(),
      user_id: userId,
      life_area_id: areaId,
      content,
      checked: false,
      created_at: nowIso(),
      seq: s,
    };
    await this.insert(db, 'life_area_items', row);
    return itemOf(row);
  }

  private async ownsArea(db: Db, userId: string, areaId: string): Promise<boolean> {
    return (
      (await this.one(db, 'SELECT 1 FROM life_areas WHERE id = $1 AND user_id = $2', [
        areaId,
        userId,
      ])) !== undefined
    );
  }

  /**
   * Adds the items to the area of that name, creating it if `findArea` knows none. Seeding comes
   * first so that a new user's items can find a default area. If one item fails, the others and a
   * newly made area are rolled back as well.
   */
  async addLifeAreaItems(userId: string, input: { areaName: string; contents: string[] }) {
    return this.tx(async (db) => {
      await this.lockUser(db, userId);
      await this.seed(db, userId);
      const areas = await this.areasOf(db, userId);
      const wanted = input.areaName.trim();
      const area =
        findArea(areas, wanted) ??
        (await this.insertArea(db, userId, withAreaDefaults({ name: wanted }, areas.length)));
      const items: WireLifeAreaItem[] = [];
      // Inserted in turn: each item reads the maximum `seq` first, so running them together would
      // give several the same number and lose the order of `contents`.
      for (const content of input.contents) {
        items.push(await this.insertItem(db, userId, area.id, content));
      }
      return { area, items };
    });
  }

  async listLifeAreaItems(userId: string, areaId: string) {
    // Null says the area is not the user's or does not exist; an area without items gives an empty
    // list.
    if (!(await this.ownsArea(this.pool, userId, areaId))) return null;
    const rows = await this.rows(
      this.pool,
      'SELECT * FROM life_area_items WHERE life_area_id = $1 AND user_id = $2 ORDER BY seq, id',
      [areaId, userId],
    );
    return rows.map(itemOf);
  }

  async createLifeAreaItem(userId: string, areaId: string, content: string) {
    return this.tx(async (db) => {
      await this.lockUser(db, userId);
      // Checked after the lock is taken, so an account deletion holding it has either finished or
      // not yet begun. There is no seeding here, as an area id can only come from an area that
      // exists.
      return (await this.ownsArea(db, userId, areaId))
        ? this.insertItem(db, userId, areaId, content)
        : null;
    });
  }

  async setLifeAreaItemChecked(userId: string, id: string, checked: boolean) {
    const row = await this.one(
      this.pool,
      'UPDATE life_area_items SET checked = $1 WHERE id = $2 AND user_id = $3 RETURNING *',
      [checked, id, userId],
    );
    return row ? itemOf(row) : null;
  }

  async deleteLifeAreaItem(userId: string, id: string) {
    return this.deleteOwn('life_area_items', userId, id);
  }

  // Calendar

  async createEvent(userId: string, input: NewEvent) {
    // Start and end are stored as given, without the conversion to UTC that `createTodo` and
    // `createReminder` do.
    const row = {
      id: newId(),
      user_id: userId,
      title: input.title,
      start_at: input.startAt,
      end_at: input.endAt,
      all_day: input.allDay,
      location: input.location,
      created_at: nowIso(),
    };
    await this.insert(this.pool, 'calendar_events', row);
    return eventOf(row);
  }

  async deleteEvent(userId: string, id: string) {
    return this.deleteOwn('calendar_events', userId, id);
  }

  async listEvents(userId: string, range: { from: string; to: string } | null) {
    // The two halves cannot overlap, as one wants a start at or after `from` and the other a start
    // before it, so UNION ALL is enough. For a range starting at midnight, an event from 23:00 to
    // 01:00 comes from the second half; one ending exactly at midnight is left out.
    const rows =
      range === null
        ? await this.rows(
            this.pool,
            'SELECT * FROM calendar_events WHERE user_id = $1 ORDER BY start_at, id',
            [userId],
          )
        : // Those starting in the range, and those running into it (an index on the end each).
          await this.rows(
            this.pool,
            `SELECT * FROM calendar_events WHERE user_id = $1 AND start_at >= $2 AND start_at < $3
             UNION ALL
             SELECT * FROM calendar_events WHERE user_id = $1 AND end_at > $2 AND start_at < $2
             ORDER BY start_at, id`,
            [userId, range.from, range.to],
          );
    return rows.map(eventOf);
  }

  async feedRecords(userId: string, window: { from: string; to: string } | null = null) {
    if (window) {
      // The reads run side by side on separate pool connections, so they do not share a snapshot:
      // a change made in between may show in one list and not in another.
      const [events, todos, reminders] = await Promise.all([
        this.listEvents(userId, window),
        this.todosDueBetween(userId, window.from, window.to),
        this.remindersForCalendar(userId, window.from, window.to),
      ]);
      return { events, todos, reminders };
    }
    const [events, todos, reminders] = await Promise.all([
      this.listEvents(userId, null),
      this.rows(
        this.pool,
        'SELECT * FROM todos WHERE user_id = $1 AND due_date IS NOT NULL ORDER BY due_date, id',
        [userId],
      ),
      this.rows(
        this.pool,
        'SELECT * FROM reminders WHERE user_id = $1 AND active ORDER BY next_trigger_at, id',
        [userId],
      ),
    ]);
    return {
      events,
      todos: todos.map(datedTodoOf),
      reminders: reminders.map(reminderStateOf),
    };
  }

  async calendarChanges(userId: string) {
    const row = await this.one(
      this.pool,
      'SELECT version, changed_at FROM calendar_changes WHERE user_id = $1',
      [userId],
    );
    // A user without a row is at version 0 with no change time; an empty `changed_at` is reported
    // as null too.
    return row
      ? { version: Number(row.version), changedAt: strOrNull(row.changed_at) || null }
      : { version: 0, changedAt: null };
  }

  async getCalendarFeedId(userId: string) {
    const row = await this.one(this.pool, 'SELECT feed_id FROM calendar_feeds WHERE user_id = $1', [
      userId,
    ]);
    return row ? str(row.feed_id) : null;
  }

  async setCalendarFeedId(userId: string, feedId: string) {
    // One feed per user: a new id overwrites the old one, which `calendarFeedOwner` then no longer
    // finds.
    await this.query(
      this.pool,
      `INSERT INTO calendar_feeds (user_id, feed_id, created_at) VALUES ($1, $2, $3)
       ON CONFLICT (user_id) DO UPDATE SET feed_id = excluded.feed_id, created_at = excluded.created_at`,
      [userId, feedId, nowIso()],
    );
  }

  async calendarFeedOwner(feedId: string) {
    const row = await this.one(
      this.pool,
      `SELECT f.user_id, u.timezone FROM calendar_feeds f JOIN "user" u ON u.id = f.user_id
       WHERE f.feed_id = $1`,
      [feedId],
    );
    return row ? { userId: str(row.user_id), timezone: strOrNull(row.timezone) } : null;
  }

  async takeMailSlot(recipient: string, windowStart: string, max: number) {
    // Clears earlier windows for all recipients, so callers should agree on where a window starts;
    // a later start from one would erase the counts of another.
    await this.pool.query('DELETE FROM mail_counts WHERE window_start < $1', [windowStart]);
    // One statement: two processes cannot both take the last slot.
    const { rows } = await this.pool.query(
      `INSERT INTO mail_counts (recipient, window_start, sent) VALUES ($1, $2, 1)
       ON CONFLICT (recipient, window_start) DO UPDATE SET sent = mail_counts.sent + 1
       WHERE mail_counts.sent < $3
       RETURNING sent`,
      [recipient, windowStart, max],
    );
    return rows.length > 0;
  }

  async addOutboxMessage(sentAt: string, message: string, keep: number) {
    await this.tx(async (db) => {
      // One writer at a time: a trim sees only committed rows, so two at once would keep more.
      await db.query(`SELECT pg_advisory_xact_lock(hashtext('merkwerk-dev-outbox'))`);
      await db.query('INSERT INTO dev_outbox (sent_at, message) VALUES ($1, $2)', [
        sentAt,
        message,
      ]);
      // Skipping `keep` rows from the newest finds the first one to drop: with `keep` 3 and rows 1
      // to 5 that is 2, so 3, 4 and 5 remain. With no more than `keep` rows the subquery is null,
      // the comparison matches nothing and none are deleted.
      await db.query(
        `DELETE FROM dev_outbox WHERE seq <= (SELECT seq FROM dev_outbox ORDER BY seq DESC LIMIT 1 OFFSET $1)`,
        [keep],
      );
    });
  }

  async listOutboxMessages() {
    const rows = await this.rows(this.pool, 'SELECT message FROM dev_outbox ORDER BY seq');
    return rows.map((r) => str(r.message));
  }

  async setUserTimezone(userId: string, zone: string) {
    // IS DISTINCT FROM also matches a time zone that is still null, where `<>` would not. The
    // result is true only if the zone changed; an equal zone and an unknown user both give false.
    const result = await this.query(
      this.pool,
      'UPDATE "user" SET timezone = $1 WHERE id = $2 AND timezone IS DISTINCT FROM $1',
      [zone, userId],
    );
    return (result.rowCount ?? 0) > 0;
  }

  async exportBatch(userId: string, kind: ExportKind, after: Cursor | null, limit: number) {
    // The type holds only at compile time, so the kind is checked again before SQL is built from
    // it.
    if (!EXPORT_KINDS.includes(kind)) throw new Error(`Unknown export kind ${kind}`);
    const { sql, params } = exportQuery(kind, userId, after, limit);
    return exportBatchOf(kind, await this.rows(this.pool, sql, params), limit);
  }

  async deleteAccount(userId: string, account: { email: string; mailKey: string }) {
    return this.tx(async (db) => {
      // Writers of the user's areas hold this lock too: none of them adds an entry halfway.
      await this.lockUser(db, userId);
      // Table names cannot be bound as parameters; these come from a constant list.
      for (const table of RECORD_TABLES) {
        await db.query(`DELETE FROM ${table} WHERE user_id = $1`, [userId]);
      }
      await db.query(
        `DELETE FROM verification WHERE ${VERIFICATION_MATCH.sql}`,
        VERIFICATION_MATCH.params(userId, account.email),
      );
      // Mail counts are kept by recipient, not by user id, so the search for user columns below
      // would not find them.
      await db.query('DELETE FROM mail_counts WHERE recipient = $1', [account.mailKey]);
      // Every other table that names its user, the sessions and those added later included.
      const columns = await this.rows(
        db,
        `SELECT c.table_name, c.column_name
           FROM information_schema.columns c
           JOIN information_schema.tables t
             ON t.table_schema = c.table_schema AND t.table_name = c.table_name
          WHERE c.table_schema = current_schema() AND t.table_type = 'BASE TABLE'
            AND c.column_name = ANY($1) AND c.table_name <> 'user'
          ORDER BY c.table_name`,
        [USER_COLUMNS],
      );
      // Names are quoted because unquoted ones are folded to lower case, which would miss a column
      // such as `userId`.
      for (const r of columns) {
        await db.query(`DELETE FROM "${str(r.table_name)}" WHERE "${str(r.column_name)}" = $1`, [
          userId,
        ]);
      }
      // Last, so that rows naming the user are gone before it. Its row count tells whether the
      // account existed; an error anywhere above undoes the whole deletion.
      const removed = await db.query('DELETE FROM "user" WHERE id = $1', [userId]);
      return (removed.rowCount ?? 0) > 0;
    });
  }

  async close() {
    // Waits for clients in use to be returned; the store cannot run queries afterwards, nor can
    // anyone else sharing this pool.
    await this.pool.end();
  }
}

export type OpenedPgStore = {
  store: Store;
  pool: pg.Pool;
  /** Runs better-auth's migrations, then the store's, one process at a time. */
  migrate(migrateAuth: () => Promise<void>): Promise<void>;
};

/** Connects to the database at `url`; the schema is brought up to date by `migrate`. */
export function openPgStore(url: string, logger: Logger): OpenedPgStore {
  // The pool opens connections on demand, so a wrong `url` shows at the first query, not here. A
  // transaction occupies one of the ten for its whole length.
  const pool = new pg.Pool({ connectionString: url, max: 10 });
  // An idle connection the server dropped must not take the process down; the pool replaces it.
  pool.on('error', (error) => logger.warn(`[DB] Idle connection lost: ${error.message}`));
  return {
    store: new PgStore(pool),
    pool,
    migrate: (migrateAuth) =>
      withMigrationLock(pool, async () => {
        // Awaited first, so a failure here keeps the store's migrations from starting.
        await migrateAuth();
        await migratePg(pool);
      }),
  };
}
