import * as chrono from 'chrono-node';

import { MONTH_NAMES, NUMBER_WORDS, fold, rx } from './german';
import {
  addDays,
  addMonths,
  offsetMinutes,
  repeatDate,
  wallTime,
  wallTimeToInstant,
  type Recurrence,
  type TimeOfDay,
  type WallDate,
} from '../time';

export type { Recurrence } from '../time';

/** What a text says about a point in time, read in one zone. */
export type When = {
  /** The calendar day named, directly or through a weekday or a relative day. */
  date: WallDate | null;
  /** The time of day named. */
  time: TimeOfDay | null;
  /** A moment given relative to now ("in 2 Stunden"). */
  exact: Date | null;
  /** The day came from a weekday name alone, so a passed one means next week. */
  fromWeekday: boolean;
  /** Spans of the original text that name the time, to be cut from titles. */
  spans: [number, number][];
};

type Rewrite = { pattern: RegExp; replace: (m: RegExpExecArray) => string };

/**
 * Rewrites applied before chrono reads the text: forms its German parser does not know, and
 * repetition words that it would misread ("jeden Morgen" is not tomorrow). Each rewrite keeps a
 * map back to the original text, so that the spans chrono finds can be cut from the original.
 */
function rewrites(zone: string, now: Date): Rewrite[] {
  const hour = (s: string) => {
    const n = /^\d+$/.test(s) ? Number(s) : NUMBER_WORDS[fold(s)];
    return n ?? NaN;
  };
  const hh = (n: number) => String(((n % 24) + 24) % 24);
  const today = wallTime(now, zone);
  const numberWord = Object.keys(NUMBER_WORDS)
    .sort((a, b) => b.length - a.length)
    .join('|');
  const blank = (m: RegExpExecArray) => ' '.repeat(m[0].length);
  return [
    {
      pattern: rx(
        '\\b(?:jeden|jede|jedes|alle)\\s+(?:tag|tage|morgen|abend|woche|monat|jahr)\\b',
        'g',
      ),
      replace: blank,
    },
    { pattern: rx('\\b(?:jeden|jede|jedes|immer)\\b', 'g'), replace: blank },
    {
      pattern: rx(
        '\\b(?:taeglich|woechentlich|monatlich|jaehrlich|einmal\\s+im\\s+(?:monat|jahr))\\b',
        'g',
      ),
      replace: blank,
    },
    {
      pattern: rx('\\b(montag|dienstag|mittwoch|donnerstag|freitag|samstag|sonntag)s\\b', 'g'),
      replace: (m) => `${m[1]} `,
    },
    {
      pattern: rx(`\\bhalb\\s+(\\d{1,2}|${numberWord})\\b`, 'g'),
      replace: (m) => `${hh(hour(m[1]) - 1)}:30`,
    },
    {
      pattern: rx(`\\bviertel\\s+nach\\s+(\\d{1,2}|${numberWord})\\b`, 'g'),
      replace: (m) => `${hh(hour(m[1]))}:15`,
    },
    {
      pattern: rx(`\\b(?:viertel\\s+vor|dreiviertel)\\s+(\\d{1,2}|${numberWord})\\b`, 'g'),
      replace: (m) => `${hh(hour(m[1]) - 1)}:45`,
    },
    {
      pattern: rx('\\b(\\d{1,2})\\s*uhr\\s+(\\d{1,2})\\b', 'g'),
      replace: (m) => `${m[1]}:${m[2].padStart(2, '0')}`,
    },
    {
      pattern: rx(
        `\\b(?:um|gegen|ca\\.?|etwa)\\s+(${numberWord})\\b(?=\\s*(?:uhr\\b|$|[,.!?]|\\s))`,
        'g',
      ),
      replace: (m) => `um ${hour(m[1])}`,
    },
    {
      pattern: rx('\\b(?:gegen|ca\\.?|etwa)\\s+(\\d{1,2}(?::\\d{2})?)\\b', 'g'),
      replace: (m) => `um ${m[1]}`,
    },
    {
      pattern: rx('\\b(heute|morgen|uebermorgen)\\s+(?:frueh|in\\s+der\\s+frueh)\\b', 'g'),
      replace: (m) => `${m[1]} um 8`,
    },
    {
      pattern: rx('\\b(?:am\\s+|zum\\s+|bis\\s+zum\\s+)?wochenende\\b', 'g'),
      replace: () => 'am Samstag',
    },
    { pattern: rx('\\bende\\s+der\\s+woche\\b', 'g'), replace: () => 'Freitag' },
    {
      // "5.1." without a year: chrono's German parser does not read it.
      pattern: /(?<![\d.])(\d{1,2})\.(\d{1,2})\.(?!\d)/gu,
      replace: (m) => {
        const month = Number(m[2]);
        return month >= 1 && month <= 12 ? `${Number(m[1])}. ${MONTH_NAMES[month - 1]}` : m[0];
      },
    },
    {
      // "am 15." alone: the next 15th, this month or the next.
      pattern: rx(
        '\\bam\\s+(\\d{1,2})\\.(?!\\d)(?!\\s*(?:\\d|jan|feb|maer|mar|apr|mai|jun|jul|aug|sep|okt|nov|dez))',
        'g',
      ),
      replace: (m) => {
        const day = Number(m[1]);
        if (day < 1 || day > 31) return m[0];
        let target = { year: today.year, month: today.month, day: 1 };
        if (day < today.day) target = addMonths(target, 1);
        return `am ${day}. ${MONTH_NAMES[target.month - 1]} ${target.year}`;
      },
    },
  ];
}

type Mapped = { text: string; origin: [number, number][] };

function applyRewrites(text: string, rules: Rewrite[]): Mapped {
  // Indices are UTF-16 units, as chrono reports them.
  let current: Mapped = { text, origin: [] };
  for (let i = 0; i < text.length; i++) current.origin.push([i, i + 1]);
  for (const rule of rules) {
    const next: Mapped = { text: '', origin: [] };
    let at = 0;
    rule.pattern.lastIndex = 0;
    for (let m = rule.pattern.exec(current.text); m; m = rule.pattern.exec(current.text)) {
      if (m[0].length === 0) {
        rule.pattern.lastIndex++;
        continue;
      }
      const replacement = rule.replace(m);
      for (let i = at; i < m.index; i++) {
        next.text += current.text[i];
        next.origin.push(current.origin[i]);
      }
      const start = current.origin[m.index][0];
      const end = current.origin[m.index + m[0].length - 1][1];
      for (let k = 0; k < replacement.length; k++) {
        next.text += replacement[k];
        next.origin.push([start, end]);
      }
      at = m.index + m[0].length;
    }
    for (let i = at; i < current.text.length; i++) {
      next.text += current.text[i];
      next.origin.push(current.origin[i]);
    }
    current = next;
  }
  return current;
}

// The casual-time parser takes a lone "morgen" for "this morning" whenever a space precedes it,
// and its longer match wins over "tomorrow"; times of day after a day word ("morgen abend") are
// still read by the casual-date parser.
const germanConfig = chrono.de.createCasualConfiguration();
germanConfig.parsers = germanConfig.parsers.filter(
  (p) => p.constructor.name !== 'DECasualTimeParser',
);
const german = new chrono.de.Chrono(germanConfig);

const BARE_WEEKDAY = /^(?:am\s+|bis\s+)?(?:mo|di|mi|do|fr|sa|so)$/iu;
const CASUAL_TIME_TAGS = [
  'casualReference/morning',
  'casualReference/noon',
  'casualReference/afternoon',
  'casualReference/evening',
  'casualReference/midnight',
];
const LEAD_IN = rx(
  '(?:\\b(?:bis(?:\\s+(?:zum|zur|spaetestens))?|spaetestens|am|um|ab|fuer|zum|noch)\\s*)+$',
);
const TRAIL = rx('^\\s*(?:uhr\\b)?');

/** Reads the dates and times in a German text, in the given zone, seen from `now`. */
export function parseWhen(text: string, zone: string, now: Date): When {
  const mapped = applyRewrites(text, rewrites(zone, now));
  const results = german
    .parse(mapped.text, { instant: now, timezone: offsetMinutes(now, zone) }, { forwardDate: true })
    // Two-letter weekday abbreviations are everyday words ("so", "da"): only full names count.
    .filter((r) => !BARE_WEEKDAY.test(r.text.trim()));

  const when: When = { date: null, time: null, exact: null, fromWeekday: false, spans: [] };
  for (const r of results) {
    const start = r.start;
    const tags = r.tags();
    if (tags.has('result/relativeDateAndTime') && when.exact === null && when.time === null) {
      when.exact = start.date();
    } else {
      const hasDay = start.isCertain('day');
      const hasWeekday = start.isCertain('weekday');
      if (when.date === null && (hasDay || hasWeekday)) {
        when.date = {
          year: start.get('year') ?? 0,
          month: start.get('month') ?? 0,
          day: start.get('day') ?? 0,
        };
        when.fromWeekday = !hasDay && hasWeekday;
      }
      const casual = CASUAL_TIME_TAGS.some((t) => tags.has(t));
      if (when.time === null && (start.isCertain('hour') || casual)) {
        when.time = { hour: start.get('hour') ?? 0, minute: start.get('minute') ?? 0 };
      }
    }
    let from = mapped.origin[r.index][0];
    let to = mapped.origin[r.index + r.text.length - 1][1];
    const lead = LEAD_IN.exec(text.slice(0, from));
    if (lead) from -= lead[0].length;
    const trail = TRAIL.exec(text.slice(to));
    if (trail) to += trail[0].length;
    when.spans.push([from, to]);
  }
  return when;
}

/** Recurrence words and the spans they take in the text. */
export function findRecurrence(text: string): {
  recurring: Recurrence | null;
  spans: [number, number][];
} {
  const rules: [Recurrence, RegExp][] = [
    [
      'daily',
      rx(
        '\\b(?:taeglich|jeden\\s+(?:tag|morgen|abend)|alle\\s+tage|immer\\s+(?:morgens|abends))\\b',
      ),
    ],
    [
      'weekly',
      rx(
        '\\b(?:woechentlich|jede\\s+woche|einmal\\s+die\\s+woche|jeden(?=\\s+(?:montag|dienstag|mittwoch|donnerstag|freitag|samstag|sonntag)\\b)|(?:montag|dienstag|mittwoch|donnerstag|freitag|samstag|sonntag)s)\\b',
      ),
    ],
    ['monthly', rx('\\b(?:monatlich|jeden\\s+monat|einmal\\s+im\\s+monat)\\b')],
    ['yearly', rx('\\b(?:jaehrlich|jedes\\s+jahr|einmal\\s+im\\s+jahr)\\b')],
  ];
  for (const [recurring, pattern] of rules) {
    const m = pattern.exec(text);
    if (m) {
      // A weekday in "montags" names the day as well: leave it for the date reading.
      const isWeekdayPlural = recurring === 'weekly' && /s$/iu.test(m[0]) && !/^w/iu.test(m[0]);
      const spans: [number, number][] = isWeekdayPlural ? [] : [[m.index, m.index + m[0].length]];
      return { recurring, spans };
    }
  }
  return { recurring: null, spans: [] };
}

export type ReminderTime =
  | { kind: 'ok'; at: Date }
  | { kind: 'missing'; date: WallDate | null }
  | { kind: 'past'; date: WallDate | null };

/**
 * The first moment a reminder fires. A time without a day is its next occurrence; a weekday that
 * has passed today means next week; a repeating reminder starts at its next occurrence; a one-off
 * moment in the past is refused. `dateHint` is a day named earlier in a conversation.
 */
export function reminderTime(
  when: When,
  recurring: Recurrence | null,
  zone: string,
  now: Date,
  dateHint: WallDate | null = null,
): ReminderTime {
  if (when.exact) {
    return when.exact.getTime() > now.getTime()
      ? { kind: 'ok', at: when.exact }
      : { kind: 'past', date: null };
  }
  const date = when.date ?? dateHint;
  if (!when.time) return { kind: 'missing', date };
  const time = when.time;
  const at = (d: WallDate) => wallTimeToInstant({ ...d, ...time }, zone);
  if (!date) {
    const today = wallTime(now, zone);
    let day: WallDate = { year: today.year, month: today.month, day: today.day };
    if (at(day).getTime() <= now.getTime()) day = addDays(day, 1);
    return { kind: 'ok', at: at(day) };
  }
  if (at(date).getTime() > now.getTime()) return { kind: 'ok', at: at(date) };
  if (when.fromWeekday && !recurring) return { kind: 'ok', at: at(addDays(date, 7)) };
  if (!recurring) return { kind: 'past', date };
  // Count the steps from the named day, so a monthly series on the 31st keeps the 31st after a
  // short month instead of settling on the 28th.
  let k = 1;
  while (at(repeatDate(date, recurring, k)).getTime() <= now.getTime()) k += 1;
  return { kind: 'ok', at: at(repeatDate(date, recurring, k)) };
}

/** A todo's due moment: the start of the named day in the zone, or the named time on it. */
export function dueDate(when: When, zone: string, now: Date): Date | null {
  if (when.exact) return when.exact;
  if (when.date)
    return wallTimeToInstant({ ...when.date, ...(when.time ?? { hour: 0, minute: 0 }) }, zone);
  if (when.time) {
    const r = reminderTime(when, null, zone, now);
    return r.kind === 'ok' ? r.at : null;
  }
  return null;
}
