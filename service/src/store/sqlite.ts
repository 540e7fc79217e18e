/*
 * Keeps the records of users in one SQLite file: it opens and migrates the database, then answers
 * reads and writes over a single connection. A call builds its SQL, usually compiles it through a
 * cache keyed by the text, binds the values and maps the snake_case rows to wire objects.
 * better-sqlite3 is synchronous, so the promises wrap work that is already finished, and steps
 * that must hold together run in a transaction. Lists fetch one row more than asked for to learn
 * whether a next page exists. Search only gathers candidate documents here and leaves the rest to
 * the engine. Opening must come first, because the statements name tables and indexes that the
 * migration provides.
 */
import Database from 'better-sqlite3';

import { runSearch, type SearchContext, type SearchRow, type SearchSource } from '../search/engine';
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
import { findArea, withAreaDefaults } from './areas';
import { newId } from './ids';
import { migrate } from './migrations';
import { preparePrivateDatabase } from './privateFile';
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
import { insertArea, seedDefaultAreas } from './seed';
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
 * Taken from the `near` signature, so that it follows the engine's own definition of a span.
 */
type SearchSpan = Parameters<SearchSource['near']>[3];

/** A search's span condition (undated entries pass), its bounds set as `@from` and `@to`. */
function spanWhen(span: SearchSpan, params: Record<string, unknown>): string {
  // Without a span the SQL names neither bound, so `params` is left as it is.
  if (!span) return '';
  params.from = span.from.toISOString();
  params.to = span.to.toISOString();
  // The outer brackets keep the OR from escaping the AND it is appended to. Placeholder 0 is the
  // start and 1 the end, and both may occur several times, which is why they are named.
  return `AND (${UNDATED} OR ${spanCondition((n) => (n === 0 ? '@from' : '@to'))})`;
}

class SqliteStore implements Store {
  /**
   * The connection is shared with whoever opened the store, so closing it on either side ends it
   * for both.
   */
  constructor(readonly db: Database.Database) {}

  // Compiled once per text: preparing again on every call was a noticeable share of a list's time.
  // The texts come from this file (a bounded set: table names and optional parts only).
  private readonly statements = new Map<string, Database.Statement>();

  /**
   * Returns the compiled statement for exactly this text. Values must be bound and never written
   * into the text, or the map would gain an entry with each new value. Sharing a statement between
   * calls works because get, all and run finish before they return.
   */
  private prepare(sql: string): Database.Statement {
    let statement = this.statements.get(sql);
    if (!statement) {
      statement = this.db.prepare(sql);
      this.statements.set(sql, statement);
    }
    return statement;
  }

  /** Column names come from our own row objects, never from a request. */
  private insert(table: RecordTable, row: Row) {
    // The row's keys serve as column names and as parameter names alike, so their order does not
    // matter. Flags must already be 0 or 1 here, since better-sqlite3 refuses to bind booleans.
    const columns = Object.keys(row);
    this.prepare(
      `INSERT INTO ${table} (${columns.join(', ')}) VALUES (${columns.map((c) => `@${c}`).join(', ')})`,
    ).run(row);
  }

  /** Deletes one of the user's records; false when there is none of theirs with that id. */
  private deleteOwn(table: RecordTable, userId: string, id: string): boolean {
    // An unknown id and another user's id give the same false, so a caller cannot tell them apart.
    return (
      this.prepare(`DELETE FROM ${table} WHERE id = ? AND user_id = ?`).run(id, userId).changes > 0
    );
  }

  /**
   * One page of a user's records, newest first unless `order` says otherwise: `key` is an SQL
   * expression over the row, with `params` bound to its placeholders.
   */
  private page<T extends { id: string }>(
    table: RecordTable,
    userId: string,
    q: PageQuery,
    filters: { sql: string; params: unknown[] }[],
    map: (r: Row) => T,
    order: { key: string; params?: unknown[]; ascending: boolean } = {
      key: 'created_at',
      ascending: false,
    },
  ): Page<T> {
    // Placeholders are bound by position, and the key expression stands in the SELECT list before
    // the WHERE clause. Its parameters therefore come first, then the user, then those of the
    // filters in their order.
    const keyParams = order.params ?? [];
    const where = ['user_id = ?', ...filters.map((f) => f.sql)];
    const params: unknown[] = [...keyParams, userId, ...filters.flatMap((f) => f.params)];
    const direction = order.ascending ? 'ASC' : 'DESC';
    if (q.cursor) {
      // The pair comparison lets the id decide between rows with equal keys. With the key alone,
      // rows created in the same millisecond could be skipped or shown twice at a page border.
      where.push(`(${order.key}, id) ${order.ascending ? '>' : '<'} (?, ?)`);
      // The key expression appears a second time in the cursor condition, so its parameters are
      // bound a second time, ahead of the cursor's own values.
      params.push(...keyParams, q.cursor.key, q.cursor.id);
    }
    // With a limit of 20 this reads 21 rows; pageOf cuts the last one off and takes it as the sign
    // of a next page.
    const rows = this.prepare(
      `SELECT *, ${order.key} AS sort_key FROM ${table} WHERE ${where.join(' AND ')}
         ORDER BY sort_key ${direction}, id ${direction} LIMIT ?`,
    ).all(...params, q.limit + 1) as Row[];
    return pageOf(rows, q.limit, map);
  }

  // Todos

  async createTodo(userId: string, input: NewTodo): Promise<WireTodo> {
    // The row that is inserted is also the one mapped for the answer, so nothing is read back. A
    // due date of 2024-05-01T10:00:00+02:00 is stored as 2024-05-01T08:00:00.000Z; a text that is
    // no date makes toISOString throw before anything is written.
    const row = {
      id: newId(),
      user_id: userId,
      title: input.title,
      // Stored in one form so that range queries can compare the texts.
      due_date: input.dueDate === null ? null : new Date(input.dueDate).toISOString(),
      due_all_day: input.dueDate !== null && input.dueAllDay ? 1 : 0,
      completed: 0,
      priority: input.priority,
      created_at: nowIso(),
    };
    this.insert('todos', row);
    return todoOf(row);
  }

  /** One page of a list read part by part, each part as one index range. */
  private parted<T>(
    table: RecordTable,
    userId: string,
    list: PartedList,
    q: PageQuery,
    map: (r: Row) => T,
  ): Page<T> {
    // Rows are gathered across the parts in list order, and pageOf then treats them as if one
    // query had returned them.
    const rows: Row[] = [];
    for (const part of partsAfter(list, q.cursor)) {
      // What is still missing, with the one extra row counted in. With a limit of 20 and 15 rows
      // found so far, the next part is asked for 6.
      const wanted = q.limit + 1 - rows.length;
      if (wanted <= 0) break;
      const { sql, params } = partQuery(table, list, part);
      // The order of the values follows partQuery's text: user, the part's own conditions, the
      // cursor, then the limit.
      const found = this.prepare(sql).all(userId, ...params, wanted) as Row[];
      for (const r of found) {
        // The group number goes in front of the key, because the next page's cursor is made from
        // `sort_key` and partsAfter reads from it which part to resume in.
        r.sort_key = partSortKey(part.group, r);
        rows.push(r);
      }
    }
    return pageOf(rows, q.limit, map);
  }

  async listTodos(userId: string, q: TodoListQuery) {
    // A `completed` of null reads all four parts, true only the last one and false the first
    // three. The two SQL conditions are SQLite's form of the flag, stored as 0 or 1.
    const list = todoList(q.completed, q.today ?? null, 'completed = 0', 'completed = 1');
    return this.parted('todos', userId, list, q, todoOf);
  }

  async setTodoCompleted(userId: string, id: string, completed: boolean) {
    const row = this.prepare(
      'UPDATE todos SET completed = ? WHERE id = ? AND user_id = ? RETURNING *',
    ).get(completed ? 1 : 0, id, userId) as Row | undefined;
    return row ? todoOf(row) : null;
  }

  async deleteTodo(userId: string, id: string) {
    return this.deleteOwn('todos', userId, id);
  }

  async todosDueBetween(userId: string, from: string, to: string) {
    const rows = this.prepare(
      `SELECT * FROM todos WHERE user_id = ? AND due_date IS NOT NULL AND due_date >= ? AND due_date < ?
         ORDER BY due_date, id`,
    ).all(userId, from, to) as Row[];
    return rows.map(datedTodoOf);
  }

  // Captures

  async createCapture(userId: string, input: NewCapture): Promise<WireCapture> {
    const row = {
      id: newId(),
      user_id: userId,
      content: input.content,
      category: input.category.toUpperCase(),
      created_at: nowIso(),
    };
    this.insert('captures', row);
    return captureOf(row);
  }

  async listCaptures(userId: string, q: PageQuery & { category: string | null }) {
    // Categories are written in upper case by createCapture, so the filter is raised the same way;
    // a search for idea finds what is stored as IDEA.
    const filters =
      q.category === null ? [] : [{ sql: 'category = ?', params: [q.category.toUpperCase()] }];
    return this.page('captures', userId, q, filters, captureOf);
  }

  async deleteCapture(userId: string, id: string) {
    return this.deleteOwn('captures', userId, id);
  }

  // Reminders

  async createReminder(userId: string, input: NewReminder): Promise<WireReminder> {
    // One instant fills both columns at first. `next_trigger_at` moves on later through
    // updateReminder and recordDelivery, while `anchor_at` keeps the original start of the series.
    const triggerAt = new Date(input.triggerAt).toISOString();
    // A recognized recurrence is stored in the form asRecurrence returns; other text is kept as
    // given. remindersForCalendar finds a series by the words daily, weekly, monthly and yearly
    // only.
    const recurring =
      input.recurring === null ? null : (asRecurrence(input.recurring) ?? input.recurring);
    const row = {
      id: newId(),
      user_id: userId,
      message: input.message,
      next_trigger_at: triggerAt,
      anchor_at: triggerAt,
      recurring,
      active: 1,
      sent_for: null,
      time_zone: input.timeZone,
      created_at: nowIso(),
    };
    this.insert('reminders', row);
    return reminderOf(row);
  }

  async listReminders(
    userId: string,
    q: PageQuery & { active: boolean | null; todayFrom: string },
  ) {
    const list = reminderList(
      q.active === null ? null : q.active ? 'active = 1' : 'active = 0',
      q.todayFrom,
    );
    return this.parted('reminders', userId, list, q, reminderOf);
  }

  async getReminder(userId: string, id: string) {
    const row = this.prepare('SELECT * FROM reminders WHERE id = ? AND user_id = ?').get(
      id,
      userId,
    ) as Row | undefined;
    return row ? reminderStateOf(row) : null;
  }

  async updateReminder(userId: string, id: string, patch: ReminderPatch) {
    // The two arrays grow in step, so each placeholder meets its value. An undefined field leaves
    // its column alone, whereas a null `sentFor` is written and clears it.
    const sets: string[] = [];
    const params: unknown[] = [];
    if (patch.active !== undefined) {
      sets.push('active = ?');
      params.push(patch.active ? 1 : 0);
    }
    if (patch.nextTriggerAt !== undefined) {
      sets.push('next_trigger_at = ?');
      params.push(patch.nextTriggerAt);
    }
    if (patch.sentFor !== undefined) {
      sets.push('sent_for = ?');
      params.push(patch.sentFor);
    }
    // An empty patch would give an UPDATE with nothing to set, which is not valid SQL, so the
    // reminder is merely read and returned.
    const sql =
      sets.length === 0
        ? 'SELECT * FROM reminders WHERE id = ? AND user_id = ?'
        : `UPDATE reminders SET ${sets.join(', ')} WHERE id = ? AND user_id = ? RETURNING *`;
    // A claim is not cleared here. Moving the trigger is enough, since claimDueReminders
    // disregards a claim made for a different trigger time.
    const row = this.prepare(sql).get(...params, id, userId) as Row | undefined;
    return row ? reminderOf(row) : null;
  }

  async deleteReminder(userId: string, id: string) {
    return this.deleteOwn('reminders', userId, id);
  }

  async claimDueReminders(now: string, limit: number, leaseMs: number): Promise<DueReminder[]> {
    // The claim's end: 08:00:00 with a lease of 60000 ms gives 08:01:00. It is compared as text
    // with the `now` of later calls, which therefore has to be in the same ISO form.
    const until = new Date(new Date(now).getTime() + leaseMs).toISOString();
    // Taken under the write lock: another process on the same file waits, then sees the claims.
    const rows = this.db
      .transaction(() => {
        // Takes reminders that are due, not yet sent for this trigger and not under a running
        // claim for it. One claimed at 08:00 until 08:01 is passed over at 08:00:30 and taken
        // again at 08:01, so a sender that died loses nothing. IS NOT treats a NULL `claimed_for`
        // as different, where <> would yield NULL and drop the row.
        const claimed = this.prepare(
          `UPDATE reminders SET claimed_for = next_trigger_at, claimed_until = ?
             WHERE id IN (
               SELECT id FROM reminders
               WHERE active = 1 AND next_trigger_at <= ?
                 AND (sent_for IS NULL OR sent_for <> next_trigger_at)
                 AND (claimed_until IS NULL OR claimed_until <= ?
                      OR claimed_for IS NOT next_trigger_at)
               ORDER BY next_trigger_at, id
               LIMIT ?)
             RETURNING id`,
        ).all(until, now, now, limit) as Row[];
        // RETURNING sees only the updated table, so the owner's time zone needs this second read.
        // It runs under the same lock and finds the rows as they were claimed.
        const read = this.prepare(
          `SELECT r.*, u.timezone AS user_timezone
           FROM reminders r JOIN "user" u ON u.id = r.user_id
           WHERE r.id = ?`,
        );
        return claimed.map((c) => read.get(c.id) as Row);
      })
      .immediate();
    // The ORDER BY in the subquery only chooses which reminders are claimed; SQLite promises no
    // order for RETURNING. This restores earliest first, with the id deciding between equal times.
    rows.sort((a, b) =>
      a.next_trigger_at === b.next_trigger_at
        ? str(a.id) < str(b.id)
          ? -1
          : 1
        : str(a.next_trigger_at) < str(b.next_trigger_at)
          ? -1
          : 1,
    );
    const devicesOf = this.prepare(
      `SELECT token, updated_at FROM push_devices WHERE user_id = ?
       ORDER BY updated_at DESC, token`,
    );
    const devices = new Map<string, PushDevice[]>();
    // The set makes a user with several due reminders cost one device lookup. It happens after the
    // transaction, so the write lock is not held for it.
    for (const userId of new Set(rows.map((r) => str(r.user_id)))) {
      const found = devicesOf.all(userId) as Row[];
      devices.set(
        userId,
        found.map((d) => ({ token: str(d.token), registeredAt: str(d.updated_at) })),
      );
    }
    return rows.map((r) => dueReminderOf(r, devices.get(str(r.user_id)) ?? []));
  }

  async releaseReminder(id: string, trigger: string) {
    // The trigger has to match, so a late release cannot undo a claim that has since been made for
    // another time.
    this.prepare(
      'UPDATE reminders SET claimed_for = NULL, claimed_until = NULL WHERE id = ? AND claimed_for = ?',
    ).run(id, trigger);
  }

  async recordDelivery(id: string, trigger: string, patch: Omit<ReminderPatch, 'active'>) {
    // Writes only while the reminder still stands at the delivered trigger and is active. If it
    // was moved, switched off or deleted during sending, nothing changes and the result is false.
    // Unlike in updateReminder, a missing `sentFor` is stored as null and a missing
    // `nextTriggerAt` keeps the trigger. Keeping the trigger with an equal `sentFor` stops
    // claimDueReminders from taking it again.
    const result = this.prepare(
      `UPDATE reminders SET next_trigger_at = ?, sent_for = ?, claimed_for = NULL,
           claimed_until = NULL
         WHERE id = ? AND next_trigger_at = ? AND active = 1`,
    ).run(
      patch.nextTriggerAt ?? trigger,
      patch.sentFor === undefined ? null : patch.sentFor,
      id,
      trigger,
    );
    return result.changes > 0;
  }

  async remindersBetween(userId: string, from: string, to: string) {
    // INDEXED BY is binding: if the index is dropped, renamed or cannot serve the query, SQLite
    // refuses the statement instead of picking another plan. A migration that touches it must
    // change this text too.
    const rows = this.prepare(
      // Named: without statistics SQLite would read every user's reminders in the range.
      `SELECT * FROM reminders INDEXED BY reminders_by_user_state_trigger
         WHERE user_id = ? AND active = 1 AND next_trigger_at >= ? AND next_trigger_at < ?
         ORDER BY next_trigger_at, id`,
    ).all(userId, from, to) as Row[];
    return rows.map(reminderOf);
  }

  async remindersForCalendar(userId: string, from: string, to: string) {
    // The second half adds repeating reminders whose next trigger may lie outside the range but
    // whose series began before its end. Which of their repetitions fall inside is left to the
    // caller. UNION and not UNION ALL, because a daily reminder due within the range matches both
    // halves and must appear once.
    const rows = this.prepare(
      // The indexes are named: without statistics SQLite would read every user's reminders in
      // the range, or every active one of the user.
      `SELECT * FROM reminders INDEXED BY reminders_by_user_state_trigger
         WHERE user_id = ? AND active = 1 AND next_trigger_at >= ? AND next_trigger_at < ?
         UNION
         SELECT * FROM reminders INDEXED BY reminders_by_user_series
         WHERE user_id = ? AND active = 1
           AND recurring IN ('daily', 'weekly', 'monthly', 'yearly') AND anchor_at < ?
         ORDER BY next_trigger_at, id`,
    ).all(userId, from, to, userId, to) as Row[];
    return rows.map(reminderStateOf);
  }

  // Facts and search

  async createFact(userId: string, input: { content: string }) {
    const row = { id: newId(), user_id: userId, content: input.content, created_at: nowIso() };
    this.insert('facts', row);
    return { id: row.id, content: row.content, createdAt: row.created_at };
  }

  async listFacts(userId: string, limit: number) {
    const rows = this.prepare(
      'SELECT id, content, created_at FROM facts WHERE user_id = ? ORDER BY created_at DESC, id DESC LIMIT ?',
    ).all(userId, limit) as { id: string; content: string; created_at: string }[];
    return rows.map((r) => ({ id: r.id, content: r.content, createdAt: r.created_at }));
  }

  async search(
    userId: string,
    query: string,
    limit: number,
    context?: SearchContext,
  ): Promise<SearchHit[]> {
    // The engine calls back into `searchSource` for candidates, which keeps the SQL here and the
    // search procedure in one place.
    return runSearch(this.searchSource, userId, query, limit, context);
  }

  /**
   * Three ways to collect candidates, each limited to the user and newest first: by contained
   * text, by date, and by the number of word pieces held. The arrow functions keep `this` bound to
   * the store when the engine calls them.
   */
  private readonly searchSource: SearchSource = {
    matching: async (userId, texts, span, limit) => {
      // With no texts the OR list would be empty and its brackets invalid SQL.
      if (texts.length === 0) return [];
      // Named parameters: the span condition names its bounds more than once. Texts hold only
      // letters and digits, so neither quoting nor instr can be broken out of.
      const params: Record<string, unknown> = { user: userId, limit };
      // A document qualifies when it contains at least one of the texts. Parameters are numbered
      // t0, t1 and so on, so the SQL depends on how many texts there are and not on what they say,
      // and cached statements are used again.
      const holds = texts
        .map((t, n) => {
          params[`t${n}`] = t;
          return `instr(d.body, @t${n}) > 0`;
        })
        .join(' OR ');
      const when = spanWhen(span, params);
      params.window = SEARCH_WINDOW;
      // The inner LIMIT applies before the text and span conditions, so this step examines at most
      // SEARCH_WINDOW documents however few of them match.
      const recent = this.prepare(
        `${searchSelectFrom(`(SELECT * FROM search_docs INDEXED BY search_docs_by_user_newest
             WHERE user_id = @user ${NEWEST_FIRST} LIMIT @window) d`)}
         WHERE (${holds}) ${when} ${SEARCH_ORDER} LIMIT @limit`,
      ).all(params) as SearchRow[];
      // Documents come newest first, so once the newest ones fill the limit no older one could
      // displace them.
      if (recent.length >= limit) return recent;
      // Skips the whole window and asks for one more document. With a window of 2000 it finds a
      // row only when the user has at least 2001; otherwise the first pass has seen everything and
      // its short result is complete.
      const beyond = this.prepare(
        `SELECT 1 FROM search_docs INDEXED BY search_docs_by_user_newest
           WHERE user_id = ? ${NEWEST_FIRST} LIMIT 1 OFFSET ?`,
      ).get(userId, SEARCH_WINDOW);
      if (!beyond) return recent;
      // Fewer holders among the newest than asked for: the rest come from the trigram index,
      // read once for all its rows, each found by its rowid (walking the user's documents
      // instead would cost what the account keeps); instr keeps to what the newest were held
      // to (the index also folds letters that the body keeps as they are).
      delete params.window;
      // A trigram index holds runs of three characters, so it cannot look up anything shorter.
      const long = texts.filter((t) => t.length >= 3);
      const any = texts
        .filter((t) => t.length < 3)
        .map((t) => `instr(d.body, @t${texts.indexOf(t)}) > 0`);
      if (long.length > 0) {
        // Each text is quoted so that FTS5 reads it as a literal string and not as an operator
        // such as OR or NOT.
        params.match = long.map((t) => `"${t}"`).join(' OR ');
        any.push('d.rowid IN (SELECT rowid FROM search_index WHERE search_index MATCH @match)');
      }
      // The index is named only when there is a rowid lookup to steer; with short texts alone the
      // planner chooses for itself.
      const byRowid = long.length > 0 ? 'INDEXED BY search_docs_by_user' : '';
      // This result replaces the first one instead of extending it. It covers the newest documents
      // again, so nothing has to be merged or checked for duplicates.
      return this.prepare(
        `${searchSelectFrom(`search_docs d ${byRowid}`)}
         WHERE d.user_id = @user AND (${any.join(' OR ')}) AND (${holds}) ${when}
         ${SEARCH_ORDER} LIMIT @limit`,
      ).all(params) as SearchRow[];
    },
    // Starts from the records' dates and not from any text. Undated entries do not pass here,
    // unlike in the other two lookups, where the span only narrows the result.
    dated: async (userId, span, limit) =>
      this.prepare(
        `${SEARCH_SELECT} WHERE d.user_id = @user
             AND ${datedCondition((n) => (n === 0 ? '@from' : '@to'), '@user')}
           ${SEARCH_ORDER} LIMIT @limit`,
      ).all({
        user: userId,
        from: span.from.toISOString(),
        to: span.to.toISOString(),
        limit,
      }) as SearchRow[],
    // Finds bodies that resemble a word without containing it. At least one piece is needed, as
    // the sum below is built from them.
    near: async (userId, pieces, atLeast, span, limit) => {
      const params: Record<string, unknown> = { user: userId, limit, atLeast };
      // Each piece adds 1 when the body holds it and 0 otherwise. For the pieces gar, art, rte and
      // ten, a body with karten holds three and passes an `atLeast` of 3.
      const held = pieces.map((piece, n) => {
        params[`p${n}`] = `%${piece}%`;
        return `(CASE WHEN d.body LIKE @p${n} THEN 1 ELSE 0 END)`;
      });
      const when = spanWhen(span, params);
      return this.prepare(
        `${SEARCH_SELECT} WHERE d.user_id = @user AND ${held.join(' + ')} >= @atLeast ${when}
           ${SEARCH_ORDER} LIMIT @limit`,
      ).all(params) as SearchRow[];
    },
  };

  // Clarifications

  async saveClarification(
    userId: string,
    c: { id: string; kind: string; payload: unknown; expiresAt: string },
  ) {
    // Saving under an existing id replaces that entry, but only for the same user; for another
    // user's id the WHERE turns the update into a silent no-op. A missing payload becomes JSON
    // null, because stringify of undefined gives no text to bind.
    this.prepare(
      `INSERT INTO clarifications (id, user_id, kind, payload, expires_at) VALUES (?, ?, ?, ?, ?)
         ON CONFLICT (id) DO UPDATE SET kind = excluded.kind, payload = excluded.payload,
           expires_at = excluded.expires_at WHERE clarifications.user_id = excluded.user_id`,
    ).run(c.id, userId, c.kind, JSON.stringify(c.payload ?? null), c.expiresAt);
  }

  async takeClarification(userId: string, id: string, now: Date) {
    return this.db.transaction(() => {
      // Expired ones of this user go as well, so the table does not grow.
      this.prepare(
        'DELETE FROM clarifications WHERE user_id = ? AND expires_at <= ? AND id <> ?',
      ).run(userId, now.toISOString(), id);
      // Deleting and reading in one statement makes a clarification usable once: a second call
      // with the same id gets null.
      const row = this.prepare(
        'DELETE FROM clarifications WHERE id = ? AND user_id = ? RETURNING *',
      ).get(id, userId) as Row | undefined;
      // The requested entry was spared by the cleanup above, so its expiry is checked here. An
      // entry that expires exactly now counts as expired, as in the cleanup, and is gone although
      // null is returned.
      if (!row || new Date(str(row.expires_at)).getTime() <= now.getTime()) return null;
      return { kind: str(row.kind), payload: JSON.parse(str(row.payload)) as unknown };
    })();
  }

  // Users

  async findSession(token: string) {
    // The token alone decides the match. `expiresAt` is handed to the caller and not compared with
    // the clock here.
    const row = this.prepare(
      `SELECT s.id, s.expiresAt, u.id AS userId, u.email, u.name, u.timezone
         FROM "session" s JOIN "user" u ON u.id = s.userId WHERE s.token = ?`,
    ).get(token) as Row | undefined;
    return row ? storedSessionOf(row) : null;
  }

  async getUsage(userId: string): Promise<Usage> {
    // An aggregate without GROUP BY yields one row even when nothing matches, so the result can be
    // read without a check for undefined.
    const count = (sql: string) => (this.prepare(sql).get(userId) as { n: number }).n;
    return {
      todos: count('SELECT count(*) AS n FROM todos WHERE user_id = ?'),
      openTodos: count('SELECT count(*) AS n FROM todos WHERE user_id = ? AND completed = 0'),
      reminders: count('SELECT count(*) AS n FROM reminders WHERE user_id = ?'),
      activeReminders: count(
        'SELECT count(*) AS n FROM reminders WHERE user_id = ? AND active = 1',
      ),
      captures: count('SELECT count(*) AS n FROM captures WHERE user_id = ?'),
      lifeAreas: count('SELECT count(*) AS n FROM life_areas WHERE user_id = ?'),
      lifeAreaItems: count('SELECT count(*) AS n FROM life_area_items WHERE user_id = ?'),
      events: count('SELECT count(*) AS n FROM calendar_events WHERE user_id = ?'),
      facts: count('SELECT count(*) AS n FROM facts WHERE user_id = ?'),
    };
  }

  async setPushToken(userId: string, sessionId: string | null, token: string, platform: string) {
    // A token belongs to one user at a time: when another user registers it, the row moves over
    // instead of being doubled. The renewed `updated_at` is what forgetPushToken compares.
    this.prepare(
      `INSERT INTO push_devices (token, user_id, session_id, platform, updated_at)
         VALUES (?, ?, ?, ?, ?)
         ON CONFLICT (token) DO UPDATE SET user_id = excluded.user_id,
           session_id = excluded.session_id, platform = excluded.platform,
           updated_at = excluded.updated_at`,
    ).run(token, userId, sessionId, platform, nowIso());
  }

  async forgetPushToken(device: PushDevice) {
    // Removes the token only if it has not been registered again since the caller read it. A
    // device that renewed its token during a failed delivery keeps it, and the result is false.
    return (
      this.prepare('DELETE FROM push_devices WHERE token = ? AND updated_at = ?').run(
        device.token,
        device.registeredAt,
      ).changes > 0
    );
  }

  // Life areas

  private areasOf(userId: string): WireLifeArea[] {
    const rows = this.prepare(
      'SELECT * FROM life_areas WHERE user_id = ? ORDER BY position, id',
    ).all(userId) as Row[];
    return rows.map(areaOf);
  }

  async listLifeAreas(userId: string) {
    // Even this read may write, on the user's first visit. The mark and the default areas commit
    // together; were the mark kept after a failed insert, the user would never receive the
    // defaults.
    return this.db.transaction(() => {
      seedDefaultAreas(this.db, userId);
      return this.areasOf(userId);
    })();
  }

  async createLifeArea(userId: string, input: NewLifeArea) {
    return this.db.transaction(() => {
      seedDefaultAreas(this.db, userId);
      // Counted after seeding, so that the defaults chosen for a new area take the starting areas
      // into account.
      const count = this.areasOf(userId).length;
      return insertArea(this.db, userId, withAreaDefaults(input, count));
    })();
  }

  /**
   * Appends an entry to a list without checking who owns the list, which callers do first. It has
   * to run inside their transaction, because the next number is read and then used in a separate
   * statement.
   */
  private insertItem(userId: string, areaId: string, content: string): WireLifeAreaItem {
    // The first entry gets 0. With 0, 1 and 2 present the next is 3, also after 1 has been
    // deleted, since the maximum counts and not the number of entries.
    const seq = (
      this.prepare(
        'SELECT coalesce(max(seq) + 1, 0) AS s FROM life_area_items WHERE life_area_id = ?',
      ).get(areaId) as { s: number }
    ).s;
    const row = {
      id: newId(),
      user_id: userId,
      life_area_id: areaId,
      content,
      checked: 0,
      created_at: nowIso(),
      seq,
    };
    this.insert('life_area_items', row);
    return itemOf(row);
  }

  private ownsArea(userId: string, areaId: string): boolean {
    return (
      this.prepare('SELECT 1 FROM life_areas WHERE id = ? AND user_id = ?').get(areaId, userId) !==
      undefined
    );
  }

  async addLifeAreaItems(userId: string, input: { areaName: string; contents: string[] }) {
    return this.db.transaction(() => {
      seedDefaultAreas(this.db, userId);
      const areas = this.areasOf(userId);
      // The trimmed name serves both the lookup and a new area, so surrounding spaces do not lead
      // to a second list.
      const wanted = input.areaName.trim();
      const area =
        findArea(areas, wanted) ??
        insertArea(this.db, userId, withAreaDefaults({ name: wanted }, areas.length));
      // Entries are inserted one after another, each seeing the previous maximum, so they keep the
      // order of `contents`. An empty array still leaves the area created.
      const items = input.contents.map((content) => this.insertItem(userId, area.id, content));
      return { area, items };
    })();
  }

  async listLifeAreaItems(userId: string, areaId: string) {
    // Null says that the user has no such area; an existing area without entries gives an empty
    // list.
    if (!this.ownsArea(userId, areaId)) return null;
    const rows = this.prepare(
      'SELECT * FROM life_area_items WHERE life_area_id = ? AND user_id = ? ORDER BY seq, id',
    ).all(areaId, userId) as Row[];
    return rows.map(itemOf);
  }

  async createLifeAreaItem(userId: string, areaId: string, content: string) {
    // The check and the insert share a transaction, so the area cannot disappear between them.
    return this.db.transaction(() =>
      this.ownsArea(userId, areaId) ? this.insertItem(userId, areaId, content) : null,
    )();
  }

  async setLifeAreaItemChecked(userId: string, id: string, checked: boolean) {
    const row = this.prepare(
      'UPDATE life_area_items SET checked = ? WHERE id = ? AND user_id = ? RETURNING *',
    ).get(checked ? 1 : 0, id, userId) as Row | undefined;
    return row ? itemOf(row) : null;
  }

  async deleteLifeAreaItem(userId: string, id: string) {
    return this.deleteOwn('life_area_items', userId, id);
  }

  // Calendar

  async createEvent(userId: string, input: NewEvent) {
    const row = {
      id: newId(),
      user_id: userId,
      title: input.title,
      start_at: input.startAt,
      end_at: input.endAt,
      all_day: input.allDay ? 1 : 0,
      location: input.location,
      created_at: nowIso(),
    };
    this.insert('calendar_events', row);
    return eventOf(row);
  }

  async deleteEvent(userId: string, id: string) {
    return this.deleteOwn('calendar_events', userId, id);
  }

  async listEvents(userId: string, range: { from: string; to: string } | null) {
    // The first half takes events starting in the range, the second those that began before it and
    // end after its start. No event fits both, so UNION ALL cannot repeat one. For 10:00 to 12:00,
    // an event from 09:00 to 11:00 is included and one from 09:00 to 10:00 is not; one without an
    // end counts by its start alone.
    const rows = (
      range === null
        ? this.prepare('SELECT * FROM calendar_events WHERE user_id = ? ORDER BY start_at, id').all(
            userId,
          )
        : // Those starting in the range, and those running into it, found by their end (named:
          // without statistics SQLite would read every earlier event by its start).
          this.prepare(
            `SELECT * FROM calendar_events WHERE user_id = ? AND start_at >= ? AND start_at < ?
             UNION ALL
             SELECT * FROM calendar_events INDEXED BY calendar_events_by_end
             WHERE user_id = ? AND end_at > ? AND start_at < ?
             ORDER BY start_at, id`,
          ).all(userId, range.from, range.to, userId, range.from, range.from)
    ) as Row[];
    return rows.map(eventOf);
  }

  async feedRecords(userId: string, window: { from: string; to: string } | null = null) {
    // With a window, repeating reminders are picked by their series as well, so they are included
    // even when their next trigger lies outside it.
    if (window) {
      return {
        events: await this.listEvents(userId, window),
        todos: await this.todosDueBetween(userId, window.from, window.to),
        reminders: await this.remindersForCalendar(userId, window.from, window.to),
      };
    }
    const todos = this.prepare(
      'SELECT * FROM todos WHERE user_id = ? AND due_date IS NOT NULL ORDER BY due_date, id',
    ).all(userId) as Row[];
    const reminders = this.prepare(
      'SELECT * FROM reminders WHERE user_id = ? AND active = 1 ORDER BY next_trigger_at, id',
    ).all(userId) as Row[];
    return {
      events: await this.listEvents(userId, null),
      todos: todos.map(datedTodoOf),
      reminders: reminders.map(reminderStateOf),
    };
  }

  async calendarChanges(userId: string) {
    const row = this.prepare(
      'SELECT version, changed_at FROM calendar_changes WHERE user_id = ?',
    ).get(userId) as Row | undefined;
    // A user with no recorded change reads as version 0 without a date, so callers need no
    // separate case.
    return row
      ? { version: Number(row.version), changedAt: strOrNull(row.changed_at) || null }
      : { version: 0, changedAt: null };
  }

  async getCalendarFeedId(userId: string) {
    const row = this.prepare('SELECT feed_id FROM calendar_feeds WHERE user_id = ?').get(userId) as
      Row | undefined;
    return row ? str(row.feed_id) : null;
  }

  async setCalendarFeedId(userId: string, feedId: string) {
    // A user has one feed id. Setting a new one overwrites the old, which calendarFeedOwner then
    // no longer finds.
    this.prepare(
      `INSERT INTO calendar_feeds (user_id, feed_id, created_at) VALUES (?, ?, ?)
         ON CONFLICT (user_id) DO UPDATE SET feed_id = excluded.feed_id, created_at = excluded.created_at`,
    ).run(userId, feedId, nowIso());
  }

  async calendarFeedOwner(feedId: string) {
    const row = this.prepare(
      `SELECT f.user_id, u.timezone FROM calendar_feeds f JOIN "user" u ON u.id = f.user_id
         WHERE f.feed_id = ?`,
    ).get(feedId) as Row | undefined;
    return row ? { userId: str(row.user_id), timezone: strOrNull(row.timezone) } : null;
  }

  async takeMailSlot(recipient: string, windowStart: string, max: number) {
    // Clears the counts of earlier windows for all recipients, so the table holds only what can
    // still matter.
    this.db.prepare('DELETE FROM mail_counts WHERE window_start < ?').run(windowStart);
    // One statement: two processes on the file cannot both take the last slot.
    const row = this.db
      .prepare(
        `INSERT INTO mail_counts (recipient, window_start, sent) VALUES (?, ?, 1)
         ON CONFLICT (recipient, window_start) DO UPDATE SET sent = sent + 1 WHERE sent < ?
         RETURNING sent`,
      )
      .get(recipient, windowStart, max);
    // With a `max` of 3 the count runs 1, 2, 3. The fourth attempt fails the condition on the
    // update, so no row comes back and the mail is refused.
    return row !== undefined;
  }

  async addOutboxMessage(sentAt: string, message: string, keep: number) {
    this.db.transaction(() => {
      this.db
        .prepare('INSERT INTO dev_outbox (sent_at, message) VALUES (?, ?)')
        .run(sentAt, message);
      // The offset skips the newest `keep` messages and lands on the first one too many; that one
      // and all older ones go. With `keep` 2 and numbers 1 to 3, it finds 1 and deletes it. With
      // fewer messages the subquery is NULL and nothing is deleted.
      this.db
        .prepare(
          `DELETE FROM dev_outbox WHERE seq <= (SELECT seq FROM dev_outbox ORDER BY seq DESC LIMIT 1 OFFSET ?)`,
        )
        .run(keep);
    })();
  }

  async listOutboxMessages() {
    const rows = this.db.prepare('SELECT message FROM dev_outbox ORDER BY seq').all() as Row[];
    return rows.map((r) => str(r.message));
  }

  async setUserTimezone(userId: string, zone: string) {
    // IS NOT also matches a time zone that is still NULL, which <> would miss. The result is true
    // only when the value really changed.
    return (
      this.prepare('UPDATE "user" SET timezone = ? WHERE id = ? AND timezone IS NOT ?').run(
        zone,
        userId,
        zone,
      ).changes > 0
    );
  }

  async exportBatch(userId: string, kind: ExportKind, after: Cursor | null, limit: number) {
    // Types are gone at run time, so the kind is checked before a query is built from it.
    if (!EXPORT_KINDS.includes(kind)) throw new Error(`Unknown export kind ${kind}`);
    const { sql, params } = exportQuery(kind, userId, after, limit);
    return exportBatchOf(
      kind,
      this.db.prepare(named(sql)).all(namedParams(params)) as Row[],
      limit,
    );
  }

  async deleteAccount(userId: string, account: { email: string; mailKey: string }) {
    const db = this.db;
    // All deletions succeed or none does, so a failure midway leaves the account whole.
    return db.transaction(() => {
      for (const table of RECORD_TABLES) {
        db.prepare(`DELETE FROM ${table} WHERE user_id = ?`).run(userId);
      }
      // Verification entries are matched by the user id and the email address through a shared
      // condition, whose numbered placeholders are converted first.
      db.prepare(`DELETE FROM verification WHERE ${named(VERIFICATION_MATCH.sql)}`).run(
        namedParams(VERIFICATION_MATCH.params(userId, account.email)),
      );
      db.prepare('DELETE FROM mail_counts WHERE recipient = ?').run(account.mailKey);
      // Every other table that names its user, the sessions and those added later included.
      const tables = db
        .prepare(`SELECT name FROM sqlite_master WHERE type = 'table' AND name <> 'user'`)
        .pluck()
        .all() as string[];
      for (const table of tables) {
        const columns = (db.pragma(`table_info("${table}")`) as { name: string }[]).map(
          (c) => c.name,
        );
        // The first name from USER_COLUMNS that the table has decides. A table with none of them
        // is left alone, so a new table that refers to users must use one of these names.
        const column = USER_COLUMNS.find((c) => columns.includes(c));
        if (column) db.prepare(`DELETE FROM "${table}" WHERE "${column}" = ?`).run(userId);
      }
      // The user row goes last, after the rows that may refer to it, since foreign keys are
      // enforced. False means there was no such user.
      return db.prepare('DELETE FROM "user" WHERE id = ?').run(userId).changes > 0;
    })();
  }

  async close() {
    this.db.close();
  }
}

/** SQLite binds numbered placeholders by name: `$1` becomes `@p1`. */
const named = (sql: string) => sql.replace(/\$(\d+)/g, '@p$1');
/**
 * The names count from 1 to match the placeholders: two values become p1 and p2. Binding by name
 * lets one placeholder occur several times or out of order.
 */
const namedParams = (params: unknown[]) =>
  Object.fromEntries(params.map((value, i) => [`p${i + 1}`, value]));

/**
 * The raw connection is returned beside the store for code that needs the same database; both are
 * one connection.
 */
export type OpenedStore = { store: Store; db: Database.Database };

/** Opens (creating when needed) the SQLite file and brings its schema up to date. */
export function openSqliteStore(file: string): OpenedStore {
  preparePrivateDatabase(file);
  const db = new Database(file);
  // In WAL mode readers go on while another connection writes. The setting stays in the file.
  db.pragma('journal_mode = WAL');
  // Holds for this connection only and is not stored in the file, so each connection has to set
  // it, outside a transaction.
  db.pragma('foreign_keys = ON');
  // Waits up to five seconds for another process's lock before failing as busy; the immediate
  // transaction in claimDueReminders relies on this wait.
  db.pragma('busy_timeout = 5000');
  migrate(db);
  return { store: new SqliteStore(db), db };
}
