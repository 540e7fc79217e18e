import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet } from 'react-native';

import { useGoBack } from '@/hooks/useGoBack';
import { colors, spacing } from '@/theme';

/** The back arrow of a header: back, or to the tabs when nothing lies behind the screen. */
export function BackButton() {
  const goBack = useGoBack();
  return (
    <Pressable
      onPress={goBack}
      accessibilityRole="button"
      accessibilityLabel="Zurück"
      testID="back-button"
      hitSlop={12}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
    >
      <Ionicons name="arrow-back" size={24} color={colors.text} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { marginRight: spacing.md },
  pressed: { opacity: 0.6 },
});
