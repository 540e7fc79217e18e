/*
 * Checks the pure calendar functions: month layout, grouping by day, all-day bounds and glyphs.
 * The time zone is passed in explicitly, so these cases name their own zones instead of relying on
 * the machine's. Most of the dates sit at month ends or clock changes, where arithmetic with fixed
 * 24-hour days would go wrong.
 */
import type { CalendarEntry } from '@/services/types';
import { createTimeZoneDate, getDayKey } from '@/time';

import { allDayBounds, getMonthGrid, glyphFor, groupByDay } from './calendarModel';

const pad = (n: number) => String(n).padStart(2, '0');

describe('getMonthGrid', () => {
  // [what, year, month index, leading empty cells, days, weeks]
  const months: [string, number, number, number, number, number][] = [
    ['starts on a Monday, 28 days: four full weeks', 2027, 1, 0, 28, 4],
    ['starts on a Sunday: six empty cells, six weeks', 2024, 8, 6, 30, 6],
    ['leap February from a Tuesday', 2028, 1, 1, 29, 5],
    ['March from a Friday with the change to summer time', 2024, 2, 4, 31, 5],
    ['September with the skipped midnight of Santiago', 2025, 8, 0, 30, 5],
    ['October with the change back to winter time', 2026, 9, 3, 31, 5],
  ];
  // The expected numbers hold in both zones, because the weekday of the first and the length of
  // the month belong to the calendar date. Only the instants behind the cells differ.
  describe.each(['Europe/Berlin', 'America/Santiago'])('in %s', (zone) => {
    it.each(months)('%s', (_what, year, monthIndex, leading, days, weeks) => {
      const grid = getMonthGrid(year, monthIndex, zone);
      expect(grid).toHaveLength(weeks);
      for (const week of grid) expect(week).toHaveLength(7);
      const cells = grid.flat();
      expect(cells.slice(0, leading).every((c) => c === null)).toBe(true);
      const filled = cells.filter((c) => c !== null);
      expect(filled.map((c) => c.day)).toEqual(Array.from({ length: days }, (_, i) => i + 1));
      // With September 2024 the first filled cell has index 6, and 6 + 30 = 36 cells need a sixth
      // week.
      expect(cells.indexOf(filled[0])).toBe(leading);
      // Trailing cells are empty; every cell's noon lies on its day in the zone.
      expect(cells.slice(leading + days).every((c) => c === null)).toBe(true);
      // The key is checked twice, as stored and as worked out again from `date`, so a cell whose
      // instant slipped into a neighbouring day fails.
      for (const cell of filled) {
        const key = `${year}-${pad(monthIndex + 1)}-${pad(cell.day)}`;
        expect(cell.key).toBe(key);
        expect(getDayKey(cell.date, zone)).toBe(key);
      }
    });
  });
});

describe('groupByDay', () => {
  const entry = (id: string, startAt: string, color = '#111111'): CalendarEntry => ({
    id,
    type: 'event',
    title: id,
    startAt,
    allDay: false,
    color,
  });

  // In Berlin 23:30 UTC on 4 March is already 00:30 on the 5th, so 'night' moves to that day and
  // comes first. The two equal starts must keep their input order.
  it('files entries under the day of their start in the zone, in order of start', () => {
    const entries = [
      entry('late', '2026-03-05T15:00:00.000Z'),
      entry('night', '2026-03-04T23:30:00.000Z'),
      entry('same-a', '2026-03-05T09:00:00.000Z'),
      entry('same-b', '2026-03-05T09:00:00.000Z'),
      entry('broken', 'kein Datum'),
      null as unknown as CalendarEntry,
    ];
    const berlin = groupByDay(entries, 'Europe/Berlin');
    expect(berlin.get('2026-03-05')?.map((e) => e.id)).toEqual([
      'night',
      'same-a',
      'same-b',
      'late',
    ]);
    expect(berlin.has('2026-03-04')).toBe(false);
    const utc = groupByDay(entries, 'UTC');
    expect(utc.get('2026-03-04')?.map((e) => e.id)).toEqual(['night']);
    // Four of the six inputs remain: the unreadable date and the null are in no group, and no
    // entry is filed twice.
    expect([...utc.values()].flat()).toHaveLength(4);
  });
});

describe('allDayBounds', () => {
  it.each([
    [
      'a winter day',
      'Europe/Berlin',
      2026,
      11,
      31,
      '2026-12-30T23:00:00.000Z',
      '2026-12-31T23:00:00.000Z',
    ],
    [
      'the day of summer time, 23 hours',
      'Europe/Berlin',
      2026,
      2,
      29,
      '2026-03-28T23:00:00.000Z',
      '2026-03-29T22:00:00.000Z',
    ],
    // Midnight does not exist: the day begins at the change, 01:00 local time.
    [
      'the skipped midnight',
      'America/Santiago',
      2025,
      8,
      7,
      '2025-09-07T04:00:00.000Z',
      '2025-09-08T03:00:00.000Z',
    ],
    [
      'the day before it, ending at the change',
      'America/Santiago',
      2025,
      8,
      6,
      '2025-09-06T04:00:00.000Z',
      '2025-09-07T04:00:00.000Z',
    ],
    [
      'an offset with minutes',
      'Asia/Kolkata',
      2027,
      0,
      1,
      '2026-12-31T18:30:00.000Z',
      '2027-01-01T18:30:00.000Z',
    ],
  ])('%s', (_what, zone, year, monthIndex, day, startAt, endAt) => {
    // `monthIndex` counts from 0 here, while `startOfDay` inside takes months from 1. The last day
    // of December also checks that day + 1 carries into the next year.
    const bounds = allDayBounds(createTimeZoneDate(year, monthIndex, day, zone), zone);
    expect(bounds).toEqual({ startAt, endAt });
    expect(getDayKey(bounds.startAt, zone)).toBe(`${year}-${pad(monthIndex + 1)}-${pad(day)}`);
  });
});

// 'constructor' is a name that plain objects inherit. A bare `GLYPHS[type]` would return a
// function for it; the own-property check yields the fallback.
it('gives every entry type its glyph and others the fallback', () => {
  expect(['event', 'todo', 'reminder', 'fact', 'constructor'].map(glyphFor)).toEqual([
    'calendar',
    'checkbox',
    'alarm',
    'calendar-outline',
    'calendar-outline',
  ]);
});
