import { StyleSheet, type ViewStyle } from 'react-native';

import { colors, radius, spacing } from '@/theme';

/** The card of one record in a list (todo, reminder, area entry); spread it and add to it. */
export const recordRowStyle: ViewStyle = {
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
};
