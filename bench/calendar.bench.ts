// The calendar's redraw: what every tap on a day costs at 1,000 entries in the shown month.
// Ours looks each cell's entries up in the groups that the load made once; the per-cell way
// compares every entry with every day cell (isSameDay) and sorts each day again. Both run side by
// side here, in one process, over the same month.
//
//   npm run bench            (BENCH_ENTRIES=n to change the number of entries)
import {
  entriesOn,
  getMonthGrid,
  groupByDay,
  type EntriesByDay,
  type MonthGrid,
} from '../src/screens/calendar/calendarModel';
import type { CalendarEntry } from '../src/services/types';
import { getDayKey, getMonthBoundsInTimeZone, isSameDay } from '../src/time';

import { seededRandom } from '../test/seededRandom';

const ZONE = 'Europe/Berlin';
const YEAR = 2026;
const MONTH_INDEX = 2; // March, with the change to summer time
const COUNT = Number(process.env.BENCH_ENTRIES ?? 1_000);

const next = seededRandom(66);
const bounds = getMonthBoundsInTimeZone(YEAR, MONTH_INDEX, ZONE);
const span = bounds.end.getTime() - bounds.start.getTime();
const entries: CalendarEntry[] = Array.from({ length: COUNT }, (_, i) => ({
  id: `e${i}`,
  type: ['event', 'todo', 'reminder'][i % 3],
  title: `Eintrag ${i}`,
  startAt: new Date(bounds.start.getTime() + Math.floor(next() * span)).toISOString(),
  allDay: false,
  color: '#3875c8',
}));
const grid = getMonthGrid(YEAR, MONTH_INDEX, ZONE);
const selected = grid[2][3]!.date;

let sink = 0;

/** What a redraw of ours reads: today's and the selection's key, then one lookup per cell. */
function redrawByLookup(groups: EntriesByDay, cells: MonthGrid): void {
  const todayKey = getDayKey(new Date(), ZONE);
  const selectedKey = getDayKey(selected, ZONE);
  for (const week of cells) {
    for (const cell of week) {
      if (cell === null) continue;
      const day = entriesOn(groups, cell.key);
      sink += day.length + (cell.key === todayKey ? 1 : 0) + (cell.key === selectedKey ? 1 : 0);
    }
  }
  sink += entriesOn(groups, selectedKey).length;
}

/** The same marks and lists by comparing every entry with every cell. */
function redrawByComparison(cells: MonthGrid): void {
  const now = new Date();
  const forDay = (day: Date) =>
    entries
      .filter((entry) => isSameDay(entry.startAt, day, ZONE))
      .sort((a, b) => Date.parse(a.startAt) - Date.parse(b.startAt));
  for (const week of cells) {
    for (const cell of week) {
      if (cell === null) continue;
      const day = forDay(cell.date);
      sink +=
        day.length +
        (isSameDay(cell.date, now, ZONE) ? 1 : 0) +
        (isSameDay(cell.date, selected, ZONE) ? 1 : 0);
    }
  }
  sink += forDay(selected).length;
}

/** Median microseconds per call over timed passes, after a warm-up. */
function medianUs(run: () => void): number {
  const pass = (calls: number) => {
    const start = process.hrtime.bigint();
    for (let i = 0; i < calls; i += 1) run();
    return Number(process.hrtime.bigint() - start) / 1000 / calls;
  };
  const calls = Math.max(1, Math.round(2000 / Math.max(1, pass(1))));
  pass(calls);
  const passes: number[] = [];
  while (passes.length < 15) passes.push(pass(calls));
  passes.sort((a, b) => a - b);
  return passes[Math.floor(passes.length / 2)];
}

// Same results first: the lookup must show what the comparison shows.
const groups = groupByDay(entries, ZONE);
for (const cell of grid.flat()) {
  if (cell === null) continue;
  const expected = entries
    .filter((entry) => isSameDay(entry.startAt, cell.date, ZONE))
    .sort((a, b) => Date.parse(a.startAt) - Date.parse(b.startAt))
    .map((e) => e.id);
  const ours = entriesOn(groups, cell.key).map((e) => e.id);
  if (JSON.stringify(ours) !== JSON.stringify(expected)) {
    throw new Error(`calendar bench: ${cell.key} differs between lookup and comparison`);
  }
}

const lookup = medianUs(() => redrawByLookup(groups, grid));
const comparison = medianUs(() => redrawByComparison(grid));
const grouping = medianUs(() => {
  sink += groupByDay(entries, ZONE).size;
});

const format = (us: number) => (us >= 100 ? Math.round(us).toLocaleString('en-US') : us.toFixed(2));
const rows = [
  ['redraw, cells look up the day groups', format(lookup), `${(comparison / lookup).toFixed(0)}×`],
  ['redraw, every entry against every cell', format(comparison), '1×'],
  ['grouping, once per load', format(grouping), `${(comparison / grouping).toFixed(1)}×`],
];
const width = rows.reduce((w, row) => Math.max(w, row[0].length), 0);
console.log(
  `\nCalendar, ${COUNT.toLocaleString('en-US')} entries in one month (${ZONE}): microseconds ` +
    'per call, median of 15 passes, and how much less work than the per-cell comparison\n',
);
for (const [name, us, ratio] of rows) {
  console.log(`${name.padEnd(width)}  ${us.padStart(9)} µs  ${ratio.padStart(7)}`);
}
if (comparison / lookup < 20) {
  console.log('\nBelow the goal: the lookup redraw should be at least 20× less work.');
}
if (sink === 0) console.log('');
