import Ionicons from '@expo/vector-icons/Ionicons';
import { router } from 'expo-router';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, radius, spacing, typography } from '@/theme';

/** What an address outside the app's routes shows: a way back to the tabs. */
export function NotFoundScreen() {
  return (
    <View style={styles.container}>
      <Ionicons name="compass-outline" size={48} color={colors.textSecondary} />
      <Text style={styles.title} accessibilityRole="header" aria-level={1}>
        Seite nicht gefunden
      </Text>
      <Text style={styles.text}>Diese Adresse gibt es in Merkwerk nicht.</Text>
      <Pressable
        onPress={() => router.replace('/(tabs)')}
        accessibilityRole="button"
        style={({ pressed }) => [styles.button, pressed && styles.pressed]}
      >
        <Text style={styles.buttonText}>Zur Übersicht</Text>
      </Pressable>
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
  text: { ...typography.body, color: colors.textSecondary, textAlign: 'center' },
  button: {
    marginTop: spacing.md,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.md,
    borderRadius: radius.md,
    backgroundColor: colors.primary,
  },
  pressed: { opacity: 0.7 },
  buttonText: { ...typography.body, color: '#fff', fontWeight: '600' },
});
