// Proleptic Gregorian arithmetic on day numbers (days since 1970-01-01), after Howard Hinnant's
// days_from_civil / civil_from_days. Faster than Date and free of Date.UTC's two-digit-year rule.

// Builtins bound once: a global lookup per call is slow in Jest's sandbox and not free on Hermes.
const { floor, trunc, abs } = Math;

export const MS_PER_DAY = 86_400_000;
const MAX_TIME = 8.64e15;

export function daysFromCivil(year: number, month: number, day: number): number {
  const y = month <= 2 ? year - 1 : year;
  const era = floor(y / 400);
  const yoe = y - era * 400;
  const mp = month > 2 ? month - 3 : month + 9;
  const doy = floor((153 * mp + 2) / 5) + day - 1;
  const doe = yoe * 365 + floor(yoe / 4) - floor(yoe / 100) + doy;
  return era * 146097 + doe - 719468;
}

/** Calendar date of a day number; writes into `out` to spare an allocation on hot paths. */
export function civilFromDays(
  days: number,
  out: { year: number; month: number; day: number },
): void {
  const z = days + 719468;
  const era = floor(z / 146097);
  const doe = z - era * 146097;
  const yoe = floor((doe - floor(doe / 1460) + floor(doe / 36524) - floor(doe / 146096)) / 365);
  const doy = doe - (365 * yoe + floor(yoe / 4) - floor(yoe / 100));
  const mp = floor((5 * doy + 2) / 153);
  const month = mp < 10 ? mp + 3 : mp - 9;
  out.year = yoe + era * 400 + (month <= 2 ? 1 : 0);
  out.month = month;
  out.day = doy - floor((153 * mp + 2) / 5) + 1;
}

/**
 * The instant whose UTC calendar reading is the given fields (month 1–12), carrying over
 * out-of-range fields like Date.UTC does, but with years 0–99 read as written. NaN when a field
 * is missing or the result lies outside the range of instants.
 */
export function utcFromFields(
  year: number,
  month: number,
  day: number,
  hour: number,
  minute: number,
  second: number,
  millisecond: number,
): number {
  const monthIndex = trunc(month) - 1;
  const yearCarry = floor(monthIndex / 12);
  const days =
    daysFromCivil(trunc(year) + yearCarry, monthIndex - yearCarry * 12 + 1, 1) + trunc(day) - 1;
  const time =
    trunc(hour) * 3_600_000 + trunc(minute) * 60_000 + trunc(second) * 1000 + trunc(millisecond);
  const t = days * MS_PER_DAY + time;
  return abs(t) <= MAX_TIME ? t : NaN;
}

function digitsAt(text: string, from: number, count: number): number {
  let value = 0;
  for (let i = from; i < from + count; i += 1) {
    const digit = text.charCodeAt(i) - 48;
    if (digit < 0 || digit > 9) return -1;
    value = value * 10 + digit;
  }
  return value;
}

function daysInMonth(year: number, month: number): number {
  if (month === 2) return year % 4 === 0 && (year % 100 !== 0 || year % 400 === 0) ? 29 : 28;
  return month === 4 || month === 6 || month === 9 || month === 11 ? 30 : 31;
}

/**
 * Date.parse, with a fast lane for the UTC form records carry (2024-03-05T14:05:00.000Z, with or
 * without milliseconds): parsing costs engines several times what the zoned arithmetic does.
 * Anything else, including fields out of range, goes to Date.parse.
 */
export function parseInstantText(text: string): number {
  const length = text.length;
  if (
    (length === 24 || length === 20) &&
    text.charCodeAt(4) === 45 && // -
    text.charCodeAt(7) === 45 &&
    text.charCodeAt(10) === 84 && // T
    text.charCodeAt(13) === 58 && // :
    text.charCodeAt(16) === 58 &&
    text.charCodeAt(length - 1) === 90 && // Z
    (length === 20 || text.charCodeAt(19) === 46) // .
  ) {
    const year = digitsAt(text, 0, 4);
    const month = digitsAt(text, 5, 2);
    const day = digitsAt(text, 8, 2);
    const hour = digitsAt(text, 11, 2);
    const minute = digitsAt(text, 14, 2);
    const second = digitsAt(text, 17, 2);
    const millisecond = length === 24 ? digitsAt(text, 20, 3) : 0;
    if (
      year >= 0 &&
      month >= 1 &&
      month <= 12 &&
      day >= 1 &&
      day <= daysInMonth(year, month) &&
      hour >= 0 &&
      hour <= 23 &&
      minute >= 0 &&
      minute <= 59 &&
      second >= 0 &&
      second <= 59 &&
      millisecond >= 0
    ) {
      return utcFromFields(year, month, day, hour, minute, second, millisecond);
    }
  }
  return Date.parse(text);
}
