/*
 * Checks how reminders are sorted into titled sections and how a repetition value becomes a German
 * label. The grouping takes the present instant and the zone as arguments, so the tests fix both
 * and need no fake clock. They compare titles, not keys, and so pin the headings' wording too.
 */
import type { Reminder } from '@/services/types';

import { groupReminders, recurringLabel } from './groupReminders';

const reminder = (id: string, nextTriggerAt: string, active = true): Reminder => ({
  id,
  message: `Erinnerung ${id}`,
  nextTriggerAt,
  active,
});

describe('groupReminders', () => {
  // 11:00 UTC on 5 March 2026 is 12:00 in Berlin and already 01:00 on 6 March in Kiritimati.
  const NOW = new Date('2026-03-05T11:00:00.000Z');

  // Kiritimati is 14 hours ahead of UTC: 09:00 UTC is 23:00 on 5 March there, the day before NOW's
  // 6 March, hence overdue.
  it.each([
    [
      'active, earlier today, stays today (by day, not time)',
      '2026-03-05T06:00:00.000Z',
      true,
      'Europe/Berlin',
      'Heute',
    ],
    ['active, yesterday', '2026-03-04T20:00:00.000Z', true, 'Europe/Berlin', 'Ueberfaellig'],
    ['active, tomorrow', '2026-03-06T08:00:00.000Z', true, 'Europe/Berlin', 'Demnaechst'],
    [
      'inactive, yesterday: never overdue',
      '2026-03-04T08:00:00.000Z',
      false,
      'Europe/Berlin',
      'Inaktiv',
    ],
    ['inactive, later', '2026-04-01T08:00:00.000Z', false, 'Europe/Berlin', 'Inaktiv'],
    // 23:30 UTC on 5 March is 6 March in Berlin: the zone, not UTC, decides the day.
    [
      'active, tomorrow in the zone but today in UTC',
      '2026-03-05T23:30:00.000Z',
      true,
      'Europe/Berlin',
      'Demnaechst',
    ],
    [
      "active, today in UTC but yesterday in the user's zone",
      '2026-03-05T09:00:00.000Z',
      true,
      'Pacific/Kiritimati',
      'Ueberfaellig',
    ],
    ['active, without a readable trigger', 'irgendwann', true, 'Europe/Berlin', 'Demnaechst'],
  ])('%s', (_name, trigger, active, zone, title) => {
    const sections = groupReminders([reminder('1', trigger, active)], zone, NOW);
    // The exact list of one title also shows that the three sections without a reminder are
    // absent.
    expect(sections.map((s) => s.title)).toEqual([title]);
  });

  it('orders the sections, keeps the order within each and leaves empty ones out', () => {
    const sections = groupReminders(
      [
        reminder('a', '2026-03-09T08:00:00.000Z'),
        reminder('b', '2026-03-01T08:00:00.000Z', false),
        reminder('c', '2026-03-05T18:00:00.000Z'),
        reminder('d', '2026-03-07T08:00:00.000Z'),
        reminder('e', '2026-03-05T07:00:00.000Z'),
      ],
      'Europe/Berlin',
      NOW,
    );
    // In Berlin c is due at 19:00 and e at 08:00 on the same day, yet c stays first, as a stays
    // before d: nothing is sorted by time. The past date of b does not matter because it is
    // inactive.
    expect(sections.map((s) => [s.title, s.data.map((r) => r.id)])).toEqual([
      ['Heute', ['c', 'e']],
      ['Demnaechst', ['a', 'd']],
      ['Inaktiv', ['b']],
    ]);
  });
});

describe('recurringLabel', () => {
  // The lookup ignores case, but an unknown value must come back in its own spelling: "Werktags"
  // keeps its capital.
  it.each([
    ['daily', 'Taeglich'],
    ['DAILY', 'Taeglich'],
    ['Daily', 'Taeglich'],
    ['weekly', 'Woechentlich'],
    ['monthly', 'Monatlich'],
    ['YEARLY', 'Jaehrlich'],
    ['weekdays', 'weekdays'],
    ['Werktags', 'Werktags'],
    ['constructor', 'constructor'],
    ['', null],
    [null, null],
    [undefined, null],
  ])('%p gives %p', (value, label) => {
    expect(recurringLabel(value)).toBe(label);
  });
});
