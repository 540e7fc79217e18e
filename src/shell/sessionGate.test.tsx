// The gate follows the session through every way in and out, with the real root layout, login and
// callback screens and the real authentication client in front of a small stateful fake service.
import { router } from 'expo-router';
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import * as WebBrowser from 'expo-web-browser';
import { useEffect } from 'react';
import { Pressable, Text } from 'react-native';

import * as notifications from '@/notifications';
import { AuthCallbackScreen } from '@/screens/authCallback/AuthCallbackScreen';
import { LoginScreen } from '@/screens/login/LoginScreen';
import { setLoginNotice } from '@/shell/loginNotice';
import { apiCall } from '@/services/apiCall';
import { logout } from '@/services/session';
import { AuthCallbackLayout } from '@/shell/AuthCallbackLayout';
import { AuthLayout } from '@/shell/AuthLayout';
import { RootLayout } from '@/shell/RootLayout';
import { TabLayout } from '@/shell/TabLayout';
import { clearSecureStore, storeCookieRecord } from '@test/authServiceFake';

jest.mock('@/notifications', () => jest.requireActual('@test/notificationsStub'));
// The rest of the module stays real because signInWithGoogle below reads WebBrowserResultType from
// it; just the two calls that would open or close a browser are replaced.
jest.mock('expo-web-browser', () => ({
  ...jest.requireActual('expo-web-browser'),
  openAuthSessionAsync: jest.fn(),
  dismissAuthSession: jest.fn(),
}));
const registerPush = jest.mocked(notifications.registerForPushNotifications);
const openBrowser = jest.mocked(WebBrowser.openAuthSessionAsync);

const COOKIE = 'merkwerk.session_token';
const USER = { id: 'u1', name: 'Ada', email: 'ada@example.org' };
const GOOD_LINK = 'gueltig';

/**
 * The service's account and record endpoints as far as the gate needs them: a session exists
 * while the request carries the cookie that a sign-in handed out and no revocation came since.
 */
function installService() {
  // State lives per call of installService, so no test inherits used links or a revocation. The
  // object is returned so that a test can set `revoked` while the app is running.
  const service = { revoked: false, usedLinks: new Set<string>() };
  const json = (body: unknown, status = 200, headers: Record<string, string> = {}) =>
    new Response(JSON.stringify(body), {
      status,
      headers: { 'content-type': 'application/json', ...headers },
    });
  // Signing in means handing out this cookie: later requests count as signed in when they send
  // `tok` back. Max-Age is seven days in seconds, 7 * 86,400 = 604,800.
  const issueSession = (body: unknown) =>
    json(body, 200, { 'set-cookie': `${COOKIE}=tok; Path=/; HttpOnly; Max-Age=604800` });
  globalThis.fetch = jest.fn(async (input: RequestInfo | URL, init: RequestInit = {}) => {
    const url = new URL(String(input));
    const signedIn = new Headers(init.headers).get('cookie')?.includes(`${COOKIE}=tok`) ?? false;
    // The cookie alone is not enough: after a revocation the client still sends it, yet is
    // answered as signed out, which is how an expired session looks from the app.
    const live = signedIn && !service.revoked;
    switch (url.pathname) {
      case '/api/auth/sign-in/email':
        return JSON.parse(String(init.body)).password === 'richtig'
          ? issueSession({ redirect: false, token: 'tok', user: USER })
          : json({ code: 'INVALID_EMAIL_OR_PASSWORD', message: 'Invalid' }, 401);
      case '/api/auth/magic-link/verify': {
        const token = url.searchParams.get('token') ?? '';
        // A link works once. The token is recorded on its first use, so verifying the same link a
        // second time gets the 401 that a made-up token gets.
        if (token !== GOOD_LINK || service.usedLinks.has(token)) {
          return json({ code: 'INVALID_TOKEN', message: 'ungueltig' }, 401);
        }
        service.usedLinks.add(token);
        service.revoked = false;
        return issueSession({ token: 'tok', user: USER, session: { id: 's1' } });
      }
      case '/api/auth/sign-in/social':
        return json({ redirect: true, url: 'https://accounts.google.com/o/oauth2/auth' });
      case '/api/auth/get-session':
        // Without a live session this endpoint answers 200 with a null body, whereas the record
        // endpoints in the default branch answer 401. The app therefore meets both ways of
        // learning that nobody is signed in.
        return json(live ? { session: { id: 's1' }, user: USER } : null);
      case '/api/auth/sign-out':
        return json({ success: true }, 200, { 'set-cookie': `${COOKIE}=; Path=/; Max-Age=0` });
      default:
        return live ? json({ items: [] }) : json({ message: 'Nicht angemeldet.' }, 401);
    }
  }) as unknown as typeof fetch;
  return service;
}

/** The titles of the tab stand-ins mounted now; two of one title count once. */
const mountedTabs = new Set<string>();

/** A tab that loads its records when mounted, as the list tabs do; `count` loads side by side. */
const loadingTab = (title: string, count: number) =>
  function LoadingTab() {
    // The empty dependency list ties the loads and the entry in `mountedTabs` to one mount, and
    // the cleanup removes the title on unmount. The calls are not awaited, so with a count of 2
    // both are under way together; the catch keeps a 401 from becoming an unhandled rejection.
    useEffect(() => {
      mountedTabs.add(title);
      for (let i = 0; i < count; i++) apiCall('/todos').catch(() => undefined);
      return () => {
        mountedTabs.delete(title);
      };
    }, []);
    return <Text>{title}</Text>;
  };

function SignOutProbe() {
  return (
    <Pressable onPress={() => void logout()}>
      <Text>Abmelden</Text>
    </Pressable>
  );
}

const empty = () => null;
/**
 * The keys under `(tabs)` have to cover the names TabLayout declares, so tabs without a part in
 * these tests get an empty component. Settings is replaced by the sign-out probe.
 */
const routes = {
  _layout: RootLayout,
  '(tabs)/_layout': TabLayout,
  '(tabs)/index': loadingTab('Dashboard-Inhalt', 1),
  '(tabs)/todos': loadingTab('Todos-Inhalt', 2),
  '(tabs)/captures': empty,
  '(tabs)/bereiche': empty,
  '(tabs)/calendar': empty,
  '(tabs)/reminders': empty,
  '(auth)/_layout': AuthLayout,
  '(auth)/login': LoginScreen,
  'auth/_layout': AuthCallbackLayout,
  'auth/callback': AuthCallbackScreen,
  settings: SignOutProbe,
  search: empty,
};

async function settle() {
  // Advancing the timers asynchronously also lets promise callbacks run between them, so chains of
  // fetch, session change and navigation can finish; act applies the resulting renders. It needs
  // Jest's fake timers to be active.
  await act(async () => {
    await jest.advanceTimersByTimeAsync(50);
  });
}

async function signInWithPassword(password = 'richtig') {
  fireEvent.changeText(screen.getByLabelText('E-Mail'), 'ada@example.org');
  fireEvent.changeText(screen.getByLabelText('Passwort'), password);
  fireEvent.press(screen.getByTestId('login-submit'));
  await settle();
}

async function signInWithGoogle(outcome: 'success' | 'cancel') {
  // The browser's result must be queued before the press that asks for it. On success the session
  // cookie arrives in the returned address rather than in a response header; encoding turns its
  // `=` into `%3D`, so it stays one query value.
  openBrowser.mockResolvedValueOnce(
    outcome === 'success'
      ? { type: 'success', url: `merkwerk://home?cookie=${encodeURIComponent(`${COOKIE}=tok`)}` }
      : { type: WebBrowser.WebBrowserResultType.CANCEL },
  );
  fireEvent.press(screen.getByTestId('login-google'));
  await settle();
}

const LINK_MESSAGE = 'Der Anmeldelink ist ungültig oder abgelaufen.';

/** The routes of the root layout's stack, bottom first. */
const rootStack = (view: ReturnType<typeof renderRouter>) =>
  view.getRouterState()?.routes[0].state?.routes.map((route) => route.name);

/**
 * `pushRegistrations` counts from the first render, not from the steps: the sign-out row expects
 * 1, which comes from starting signed in. A row without `message` requires that the login shows no
 * error.
 */
type Row = {
  name: string;
  signedInAtStart: boolean;
  initialUrl: string;
  steps: () => Promise<void>;
  pathname: string;
  pushRegistrations: number;
  message?: string;
};

const rows: Row[] = [
  {
    name: 'sign-in by password',
    signedInAtStart: false,
    initialUrl: '/',
    steps: () => signInWithPassword(),
    pathname: '/',
    pushRegistrations: 1,
  },
  {
    name: 'a wrong password',
    signedInAtStart: false,
    initialUrl: '/',
    steps: () => signInWithPassword('falsch'),
    pathname: '/login',
    pushRegistrations: 0,
    message: 'E-Mail oder Passwort falsch. Bitte erneut versuchen.',
  },
  {
    name: 'sign-in by link',
    signedInAtStart: false,
    initialUrl: `/auth/callback?magic_link_token=${GOOD_LINK}`,
    steps: settle,
    pathname: '/',
    pushRegistrations: 1,
  },
  {
    name: 'a made-up link',
    signedInAtStart: false,
    initialUrl: '/auth/callback?magic_link_token=ausgedacht',
    steps: settle,
    pathname: '/login',
    pushRegistrations: 0,
    message: LINK_MESSAGE,
  },
  {
    name: 'sign-in by Google',
    signedInAtStart: false,
    initialUrl: '/',
    steps: () => signInWithGoogle('success'),
    pathname: '/',
    pushRegistrations: 1,
  },
  {
    name: 'a cancelled Google sign-in',
    signedInAtStart: false,
    initialUrl: '/',
    steps: () => signInWithGoogle('cancel'),
    pathname: '/login',
    pushRegistrations: 0,
  },
  {
    name: 'sign-out',
    signedInAtStart: true,
    initialUrl: '/settings',
    steps: async () => {
      fireEvent.press(screen.getByText('Abmelden'));
      await settle();
    },
    pathname: '/login',
    pushRegistrations: 1,
  },
];

beforeEach(() => {
  // The notice is a module variable and would otherwise carry over from one test to the next.
  // clearAllMocks sets the call counts back to zero but keeps mock implementations.
  setLoginNotice(null);
  clearSecureStore();
  jest.clearAllMocks();
});

describe('the gate follows the session', () => {
  it.each(rows)(
    '$name',
    async ({ signedInAtStart, initialUrl, steps, pathname, pushRegistrations, message }) => {
      // Service and cookie have to be in place before rendering, since the app asks for its
      // session as it starts.
      installService();
      if (signedInAtStart) storeCookieRecord({ [COOKIE]: { value: 'tok' } });

      const view = renderRouter(routes, { initialUrl });
      // Lets the gate settle on its first screen, so that the steps find the login form or the
      // settings. In the link rows the sign-in already happens here, and their own step merely
      // settles again.
      await settle();
      await steps();
      await waitFor(() => expect(view.getPathname()).toBe(pathname));
      expect(registerPush).toHaveBeenCalledTimes(pushRegistrations);

      if (message) expect(screen.getByText(message)).toBeOnTheScreen();
      else expect(screen.queryByTestId('login-error')).toBeNull();
    },
  );

  it.each([
    ['a 401 during a load', '/', 1],
    ['two 401s at once', '/todos', 2],
  ])('%s signs out to the login alone, which tells why', async (_name, url, loads) => {
    const service = installService();
    storeCookieRecord({ [COOKIE]: { value: 'tok' } });
    // Starting on settings keeps the tabs unmounted, so no record request goes out before the
    // revocation and the count below covers just the loads that were refused.
    const view = renderRouter(routes, { initialUrl: '/settings' });
    await settle();
    expect(registerPush).toHaveBeenCalledTimes(1);

    // From here the cookie is still sent but no longer accepted. The tab mounted by the replace
    // loads its records, gets one 401 or two, and the app has to sign out on its own.
    service.revoked = true;
    act(() => router.replace(url));
    await settle();
    expect(
      jest.mocked(globalThis.fetch).mock.calls.filter(([u]) => String(u).endsWith('/api/todos')),
    ).toHaveLength(loads);
    // Comparing the whole stack shows that no tabs remain beneath the login, which a check of the
    // path alone would miss.
    expect(rootStack(view)).toEqual(['(auth)']);
    expect(screen.getByTestId('login-error')).toHaveTextContent(
      'Sitzung abgelaufen. Bitte erneut anmelden.',
    );
  });

  it('keeps nothing of a session after a sign-out and the next sign-in', async () => {
    installService();
    storeCookieRecord({ [COOKIE]: { value: 'tok' } });
    const view = renderRouter(routes, { initialUrl: '/' });
    await settle();
    act(() => router.push('/todos'));
    act(() => router.push('/settings'));
    await settle();
    const firstTabs = view.getRouterState()?.routes[0].state?.routes[0].key;
    expect(mountedTabs.size).toBe(2);

    fireEvent.press(screen.getByText('Abmelden'));
    await settle();
    expect(rootStack(view)).toEqual(['(auth)']);
    // Zero means the tabs were unmounted, not merely covered by the login.
    expect(mountedTabs.size).toBe(0);
    // A sign-out the user chose needs no reason on the login screen.
    expect(screen.queryByTestId('login-error')).toBeNull();

    await signInWithPassword();
    expect(rootStack(view)).toEqual(['(tabs)']);
    expect(view.getRouterState()?.routes[0].state?.routes[0].key).not.toBe(firstTabs);
    expect([...mountedTabs]).toEqual(['Dashboard-Inhalt']);
  });

  it('signs in, out and in again in one run, registering for push per session', async () => {
    installService();
    const view = renderRouter(routes, { initialUrl: '/' });
    await settle();
    expect(view.getPathname()).toBe('/login');

    await signInWithPassword();
    expect(view.getPathname()).toBe('/');
    expect(registerPush).toHaveBeenCalledTimes(1);

    act(() => router.push('/settings'));
    fireEvent.press(screen.getByText('Abmelden'));
    await settle();
    expect(view.getPathname()).toBe('/login');

    await signInWithGoogle('success');
    expect(view.getPathname()).toBe('/');
    expect(screen.getByText('Dashboard-Inhalt')).toBeOnTheScreen();
    // The count runs on through the whole test: 1 after the password sign-in, still 1 after
    // signing out, 2 after the Google sign-in. A registration made once per app run would stop at
    // 1.
    expect(registerPush).toHaveBeenCalledTimes(2);
  });
});
