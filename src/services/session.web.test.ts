/*
 * Exercises the browser's session functions against a faked authentication service. No cookie is
 * stored or sent by script here, so the results rest on what the service answers and, when it
 * cannot be reached, on whether a signed-in user's lists are kept. That kept state lives outside
 * the single test, which is why the offline cases erase it first. The last test replaces fetch by
 * hand to control the order in which two answers arrive.
 */
import {
  authClient,
  getSession,
  getSessionCookie,
  isAuthenticated,
  login,
  loginWithGoogle,
  logout,
  sendMagicLink,
} from '@/services/session.web';
import { eraseKeptAnswers, noteSignedInUser } from '@/services/keptAnswers';
import { installAuthService } from '@test/authServiceFake';

const SESSION = { session: { id: 's1' }, user: { name: 'Ada', email: 'ada@example.org' } };

describe('session in the browser', () => {
  it('has no cookie header to build: the browser carries the cookie', () => {
    expect(getSessionCookie()).toBeNull();
  });

  // The raise gives false only because no user has been noted up to this point; the offline cases
  // below cover both sides.
  it.each<[string, object | Error, boolean]>([
    ['a session', { body: SESSION }, true],
    ['data without session', { body: { user: SESSION.user } }, false],
    ['no data', { body: null }, false],
    ['an error answer', { status: 500, body: { message: 'kaputt' } }, false],
    ['a raise', new TypeError('Failed to fetch'), false],
  ])('isAuthenticated asks the service with credentials: %s', async (_name, answer, expected) => {
    const { requests } = installAuthService({ '/get-session': answer });
    expect(await isAuthenticated()).toBe(expected);
    // One request is enough even for a "signed out" answer, as no sign-in completed while the
    // check was out.
    expect(requests).toHaveLength(1);
    expect(requests[0]).toMatchObject({ path: '/get-session', credentials: 'include' });
    expect(requests[0].headers.get('cookie')).toBeNull();
  });

  it.each([
    ['keeps a signed-in user’s lists', true],
    ['keeps none', false],
  ])('counts as signed in offline exactly when the browser %s', async (_name, kept) => {
    await eraseKeptAnswers();
    if (kept) noteSignedInUser('u1');
    installAuthService({ '/get-session': new TypeError('Failed to fetch') });
    expect(await isAuthenticated()).toBe(kept);
  });

  it('keeps the wrappers’ contracts', async () => {
    installAuthService({
      '/get-session': { body: SESSION },
      '/sign-in/email': { status: 401, body: { message: 'falsch' } },
      '/sign-in/magic-link': { body: { status: true } },
    });
    expect(await getSession()).toEqual(SESSION);
    expect(await login('ada@example.org', 'x')).toBe(false);
    expect(await sendMagicLink('ada@example.org')).toBe(true);

    installAuthService({
      '/get-session': new TypeError('offline'),
      '/sign-out': new TypeError('offline'),
    });
    expect(await getSession()).toBeNull();
    expect(await sendMagicLink('ada@example.org')).toBe(false);
    await expect(logout()).rejects.toThrow('offline');
  });

  it('has Google send the browser back to the start address, a route the app has', async () => {
    const { requests } = installAuthService({
      '/sign-in/social': { body: { redirect: false } },
      '/get-session': { body: SESSION },
    });
    expect(await loginWithGoogle()).toBe('signed-in');
    // Compared exactly, because the browser sends the callback as given, whereas the phone's
    // client rewrites it.
    expect(requests[0].body).toEqual({ provider: 'google', callbackURL: '/' });
  });

  it('asks again when a sign-in completes while the check is out', async () => {
    // Set once the first session request reaches the fake fetch; calling it releases that held
    // answer.
    let answerFirstCheck!: (response: Response) => void;
    const json = (body: unknown) =>
      new Response(JSON.stringify(body), { headers: { 'content-type': 'application/json' } });
    let checks = 0;
    globalThis.fetch = jest.fn(async (input: RequestInfo | URL) => {
      const path = new URL(String(input)).pathname;
      // This path matches SIGN_IN_PATH, so its success raises the count of completed sign-ins.
      if (path.endsWith('/magic-link/verify')) return json({ token: 't', user: SESSION.user });
      checks += 1;
      if (checks === 1) return new Promise<Response>((resolve) => (answerFirstCheck = resolve));
      return json(SESSION);
    }) as unknown as typeof fetch;

    // Deliberately not awaited: the count of sign-ins is noted before the first request, and the
    // verification must finish while that request is still pending.
    const check = isAuthenticated();
    await authClient.magicLink.verify({ query: { token: 't' } });
    // The late null says "signed out", but the count has risen by one since the check began, so
    // the service is asked again and answers with SESSION.
    answerFirstCheck(json(null));
    expect(await check).toBe(true);
    // A lower bound, so that further session requests by the client itself would not fail the
    // test.
    expect(checks).toBeGreaterThanOrEqual(2);
  });
});
