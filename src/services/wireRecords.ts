import type {
  Capture,
  LifeArea,
  LifeAreaItem,
  ListPage,
  Reminder,
  SearchResult,
  Todo,
} from '@/services/types';

/**
 * The records of list answers, narrowed where they enter the app: a screen draws and computes
 * with whatever a list holds, so one broken record (no id, a title that is a number, a date that
 * is no date) would take the whole screen down. A record without what identifies and shows it is
 * dropped; a stray optional field reads as missing; a flag that is not `true` reads as false.
 */

type Raw = Record<string, unknown>;

export function isRecord(value: unknown): value is Raw {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

const isId = (value: unknown): value is string => typeof value === 'string' && value !== '';

export function isInstant(value: unknown): value is string {
  return typeof value === 'string' && Number.isFinite(new Date(value).getTime());
}

const instantOrNull = (value: unknown) => (isInstant(value) ? value : null);
const textOrNull = (value: unknown) => (typeof value === 'string' ? value : null);

export function toTodo(raw: unknown): Todo | null {
  if (!isRecord(raw) || !isId(raw.id) || typeof raw.title !== 'string') return null;
  return {
    id: raw.id,
    title: raw.title,
    completed: raw.completed === true,
    dueDate: instantOrNull(raw.dueDate),
    priority: textOrNull(raw.priority),
  };
}

export function toReminder(raw: unknown): Reminder | null {
  if (!isRecord(raw) || !isId(raw.id) || typeof raw.message !== 'string') return null;
  if (!isInstant(raw.nextTriggerAt)) return null;
  return {
    id: raw.id,
    message: raw.message,
    nextTriggerAt: raw.nextTriggerAt,
    recurring: textOrNull(raw.recurring),
    active: raw.active === true,
  };
}

export function toCapture(raw: unknown): Capture | null {
  if (!isRecord(raw) || !isId(raw.id) || typeof raw.content !== 'string') return null;
  if (!isInstant(raw.createdAt)) return null;
  return {
    id: raw.id,
    content: raw.content,
    category: textOrNull(raw.category) ?? '',
    createdAt: raw.createdAt,
  };
}

export function toLifeArea(raw: unknown): LifeArea | null {
  if (!isRecord(raw) || !isId(raw.id) || typeof raw.name !== 'string') return null;
  return { id: raw.id, name: raw.name, icon: textOrNull(raw.icon), color: textOrNull(raw.color) };
}

export function toLifeAreaItem(raw: unknown): LifeAreaItem | null {
  if (!isRecord(raw) || !isId(raw.id) || typeof raw.content !== 'string') return null;
  return {
    id: raw.id,
    lifeAreaId: textOrNull(raw.lifeAreaId) ?? '',
    content: raw.content,
    checked: raw.checked === true,
  };
}

/** A search hit in the client's form; one without its source id or text is dropped. */
export function toSearchResult(raw: unknown): SearchResult | null {
  if (!isRecord(raw) || !isId(raw.sourceId) || typeof raw.content !== 'string') return null;
  if (!isInstant(raw.createdAt)) return null;
  return {
    id: raw.sourceId,
    type: textOrNull(raw.sourceType) ?? '',
    content: raw.content,
    score: typeof raw.score === 'number' && Number.isFinite(raw.score) ? raw.score : 0,
    createdAt: raw.createdAt,
  };
}

/** The usable records of a list; an answer that holds no list gives none. */
export function recordsOf<T>(list: unknown, narrow: (raw: unknown) => T | null): T[] {
  if (!Array.isArray(list)) return [];
  const records: T[] = [];
  for (const raw of list) {
    const record = narrow(raw);
    if (record !== null) records.push(record);
  }
  return records;
}

/** A list answer's envelope with its usable records. */
export function pageOf<T>(answer: unknown, narrow: (raw: unknown) => T | null): ListPage<T> {
  const envelope = isRecord(answer) ? answer : {};
  return {
    items: recordsOf(envelope.items, narrow),
    nextCursor: textOrNull(envelope.nextCursor),
    hasMore: envelope.hasMore === true,
  };
}
