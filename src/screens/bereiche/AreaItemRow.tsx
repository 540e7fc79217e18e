import Ionicons from '@expo/vector-icons/Ionicons';
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { LifeAreaItem } from '@/services/types';
import { colors, radius, spacing, typography } from '@/theme';

type Props = {
  item: LifeAreaItem;
  onToggle: (id: string, checked: boolean) => void;
  onDelete: (id: string) => void;
};

export const AreaItemRow = memo(function AreaItemRow({ item, onToggle, onDelete }: Props) {
  return (
    <View style={styles.row} testID="bereiche-item">
      <Pressable
        style={({ pressed }) => [styles.toggle, pressed && styles.pressed]}
        onPress={() => onToggle(item.id, item.checked)}
        accessibilityRole="checkbox"
        aria-checked={item.checked}
        accessibilityLabel={item.content}
        testID="bereiche-item-toggle"
      >
        <Ionicons
          name={item.checked ? 'checkbox' : 'square-outline'}
          size={24}
          color={item.checked ? colors.success : colors.textSecondary}
        />
        <Text numberOfLines={2} style={[styles.content, item.checked && styles.contentChecked]}>
          {item.content}
        </Text>
      </Pressable>
      <Pressable
        onPress={() => onDelete(item.id)}
        hitSlop={8}
        style={({ pressed }) => [styles.delete, pressed && styles.pressed]}
        accessibilityRole="button"
        accessibilityLabel={`${item.content} loeschen`}
        testID="bereiche-item-delete"
      >
        <Ionicons name="trash-outline" size={20} color={colors.textSecondary} />
      </Pressable>
    </View>
  );
});

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.surface,
    borderRadius: radius.md,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.border,
    paddingVertical: spacing.sm + spacing.xs,
    paddingHorizontal: spacing.md,
    marginBottom: spacing.sm,
    gap: spacing.sm,
  },
  toggle: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  pressed: { opacity: 0.6 },
  // minWidth: the browser would not let a clamped text shrink below its longest word, which
  // then ran under the delete button.
  content: { ...typography.body, color: colors.text, flex: 1, minWidth: 0 },
  contentChecked: { color: colors.textSecondary, textDecorationLine: 'line-through' },
  delete: { padding: spacing.xs },
});
