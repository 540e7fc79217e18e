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

export type TimeSpan = { from: Date; to: Date };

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
    const takePrev = () => {
      if (prev !== undefined && [NEXT, THIS, AFTER_NEXT, PAST].some((set) => set.has(prev))) {
        used.add(i - 1);
      }
    };
    if (w === 'heute') found = span(today, 1, zone);
    else if (w === 'morgen') found = span(addDays(today, 1), 1, zone);
    else if (w === 'ubermorgen') found = span(addDays(today, 2), 1, zone);
    else if (w === 'gestern') found = span(addDays(today, -1), 1, zone);
    else if (w === 'woche') {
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
      found = span(addDays(today, ahead), 1, zone);
      takePrev();
    } else if (w in MONTHS && (w.length > 3 || prev === 'im' || /^\d{1,2}$/.test(prev ?? ''))) {
      const month = MONTHS[w];
      const day = /^\d{1,2}$/.test(prev ?? '') ? Number(prev) : null;
      if (day !== null && day >= 1 && day <= 31) {
        // "am 24. Dezember": that day, the next time it comes.
        used.add(i - 1);
        const past = month < today.month || (month === today.month && day < today.day);
        const date = { year: today.year + (past ? 1 : 0), month, day };
        if (addDays(date, 0).day === day) found = span(date, 1, zone);
      } else {
        const year = month < today.month ? today.year + 1 : today.year;
        found = monthSpan(year, month, zone);
      }
    }
    if (found) {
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
