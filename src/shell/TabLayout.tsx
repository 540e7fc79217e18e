import { Tabs } from 'expo-router';

export function TabLayout() {
  return <Tabs />;
}
