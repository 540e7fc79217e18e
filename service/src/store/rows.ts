/** Rows of the tables and the records they hold, the same for both stores. */
import type Database from 'better-sqlite3';

import type {
  Cursor,
  DueReminder,
  Page,
  PushDevice,
  ReminderState,
  StoredSession,
  WireCapture,
  WireEvent,
  WireLifeArea,
  WireLifeAreaItem,
  WireReminder,
  WireTodo,
} from './types';

export type Row = Record<string, unknown>;

export type RecordTable =
  | 'todos'
  | 'captures'
  | 'reminders'
  | 'facts'
  | 'life_areas'
  | 'life_area_items'
  | 'calendar_events';

export const str = (v: unknown): string => v as string;
export const strOrNull = (v: unknown): string | null =>
  v === null || v === undefined ? null : String(v);
export const bool = (v: unknown): boolean => v === 1 || v === true;

export const todoOf = (r: Row): WireTodo => ({
  id: str(r.id),
  title: str(r.title),
  dueDate: strOrNull(r.due_date),
  completed: bool(r.completed),
  priority: strOrNull(r.priority),
  createdAt: str(r.created_at),
});

export const captureOf = (r: Row): WireCapture => ({
  id: str(r.id),
  content: str(r.content),
  category: str(r.category),
  createdAt: str(r.created_at),
});

export const reminderOf = (r: Row): WireReminder => ({
  id: str(r.id),
  message: str(r.message),
  nextTriggerAt: str(r.next_trigger_at),
  recurring: strOrNull(r.recurring),
  active: bool(r.active),
  createdAt: str(r.created_at),
});

export const reminderStateOf = (r: Row): ReminderState => ({
  ...reminderOf(r),
  anchorAt: str(r.anchor_at),
  sentFor: strOrNull(r.sent_for),
  timeZone: strOrNull(r.time_zone),
});

export const areaOf = (r: Row): WireLifeArea => ({
  id: str(r.id),
  name: str(r.name),
  icon: strOrNull(r.icon),
  color: strOrNull(r.color),
});

export const itemOf = (r: Row): WireLifeAreaItem => ({
  id: str(r.id),
  lifeAreaId: str(r.life_area_id),
  content: str(r.content),
  checked: bool(r.checked),
  createdAt: str(r.created_at),
});

export const eventOf = (r: Row): WireEvent => ({
  id: str(r.id),
  title: str(r.title),
  startAt: str(r.start_at),
  endAt: strOrNull(r.end_at),
  allDay: bool(r.all_day),
  location: strOrNull(r.location),
  createdAt: str(r.created_at),
});

/** A todo of a date range or the feed: with whether its due date names a day only. */
export const datedTodoOf = (r: Row): WireTodo & { dueAllDay: boolean } => ({
  ...todoOf(r),
  dueAllDay: bool(r.due_all_day),
});

export const dueReminderOf = (r: Row, devices: PushDevice[]): DueReminder => ({
  ...reminderStateOf(r),
  userId: str(r.user_id),
  timezone: strOrNull(r.user_timezone),
  devices,
});

/**
 * One page from rows read with one more than `limit` and a `sort_key` column: the extra row
 * only tells that there is a next page, which starts behind the last row shown.
 */
export function pageOf<T>(rows: Row[], limit: number, map: (r: Row) => T): Page<T> {
  const items = rows.slice(0, limit).map(map);
  const last = rows[limit - 1];
  const next: Cursor | null =
    rows.length > limit && last ? { key: str(last.sort_key), id: str(last.id) } : null;
  return { items, next };
}

export const nowIso = (): string => new Date().toISOString();

/** better-auth's dates: ISO texts in SQLite, Date values from PostgreSQL. */
export const storedSessionOf = (r: Row): StoredSession => ({
  id: str(r.id),
  expiresAt: r.expiresAt instanceof Date ? r.expiresAt : new Date(str(r.expiresAt)),
  user: {
    id: str(r.userId),
    email: str(r.email),
    name: str(r.name),
    timezone: strOrNull(r.timezone),
  },
});

/** Column names come from our own row objects, never from a request. */
export function insertRow(db: Database.Database, table: RecordTable, row: Row) {
  const columns = Object.keys(row);
  db.prepare(
    `INSERT INTO ${table} (${columns.join(', ')}) VALUES (${columns.map((c) => `@${c}`).join(', ')})`,
  ).run(row);
}

/** What a todo sorts by within its part of the list: its due date, those without one last. */
export const DUE_KEY = "coalesce(due_date, '~')";

/**
 * One stretch of a list, read as one range of an index on (user, the part's conditions, `key`,
 * id), so that no page needs a sort. `where` holds the store's own SQL with `?` placeholders.
 */
export type ListPart = { group: number; where: string; params: unknown[]; descending: boolean };

/** How a list is read: its parts in their order and the expression each part is ordered by. */
export type PartedList = { parts: ListPart[]; key: string };

/**
 * The todo list's parts in their order: open ones due today (soonest first), then the overdue
 * (newest first), then the later and undated ones, then the completed (by due date). `open` and
 * `done` are the store's conditions.
 */
export function todoList(
  completed: boolean | null,
  today: { start: string; end: string } | null,
  open: string,
  done: string,
): PartedList {
  const { start, end } = today ?? { start: '', end: '' };
  const parts: ListPart[] = [
    {
      group: 0,
      where: `${open} AND ${DUE_KEY} >= ? AND ${DUE_KEY} < ?`,
      params: [start, end],
      descending: false,
    },
    { group: 1, where: `${open} AND ${DUE_KEY} < ?`, params: [start], descending: true },
    { group: 2, where: `${open} AND ${DUE_KEY} >= ?`, params: [end], descending: false },
    { group: 3, where: done, params: [], descending: false },
  ];
  return {
    parts: parts.filter((p) => (completed === null ? true : completed === (p.group === 3))),
    key: DUE_KEY,
  };
}

/**
 * The reminder list's parts: from the start of the user's day on, soonest first, then the older
 * ones (a fired one-off stays active with its past time). `active` is the store's condition for
 * the filter, or null for all.
 */
export function reminderList(active: string | null, todayFrom: string): PartedList {
  const filter = active === null ? '' : `${active} AND `;
  return {
    parts: [
      { group: 0, where: `${filter}next_trigger_at >= ?`, params: [todayFrom], descending: false },
      { group: 1, where: `${filter}next_trigger_at < ?`, params: [todayFrom], descending: false },
    ],
    key: 'next_trigger_at',
  };
}

/** The parts still to read after `cursor`, each with the condition that starts it behind it. */
export function partsAfter(
  list: PartedList,
  cursor: Cursor | null,
): (ListPart & { after: { sql: string; params: unknown[] } | null })[] {
  if (cursor === null) return list.parts.map((p) => ({ ...p, after: null }));
  const match = /^(\d):([\s\S]*)$/.exec(cursor.key);
  // A cursor of another list order reads as the end of the list.
  if (!match) return [];
  const group = Number(match[1]);
  return list.parts
    .filter((p) => p.group >= group)
    .map((p) => ({
      ...p,
      after:
        p.group === group
          ? {
              sql: `(${list.key}, id) ${p.descending ? '<' : '>'} (?, ?)`,
              params: [match[2], cursor.id],
            }
          : null,
    }));
}

/** The statement that reads one part: its rows with the part's key as `part_key`. */
export function partQuery(
  table: RecordTable,
  list: PartedList,
  part: ReturnType<typeof partsAfter>[number],
) {
  const direction = part.descending ? 'DESC' : 'ASC';
  return {
    sql: `SELECT *, ${list.key} AS part_key FROM ${table}
      WHERE user_id = ? AND ${part.where}${part.after ? ` AND ${part.after.sql}` : ''}
      ORDER BY ${list.key} ${direction}, id ${direction} LIMIT ?`,
    params: [...part.params, ...(part.after?.params ?? [])],
  };
}

/** The cursor key of a row read in a part. */
export const partSortKey = (group: number, r: Row): string => `${group}:${str(r.part_key)}`;
