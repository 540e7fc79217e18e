// The app's route tree for router tests, with stand-in pages that only show a text.
// Import with `@test/appRoutes`.
import type { ComponentType } from 'react';
import { Text } from 'react-native';

import { AuthCallbackLayout } from '@/shell/AuthCallbackLayout';
import { AuthLayout } from '@/shell/AuthLayout';
import { RootLayout } from '@/shell/RootLayout';
import { TabLayout } from '@/shell/TabLayout';

/** A route that shows only `title`, so a test sees where it is. */
export const page = (title: string) =>
  function Page() {
    return <Text>{title}</Text>;
  };

/** The tab layout and a stand-in page for each of its six tabs. */
export const tabRoutes: Record<string, ComponentType> = {
  '(tabs)/_layout': TabLayout,
  '(tabs)/index': page('Dashboard-Inhalt'),
  '(tabs)/captures': page('Notizen-Inhalt'),
  '(tabs)/todos': page('Todos-Inhalt'),
  '(tabs)/bereiche': page('Bereiche-Inhalt'),
  '(tabs)/calendar': page('Kalender-Inhalt'),
  '(tabs)/reminders': page('Erinnerungen-Inhalt'),
};

/** The whole tree under the real root gate; `overrides` puts real screens where a test needs them. */
export function appRoutes(overrides: Record<string, ComponentType> = {}) {
  return {
    _layout: RootLayout,
    ...tabRoutes,
    '(auth)/_layout': AuthLayout,
    '(auth)/login': page('Login-Inhalt'),
    'auth/_layout': AuthCallbackLayout,
    'auth/callback': page('Callback-Inhalt'),
    search: page('Suche-Inhalt'),
    settings: page('Einstellungen-Inhalt'),
    ...overrides,
  };
}
