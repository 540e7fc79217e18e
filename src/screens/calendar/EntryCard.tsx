/*
 * Draws one calendar entry as a card: stripe and glyph in the entry's colour, then title, time and
 * an optional location. The body is built once and then wrapped in a Pressable for an event or in
 * a plain View for the other types. Both wrappers carry the same testID, so a lookup by entry id
 * works for either.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { CalendarEntry } from '@/services/types';
import { colors, radius, spacing, typography } from '@/theme';
import { formatTimeInTimeZone } from '@/time';

import { glyphFor } from './calendarModel';

type Props = {
  entry: CalendarEntry;
  timeZone: string;
  /** Long press on an own event; other kinds react to nothing. */
  onLongPressEvent: (entry: CalendarEntry) => void;
};

/**
 * An all-day entry returns before its instants are formatted, so its midnight bounds never appear
 * as times. Without an `endAt` the start stands alone, with no dash.
 */
function timeText(entry: CalendarEntry, zone: string): string {
  if (entry.allDay) return 'Ganztaegig';
  const start = formatTimeInTimeZone(entry.startAt, zone);
  return entry.endAt ? `${start} – ${formatTimeInTimeZone(entry.endAt, zone)}` : start;
}

export function EntryCard({ entry, timeZone, onLongPressEvent }: Props) {
  const body = (
    <>
      <View style={[styles.stripe, { backgroundColor: entry.color }]} />
      <Ionicons name={glyphFor(entry.type)} size={20} color={entry.color} />
      <View style={styles.texts}>
        <Text style={[styles.title, entry.completed === true && styles.done]}>{entry.title}</Text>
        <Text style={styles.meta}>{timeText(entry, timeZone)}</Text>
        {entry.location ? <Text style={styles.meta}>{entry.location}</Text> : null}
      </View>
    </>
  );
  if (entry.type !== 'event') {
    return (
      <View style={styles.card} testID={`entry-${entry.id}`}>
        {body}
      </View>
    );
  }
  return (
    <Pressable
      testID={`entry-${entry.id}`}
      onLongPress={() => onLongPressEvent(entry)}
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
    >
      {body}
      <Ionicons name="ellipsis-vertical" size={18} color={colors.textSecondary} />
    </Pressable>
  );
}

/**
 * The card has no left padding, so the stripe sits on its edge; `overflow: 'hidden'` clips it to
 * the rounded corners.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    backgroundColor: colors.surface,
    borderRadius: radius.md,
    paddingVertical: spacing.sm,
    paddingRight: spacing.md,
    marginBottom: spacing.sm,
    overflow: 'hidden',
  },
  pressed: { opacity: 0.7 },
  stripe: { width: 4, alignSelf: 'stretch', borderRadius: 2 },
  texts: { flex: 1, gap: 2 },
  title: { ...typography.body, color: colors.text },
  done: { textDecorationLine: 'line-through', color: colors.textSecondary },
  meta: { ...typography.small, color: colors.textSecondary },
});
