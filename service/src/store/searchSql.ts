/** The search's SQL, the same text on SQLite and PostgreSQL but for the placeholders. */
import { foldSql } from '../search/fold';

/**
 * A search document's fields with what the ranking reads of its record, the documents read from
 * `docs` (a table or a subquery, named d).
 */
export const searchSelectFrom = (docs: string) => `
  SELECT d.source_type, d.source_id, d.created_at, d.content,
    a.name AS area_name, e.location, t.due_date, t.due_all_day, t.completed, t.priority,
    r.next_trigger_at, r.anchor_at, r.recurring, r.active, r.time_zone,
    e.start_at, e.end_at, e.all_day, c.category
  FROM ${docs}
  LEFT JOIN todos t ON d.source_type = 'todo' AND t.id = d.source_id
  LEFT JOIN reminders r ON d.source_type = 'reminder' AND r.id = d.source_id
  LEFT JOIN calendar_events e ON d.source_type = 'event' AND e.id = d.source_id
  LEFT JOIN captures c ON d.source_type = 'capture' AND c.id = d.source_id
  LEFT JOIN life_area_items i ON d.source_type = 'item' AND i.id = d.source_id
  LEFT JOIN life_areas a ON a.id = i.life_area_id`;

export const SEARCH_SELECT = searchSelectFrom('search_docs d');

/**
 * How many of a user's newest documents a lookup reads through before it turns to the text
 * index: a word common in the account finds its newest holders among them at once, whatever
 * the account keeps; a rarer one is read from the index, whose cost follows its holders.
 */
export const SEARCH_WINDOW = 2000;

/** The order of the documents, newest first (search_docs_by_user_newest after the user). */
export const NEWEST_FIRST = 'ORDER BY created_at DESC, source_type, source_id';

export const SEARCH_ORDER = 'ORDER BY d.created_at DESC, d.source_type, d.source_id';

/**
 * The same records as spanCondition, found through the records' own date indexes (user first),
 * as a condition on d; `p(n)` as there, `user` the placeholder of the user id.
 */
export function datedCondition(p: (n: number) => string, user: string): string {
  return `(d.source_type, d.source_id) IN (
      SELECT 'todo', id FROM todos WHERE user_id = ${user} AND due_date >= ${p(0)} AND due_date < ${p(1)}
      UNION ALL
      SELECT 'reminder', id FROM reminders WHERE user_id = ${user} AND next_trigger_at < ${p(1)}
        AND (next_trigger_at >= ${p(0)} OR recurring IS NOT NULL)
      UNION ALL
      SELECT 'event', id FROM calendar_events WHERE user_id = ${user} AND start_at < ${p(1)}
        AND coalesce(end_at, start_at) >= ${p(0)})`;
}

/** Records without a date: notes, facts, checklist entries and todos due on no day. */
export const UNDATED = `(d.source_type IN ('capture', 'fact', 'item')
    OR (d.source_type = 'todo' AND t.due_date IS NULL))`;

/**
 * Records dated in [from, to): due todos, reminders due then or repeating (the ranking works out
 * whether a repetition falls in), events overlapping it. `p(n)` is the placeholder of parameter n
 * (0: from, 1: to).
 */
export function spanCondition(p: (n: number) => string): string {
  return `((d.source_type = 'todo' AND t.due_date >= ${p(0)} AND t.due_date < ${p(1)})
    OR (d.source_type = 'reminder' AND r.next_trigger_at < ${p(1)}
        AND (r.next_trigger_at >= ${p(0)} OR r.recurring IS NOT NULL))
    OR (d.source_type = 'event' AND e.start_at < ${p(1)} AND coalesce(e.end_at, e.start_at) >= ${p(0)}))`;
}

/**
 * What each kind of record is searched by: its type, table, shown text and the text its folded
 * index body is made of (`row` is NEW or new; a checklist entry's body holds its list's name,
 * an event's its place).
 */
export type SearchSourceSpec = {
  type: string;
  table: string;
  content: (row: string) => string;
  body: (row: string) => string;
  columns: string[];
};

export const SEARCH_SOURCES: readonly SearchSourceSpec[] = [
  {
    type: 'todo',
    table: 'todos',
    content: (r) => `${r}.title`,
    body: (r) => `${r}.title`,
    columns: ['title'],
  },
  {
    type: 'capture',
    table: 'captures',
    content: (r) => `${r}.content`,
    body: (r) => `${r}.content`,
    columns: ['content'],
  },
  {
    type: 'reminder',
    table: 'reminders',
    content: (r) => `${r}.message`,
    body: (r) => `${r}.message`,
    columns: ['message'],
  },
  {
    type: 'fact',
    table: 'facts',
    content: (r) => `${r}.content`,
    body: (r) => `${r}.content`,
    columns: ['content'],
  },
  {
    type: 'event',
    table: 'calendar_events',
    content: (r) => `${r}.title`,
    body: (r) => `${r}.title || ' ' || coalesce(${r}.location, '')`,
    columns: ['title', 'location'],
  },
  {
    type: 'item',
    table: 'life_area_items',
    content: (r) => `${r}.content`,
    body: (r) =>
      `coalesce((SELECT name FROM life_areas WHERE id = ${r}.life_area_id), '') || ' ' || ${r}.content`,
    columns: ['content', 'life_area_id'],
  },
];

export const foldedBody = (spec: SearchSourceSpec, row: string) => foldSql(spec.body(row));
