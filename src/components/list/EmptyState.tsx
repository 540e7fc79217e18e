/*
 * Draws a large glyph with a title and a hint below it, centred, for a list that has nothing to
 * show; the caller decides when.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { colors, spacing, typography } from '@/theme';

type Props = { icon: ComponentProps<typeof Ionicons>['name']; title: string; hint: string };

export function EmptyState({ icon, title, hint }: Props) {
  return (
    <View style={styles.container} testID="empty-state">
      <Ionicons name={icon} size={56} color={colors.textSecondary} />
      <Text style={styles.title}>{title}</Text>
      <Text style={styles.hint}>{hint}</Text>
    </View>
  );
}

/**
 * The title's top margin adds to the container's gap, so the glyph stands two spacing.sm above it
 * and the hint one below.
 */
const styles = StyleSheet.create({
  container: { alignItems: 'center', paddingVertical: spacing.xxl, gap: spacing.sm },
  title: { ...typography.h3, color: colors.text, marginTop: spacing.sm, textAlign: 'center' },
  hint: { ...typography.small, color: colors.textSecondary, textAlign: 'center' },
});
