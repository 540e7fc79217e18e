import Ionicons from '@expo/vector-icons/Ionicons';
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { recordRowStyle } from '@/components/cardStyles';
import type { Todo } from '@/services/types';
import { colors, spacing, typography } from '@/theme';
import { formatDateInTimeZone } from '@/time';

type Props = {
  todo: Todo;
  /** Called with the todo's `id` and `completed`. */
  onToggle: (id: string, completed: boolean) => void;
  overdue?: boolean;
  timeZone: string;
};

/** One open todo on the Dashboard; the whole row ticks it off. */
export const TodoRow = memo(function TodoRow({ todo, onToggle, overdue = false, timeZone }: Props) {
  const accent = overdue ? colors.error : colors.textSecondary;
  const due = todo.dueDate ? formatDateInTimeZone(todo.dueDate, timeZone) : null;
  const label = [todo.title, due && `fällig am ${due}`, overdue && 'überfällig']
    .filter(Boolean)
    .join(', ');

  return (
    <Pressable
      onPress={() => onToggle(todo.id, todo.completed)}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
      accessibilityRole="checkbox"
      aria-checked={todo.completed}
      accessibilityLabel={label}
      accessibilityHint="Markiert das Todo als erledigt"
      testID="dashboard-todo"
    >
      <Ionicons name="square-outline" size={22} color={accent} />
      <View style={styles.texts}>
        <Text numberOfLines={1} style={[styles.title, overdue && { color: colors.error }]}>
          {todo.title}
        </Text>
        {due ? <Text style={[styles.due, { color: accent }]}>{due}</Text> : null}
      </View>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  row: { ...recordRowStyle, gap: spacing.md },
  pressed: { opacity: 0.7 },
  texts: { flex: 1 },
  title: { ...typography.body, color: colors.text },
  due: { ...typography.caption, marginTop: 2 },
});
