import { Tabs } from 'expo-router';

import { SettingsHeaderButton } from '@/shell/SettingsHeaderButton';
import { TabIcon, type IconName } from '@/shell/TabIcon';
import { colors } from '@/theme';

type TabSpec = { name: string; title: string; focusedIcon: IconName; icon: IconName };

const TABS: readonly TabSpec[] = [
  { name: 'index', title: 'Dashboard', focusedIcon: 'home', icon: 'home-outline' },
  { name: 'captures', title: 'Notizen', focusedIcon: 'mic', icon: 'mic-outline' },
  { name: 'todos', title: 'Todos', focusedIcon: 'checkbox', icon: 'checkbox-outline' },
  { name: 'bereiche', title: 'Bereiche', focusedIcon: 'grid', icon: 'grid-outline' },
  { name: 'calendar', title: 'Kalender', focusedIcon: 'calendar', icon: 'calendar-outline' },
  { name: 'reminders', title: 'Erinnerungen', focusedIcon: 'alarm', icon: 'alarm-outline' },
];

/** Tab bar of the signed-in area; every tab's header carries the settings button. */
export function TabLayout() {
  return (
    <Tabs
      screenOptions={{
        tabBarActiveTintColor: colors.primary,
        tabBarInactiveTintColor: colors.textSecondary,
        tabBarStyle: { backgroundColor: colors.background, borderTopColor: colors.border },
        headerStyle: { backgroundColor: colors.background },
        headerTintColor: colors.text,
        headerShadowVisible: false,
        headerRight: () => <SettingsHeaderButton />,
      }}
    >
      {TABS.map((tab) => (
        <Tabs.Screen
          key={tab.name}
          name={tab.name}
          options={{
            title: tab.title,
            tabBarIcon: ({ focused, size }) => (
              <TabIcon name={focused ? tab.focusedIcon : tab.icon} focused={focused} size={size} />
            ),
          }}
        />
      ))}
    </Tabs>
  );
}
