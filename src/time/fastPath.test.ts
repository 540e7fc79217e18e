// The cached offsets must give, for every instant, what one formatter call per reading gives.
// The reference below reads Intl at every step; the instants cluster around each offset change.
import {
  getDayKey,
  getPartsFormatter,
  getTimeZoneDateParts,
  getTimeZoneOffsetMilliseconds,
  getWeekdayFormatter,
  getWeekdayNumber,
  isBeforeDay,
  isSameDay,
  padPart,
  zonedTimeToUtc,
  type TimeZoneDateParts,
  type ZonedTimeInput,
} from '@/time';
import { seededRandom } from '@test/seededRandom';
import { findChanges } from '@test/zoneChanges';

import { readOffset } from './reading';

const ZONES = [
  'Europe/Berlin',
  'America/New_York',
  'America/Santiago',
  'Asia/Kolkata',
  'Asia/Kathmandu',
  'Australia/Adelaide',
  'Australia/Lord_Howe',
  'Pacific/Kiritimati',
  'Pacific/Pago_Pago',
  'UTC',
  // Offsets with seconds until 1972: their names cannot be parsed.
  'Africa/Monrovia',
];

const HOUR = 3_600_000;
const DAY = 24 * HOUR;
const WEEKDAYS = ['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun'];

/** Wall clock from the formatter's plain text, "2024-03-05 14:05:00": cheaper than its parts. */
function referenceParts(t: number, zone: string): TimeZoneDateParts {
  const fields = getPartsFormatter(zone).format(t).split(/[- :]/);
  return {
    year: +fields[0],
    month: +fields[1],
    day: +fields[2],
    hour: +fields[3],
    minute: +fields[4],
    second: +fields[5],
  };
}

function referenceZonedTimeToUtc(p: ZonedTimeInput, zone: string): number {
  const guess = Date.UTC(p.year, p.month - 1, p.day, p.hour, p.minute, p.second, p.millisecond);
  const first = readOffset(guess, zone);
  const second = readOffset(guess - first, zone);
  return second === first ? guess - first : guess - second;
}

const keyOf = (p: TimeZoneDateParts) => `${p.year}-${padPart(p.month)}-${padPart(p.day)}`;

function instantsFor(zone: string, next: () => number): number[] {
  const instants: number[] = [];
  const uniform = (from: number, until: number, count: number) => {
    for (let i = 0; i < count; i += 1) instants.push(Math.floor(from + next() * (until - from)));
  };
  for (const change of findChanges(zone, Date.UTC(1960, 0, 1), Date.UTC(2040, 0, 1))) {
    instants.push(change - 1, change, change + 1, change - 1000, change + 999);
    const slot = Math.floor(change / DAY) * DAY;
    instants.push(slot - 1, slot, slot + DAY - 1, slot + DAY);
    uniform(change - 36 * HOUR, change + 36 * HOUR, 60);
  }
  uniform(Date.UTC(1900, 0, 1), Date.UTC(2100, 0, 1), 800);
  uniform(Date.UTC(2023, 0, 1), Date.UTC(2027, 0, 1), 5000);
  // The edges of the cached range and beyond it, where every reading goes to Intl.
  for (const edge of [Date.UTC(1900, 0, 1), Date.UTC(9999, 11, 30)]) {
    uniform(edge - 2 * DAY, edge + 2 * DAY, 40);
  }
  uniform(Date.UTC(1850, 0, 1), Date.UTC(1852, 0, 1), 20);
  return instants;
}

describe('cached offsets', () => {
  it('serve every instant of a read day without asking Intl again', () => {
    let time: typeof import('@/time') | undefined;
    jest.isolateModules(() => {
      time = jest.requireActual<typeof import('@/time')>('@/time');
    });
    const t = time!;
    const zone = 'Europe/Berlin';
    // Eight days around the spring change, every 337 seconds.
    const from = Date.UTC(2024, 2, 27);
    const instants = Array.from({ length: 2000 }, (_, i) => new Date(from + i * 337_000));
    const run = () =>
      instants.forEach((date, i) => {
        const parts = t.getTimeZoneDateParts(date, zone);
        t.getDayKey(i % 2 === 0 ? date : date.toISOString(), zone);
        t.isSameDay(date, instants[(i + 97) % instants.length], zone);
        t.isBeforeDay(date, instants[(i + 97) % instants.length], zone);
        t.zonedTimeToUtc(parts, zone);
        t.getWeekdayNumber(date, zone);
      });
    const formatToParts = jest.spyOn(Intl.DateTimeFormat.prototype, 'formatToParts');
    // `format` is an accessor that hands out a bound function.
    const prototype = Intl.DateTimeFormat.prototype as unknown as { format: unknown };
    const format = jest.spyOn(prototype, 'format', 'get');
    try {
      run();
      // Two slot ends a day and a bisection for the change, not one reading per call.
      expect(formatToParts.mock.calls.length).toBeLessThan(60);
      formatToParts.mockClear();
      run();
      expect(formatToParts).not.toHaveBeenCalled();
      expect(format).not.toHaveBeenCalled();
    } finally {
      formatToParts.mockRestore();
      format.mockRestore();
    }
  });
});

type Sample = readonly [zone: string, t: number];

/** Where the public operations differ from the per-call readings; at most 20, for the report. */
function differencesIn(samples: readonly Sample[]): string[] {
  const differences: string[] = [];
  const differ = (zone: string, t: number, what: string, actual: unknown, expected: unknown) => {
    if (differences.length < 20) {
      differences.push(`${zone} ${new Date(t).toISOString()} ${what}: ${actual} != ${expected}`);
    }
  };

  samples.forEach(([zone, t], i) => {
    // Every fifth instant as the ISO text records carry.
    const date = i % 5 === 0 ? new Date(t).toISOString() : new Date(t);
    const expected = referenceParts(t, zone);
    const actual = getTimeZoneDateParts(date, zone);
    const fields = ['year', 'month', 'day', 'hour', 'minute', 'second'] as const;
    if (fields.some((field) => actual[field] !== expected[field])) {
      differ(zone, t, 'parts', JSON.stringify(actual), JSON.stringify(expected));
    }
    const key = keyOf(expected);
    const actualKey = getDayKey(date, zone);
    if (actualKey !== key) differ(zone, t, 'day key', actualKey, key);

    const offset = readOffset(t, zone);
    const actualOffset = getTimeZoneOffsetMilliseconds(date, zone);
    if (actualOffset !== offset) differ(zone, t, 'offset', actualOffset, offset);

    // Every wall time read back, and every third one shifted into the hour after it, which
    // lands in the gaps of forward changes and carries over at the ends of days and months.
    const input: ZonedTimeInput = { ...expected, millisecond: ((t % 1000) + 1000) % 1000 };
    if (i % 3 === 0) Object.assign(input, { hour: input.hour + 1, minute: input.minute + 30 });
    const instant = zonedTimeToUtc(input, zone).getTime();
    const expectedInstant = referenceZonedTimeToUtc(input, zone);
    if (instant !== expectedInstant) differ(zone, t, 'instant', instant, expectedInstant);

    // Pairs with a neighbour a few hours on: often the same day, sometimes the next.
    const other = t + (i % 7) * 4 * HOUR - HOUR;
    const otherKey = keyOf(referenceParts(other, zone));
    if (isSameDay(date, new Date(other), zone) !== (key === otherKey)) {
      differ(zone, t, 'same day', !(key === otherKey), key === otherKey);
    }
    if (isBeforeDay(date, new Date(other), zone) !== key < otherKey) {
      differ(zone, t, 'before day', !(key < otherKey), key < otherKey);
    }

    if (i % 4 === 0) {
      const weekday = WEEKDAYS.indexOf(getWeekdayFormatter(zone).format(t)) + 1;
      if (getWeekdayNumber(date, zone) !== weekday) {
        differ(zone, t, 'weekday', getWeekdayNumber(date, zone), weekday);
      }
    }
  });

  return differences;
}

describe('cached offsets against one formatter call per reading', () => {
  const next = seededRandom(20_240_331);
  const samples = ZONES.flatMap((zone) => instantsFor(zone, next).map((t) => [zone, t] as const));

  it('agree for every instant', () => {
    expect(samples.length).toBeGreaterThanOrEqual(100_000);
    expect(differencesIn(samples)).toEqual([]);
  });

  it('agree in every zone of the database', () => {
    // Lighter: the last and the first millisecond of each change of 2020-2030, and instants
    // spread over two centuries.
    const sparse = seededRandom(1_900);
    const everyZone = Intl.supportedValuesOf('timeZone').flatMap((zone) => {
      const changes = findChanges(zone, Date.UTC(2020, 0, 1), Date.UTC(2030, 0, 1), 28 * DAY);
      const instants = changes.flatMap((change) => [change - 1, change]);
      for (let i = 0; i < 20; i += 1) {
        instants.push(Math.floor(Date.UTC(1900, 0, 1) + sparse() * 200 * 365 * DAY));
      }
      return instants.map((t) => [zone, t] as const);
    });
    expect(differencesIn(everyZone)).toEqual([]);
  });

  it('samples the changes of every zone that has them', () => {
    const changes = (zone: string) => findChanges(zone, Date.UTC(1960, 0, 1), Date.UTC(2040, 0, 1));
    // Spot checks that the sampling above saw the changes it is meant to cluster around.
    expect(changes('Pacific/Kiritimati').map((t) => new Date(t).toISOString())).toEqual([
      '1979-10-01T10:40:00.000Z',
      '1994-12-31T10:00:00.000Z',
    ]);
    expect(changes('Australia/Lord_Howe').length).toBeGreaterThan(100);
    expect(changes('Asia/Kolkata')).toEqual([]);
  });
});
