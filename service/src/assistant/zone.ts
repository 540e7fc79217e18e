/** Wall-clock arithmetic in a named time zone, on top of Intl (no offset tables of our own). */

export type WallDate = { year: number; month: number; day: number };
export type WallTime = { hour: number; minute: number };
export type WallDateTime = WallDate & WallTime;

export const DEFAULT_TIME_ZONE = 'Europe/Berlin';

const partsFormatters = new Map<string, Intl.DateTimeFormat>();

export function isValidTimeZone(zone: string): boolean {
  try {
    new Intl.DateTimeFormat('en-US', { timeZone: zone });
    return true;
  } catch {
    return false;
  }
}

function partsFormatter(zone: string): Intl.DateTimeFormat {
  let f = partsFormatters.get(zone);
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
      weekday: 'short',
    });
    partsFormatters.set(zone, f);
  }
  return f;
}

const WEEKDAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];

export function wallClock(
  instant: Date,
  zone: string,
): WallDateTime & { second: number; weekday: number } {
  const get = (parts: Intl.DateTimeFormatPart[], type: string) =>
    parts.find((p) => p.type === type)?.value ?? '';
  const parts = partsFormatter(zone).formatToParts(instant);
  return {
    year: Number(get(parts, 'year')),
    month: Number(get(parts, 'month')),
    day: Number(get(parts, 'day')),
    hour: Number(get(parts, 'hour')) % 24,
    minute: Number(get(parts, 'minute')),
    second: Number(get(parts, 'second')),
    weekday: WEEKDAYS.indexOf(get(parts, 'weekday')),
  };
}

/** Minutes the zone is ahead of UTC at the given instant. */
export function offsetMinutes(instant: Date, zone: string): number {
  const w = wallClock(instant, zone);
  const asUtc = Date.UTC(w.year, w.month - 1, w.day, w.hour, w.minute, w.second);
  const whole = Math.floor(instant.getTime() / 1000) * 1000;
  return Math.round((asUtc - whole) / 60000);
}

/**
 * The instant at which the zone's clocks show the given wall time. A time that the clocks skip
 * (spring forward) resolves to the same distance past the gap; a repeated one takes the first.
 */
export function wallToInstant(w: WallDateTime, zone: string): Date {
  const naive = Date.UTC(w.year, w.month - 1, w.day, w.hour, w.minute);
  // The offsets a day either side bracket any transition near this wall time.
  const before = naive - offsetMinutes(new Date(naive - 86400000), zone) * 60000;
  const after = naive - offsetMinutes(new Date(naive + 86400000), zone) * 60000;
  const matches = [before, after].filter((c) => {
    const back = wallClock(new Date(c), zone);
    return back.day === w.day && back.hour === w.hour && back.minute === w.minute;
  });
  return new Date(matches.length > 0 ? Math.min(...matches) : before);
}

/** Adds days to a calendar date (month and year roll over). */
export function addDays(d: WallDate, days: number): WallDate {
  const t = new Date(Date.UTC(d.year, d.month - 1, d.day + days));
  return { year: t.getUTCFullYear(), month: t.getUTCMonth() + 1, day: t.getUTCDate() };
}

export function addMonths(d: WallDate, months: number): WallDate {
  const index = d.year * 12 + (d.month - 1) + months;
  const year = Math.floor(index / 12);
  const month = (index % 12) + 1;
  const last = new Date(Date.UTC(year, month, 0)).getUTCDate();
  return { year, month, day: Math.min(d.day, last) };
}

export function weekdayOf(d: WallDate): number {
  return new Date(Date.UTC(d.year, d.month - 1, d.day)).getUTCDay();
}

export function sameDate(a: WallDate, b: WallDate): boolean {
  return a.year === b.year && a.month === b.month && a.day === b.day;
}

export function daysBetween(from: WallDate, to: WallDate): number {
  return Math.round(
    (Date.UTC(to.year, to.month - 1, to.day) - Date.UTC(from.year, from.month - 1, from.day)) /
      86400000,
  );
}
