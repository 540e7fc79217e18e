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
