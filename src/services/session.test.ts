/*
 * Exercises the phone's session functions against an emptied secure store and an authentication
 * service faked per path. The cookie tests put a record in the store and read the header back
 * synchronously; the others install canned answers, call a function and compare its result, often
 * together with the requests that went out. The clock stands still at a fixed instant to which the
 * expiry dates relate. Since the store starts empty, a test that needs a signed-in phone has to
 * store its cookie record first.
 */
import { storageAdapter } from '@better-auth/expo/client';

import {
  getSession,
  getSessionCookie,
  isAuthenticated,
  login,
  loginWithGoogle,
  logout,
  sendMagicLink,
  signup,
  updateName,
} from '@/services/session';
import {
  clearSecureStore,
  type FakeRoute,
  installAuthService,
  storeCookieRecord,
} from '@test/authServiceFake';

/**
 * Expiry is compared with a strict "less than", so the three instants sit around that edge:
 * EARLIER is one millisecond before NOW and counts as expired, NOW itself does not, and LATER is
 * seven days ahead.
 */
const NOW = '2026-03-10T12:00:00.000Z';
const LATER = '2026-03-17T12:00:00.000Z';
const EARLIER = '2026-03-10T11:59:59.999Z';

const SESSION = {
  session: { id: 's1' },
  user: { id: 'u1', name: 'Ada', email: 'ada@example.org', timezone: 'Europe/Berlin' },
};
/**
 * Produces the header "merkwerk.session_token=tok" for as long as the clock stands before LATER.
 */
const LIVE_COOKIE = { 'merkwerk.session_token': { value: 'tok', expires: LATER } };

beforeEach(() => {
  // getSessionCookie reads Date.now() on each call, so without the frozen clock these fixed dates
  // would change sides as real time passes.
  jest.useFakeTimers({ now: Date.parse(NOW) });
  clearSecureStore();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('getSessionCookie', () => {
  // Expected values separate two outcomes: null for a record that cannot be used, the empty text
  // for a sound record whose cookies have all expired. One damaged member spoils the whole record,
  // so the row with `b: null` yields null although `a` is fine. The expiry "bald" parses to NaN,
  // which is never less than now, so that cookie stays.
  it.each<[string, unknown, string | null]>([
    [
      'joins unexpired cookies in stored order',
      { 'merkwerk.session_token': { value: 'abc', expires: LATER }, other: { value: 'x=1' } },
      'merkwerk.session_token=abc; other=x=1',
    ],
    [
      'leaves out a cookie expired before now',
      { old: { value: '1', expires: EARLIER }, live: { value: '2', expires: LATER } },
      'live=2',
    ],
    ['keeps a cookie that expires exactly now', { a: { value: '1', expires: NOW } }, 'a=1'],
    [
      'keeps cookies without or with an unreadable expiry',
      {
        a: { value: '1', expires: null },
        b: { value: '2' },
        c: { value: '3', expires: '' },
        d: { value: '4', expires: 'bald' },
      },
      'a=1; b=2; c=3; d=4',
    ],
    [
      'answers the empty text when every cookie expired',
      { a: { value: '1', expires: EARLIER } },
      '',
    ],
    ['answers null for a record that is not JSON', '{"a":', null],
    ['answers null for a member that is null', { a: { value: '1' }, b: null }, null],
    ['answers null for an empty item', '', null],
  ])('%s', (_name, record, expected) => {
    storeCookieRecord(record);
    expect(getSessionCookie()).toBe(expected);
  });

  it('answers null when nothing is stored', () => {
    expect(getSessionCookie()).toBeNull();
  });

  it('reads a record that the client split across several items', () => {
    // The client stores values over 1800 bytes in chunks behind a marker item.
    const value = 'v'.repeat(3000);
    // Writing through the library's own adapter yields the same split layout the client would
    // leave behind; 3000 characters exceed the 1800-byte limit.
    storageAdapter(jest.requireMock('expo-secure-store')).setItem(
      'merkwerk_cookie',
      JSON.stringify({ big: { value, expires: LATER } }),
    );
    // Proves the precondition: the main key holds the marker and not the JSON itself. Otherwise
    // the next check could pass without any reassembly.
    expect(jest.requireMock('expo-secure-store').__store.get('merkwerk_cookie')).toMatch(/chunks/);
    expect(getSessionCookie()).toBe(`big=${value}`);
  });
});

describe('isAuthenticated', () => {
  it('answers false without a request when no cookie is stored or all expired', async () => {
    // The service would report a live session, so the two false results can only come from
    // returning before the request: first for a null header, then for the empty one.
    const { requests } = installAuthService({ '/get-session': { body: SESSION } });
    expect(await isAuthenticated()).toBe(false);
    storeCookieRecord({ a: { value: '1', expires: EARLIER } });
    expect(await isAuthenticated()).toBe(false);
    expect(requests).toHaveLength(0);
  });

  // An error answer and a raise part ways here. With status 500 the service did answer, without a
  // session, hence false; when the request itself fails, the cookie is read again and its presence
  // gives true.
  it.each<[string, object | Error, boolean]>([
    ['a session', { body: SESSION }, true],
    ['data without session', { body: { user: SESSION.user } }, false],
    ['null data', { body: null }, false],
    ['an error answer', { status: 500, body: { message: 'kaputt' } }, false],
    ['a raise: the stored cookie counts', new TypeError('Network request failed'), true],
  ])('with a stored cookie asks the service: %s', async (_name, answer, expected) => {
    storeCookieRecord(LIVE_COOKIE);
    const { requests } = installAuthService({ '/get-session': answer });
    expect(await isAuthenticated()).toBe(expected);
    expect(requests.map((r) => r.path)).toEqual(['/get-session']);
    // The authentication client adds this header itself, from the same stored record that
    // getSessionCookie reads.
    expect(requests[0].headers.get('cookie')).toBe('merkwerk.session_token=tok');
  });
});

describe('getSession', () => {
  // getSession only requires `data` to be an object, so an answer with a user but no `session`
  // comes through here, while isAuthenticated calls the same answer false.
  it.each<[string, object | Error, unknown]>([
    ['the session', { body: SESSION }, SESSION],
    ['data without session, unchanged', { body: { user: SESSION.user } }, { user: SESSION.user }],
    ['null without data', { body: null }, null],
    ['null on an error answer', { status: 401, body: { message: 'nein' } }, null],
    ['null when the request raises', new TypeError('offline'), null],
  ])('answers %s', async (_name, answer, expected) => {
    storeCookieRecord(LIVE_COOKIE);
    installAuthService({ '/get-session': answer });
    expect(await getSession()).toEqual(expected);
  });
});

describe('account wrappers', () => {
  // Shared by the success and the failure test below, so a wrapper added here is held to both
  // halves of the contract.
  const cases = [
    {
      name: 'login',
      // The trailing space is deliberate input: it has to arrive in the request body, because
      // trimming is left to the callers.
      run: () => login('ada@example.org ', 'geheim'),
      path: '/sign-in/email',
      body: { email: 'ada@example.org ', password: 'geheim' },
    },
    {
      name: 'signup',
      run: () => signup('ada@example.org', 'geheim', 'Ada'),
      path: '/sign-up/email',
      body: { email: 'ada@example.org', password: 'geheim', name: 'Ada' },
    },
    {
      name: 'sendMagicLink',
      run: () => sendMagicLink('ada@example.org'),
      path: '/sign-in/magic-link',
      body: { email: 'ada@example.org' },
    },
    {
      name: 'updateName',
      run: () => updateName('Ada L.'),
      path: '/update-user',
      body: { name: 'Ada L.' },
    },
  ];

  it.each(cases)('$name hands its arguments on unchanged and answers true', async (c) => {
    const { requests } = installAuthService({ [c.path]: { body: { status: true } } });
    expect(await c.run()).toBe(true);
    expect(requests).toHaveLength(1);
    expect(requests[0]).toMatchObject({ path: c.path, method: 'POST', body: c.body });
  });

  it.each(cases)('$name answers false on an error answer and on a raise', async (c) => {
    // Two routes to the same false: the 400 resolves with `error` set, whereas the TypeError
    // rejects and is caught in `succeeded`.
    installAuthService({ [c.path]: { status: 400, body: { message: 'falsch', code: 'BAD' } } });
    expect(await c.run()).toBe(false);
    installAuthService({ [c.path]: new TypeError('offline') });
    expect(await c.run()).toBe(false);
  });

  it('loginWithGoogle asks for the Google provider with the callback "/home"', async () => {
    // Success takes two requests, the sign-in and then a session check, so both paths need an
    // answer. No cookie is stored, since loginWithGoogle asks for the session without looking for
    // one.
    const { requests } = installAuthService({
      '/sign-in/social': { body: { redirect: false } },
      '/get-session': { body: SESSION },
    });
    expect(await loginWithGoogle()).toBe('signed-in');
    expect(requests[0].body).toMatchObject({ provider: 'google' });
    // On the phone the client turns the relative callback into an address of the app's scheme.
    expect((requests[0].body as { callbackURL: string }).callbackURL).toMatch(/home$/);
    // No session route is needed: a raise during the sign-in returns before the session check.
    installAuthService({ '/sign-in/social': new TypeError('offline') });
    expect(await loginWithGoogle()).toBe('not-signed-in');
  });

  it('loginWithGoogle tells a service without Google sign-in from another failure', async () => {
    // The code PROVIDER_NOT_FOUND decides the outcome; the 404 status is not looked at.
    installAuthService({
      '/sign-in/social': { status: 404, body: { code: 'PROVIDER_NOT_FOUND', message: 'nein' } },
    });
    expect(await loginWithGoogle()).toBe('unavailable');
    // A live session is on offer here, yet the error returns first, so a session from before
    // cannot turn a failed sign-in into a success.
    installAuthService({
      '/sign-in/social': { status: 500, body: { code: 'INTERNAL', message: 'kaputt' } },
      '/get-session': { body: SESSION },
    });
    expect(await loginWithGoogle()).toBe('not-signed-in');
  });

  // A closed browser comes back without an error; only a session afterwards counts.
  it.each<[string, FakeRoute]>([
    ['no session', { body: null }],
    ['data without session', { body: { user: SESSION.user } }],
    ['a session check that raises', new TypeError('offline')],
  ])('loginWithGoogle answers false for a cancelled sign-in: %s', async (_name, sessionAnswer) => {
    // The sign-in step succeeds in all three rows, leaving the session check to decide; its raise
    // is turned into false, not passed on.
    installAuthService({
      '/sign-in/social': { body: { redirect: false } },
      '/get-session': sessionAnswer,
    });
    expect(await loginWithGoogle()).toBe('not-signed-in');
  });

  it('logout signs out and lets a raised failure through', async () => {
    storeCookieRecord(LIVE_COOKIE);
    const { requests } = installAuthService({ '/sign-out': { body: { success: true } } });
    await expect(logout()).resolves.toBeUndefined();
    expect(requests.map((r) => r.path)).toEqual(['/sign-out']);

    // A raise leaves logout before reportSignedOut runs, so the sign-out tasks and listeners are
    // not called and the caller has to handle the failure.
    installAuthService({ '/sign-out': new TypeError('offline') });
    await expect(logout()).rejects.toThrow('offline');
  });
});
