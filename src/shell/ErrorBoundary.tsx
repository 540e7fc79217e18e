import type { ErrorBoundaryProps } from 'expo-router';
import { useEffect } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, radius, spacing, typography } from '@/theme';

/**
 * What a route shows in place of a screen that failed while drawing (an unreadable date, an
 * unknown zone). Route files export it beside their screen, so only that route is replaced: the
 * tab bar and the other tabs stay usable, and "Erneut versuchen" draws the screen anew.
 */
export function ErrorBoundary({ error, retry }: ErrorBoundaryProps) {
  useEffect(() => {
    console.error('[UI] Screen failed to render:', error);
  }, [error]);

  return (
    <View testID="error-boundary" style={styles.container} accessibilityRole="alert">
      <Text style={styles.title}>Hier ist etwas schiefgelaufen.</Text>
      <Text style={styles.message}>
        Diese Ansicht konnte nicht angezeigt werden. Deine Daten sind davon nicht betroffen.
      </Text>
      <Pressable
        testID="error-boundary-retry"
        accessibilityRole="button"
        onPress={() => void retry()}
        style={({ pressed }) => [styles.button, pressed && styles.pressed]}
      >
        <Text style={styles.buttonText}>Erneut versuchen</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  container: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: spacing.lg,
    backgroundColor: colors.background,
  },
  title: { ...typography.h3, color: colors.text, textAlign: 'center' },
  message: {
    ...typography.body,
    color: colors.textSecondary,
    textAlign: 'center',
    marginTop: spacing.sm,
  },
  button: {
    marginTop: spacing.lg,
    backgroundColor: colors.primary,
    borderRadius: radius.md,
    paddingVertical: spacing.sm + spacing.xs,
    paddingHorizontal: spacing.lg,
  },
  pressed: { opacity: 0.6 },
  buttonText: { ...typography.body, color: colors.text, fontWeight: '600' },
});
