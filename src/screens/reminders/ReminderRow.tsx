/*
 * Draws one reminder as a row with its glyph, message, time, repetition badge, switch and delete
 * button. It keeps no state: the controls report to the parent through callbacks, and the row
 * looks different only once new props arrive. Time and badge texts come from the grouping helpers,
 * and either part is left out when its helper returns nothing.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { memo } from 'react';
import { Platform, StyleSheet, Switch, Text, View } from 'react-native';

import { IconButton } from '@/components/IconButton';
import { recordRowStyle } from '@/components/cardStyles';

import type { Reminder } from '@/services/types';
import { colors, radius, spacing, tint, typography } from '@/theme';

import { formatDateTime, recurringLabel, triggerOf } from './groupReminders';

// The browser's switch draws an "on" thumb in its own teal unless given activeThumbColor,
// a prop React Native's types do not know.
const webThumbColor: object = Platform.OS === 'web' ? { activeThumbColor: colors.primary } : {};

type Props = {
  reminder: Reminder;
  /**
   * Decided by the parent. It takes precedence over `active` in the choice of glyph colour.
   */
  overdue: boolean;
  timeZone: string;
  /**
   * `active` is the state shown now, not the one wanted: switching on an inactive reminder calls
   * onToggle(id, false), and the receiver has to invert it.
   */
  onToggle: (id: string, active: boolean) => void;
  onDelete: (reminder: Reminder) => void;
};

/**
 * memo compares the props by identity, so a parent that creates new callbacks on each render makes
 * every row render again.
 */
export const ReminderRow = memo(function ReminderRow({
  reminder,
  overdue,
  timeZone,
  onToggle,
  onDelete,
}: Props) {
  const { active } = reminder;
  const trigger = triggerOf(reminder);
  const label = recurringLabel(reminder.recurring);
  // The overdue colour marks the glyph only; the text keeps its colour.
  const glyphColor = overdue ? colors.error : active ? colors.warning : colors.textSecondary;

  return (
    <View style={[styles.row, !active && styles.inactive]} testID="reminders-row">
      <Ionicons name={active ? 'alarm' : 'alarm-outline'} size={24} color={glyphColor} />
      <View style={styles.texts}>
        <Text numberOfLines={2} style={[styles.message, !active && styles.messageInactive]}>
          {reminder.message}
        </Text>
        <View style={styles.meta}>
          {trigger ? <Text style={styles.time}>{formatDateTime(trigger, timeZone)}</Text> : null}
          {label ? (
            <View style={styles.badge} testID="reminders-row-recurring">
              <Ionicons name="repeat" size={12} color={colors.primary} />
              <Text style={styles.badgeText}>{label}</Text>
            </View>
          ) : null}
        </View>
      </View>
      <Switch
        value={active}
        onValueChange={() => onToggle(reminder.id, active)}
        trackColor={{ false: colors.border, true: tint(colors.primary, '88') }}
        thumbColor={active ? colors.primary : colors.textSecondary}
        {...webThumbColor}
        accessibilityLabel={
          active ? `${reminder.message} ausschalten` : `${reminder.message} einschalten`
        }
        testID="reminders-row-switch"
      />
      <IconButton
        icon="trash-outline"
        label={`${reminder.message} loeschen`}
        onPress={() => onDelete(reminder)}
        testID="reminders-row-delete"
      />
    </View>
  );
});

/**
 * texts takes the width left over, so a long message wraps inside it and the switch and button
 * keep their place. inactive fades the whole row, controls included.
 */
const styles = StyleSheet.create({
  row: { ...recordRowStyle, gap: spacing.md },
  inactive: { opacity: 0.6 },
  texts: { flex: 1 },
  message: { ...typography.body, color: colors.text },
  messageInactive: { color: colors.textSecondary },
  meta: {
    flexDirection: 'row',
    alignItems: 'center',
    flexWrap: 'wrap',
    gap: spacing.sm,
    marginTop: 2,
  },
  time: { ...typography.caption, color: colors.textSecondary },
  badge: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 2,
    backgroundColor: tint(colors.primary, '18'),
    borderRadius: radius.sm,
    paddingHorizontal: spacing.xs + 2,
    paddingVertical: 1,
  },
  badgeText: { ...typography.caption, color: colors.primary },
});
