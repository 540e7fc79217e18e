// The German display texts must read exactly as a formatter built for the call writes them, in
// every zone and at every instant, whether the fast path writes them or a kept formatter does.
import { formatDateInTimeZone, formatDateTimeInTimeZone, formatTimeInTimeZone } from '@/time';
import { seededRandom } from '@test/seededRandom';
import { findChanges } from '@test/zoneChanges';

// Offsets with minutes (Kathmandu +5:45, St. John's -3:30, Chatham +12:45/+13:45), a half-hour
// change (Lord Howe), a change at midnight (Santiago), the date line moved (Apia), seconds in
// the offset until 1972 (Monrovia), and the app's home zone.
const ZONES = [
  'Europe/Berlin',
  'Asia/Kathmandu',
  'Australia/Lord_Howe',
  'America/St_Johns',
  'Pacific/Chatham',
  'America/Santiago',
  'Pacific/Apia',
  'Africa/Monrovia',
  'UTC',
];

const HOUR = 3_600_000;
const DAY = 24 * HOUR;

type Text = {
  name: string;
  options: Intl.DateTimeFormatOptions;
  ours: (t: Date, zone: string) => string;
};

const DATE = { day: '2-digit', month: '2-digit' } as const;
const TIME = { hour: '2-digit', minute: '2-digit' } as const;

const dateText = (options?: Intl.DateTimeFormatOptions): Text => ({
  name: `date ${JSON.stringify(options ?? {})}`,
  options: { ...DATE, ...options },
  ours: (t, zone) => formatDateInTimeZone(t, zone, options),
});

// The option sets the screens pass; the last three are written by Intl, the others by us.
const TEXTS: Text[] = [
  dateText(),
  dateText({ year: '2-digit' }),
  { name: 'time', options: TIME, ours: formatTimeInTimeZone },
  dateText({ weekday: 'long', day: 'numeric', month: 'long' }),
  dateText({ day: 'numeric', month: 'short' }),
];

function instantsFor(zone: string, next: () => number): number[] {
  const instants: number[] = [];
  const uniform = (from: number, until: number, count: number) => {
    for (let i = 0; i < count; i += 1) instants.push(Math.floor(from + next() * (until - from)));
  };
  for (const change of findChanges(zone, Date.UTC(1965, 0, 1), Date.UTC(2040, 0, 1))) {
    instants.push(change - 60_001, change - 1, change, change + 59_999);
    uniform(change - 26 * HOUR, change + 26 * HOUR, 40);
  }
  uniform(Date.UTC(1900, 0, 1), Date.UTC(2100, 0, 1), 4000);
  uniform(Date.UTC(2024, 0, 1), Date.UTC(2028, 0, 1), 4000);
  // Both edges of the fast path's range and the years beyond them, which Intl writes.
  for (const edge of [Date.UTC(1900, 0, 1), Date.UTC(9999, 11, 30)]) {
    uniform(edge - 2 * DAY, edge + 2 * DAY, 100);
  }
  uniform(Date.UTC(1700, 0, 1), Date.UTC(1899, 0, 1), 100);
  return instants;
}

describe('German display texts', () => {
  const next = seededRandom(5_452);
  const samples = ZONES.flatMap((zone) => instantsFor(zone, next).map((t) => [zone, t] as const));

  it('read as the locale writes them, at every sampled instant of every zone', () => {
    expect(samples.length).toBeGreaterThanOrEqual(100_000);
    // Intl formatters keep no state between calls, so one per zone and option set writes what
    // one per call would; a true per-call formatter is compared on a share of the samples below.
    const references = new Map<string, Intl.DateTimeFormat>();
    const reference = (options: Intl.DateTimeFormatOptions, zone: string) => {
      const key = `${zone} ${JSON.stringify(options)}`;
      let formatter = references.get(key);
      if (!formatter) {
        formatter = new Intl.DateTimeFormat('de-DE', { ...options, timeZone: zone });
        references.set(key, formatter);
      }
      return formatter;
    };
    const differences: string[] = [];
    const compare = (what: string, zone: string, t: number, actual: string, expected: string) => {
      if (actual !== expected && differences.length < 20) {
        differences.push(`${zone} ${new Date(t).toISOString()} ${what}: ${actual} != ${expected}`);
      }
    };
    samples.forEach(([zone, t], i) => {
      const date = new Date(t);
      // Every text for the numeric forms; the named ones, which Intl writes anyway, for a share.
      const texts = i % 8 === 0 ? TEXTS : TEXTS.slice(0, 3);
      for (const text of texts) {
        compare(text.name, zone, t, text.ours(date, zone), reference(text.options, zone).format(t));
      }
      const dateTime = `${reference({ ...DATE, year: '2-digit' }, zone).format(t)} ${reference(TIME, zone).format(t)}`;
      compare('date and time', zone, t, formatDateTimeInTimeZone(date, zone), dateTime);
      if (i % 50 === 0) {
        const fresh = new Intl.DateTimeFormat('de-DE', { ...TIME, timeZone: zone }).format(t);
        compare('time, per call', zone, t, formatTimeInTimeZone(date.toISOString(), zone), fresh);
      }
    });
    expect(differences).toEqual([]);
  });

  it('build no formatter per call once a zone and option set are known', () => {
    const instants = Array.from(
      { length: 200 },
      (_, i) => new Date(Date.UTC(2024, 2, 28) + i * 1_337_000),
    );
    const run = () =>
      instants.forEach((date) => {
        formatDateInTimeZone(date, 'Europe/Berlin');
        formatDateInTimeZone(date, 'Europe/Berlin', {
          weekday: 'long',
          day: 'numeric',
          month: 'long',
        });
        formatTimeInTimeZone(date, 'Europe/Berlin');
        formatDateTimeInTimeZone(date, 'Europe/Berlin');
      });
    run();
    const constructor = jest.spyOn(Intl, 'DateTimeFormat');
    try {
      run();
      expect(constructor).not.toHaveBeenCalled();
    } finally {
      constructor.mockRestore();
    }
  });

  it.each<[string, Intl.DateTimeFormatOptions, string]>([
    // Laid over the defaults field by field: an explicitly absent day leaves the month alone.
    ['an absent day', { day: undefined }, '03'],
    ['a four-digit year', { year: 'numeric' }, '05.03.2024'],
    // The locale pads a numeric day beside a two-digit month.
    ['a numeric day', { day: 'numeric' }, '05.03.'],
  ])('take options the screens do not pass yet: %s', (_, options, text) => {
    const instant = '2024-03-05T13:05:00Z';
    const expected = new Intl.DateTimeFormat('de-DE', {
      ...DATE,
      ...options,
      timeZone: 'UTC',
    }).format(Date.parse(instant));
    expect(expected).toBe(text);
    expect(formatDateInTimeZone(instant, 'UTC', options)).toBe(text);
  });

  it('reject what the formatter rejects, at every call', () => {
    expect(() => formatDateTimeInTimeZone('kein Datum', 'Europe/Berlin')).toThrow(RangeError);
    const bad = { month: 'lang' } as unknown as Intl.DateTimeFormatOptions;
    expect(() => formatDateInTimeZone('2024-03-05T13:05:00Z', 'UTC', bad)).toThrow(RangeError);
    expect(() => formatDateInTimeZone('2024-03-05T13:05:00Z', 'UTC', bad)).toThrow(RangeError);
  });
});
