import { StyleSheet, Text } from 'react-native';

import type { OfflineSince } from '@/hooks/useKeptAnswer';
import { colors, spacing, typography } from '@/theme';
import { formatDateInTimeZone, formatTimeInTimeZone, isSameDay } from '@/time';

/** "Offline · Stand 14:05"; an answer from an earlier day names its date: "Stand 30.12. 14:05". */
export function offlineText({ savedAt, timeZone }: OfflineSince, now: Date): string {
  const at = new Date(savedAt);
  const time = formatTimeInTimeZone(at, timeZone);
  const when = isSameDay(at, now, timeZone)
    ? time
    : `${formatDateInTimeZone(at, timeZone)} ${time}`;
  return `Offline · Stand ${when}`;
}

/** The line over a kept answer that a failed load left on screen; nothing while online. */
export function OfflineNote({ since }: { since: OfflineSince | null }) {
  if (since === null) return null;
  return (
    <Text style={styles.note} accessibilityLiveRegion="polite" testID="offline-note">
      {offlineText(since, new Date())}
    </Text>
  );
}

const styles = StyleSheet.create({
  note: { ...typography.caption, color: colors.textSecondary, marginBottom: spacing.sm },
});
