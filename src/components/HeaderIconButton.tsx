import type { ComponentProps } from 'react';
import { type StyleProp, StyleSheet, type ViewStyle } from 'react-native';

import { IconButton } from '@/components/IconButton';
import { colors, spacing } from '@/theme';

type Props = Pick<ComponentProps<typeof IconButton>, 'icon' | 'label' | 'onPress' | 'testID'> & {
  size?: number;
  /** Replaces the default gap after the button. */
  style?: StyleProp<ViewStyle>;
};

/** A header's glyph button (back, settings): in the text colour, with a wide touch area. */
export function HeaderIconButton({ icon, label, onPress, testID, size = 24, style }: Props) {
  return (
    <IconButton
      icon={icon}
      label={label}
      onPress={onPress}
      size={size}
      color={colors.text}
      hitSlop={12}
      style={style ?? styles.button}
      testID={testID}
    />
  );
}

const styles = StyleSheet.create({
  button: { marginRight: spacing.md },
});
