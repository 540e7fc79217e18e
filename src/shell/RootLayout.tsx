import {
  DarkTheme,
  Stack,
  ThemeProvider,
  useNavigationContainerRef,
  useSegments,
} from 'expo-router';
import { StatusBar } from 'expo-status-bar';
import { useCallback, useEffect, useEffectEvent, useMemo, useRef, useState } from 'react';

import {
  addReminderResponseListener,
  registerForPushNotifications,
  setupNotificationCategories,
} from '@/notifications';
import { BackButton } from '@/components/BackButton';
import { AlertHost } from '@/platform/AlertHost';
import { eraseKeptAnswers } from '@/services/keptAnswers';
import { isAuthenticated } from '@/services/session';
import { onSignedOut, type SignOutReason } from '@/services/sessionEvents';
import { AppFrame } from '@/shell/AppFrame';
import { AuthContext, type AuthContextValue } from '@/shell/AuthContext';
import { SESSION_EXPIRED_NOTICE, setLoginNotice } from '@/shell/loginNotice';
import { showOnly } from '@/shell/rootStack';
import { colors } from '@/theme';

type GateState = 'undecided' | 'signedIn' | 'signedOut';

/**
 * Where the current route lies: the sign-in group, the sign-in callback (which finds its own
 * way once it has its answer) or the screens of a session (everything else).
 */
function areaOf(firstSegment: string | undefined): 'signIn' | 'callback' | 'session' {
  if (firstSegment === '(auth)') return 'signIn';
  return firstSegment === 'auth' ? 'callback' : 'session';
}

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
  // Read by the sign-out listener, which outlives any one render.
  const gateRef = useRef<GateState>('undecided');
  const area = areaOf(useSegments()[0]);
  const navigation = useNavigationContainerRef();

  const moveGate = useCallback((next: GateState) => {
    gateRef.current = next;
    setGate(next);
  }, []);

  // Every end of a session passes here: the sign-out in Settings, a request answered 401, a
  // session the service revoked. Overlapping 401s all land here; only the first changes the
  // state, so the gate runs once.
  const handleSignedOut = useCallback(
    (reason: SignOutReason) => {
      // Only a 401 that ends a session the user was in tells why they see the login.
      if (reason === 'expired' && gateRef.current === 'signedIn') {
        setLoginNotice(SESSION_EXPIRED_NOTICE);
      }
      moveGate('signedOut');
    },
    [moveGate],
  );

  useEffect(() => {
    let mounted = true;
    setupNotificationCategories().catch((error: unknown) => console.error(error));
    const removeResponseListener = addReminderResponseListener();
    const stopFollowingSignOut = onSignedOut(handleSignedOut);
    isAuthenticated().then(async (signedIn) => {
      // A session that ended while the app was closed: what it kept goes before the login shows.
      if (!signedIn) await eraseKeptAnswers();
      // A sign-in or sign-out that happened while the check was out is newer than its answer.
      if (mounted && gateRef.current === 'undecided') {
        moveGate(signedIn ? 'signedIn' : 'signedOut');
      }
    });
    return () => {
      mounted = false;
      stopFollowingSignOut();
      removeResponseListener();
    };
  }, [handleSignedOut, moveGate]);

  // The gate keeps each session's screens apart: signed out, nothing but the login stays;
  // signed in, the login gives way to the tabs. It runs when the state changes, and when the
  // route moves into the other area, which the browser's history can do (Back restores a page
  // of the session before). A sign-in link opened while signed out is left to finish: only a
  // change of state sends its callback to the login.
  const gateSeen = useRef<GateState>('undecided');
  const runGate = useEffectEvent((state: GateState) => {
    const changed = gateSeen.current !== state;
    gateSeen.current = state;
    if (state === 'signedOut' && (area === 'session' || (changed && area === 'callback'))) {
      showOnly(navigation, '(auth)');
    } else if (state === 'signedIn' && area === 'signIn') {
      showOnly(navigation, '(tabs)');
    }
  });

  useEffect(() => {
    runGate(gate);
  }, [gate, area]);

  useEffect(() => {
    if (gate !== 'signedIn') return;
    registerForPushNotifications().catch((error: unknown) => console.error(error));
  }, [gate]);

  // A sign-in always starts on fresh tabs alone, also when it ends another user's session (a
  // sign-in link opened while signed in); the state changes only when it differs.
  const setIsLoggedIn = useCallback(
    (value: boolean) => {
      if (!value) {
        handleSignedOut('signedOut');
        return;
      }
      // A new sign-in starts with nothing kept: whoever it is, no earlier user's lists are shown
      // (a sign-out erased them already, unless the store failed then).
      void eraseKeptAnswers();
      moveGate('signedIn');
      showOnly(navigation, '(tabs)');
    },
    [handleSignedOut, moveGate, navigation],
  );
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
