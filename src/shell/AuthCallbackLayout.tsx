import { Stack } from 'expo-router';

/** Stack of the sign-in callback reached by deep link. */
export function AuthCallbackLayout() {
  return (
    <Stack screenOptions={{ headerShown: false, contentStyle: { backgroundColor: '#141414' } }} />
  );
}
