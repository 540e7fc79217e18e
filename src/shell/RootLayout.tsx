import { DarkTheme, router, Stack, ThemeProvider, useSegments } from 'expo-router';
import { StatusBar } from 'expo-status-bar';
import { useCallback, useEffect, useEffectEvent, useMemo, useState } from 'react';

import {
  addReminderResponseListener,
  registerForPushNotifications,
  setupNotificationCategories,
} from '@/notifications';
import { BackButton } from '@/components/BackButton';
import { AlertHost } from '@/platform/AlertHost';
import { isAuthenticated } from '@/services/session';
import { AuthContext, type AuthContextValue } from '@/shell/AuthContext';
import { colors } from '@/theme';

type GateState = 'undecided' | 'signedIn' | 'signedOut';

// The app has one dark appearance; the navigators' own defaults (scene and card backgrounds,
// headers without explicit colours) follow the theme tokens too.
const navigationTheme = {
  ...DarkTheme,
  colors: {
    ...DarkTheme.colors,
    primary: colors.primary,
    background: colors.background,
    card: colors.background,
    text: colors.text,
    border: colors.border,
  },
};

/** Root stack of the app: status bar, sign-in gate and the gate's setter for the screens. */
export function RootLayout() {
  const [gate, setGate] = useState<GateState>('undecided');
  const segments = useSegments();

  useEffect(() => {
    let mounted = true;
    setupNotificationCategories().catch((error: unknown) => console.error(error));
    const removeResponseListener = addReminderResponseListener();
    isAuthenticated().then((signedIn) => {
      if (mounted) setGate(signedIn ? 'signedIn' : 'signedOut');
    });
    return () => {
      mounted = false;
      removeResponseListener();
    };
  }, []);

  // The gate reads the route it finds when it runs; a navigation alone must not run it, so the
  // segments are read through an effect event rather than listed as a dependency.
  const runGate = useEffectEvent((state: GateState) => {
    if (state === 'undecided') return;
    const inAuthGroup = segments[0] === '(auth)';
    if (state === 'signedOut' && !inAuthGroup) {
      router.replace('/(auth)/login');
    } else if (state === 'signedIn' && inAuthGroup) {
      router.replace('/(tabs)');
    }
    if (state === 'signedIn') {
      registerForPushNotifications().catch((error: unknown) => console.error(error));
    }
  });

  useEffect(() => {
    runGate(gate);
  }, [gate]);

  // Setting the state it already holds leaves `gate` unchanged, so the gate does not run again.
  const setIsLoggedIn = useCallback((value: boolean) => {
    setGate(value ? 'signedIn' : 'signedOut');
  }, []);
  const auth = useMemo<AuthContextValue>(() => ({ setIsLoggedIn }), [setIsLoggedIn]);

  return (
    <AuthContext.Provider value={auth}>
      <ThemeProvider value={navigationTheme}>
        <StatusBar style="light" />
        <Stack
          screenOptions={{
            headerShown: false,
            contentStyle: { backgroundColor: colors.background },
          }}
        >
          <Stack.Screen name="(auth)" />
          <Stack.Screen name="(tabs)" />
          <Stack.Screen name="auth" />
          <Stack.Screen name="search" options={{ headerShown: false }} />
          <Stack.Screen
            name="settings"
            options={{
              headerShown: true,
              title: 'Einstellungen',
              headerStyle: { backgroundColor: colors.background },
              headerTintColor: colors.text,
              headerShadowVisible: false,
              // Also when a reload or a link opened it with nothing to go back to.
              headerLeft: () => <BackButton />,
            }}
          />
        </Stack>
        <AlertHost />
      </ThemeProvider>
    </AuthContext.Provider>
  );
}
