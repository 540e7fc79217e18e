/*
 * Runs the real root layout inside a test router and checks where its sign-in gate leads. A stored
 * cookie and a faked `/get-session` answer decide whether a start counts as signed in; the gate
 * then keeps or replaces the route, and the notification stub records what was registered. Later
 * cases read the native header settings of the stacks and use the auth context without its
 * provider. Cookies and call counts are cleared before each case, since both would otherwise
 * decide the next one.
 */
import { router } from 'expo-router';
import {
  act,
  fireEvent,
  renderHook,
  renderRouter,
  screen,
  waitFor,
} from 'expo-router/testing-library';
import { Pressable, Text } from 'react-native';

import * as notifications from '@/notifications';
import { useAuth } from '@/shell/AuthContext';
import { colors } from '@/theme';
import { appRoutes } from '@test/appRoutes';
import { clearSecureStore, installAuthService, storeCookieRecord } from '@test/authServiceFake';

jest.mock('@/notifications', () => jest.requireActual('@test/notificationsStub'));
const push = jest.mocked(notifications);

const SESSION = { session: { id: 's1' }, user: { name: 'Ada', email: 'ada@example.org' } };

/**
 * Takes the place of the settings screen and gives the cases both directions of the gate's setter,
 * taken from the real context.
 */
function SettingsProbe() {
  const { setIsLoggedIn } = useAuth();
  return (
    <>
      <Pressable onPress={() => setIsLoggedIn(true)}>
        <Text>Angemeldet setzen</Text>
      </Pressable>
      <Pressable onPress={() => setIsLoggedIn(false)}>
        <Text>Abmelden</Text>
      </Pressable>
    </>
  );
}

const routes = appRoutes({ settings: SettingsProbe });

/**
 * Both halves are needed: without the stored cookie the service is not even asked, as the first
 * case below shows.
 */
function signedInService() {
  storeCookieRecord({ 'merkwerk.session_token': { value: 'tok' } });
  return installAuthService({ '/get-session': { body: SESSION } });
}

beforeEach(() => {
  clearSecureStore();
  // Clears recorded calls but leaves implementations in place, so the notification stub keeps
  // working while `toHaveBeenCalledTimes` starts from zero.
  jest.clearAllMocks();
});

describe('RootLayout sign-in gate', () => {
  it('sends a start without a stored cookie to the login route without asking the service', async () => {
    const { requests } = installAuthService({ '/get-session': { body: SESSION } });
    const view = renderRouter(routes, { initialUrl: '/' });
    await waitFor(() => expect(view.getPathname()).toBe('/login'));
    expect(view.getSegments()).toEqual(['(auth)', 'login']);
    expect(requests).toHaveLength(0);
    expect(push.registerForPushNotifications).not.toHaveBeenCalled();
  });

  it('keeps a signed-in start on the start address and registers for push once', async () => {
    signedInService();
    const view = renderRouter(routes, { initialUrl: '/' });
    // Registration runs only once the gate is `signedIn`, so waiting for it proves the decision
    // has been made. Checking the path earlier would pass even while the gate is undecided.
    await waitFor(() => expect(push.registerForPushNotifications).toHaveBeenCalledTimes(1));
    expect(view.getPathname()).toBe('/');
    expect(screen.getByText('Dashboard-Inhalt')).toBeTruthy();
  });

  it('moves a signed-in start inside the sign-in group to the tabs', async () => {
    signedInService();
    const view = renderRouter(routes, { initialUrl: '/login' });
    // The first segment is checked as well as the path, because group names such as `(tabs)` do
    // not appear in the address.
    await waitFor(() => expect(view.getSegments()[0]).toBe('(tabs)'));
    expect(view.getPathname()).toBe('/');
  });

  it('starts a sign-in that ends another session on fresh tabs, without registering again', async () => {
    signedInService();
    const view = renderRouter(routes, { initialUrl: '/settings' });
    await waitFor(() => expect(push.registerForPushNotifications).toHaveBeenCalledTimes(1));

    // As a sign-in link opened while signed in: the screens of the session before go.
    fireEvent.press(screen.getByText('Angemeldet setzen'));
    await act(async () => {
      await jest.advanceTimersByTimeAsync(10);
    });
    expect(view.getPathname()).toBe('/');
    // This label exists only in the probe, so its absence shows that the settings screen is gone
    // and not merely covered.
    expect(screen.queryByText('Abmelden')).toBeNull();
    // The gate was already `signedIn`, so setting it again changes no state and the registration
    // effect does not rerun; the move to the tabs comes from the setter itself.
    expect(push.registerForPushNotifications).toHaveBeenCalledTimes(1);
  });

  it('signed out, takes a way back into the tabs (the browser history) to the login', async () => {
    installAuthService({});
    const view = renderRouter(routes, { initialUrl: '/' });
    await waitFor(() => expect(view.getPathname()).toBe('/login'));

    // The state stays `signedOut` here. What reruns the gate is the area changing from `signIn` to
    // `session`, the second dependency of its effect.
    act(() => router.replace('/(tabs)/todos'));
    await act(async () => {
      await jest.advanceTimersByTimeAsync(10);
    });
    expect(view.getPathname()).toBe('/login');
    expect(screen.queryByText('Todos-Inhalt')).toBeNull();
  });

  it('starts the notification steps at mount, logs a failed category registration and removes the listener at unmount', async () => {
    const failure = new Error('Kategorie kaputt');
    push.setupNotificationCategories.mockRejectedValueOnce(failure);
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    signedInService();

    const view = renderRouter(routes, { initialUrl: '/' });
    // No waiting is needed: the mount effect calls both steps at once, before the session check
    // has answered.
    expect(push.setupNotificationCategories).toHaveBeenCalledTimes(1);
    expect(push.addReminderResponseListener).toHaveBeenCalledTimes(1);
    await waitFor(() => expect(error).toHaveBeenCalledWith(failure));
    // The rejected category setup must not stop the rest of the start, so the session check still
    // has to reach registration.
    await waitFor(() => expect(push.registerForPushNotifications).toHaveBeenCalledTimes(1));

    // The stub's return value is the remover that the layout keeps and calls in its effect
    // cleanup.
    const remove = push.addReminderResponseListener.mock.results[0].value as jest.Mock;
    expect(remove).not.toHaveBeenCalled();
    view.unmount();
    expect(remove).toHaveBeenCalledTimes(1);
    error.mockRestore();
  });

  it('logs a failed push registration and keeps the route', async () => {
    const failure = new Error('Token kaputt');
    push.registerForPushNotifications.mockRejectedValueOnce(failure);
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    signedInService();
    const view = renderRouter(routes, { initialUrl: '/' });
    await waitFor(() => expect(error).toHaveBeenCalledWith(failure));
    // The rejection is caught in the effect and only logged, so the gate stays `signedIn` and
    // nothing navigates.
    expect(view.getPathname()).toBe('/');
    error.mockRestore();
  });
});

// The native stack hands its header to the platform as a config element instead of drawing it.
function headerConfig(): Record<string, unknown> {
  const configs = screen.UNSAFE_root.findAll(
    (node) => (node.type as unknown) === 'RNSScreenStackHeaderConfig',
  );
  // A pushed screen leaves the one below mounted with its own config, so the last match belongs to
  // the screen on top.
  return configs[configs.length - 1].props;
}

describe('RootLayout stack', () => {
  it('gives the settings the header "Einstellungen" and the search none', async () => {
    signedInService();
    renderRouter(routes, { initialUrl: '/settings' });
    // Can be read right after the render, because an undecided gate leaves the start route alone.
    expect(headerConfig()).toMatchObject({
      hidden: false,
      title: 'Einstellungen',
      backgroundColor: colors.background,
      color: colors.text,
      hideShadow: true,
    });
    act(() => router.push('/search'));
    expect(screen.getByText('Suche-Inhalt')).toBeTruthy();
    expect(headerConfig()).toMatchObject({ hidden: true });
    // Lets the session check finish inside this case, so that its state change does not land after
    // the end.
    await waitFor(() => expect(push.registerForPushNotifications).toHaveBeenCalled());
  });
});

describe('sign-in stacks', () => {
  const headerConfigs = () =>
    screen.UNSAFE_root.findAll(
      (node) => (node.type as unknown) === 'RNSScreenStackHeaderConfig',
    ).map((node) => node.props as Record<string, unknown>);

  it('shows the login without a header but with a German title, and the callback stack without one', async () => {
    installAuthService({});
    const view = renderRouter(routes, { initialUrl: '/' });
    await waitFor(() => expect(view.getPathname()).toBe('/login'));
    // The title must survive although the header is hidden, because it still names the browser
    // tab.
    expect(headerConfigs()).toContainEqual(
      expect.objectContaining({ hidden: true, title: 'Anmelden' }),
    );
    expect(headerConfigs().map((config) => config.hidden)).not.toContain(false);
    // With the state unchanged, a signed-out gate leaves the `callback` area alone, so the sign-in
    // callback can stay on screen.
    act(() => router.replace('/auth/callback'));
    expect(screen.getByText('Callback-Inhalt')).toBeTruthy();
    expect(headerConfigs().map((config) => config.hidden)).not.toContain(false);
  });
});

describe('useAuth', () => {
  it('outside the provider yields a setter that does nothing', () => {
    // Rendered without the layout, the hook gets the context's default value.
    const { result } = renderHook(() => useAuth());
    expect(() => act(() => result.current.setIsLoggedIn(false))).not.toThrow();
  });
});
