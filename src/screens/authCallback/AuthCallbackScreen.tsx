import { useLocalSearchParams, useRouter } from 'expo-router';
import { useEffect, useRef } from 'react';
import { ActivityIndicator } from 'react-native';

import { CenteredMessage } from '@/components/CenteredMessage';
import { INVALID_LINK_NOTICE, setLoginNotice } from '@/shell/loginNotice';
import { authClient } from '@/services/session';
import { useAuth } from '@/shell/AuthContext';
import { colors } from '@/theme';

type CallbackParams = {
  magic_link_token?: string | string[];
  token?: string | string[];
  session_token?: string | string[];
};

/** A parameter counts only when it is there and non-empty; a repeated one counts by its first value. */
function present(value: string | string[] | undefined): string | null {
  const first = Array.isArray(value) ? value[0] : value;
  return typeof first === 'string' && first !== '' ? first : null;
}

export function AuthCallbackScreen() {
  const router = useRouter();
  const { setIsLoggedIn } = useAuth();
  const params = useLocalSearchParams<CallbackParams>();
  // The link is evaluated once, with the parameters it opened the screen with; a magic-link
  // token is single-use, so a second run would only fail its verification.
  const started = useRef(false);
  const initialParams = useRef(params);

  useEffect(() => {
    if (started.current) return;
    started.current = true;

    const handleCallback = async () => {
      const { magic_link_token, token, session_token } = initialParams.current;
      const magicLinkToken = present(magic_link_token);
      const legacyToken = present(token) ?? present(session_token);
      const carriedToken = magicLinkToken !== null || legacyToken !== null;
      try {
        let verified = false;
        if (magicLinkToken !== null) {
          // A failed verification is not reported on its own: a user who still holds a valid
          // session reaches the tabs all the same, which the session check below decides.
          const result = await authClient.magicLink.verify({ query: { token: magicLinkToken } });
          verified = !result.error;
        }
        if (!verified && legacyToken !== null) {
          console.warn(
            '[AUTH CALLBACK] Legacy token fallback reached: the Expo client plugin should have handled this link.',
          );
        }
        // Only a session the service confirms opens the tabs: a link can answer without an
        // error and still have signed nobody in.
        const { data } = await authClient.getSession();
        if (data?.session) {
          setLoginNotice(null);
          setIsLoggedIn(true);
          router.replace('/(tabs)');
          return;
        }
        if (carriedToken) setLoginNotice(INVALID_LINK_NOTICE);
        router.replace('/(auth)/login');
      } catch {
        router.replace('/(auth)/login');
      }
    };

    void handleCallback();
  }, [router, setIsLoggedIn]);

  return (
    <CenteredMessage
      icon={<ActivityIndicator size="large" color={colors.primary} aria-label="Anmeldung laeuft" />}
      message="Anmeldung wird abgeschlossen..."
    />
  );
}
