import Ionicons from '@expo/vector-icons/Ionicons';
import type { ReactNode } from 'react';
import { Platform, Pressable, type StyleProp, StyleSheet, type ViewStyle } from 'react-native';

import { colors, spacing } from '@/theme';

type Props = {
  checked: boolean;
  onPress: () => void;
  label: string;
  /** What pressing does, when the label alone does not say it. */
  hint?: string;
  testID?: string;
  /** The box's colour; by default green when ticked, grey when not. */
  color?: string;
  /** The texts beside the box, inside the pressable area. */
  children: ReactNode;
  /** Added to the toggle's own layout: a row that is all toggle passes its card style. */
  style?: StyleProp<ViewStyle>;
};

type KeyEvent = { key: string; repeat?: boolean; preventDefault(): void };

// The browser's Space ticks any checkbox; react-native-web presses on Space for buttons only.
// A held key repeats its keydown: it toggles once.
function spaceToggles(onPress: () => void): object {
  if (Platform.OS !== 'web') return {};
  return {
    onKeyDown: (event: KeyEvent) => {
      if (event.key !== ' ' && event.key !== 'Spacebar') return;
      // Space would scroll the page as well.
      event.preventDefault();
      if (!event.repeat) onPress();
    },
  };
}

/** The box and texts of a list row that tick the row off; fills the row's free width. */
export function CheckToggle({
  checked,
  onPress,
  label,
  hint,
  testID,
  color,
  children,
  style,
}: Props) {
  return (
    <Pressable
      style={({ pressed }) => [styles.toggle, style, pressed && styles.pressed]}
      onPress={onPress}
      accessibilityRole="checkbox"
      aria-checked={checked}
      accessibilityLabel={label}
      accessibilityHint={hint}
      testID={testID}
      {...spaceToggles(onPress)}
    >
      <Ionicons
        name={checked ? 'checkbox' : 'square-outline'}
        size={24}
        color={color ?? (checked ? colors.success : colors.textSecondary)}
      />
      {children}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  toggle: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  pressed: { opacity: 0.6 },
});
