/**
 * Time words of a search ("heute", "morgen", "nächste Woche", "am Wochenende", "im Januar",
 * "Freitag", "24.12.") read as a span of the user's days: [from, to) as instants.
 */
import {
  addDays,
  addMonths,
  daysBetween,
  wallTime,
  wallTimeToInstant,
  type WallDate,
} from '../time';

/**
 * [from, to) as instants; `hours`, when a part of a day was named ("heute Abend"), the hours
 * of it that timed records must fall in (the span still holds the whole day, for its untimed
 * records).
 */
export type TimeSpan = { from: Date; to: Date; hours?: { from: Date; to: Date } };

/**
 * The parts of a day, as the hours [from, to) they cover (to past 24 runs into the next day);
 * they overlap where people's use does ("um 17 Uhr" is afternoon and evening).
 */
export const DAY_PART_HOURS = {
  morning: [5, 10],
  forenoon: [8, 12],
  noon: [11, 14],
  afternoon: [12, 18],
  evening: [17, 24],
  night: [22, 30],
} as const satisfies Record<string, readonly [number, number]>;

type DayPart = keyof typeof DAY_PART_HOURS;

/** Folded words naming a part of the day. */
export const DAY_PART_WORDS: ReadonlyMap<string, DayPart> = new Map<string, DayPart>([
  ['fruh', 'morning'],
  ['morgens', 'morning'],
  ['vormittag', 'forenoon'],
  ['vormittags', 'forenoon'],
  ['mittag', 'noon'],
  ['mittags', 'noon'],
  ['nachmittag', 'afternoon'],
  ['nachmittags', 'afternoon'],
  ['abend', 'evening'],
  ['abends', 'evening'],
  ['nacht', 'night'],
  ['nachts', 'night'],
]);

const WEEKDAYS = ['montag', 'dienstag', 'mittwoch', 'donnerstag', 'freitag', 'samstag', 'sonntag'];
const MONTHS: Record<string, number> = {
  januar: 1,
  janner: 1,
  jan: 1,
  februar: 2,
  feb: 2,
  marz: 3,
  april: 4,
  apr: 4,
  mai: 5,
  juni: 6,
  juli: 7,
  august: 8,
  aug: 8,
  september: 9,
  sept: 9,
  oktober: 10,
  okt: 10,
  november: 11,
  nov: 11,
  dezember: 12,
  dez: 12,
};
// Folded words: "nächste" is "nachste".
const NEXT = new Set([
  'nachste',
  'nachsten',
  'nachster',
  'nachstes',
  'kommende',
  'kommenden',
  'kommender',
  'kommendes',
]);
const THIS = new Set(['diese', 'diesen', 'dieser', 'dieses', 'diesem']);
const AFTER_NEXT = new Set(['ubernachste', 'ubernachsten', 'ubernachster', 'ubernachstes']);
const PAST = new Set([
  'letzte',
  'letzten',
  'letzter',
  'letztes',
  'vergangene',
  'vergangenen',
  'vorige',
  'vorigen',
]);
// Words that may stand before a time word and belong to it.
const LEADING = new Set([
  'am',
  'an',
  'im',
  'in',
  'bis',
  'fur',
  'uber',
  'zum',
  'ab',
  'den',
  'die',
  'das',
  'der',
]);

/** Monday = 0 … Sunday = 6. */
function weekday(d: WallDate): number {
  return (new Date(Date.UTC(d.year, d.month - 1, d.day)).getUTCDay() + 6) % 7;
}

function span(from: WallDate, days: number, zone: string): TimeSpan {
  const at = (d: WallDate) => wallTimeToInstant({ ...d, hour: 0, minute: 0 }, zone);
  return { from: at(from), to: at(addDays(from, days)) };
}

function monthSpan(year: number, month: number, zone: string): TimeSpan {
  const first = { year, month, day: 1 };
  const next = addMonths(first, 1);
  const at = (d: WallDate) => wallTimeToInstant({ ...d, hour: 0, minute: 0 }, zone);
  return { from: at(first), to: at(next) };
}

/** The hours of a part of the day `from` begins. */
function partOf(from: WallDate, part: DayPart, zone: string): { from: Date; to: Date } {
  const [start, end] = DAY_PART_HOURS[part];
  const at = (hours: number) =>
    wallTimeToInstant(
      { ...addDays(from, Math.floor(hours / 24)), hour: hours % 24, minute: 0 },
      zone,
    );
  return { from: at(start), to: at(end) };
}

/**
 * A part of the day that follows a named day at `i` ("morgen früh", "heute Abend", "heute
 * Morgen", "Freitag am Abend"): the part and the positions of its words, or null.
 */
function partAfter(words: readonly string[], i: number): { part: DayPart; used: number[] } | null {
  for (const at of [i + 1, i + 2]) {
    const w = words[at];
    if (w === undefined) return null;
    if (at === i + 2 && !['am', 'zum', 'gegen'].includes(words[i + 1])) return null;
    const used = at === i + 2 ? [i + 1, at] : [at];
    // "heute Morgen", "Freitag morgen": that morning; "morgen" after another word is tomorrow.
    if (w === 'morgen' && ['heute', 'gestern', ...WEEKDAYS].includes(words[i])) {
      return { part: 'morning', used };
    }
    const part = DAY_PART_WORDS.get(w);
    if (part) return { part, used };
  }
  return null;
}

/**
 * Finds the first time phrase among the folded words; answers its span and the positions of the
 * words it took (with a preposition or article before it), or null.
 */
export function readTimeWords(
  words: readonly string[],
  now: Date,
  zone: string,
): { span: TimeSpan; used: Set<number> } | null {
  const today: WallDate = (({ year, month, day }) => ({ year, month, day }))(wallTime(now, zone));
  const dow = weekday(today);
  for (let i = 0; i < words.length; i += 1) {
    const w = words[i];
    const prev = words[i - 1];
    const used = new Set([i]);
    let found: TimeSpan | null = null;
    // The day when the phrase names one day, which a part of the day may follow.
    let day = null as WallDate | null;
    const oneDay = (d: WallDate) => {
      day = d;
      return span(d, 1, zone);
    };
    const takePrev = () => {
      if (prev !== undefined && [NEXT, THIS, AFTER_NEXT, PAST].some((set) => set.has(prev))) {
        used.add(i - 1);
      }
    };
    const compound = WEEKDAYS.find((d) => w.startsWith(d) && DAY_PART_WORDS.has(w.slice(d.length)));
    if (w === 'heute') found = oneDay(today);
    else if (w === 'morgen') found = oneDay(addDays(today, 1));
    else if (w === 'ubermorgen') found = oneDay(addDays(today, 2));
    else if (w === 'gestern') found = oneDay(addDays(today, -1));
    else if (compound !== undefined) {
      // "Freitagabend": that weekday's evening.
      const ahead = (WEEKDAYS.indexOf(compound) - dow + 7) % 7;
      found = oneDay(addDays(today, ahead));
      const part = DAY_PART_WORDS.get(w.slice(compound.length));
      if (part) found = { ...found, hours: partOf(addDays(today, ahead), part, zone) };
      takePrev();
    } else if (w === 'woche') {
      if (prev !== undefined && NEXT.has(prev)) found = span(addDays(today, 7 - dow), 7, zone);
      else if (prev !== undefined && THIS.has(prev)) found = span(today, 7 - dow, zone);
      else if (prev !== undefined && AFTER_NEXT.has(prev))
        found = span(addDays(today, 14 - dow), 7, zone);
      else if (prev !== undefined && PAST.has(prev))
        found = span(addDays(today, -dow - 7), 7, zone);
      takePrev();
    } else if (w === 'wochenende') {
      // The coming weekend; on a Sunday what is left of it, unless the next one is named.
      const next = prev !== undefined && NEXT.has(prev);
      if (dow === 6 && !next) found = span(today, 1, zone);
      else found = span(addDays(today, 5 - dow + (next && dow >= 5 ? 7 : 0)), 2, zone);
      takePrev();
    } else if (w === 'monat') {
      if (prev !== undefined && NEXT.has(prev)) {
        const first = addMonths({ ...today, day: 1 }, 1);
        found = monthSpan(first.year, first.month, zone);
      } else if (prev !== undefined && THIS.has(prev)) {
        const end = monthSpan(today.year, today.month, zone).to;
        found = { from: span(today, 1, zone).from, to: end };
      }
      takePrev();
    } else if (w === 'jahr') {
      const next = { year: today.year + 1, month: 1, day: 1 };
      if (prev !== undefined && NEXT.has(prev))
        found = span(next, daysBetween(next, { ...next, year: next.year + 1 }), zone);
      else if (prev !== undefined && THIS.has(prev))
        found = span(today, daysBetween(today, next), zone);
      takePrev();
    } else if (WEEKDAYS.includes(w)) {
      const target = WEEKDAYS.indexOf(w);
      let ahead = (target - dow + 7) % 7;
      if (prev !== undefined && NEXT.has(prev) && ahead === 0) ahead = 7;
      found = oneDay(addDays(today, ahead));
      takePrev();
    } else if (w in MONTHS && (w.length > 3 || prev === 'im' || /^\d{1,2}$/.test(prev ?? ''))) {
      const month = MONTHS[w];
      const date = /^\d{1,2}$/.test(prev ?? '') ? Number(prev) : null;
      if (date !== null && date >= 1 && date <= 31) {
        // "am 24. Dezember": that day, the next time it comes.
        used.add(i - 1);
        const past = month < today.month || (month === today.month && date < today.day);
        const named = { year: today.year + (past ? 1 : 0), month, day: date };
        if (addDays(named, 0).day === date) found = oneDay(named);
      } else {
        const year = month < today.month ? today.year + 1 : today.year;
        found = monthSpan(year, month, zone);
      }
    }
    if (found) {
      const after = day !== null && !found.hours ? partAfter(words, i) : null;
      if (after && day !== null) {
        const hours = partOf(day, after.part, zone);
        // A night runs into the next day: the span reaches as far.
        found = { from: found.from, to: hours.to > found.to ? hours.to : found.to, hours };
        for (const n of after.used) used.add(n);
      }
      if (prev !== undefined && LEADING.has(prev)) used.add(i - 1);
      if (i >= 2 && LEADING.has(words[i - 2]) && used.has(i - 1)) used.add(i - 2);
      // "bis Freitag": from today on.
      const first = Math.min(...used);
      if (words[first] === 'bis' || words[first - 1] === 'bis') {
        used.add(words[first] === 'bis' ? first : first - 1);
        const start = span(today, 1, zone).from;
        if (found.from.getTime() > start.getTime()) found = { from: start, to: found.to };
      }
      return { span: found, used };
    }
  }
  return null;
}

/** A written date ("24.12.", "24.12.2026") in the raw query, as that day's span. */
export function readWrittenDate(query: string, now: Date, zone: string): TimeSpan | null {
  const match = /(?:^|[^\d.])(\d{1,2})\.(\d{1,2})(?:\.(\d{4}|\d{2})?)?(?![\d.])/.exec(query);
  if (!match) return null;
  const day = Number(match[1]);
  const month = Number(match[2]);
  if (month < 1 || month > 12 || day < 1 || day > 31) return null;
  const today = wallTime(now, zone);
  let year = match[3] ? Number(match[3]) : today.year;
  if (match[3] && match[3].length === 2) year += 2000;
  if (!match[3] && (month < today.month || (month === today.month && day < today.day))) year += 1;
  const date = { year, month, day };
  if (addDays(date, 0).day !== day) return null;
  return span(date, 1, zone);
}
