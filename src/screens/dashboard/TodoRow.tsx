import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { recordRowStyle } from '@/components/cardStyles';
import { CheckToggle } from '@/components/list/CheckToggle';
import type { Todo } from '@/services/types';
import { colors, spacing, typography } from '@/theme';
import { formatDateInTimeZone } from '@/time';

type Props = {
  todo: Todo;
  /** Called with the todo's `id` and `completed`. */
  onToggle: (id: string, completed: boolean) => void;
  /**
   * Decided by the caller; the row never compares the due date with today.
   */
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
    <CheckToggle
      checked={todo.completed}
      onPress={() => onToggle(todo.id, todo.completed)}
      label={label}
      hint="Markiert das Todo als erledigt"
      color={accent}
      style={styles.row}
      testID="dashboard-todo"
    >
      <View style={styles.texts}>
        <Text numberOfLines={1} style={[styles.title, overdue && { color: colors.error }]}>
          {todo.title}
        </Text>
        {due ? <Text style={[styles.due, { color: accent }]}>{due}</Text> : null}
      </View>
    </CheckToggle>
  );
});

const styles = StyleSheet.create({
  row: { ...recordRowStyle, gap: spacing.md },
  texts: { flex: 1 },
  title: { ...typography.body, color: colors.text },
  due: { ...typography.caption, marginTop: 2 },
});
