/*
 * Checks how the calendar row copes with answers the app cannot use, and with one that comes too
 * late. The session, the alert and the URL opener are mocked but the API client is not, so a bad
 * body travels through the app's own client before the screen reacts. The answer is queued or held
 * before the press that asks for it, and `settle` runs before the outcome is checked.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { showAlert } from '@/platform/alert';
import { openUrl } from '@/platform/openUrl';

import { BAD_ANSWERS, installBadService, json, settle } from '@test/badService';

import { SettingsScreen } from './SettingsScreen';

jest.mock('@/services/session', () => ({
  getSession: jest.fn(async () => ({
    session: {},
    user: { name: 'Ada', email: 'ada@example.com' },
  })),
  getSessionCookie: () => 'merkwerk.session_token=t',
  authClient: { signOut: jest.fn(async () => ({})) },
  logout: jest.fn(),
}));
jest.mock('@/platform/alert', () => ({ showAlert: jest.fn() }));
jest.mock('@/platform/openUrl', () => ({ openUrl: jest.fn(async () => true) }));
jest.mock('@expo/vector-icons/Ionicons', () => jest.requireActual('@test/iconMock'));

const FEED = 'https://svc.example/api/calendar/feed/abc';

let service: ReturnType<typeof installBadService>;

beforeEach(() => {
  jest.clearAllMocks();
  service = installBadService();
});

describe('Settings with a service that answers badly', () => {
  it.each([
    ...BAD_ANSWERS,
    ['an address that is no web address', json({ url: 'javascript:alert(1)' }), false],
    ['an address that is a number', json({ url: 42 }), false],
  ])('the calendar row with %s: the alert, then the feed on the next tap', async (_n, answer) => {
    render(<SettingsScreen />);
    await settle();
    expect(screen.getByTestId('settings-email-value')).toHaveTextContent('ada@example.com');

    service.queue('/calendar/subscription', answer);
    fireEvent.press(screen.getByTestId('settings-calendar'));
    await settle();
    expect(showAlert).toHaveBeenCalledWith('Fehler', 'Kalender-Link konnte nicht geladen werden.');
    expect(openUrl).not.toHaveBeenCalled();

    // This second tap also proves that the failed one released `openingFeed`; left set, it would
    // make the handler return before asking again.
    service.queue('/calendar/subscription', json({ url: FEED }));
    fireEvent.press(screen.getByTestId('settings-calendar'));
    await settle();
    expect(openUrl).toHaveBeenCalledWith('webcal://svc.example/api/calendar/feed/abc');
    // The count spans both taps: one alert from the bad answer, none added by the good one.
    expect(showAlert).toHaveBeenCalledTimes(1);
  });

  it('survives an address that arrives after the screen is gone', async () => {
    const late = service.hold('/calendar/subscription');
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const { unmount } = render(<SettingsScreen />);
    await settle();
    fireEvent.press(screen.getByTestId('settings-calendar'));
    await settle();
    unmount();
    // The handler is still waiting at its `await` when the screen goes, and resumes only here.
    // After that it touches a ref and no state.
    await late.release(json({ url: FEED }));
    expect(error).not.toHaveBeenCalled();
    error.mockRestore();
  });
});
