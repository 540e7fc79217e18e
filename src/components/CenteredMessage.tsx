import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, radius, spacing, typography } from '@/theme';

type Props = {
  /** Drawn above the texts: a large glyph or a spinner. */
  icon?: ReactNode;
  title?: string;
  message?: string;
  action?: { label: string; onPress: () => void; testID?: string };
  /**
   * The view reports a failure: a screen reader announces it as an alert, and its title is not
   * a page heading (otherwise it is the page's level-one heading).
   */
  alert?: boolean;
  testID?: string;
};

/** A whole screen of one centred message: not found, a failed view, a sign-in in progress. */
export function CenteredMessage({ icon, title, message, action, alert = false, testID }: Props) {
  return (
    <View testID={testID} style={styles.container} accessibilityRole={alert ? 'alert' : undefined}>
      {icon}
      {title !== undefined ? (
        <Text
          style={styles.title}
          accessibilityRole={alert ? undefined : 'header'}
          aria-level={alert ? undefined : 1}
        >
          {title}
        </Text>
      ) : null}
      {message !== undefined ? <Text style={styles.message}>{message}</Text> : null}
      {action ? (
        <Pressable
          testID={action.testID}
          accessibilityRole="button"
          onPress={action.onPress}
          style={({ pressed }) => [styles.button, pressed && styles.pressed]}
        >
          <Text style={styles.buttonText}>{action.label}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  container: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.md,
    backgroundColor: colors.background,
    padding: spacing.lg,
  },
  title: { ...typography.h2, color: colors.text, textAlign: 'center' },
  message: { ...typography.body, color: colors.textSecondary, textAlign: 'center' },
  button: {
    marginTop: spacing.md,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.md,
    borderRadius: radius.md,
    backgroundColor: colors.primary,
  },
  pressed: { opacity: 0.7 },
  buttonText: { ...typography.body, color: colors.text, fontWeight: '600' },
});
