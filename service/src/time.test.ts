/*
 * Checks wallTimeToInstant against a table of wall times with their UTC instants written out,
 * covering zones ahead of and behind UTC, a spring gap, an autumn repeat and a half-hour offset.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { wallTimeToInstant } from './time';

describe('wallTimeToInstant', () => {
  const cases: [name: string, zone: string, wall: string, instant: string][] = [
    ['winter', 'Europe/Berlin', '2026-12-24 10:00', '2026-12-24T09:00:00.000Z'],
    ['summer', 'America/New_York', '2026-07-01 10:00', '2026-07-01T14:00:00.000Z'],
    [
      'a skipped time moves past the gap',
      'Europe/Berlin',
      '2026-03-29 02:30',
      '2026-03-29T01:30:00.000Z',
    ],
    [
      'a repeated time takes the first',
      'Europe/Berlin',
      '2026-10-25 02:30',
      '2026-10-25T00:30:00.000Z',
    ],
    ['a half-hour zone', 'Asia/Kolkata', '2026-12-24 00:00', '2026-12-23T18:30:00.000Z'],
  ];
  for (const [name, zone, wall, instant] of cases) {
    it(name, () => {
      // Splitting at hyphens, space and colon gives five numbers in order; the month stays 1-12,
      // as wallTimeToInstant expects.
      const [year, month, day, hour, minute] = wall.split(/[- :]/).map(Number);
      assert.equal(
        wallTimeToInstant({ year, month, day, hour, minute }, zone).toISOString(),
        instant,
      );
    });
  }
});
