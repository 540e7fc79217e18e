import { StyleSheet, type ViewStyle } from 'react-native';

import { colors, radius, spacing } from '@/theme';

const surface: ViewStyle = {
  backgroundColor: colors.surface,
  borderRadius: radius.md,
  borderWidth: StyleSheet.hairlineWidth,
  borderColor: colors.border,
  marginBottom: spacing.sm,
};

/** The surface card a screen shows a record or result on; spread it and add to it. */
export const cardStyle: ViewStyle = { ...surface, padding: spacing.md };

/** The card of one record in a list (todo, reminder, area entry): a row, a little lower. */
export const recordRowStyle: ViewStyle = {
  ...surface,
  flexDirection: 'row',
  alignItems: 'center',
  paddingVertical: spacing.sm + spacing.xs,
  paddingHorizontal: spacing.md,
  gap: spacing.sm,
};
