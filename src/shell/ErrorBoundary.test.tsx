import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import * as todosRoute from '@/routes/(tabs)/todos';
import { isAuthenticated } from '@/services/session';
import { AuthCallbackLayout } from '@/shell/AuthCallbackLayout';
import { AuthLayout } from '@/shell/AuthLayout';
import { RootLayout } from '@/shell/RootLayout';
import { TabLayout } from '@/shell/TabLayout';
import { page } from '@test/appRoutes';

jest.mock('@/notifications', () => jest.requireActual('@test/notificationsStub'));
// `isAuthenticated` is the one session call `RootLayout` makes; other exports of the module read
// as undefined here.
jest.mock('@/services/session', () => ({ isAuthenticated: jest.fn() }));

// Fails to draw until the data is repaired, as a screen meeting an unreadable date would.
let broken = true;
function BrokenTodos() {
  if (broken) throw new RangeError('Invalid time value');
  return <Text>Todos-Inhalt</Text>;
}

describe('ErrorBoundary of the routes', () => {
  it('replaces only the failing tab, logs the error and draws it anew on "Erneut versuchen"', async () => {
    jest.mocked(isAuthenticated).mockResolvedValue(true);
    // Keeps the expected errors out of the output and records them. React may log the same error
    // too, so the check below looks for a matching call, not a count.
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    renderRouter(
      {
        _layout: RootLayout,
        '(tabs)/_layout': TabLayout,
        '(tabs)/index': page('Dashboard-Inhalt'),
        // The real route file's exports, with a screen that throws.
        '(tabs)/todos': { ...todosRoute, default: BrokenTodos },
        '(tabs)/captures': page('Notizen-Inhalt'),
        '(tabs)/bereiche': page('Bereiche-Inhalt'),
        '(tabs)/calendar': page('Kalender-Inhalt'),
        '(tabs)/reminders': page('Erinnerungen-Inhalt'),
        // The root stack names these routes; without them the router warns on every render.
        '(auth)/_layout': AuthLayout,
        '(auth)/login': page('Anmelden'),
        'auth/_layout': AuthCallbackLayout,
        'auth/callback': page('Rückruf'),
        search: page('Suche'),
        settings: page('Einstellungen'),
      },
      { initialUrl: '/todos' },
    );
    await act(async () => {
      await jest.advanceTimersByTimeAsync(10);
    });

    expect(screen.getByText('Hier ist etwas schiefgelaufen.')).toBeOnTheScreen();
    expect(error).toHaveBeenCalledWith(
      '[UI] Screen failed to render:',
      expect.objectContaining({ message: 'Invalid time value' }),
    );

    // The tab bar still works.
    fireEvent.press(screen.getAllByRole('tab')[0]);
    expect(screen.getByText('Dashboard-Inhalt')).toBeOnTheScreen();
    fireEvent.press(screen.getAllByRole('tab')[2]);
    expect(screen.getByText('Hier ist etwas schiefgelaufen.')).toBeOnTheScreen();

    broken = false;
    // The async `act` also covers updates that `retry` makes after the press handler has returned.
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Erneut versuchen' }));
    });
    expect(screen.getByText('Todos-Inhalt')).toBeOnTheScreen();
    expect(screen.queryByText('Hier ist etwas schiefgelaufen.')).toBeNull();
    error.mockRestore();
  });
});
