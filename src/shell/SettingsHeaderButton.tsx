import Ionicons from '@expo/vector-icons/Ionicons';
import { router } from 'expo-router';
import { Pressable, StyleSheet } from 'react-native';

import { colors, spacing } from '@/theme';

/** Header button of every tab; pushes the settings screen so that back returns to the tab. */
export function SettingsHeaderButton() {
  const handlePress = () => {
    router.push('/settings');
  };
  return (
    <Pressable
      onPress={handlePress}
      accessibilityRole="button"
      accessibilityLabel="Einstellungen"
      testID="settings-header-button"
      hitSlop={12}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
    >
      <Ionicons name="settings-outline" size={22} color={colors.text} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { marginRight: spacing.md },
  pressed: { opacity: 0.6 },
});
