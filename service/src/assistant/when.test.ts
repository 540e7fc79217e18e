/*
 * Checks that a repeating reminder whose named day has passed moves to its first occurrence after
 * now, counted from that day.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { reminderTime, type When } from './when';

/**
 * With `exact` null and a time set, `reminderTime` gets past its early returns to the day
 * arithmetic.
 */
const when = (date: When['date'], hour: number): When => ({
  date,
  time: { hour, minute: 0 },
  exact: null,
  fromWeekday: false,
  spans: [],
  period: null,
  moreTimes: [],
  until: false,
});

/**
 * Nine o'clock in Berlin is 08:00Z in winter but 07:00Z on 31 March, after the change to summer
 * time.
 */
const CASES = [
  // Two short months later the series is still on the 31st, not the 28th of February.
  [
    'monthly',
    { year: 2027, month: 1, day: 31 },
    '2027-03-15T12:00:00.000Z',
    '2027-03-31T07:00:00.000Z',
  ],
  [
    'monthly',
    { year: 2027, month: 1, day: 31 },
    '2027-02-10T12:00:00.000Z',
    '2027-02-28T08:00:00.000Z',
  ],
  [
    'yearly',
    { year: 2024, month: 2, day: 29 },
    '2027-03-01T12:00:00.000Z',
    '2028-02-29T08:00:00.000Z',
  ],
  [
    'daily',
    { year: 2027, month: 3, day: 1 },
    '2027-03-01T12:00:00.000Z',
    '2027-03-02T08:00:00.000Z',
  ],
] as const;

describe('reminderTime of a repeating reminder named on a past day', () => {
  for (const [recurring, date, now, expected] of CASES) {
    it(`${recurring} from ${date.year}-${date.month}-${date.day} at ${now}`, () => {
      const result = reminderTime(when(date, 9), recurring, 'Europe/Berlin', new Date(now));
      assert.equal(result.kind, 'ok');
      // Only the 'ok' variant has `at`, so its kind is tested first.
      assert.equal(result.kind === 'ok' && result.at.toISOString(), expected);
    });
  }
});
