// Calendar arithmetic in a named time zone. The public operations and their fast path live in
// this one module on purpose: under CommonJS interop every call into another module goes through
// a getter, which costs as much as the arithmetic it leads to. Pass the zone wherever it is known:
// without one, every call asks the platform for the device zone, which costs a formatter call.
import { civilFromDays, MS_PER_DAY, parseInstantText, utcFromFields } from './civil';
import {
  DAY_FIELD,
  displayTemplateOf,
  getDisplayFormatter,
  getPartsFormatter,
  getWeekdayFormatter,
  HOUR_FIELD,
  MINUTE_FIELD,
  MONTH_FIELD,
  renderTemplate,
  YEAR_FIELD,
  type DisplayTemplate,
} from './formatters';
import { padPart } from './numbers';
import { readDateParts, readOffset, readWallClockOffset } from './reading';
import type { Instant, TimeBounds, TimeZoneDateParts, ZonedTimeInput } from './types';

export { getOffsetFormatter, getPartsFormatter, getWeekdayFormatter } from './formatters';
export { padPart, parseNumber } from './numbers';
export type { Instant, TimeBounds, TimeZoneDateParts, ZonedTimeInput } from './types';

// Builtins bound once: a global lookup per call is slow in Jest's sandbox and not free on Hermes.
const { floor } = Math;

// Fast offsets. Every Intl call costs microseconds on a phone, while a zone's offset changes a
// few times a year at most. So the timeline is cut into one-day slots; a slot reads the offset at
// both of its ends once, and if they differ, finds the change inside by bisection. The IANA
// database has no two offset changes less than about four days apart since 1900 (Africa/Freetown,
// 1939: 96 hours), so a day holds at most one change. A slot in which bisection meets a third
// offset is left to Intl at every call.

const SLOT_MS = MS_PER_DAY;

// Outside these bounds every call goes to Intl: before 1900 engines may switch to the Julian
// calendar, and past 9999 day keys get a fifth year digit and stop sorting as text.
const FAST_FROM = utcFromFields(1900, 1, 1, 0, 0, 0, 0);
const FAST_UNTIL = utcFromFields(9999, 12, 30, 0, 0, 0, 0);

// Slots are kept in pages of 1024 days, so that a run of calls within three years or so finds its
// page without a map lookup. A page holds per slot: the first instant with the `after` offset
// (past the slot when none changes; NaN when more than one change lies inside), the `before`
// offset (NaN until the slot is read) and the `after` offset.
const PAGE_BITS = 10;
const PAGE_MASK = (1 << PAGE_BITS) - 1;

type ZoneOffsets = {
  zone: string;
  boundaries: Map<number, number>;
  pages: Map<number, Float64Array>;
  lastPageIndex: number;
  lastPage: Float64Array;
};

const zones = new Map<string, ZoneOffsets>();
let lastEntry: ZoneOffsets | undefined;

function newOffsetPage(): Float64Array {
  return new Float64Array(3 << PAGE_BITS).fill(NaN);
}

/** The zone's slot table; throws, and keeps nothing, for a zone the database does not know. */
function getZoneOffsets(zone: string): ZoneOffsets {
  if (lastEntry !== undefined && lastEntry.zone === zone) return lastEntry;
  let entry = zones.get(zone);
  if (!entry) {
    getPartsFormatter(zone);
    const page = newOffsetPage();
    entry = { zone, boundaries: new Map(), pages: new Map(), lastPageIndex: 0, lastPage: page };
    entry.pages.set(0, page);
    zones.set(zone, entry);
  }
  lastEntry = entry;
  return entry;
}

function boundaryOffset(entry: ZoneOffsets, slot: number): number {
  let offset = entry.boundaries.get(slot);
  if (offset === undefined) {
    offset = readWallClockOffset(slot * SLOT_MS, entry.zone);
    entry.boundaries.set(slot, offset);
  }
  return offset;
}

function fillSlot(entry: ZoneOffsets, slot: number, page: Float64Array, at: number): void {
  const before = boundaryOffset(entry, slot);
  const after = boundaryOffset(entry, slot + 1);
  let low = slot * SLOT_MS;
  let high = low + SLOT_MS;
  // Invariant: the offset is `before` at low and `after` at high.
  while (before !== after && high - low > 1) {
    const middle = floor((low + high) / 2);
    const offset = readWallClockOffset(middle, entry.zone);
    if (offset === before) low = middle;
    else if (offset === after) high = middle;
    else {
      high = NaN;
      break;
    }
  }
  page[at] = high;
  page[at + 1] = before;
  page[at + 2] = after;
}

/**
 * The cached offset at `t`, or undefined where the caller must ask Intl: outside the fast range
 * (which also holds back NaN, so that the formatter raises its own error) or in a slot with more
 * than one change.
 */
function cachedOffset(entry: ZoneOffsets, t: number): number | undefined {
  if (!(t >= FAST_FROM && t < FAST_UNTIL)) return undefined;
  const slot = floor(t / SLOT_MS);
  const pageIndex = slot >> PAGE_BITS;
  let page = entry.lastPage;
  if (pageIndex !== entry.lastPageIndex) {
    let found = entry.pages.get(pageIndex);
    if (found === undefined) {
      found = newOffsetPage();
      entry.pages.set(pageIndex, found);
    }
    entry.lastPageIndex = pageIndex;
    entry.lastPage = page = found;
  }
  const at = (slot & PAGE_MASK) * 3;
  // NaN checks by self-comparison: no global lookup on the hot path.
  const before = page[at + 1];
  if (before !== before) fillSlot(entry, slot, page, at);
  const change = page[at];
  if (change !== change) return undefined;
  return t < change ? page[at + 1] : page[at + 2];
}

/** The zone's offset at `t` in milliseconds, from the cache where it can serve. */
function offsetAt(entry: ZoneOffsets, t: number): number {
  return cachedOffset(entry, t) ?? readOffset(t, entry.zone);
}

// Calendar dates and day keys by day number, shared by all zones, in pages like the offsets.
// A date is packed as year << 9 | month << 5 | day; 0 marks a day not yet computed.
const datePages = new Map<number, Int32Array>();
const keyPages = new Map<number, string[]>();
let lastDatePageIndex = NaN;
let lastDatePage: Int32Array = new Int32Array(0);
let lastKeyPageIndex = NaN;
let lastKeyPage: string[] = [];
const civil = { year: 0, month: 0, day: 0 };

function packedDate(days: number): number {
  const pageIndex = days >> PAGE_BITS;
  if (pageIndex !== lastDatePageIndex) {
    let page = datePages.get(pageIndex);
    if (page === undefined) {
      page = new Int32Array(1 << PAGE_BITS);
      datePages.set(pageIndex, page);
    }
    lastDatePageIndex = pageIndex;
    lastDatePage = page;
  }
  const at = days & PAGE_MASK;
  let packed = lastDatePage[at];
  if (packed === 0) {
    civilFromDays(days, civil);
    packed = (civil.year << 9) | (civil.month << 5) | civil.day;
    lastDatePage[at] = packed;
  }
  return packed;
}

function dayKeyOfDays(days: number): string {
  const pageIndex = days >> PAGE_BITS;
  if (pageIndex !== lastKeyPageIndex) {
    let page = keyPages.get(pageIndex);
    if (page === undefined) {
      page = [];
      keyPages.set(pageIndex, page);
    }
    lastKeyPageIndex = pageIndex;
    lastKeyPage = page;
  }
  const at = days & PAGE_MASK;
  let key = lastKeyPage[at];
  if (key === undefined) {
    const packed = packedDate(days);
    key = `${packed >> 9}-${padPart((packed >> 5) & 15)}-${padPart(packed & 31)}`;
    lastKeyPage[at] = key;
  }
  return key;
}

type Zone = string | null | undefined;

/** The device's current zone, asked anew at every call: the user may travel. */
export function getLocalTimeZone(): string {
  return Intl.DateTimeFormat().resolvedOptions().timeZone;
}

function resolveZone(zone: Zone): string {
  return zone ?? getLocalTimeZone();
}

function toMillis(instant: Instant): number {
  return typeof instant === 'string' ? parseInstantText(instant) : instant.getTime();
}

function partsOfLocal(local: number): TimeZoneDateParts {
  const days = floor(local / MS_PER_DAY);
  const secondOfDay = floor((local - days * MS_PER_DAY) / 1000);
  const packed = packedDate(days);
  return {
    year: packed >> 9,
    month: (packed >> 5) & 15,
    day: packed & 31,
    hour: floor(secondOfDay / 3600),
    minute: floor((secondOfDay % 3600) / 60),
    second: secondOfDay % 60,
  };
}

/** The zone's offset from UTC at the instant, in milliseconds, positive east of Greenwich. */
export function getTimeZoneOffsetMilliseconds(instant: Instant, zone?: Zone): number {
  return offsetAt(getZoneOffsets(resolveZone(zone)), toMillis(instant));
}

function partsAt(t: number, name: string): TimeZoneDateParts {
  const offset = cachedOffset(getZoneOffsets(name), t);
  return offset === undefined ? readDateParts(t, name) : partsOfLocal(t + offset);
}

export function getTimeZoneDateParts(instant: Instant, zone?: Zone): TimeZoneDateParts {
  return partsAt(toMillis(instant), resolveZone(zone));
}

/** The instant at which the zone's clocks show the wall time; month counts 1–12. */
export function zonedTimeToUtc(parts: ZonedTimeInput, zone?: Zone): Date {
  const entry = getZoneOffsets(resolveZone(zone));
  const guess = utcFromFields(
    parts.year,
    parts.month,
    parts.day,
    parts.hour,
    parts.minute,
    parts.second,
    parts.millisecond ?? 0,
  );
  const first = offsetAt(entry, guess);
  const candidate = guess - first;
  const second = offsetAt(entry, candidate);
  return new Date(second === first ? candidate : guess - second);
}

/** Noon of the day in the zone, the instant by which the Calendar stands for a day. */
export function createTimeZoneDate(
  year: number,
  monthIndex: number,
  day: number,
  zone?: Zone,
): Date {
  return zonedTimeToUtc(
    { year, month: monthIndex + 1, day, hour: 12, minute: 0, second: 0, millisecond: 0 },
    zone,
  );
}

function dayKeyOf(parts: TimeZoneDateParts): string {
  return `${parts.year}-${padPart(parts.month)}-${padPart(parts.day)}`;
}

function dayKeyAt(t: number, name: string): string {
  const offset = cachedOffset(getZoneOffsets(name), t);
  return offset === undefined
    ? dayKeyOf(readDateParts(t, name))
    : dayKeyOfDays(floor((t + offset) / MS_PER_DAY));
}

export function getDayKey(instant: Instant, zone?: Zone): string {
  return dayKeyAt(toMillis(instant), resolveZone(zone));
}

/**
 * Compares the calendar days of two instants: negative, zero or positive. Day numbers stand in
 * for day keys where the cache serves; they order alike within the fast range.
 */
function compareDays(a: Instant, b: Instant, zone: Zone): number {
  const name = resolveZone(zone);
  const entry = getZoneOffsets(name);
  const ta = toMillis(a);
  const tb = toMillis(b);
  const offsetA = cachedOffset(entry, ta);
  const offsetB = cachedOffset(entry, tb);
  if (offsetA !== undefined && offsetB !== undefined) {
    return floor((ta + offsetA) / MS_PER_DAY) - floor((tb + offsetB) / MS_PER_DAY);
  }
  const keyA = dayKeyAt(ta, name);
  const keyB = dayKeyAt(tb, name);
  return keyA < keyB ? -1 : keyA > keyB ? 1 : 0;
}

export function isSameDay(a: Instant, b: Instant, zone?: Zone): boolean {
  return compareDays(a, b, zone) === 0;
}

export function isBeforeDay(a: Instant, b: Instant, zone?: Zone): boolean {
  return compareDays(a, b, zone) < 0;
}

// German display texts. An option set whose text is two-digit fields between fixed literals (the
// numeric dates and the time) is written from the fast path's wall clock by a template taken
// once from the locale; any other set, and instants the fast path does not serve, go to a
// formatter kept per zone and option set. Either way the text is the one a formatter built for
// the call would give.

type DisplayOptions = Omit<Intl.DateTimeFormatOptions, 'timeZone'>;

type DisplayFormat = {
  key: string;
  options: Intl.DateTimeFormatOptions;
  template: DisplayTemplate | null;
};

const displayFormats = new Map<string, DisplayFormat>();
// Bound once: a call through the import would go through a getter under CommonJS interop.
const render = renderTemplate;
const displayFields = new Int32Array(5);

function displayFormatOf(key: string, options: Intl.DateTimeFormatOptions): DisplayFormat {
  let format = displayFormats.get(key);
  if (format === undefined) {
    // Throws, and keeps nothing, for options the formatter rejects.
    format = { key, options, template: displayTemplateOf(options) };
    displayFormats.set(key, format);
  }
  return format;
}

let plainDateFormat: DisplayFormat | undefined;
let shortYearDateFormat: DisplayFormat | undefined;
let timeFormat: DisplayFormat | undefined;

function dateFormatFor(options: DisplayOptions | undefined): DisplayFormat {
  if (options === undefined) {
    return (plainDateFormat ??= displayFormatOf('date', { day: '2-digit', month: '2-digit' }));
  }
  // The key tells apart every option set, an explicitly undefined field included: laid over the
  // defaults, it removes one.
  let key = 'date';
  for (const name of Object.keys(options)) {
    const value = (options as Record<string, unknown>)[name];
    key += `|${name}=${value === undefined ? '~' : JSON.stringify(value)}`;
  }
  const format = displayFormats.get(key);
  if (format !== undefined) return format;
  return displayFormatOf(key, {
    day: '2-digit',
    month: '2-digit',
    ...options,
    timeZone: undefined,
  });
}

/** Writes the wall-clock fields into `displayFields`; false where the fast path does not serve. */
function readDisplayFields(t: number, name: string): boolean {
  const offset = cachedOffset(getZoneOffsets(name), t);
  if (offset === undefined) return false;
  const local = t + offset;
  const days = floor(local / MS_PER_DAY);
  const packed = packedDate(days);
  const minuteOfDay = floor((local - days * MS_PER_DAY) / 60_000);
  displayFields[DAY_FIELD] = packed & 31;
  displayFields[MONTH_FIELD] = (packed >> 5) & 15;
  displayFields[YEAR_FIELD] = (packed >> 9) % 100;
  displayFields[HOUR_FIELD] = floor(minuteOfDay / 60);
  displayFields[MINUTE_FIELD] = minuteOfDay % 60;
  return true;
}

function formatDisplay(format: DisplayFormat, t: number, name: string): string {
  const template = format.template;
  if (template !== null && readDisplayFields(t, name)) {
    return render(template, displayFields);
  }
  return getDisplayFormatter(format.key, format.options, name).format(t);
}

export function formatDateInTimeZone(
  instant: Instant,
  zone?: Zone,
  options?: DisplayOptions,
): string {
  return formatDisplay(dateFormatFor(options), toMillis(instant), resolveZone(zone));
}

export function formatTimeInTimeZone(instant: Instant, zone?: Zone): string {
  timeFormat ??= displayFormatOf('time', { hour: '2-digit', minute: '2-digit' });
  return formatDisplay(timeFormat, toMillis(instant), resolveZone(zone));
}

/** "05.03.24 14:05". */
export function formatDateTimeInTimeZone(instant: Instant, zone?: Zone): string {
  shortYearDateFormat ??= dateFormatFor({ year: '2-digit' });
  timeFormat ??= displayFormatOf('time', { hour: '2-digit', minute: '2-digit' });
  const t = toMillis(instant);
  const name = resolveZone(zone);
  const date = shortYearDateFormat.template;
  const time = timeFormat.template;
  if (date !== null && time !== null && readDisplayFields(t, name)) {
    return `${render(date, displayFields)} ${render(time, displayFields)}`;
  }
  return `${formatDisplay(shortYearDateFormat, t, name)} ${formatDisplay(timeFormat, t, name)}`;
}

/** Start of the zone's clock hour that contains `reference` plus one hour. */
export function getNextHourInTimeZone(zone?: Zone, reference: Instant = new Date()): Date {
  const name = resolveZone(zone);
  const p = partsAt(toMillis(reference) + 3_600_000, name);
  return zonedTimeToUtc(
    { year: p.year, month: p.month, day: p.day, hour: p.hour, minute: 0, second: 0 },
    name,
  );
}

function dayBounds(year: number, month: number, day: number, name: string): TimeBounds {
  return {
    start: zonedTimeToUtc({ year, month, day, hour: 0, minute: 0, second: 0 }, name),
    end: zonedTimeToUtc(
      { year, month, day, hour: 23, minute: 59, second: 59, millisecond: 999 },
      name,
    ),
  };
}

/** 00:00:00.000 and 23:59:59.999 of the instant's day in the zone. */
export function getDayBoundsInTimeZone(instant: Instant, zone?: Zone): TimeBounds {
  const name = resolveZone(zone);
  const p = partsAt(toMillis(instant), name);
  return dayBounds(p.year, p.month, p.day, name);
}

/** 00:00:00.000 of the 1st and 23:59:59.999 of the last day of the month; month index 0–11. */
export function getMonthBoundsInTimeZone(
  year: number,
  monthIndex: number,
  zone?: Zone,
): TimeBounds {
  const name = resolveZone(zone);
  // Day 0 of the following month in the UTC calendar is the month's last day.
  const last = { year: 0, month: 0, day: 0 };
  civilFromDays(floor(utcFromFields(year, monthIndex + 2, 0, 0, 0, 0, 0) / MS_PER_DAY), last);
  const month = monthIndex + 1;
  return {
    start: zonedTimeToUtc({ year, month, day: 1, hour: 0, minute: 0, second: 0 }, name),
    end: zonedTimeToUtc(
      { year, month, day: last.day, hour: 23, minute: 59, second: 59, millisecond: 999 },
      name,
    ),
  };
}

const WEEKDAYS = new Map([
  ['Mon', 1],
  ['Tue', 2],
  ['Wed', 3],
  ['Thu', 4],
  ['Fri', 5],
  ['Sat', 6],
  ['Sun', 7],
]);

/** 1 for Monday up to 7 for Sunday, in the zone. */
export function getWeekdayNumber(instant: Instant, zone?: Zone): number {
  const name = resolveZone(zone);
  const t = toMillis(instant);
  const offset = cachedOffset(getZoneOffsets(name), t);
  if (offset === undefined) return WEEKDAYS.get(getWeekdayFormatter(name).format(t)) ?? 1;
  // Day 0, 1 January 1970, was a Thursday.
  const days = floor((t + offset) / MS_PER_DAY);
  return ((((days + 3) % 7) + 7) % 7) + 1;
}
