// Zoned time against the common libraries: the same random instants over one year, in several
// zones, through each implementation in one process. Prints nanoseconds per operation, the ratio
// of ours to the fastest library, and how many results of each library differ from ours; then
// the German display texts against a formatter built per call.
//
//   npm run bench            (BENCH_INSTANTS=n to change the sample size)
import { TZDate } from '@date-fns/tz';
import { isSameDay as dateFnsIsSameDay, startOfDay } from 'date-fns';
import { fromZonedTime, toZonedTime } from 'date-fns-tz';
import { DateTime } from 'luxon';
import { Temporal } from 'temporal-polyfill';

import {
  formatDateInTimeZone,
  formatDateTimeInTimeZone,
  formatTimeInTimeZone,
  getDayKey,
  getTimeZoneDateParts,
  isBeforeDay,
  isSameDay,
  zonedTimeToUtc,
  type TimeZoneDateParts,
} from '../src/time';

import { seededRandom } from '../test/seededRandom';

// date-fns-tz reads wall times through the machine's own zone; keep it fixed.
process.env.TZ = 'UTC';

/**
 * The zones differ in kind: whole-hour offsets, Kolkata's half hour, Lord Howe's half-hour
 * summer-time shift and Kiritimati at UTC+14, so local dates often differ from the UTC date.
 */
const ZONES = [
  'Europe/Berlin',
  'America/New_York',
  'America/Santiago',
  'Asia/Kolkata',
  'Australia/Lord_Howe',
  'Pacific/Kiritimati',
];
/**
 * Used as an array length and as a divisor, so it must be a positive whole number. At 12,000 each
 * of the six zones gets 2,000 instants.
 */
const COUNT = Number(process.env.BENCH_INSTANTS ?? 12_000);
/**
 * The year is bounded in UTC, so local dates can spill over: the first hours still read 31
 * December 2024 in New York, and the last ones already read 1 January 2026 in Kiritimati.
 */
const YEAR_FROM = Date.UTC(2025, 0, 1);
const YEAR_MS = 365 * 86_400_000;

/**
 * The seed is fixed, and the draws are taken in order: first for the instants, then for their
 * partners. An extra draw in between would change the sample that earlier results were measured
 * on.
 */
const next = seededRandom(2025);
/**
 * Zones rotate by index: 0 is Berlin, 5 Kiritimati, 6 Berlin again. The index ties the arrays
 * together, so instant, partner, text and wall time at i belong to the zone at i.
 */
const zones = Array.from({ length: COUNT }, (_, i) => ZONES[i % ZONES.length]);
const instants = Array.from({ length: COUNT }, () => new Date(YEAR_FROM + next() * YEAR_MS));
// The second instant of each pair lies up to two days later: same day about a quarter of the time.
const others = instants.map((d) => new Date(d.getTime() + next() * 2 * 86_400_000));

const pad = (n: number) => (n < 10 ? `0${n}` : `${n}`);
/**
 * Expects a month counted from 1. Padding gives a fixed width for these four-digit years, as in
 * 2025-03-09, so comparing two keys as text also orders them by date.
 */
const keyOf = (y: number, m: number, d: number) => `${y}-${pad(m)}-${pad(d)}`;

/**
 * The common shape that lets one operation run against any implementation. Results are compared as
 * JSON, so an adapter must return plain values: months counted from 1, keys as YYYY-MM-DD, and
 * instants as epoch milliseconds rather than Date objects.
 */
type Implementation = {
  parts: (d: Date, zone: string) => TimeZoneDateParts;
  dayKey: (d: Date, zone: string) => string;
  dayKeyOfText: (text: string, zone: string) => string;
  sameDay: (a: Date, b: Date, zone: string) => boolean;
  beforeDay: (a: Date, b: Date, zone: string) => boolean;
  toUtc: (p: TimeZoneDateParts, zone: string) => number;
};

const merkwerk: Implementation = {
  parts: getTimeZoneDateParts,
  dayKey: getDayKey,
  dayKeyOfText: getDayKey,
  sameDay: isSameDay,
  beforeDay: isBeforeDay,
  // Unwrapped to milliseconds, because a Date would turn into a quoted text in the comparison and
  // never equal the libraries' numbers.
  toUtc: (p, zone) => zonedTimeToUtc(p, zone).getTime(),
};

const luxon: Implementation = {
  // Copies the fields into a plain object. JSON.stringify writes keys in insertion order, so the
  // order from year to second matters when results are compared.
  parts: (d, zone) => {
    const t = DateTime.fromJSDate(d, { zone });
    return {
      year: t.year,
      month: t.month,
      day: t.day,
      hour: t.hour,
      minute: t.minute,
      second: t.second,
    };
  },
  dayKey: (d, zone) => DateTime.fromJSDate(d, { zone }).toISODate()!,
  dayKeyOfText: (text, zone) => DateTime.fromISO(text, { zone }).toISODate()!,
  sameDay: (a, b, zone) =>
    DateTime.fromJSDate(a, { zone }).hasSame(DateTime.fromJSDate(b, { zone }), 'day'),
  // The relational operator converts both values to their epoch milliseconds, so two starts of the
  // same local day are equal and give false.
  beforeDay: (a, b, zone) =>
    DateTime.fromJSDate(a, { zone }).startOf('day') <
    DateTime.fromJSDate(b, { zone }).startOf('day'),
  toUtc: (p, zone) => DateTime.fromObject(p, { zone }).toMillis(),
};

const dateFnsTz: Implementation = {
  // The getters of a TZDate answer in its own zone, but keep Date's months from 0, hence the added
  // 1.
  parts: (d, zone) => {
    const t = new TZDate(d.getTime(), zone);
    return {
      year: t.getFullYear(),
      month: t.getMonth() + 1,
      day: t.getDate(),
      hour: t.getHours(),
      minute: t.getMinutes(),
      second: t.getSeconds(),
    };
  },
  dayKey: (d, zone) => {
    const t = new TZDate(d.getTime(), zone);
    return keyOf(t.getFullYear(), t.getMonth() + 1, t.getDate());
  },
  // The texts end in Z, which fixes the instant; the zone argument then decides only which local
  // date is read from it.
  dayKeyOfText: (text, zone) => {
    const t = new TZDate(text, zone);
    return keyOf(t.getFullYear(), t.getMonth() + 1, t.getDate());
  },
  sameDay: (a, b, zone) =>
    dateFnsIsSameDay(new TZDate(a.getTime(), zone), new TZDate(b.getTime(), zone)),
  beforeDay: (a, b, zone) =>
    startOfDay(new TZDate(a.getTime(), zone)).getTime() <
    startOfDay(new TZDate(b.getTime(), zone)).getTime(),
  toUtc: (p, zone) =>
    new TZDate(p.year, p.month - 1, p.day, p.hour, p.minute, p.second, zone).getTime(),
};

/**
 * toZonedTime returns a Date shifted so that the machine's local getters show the zone's wall
 * time. Its own epoch value is therefore no longer the original instant, and only the fields may
 * be used.
 */
const zonedKey = (d: Date | string, zone: string) => {
  const t = toZonedTime(d, zone);
  return keyOf(t.getFullYear(), t.getMonth() + 1, t.getDate());
};

const dateFnsTzLegacy: Implementation = {
  parts: (d, zone) => {
    const t = toZonedTime(d, zone);
    return {
      year: t.getFullYear(),
      month: t.getMonth() + 1,
      day: t.getDate(),
      hour: t.getHours(),
      minute: t.getMinutes(),
      second: t.getSeconds(),
    };
  },
  dayKey: zonedKey,
  dayKeyOfText: zonedKey,
  sameDay: (a, b, zone) => zonedKey(a, zone) === zonedKey(b, zone),
  // Text order equals date order here because keyOf pads month and day: 2025-09-30 sorts before
  // 2025-10-01, which unpadded months would reverse.
  beforeDay: (a, b, zone) => zonedKey(a, zone) < zonedKey(b, zone),
  // The reverse trick: the Date merely carries wall fields in the machine's zone, and
  // fromZonedTime reinterprets them in the target zone. With the machine on UTC, no local clock
  // change can shift them on the way.
  toUtc: (p, zone) =>
    fromZonedTime(new Date(p.year, p.month - 1, p.day, p.hour, p.minute, p.second), zone).getTime(),
};

const plainDate = (d: Date, zone: string) =>
  Temporal.Instant.fromEpochMilliseconds(d.getTime()).toZonedDateTimeISO(zone).toPlainDate();

const temporal: Implementation = {
  parts: (d, zone) => {
    const t = Temporal.Instant.fromEpochMilliseconds(d.getTime()).toZonedDateTimeISO(zone);
    return {
      year: t.year,
      month: t.month,
      day: t.day,
      hour: t.hour,
      minute: t.minute,
      second: t.second,
    };
  },
  dayKey: (d, zone) => plainDate(d, zone).toString(),
  dayKeyOfText: (text, zone) =>
    Temporal.Instant.from(text).toZonedDateTimeISO(zone).toPlainDate().toString(),
  sameDay: (a, b, zone) => plainDate(a, zone).equals(plainDate(b, zone)),
  beforeDay: (a, b, zone) => Temporal.PlainDate.compare(plainDate(a, zone), plainDate(b, zone)) < 0,
  // By default Temporal takes the earlier instant of a repeated wall time: 02:30 in Berlin on 26
  // October 2025 becomes 00:30Z, not 01:30Z. Such choices show up in the table of differences.
  toUtc: (p, zone) => Temporal.ZonedDateTime.from({ timeZone: zone, ...p }).epochMilliseconds,
};

/**
 * This order sets the library columns in both tables, since headers and cells map over the same
 * list. The labels are plain text and must be kept in step with the installed packages by hand.
 */
const LIBRARIES: [string, Implementation][] = [
  ['Luxon 3.7', luxon],
  ['@date-fns/tz 1.5', dateFnsTz],
  ['date-fns-tz 3.2', dateFnsTzLegacy],
  ['temporal-polyfill 1.0', temporal],
];

/**
 * Built ahead of the measurements so that formatting the text is not part of the timed parsing.
 */
const texts = instants.map((d) => d.toISOString());
// Wall times to turn back into instants: those of the instants themselves, in their zones.
const wallTimes = instants.map((d, i) => getTimeZoneDateParts(d, zones[i]));

type Operation = { name: string; run: (impl: Implementation, i: number) => unknown };

/**
 * Inputs are looked up by index inside the timed call, so the small cost of array access and of
 * the closure falls on our functions and the libraries alike.
 */
const OPERATIONS: Operation[] = [
  { name: 'getTimeZoneDateParts', run: (impl, i) => impl.parts(instants[i], zones[i]) },
  { name: 'getDayKey', run: (impl, i) => impl.dayKey(instants[i], zones[i]) },
  // A distinct text per call: each is parsed afresh, as the libraries parse theirs.
  { name: 'getDayKey of ISO text', run: (impl, i) => impl.dayKeyOfText(texts[i], zones[i]) },
  { name: 'isSameDay', run: (impl, i) => impl.sameDay(instants[i], others[i], zones[i]) },
  { name: 'isBeforeDay', run: (impl, i) => impl.beforeDay(instants[i], others[i], zones[i]) },
  { name: 'zonedTimeToUtc', run: (impl, i) => impl.toUtc(wallTimes[i], zones[i]) },
];

let sink = 0;
/**
 * Folds each result into a running total so that the engine cannot discard the calls as unused. A
 * day key adds 10, true adds 4, an object 1. This work is timed too, equally for every
 * implementation.
 */
function consume(value: unknown): void {
  sink += typeof value === 'object' ? 1 : String(value).length;
}

/** Median nanoseconds per call over passes of `count` calls, after one warm-up pass. */
function medianNs(run: (i: number) => unknown, count = COUNT): number {
  // The clock is read once around the whole pass, because a single call can be shorter than the
  // cost of reading it.
  const pass = () => {
    const start = process.hrtime.bigint();
    for (let i = 0; i < count; i += 1) consume(run(i));
    return Number(process.hrtime.bigint() - start) / count;
  };
  // The result is dropped: this pass lets the engine compile the code and caches fill.
  pass();
  const passes: number[] = [];
  let spent = 0;
  // At least five passes, then more until 300 ms are spent or 200 passes are done. At 1,000 ns per
  // call, 12,000 calls take 12 ms, so 25 passes run; at 100 ns the limit of 200 comes first.
  while (passes.length < 5 || (spent < 300e6 && passes.length < 200)) {
    const ns = pass();
    passes.push(ns);
    spent += ns * count;
  }
  // The comparator is needed because the default sort compares numbers as text. With an even
  // number of passes the upper of the two middle values is taken.
  passes.sort((a, b) => a - b);
  return passes[Math.floor(passes.length / 2)];
}

function measure(impl: Implementation, operation: Operation): number {
  return medianNs((i) => operation.run(impl, i));
}

/**
 * Runs outside the timing and takes our result as the reference, so a count says that two
 * implementations disagree, not which one is right.
 */
function differences(impl: Implementation, operation: Operation): number {
  let count = 0;
  for (let i = 0; i < COUNT; i += 1) {
    const ours = JSON.stringify(operation.run(merkwerk, i));
    if (JSON.stringify(operation.run(impl, i)) !== ours) count += 1;
  }
  return count;
}

/**
 * Large values lose their decimals and gain separators, small ones keep one decimal: 12345.6
 * becomes 12,346 and 42.34 becomes 42.3.
 */
const format = (ns: number) => (ns >= 100 ? Math.round(ns).toLocaleString('en-US') : ns.toFixed(1));

// With empty caches first: every new day of a zone costs our fast path an Intl reading.
const coldStart = process.hrtime.bigint();
for (let i = 0; i < COUNT; i += 1) consume(getDayKey(instants[i], zones[i]));
/**
 * A plain mean over one pass, with no warm-up and no median, since a repeat would no longer meet
 * unfilled caches.
 */
const coldNs = Number(process.hrtime.bigint() - coldStart) / COUNT;

const header = ['operation', 'Merkwerk', ...LIBRARIES.map(([name]) => name), 'ratio to fastest'];
const rows: string[][] = [];
const diffRows: string[][] = [];
for (const operation of OPERATIONS) {
  const ours = measure(merkwerk, operation);
  const theirs = LIBRARIES.map(([, impl]) => measure(impl, operation));
  // Chosen anew for each operation, so the ratio may refer to a different library from row to row.
  // With ours at 50 ns and the fastest at 1,000 ns the cell reads 0.0500 (20× faster).
  const fastest = Math.min(...theirs);
  rows.push([
    operation.name,
    format(ours),
    ...theirs.map(format),
    `${(ours / fastest).toFixed(4)} (${Math.round(fastest / ours)}× faster)`,
  ]);
  diffRows.push([
    operation.name,
    ...LIBRARIES.map(([, impl]) => String(differences(impl, operation))),
  ]);
}

/**
 * Writes a Markdown table, with the row of dashes marking the header. Body rows need as many cells
 * as the head, and no cell may contain a vertical bar.
 */
const table = (head: string[], body: string[][]) =>
  [head, head.map(() => '---'), ...body].map((r) => `| ${r.join(' | ')} |`).join('\n');

console.log(
  `Nanoseconds per operation, median of passes over ${COUNT.toLocaleString('en-US')} random ` +
    `instants of 2025 in ${ZONES.join(', ')}; Node ${process.versions.node}, ICU ` +
    `${process.versions.icu}, tz ${process.versions.tz}.\n`,
);
console.log(table(header, rows));
console.log(
  `\nMerkwerk getDayKey with empty caches (first pass, filling them): ${format(coldNs)} ns/op.`,
);
console.log(`\nResults that differ from Merkwerk's, out of ${COUNT.toLocaleString('en-US')}:\n`);
console.log(table(['operation', ...LIBRARIES.map(([name]) => name)], diffRows));
console.log(
  '\nA wall time that a backward change shows twice resolves to the later instant east of UTC ' +
    'and to the earlier one west of it; the libraries pick by rules of their own.',
);

// German display texts against the formatter built at each call that they replace, and against
// one kept per zone and option set. A per-call formatter is slow: a share of the sample suffices.
type Display = { name: string; options: Intl.DateTimeFormatOptions; ours: (i: number) => string };
/**
 * The first 2,000 indexes still cover all zones, because zones rotate with the index.
 */
const DISPLAY_COUNT = Math.min(COUNT, 2000);
/**
 * The caller's options are spread last and win: a numeric day and a long month replace the
 * two-digit defaults, while an empty call keeps them.
 */
const dateOptions = (options: Intl.DateTimeFormatOptions = {}) => ({
  day: '2-digit' as const,
  month: '2-digit' as const,
  ...options,
});
/**
 * The options must describe the same text that the function beside them produces, or the
 * difference count rises. Positions matter as well: entries 1 and 3 are picked by index below for
 * the combined date and time.
 */
const DISPLAYS: Display[] = [
  {
    name: 'formatDateInTimeZone',
    options: dateOptions(),
    ours: (i) => formatDateInTimeZone(instants[i], zones[i]),
  },
  {
    name: 'formatDateInTimeZone, year 2-digit',
    options: dateOptions({ year: '2-digit' }),
    ours: (i) => formatDateInTimeZone(instants[i], zones[i], { year: '2-digit' }),
  },
  {
    name: 'formatDateInTimeZone, weekday and month names',
    options: dateOptions({ weekday: 'long', day: 'numeric', month: 'long' }),
    ours: (i) =>
      formatDateInTimeZone(instants[i], zones[i], {
        weekday: 'long',
        day: 'numeric',
        month: 'long',
      }),
  },
  {
    name: 'formatTimeInTimeZone',
    options: { hour: '2-digit', minute: '2-digit' },
    ours: (i) => formatTimeInTimeZone(instants[i], zones[i]),
  },
];
const kept = new Map<string, Intl.DateTimeFormat>();
/**
 * Zone and options together form the key, giving at most 24 formatters for six zones and four
 * option sets. Building the key on each call is part of the measured cost of this variant.
 */
const keptFormatter = (options: Intl.DateTimeFormatOptions, zone: string) => {
  const key = `${zone} ${JSON.stringify(options)}`;
  let formatter = kept.get(key);
  if (!formatter) {
    formatter = new Intl.DateTimeFormat('de-DE', { ...options, timeZone: zone });
    kept.set(key, formatter);
  }
  return formatter;
};
const perCall = (options: Intl.DateTimeFormatOptions, i: number) =>
  new Intl.DateTimeFormat('de-DE', { ...options, timeZone: zones[i] }).format(instants[i]);
const timeOptions = DISPLAYS[3].options;
const shortYear = DISPLAYS[1].options;
const displayRows: string[][] = [];
let displayDifferences = 0;
/**
 * Measures one text in three ways and adds a row. The per-call formatter is the reference for both
 * the text comparison and the printed ratio; the cached variant is only timed.
 */
const addDisplayRow = (
  name: string,
  ours: (i: number) => string,
  fresh: (i: number) => string,
  cached: (i: number) => string,
) => {
  // The mismatches accumulate over all display rows, so the total can exceed the sample size. The
  // calls here are outside the timing.
  for (let i = 0; i < DISPLAY_COUNT; i += 1) if (ours(i) !== fresh(i)) displayDifferences += 1;
  const oursNs = medianNs(ours, DISPLAY_COUNT);
  const freshNs = medianNs(fresh, DISPLAY_COUNT);
  const cachedNs = medianNs(cached, DISPLAY_COUNT);
  displayRows.push([
    name,
    format(oursNs),
    format(freshNs),
    format(cachedNs),
    `${(oursNs / freshNs).toFixed(4)} (${Math.round(freshNs / oursNs)}× faster)`,
  ]);
};
for (const display of DISPLAYS) {
  addDisplayRow(
    display.name,
    display.ours,
    (i) => perCall(display.options, i),
    (i) => keptFormatter(display.options, zones[i]).format(instants[i]),
  );
}
// Date and time are formatted separately and joined with a space, because a single German
// formatter for both would put a comma between them: 09.03.25 14:30 rather than 09.03.25, 14:30.
addDisplayRow(
  'formatDateTimeInTimeZone',
  (i) => formatDateTimeInTimeZone(instants[i], zones[i]),
  (i) => `${perCall(shortYear, i)} ${perCall(timeOptions, i)}`,
  (i) =>
    `${keptFormatter(shortYear, zones[i]).format(instants[i])} ` +
    `${keptFormatter(timeOptions, zones[i]).format(instants[i])}`,
);
// Printed after the last row has been added, since the difference count is complete only then.
console.log(
  `\nGerman display texts, nanoseconds per call over ${DISPLAY_COUNT.toLocaleString('en-US')} of ` +
    `the instants; texts that differ from a per-call formatter's: ${displayDifferences}.\n`,
);
console.log(
  table(
    [
      'operation',
      'Merkwerk',
      'Intl.DateTimeFormat per call',
      'Intl.DateTimeFormat kept per zone',
      'ratio to per call',
    ],
    displayRows,
  ),
);
// Reading the total here keeps it observable, so the work that feeds it counts as used.
if (sink === 0) console.log('');
