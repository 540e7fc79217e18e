import type {
  CalendarEntry,
  Capture,
  LifeArea,
  LifeAreaItem,
  ListPage,
  Reminder,
  SearchResult,
  Todo,
  VoiceAnswer,
  VoiceAnswerData,
} from '@/services/types';
import { colors } from '@/theme';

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

/** A calendar entry; one without its id, title or a readable start is dropped. */
export function toCalendarEntry(raw: unknown): CalendarEntry | null {
  if (!isRecord(raw) || !isId(raw.id) || typeof raw.title !== 'string') return null;
  if (!isInstant(raw.startAt)) return null;
  return {
    id: raw.id,
    type: textOrNull(raw.type) ?? '',
    title: raw.title,
    startAt: raw.startAt,
    endAt: instantOrNull(raw.endAt),
    allDay: raw.allDay === true,
    location: textOrNull(raw.location),
    completed: raw.completed === true,
    // An entry without a colour of its own is drawn in the colour of secondary things.
    color: textOrNull(raw.color) ?? colors.textSecondary,
  };
}

/**
 * The fields of an assistant result that screens read, each of its kind or null; `items` keeps
 * its texts. Fields no screen reads pass through unchanged.
 */
function toVoiceData(raw: unknown): VoiceAnswerData | null {
  if (!isRecord(raw)) return null;
  return {
    ...raw,
    title: textOrNull(raw.title),
    dueDate: instantOrNull(raw.dueDate),
    reminderTime: instantOrNull(raw.reminderTime),
    recurring: textOrNull(raw.recurring),
    category: textOrNull(raw.category),
    items: Array.isArray(raw.items)
      ? raw.items.filter((item): item is string => typeof item === 'string')
      : null,
    content: textOrNull(raw.content),
  };
}

/**
 * The assistant's answer. One that is no object fails, as an answer that is no JSON does: the
 * sheet shows the failure. A reply that is no text reads as none.
 */
export function toVoiceAnswer(raw: unknown): VoiceAnswer {
  if (!isRecord(raw)) throw new Error('Unerwartete Antwort des Assistenten');
  return {
    responseText: textOrNull(raw.responseText) ?? '',
    intent: textOrNull(raw.intent) ?? '',
    action: raw.action,
    data: toVoiceData(raw.data),
    resolution: textOrNull(raw.resolution),
    pendingClarificationId: textOrNull(raw.pendingClarificationId),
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
