import Ionicons from '@expo/vector-icons/Ionicons';
import { Platform, Pressable, StyleSheet, TextInput, View } from 'react-native';

import { colors, radius, spacing, typography } from '@/theme';

type Props = {
  value: string;
  onChangeText: (text: string) => void;
  onSubmit: () => void;
  /** A create is out: taps and the send key wait for it instead of sending the text again. */
  busy: boolean;
};

// The floating microphone button sits spacing.lg above the bottom edge and is 64 high.
export const ADD_ROW_BOTTOM = spacing.lg + 64 + spacing.sm;
/** Room the list leaves at its end so that its last rows can scroll above the row and button. */
export const ADD_ROW_CLEARANCE = ADD_ROW_BOTTOM + 56 + spacing.md;

/** The input for a new entry, fixed above the assistant button. */
export function AddItemRow({ value, onChangeText, onSubmit, busy }: Props) {
  const canAdd = value.trim() !== '';
  return (
    <View style={styles.row} testID="bereiche-add-row">
      <TextInput
        value={value}
        onChangeText={onChangeText}
        onSubmitEditing={onSubmit}
        placeholder="Neuen Eintrag hinzufuegen..."
        placeholderTextColor={colors.textSecondary}
        returnKeyType="send"
        submitBehavior="submit"
        style={styles.input}
        accessibilityLabel="Neuer Eintrag"
        testID="bereiche-input"
      />
      <Pressable
        onPress={onSubmit}
        disabled={!canAdd || busy}
        style={({ pressed }) => [
          styles.button,
          { backgroundColor: canAdd ? colors.primary : colors.border },
          pressed && styles.pressed,
        ]}
        accessibilityRole="button"
        accessibilityLabel="Eintrag hinzufuegen"
        aria-busy={busy}
        testID="bereiche-add"
      >
        <Ionicons name="add" size={24} color={canAdd ? '#fff' : colors.textSecondary} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    position: 'absolute',
    left: spacing.md,
    right: spacing.md,
    bottom: ADD_ROW_BOTTOM,
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    padding: spacing.sm,
    backgroundColor: colors.surface,
    borderRadius: radius.md,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.border,
  },
  input: {
    ...typography.body,
    flex: 1,
    color: colors.text,
    paddingHorizontal: spacing.sm,
    paddingVertical: spacing.sm,
    // The framed row is the field: no browser focus ring around the inner input ('none' is
    // a browser value outside React Native's style type).
    ...(Platform.OS === 'web' ? ({ outlineStyle: 'none' } as object) : null),
  },
  button: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.7 },
});
