import { getSession } from '@/services/session';

import { getUserTimeZone } from './userZone';

jest.mock('@/services/session', () => ({ getSession: jest.fn() }));
jest.mock('@/time', () => ({ ...jest.requireActual('@/time'), getLocalTimeZone: () => 'UTC' }));

describe('getUserTimeZone', () => {
  it.each([
    ["the user's zone", async () => ({ user: { timezone: 'Europe/Berlin' } }), 'Europe/Berlin'],
    ['no session', async () => null, 'UTC'],
    ['a user with an empty zone', async () => ({ user: { timezone: '' } }), 'UTC'],
    ['a failed lookup', () => Promise.reject(new Error('offline')), 'UTC'],
  ])('answers %s', async (_name, session, zone) => {
    (getSession as jest.Mock).mockImplementation(session);
    await expect(getUserTimeZone()).resolves.toBe(zone);
  });
});
