/*
 * Draws one note as a card with a category badge, a delete button, the full text and the creation
 * time in the given zone. The card deletes nothing itself but hands the note's id to `onDelete`.
 * Being memoized, it is redrawn only when the note, the zone or the handler changes.
 */
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { cardStyle } from '@/components/cardStyles';
import { IconButton } from '@/components/IconButton';
import type { Capture } from '@/services/types';
import { colors, radius, spacing, tint, typography } from '@/theme';
import { formatDateTimeInTimeZone } from '@/time';

import { categoryColor } from './categories';

type Props = {
  note: Capture;
  timeZone: string;
  /**
   * Takes the id, so one function can serve all cards; a new function on each render would defeat
   * the `memo`.
   */
  onDelete: (id: string) => void;
};

/** Date with two-digit year and the time: despite the name the creation time is shown too. */
export function formatDate(instant: string, timeZone: string): string {
  return formatDateTimeInTimeZone(instant, timeZone);
}

export const CaptureCard = memo(function CaptureCard({ note, timeZone, onDelete }: Props) {
  // The colour serves the text and, with the alpha '22', the background: #a78bfa gives #a78bfa22.
  const color = categoryColor(note.category);
  // Only the display is in capitals; the value stays as the service sent it.
  const category = typeof note.category === 'string' ? note.category : '';
  // The badge is a single accessible element whose label stands in for its text, so a note without
  // a category is still announced as such.
  return (
    <View style={styles.card} testID="captures-card">
      <View style={styles.header}>
        <View
          style={[styles.badge, { backgroundColor: tint(color, '22') }]}
          accessible
          accessibilityLabel={
            category === '' ? 'Ohne Kategorie' : `Kategorie ${category.toUpperCase()}`
          }
          testID="captures-card-badge"
        >
          <Text style={[styles.badgeText, { color }]}>{category}</Text>
        </View>
        <IconButton
          icon="trash-outline"
          label="Notiz loeschen"
          onPress={() => onDelete(note.id)}
          testID="captures-card-delete"
        />
      </View>
      <Text style={styles.content}>{note.content}</Text>
      <Text style={styles.date}>{formatDate(note.createdAt, timeZone)}</Text>
    </View>
  );
});

/**
 * The badge's minimum width and height keep it visible as a small patch when the category is
 * empty.
 */
const styles = StyleSheet.create({
  card: { ...cardStyle, gap: spacing.sm },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  badge: {
    borderRadius: radius.sm,
    paddingHorizontal: spacing.sm,
    paddingVertical: 2,
    minHeight: 20,
    minWidth: 24,
  },
  badgeText: {
    ...typography.caption,
    fontWeight: '700',
    letterSpacing: 0.5,
    textTransform: 'uppercase',
  },
  content: { ...typography.body, color: colors.text },
  date: { ...typography.caption, color: colors.textSecondary },
});
