/*
 * Checks the conversion between instants and zoned wall-clock fields, and the day keys, bounds,
 * weekdays, German texts and parsers built around it. Expected instants are written as UTC text,
 * so a wrong offset shows up as a shifted time and does not depend on the zone of the machine. The
 * later groups spy on Intl.DateTimeFormat or replace it, to count constructions and to imitate
 * other engines. That constructor is global state, so those tests put it back in a finally block
 * or in afterEach; a leftover would change the results of the tests that follow.
 */
import {
  createTimeZoneDate,
  formatDateInTimeZone,
  formatDateTimeInTimeZone,
  formatTimeInTimeZone,
  getDayBoundsInTimeZone,
  getDayKey,
  getLocalTimeZone,
  getMonthBoundsInTimeZone,
  getNextHourInTimeZone,
  getOffsetFormatter,
  getPartsFormatter,
  getTimeZoneDateParts,
  getTimeZoneOffsetMilliseconds,
  getWeekdayFormatter,
  getWeekdayNumber,
  isBeforeDay,
  isSameDay,
  padPart,
  parseNumber,
  zonedTimeToUtc,
  type TimeBounds,
  type ZonedTimeInput,
} from '@/time';

import { parseInstantText } from './civil';
import { parseOffsetName } from './reading';

const BERLIN = 'Europe/Berlin';
const NEW_YORK = 'America/New_York';
const SANTIAGO = 'America/Santiago';

const iso = (date: Date) => date.toISOString();
/**
 * Builds the input with `month` counted from 1, as `zonedTimeToUtc` takes it. The helpers for
 * month bounds and for noon of a day take a month index from 0 instead, so 2 means February here
 * and March there. Out-of-range values are passed on untouched.
 */
const wall = (year: number, month: number, day: number, hour = 0, minute = 0): ZonedTimeInput => ({
  year,
  month,
  day,
  hour,
  minute,
  second: 0,
});
const shownIn = (instant: Date, zone: string) => {
  const p = getTimeZoneDateParts(instant, zone);
  return `${p.year}-${padPart(p.month)}-${padPart(p.day)} ${padPart(p.hour)}:${padPart(p.minute)}`;
};
/** The instant of a wall time and how the zone's clocks show that instant. */
const toUtcShown = (input: ZonedTimeInput, zone: string) => {
  // The instant shows which side of an offset change was chosen, and the wall time read back shows
  // whether the input survived. Berlin's skipped 02:30 gives 01:30Z, which reads back as 03:30.
  const result = zonedTimeToUtc(input, zone);
  return `${iso(result)}, shown as ${shownIn(result, zone)}`;
};
/**
 * The end is the last millisecond inside the span, not the start of the next one, so Berlin's
 * February 2024 ends at 22:59:59.999Z.
 */
const spanOf = ({ start, end }: TimeBounds) => [iso(start), iso(end)];
/**
 * The assertion only quiets the type checker. A null would divide to 0 and look like plain GMT, so
 * names that must be refused are tested on `parseOffsetName` itself.
 */
const offsetMinutes = (name: string) => parseOffsetName(name)! / 60_000;

describe('edge cases of zoned date arithmetic', () => {
  const lateOn4March = '2024-03-04T23:30:00Z';
  const morningOf5March = '2024-03-05T10:00:00Z';
  // The calls are wrapped in functions so that they run inside their own test. A call that throws
  // then fails its one row and not the collection of the whole table.
  it.each<[string, () => unknown, unknown]>([
    [
      'day key of 23:30 UTC on 4 March in Berlin',
      () => getDayKey(lateOn4March, BERLIN),
      '2024-03-05',
    ],
    ['day key of 23:30 UTC on 4 March in UTC', () => getDayKey(lateOn4March, 'UTC'), '2024-03-04'],
    [
      'same day as 10:00 UTC on 5 March in Berlin',
      () => isSameDay(lateOn4March, morningOf5March, BERLIN),
      true,
    ],
    [
      'same day as 10:00 UTC on 5 March in UTC',
      () => isSameDay(lateOn4March, morningOf5March, 'UTC'),
      false,
    ],
    [
      'an instant not before its own day',
      () => isBeforeDay(lateOn4March, lateOn4March, BERLIN),
      false,
    ],
    [
      '31 December before 1 January',
      () => isBeforeDay('2024-12-31T12:00:00Z', '2025-01-01T12:00:00Z', BERLIN),
      true,
    ],
    [
      'leap February in Berlin',
      () => spanOf(getMonthBoundsInTimeZone(2024, 1, BERLIN)),
      ['2024-01-31T23:00:00.000Z', '2024-02-29T22:59:59.999Z'],
    ],
    [
      'March in Berlin, across the spring change',
      () => spanOf(getMonthBoundsInTimeZone(2024, 2, BERLIN)),
      ['2024-02-29T23:00:00.000Z', '2024-03-31T21:59:59.999Z'],
    ],
    [
      'noon of 1 January in Kolkata',
      () => iso(createTimeZoneDate(2024, 0, 1, 'Asia/Kolkata')),
      '2024-01-01T06:30:00.000Z',
    ],
    [
      'day 32 of December in Berlin',
      () => toUtcShown(wall(2024, 12, 32), BERLIN),
      '2024-12-31T23:00:00.000Z, shown as 2025-01-01 00:00',
    ],
    ['offset name GMT', () => offsetMinutes('GMT'), 0],
    ['offset name GMT+5:45', () => offsetMinutes('GMT+5:45'), 345],
    ['offset name GMT-9:30', () => offsetMinutes('GMT-9:30'), -570],
    [
      'weekday of 22:30 UTC on a Sunday in Berlin',
      () => getWeekdayNumber('2024-09-22T22:30:00Z', BERLIN),
      1,
    ],
    [
      'weekday of 22:30 UTC on a Sunday in UTC',
      () => getWeekdayNumber('2024-09-22T22:30:00Z', 'UTC'),
      7,
    ],
    // Forward changes: later by the gap east of UTC, earlier by it west of UTC.
    [
      '02:30 at the spring change in Berlin',
      () => toUtcShown(wall(2024, 3, 31, 2, 30), BERLIN),
      '2024-03-31T01:30:00.000Z, shown as 2024-03-31 03:30',
    ],
    [
      '02:00 at the spring change in Berlin',
      () => toUtcShown(wall(2024, 3, 31, 2), BERLIN),
      '2024-03-31T01:00:00.000Z, shown as 2024-03-31 03:00',
    ],
    [
      '02:30 at the spring change in New York',
      () => toUtcShown(wall(2024, 3, 10, 2, 30), NEW_YORK),
      '2024-03-10T06:30:00.000Z, shown as 2024-03-10 01:30',
    ],
    [
      '02:00 at the spring change in New York',
      () => toUtcShown(wall(2024, 3, 10, 2), NEW_YORK),
      '2024-03-10T06:00:00.000Z, shown as 2024-03-10 01:00',
    ],
    // Backward changes: the later instant east of UTC, the earlier one west of it.
    [
      '02:30 at the autumn change in Berlin',
      () => toUtcShown(wall(2024, 10, 27, 2, 30), BERLIN),
      '2024-10-27T01:30:00.000Z, shown as 2024-10-27 02:30',
    ],
    [
      '01:30 at the autumn change in New York',
      () => toUtcShown(wall(2024, 11, 3, 1, 30), NEW_YORK),
      '2024-11-03T05:30:00.000Z, shown as 2024-11-03 01:30',
    ],
    [
      'midnight skipped in Santiago',
      () => toUtcShown(wall(2024, 9, 8), SANTIAGO),
      '2024-09-08T03:00:00.000Z, shown as 2024-09-07 23:00',
    ],
    ['parseNumber of empty text', () => parseNumber('', 7), 7],
    ['parseNumber of 08', () => parseNumber('08'), 8],
    ['parseNumber of text without digits', () => parseNumber('abc', 5), 5],
  ])('%s', (_, actual, expected) => {
    // Some rows yield the two-element array of `spanOf`, which needs comparison by content; `toBe`
    // would compare identity and fail.
    expect(actual()).toEqual(expected);
  });
});

describe('day keys and day comparison', () => {
  // The rows sit close to local midnight or far from UTC. 18:29:59.999Z plus 5:30 is the last
  // millisecond of 31 December in Kolkata, 10:00Z plus 14 hours is already 1 July in Kiritimati,
  // and 10:59:59Z minus 11 hours is still 30 June in Pago Pago.
  it.each([
    [new Date('2024-03-04T23:30:00Z'), BERLIN, '2024-03-05'],
    ['2024-01-01T05:59:00Z', 'Asia/Kolkata', '2024-01-01'],
    ['2023-12-31T18:29:59.999Z', 'Asia/Kolkata', '2023-12-31'],
    ['2024-06-30T10:00:00Z', 'Pacific/Kiritimati', '2024-07-01'],
    ['2024-07-01T10:59:59Z', 'Pacific/Pago_Pago', '2024-06-30'],
    ['1969-12-31T23:59:59.999Z', 'UTC', '1969-12-31'],
  ])('%s in %s is %s', (instant, zone, key) => {
    expect(getDayKey(instant, zone)).toBe(key);
  });

  it('counts the first and the last millisecond of a day as one day', () => {
    // Mixes a Date with ISO text on purpose: both forms of an instant are accepted in one call.
    expect(isSameDay(new Date('2024-03-05T00:00:00Z'), '2024-03-05T23:59:59.999Z', 'UTC')).toBe(
      true,
    );
  });

  // Calendar days are compared, not instants. 23:30Z on 4 March precedes 10:00Z on 5 March, yet in
  // Berlin the first is already 00:30 on 5 March, so the answer there is false while UTC gives
  // true.
  it.each([
    ['2025-01-01T12:00:00Z', '2024-12-31T12:00:00Z', BERLIN, false],
    ['2024-03-04T23:30:00Z', '2024-03-05T10:00:00Z', 'UTC', true],
    ['2024-03-04T23:30:00Z', '2024-03-05T10:00:00Z', BERLIN, false],
    // One side outside the cached range: compared by day keys.
    ['1899-12-31T12:00:00Z', '1900-01-01T12:00:00Z', 'UTC', true],
  ])('isBeforeDay(%s, %s) in %s is %s', (a, b, zone, before) => {
    expect(isBeforeDay(a, b, zone)).toBe(before);
  });

  it('uses the device zone of the moment when none is given', () => {
    // The machine runs in UTC; stand in a device that travels from Kolkata to New York.
    let deviceZone = 'Asia/Kolkata';
    // Kept before the spy goes in, because the replacement calls it for the remaining options.
    // Looking the method up on the prototype later would find the spy and recurse without end.
    const resolvedOptions = Intl.DateTimeFormat.prototype.resolvedOptions;
    const spy = jest
      .spyOn(Intl.DateTimeFormat.prototype, 'resolvedOptions')
      .mockImplementation(function (this: Intl.DateTimeFormat) {
        return { ...resolvedOptions.call(this), timeZone: deviceZone };
      });
    try {
      // This instant is 01:30 on 5 March in Kolkata and 15:00 on 4 March in New York, so the day
      // key alone tells which device zone was used.
      const evening = '2024-03-04T20:00:00Z';
      expect(getLocalTimeZone()).toBe('Asia/Kolkata');
      expect([getDayKey(evening), getDayKey(evening, null)]).toEqual(['2024-03-05', '2024-03-05']);
      expect(formatTimeInTimeZone(evening)).toBe('01:30');
      // The zone changes without reloading the module, so a device zone remembered from the first
      // call would make the following expectations fail.
      deviceZone = NEW_YORK;
      expect(getDayKey(evening)).toBe('2024-03-04');
      // 04:00Z on 5 March is 23:00 on 4 March in New York, still the same local day as the evening
      // instant.
      expect(isSameDay(evening, '2024-03-05T04:00:00Z')).toBe(true);
      expect(spanOf(getMonthBoundsInTimeZone(2024, 1))[0]).toBe('2024-02-01T05:00:00.000Z');
      // In New York the reference is exactly 15:00, and a full hour moves on to the following one:
      // 16:00, which is 21:00Z.
      expect(iso(getNextHourInTimeZone(undefined, evening))).toBe('2024-03-04T21:00:00.000Z');
    } finally {
      spy.mockRestore();
    }
  });
});

describe('wall time to instant across offset changes', () => {
  // Day 0 of March is 29 February, and its hour 24 carries on to midnight of 1 March; month 13
  // becomes January of the next year. Lord Howe shifts by half an hour: the skipped 02:15 is taken
  // at +10:30, giving 15:45Z, which the clocks at +11 show as 02:45.
  it.each([
    [BERLIN, wall(2024, 3, 0, 24), '2024-02-29T23:00:00.000Z', '2024-03-01 00:00'],
    [NEW_YORK, wall(2024, 13, 1), '2025-01-01T05:00:00.000Z', '2025-01-01 00:00'],
    [
      'Australia/Lord_Howe',
      wall(2024, 10, 6, 2, 15),
      '2024-10-05T15:45:00.000Z',
      '2024-10-06 02:45',
    ],
    [
      'Asia/Kathmandu',
      { ...wall(2024, 5, 1, 9, 15), millisecond: 250 },
      '2024-05-01T03:30:00.250Z',
      '2024-05-01 09:15',
    ],
  ])('%s %j gives %s, shown as %s', (zone, input, expected, shown) => {
    expect(toUtcShown(input, zone)).toBe(`${expected}, shown as ${shown}`);
  });

  it.each([1990, 2031])('noon of 1 January %i in Kolkata is 06:30 UTC', (year) => {
    // The month index 0 is January, and the result is noon of that day: 12:00 minus 5:30 is 06:30
    // UTC.
    expect(iso(createTimeZoneDate(year, 0, 1, 'Asia/Kolkata'))).toBe(`${year}-01-01T06:30:00.000Z`);
  });

  it('reads years below 100 as written', () => {
    // `Date.UTC` reads the years 0 to 99 as 1900 to 1999, so a plain call would turn year 50 into
    // 1950.
    expect(iso(zonedTimeToUtc(wall(50, 1, 1), 'UTC'))).toBe('0050-01-01T00:00:00.000Z');
  });
});

describe('bounds and the next hour', () => {
  // The month index counts from 0, so 11 is December. Its end has to be found across the turn of
  // the year: 23:59:59.999 on 31 December in Kolkata is 18:29:59.999Z.
  it.each([
    [2023, 1, 'UTC', '2023-02-01T00:00:00.000Z', '2023-02-28T23:59:59.999Z'],
    [2024, 11, 'Asia/Kolkata', '2024-11-30T18:30:00.000Z', '2024-12-31T18:29:59.999Z'],
  ])('month %i/%i in %s spans %s to %s', (year, monthIndex, zone, start, end) => {
    expect(spanOf(getMonthBoundsInTimeZone(year, monthIndex, zone))).toEqual([start, end]);
  });

  // A local day need not last 24 hours. On 31 March Berlin starts at +1 and ends at +2, so the
  // span from 23:00Z to 21:59:59.999Z covers 23 hours; adding a fixed day length to the start
  // would miss the end.
  it.each([
    ['2024-03-05T13:05:00Z', BERLIN, '2024-03-04T23:00:00.000Z', '2024-03-05T22:59:59.999Z'],
    ['2024-03-31T12:00:00Z', BERLIN, '2024-03-30T23:00:00.000Z', '2024-03-31T21:59:59.999Z'],
    ['2024-09-08T12:00:00Z', SANTIAGO, '2024-09-08T03:00:00.000Z', '2024-09-09T02:59:59.999Z'],
  ])('the day of %s in %s spans %s to %s', (instant, zone, start, end) => {
    expect(spanOf(getDayBoundsInTimeZone(instant, zone))).toEqual([start, end]);
  });

  // Hours are counted on the local clock, which matters where the offset is no whole hour. 03:50Z
  // is 09:35 in Kathmandu, and the next full hour, 10:00, is 04:15Z. A reference exactly on the
  // hour moves on by a whole hour.
  it.each([
    ['2024-03-05T13:20:00Z', BERLIN, '2024-03-05T14:00:00.000Z'],
    ['2024-03-05T13:00:00.000Z', BERLIN, '2024-03-05T14:00:00.000Z'],
    ['2024-03-05T22:30:00Z', BERLIN, '2024-03-05T23:00:00.000Z'],
    // 01:30 plus an hour is 03:30 summer time, whose hour starts at 03:00.
    ['2024-03-31T00:30:00Z', BERLIN, '2024-03-31T01:00:00.000Z'],
    ['2024-05-01T03:50:00Z', 'Asia/Kathmandu', '2024-05-01T04:15:00.000Z'],
  ])('the next hour after %s in %s starts at %s', (reference, zone, expected) => {
    expect(iso(getNextHourInTimeZone(zone, reference))).toBe(expected);
  });

  it('takes the current time as the default reference', () => {
    // The fake timers also replace Date, which fixes the present at 13:20. Real timers have to
    // come back even when the expectation fails, or later tests would run on a stopped clock.
    jest.useFakeTimers({ now: new Date('2024-03-05T13:20:00Z') });
    try {
      expect(iso(getNextHourInTimeZone('UTC'))).toBe('2024-03-05T14:00:00.000Z');
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('weekdays and German texts', () => {
  // Weekdays count from Monday as 1 to Sunday as 7. The 1899 row lies before the range with cached
  // offsets, so its weekday is read from the text of a formatter.
  it.each([
    ['2024-03-05T12:00:00Z', 'UTC', 2],
    ['1899-12-31T12:00:00Z', 'UTC', 7],
  ])('%s in %s is weekday %i', (instant, zone, weekday) => {
    expect(getWeekdayNumber(instant, zone)).toBe(weekday);
  });

  const tuesday = '2024-03-05T13:05:00Z';
  // An option given by the caller replaces only its own default: a year alone keeps the two-digit
  // day and month, while the longer rows name day and month themselves and so lose the leading
  // zero.
  it.each<[Intl.DateTimeFormatOptions | undefined, string]>([
    [undefined, '05.03.'],
    [{ year: '2-digit' }, '05.03.24'],
    [{ weekday: 'long', day: 'numeric', month: 'long' }, 'Dienstag, 5. März'],
    [{ day: 'numeric', month: 'short' }, '5. März'],
  ])('formats the date with %j as %s', (options, text) => {
    expect(formatDateInTimeZone(tuesday, BERLIN, options)).toBe(text);
  });

  it('formats times in 24 hours and date with time', () => {
    expect(formatTimeInTimeZone(tuesday, BERLIN)).toBe('14:05');
    // 23:00Z is midnight in Berlin, which must read 00:00 and not 24:00.
    expect(formatTimeInTimeZone('2024-03-04T23:00:00Z', BERLIN)).toBe('00:00');
    expect(formatDateTimeInTimeZone(tuesday, BERLIN)).toBe('05.03.24 14:05');
    expect(formatDateTimeInTimeZone(tuesday, NEW_YORK)).toBe('05.03.24 08:05');
  });
});

describe('readers of numbers, instant texts and offset names', () => {
  // Leading blanks, a sign and trailing letters are accepted. Text without a digit, such as a lone
  // minus, gives the fallback, which is 0 when none is passed.
  it.each<[string | undefined, number | undefined, number]>([
    [undefined, undefined, 0],
    ['2024', undefined, 2024],
    ['  -12x', undefined, -12],
    ['+3', undefined, 3],
    ['-', 4, 4],
  ])('parseNumber(%j, %j) is %i', (text, fallback, value) => {
    expect(parseNumber(text, fallback)).toBe(value);
  });

  // Padding fills up to two digits and never cuts: 2024 stays whole.
  it.each([
    [5, '05'],
    [12, '12'],
    [0, '00'],
    [2024, '2024'],
  ])('padPart(%i) is %s', (value, text) => {
    expect(padPart(value)).toBe(text);
  });

  // In GMT-0:30 the hours parse to a zero, which cannot make the sum negative, so the sign is
  // taken from the text and gives -30. GMT-3:30 adds both parts with one sign: -180 - 30 = -210.
  it.each([
    ['GMT+1', 60],
    ['GMT-3:30', -210],
    ['GMT+14', 840],
    ['GMT-11', -660],
    ['GMT-0:30', -30],
  ])('%s is %i minutes', (name, minutes) => {
    expect(offsetMinutes(name)).toBe(minutes);
  });

  // The rows mix the usual form with near misses of it: impossible dates, hour 24, a comma, a
  // lower-case z, other offsets and plain words. `Date.parse` of the running engine supplies the
  // expected value, so both must agree on refusals too.
  it.each([
    '2024-03-05T14:05:00.000Z',
    '2024-03-05T14:05:00Z',
    '1969-12-31T23:59:59.999Z',
    '0000-01-01T00:00:00.000Z',
    '2024-02-29T12:00:00.000Z',
    '2023-02-29T12:00:00.000Z',
    '2024-04-31T12:00:00.000Z',
    '2024-13-01T00:00:00.000Z',
    '2024-03-05T24:00:00.000Z',
    '2024-03-05T14:60:00.000Z',
    '2024-03-05T14:05:00.000+01:00',
    '2024-03-05T14:05:00.12Z',
    '2024-03-05T14:05:00,123Z',
    '2024-03-05T14:05:00.000z',
    '2024-03-05',
    '+010000-01-01T00:00:00.000Z',
    '2024-0a-05T14:05:00.000Z',
    'kein Datum',
    '',
  ])('reads %j as Date.parse does', (text) => {
    // `toBe` compares with Object.is, under which NaN equals NaN, so text refused by both sides
    // passes.
    expect(parseInstantText(text)).toBe(Date.parse(text));
  });

  // The pattern wants two minute digits, at most two hour digits and no seconds. For such a name
  // `parseOffsetName` gives null, and `readOffset` then takes the offset from the wall clock.
  it.each(['GMT+0:53:28', 'CET', 'UTC', 'GMT+5:4', 'GMT+123'])('%s is no offset name', (name) => {
    expect(parseOffsetName(name)).toBeNull();
  });
});

describe('failures and formatter caches', () => {
  const unknownZone = 'Mars/Olympus_Mons';

  it.each<[string, () => unknown]>([
    ['getTimeZoneDateParts', () => getTimeZoneDateParts('2024-03-05T12:00:00Z', unknownZone)],
    ['getDayKey', () => getDayKey('2024-03-05T12:00:00Z', unknownZone)],
    ['isSameDay', () => isSameDay('2024-03-05T12:00:00Z', '2024-03-05T12:00:00Z', unknownZone)],
    ['zonedTimeToUtc', () => zonedTimeToUtc(wall(2024, 3, 5), unknownZone)],
    ['getWeekdayNumber', () => getWeekdayNumber('2024-03-05T12:00:00Z', unknownZone)],
    ['getMonthBoundsInTimeZone', () => getMonthBoundsInTimeZone(2024, 2, unknownZone)],
    ['formatTimeInTimeZone', () => formatTimeInTimeZone('2024-03-05T12:00:00Z', unknownZone)],
  ])('%s rejects an unknown zone at every call', (_, call) => {
    // The spy calls through to the real constructor and merely counts the attempts to create a
    // formatter.
    const constructor = jest.spyOn(Intl, 'DateTimeFormat');
    try {
      expect(call).toThrow(RangeError);
      const attempts = constructor.mock.calls.length;
      // Without this check zero attempts would satisfy the doubled count below, and the test would
      // prove nothing.
      expect(attempts).toBeGreaterThan(0);
      expect(call).toThrow(RangeError);
      // The second call must try as often as the first. Fewer attempts would mean that something
      // of the failed lookup had been kept.
      expect(constructor.mock.calls.length).toBe(2 * attempts);
    } finally {
      constructor.mockRestore();
    }
  });

  // Comparisons with NaN are false, so an unchecked invalid Date could pass for "not before". Bad
  // input therefore has to throw. A missing field counts as bad input, and 8.64e15 ms is the last
  // instant a Date can hold.
  it.each<[string, () => unknown]>([
    ['text that is no instant', () => getDayKey('kein Datum', 'UTC')],
    ['an invalid Date', () => isBeforeDay(new Date(NaN), '2024-03-05T12:00:00Z', BERLIN)],
    [
      'a missing field',
      () => zonedTimeToUtc({ year: 2024, month: 3, day: 5 } as ZonedTimeInput, BERLIN),
    ],
    ['an instant beyond the range', () => getTimeZoneDateParts(new Date(8.64e15 + 1), 'UTC')],
  ])('rejects %s', (_, call) => {
    expect(call).toThrow(RangeError);
  });

  it('creates each formatter once per zone, for the life of the process', () => {
    // No other test in this file uses this zone, so its formatters do not exist yet. Using it
    // elsewhere in the file would lower the count below.
    const zone = 'Asia/Tokyo';
    const constructor = jest.spyOn(Intl, 'DateTimeFormat');
    try {
      for (let day = 1; day <= 28; day += 1) {
        const instant = `1888-02-${padPart(day)}T12:00:00Z`; // before the cached range: all Intl
        getTimeZoneDateParts(instant, zone);
        getTimeZoneOffsetMilliseconds(instant, zone);
        getWeekdayNumber(instant, zone);
        getDayKey(`2024-02-${padPart(day)}T12:00:00Z`, zone);
      }
      const forZone = constructor.mock.calls.filter(([, options]) => options?.timeZone === zone);
      // Creation order is no part of the rule, hence the sort. 28 rounds of calls may create these
      // three formatters and no fourth.
      expect(forZone.map(([locale]) => locale).sort()).toEqual(['en-US', 'en-US', 'sv-SE']);
      expect(getPartsFormatter(zone)).toBe(getPartsFormatter(zone));
      expect(getOffsetFormatter(zone)).toBe(getOffsetFormatter(zone));
      expect(getWeekdayFormatter(zone)).toBe(getWeekdayFormatter(zone));
    } finally {
      constructor.mockRestore();
    }
  });
});

describe('other engines and zone data', () => {
  // Fakes build their genuine formatters through this reference. Going through Intl.DateTimeFormat
  // would reach the fake again and recurse.
  const RealDateTimeFormat = Intl.DateTimeFormat;
  afterEach(() => {
    Intl.DateTimeFormat = RealDateTimeFormat;
  });

  type Options = Intl.DateTimeFormatOptions | undefined;
  /** A fresh copy of the module over a DateTimeFormat that `fake` may answer in place of Intl. */
  function loadWith(fake: (locale: string | undefined, options: Options) => unknown) {
    // Must be an ordinary function, since arrow functions cannot be called with `new`. An object
    // returned from a constructor replaces the new instance, so the caller gets the answer of
    // `fake`, or a real formatter when that is undefined.
    function DateTimeFormat(locale?: string, options?: Intl.DateTimeFormatOptions) {
      return fake(locale, options) ?? new RealDateTimeFormat(locale, options);
    }
    // Installed before the module is loaded, so formatters created during loading come from the
    // fake as well. It stays in place for later calls until afterEach.
    Intl.DateTimeFormat = DateTimeFormat as unknown as typeof Intl.DateTimeFormat;
    let time: typeof import('@/time') | undefined;
    // The isolated registry gives the module empty caches; formatters made by the copy imported at
    // the top would otherwise hide the fake. The callback runs synchronously, so `time` is set on
    // return.
    jest.isolateModules(() => {
      time = jest.requireActual<typeof import('@/time')>('@/time');
    });
    return time!;
  }

  it.each(['throws', 'is ignored'] as const)(
    'reads offsets right where the "shortOffset" option %s',
    (mode) => {
      // An engine that ignores the option is imitated by asking for the short name. A name such as
      // EST is no offset name, so the reading falls back to the wall clock; an engine that throws
      // leaves no offset formatter to ask.
      const time = loadWith((locale, options) => {
        if (options?.timeZoneName !== 'shortOffset') return undefined;
        if (mode === 'throws') throw new RangeError('timeZoneName value out of range');
        return new RealDateTimeFormat(locale, { ...options, timeZoneName: 'short' });
      });
      const minutes = (instant: string, zone: string) =>
        time.getTimeZoneOffsetMilliseconds(instant, zone) / 60_000;
      expect(minutes('2024-01-15T12:00:00Z', NEW_YORK)).toBe(-300);
      expect(minutes('2024-07-15T12:00:00Z', NEW_YORK)).toBe(-240);
      expect(minutes('2024-01-15T12:00:00Z', 'Asia/Kathmandu')).toBe(345);
      expect(minutes('2024-01-15T12:00:00Z', 'Australia/Adelaide')).toBe(630);
      // Before 1900 every reading goes to Intl: New York's local mean time, -4:56:02.
      expect(time.getTimeZoneOffsetMilliseconds('1880-01-01T12:00:00Z', NEW_YORK)).toBe(
        -17_762_000,
      );
      // Noon plus 4:56:02 of local mean time gives 16:56:02Z, so the seconds of the offset survive
      // in this direction too.
      expect(iso(time.zonedTimeToUtc(wall(1880, 1, 1, 12), NEW_YORK))).toBe(
        '1880-01-01T16:56:02.000Z',
      );
      expect(iso(time.zonedTimeToUtc(wall(2024, 11, 3, 1, 30), NEW_YORK))).toBe(
        '2024-11-03T05:30:00.000Z',
      );
      expect(time.getOffsetFormatter(NEW_YORK) === null).toBe(mode === 'throws');
      // An unknown zone raises the same error class as a refused option, yet it must still reach
      // the caller.
      expect(() => time.getTimeZoneOffsetMilliseconds('2024-01-15T12:00:00Z', 'Mars/Base')).toThrow(
        RangeError,
      );
    },
  );

  it('reads an engine that writes midnight as hour 24 and names weekdays in its own words', () => {
    const time = loadWith((locale, options) => {
      // The request for seconds marks the formatter behind the date parts. With h24 it writes
      // midnight as 24, which `readDateParts` turns into 0.
      if (options?.second) return new RealDateTimeFormat(locale, { ...options, hourCycle: 'h24' });
      if (options?.weekday) return new RealDateTimeFormat('de-DE', options);
      return undefined;
    });
    const shown = (instant: string, zone: string) => {
      const p = time.getTimeZoneDateParts(instant, zone);
      return `${p.year}-${padPart(p.month)}-${padPart(p.day)} ${padPart(p.hour)}:${padPart(p.minute)}`;
    };
    // Slot ends fall on midnight UTC, so UTC's offset is read there.
    expect(shown('2024-03-05T00:00:00Z', 'UTC')).toBe('2024-03-05 00:00');
    expect(shown('2024-03-04T23:30:00Z', BERLIN)).toBe('2024-03-05 00:30');
    expect(shown('1880-01-01T00:00:00Z', 'UTC')).toBe('1880-01-01 00:00');
    expect(time.getTimeZoneOffsetMilliseconds('2024-03-05T00:00:00Z', 'UTC')).toBe(0);
    expect(iso(time.zonedTimeToUtc(wall(2024, 3, 5), BERLIN))).toBe('2024-03-04T23:00:00.000Z');
    // Weekdays come from day numbers where offsets are cached; elsewhere a text outside the
    // table gives Monday.
    expect(time.getWeekdayNumber('2024-09-22T12:00:00Z', 'UTC')).toBe(7);
    expect(time.getWeekdayNumber('1899-12-31T12:00:00Z', 'UTC')).toBe(1);
  });

  it('asks Intl at every call on a day with two offset changes', () => {
    // A made-up zone: UTC, then +1 from 06:00 UTC and +3 from 18:00 UTC on 10 May 2024.
    const zone = 'Test/Two_Changes';
    const first = Date.parse('2024-05-10T06:00:00Z');
    const second = Date.parse('2024-05-10T18:00:00Z');
    // An instant exactly on a change already has the new offset: 06:00Z is +1 and 18:00Z is +3.
    const offsetOf = (t: number) => (t < first ? 0 : t < second ? 1 : 3) * 3_600_000;
    // One object plays the different formatters, and the options it was built with decide whether
    // it answers with an offset name or with date fields.
    const fakeFormatter = (options: Options) => ({
      formatToParts(t: number) {
        const offset = offsetOf(t);
        if (options?.timeZoneName === 'shortOffset') {
          const name = offset === 0 ? 'GMT' : `GMT+${offset / 3_600_000}`;
          return [{ type: 'timeZoneName', value: name }];
        }
        // Shifting the instant by the offset makes the UTC text read like the local clock, which
        // is then cut into fields.
        const [date, time] = new Date(t + offset).toISOString().split('T');
        const [year, month, day] = date.split('-');
        const [hour, minute, second] = time.slice(0, 8).split(':');
        return Object.entries({ year, month, day, hour, minute, second }).map(([type, value]) => ({
          type,
          value,
        }));
      },
      format: (t: number) =>
        ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'][new Date(t + offsetOf(t)).getUTCDay()],
    });
    // Other zones go to the real Intl. This one cannot, because Intl refuses a zone name it does
    // not know.
    const time = loadWith((_, options) =>
      options?.timeZone === zone ? fakeFormatter(options) : undefined,
    );

    const shown = (instant: string) => {
      const p = time.getTimeZoneDateParts(instant, zone);
      return `${p.day} ${padPart(p.hour)}:${padPart(p.minute)}:${padPart(p.second)}`;
    };
    // The instants stand just before and on both changes. One offset for the whole day, or a
    // single change between its ends, would give wrong clocks between 06:00Z and 18:00Z.
    expect(
      [
        '2024-05-09T23:59:59Z',
        '2024-05-10T05:59:59.999Z',
        '2024-05-10T06:00:00Z',
        '2024-05-10T17:59:59Z',
        '2024-05-10T18:00:00Z',
        '2024-05-10T23:59:59Z',
        '2024-05-11T00:00:00Z',
      ].map(shown),
    ).toEqual([
      '9 23:59:59',
      '10 05:59:59',
      '10 07:00:00',
      '10 18:59:59',
      '10 21:00:00',
      '11 02:59:59',
      '11 03:00:00',
    ]);
    // Noon falls between the changes, where the offset is +1, hence 11:00Z.
    expect(iso(time.zonedTimeToUtc(wall(2024, 5, 10, 12), zone))).toBe('2024-05-10T11:00:00.000Z');
    expect(time.getDayKey('2024-05-10T22:00:00Z', zone)).toBe('2024-05-11');
    // 21:00Z plus three hours is midnight of 11 May, while 01:00Z is still on the 10th, although
    // both share one UTC day.
    expect(time.isSameDay('2024-05-10T01:00:00Z', '2024-05-10T21:00:00Z', zone)).toBe(false);
  });
});
