import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';
import { Pressable, type StyleProp, StyleSheet, type ViewStyle } from 'react-native';

import { colors, spacing } from '@/theme';

type Props = {
  icon: ComponentProps<typeof Ionicons>['name'];
  /** What a screen reader says; the glyph alone names nothing. */
  label: string;
  onPress: () => void;
  testID?: string;
  size?: number;
  color?: string;
  hitSlop?: number;
  /** Replaces the default padding around the glyph. */
  style?: StyleProp<ViewStyle>;
  pressedOpacity?: number;
};

/** A glyph that acts as a button: a row's delete, a header's back or search. */
export function IconButton({
  icon,
  label,
  onPress,
  testID,
  size = 20,
  color = colors.textSecondary,
  hitSlop = 8,
  style = styles.button,
  pressedOpacity = 0.6,
}: Props) {
  return (
    <Pressable
      onPress={onPress}
      hitSlop={hitSlop}
      style={({ pressed }) => [style, pressed && { opacity: pressedOpacity }]}
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={testID}
    >
      <Ionicons name={icon} size={size} color={color} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { padding: spacing.xs },
});
