/*
 * Checks how the session's user becomes the zone and first name that screens read. `getSession` is
 * a mock that each `getUserProfile` case loads with its own lookup, while the zone check runs
 * against the real `Intl`. The device zone is pinned to UTC, so an answer of UTC marks the
 * fallback. The call count in the last case depends on the mock being cleared first.
 */
import { getSession } from '@/services/session';
import { formatDateInTimeZone } from '@/time';

import { getUserProfile, validTimeZone } from './userZone';

jest.mock('@/services/session', () => ({ getSession: jest.fn() }));
// Only the device zone is replaced. The rest of `@/time` stays real, because a case below needs
// `formatDateInTimeZone` to raise for an unknown zone.
jest.mock('@/time', () => ({ ...jest.requireActual('@/time'), getLocalTimeZone: () => 'UTC' }));

const sessionWith = (user: Record<string, unknown>) => async () => ({ session: {}, user });

describe('validTimeZone', () => {
  it.each([
    ['Europe/Berlin', 'Europe/Berlin'],
    ['Asia/Kathmandu', 'Asia/Kathmandu'],
    ['Mars/Olympus_Mons', 'UTC'],
    ['', 'UTC'],
    [null, 'UTC'],
    [undefined, 'UTC'],
    [42, 'UTC'],
  ])('answers %p as %p', (zone, expected) => {
    expect(validTimeZone(zone)).toBe(expected);
  });

  // Ties the two modules together: the same name that makes the formatter raise becomes UTC once
  // validated, and 09:00Z on 5 March then formats as 05.03.
  it('answers only zones the time operations accept', () => {
    expect(() => formatDateInTimeZone('2026-03-05T09:00:00Z', 'Mars/Olympus_Mons')).toThrow();
    expect(formatDateInTimeZone('2026-03-05T09:00:00Z', validTimeZone('Mars/Olympus_Mons'))).toBe(
      '05.03.',
    );
  });
});

describe('getUserProfile', () => {
  // Lookups are passed as functions so that the rejection arises only when `getSession` is called;
  // a promise already rejected in the table would go unhandled.
  it.each([
    ["the user's zone", sessionWith({ timezone: 'Europe/Berlin' }), 'Europe/Berlin'],
    ['an unknown zone', sessionWith({ timezone: 'Mars/Olympus_Mons' }), 'UTC'],
    ['no session', async () => null, 'UTC'],
    ['a user with an empty zone', sessionWith({ timezone: '' }), 'UTC'],
    ['a failed lookup', () => Promise.reject(new Error('offline')), 'UTC'],
  ])('reads the zone from %s', async (_name, session, zone) => {
    (getSession as jest.Mock).mockImplementation(session);
    await expect(getUserProfile()).resolves.toMatchObject({ timeZone: zone });
  });

  it.each([
    ['a name of several words', sessionWith({ name: 'Anna Maria Schulz' }), 'Anna'],
    ['a one-word name', sessionWith({ name: 'Anna' }), 'Anna'],
    // The part before the first space is empty: the greeting goes without a name.
    ['a name that begins with a space', sessionWith({ name: ' Anna' }), ''],
    ['an empty name', sessionWith({ name: '' }), null],
    ['no name', sessionWith({}), null],
    ['no session', async () => null, null],
    ['a failed lookup', () => Promise.reject(new Error('offline')), null],
  ])('reads the first name from %s', async (_name, session, firstName) => {
    (getSession as jest.Mock).mockImplementation(session);
    await expect(getUserProfile()).resolves.toEqual({ firstName, timeZone: 'UTC' });
  });

  it('asks the session once for name and a validated zone', async () => {
    // The rows above called the same mock, and the count at the end must cover just the two reads
    // of this case.
    (getSession as jest.Mock).mockClear();
    (getSession as jest.Mock).mockImplementation(
      sessionWith({ name: 'Jo Beck', timezone: 'Asia/Kathmandu' }),
    );
    await expect(getUserProfile()).resolves.toEqual({
      firstName: 'Jo',
      timeZone: 'Asia/Kathmandu',
    });
    (getSession as jest.Mock).mockImplementation(
      sessionWith({ name: 'Jo', timezone: 'Nowhere/Land' }),
    );
    await expect(getUserProfile()).resolves.toEqual({ firstName: 'Jo', timeZone: 'UTC' });
    expect(getSession).toHaveBeenCalledTimes(2);
  });
});
