/*
 * Renders a list section's heading from values passed in: `RecordSectionList` supplies the
 * section's title, colour and row count, so an empty section reads "Heute (0)" rather than losing
 * its number.
 */
import { StyleSheet, Text } from 'react-native';

import { spacing, typography } from '@/theme';

type Props = { title: string; count: number; color: string };

/** "Title (count)" in the section's colour; scrolls with the rows. */
export function SectionHeader({ title, count, color }: Props) {
  return (
    <Text accessibilityRole="header" style={[styles.header, { color }]}>
      {`${title} (${count})`}
    </Text>
  );
}

const styles = StyleSheet.create({
  header: {
    ...typography.small,
    fontWeight: '600',
    marginTop: spacing.lg,
    marginBottom: spacing.sm,
  },
});
