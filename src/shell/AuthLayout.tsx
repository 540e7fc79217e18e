import { Stack } from 'expo-router';

/** Stack of the sign-in group; the header keeps the router's default title. */
export function AuthLayout() {
  return (
    <Stack
      screenOptions={{
        headerShown: true,
        headerStyle: { backgroundColor: '#141414' },
        headerTintColor: '#fff',
        contentStyle: { backgroundColor: '#141414' },
      }}
    />
  );
}
