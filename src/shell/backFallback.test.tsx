// Screens that a reload or a link opens with nothing behind them still lead back to the tabs.
import { router } from 'expo-router';
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { NotFoundScreen } from '@/screens/notFound/NotFoundScreen';
import { AuthCallbackLayout } from '@/shell/AuthCallbackLayout';
import { AuthLayout } from '@/shell/AuthLayout';
import { RootLayout } from '@/shell/RootLayout';
import { TabLayout } from '@/shell/TabLayout';

import {
  clearSecureStore,
  installAuthService,
  storeCookieRecord,
} from '../../test/authServiceFake';

jest.mock('@/notifications', () => ({
  setupNotificationCategories: jest.fn(async () => undefined),
  addReminderResponseListener: jest.fn(() => jest.fn()),
  registerForPushNotifications: jest.fn(async () => null),
}));

const page = (title: string) =>
  function Page() {
    return <Text>{title}</Text>;
  };

const routes = {
  _layout: RootLayout,
  '(tabs)/_layout': TabLayout,
  '(tabs)/index': page('Dashboard-Inhalt'),
  '(tabs)/captures': page('Notizen-Inhalt'),
  '(tabs)/todos': page('Todos-Inhalt'),
  '(tabs)/bereiche': page('Bereiche-Inhalt'),
  '(tabs)/calendar': page('Kalender-Inhalt'),
  '(tabs)/reminders': page('Erinnerungen-Inhalt'),
  '(auth)/_layout': AuthLayout,
  '(auth)/login': page('Login-Inhalt'),
  'auth/_layout': AuthCallbackLayout,
  'auth/callback': page('Callback-Inhalt'),
  search: page('Suche-Inhalt'),
  settings: page('Einstellungen-Inhalt'),
  '+not-found': NotFoundScreen,
};

beforeEach(() => {
  clearSecureStore();
  storeCookieRecord({ 'merkwerk.session_token': { value: 'tok' } });
  installAuthService({
    '/get-session': { body: { session: { id: 's1' }, user: { name: 'Ada', email: 'a@b.de' } } },
  });
});

describe('a way back', () => {
  it('leads from settings opened by a link to the tabs, under a German label', async () => {
    const view = renderRouter(routes, { initialUrl: '/settings' });
    expect(await screen.findByText('Einstellungen-Inhalt')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Zurück'));
    await waitFor(() => expect(view.getPathname()).toBe('/'));
    expect(screen.getByText('Dashboard-Inhalt')).toBeTruthy();
  });

  it('returns from settings to the tab it was opened from', async () => {
    const view = renderRouter(routes, { initialUrl: '/todos' });
    expect(await screen.findByText('Todos-Inhalt')).toBeTruthy();
    act(() => router.push('/settings'));
    fireEvent.press(await screen.findByLabelText('Zurück'));
    await waitFor(() => expect(view.getPathname()).toBe('/todos'));
  });

  it('shows an unknown address in German, with a way to the tabs', async () => {
    const view = renderRouter(routes, { initialUrl: '/gibt-es-nicht' });
    expect(await screen.findByText('Seite nicht gefunden')).toBeTruthy();
    fireEvent.press(screen.getByText('Zur Übersicht'));
    await waitFor(() => expect(view.getPathname()).toBe('/'));
    expect(screen.getByText('Dashboard-Inhalt')).toBeTruthy();
  });
});
