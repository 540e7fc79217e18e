import { Platform, StyleSheet } from 'react-native';

import { IconButton } from '@/components/IconButton';
import { useGoBack } from '@/hooks/useGoBack';
import { colors, spacing } from '@/theme';

/** The back arrow of a header: back, or to the tabs when nothing lies behind the screen. */
export function BackButton() {
  const goBack = useGoBack();
  return (
    <IconButton
      icon="arrow-back"
      label="Zurück"
      onPress={goBack}
      size={24}
      color={colors.text}
      hitSlop={12}
      style={styles.button}
      testID="back-button"
    />
  );
}

const styles = StyleSheet.create({
  // The browser's header gives a custom left button no inset of its own: 11 is the margin of
  // the router's own back button there, which brings the arrow in line with the tabs' titles.
  // The phone's header insets it itself.
  button: { marginRight: spacing.md, ...(Platform.OS === 'web' ? { marginStart: 11 } : null) },
});
