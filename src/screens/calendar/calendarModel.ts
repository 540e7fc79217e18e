import type Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';

import type { CalendarEntry } from '@/services/types';
import {
  createTimeZoneDate,
  getDayKey,
  getTimeZoneDateParts,
  getWeekdayNumber,
  zonedTimeToUtc,
} from '@/time';

type Glyph = ComponentProps<typeof Ionicons>['name'];

export const WEEKDAYS = ['Mo', 'Di', 'Mi', 'Do', 'Fr', 'Sa', 'So'] as const;

export const MONTH_NAMES = [
  'Januar',
  'Februar',
  'Maerz',
  'April',
  'Mai',
  'Juni',
  'Juli',
  'August',
  'September',
  'Oktober',
  'November',
  'Dezember',
] as const;

const GLYPHS: Record<string, Glyph> = { event: 'calendar', todo: 'checkbox', reminder: 'alarm' };

export function glyphFor(type: string): Glyph {
  return Object.hasOwn(GLYPHS, type) ? GLYPHS[type] : 'calendar-outline';
}

/** A day of the shown month: its noon instant, its day key in the zone and its number. */
export type DayCell = { date: Date; key: string; day: number };

/** Weeks of exactly seven cells, Monday first; null is an empty cell. */
export type MonthGrid = (DayCell | null)[][];

/** The month as weeks of seven cells, Monday first, in the zone. */
export function getMonthGrid(year: number, monthIndex: number, zone: string): MonthGrid {
  const first = createTimeZoneDate(year, monthIndex, 1, zone);
  const days = new Date(Date.UTC(year, monthIndex + 1, 0)).getUTCDate();
  const weeks: MonthGrid = [];
  let week: (DayCell | null)[] = Array.from(
    { length: getWeekdayNumber(first, zone) - 1 },
    () => null,
  );
  for (let d = 1; d <= days; d += 1) {
    const date = createTimeZoneDate(year, monthIndex, d, zone);
    week.push({ date, key: getDayKey(date, zone), day: getTimeZoneDateParts(date, zone).day });
    if (week.length === 7) {
      weeks.push(week);
      week = [];
    }
  }
  if (week.length > 0) {
    while (week.length < 7) week.push(null);
    weeks.push(week);
  }
  return weeks;
}

export type EntriesByDay = ReadonlyMap<string, readonly CalendarEntry[]>;

const NONE: readonly CalendarEntry[] = [];

/**
 * The entries by the day key of their start in the zone, each day's in order of start (equal
 * starts keep the service's order). Worked out once per load, so that a cell is a lookup. An
 * entry that spans days belongs to the day it starts on only; one without a readable start (or
 * no record at all) to none.
 */
export function groupByDay(entries: readonly CalendarEntry[], zone: string): EntriesByDay {
  const groups = new Map<string, { entry: CalendarEntry; start: number }[]>();
  for (const entry of entries) {
    if (typeof entry !== 'object' || entry === null) continue;
    const start = typeof entry.startAt === 'string' ? Date.parse(entry.startAt) : NaN;
    if (Number.isNaN(start)) continue;
    const key = getDayKey(new Date(start), zone);
    const day = groups.get(key);
    if (day) day.push({ entry, start });
    else groups.set(key, [{ entry, start }]);
  }
  const sorted = new Map<string, readonly CalendarEntry[]>();
  // Array sort is stable: equal starts stay in the service's order.
  for (const [key, day] of groups) {
    sorted.set(
      key,
      day.sort((a, b) => a.start - b.start).map((item) => item.entry),
    );
  }
  return sorted;
}

export function entriesOn(groups: EntriesByDay, key: string): readonly CalendarEntry[] {
  return groups.get(key) ?? NONE;
}

/**
 * The first instant of the day `year`-`month`-`day` in the zone. Usually its midnight; where a
 * clock change skips midnight (America/Santiago in early September), the wall time 00:00 reads
 * back as the evening before, and the day begins at the change instead: found by halving the
 * span up to the day's noon.
 */
export function startOfDay(year: number, month: number, day: number, zone: string): Date {
  const midnight = zonedTimeToUtc({ year, month, day, hour: 0, minute: 0, second: 0 }, zone);
  const noon = zonedTimeToUtc({ year, month, day, hour: 12, minute: 0, second: 0 }, zone);
  const key = getDayKey(noon, zone);
  if (getDayKey(midnight, zone) === key) return midnight;
  let before = midnight.getTime(); // on the day before
  let within = noon.getTime(); // on the day
  while (within - before > 1) {
    const mid = Math.floor((before + within) / 2);
    if (getDayKey(new Date(mid), zone) === key) within = mid;
    else before = mid;
  }
  return new Date(within);
}

/** Start and end (exclusive, the next day's start) of the all-day event for a day. */
export function allDayBounds(day: Date, zone: string): { startAt: string; endAt: string } {
  const p = getTimeZoneDateParts(day, zone);
  // Day + 1 carries over into the next month or year.
  const next = new Date(Date.UTC(p.year, p.month - 1, p.day + 1));
  return {
    startAt: startOfDay(p.year, p.month, p.day, zone).toISOString(),
    endAt: startOfDay(
      next.getUTCFullYear(),
      next.getUTCMonth() + 1,
      next.getUTCDate(),
      zone,
    ).toISOString(),
  };
}
