import Ionicons from '@expo/vector-icons/Ionicons';
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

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
      <Pressable
        style={({ pressed }) => [styles.toggle, pressed && styles.pressed]}
        onPress={() => onToggle(todo.id, todo.completed)}
        accessibilityRole="checkbox"
        aria-checked={todo.completed}
        accessibilityLabel={
          todo.completed
            ? `${todo.title} als offen markieren`
            : `${todo.title} als erledigt markieren`
        }
        testID="todos-row-toggle"
      >
        <Ionicons
          name={todo.completed ? 'checkbox' : 'square-outline'}
          size={24}
          color={glyphColor}
        />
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
      </Pressable>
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
      <Pressable
        onPress={() => onDelete(todo)}
        hitSlop={8}
        style={({ pressed }) => [styles.delete, pressed && styles.pressed]}
        accessibilityRole="button"
        accessibilityLabel={`${todo.title} loeschen`}
        testID="todos-row-delete"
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
  delete: { padding: spacing.xs },
});
