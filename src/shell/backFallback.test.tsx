// Screens that a reload or a link opens with nothing behind them still lead back to the tabs.
import { router } from 'expo-router';
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { DeviceEventEmitter, Text } from 'react-native';

import { useGoBack } from '@/hooks/useGoBack';
import { NotFoundScreen } from '@/screens/notFound/NotFoundScreen';
import { appRoutes } from '@test/appRoutes';
import { clearSecureStore, installAuthService, storeCookieRecord } from '@test/authServiceFake';

// Jest hoists this call above the imports, so modules that import the notifications get the stub
// from the start. The factory loads it with requireActual because a hoisted factory cannot use
// this module's imports.
jest.mock('@/notifications', () => jest.requireActual('@test/notificationsStub'));

const routes = appRoutes({ '+not-found': NotFoundScreen });

beforeEach(() => {
  // Clearing has to come first, or it would wipe the record stored next. The cookie and the
  // session answer together make each test start signed in.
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

  it.each([
    ['settings', 'Einstellungen-Inhalt'],
    ['search', 'Suche-Inhalt'],
  ])('takes the phone back action from %s opened by a link to the tabs', async (path, text) => {
    const view = renderRouter(
      {
        ...routes,
        // Placed after the spread so that this component wins over a `search` entry in `routes`.
        // It calls useGoBack and drops the result, so the back action must work through the hook
        // being mounted, without any button.
        search: function Search() {
          useGoBack();
          return <Text>Suche-Inhalt</Text>;
        },
      },
      { initialUrl: `/${path}` },
    );
    expect(await screen.findByText(text)).toBeTruthy();
    // This is the event React Native's Android BackHandler listens for, so emitting it stands for
    // the phone's back action. act flushes the navigation it sets off.
    act(() => DeviceEventEmitter.emit('hardwareBackPress'));
    await waitFor(() => expect(view.getPathname()).toBe('/'));
    expect(screen.getByText('Dashboard-Inhalt')).toBeTruthy();
  });

  it('pops settings on the phone back action when a tab lies behind it', async () => {
    const view = renderRouter(routes, { initialUrl: '/todos' });
    expect(await screen.findByText('Todos-Inhalt')).toBeTruthy();
    act(() => router.push('/settings'));
    expect(await screen.findByText('Einstellungen-Inhalt')).toBeTruthy();
    act(() => DeviceEventEmitter.emit('hardwareBackPress'));
    await waitFor(() => expect(view.getPathname()).toBe('/todos'));
  });

  it('shows an unknown address in German, with a way to the tabs', async () => {
    // No route matches this path, so the router falls back to the `+not-found` entry added to
    // `routes` above.
    const view = renderRouter(routes, { initialUrl: '/gibt-es-nicht' });
    expect(await screen.findByText('Seite nicht gefunden')).toBeTruthy();
    fireEvent.press(screen.getByText('Zur Übersicht'));
    await waitFor(() => expect(view.getPathname()).toBe('/'));
    expect(screen.getByText('Dashboard-Inhalt')).toBeTruthy();
  });
});
