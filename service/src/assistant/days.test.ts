/*
 * Checks the calendar arithmetic behind named German days. Easter dates are compared with known
 * years first, since many movable holidays are offsets from them; then names go through the
 * pattern and `namedDay` together, as the day rule is picked by the group that matched.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { NAMED_DAY_PATTERN, easterSunday, namedDay } from './days';

describe('named days of the German calendar', () => {
  it('finds Easter Sunday across the rule’s edge years', () => {
    // 2285 has the earliest possible Easter (22 March), 2038 nearly the latest (25 April).
    const known: [number, string][] = [
      [2024, '3-31'],
      [2025, '4-20'],
      [2027, '3-28'],
      [2038, '4-25'],
      [2285, '3-22'],
    ];
    for (const [year, date] of known) {
      const e = easterSunday(year);
      assert.equal(`${e.month}-${e.day}`, date, String(year));
    }
  });

  it('takes this year’s day until it has passed, and tells apart names that share a stem', () => {
    const read = (name: string, today: { year: number; month: number; day: number }) => {
      // The pattern is global, so `exec` would otherwise resume where the previous name's match
      // ended and could miss this one.
      NAMED_DAY_PATTERN.lastIndex = 0;
      const m = NAMED_DAY_PATTERN.exec(name);
      assert.ok(m, name);
      const d = namedDay(m, today);
      return `${d.year}-${d.month}-${d.day}`;
    };
    // From this day only 24 and 26 December are still ahead in 2026. Easter 2027 is 28 March, so
    // Ascension, 39 days later, falls on 6 May.
    const christmasEve = { year: 2026, month: 12, day: 24 };
    const cases: [string, string][] = [
      ['Heiligabend', '2026-12-24'], // today counts
      ['Neujahr', '2027-1-1'],
      ['Ostermontag', '2027-3-29'],
      ['Karfreitag', '2027-3-26'],
      ['Pfingstmontag', '2027-5-17'],
      ['Christi Himmelfahrt', '2027-5-6'],
      ['zweiten Weihnachtsfeiertag', '2026-12-26'],
      ['Tag der Deutschen Einheit', '2027-10-3'],
    ];
    for (const [name, expected] of cases) assert.equal(read(name, christmasEve), expected, name);
    // One day after Easter 2027, so the rule is applied again for 2028.
    assert.equal(read('Ostern', { year: 2027, month: 3, day: 29 }), '2028-4-16');
  });
});
