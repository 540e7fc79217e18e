import { router } from 'expo-router';

import { HeaderIconButton } from '@/components/HeaderIconButton';

/** Header button of every tab; pushes the settings screen so that back returns to the tab. */
export function SettingsHeaderButton() {
  const handlePress = () => {
    router.push('/settings');
  };
  return (
    <HeaderIconButton
      icon="settings-outline"
      label="Einstellungen"
      onPress={handlePress}
      size={22}
      testID="settings-header-button"
    />
  );
}
