// Process-wide formatter caches, one formatter per zone and kind. A zone the time-zone database
// does not know makes the constructor throw, so it never gets an entry and fails at every call.

const partsFormatters = new Map<string, Intl.DateTimeFormat>();
// null: the zone is known, but this engine cannot name offsets in the short form (Hermes).
const offsetFormatters = new Map<string, Intl.DateTimeFormat | null>();
const weekdayFormatters = new Map<string, Intl.DateTimeFormat>();

export function getPartsFormatter(zone: string): Intl.DateTimeFormat {
  let formatter = partsFormatters.get(zone);
  if (!formatter) {
    formatter = new Intl.DateTimeFormat('sv-SE', {
      timeZone: zone,
      year: 'numeric',
      month: '2-digit',
      day: '2-digit',
      hour: '2-digit',
      minute: '2-digit',
      second: '2-digit',
      hourCycle: 'h23',
    });
    partsFormatters.set(zone, formatter);
  }
  return formatter;
}

/** The en-US "shortOffset" formatter of the zone, or null where the engine lacks that option. */
export function getOffsetFormatter(zone: string): Intl.DateTimeFormat | null {
  let formatter = offsetFormatters.get(zone);
  if (formatter === undefined) {
    // Validates the zone first, so that an unknown zone throws rather than being taken for an
    // engine without offset names.
    getPartsFormatter(zone);
    try {
      formatter = new Intl.DateTimeFormat('en-US', {
        timeZone: zone,
        timeZoneName: 'shortOffset',
        hour: '2-digit',
        hourCycle: 'h23',
      });
    } catch {
      formatter = null;
    }
    offsetFormatters.set(zone, formatter);
  }
  return formatter;
}

export function getWeekdayFormatter(zone: string): Intl.DateTimeFormat {
  let formatter = weekdayFormatters.get(zone);
  if (!formatter) {
    formatter = new Intl.DateTimeFormat('en-US', { timeZone: zone, weekday: 'short' });
    weekdayFormatters.set(zone, formatter);
  }
  return formatter;
}

// German display texts. Per zone and option set one formatter, for the texts that the fast path
// cannot build itself (names of months and weekdays, instants outside its range).
const displayFormatters = new Map<string, Map<string, Intl.DateTimeFormat>>();

export function getDisplayFormatter(
  optionsKey: string,
  options: Intl.DateTimeFormatOptions,
  zone: string,
): Intl.DateTimeFormat {
  let byZone = displayFormatters.get(optionsKey);
  if (byZone === undefined) {
    byZone = new Map();
    displayFormatters.set(optionsKey, byZone);
  }
  let formatter = byZone.get(zone);
  if (formatter === undefined) {
    formatter = new Intl.DateTimeFormat('de-DE', { ...options, timeZone: zone });
    byZone.set(zone, formatter);
  }
  return formatter;
}

/** Indexes of the wall-clock fields in a display template: two digits each. */
export const DAY_FIELD = 0;
export const MONTH_FIELD = 1;
export const YEAR_FIELD = 2;
export const HOUR_FIELD = 3;
export const MINUTE_FIELD = 4;

/** Literal texts and field indexes, in the order the German locale writes them. */
export type DisplayTemplate = readonly (string | number)[];

const FIELD_OF_PART: Partial<Record<Intl.DateTimeFormatPartTypes, number>> = {
  day: DAY_FIELD,
  month: MONTH_FIELD,
  year: YEAR_FIELD,
  hour: HOUR_FIELD,
  minute: MINUTE_FIELD,
};

const twoDigits = (value: number) => (value < 10 ? `0${value}` : `${value}`);

function fieldsInUtc(t: number): number[] {
  const d = new Date(t);
  return [
    d.getUTCDate(),
    d.getUTCMonth() + 1,
    d.getUTCFullYear() % 100,
    d.getUTCHours(),
    d.getUTCMinutes(),
  ];
}

export function renderTemplate(template: DisplayTemplate, fields: ArrayLike<number>): string {
  let text = '';
  for (let i = 0; i < template.length; i += 1) {
    const token = template[i];
    text += typeof token === 'string' ? token : twoDigits(fields[token]);
  }
  return text;
}

// Instants whose texts the template must reproduce before it is trusted: one- and two-digit
// fields, midnight (an engine may write it as 24), the last minute of a day and of a year.
const PROBES = [
  Date.UTC(2024, 2, 5, 4, 6),
  Date.UTC(2031, 10, 28, 23, 59),
  Date.UTC(2000, 0, 1, 0, 0),
  Date.UTC(1999, 11, 31, 12, 30),
  Date.UTC(2009, 8, 10, 0, 45),
];

/**
 * The option set's text as a template of two-digit wall-clock fields, or null where the engine
 * writes anything else (names, other digits, another hour cycle), which then stays with Intl.
 * Throws as the formatter does for options it rejects.
 */
export function displayTemplateOf(options: Intl.DateTimeFormatOptions): DisplayTemplate | null {
  const formatter = new Intl.DateTimeFormat('de-DE', { ...options, timeZone: 'UTC' });
  const template: (string | number)[] = [];
  const probeFields = fieldsInUtc(PROBES[0]);
  for (const part of formatter.formatToParts(PROBES[0])) {
    if (part.type === 'literal') {
      template.push(part.value);
      continue;
    }
    const field = FIELD_OF_PART[part.type];
    if (field === undefined || part.value !== twoDigits(probeFields[field])) return null;
    template.push(field);
  }
  const matches = PROBES.every(
    (t) => renderTemplate(template, fieldsInUtc(t)) === formatter.format(t),
  );
  return matches ? template : null;
}
