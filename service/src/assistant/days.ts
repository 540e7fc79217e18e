/** Named days, weeks and months of the German calendar, as wall dates seen from a given day. */
import { addDays, addMonths, daysBetween, type WallDate } from '../time';

import { rx } from './german';

/** 0 for Monday to 6 for Sunday. */
export function weekdayOf(d: WallDate): number {
  return (new Date(Date.UTC(d.year, d.month - 1, d.day)).getUTCDay() + 6) % 7;
}

export function mondayOf(d: WallDate): WallDate {
  return addDays(d, -weekdayOf(d));
}

export function lastOfMonth(d: WallDate): WallDate {
  return { year: d.year, month: d.month, day: new Date(Date.UTC(d.year, d.month, 0)).getUTCDate() };
}

export function firstOfMonth(d: WallDate): WallDate {
  return { year: d.year, month: d.month, day: 1 };
}

/** Easter Sunday of a year (Gregorian calendar, the anonymous algorithm). */
export function easterSunday(year: number): WallDate {
  const a = year % 19;
  const b = Math.floor(year / 100);
  const c = year % 100;
  const d = Math.floor(b / 4);
  const e = b % 4;
  const f = Math.floor((b + 8) / 25);
  const g = Math.floor((b - f + 1) / 3);
  const h = (19 * a + b - d - g + 15) % 30;
  const i = Math.floor(c / 4);
  const k = c % 4;
  const l = (32 + 2 * e + 2 * i - h - k) % 7;
  const m = Math.floor((a + 11 * h + 22 * l) / 451);
  const month = Math.floor((h + l - 7 * m + 114) / 31);
  const day = ((h + l - 7 * m + 114) % 31) + 1;
  return { year, month, day };
}

type DayRule = (year: number) => WallDate;
const fixed =
  (month: number, day: number): DayRule =>
  (year) => ({ year, month, day });
const fromEaster =
  (days: number): DayRule =>
  (year) =>
    addDays(easterSunday(year), days);
/** The n-th Sunday of a month (Muttertag: the second in May). */
const nthSunday =
  (month: number, n: number): DayRule =>
  (year) => {
    const first = { year, month, day: 1 };
    return addDays(first, ((6 - weekdayOf(first) + 7) % 7) + 7 * (n - 1));
  };

/** Longer names first, so "Ostermontag" is not read as "Ostern". */
const NAMED_DAYS: [source: string, rule: DayRule][] = [
  ['(?:der\\s+)?heilige[nr]?\\s+abend|heiligabend|weihnachtsabend', fixed(12, 24)],
  [
    '(?:de[nm]\\s+)?(?:zweite[nr]?|2\\.)\\s+weihnachts(?:feier)?tag|ste(?:ph|f)an(?:i|s)tag',
    fixed(12, 26),
  ],
  [
    '(?:de[nm]\\s+)?(?:erste[nr]?|1\\.)\\s+weihnachts(?:feier)?tag|weihnachten|weihnacht',
    fixed(12, 25),
  ],
  ['silvesterabend|silvester|sylvester', fixed(12, 31)],
  ['neujahrstag|neujahr', fixed(1, 1)],
  ['heilige[nr]?\\s+drei\\s+koenige[n]?|dreikoenigstag|dreikoenig', fixed(1, 6)],
  ['valentinstag', fixed(2, 14)],
  ['rosenmontag', fromEaster(-48)],
  ['faschingsdienstag|fastnacht', fromEaster(-47)],
  ['aschermittwoch', fromEaster(-46)],
  ['gruendonnerstag', fromEaster(-3)],
  ['karfreitag', fromEaster(-2)],
  ['karsamstag|ostersamstag', fromEaster(-1)],
  ['ostermontag', fromEaster(1)],
  ['ostersonntag|ostern', fromEaster(0)],
  ['(?:de[nm]\\s+)?tag\\s+der\\s+arbeit|(?:de[nm]\\s+)?erste[nr]?\\s+mai', fixed(5, 1)],
  ['muttertag', nthSunday(5, 2)],
  ['(?:christi\\s+)?himmelfahrt|vatertag|herrentag', fromEaster(39)],
  ['pfingstmontag', fromEaster(50)],
  ['pfingstsonntag|pfingsten', fromEaster(49)],
  ['fronleichnam', fromEaster(60)],
  ['(?:de[nm]\\s+)?tag\\s+der\\s+deutschen\\s+einheit|nationalfeiertag', fixed(10, 3)],
  ['halloween', fixed(10, 31)],
  ['reformationstag', fixed(10, 31)],
  ['allerheiligen', fixed(11, 1)],
  ['nikolaustag|nikolaus', fixed(12, 6)],
];

export const NAMED_DAY_PATTERN = rx(
  `\\b(?:${NAMED_DAYS.map(([source]) => `(${source})`).join('|')})\\b`,
  'g',
);

/** The named day of the match of `NAMED_DAY_PATTERN`: this year's, or next year's once passed. */
export function namedDay(m: RegExpExecArray, today: WallDate): WallDate {
  const index = m.slice(1).findIndex((group) => group !== undefined);
  const rule = NAMED_DAYS[Math.max(0, index)][1];
  const thisYear = rule(today.year);
  return daysBetween(today, thisYear) >= 0 ? thisYear : rule(today.year + 1);
}

export const WEEKDAYS = [
  'montag',
  'dienstag',
  'mittwoch',
  'donnerstag',
  'freitag',
  'samstag',
  'sonntag',
] as const;

/** The weekday `index` of the week `weeks` after this one (weeks start on Monday). */
export function weekdayInWeek(today: WallDate, weeks: number, index: number): WallDate {
  return addDays(mondayOf(today), 7 * weeks + index);
}

/** The next day of month `month` (1-12) from today on: its first day, or today within it. */
export function monthPeriod(today: WallDate, month: number): { from: WallDate; to: WallDate } {
  let year = today.year;
  if (month < today.month) year += 1;
  const first = { year, month, day: 1 };
  const from = month === today.month && year === today.year ? today : first;
  return { from, to: lastOfMonth(first) };
}

export function nextMonth(today: WallDate, months = 1): WallDate {
  return addMonths(firstOfMonth(today), months);
}
