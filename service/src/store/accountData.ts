/** What the export reads and the account deletion removes, the same for both stores. */
import { areaOf, bool, captureOf, eventOf, type Row, str, strOrNull } from './rows';
import type { Cursor } from './types';

/** The kinds of records an export holds, each read in batches, oldest first. */
export const EXPORT_KINDS = [
  'todos',
  'reminders',
  'notes',
  'facts',
  'lifeAreas',
  'lifeAreaEntries',
  'events',
] as const;
export type ExportKind = (typeof EXPORT_KINDS)[number];

/** A record as the export writes it; instants are still UTC texts here. */
export type ExportRecord = Record<string, string | number | boolean | null>;

export type ExportBatch = { items: ExportRecord[]; next: Cursor | null };

type KindSpec = { table: string; map: (r: Row) => ExportRecord };

// The export's field order is its file's: a kind reuses a record's mapping only where it matches.
const KINDS: Record<ExportKind, KindSpec> = {
  todos: {
    table: 'todos',
    map: (r) => ({
      id: str(r.id),
      title: str(r.title),
      dueDate: strOrNull(r.due_date),
      dueAllDay: bool(r.due_all_day),
      completed: bool(r.completed),
      priority: strOrNull(r.priority),
      createdAt: str(r.created_at),
    }),
  },
  reminders: {
    table: 'reminders',
    map: (r) => ({
      id: str(r.id),
      message: str(r.message),
      nextTriggerAt: str(r.next_trigger_at),
      firstTriggerAt: str(r.anchor_at),
      recurring: strOrNull(r.recurring),
      active: bool(r.active),
      timeZone: strOrNull(r.time_zone),
      createdAt: str(r.created_at),
    }),
  },
  notes: {
    table: 'captures',
    map: captureOf,
  },
  facts: {
    table: 'facts',
    map: (r) => ({ id: str(r.id), content: str(r.content), createdAt: str(r.created_at) }),
  },
  lifeAreas: {
    table: 'life_areas',
    map: (r) => ({
      ...areaOf(r),
      position: Number(r.position),
      createdAt: str(r.created_at),
    }),
  },
  lifeAreaEntries: {
    table: 'life_area_items',
    map: (r) => ({
      id: str(r.id),
      lifeAreaId: str(r.life_area_id),
      content: str(r.content),
      checked: bool(r.checked),
      position: Number(r.seq),
      createdAt: str(r.created_at),
    }),
  },
  events: {
    table: 'calendar_events',
    map: eventOf,
  },
};

/**
 * One batch of a kind as SQL with `$1…$n` placeholders (SQLite reads them as numbered
 * parameters too): by creation time and id, after the cursor, one row more than `limit`.
 */
export function exportQuery(
  kind: ExportKind,
  userId: string,
  after: Cursor | null,
  limit: number,
): { sql: string; params: unknown[] } {
  const { table } = KINDS[kind];
  const params: unknown[] = [userId];
  let where = 'user_id = $1';
  if (after) {
    params.push(after.key, after.id);
    where += ' AND (created_at > $2 OR (created_at = $2 AND id > $3))';
  }
  params.push(limit + 1);
  return {
    sql: `SELECT * FROM ${table} WHERE ${where} ORDER BY created_at, id LIMIT $${params.length}`,
    params,
  };
}

export function exportBatchOf(kind: ExportKind, rows: Row[], limit: number): ExportBatch {
  const items = rows.slice(0, limit).map(KINDS[kind].map);
  const last = rows[limit - 1];
  return {
    items,
    next: rows.length > limit && last ? { key: str(last.created_at), id: str(last.id) } : null,
  };
}

/**
 * The record tables, removed one by one before anything else: their triggers take the search
 * index entries with them. Entries before their areas.
 */
export const RECORD_TABLES = [
  'life_area_items',
  'life_areas',
  'todos',
  'reminders',
  'captures',
  'facts',
  'calendar_events',
] as const;

/** Columns that name the owning user, in our tables and in the auth library's. */
export const USER_COLUMNS = ['user_id', 'userId'] as const;

/** The auth library's own tables, removed last (the user row at the very end). */
export const AUTH_TABLES = { user: 'user', session: 'session', account: 'account' } as const;

/**
 * Rows of the auth library's verification table that belong to the account: the deletion links
 * (value = the user's id) and the sign-in links, whose value is JSON naming the address.
 */
export const VERIFICATION_MATCH = {
  sql: "value = $1 OR identifier = $2 OR lower(value) LIKE $3 ESCAPE '!'",
  params: (userId: string, email: string) => {
    const quoted = JSON.stringify(email.toLowerCase()).replace(/[!%_]/g, (ch) => `!${ch}`);
    return [userId, email.toLowerCase(), `%${quoted}%`];
  },
} as const;
