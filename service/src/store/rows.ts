/** Rows of the tables and the records they hold, the same for both stores. */
import type Database from 'better-sqlite3';

import type {
  Cursor,
  DueReminder,
  Page,
  PushDevice,
  ReminderState,
  SearchHit,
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

/**
 * Search hits, best first, scored relative to the best (which scores 1, to three places);
 * `strength` reads a row's match strength, higher being better.
 */
export function searchHitsOf(rows: Row[], strength: (r: Row) => number): SearchHit[] {
  const best = rows.length > 0 ? strength(rows[0]) : 0;
  return rows.map((r) => ({
    sourceId: str(r.source_id),
    sourceType: str(r.source_type) as SearchHit['sourceType'],
    content: str(r.content),
    score: best > 0 ? Math.round((strength(r) / best) * 1000) / 1000 : 0,
    createdAt: str(r.created_at),
  }));
}

export const nowIso = (): string => new Date().toISOString();

/** Column names come from our own row objects, never from a request. */
export function insertRow(db: Database.Database, table: RecordTable, row: Row) {
  const columns = Object.keys(row);
  db.prepare(
    `INSERT INTO ${table} (${columns.join(', ')}) VALUES (${columns.map((c) => `@${c}`).join(', ')})`,
  ).run(row);
}

/** What a todo sorts by within its part of the list: its due date, those without one last. */
export const DUE_KEY = "coalesce(due_date, '~')";

/** One stretch of the todo list, read in the order of the index on (user, completed, due key, id). */
export type TodoPart = { group: number; where: string; params: unknown[]; descending: boolean };

/**
 * The todo list's parts in their order: open ones due today (soonest first), then the overdue
 * (newest first), then the later and undated ones, then the completed (by due date). Each is one
 * range of one index, so no page needs a sort. `open` and `done` are the store's conditions.
 */
export function todoParts(
  completed: boolean | null,
  today: { start: string; end: string } | null,
  open: string,
  done: string,
): TodoPart[] {
  const { start, end } = today ?? { start: '', end: '' };
  const parts: TodoPart[] = [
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
  return parts.filter((p) => (completed === null ? true : completed === (p.group === 3)));
}

/** The parts still to read after `cursor`, each with the condition that starts it behind it. */
export function todoPartsAfter(
  parts: TodoPart[],
  cursor: Cursor | null,
): (TodoPart & { after: { sql: string; params: unknown[] } | null })[] {
  if (cursor === null) return parts.map((p) => ({ ...p, after: null }));
  const match = /^(\d):([\s\S]*)$/.exec(cursor.key);
  // A cursor of another list order reads as the end of the list.
  if (!match) return [];
  const group = Number(match[1]);
  return parts
    .filter((p) => p.group >= group)
    .map((p) => ({
      ...p,
      after:
        p.group === group
          ? {
              sql: `(${DUE_KEY}, id) ${p.descending ? '<' : '>'} (?, ?)`,
              params: [match[2], cursor.id],
            }
          : null,
    }));
}

/** The cursor key of a todo row read in `part` (its due key as `due_key`). */
export const todoSortKey = (group: number, r: Row): string => `${group}:${str(r.due_key)}`;
