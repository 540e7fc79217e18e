// Readings of the platform's time-zone database, one formatter call each. The cached offsets in
// index.ts sample these and must agree with them for every instant.
import { utcFromFields } from './civil';
import { getOffsetFormatter, getPartsFormatter } from './formatters';
import { parseNumber } from './numbers';
import type { TimeZoneDateParts } from './types';

export function readDateParts(t: number, zone: string): TimeZoneDateParts {
  let year: string | undefined;
  let month: string | undefined;
  let day: string | undefined;
  let hour: string | undefined;
  let minute: string | undefined;
  let second: string | undefined;
  for (const part of getPartsFormatter(zone).formatToParts(t)) {
    switch (part.type) {
      case 'year':
        year ??= part.value;
        break;
      case 'month':
        month ??= part.value;
        break;
      case 'day':
        day ??= part.value;
        break;
      case 'hour':
        hour ??= part.value;
        break;
      case 'minute':
        minute ??= part.value;
        break;
      case 'second':
        second ??= part.value;
        break;
    }
  }
  const hourNumber = parseNumber(hour);
  return {
    year: parseNumber(year),
    month: parseNumber(month),
    day: parseNumber(day),
    // Engines that fall back to the h24 cycle write midnight as 24 of the same day.
    hour: hourNumber === 24 ? 0 : hourNumber,
    minute: parseNumber(minute),
    second: parseNumber(second),
  };
}

/**
 * The zone's offset at `t` from the wall clock the parts formatter shows: exact to the second,
 * and available on every engine, unlike the "shortOffset" name.
 */
export function readWallClockOffset(t: number, zone: string): number {
  const p = readDateParts(t, zone);
  const wall = utcFromFields(p.year, p.month, p.day, p.hour, p.minute, p.second, 0);
  return wall - Math.floor(t / 1000) * 1000;
}

const OFFSET_NAME = /^GMT([+-]?\d{1,2})(?::(\d{2}))?$/;

/**
 * Offset in milliseconds of an en-US short offset name (GMT, GMT+1, GMT+5:45, GMT-9:30); null
 * for any other text, such as the seconds of a local mean time (GMT+0:53:28).
 */
export function parseOffsetName(name: string): number | null {
  if (name === 'GMT') return 0;
  const match = OFFSET_NAME.exec(name);
  if (!match) return null;
  const hours = parseInt(match[1], 10);
  const minutes = parseNumber(match[2]);
  // The sign belongs to the whole offset; reading it from the text keeps GMT-0:30 negative.
  const signedMinutes = match[1].startsWith('-') ? -minutes : minutes;
  return (hours * 60 + signedMinutes) * 60_000;
}

export function readOffsetName(t: number, zone: string): string | undefined {
  const formatter = getOffsetFormatter(zone);
  return formatter?.formatToParts(t).find((part) => part.type === 'timeZoneName')?.value;
}

/** The zone's offset at `t` by its short name, or from the wall clock where no name serves. */
export function readOffset(t: number, zone: string): number {
  const name = readOffsetName(t, zone);
  const fromName = name === undefined ? null : parseOffsetName(name);
  return fromName ?? readWallClockOffset(t, zone);
}
