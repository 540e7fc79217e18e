/** Wall-clock arithmetic in named time zones, for the reminders' repetitions. */

export const FALLBACK_ZONE = 'Europe/Berlin';

export type WallTime = {
  year: number;
  /** 1-12 */
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
  millisecond: number;
};

const formatters = new Map<string, Intl.DateTimeFormat>();

function formatter(zone: string): Intl.DateTimeFormat {
  let f = formatters.get(zone);
  if (!f) {
    f = new Intl.DateTimeFormat('en-US', {
      timeZone: zone,
      hourCycle: 'h23',
      year: 'numeric',
      month: 'numeric',
      day: 'numeric',
      hour: 'numeric',
      minute: 'numeric',
      second: 'numeric',
    });
    formatters.set(zone, f);
  }
  return f;
}

export function isValidTimeZone(zone: unknown): zone is string {
  if (typeof zone !== 'string' || zone === '') return false;
  try {
    formatter(zone);
    return true;
  } catch {
    return false;
  }
}

/** The user's zone when it is a real one, else Berlin. */
export function zoneOrFallback(zone: string | null | undefined): string {
  return isValidTimeZone(zone) ? zone : FALLBACK_ZONE;
}

export function wallTime(instant: Date, zone: string): WallTime {
  const parts: Record<string, number> = {};
  for (const part of formatter(zone).formatToParts(instant)) {
    if (part.type !== 'literal') parts[part.type] = Number(part.value);
  }
  return {
    year: parts.year,
    month: parts.month,
    day: parts.day,
    hour: parts.hour,
    minute: parts.minute,
    second: parts.second,
    millisecond: instant.getUTCMilliseconds(),
  };
}

function asUtc(w: WallTime): number {
  return Date.UTC(w.year, w.month - 1, w.day, w.hour, w.minute, w.second, w.millisecond);
}

function offsetAt(ms: number, zone: string): number {
  const w = wallTime(new Date(ms), zone);
  return asUtc(w) - ms;
}

/**
 * The instant at which the zone's clocks show `w`. A wall time skipped by a clock change lands
 * after the gap (02:30 on a spring-forward night becomes 03:30).
 */
export function wallTimeToInstant(w: WallTime, zone: string): Date {
  const guess = asUtc(w);
  const first = guess - offsetAt(guess, zone);
  return new Date(guess - offsetAt(first, zone));
}

function daysInMonth(year: number, month: number): number {
  return new Date(Date.UTC(year, month, 0)).getUTCDate();
}

export const RECURRENCES = ['daily', 'weekly', 'monthly', 'yearly'] as const;
export type Recurrence = (typeof RECURRENCES)[number];

export function asRecurrence(value: string | null | undefined): Recurrence | null {
  const lower = value?.trim().toLowerCase();
  return (RECURRENCES as readonly string[]).includes(lower ?? '') ? (lower as Recurrence) : null;
}

/** The k-th occurrence after the anchor, keeping the anchor's wall time and day of month. */
function occurrence(anchor: WallTime, recurrence: Recurrence, k: number, zone: string): Date {
  let { year, month, day } = anchor;
  if (recurrence === 'daily' || recurrence === 'weekly') {
    const shifted = new Date(Date.UTC(year, month - 1, day + k * (recurrence === 'daily' ? 1 : 7)));
    year = shifted.getUTCFullYear();
    month = shifted.getUTCMonth() + 1;
    day = shifted.getUTCDate();
  } else {
    const months = recurrence === 'monthly' ? k : 12 * k;
    const index = year * 12 + (month - 1) + months;
    year = Math.floor(index / 12);
    month = (index % 12) + 1;
    // The 31st repeats on the last day of shorter months, 29 February on the 28th.
    day = Math.min(anchor.day, daysInMonth(year, month));
  }
  return wallTimeToInstant({ ...anchor, year, month, day }, zone);
}

/** The first occurrence of the series that starts at `anchor` lying strictly after `after`. */
export function nextOccurrence(
  anchor: Date,
  recurrence: Recurrence,
  zone: string,
  after: Date,
): Date {
  const wall = wallTime(anchor, zone);
  const elapsed = after.getTime() - anchor.getTime();
  const approxStep = {
    daily: 86_400_000,
    weekly: 604_800_000,
    monthly: 2_629_746_000,
    yearly: 31_556_952_000,
  }[recurrence];
  // Start a little before the estimate: clock changes and short months make steps uneven.
  let k = Math.max(1, Math.floor(elapsed / approxStep) - 1);
  for (;;) {
    const candidate = occurrence(wall, recurrence, k, zone);
    if (candidate.getTime() > after.getTime()) return candidate;
    k += 1;
  }
}
