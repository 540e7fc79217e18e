import { Stack } from 'expo-router';

export function AuthCallbackLayout() {
  return <Stack screenOptions={{ headerShown: false }} />;
}
