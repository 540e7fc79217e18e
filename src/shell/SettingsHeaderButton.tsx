import { router } from 'expo-router';
import { StyleSheet } from 'react-native';

import { IconButton } from '@/components/IconButton';
import { colors, spacing } from '@/theme';

/** Header button of every tab; pushes the settings screen so that back returns to the tab. */
export function SettingsHeaderButton() {
  const handlePress = () => {
    router.push('/settings');
  };
  return (
    <IconButton
      icon="settings-outline"
      label="Einstellungen"
      onPress={handlePress}
      size={22}
      color={colors.text}
      hitSlop={12}
      style={styles.button}
      testID="settings-header-button"
    />
  );
}

const styles = StyleSheet.create({
  button: { marginRight: spacing.md },
});
