import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { IconButton } from '@/components/IconButton';
import { CheckToggle } from '@/components/list/CheckToggle';
import { recordRowStyle } from '@/components/cardStyles';

import type { Todo } from '@/services/types';
import { colors, radius, spacing, typography } from '@/theme';
import { formatDateInTimeZone } from '@/time';

import { priorityBadge } from './groupTodos';

type Props = {
  todo: Todo;
  overdue: boolean;
  timeZone: string;
  onToggle: (id: string, completed: boolean) => void;
  onDelete: (todo: Todo) => void;
};

export const TodoRow = memo(function TodoRow({
  todo,
  overdue,
  timeZone,
  onToggle,
  onDelete,
}: Props) {
  const badge = priorityBadge(todo.priority);
  const glyphColor = todo.completed
    ? colors.success
    : overdue
      ? colors.error
      : colors.textSecondary;
  const accent = overdue ? colors.error : colors.textSecondary;

  return (
    <View style={styles.row} testID="todos-row">
      <CheckToggle
        checked={todo.completed}
        onPress={() => onToggle(todo.id, todo.completed)}
        label={
          todo.completed
            ? `${todo.title} als offen markieren`
            : `${todo.title} als erledigt markieren`
        }
        color={glyphColor}
        testID="todos-row-toggle"
      >
        <View style={styles.texts}>
          <Text
            numberOfLines={2}
            style={[
              styles.title,
              overdue && { color: colors.error },
              todo.completed && styles.titleDone,
            ]}
          >
            {todo.title}
          </Text>
          {todo.dueDate ? (
            <Text style={[styles.due, { color: accent }]}>
              {formatDateInTimeZone(todo.dueDate, timeZone, { year: '2-digit' })}
            </Text>
          ) : null}
        </View>
      </CheckToggle>
      {badge ? (
        <View
          style={[styles.badge, { backgroundColor: badge.background }]}
          accessible
          accessibilityLabel={badge.label}
          testID="todos-row-priority"
        >
          <Text style={[styles.badgeText, { color: badge.color }]}>{badge.text}</Text>
        </View>
      ) : null}
      <IconButton
        icon="trash-outline"
        label={`${todo.title} loeschen`}
        onPress={() => onDelete(todo)}
        testID="todos-row-delete"
      />
    </View>
  );
});

/**
 * In the title's style array later entries win: `titleDone` comes last and so overrides the error
 * colour.
 */
const styles = StyleSheet.create({
  row: recordRowStyle,
  texts: { flex: 1 },
  title: { ...typography.body, color: colors.text },
  titleDone: { color: colors.textSecondary, textDecorationLine: 'line-through' },
  due: { ...typography.caption, marginTop: 2 },
  badge: {
    borderRadius: radius.sm,
    paddingHorizontal: spacing.sm,
    paddingVertical: 2,
    minWidth: 24,
    alignItems: 'center',
  },
  badgeText: { ...typography.small, fontWeight: '700' },
});
