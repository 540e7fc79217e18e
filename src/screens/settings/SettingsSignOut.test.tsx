/*
 * Walks through sign-in, settings and sign-out twice within one run of the app, moving by real
 * routes. The fake answers by request path and keeps a list of requests, from which the sign-outs
 * are counted. The alert is mocked, so the test confirms the dialog by calling its button handler.
 */
import { router } from 'expo-router';
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';

import { showAlert } from '@/platform/alert';
import { LoginScreen } from '@/screens/login/LoginScreen';
import { alertButton } from '@test/kit';
import { clearSecureStore, installAuthService } from '@test/authServiceFake';
import { appRoutes } from '@test/appRoutes';

import { SettingsScreen } from './SettingsScreen';

// The whole way as the user takes it: the real gate, login screen, session client and settings
// screen, against a fake of the service's account endpoints.

jest.mock('@/notifications', () => jest.requireActual('@test/notificationsStub'));
jest.mock('@/platform/alert', () => ({ showAlert: jest.fn() }));

const mockAlert = jest.mocked(showAlert);

const USER = { id: 'u1', name: 'Ada', email: 'ada@example.org', emailVerified: true };
const SESSION = { session: { id: 's1', token: 'tok' }, user: USER };

const routes = appRoutes({ '(auth)/login': LoginScreen, settings: SettingsScreen });

/**
 * The press has to come first: it makes the screen call `showAlert`, and the latest such call
 * holds the handler of the "Abmelden" button.
 */
function confirmSignOut() {
  fireEvent.press(screen.getByTestId('settings-logout'));
  alertButton(mockAlert.mock.calls.at(-1)!, 'Abmelden').onPress?.();
}

beforeEach(() => {
  clearSecureStore();
  jest.clearAllMocks();
});

it('signs out to the login screen after a sign-in in the same run, and signs in again', async () => {
  const cookie = { 'set-cookie': 'merkwerk.session_token=tok; Path=/; HttpOnly' };
  const { requests } = installAuthService({
    '/sign-in/email': { body: { redirect: false, token: 'tok', user: USER }, headers: cookie },
    '/get-session': { body: SESSION },
    '/sign-out': { body: { success: true } },
  });
  const view = renderRouter(routes, { initialUrl: '/' });
  await waitFor(() => expect(view.getPathname()).toBe('/login'));

  // The second round shows that nothing left over from the first sign-out blocks a new sign-in.
  for (let round = 1; round <= 2; round += 1) {
    fireEvent.changeText(screen.getByLabelText('E-Mail'), USER.email);
    fireEvent.changeText(screen.getByLabelText('Passwort'), 'Geheim-Passwort-42');
    await act(async () => fireEvent.press(screen.getByTestId('login-submit')));
    await waitFor(() => expect(view.getSegments()[0]).toBe('(tabs)'));

    act(() => router.push('/settings'));
    await waitFor(() =>
      expect(screen.getByTestId('settings-email-value')).toHaveTextContent(USER.email),
    );

    // `signOut` goes on after its handler returns, so the async `act` and the wait for the path
    // let the request and the redirect finish.
    await act(async () => confirmSignOut());
    await waitFor(() => expect(view.getPathname()).toBe('/login'), { timeout: 3000 });
    // The list is not emptied between rounds, so the count equals the round: 1, then 2.
    expect(requests.filter((r) => r.path === '/sign-out')).toHaveLength(round);
  }
});
