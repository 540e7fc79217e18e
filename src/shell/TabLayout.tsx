import { Tabs } from 'expo-router';
import { StyleSheet, Text, View, type ColorValue } from 'react-native';

import { InertWhenUnfocused } from '@/shell/InertWhenUnfocused';
import { SettingsHeaderButton } from '@/shell/SettingsHeaderButton';
import { TabIcon, type IconName } from '@/shell/TabIcon';
import { colors, spacing } from '@/theme';

type TabEntry = { name: string; title: string; focusedIcon: IconName; icon: IconName };

const TABS: readonly TabEntry[] = [
  { name: 'index', title: 'Dashboard', focusedIcon: 'home', icon: 'home-outline' },
  { name: 'captures', title: 'Notizen', focusedIcon: 'mic', icon: 'mic-outline' },
  { name: 'todos', title: 'Todos', focusedIcon: 'checkbox', icon: 'checkbox-outline' },
  { name: 'bereiche', title: 'Bereiche', focusedIcon: 'grid', icon: 'grid-outline' },
  { name: 'calendar', title: 'Kalender', focusedIcon: 'calendar', icon: 'calendar-outline' },
  { name: 'reminders', title: 'Erinnerungen', focusedIcon: 'alarm', icon: 'alarm-outline' },
];

type LabelProps = {
  color: ColorValue;
  position: 'beside-icon' | 'below-icon';
  children: string;
};

// Six labels share a phone's width, and "Erinnerungen" does not fit a narrow tab at the bar's
// size: below its icon the label may reach into the tab's inner padding, and on the phone it
// shrinks to fit rather than being cut off. Wide screens set it beside the icon, with room.
function TabLabel({ color, position, children }: LabelProps) {
  if (position === 'beside-icon') {
    return <Text style={[styles.labelBeside, { color }]}>{children}</Text>;
  }
  return (
    <View style={styles.labelBox}>
      <Text numberOfLines={1} adjustsFontSizeToFit style={[styles.label, { color }]}>
        {children}
      </Text>
    </View>
  );
}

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
        // The header lies outside the screen's layout: its button needs a guard of its own.
        headerRight: () => (
          <InertWhenUnfocused>
            <SettingsHeaderButton />
          </InertWhenUnfocused>
        ),
      }}
      screenLayout={({ children }) => (
        <InertWhenUnfocused style={styles.scene}>{children}</InertWhenUnfocused>
      )}
    >
      {TABS.map((tab) => (
        <Tabs.Screen
          key={tab.name}
          name={tab.name}
          options={{
            title: tab.title,
            tabBarLabel: TabLabel,
            tabBarIcon: ({ focused, size }) => (
              <TabIcon name={focused ? tab.focusedIcon : tab.icon} focused={focused} size={size} />
            ),
          }}
        />
      ))}
    </Tabs>
  );
}

const styles = StyleSheet.create({
  scene: { flex: 1 },
  labelBox: { alignSelf: 'stretch', marginHorizontal: -spacing.xs },
  label: { fontSize: 10, fontWeight: '500', textAlign: 'center' },
  labelBeside: { fontSize: 13, fontWeight: '500', marginStart: spacing.sm },
});
