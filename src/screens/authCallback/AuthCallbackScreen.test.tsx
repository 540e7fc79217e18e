/*
 * Opens callback links in an in-memory router with a mocked auth client and checks where each one
 * ends: in the tabs or on the login route, with which login notice and with or without the legacy
 * warning. setRemote fixes what the two service calls answer, openLink mounts the routes and lets
 * the evaluation finish, and the tests then read the pathname. The mocks, the notice and the
 * console spy are shared, so beforeEach resets them. The last two tests also mount RootLayout, so
 * that its start-up check competes with the link.
 */
import { Text } from 'react-native';
import { act, renderRouter, screen } from 'expo-router/testing-library';

import { authClient, isAuthenticated } from '@/services/session';
import { getLoginNotice, setLoginNotice } from '@/shell/loginNotice';
import { RootLayout } from '@/shell/RootLayout';

import { AuthCallbackScreen } from './AuthCallbackScreen';

// isAuthenticated has no answer here; the two tests that mount RootLayout give it one, since the
// callback screen itself does not call it.
jest.mock('@/services/session', () => ({
  authClient: {
    magicLink: { verify: jest.fn() },
    getSession: jest.fn(),
  },
  isAuthenticated: jest.fn(),
}));
jest.mock('@/notifications', () => jest.requireActual('@test/notificationsStub'));

const verify = jest.mocked(authClient.magicLink.verify);
const getSession = jest.mocked(authClient.getSession);

const LEGACY_WARNING = '[AUTH CALLBACK] Legacy token fallback reached';
const TABS = '/';
const LOGIN = '/login';

/**
 * The client reports a refusal inside a resolved answer, which the screen reads through error and
 * data.session. A rejected promise is a separate path that ends in the screen's catch.
 */
type Answer = { data: unknown; error: unknown };
const ok = (data: unknown): Answer => ({ data, error: null });
const failed: Answer = { data: null, error: { message: 'INVALID_TOKEN', status: 400 } };
const validSession = ok({ session: { id: 's1' }, user: { email: 'anna@example.de' } });
const noSession = ok(null);

function setRemote({
  verifyAnswer,
  sessionAnswer,
}: {
  verifyAnswer?: Answer | Error;
  sessionAnswer?: Answer | Error;
}) {
  // An Error rejects, anything else resolves. A missing answer becomes noSession, whose error is
  // null, so a verify call left without an answer would count as verified.
  const answer = (a: Answer | Error | undefined) =>
    a instanceof Error ? Promise.reject(a) : Promise.resolve(a ?? noSession);
  verify.mockImplementation((() => answer(verifyAnswer)) as never);
  getSession.mockImplementation((() => answer(sessionAnswer)) as never);
}

/**
 * The extra routes are spread first, so the three fixed ones win on an equal key. Tests use them
 * to add a _layout.
 */
async function openLink(query: string, extraRoutes: Record<string, () => React.ReactNode> = {}) {
  const router = renderRouter(
    {
      ...extraRoutes,
      'auth/callback': AuthCallbackScreen,
      '(tabs)/index': () => <Text>Tabs</Text>,
      '(auth)/login': () => <Text>Login</Text>,
    },
    { initialUrl: `/auth/callback${query}` },
  );
  // The screen awaits up to two service calls before it navigates. Running the pending timers
  // inside act lets those steps and the route change finish before the pathname is read.
  await act(async () => {
    await jest.runOnlyPendingTimersAsync();
  });
  return router;
}

let warn: jest.SpyInstance;
beforeEach(() => {
  // This forgets calls but keeps implementations, so a test has to set its own answers or it
  // inherits those of the test before.
  jest.clearAllMocks();
  // The notice is module state and would otherwise carry over from one test to the next.
  setLoginNotice(null);
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => warn.mockRestore());

describe('AuthCallbackScreen', () => {
  it('shows the waiting text until the evaluation ends', () => {
    // A promise that stays pending holds the screen in its waiting state, so the text can be read
    // without any navigation.
    verify.mockReturnValue(new Promise(() => undefined) as never);
    renderRouter(
      { 'auth/callback': AuthCallbackScreen },
      { initialUrl: '/auth/callback?magic_link_token=abc' },
    );
    expect(screen.getByText('Anmeldung wird abgeschlossen...')).toBeOnTheScreen();
  });

  // The notice needs two things: the link carried a non-empty token, and the session request
  // answered without a session. With "?magic_link_token=expired" and no session both hold. Without
  // parameters, or when a request raises, the user reaches the login route with no message.
  const BAD_LINK = 'Der Anmeldelink ist ungültig oder abgelaufen.';
  it.each([
    [
      'valid login-link token',
      '?magic_link_token=good',
      { verifyAnswer: ok({}), sessionAnswer: validSession },
      TABS,
      null,
    ],
    // What a service that answers a bad token with a page rather than an error looks like.
    [
      'a verification without error that left no session',
      '?magic_link_token=used',
      { verifyAnswer: ok('<html></html>'), sessionAnswer: noSession },
      LOGIN,
      BAD_LINK,
    ],
    [
      'invalid token without a session',
      '?magic_link_token=expired',
      { verifyAnswer: failed, sessionAnswer: noSession },
      LOGIN,
      BAD_LINK,
    ],
    [
      'invalid token while a session is valid',
      '?magic_link_token=expired',
      { verifyAnswer: failed, sessionAnswer: validSession },
      TABS,
      null,
    ],
    ['no parameters with a valid session', '', { sessionAnswer: validSession }, TABS, null],
    ['no parameters without a session', '', { sessionAnswer: noSession }, LOGIN, null],
    [
      'a session answer without session',
      '',
      { sessionAnswer: ok({ user: { email: 'anna@example.de' } }) },
      LOGIN,
      null,
    ],
    [
      'empty token parameters',
      '?magic_link_token=&token=',
      { sessionAnswer: noSession },
      LOGIN,
      null,
    ],
    ['a session request that raises', '', { sessionAnswer: new Error('offline') }, LOGIN, null],
    [
      'a verification that raises',
      '?magic_link_token=good',
      { verifyAnswer: new Error('offline'), sessionAnswer: validSession },
      LOGIN,
      null,
    ],
  ] as const)('%s', async (_title, query, remote, pathname, search) => {
    setRemote(remote);
    const router = await openLink(query);

    expect(router.getPathname()).toBe(pathname);
    // The column called search holds the expected login notice, null meaning none.
    expect(getLoginNotice()).toBe(search);
    expect(warn).not.toHaveBeenCalled();
  });

  it('verifies the login-link token once, as its "token" query, and then asks for the session', async () => {
    setRemote({ verifyAnswer: ok({}), sessionAnswer: validSession });
    await openLink('?magic_link_token=abc123&token=legacy');

    expect(verify).toHaveBeenCalledTimes(1);
    expect(verify).toHaveBeenCalledWith({ query: { token: 'abc123' } });
    expect(getSession).toHaveBeenCalledTimes(1);
    // The link carries a legacy token as well, but a successful verification makes the fallback
    // irrelevant, so no warning is due.
    expect(warn).not.toHaveBeenCalled();
  });

  // The last column counts verify calls. A legacy token is not sent for verification, hence 0; the
  // third link tries its login-link token first, fails, and then warns.
  it.each([
    ['token', '?token=legacy', 0],
    ['session_token', '?session_token=legacy', 0],
    ['an invalid login-link token with a legacy one', '?magic_link_token=bad&token=legacy', 1],
  ])('warns about %s and opens the tabs only with a session', async (_title, query, verifies) => {
    setRemote({ verifyAnswer: failed, sessionAnswer: validSession });
    const router = await openLink(query);
    expect(router.getPathname()).toBe(TABS);
    expect(warn).toHaveBeenCalledTimes(1);
    expect(String(warn.mock.calls[0][0]).startsWith(LEGACY_WARNING)).toBe(true);
    expect(verify).toHaveBeenCalledTimes(verifies);
  });

  // A legacy token counts as carried, so its failure is explained to the user, unlike a visit
  // without parameters.
  it('sends a legacy token without a session to the login route with the link message', async () => {
    setRemote({ sessionAnswer: noSession });
    const router = await openLink('?session_token=legacy');
    expect(router.getPathname()).toBe(LOGIN);
    expect(getLoginNotice()).toBe(BAD_LINK);
  });

  it('still completes a link that started the app after the gate sent it to the login route', async () => {
    // Without a stored cookie the start-up check answers at once, before the verification does.
    jest.mocked(isAuthenticated).mockResolvedValue(false);
    // The promise executor runs synchronously, so the resolver is assigned by the time the test
    // calls it.
    let answerVerification!: (answer: Answer) => void;
    verify.mockReturnValue(
      new Promise<Answer>((resolve) => (answerVerification = resolve)) as never,
    );
    const router = await openLink('?magic_link_token=good', { _layout: RootLayout });
    expect(router.getPathname()).toBe(LOGIN);

    // A message from an earlier bad link must not greet the user at a later sign-out.
    setLoginNotice('Der Anmeldelink ist ungültig oder abgelaufen.');
    getSession.mockResolvedValue(validSession as never);
    // The callback's pending work outlives the redirect to the login route: once verified, it asks
    // for the session, clears the notice and opens the tabs.
    await act(async () => answerVerification(ok({})));
    expect(router.getPathname()).toBe(TABS);
    expect(getLoginNotice()).toBeNull();
  });

  it('keeps the user in the tabs when a stale start-up check answers signed out after the link', async () => {
    // The browser asks the service at start; the link can complete before that answer arrives.
    let answerCheck!: (signedIn: boolean) => void;
    jest
      .mocked(isAuthenticated)
      .mockReturnValue(new Promise<boolean>((resolve) => (answerCheck = resolve)));
    setRemote({ verifyAnswer: ok({}), sessionAnswer: validSession });
    const router = await openLink('?magic_link_token=good', { _layout: RootLayout });
    expect(router.getPathname()).toBe(TABS);

    // The late "signed out" must not override the sign-in the callback has already reported
    // through setIsLoggedIn.
    await act(async () => answerCheck(false));
    expect(router.getPathname()).toBe(TABS);
  });
});
