import { StyleSheet, Text } from 'react-native';

import { colors, spacing, typography } from '@/theme';

/** The page title at the head of a list; scrolls with it. */
export function PageTitle({ title }: { title: string }) {
  return (
    <Text accessibilityRole="header" style={styles.title}>
      {title}
    </Text>
  );
}

const styles = StyleSheet.create({
  title: { ...typography.h1, color: colors.text, marginTop: spacing.md, marginBottom: spacing.sm },
});
