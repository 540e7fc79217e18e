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
import { eraseKeptAnswers } from '@/services/keptAnswers';
import { isAuthenticated } from '@/services/session';
import { onSignedOut } from '@/services/sessionEvents';
import { AppFrame } from '@/shell/AppFrame';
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
    // A sign-out or a request answered 401 ends the session wherever it happens. Overlapping
    // 401s all land here, but only the first changes the state, so the gate runs once.
    const stopFollowingSignOut = onSignedOut(() => setGate('signedOut'));
    isAuthenticated().then(async (signedIn) => {
      // A session that ended while the app was closed: what it kept goes before the login shows.
      if (!signedIn) await eraseKeptAnswers();
      if (!mounted) return;
      const answer: GateState = signedIn ? 'signedIn' : 'signedOut';
      // A sign-in or sign-out that happened while the check was out is newer than its answer.
      setGate((current) => (current === 'undecided' ? answer : current));
    });
    return () => {
      mounted = false;
      stopFollowingSignOut();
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
    // A new sign-in starts with nothing kept: whoever it is, no earlier user's lists are shown
    // (a sign-out erased them already, unless the store failed then).
    if (value) void eraseKeptAnswers();
    setGate(value ? 'signedIn' : 'signedOut');
  }, []);
  const auth = useMemo<AuthContextValue>(() => ({ setIsLoggedIn }), [setIsLoggedIn]);

  return (
    <AuthContext.Provider value={auth}>
      <ThemeProvider value={navigationTheme}>
        <StatusBar style="light" />
        <Stack
          // The browser shows the app as a phone-width column; the phone is unchanged.
          layout={AppFrame}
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
