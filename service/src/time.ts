/**
 * Wall-clock and calendar arithmetic in named time zones, on top of Intl (no offset tables of our
 * own): the reminders' repetitions, the calendar feed and the assistant's reading of times.
 */

export const FALLBACK_ZONE = 'Europe/Berlin';

export type WallDate = {
  year: number;
  /** 1-12 */
  month: number;
  day: number;
};
export type TimeOfDay = { hour: number; minute: number };
export type WallTime = WallDate & TimeOfDay & { second: number; millisecond: number };

const DAY_MS = 86_400_000;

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
    // Some engines write midnight as 24 even in the h23 cycle.
    hour: parts.hour % 24,
    minute: parts.minute,
    second: parts.second,
    millisecond: instant.getUTCMilliseconds(),
  };
}

type WallInput = WallDate & TimeOfDay & { second?: number; millisecond?: number };

function asUtc(w: WallInput): number {
  return Date.UTC(w.year, w.month - 1, w.day, w.hour, w.minute, w.second ?? 0, w.millisecond ?? 0);
}

// Since 1973 every zone's offset is a whole number of quarter hours and changes at a wall time of
// whole minutes, so at a UTC instant that is a whole quarter hour: within one quarter hour the
// offset is the same, and Intl (slow for this) need be asked once for it.
const QUARTER_HOUR_MS = 900_000;
const CACHED_FROM_MS = Date.UTC(1973, 0, 1);
const MAX_CACHED_OFFSETS = 50_000;
const offsets = new Map<string, number>();

function offsetAt(ms: number, zone: string): number {
  if (ms < CACHED_FROM_MS) return asUtc(wallTime(new Date(ms), zone)) - ms;
  const key = `${zone} ${Math.floor(ms / QUARTER_HOUR_MS)}`;
  let offset = offsets.get(key);
  if (offset === undefined) {
    offset = asUtc(wallTime(new Date(ms), zone)) - ms;
    if (offsets.size >= MAX_CACHED_OFFSETS) offsets.clear();
    offsets.set(key, offset);
  }
  return offset;
}

/** Minutes the zone is ahead of UTC at the given instant. */
export function offsetMinutes(instant: Date, zone: string): number {
  return Math.round(offsetAt(instant.getTime(), zone) / 60_000);
}

/**
 * The instant at which the zone's clocks show `w`. A wall time skipped by a clock change lands
 * the same distance past the gap (02:30 on a spring-forward night becomes 03:30); a repeated one
 * takes its first occurrence, so nothing set for that night comes an hour late.
 */
export function wallTimeToInstant(w: WallInput, zone: string): Date {
  const naive = asUtc(w);
  // The offsets a day either side bracket any transition near this wall time.
  const before = naive - offsetAt(naive - DAY_MS, zone);
  const after = naive - offsetAt(naive + DAY_MS, zone);
  const matches = [before, after].filter((c) => c + offsetAt(c, zone) === naive);
  return new Date(matches.length > 0 ? Math.min(...matches) : before);
}

/** The instant at which the instant's day begins in the zone. */
export function startOfDay(instant: Date, zone: string): Date {
  const { year, month, day } = wallTime(instant, zone);
  return wallTimeToInstant({ year, month, day, hour: 0, minute: 0 }, zone);
}

/** Adds days to a calendar date (month and year roll over). */
export function addDays(d: WallDate, days: number): WallDate {
  const t = new Date(Date.UTC(d.year, d.month - 1, d.day + days));
  return { year: t.getUTCFullYear(), month: t.getUTCMonth() + 1, day: t.getUTCDate() };
}

/** Adds months, keeping the day of month where it exists: the 31st becomes the last of shorter months. */
export function addMonths(d: WallDate, months: number): WallDate {
  const index = d.year * 12 + (d.month - 1) + months;
  const year = Math.floor(index / 12);
  const month = (index % 12) + 1;
  const last = new Date(Date.UTC(year, month, 0)).getUTCDate();
  return { year, month, day: Math.min(d.day, last) };
}

export function sameDate(a: WallDate, b: WallDate): boolean {
  return a.year === b.year && a.month === b.month && a.day === b.day;
}

export function daysBetween(from: WallDate, to: WallDate): number {
  return Math.round(
    (Date.UTC(to.year, to.month - 1, to.day) - Date.UTC(from.year, from.month - 1, from.day)) /
      DAY_MS,
  );
}

export const RECURRENCES = ['daily', 'weekly', 'monthly', 'yearly'] as const;
export type Recurrence = (typeof RECURRENCES)[number];

export function asRecurrence(value: string | null | undefined): Recurrence | null {
  const lower = value?.trim().toLowerCase();
  return (RECURRENCES as readonly string[]).includes(lower ?? '') ? (lower as Recurrence) : null;
}

/** The date `k` repetitions after `date`; months and years keep its day of month where they can. */
export function repeatDate(date: WallDate, recurrence: Recurrence, k: number): WallDate {
  switch (recurrence) {
    case 'daily':
      return addDays(date, k);
    case 'weekly':
      return addDays(date, 7 * k);
    case 'monthly':
      return addMonths(date, k);
    case 'yearly':
      return addMonths(date, 12 * k);
  }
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
    // Each occurrence counts from the anchor's date, so a 31st returns after a short month.
    const candidate = wallTimeToInstant({ ...wall, ...repeatDate(wall, recurrence, k) }, zone);
    if (candidate.getTime() > after.getTime()) return candidate;
    k += 1;
  }
}

/**
 * The occurrences of the series that starts at `anchor` lying in [from, to), soonest first, as
 * `nextOccurrence` moves a reminder: each counted from the anchor's wall date and time in `zone`.
 */
export function occurrencesBetween(
  anchor: Date,
  recurrence: Recurrence,
  zone: string,
  from: Date,
  to: Date,
): Date[] {
  const wall = wallTime(anchor, zone);
  const at = (k: number) =>
    wallTimeToInstant({ ...wall, ...repeatDate(wall, recurrence, k) }, zone);
  const stepDays = { daily: 1, weekly: 7, monthly: 30.436875, yearly: 365.2425 }[recurrence];
  // Start a little before the estimate: clock changes and short months make steps uneven.
  let k =
    from <= anchor
      ? 0
      : Math.max(0, Math.floor(daysBetween(wall, wallTime(from, zone)) / stepDays) - 1);
  let next = at(k);
  while (next < from) next = at((k += 1));
  const found: Date[] = [];
  while (next < to) {
    found.push(next);
    next = at((k += 1));
  }
  return found;
}

/** The instants at which today begins and tomorrow begins in the zone. */
export function dayBounds(now: Date, zone: string): { start: Date; end: Date } {
  const { year, month, day } = wallTime(now, zone);
  const today = { year, month, day };
  return {
    start: wallTimeToInstant({ ...today, hour: 0, minute: 0 }, zone),
    end: wallTimeToInstant({ ...addDays(today, 1), hour: 0, minute: 0 }, zone),
  };
}

/**
 * The user's today as [start, end) texts: in the account's zone, which the app computes its days
 * in; an account that names none yet (the app tells it with its first assistant request) is
 * taken to be where the service's users mostly are.
 */
export function userToday(zone: string | null, now: Date): { start: string; end: string } {
  const { start, end } = dayBounds(now, zoneOrFallback(zone));
  return { start: start.toISOString(), end: end.toISOString() };
}
