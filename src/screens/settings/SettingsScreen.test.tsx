/*
 * Tests the settings screen alone, with the session, the API, the alert and the URL opener all
 * replaced by mocks. A test first decides what the mocks answer, then renders, presses a row and
 * reads either the shown text or the mock's calls. Deferred promises hold an answer open where the
 * state in between matters, such as the placeholder, the busy button or a second press. Dialog
 * buttons are pressed by calling the handler that was passed to the mocked alert.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { config } from '@/config';
import { showAlert } from '@/platform/alert';
import { openUrl } from '@/platform/openUrl';
import { api } from '@/services/api';
import { getSession, logout } from '@/services/session';
import { AuthContext } from '@/shell/AuthContext';
import { alertButton, deferred } from '@test/kit';

import { SettingsScreen } from './SettingsScreen';

jest.mock('@/platform/alert', () => ({ showAlert: jest.fn() }));
jest.mock('@/platform/openUrl', () => ({ openUrl: jest.fn(async () => true) }));
// A bare `jest.fn()` returns undefined, while the screen calls `.then` on the result of
// `getSession` as it mounts. Each test therefore has to set an answer before it renders, which
// `setup` does.
jest.mock('@/services/session', () => ({ getSession: jest.fn(), logout: jest.fn() }));
jest.mock('@/services/api', () => ({ api: { calendar: { feedAddress: jest.fn() } } }));

const mockGetSession = jest.mocked(getSession);
const mockLogout = jest.mocked(logout);
const mockOpenUrl = jest.mocked(openUrl);
const mockAlert = jest.mocked(showAlert);
const mockFeedAddress = jest.mocked(api.calendar.feedAddress);

const FEED = 'https://dienst.example/api/calendar/feed/geheim-123.ics';

/**
 * Renders with a known session and hands back the gate's setter, so that a test can see whether
 * sign-out reached it. Without an argument the session is null, enough for tests that do not look
 * at the account rows.
 */
async function setup(session: Awaited<ReturnType<typeof getSession>> = null) {
  mockGetSession.mockResolvedValue(session);
  const setIsLoggedIn = jest.fn();
  render(
    <AuthContext.Provider value={{ setIsLoggedIn }}>
      <SettingsScreen />
    </AuthContext.Provider>,
  );
  // The empty async `act` lets the resolved session reach the screen's state before the test goes
  // on.
  await act(async () => {});
  return { setIsLoggedIn };
}

/**
 * Reads the raw `children` of the value's Text, whose test ID `ValueRow` forms by adding "-value":
 * "settings-email" becomes "settings-email-value".
 */
const valueOf = (testID: string) => screen.getByTestId(`${testID}-value`).props.children;

/** Presses a button of the alert shown last. */
const pressAlertButton = (text: string) =>
  alertButton(mockAlert.mock.calls.at(-1)!, text).onPress?.();

// Clearing drops the recorded calls but keeps implementations, so `openUrl` goes on answering true
// unless a test overrides it.
beforeEach(() => jest.clearAllMocks());

describe('SettingsScreen', () => {
  it('shows the sections, the account of the session and the fixed values', async () => {
    const pending = deferred<Awaited<ReturnType<typeof getSession>>>();
    // `setup` would already have resolved the session, so this test renders by itself to catch the
    // rows while they wait.
    mockGetSession.mockReturnValue(pending.promise);
    render(<SettingsScreen />);
    // Until the session has answered the account rows wait.
    expect(valueOf('settings-email')).toBe('...');
    expect(valueOf('settings-name')).toBe('...');

    await act(async () => pending.resolve({ user: { email: 'ada@example.org', name: 'Ada' } }));
    expect(valueOf('settings-email')).toBe('ada@example.org');
    expect(valueOf('settings-name')).toBe('Ada');
    expect(mockGetSession).toHaveBeenCalledTimes(1);

    for (const title of ['Account', 'Kalender', 'Sprache', 'Info']) {
      expect(screen.getByRole('header', { name: title })).toBeTruthy();
    }
    expect(valueOf('settings-language')).toBe('Deutsch');
    expect(valueOf('settings-version')).toBe(config.appVersion);
    expect(screen.getByTestId('settings-footer').props.children).toBe(
      `Merkwerk · ${config.companyName} · ${config.companySeat}`,
    );
    expect(screen.getByText('Abmelden')).toBeTruthy();
  });

  // The empty name is the telling case: the screen falls back with `||`, so '' becomes "..." where
  // `??` would leave the row blank.
  it.each([
    ['without a session', null, '...', '...'],
    [
      'for a user without a name',
      { user: { email: 'b@example.org', name: '' } },
      'b@example.org',
      '...',
    ],
  ])('shows "..." %s', async (_, session, email, name) => {
    await setup(session);
    expect(valueOf('settings-email')).toBe(email);
    expect(valueOf('settings-name')).toBe(name);
  });

  it.each([
    ['settings-billing', `${config.serviceOrigin}/settings/billing`],
    ['settings-privacy', `${config.websiteOrigin}/legal/privacy-policy`],
    ['settings-terms', `${config.websiteOrigin}/legal/terms`],
    ['settings-imprint', `${config.websiteOrigin}/legal/impressum`],
    ['settings-contact', `${config.websiteOrigin}/contact`],
  ])('opens %s at %s and ignores a failure', async (testID, address) => {
    await setup();
    // False stands for a page that could not be opened, for this one call. `openPage` drops the
    // result, hence no alert; the calendar row does react to it.
    mockOpenUrl.mockResolvedValueOnce(false);
    await act(async () => fireEvent.press(screen.getByTestId(testID)));
    expect(mockOpenUrl).toHaveBeenCalledWith(address);
    expect(mockAlert).not.toHaveBeenCalled();
  });

  describe('calendar row', () => {
    it('opens the private feed address as a webcal subscription', async () => {
      mockFeedAddress.mockResolvedValue(FEED);
      await setup();
      await act(async () => fireEvent.press(screen.getByTestId('settings-calendar')));
      expect(mockOpenUrl).toHaveBeenCalledWith(
        'webcal://dienst.example/api/calendar/feed/geheim-123.ics',
      );
      expect(mockAlert).not.toHaveBeenCalled();
    });

    it('shows the https address in "Kalender-Link" when no app takes the subscription', async () => {
      mockFeedAddress.mockResolvedValue(FEED);
      mockOpenUrl.mockResolvedValueOnce(false);
      await setup();
      await act(async () => fireEvent.press(screen.getByTestId('settings-calendar')));
      // The alert carries the address as loaded, not the webcal form that was just refused.
      expect(mockAlert).toHaveBeenCalledWith('Kalender-Link', FEED, [{ text: 'OK' }]);
    });

    it('says so when the address cannot be loaded, and opens nothing', async () => {
      mockFeedAddress.mockRejectedValue(new Error('API Error 500'));
      await setup();
      await act(async () => fireEvent.press(screen.getByTestId('settings-calendar')));
      // The handler returns from its inner `catch`, before any address is rewritten or opened.
      expect(mockOpenUrl).not.toHaveBeenCalled();
      expect(mockAlert).toHaveBeenCalledWith(
        'Fehler',
        'Kalender-Link konnte nicht geladen werden.',
      );
    });

    it('opens once for a second press while the address is loading', async () => {
      const address = deferred<string>();
      mockFeedAddress.mockReturnValue(address.promise);
      await setup();
      fireEvent.press(screen.getByTestId('settings-calendar'));
      // The first press has set the ref synchronously, so this one returns early although nothing
      // has rendered in between and the address is still pending.
      fireEvent.press(screen.getByTestId('settings-calendar'));
      await act(async () => address.resolve(FEED));
      expect(mockFeedAddress).toHaveBeenCalledTimes(1);
      expect(mockOpenUrl).toHaveBeenCalledTimes(1);
    });
  });

  describe('sign-out', () => {
    it('asks first; "Abbrechen" leaves everything as it was', async () => {
      const { setIsLoggedIn } = await setup();
      fireEvent.press(screen.getByTestId('settings-logout'));
      // The second button is matched loosely because it also carries an `onPress` function,
      // created anew for each alert.
      expect(mockAlert).toHaveBeenCalledWith('Abmelden', 'Moechtest du dich wirklich abmelden?', [
        { text: 'Abbrechen', style: 'cancel' },
        expect.objectContaining({ text: 'Abmelden', style: 'destructive' }),
      ]);
      // "Abbrechen" has no `onPress`, so the helper's optional call does nothing, just as the
      // button itself only closes the dialog.
      await act(async () => pressAlertButton('Abbrechen'));
      expect(mockLogout).not.toHaveBeenCalled();
      expect(setIsLoggedIn).not.toHaveBeenCalled();
      expect(screen.getByTestId('settings-logout').props.accessibilityState.disabled).toBe(false);
    });

    it('is busy while signing out, then hands the gate its new state', async () => {
      const done = deferred<void>();
      mockLogout.mockReturnValue(done.promise);
      const { setIsLoggedIn } = await setup();
      fireEvent.press(screen.getByTestId('settings-logout'));
      // Confirming runs `signOut` up to its `await`, where the unresolved `done` holds it in the
      // busy state.
      await act(async () => pressAlertButton('Abmelden'));

      expect(screen.getByText('Wird abgemeldet...')).toBeTruthy();
      expect(screen.getByTestId('settings-logout').props.accessibilityState.disabled).toBe(true);
      // A press while busy asks nothing.
      fireEvent.press(screen.getByTestId('settings-logout'));
      // Still the one confirmation from the first press.
      expect(mockAlert).toHaveBeenCalledTimes(1);
      expect(setIsLoggedIn).not.toHaveBeenCalled();

      // Only now does `logout` resolve and let `signOut` go on to the gate.
      await act(async () => done.resolve());
      expect(setIsLoggedIn).toHaveBeenCalledWith(false);
      expect(mockLogout).toHaveBeenCalledTimes(1);
    });

    it('keeps the gate and stays busy when the sign-out fails, without an unhandled rejection', async () => {
      const unhandled = jest.fn();
      // The button handler discards the promise of `signOut`, so a rejection escaping it would
      // show up nowhere but in this process event.
      process.on('unhandledRejection', unhandled);
      try {
        mockLogout.mockRejectedValue(new Error('Netzwerk weg'));
        const { setIsLoggedIn } = await setup();
        fireEvent.press(screen.getByTestId('settings-logout'));
        await act(async () => pressAlertButton('Abmelden'));
        // Node reports an unhandled rejection only after the pending microtasks have run. Waiting
        // for a timer gives it that chance; without it the last check could pass too early.
        await act(async () => new Promise((r) => setTimeout(r, 0)));

        expect(setIsLoggedIn).not.toHaveBeenCalled();
        expect(screen.getByText('Wird abgemeldet...')).toBeTruthy();
        // The single alert is the question itself; the failure adds none.
        expect(mockAlert).toHaveBeenCalledTimes(1);
        expect(unhandled).not.toHaveBeenCalled();
      } finally {
        // The listener sits on the whole process, so it is removed even when an expectation above
        // throws.
        process.off('unhandledRejection', unhandled);
      }
    });
  });
});
