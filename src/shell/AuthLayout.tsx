import { Stack } from 'expo-router';

/**
 * Stack of the sign-in group. The login screen carries its own heading ("Anmelden" on the card
 * under the logo), so its header is hidden; the title still names the browser tab.
 */
export function AuthLayout() {
  return (
    <Stack
      screenOptions={{
        headerShown: true,
        headerStyle: { backgroundColor: '#141414' },
        headerTintColor: '#fff',
        contentStyle: { backgroundColor: '#141414' },
      }}
    >
      <Stack.Screen name="login" options={{ title: 'Anmelden', headerShown: false }} />
    </Stack>
  );
}
