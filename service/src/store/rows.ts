/** Rows of the tables and the records they hold, the same for both stores. */
import type Database from 'better-sqlite3';

import type {
  Cursor,
  DueReminder,
  Page,
  PushDevice,
  ReminderState,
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

/** Column names come from our own row objects, never from a request. */
export function insertRow(db: Database.Database, table: RecordTable, row: Row) {
  const columns = Object.keys(row);
  db.prepare(
    `INSERT INTO ${table} (${columns.join(', ')}) VALUES (${columns.map((c) => `@${c}`).join(', ')})`,
  ).run(row);
}
