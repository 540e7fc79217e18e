import type { Narrow } from '@/services/keptAnswers';
import type { CalendarEntry } from '@/services/types';
import { isInstant, isRecord, recordsOf } from '@/services/wireRecords';

/**
 * How the screens read their kept answers back. A kept list must come back whole: a record that
 * no longer narrows means the stored shape is older than this code, and such an answer is
 * dropped rather than shown with holes.
 */
export function keptList<T>(narrow: (raw: unknown) => T | null): Narrow<T[]> {
  return (stored) => {
    if (!Array.isArray(stored)) return null;
    const records = recordsOf(stored, narrow);
    return records.length === stored.length ? records : null;
  };
}

/** A calendar entry as the month shows it; null without what places and draws it. */
export function toCalendarEntry(raw: unknown): CalendarEntry | null {
  if (!isRecord(raw) || typeof raw.id !== 'string' || raw.id === '') return null;
  if (typeof raw.type !== 'string' || typeof raw.title !== 'string') return null;
  if (!isInstant(raw.startAt) || typeof raw.color !== 'string') return null;
  return {
    id: raw.id,
    type: raw.type,
    title: raw.title,
    startAt: raw.startAt,
    endAt: isInstant(raw.endAt) ? raw.endAt : null,
    allDay: raw.allDay === true,
    location: typeof raw.location === 'string' ? raw.location : null,
    completed: raw.completed === true,
    color: raw.color,
  };
}
