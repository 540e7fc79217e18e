/*
 * Shows the alerts queued in `alert.web` one at a time as a modal dialog. The component mirrors
 * the queue into its state through a subscription and draws only the head. A press goes back to
 * `pressAlertButton`, which removes the alert and publishes the shorter queue, and that render
 * brings up the next alert or nothing.
 */
import { useEffect, useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import {
  pressAlertButton,
  subscribeAlerts,
  type AlertButton,
  type PendingAlert,
} from '@/platform/alert.web';
import { colors, radius, spacing, typography } from '@/theme';

/**
 * A button with the style "default" and one without a style both end at the primary colour.
 */
function buttonColor(style: AlertButton['style']): string {
  if (style === 'destructive') return colors.error;
  if (style === 'cancel') return colors.textSecondary;
  return colors.primary;
}

/** Draws the oldest pending alert as a modal dialog over a dimmed backdrop. */
export function AlertHost() {
  const [queue, setQueue] = useState<readonly PendingAlert[]>([]);
  // Subscribing calls the listener at once with the current queue, so alerts raised before the
  // host mounted appear too. The returned function serves as the effect's cleanup and ends the
  // subscription on unmount.
  useEffect(() => subscribeAlerts(setQueue), []);

  const current = queue[0];
  if (!current) return null;

  const handleRequestClose = () => {
    // Escape acts like the cancel button; a dialog without one stays until a button is pressed.
    const cancel = current.buttons.find((button) => button.style === 'cancel');
    // Takes the same path as a press on that button, so its `onPress` runs as well. With several
    // cancel buttons the first one counts.
    if (cancel) pressAlertButton(current.id, cancel);
  };

  return (
    <Modal
      visible
      transparent
      animationType="fade"
      onRequestClose={handleRequestClose}
      aria-label={current.title}
    >
      <View style={styles.backdrop}>
        <View style={styles.dialog} role="alertdialog" aria-label={current.title}>
          <Text style={styles.title}>{current.title}</Text>
          {current.message ? <Text style={styles.message}>{current.message}</Text> : null}
          <View style={styles.buttons}>
            {current.buttons.map((button, index) => (
              <Pressable
                key={`${index}-${button.text}`}
                role="button"
                aria-label={button.text}
                onPress={() => pressAlertButton(current.id, button)}
                style={({ pressed }) => [styles.button, pressed && styles.pressed]}
              >
                <Text style={[styles.buttonText, { color: buttonColor(button.style) }]}>
                  {button.text}
                </Text>
              </Pressable>
            ))}
          </View>
        </View>
      </View>
    </Modal>
  );
}

/**
 * The dialog fills a narrow window and stops growing at 360; buttons that do not fit in one row
 * wrap to the next.
 */
const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0, 0, 0, 0.6)',
    padding: spacing.lg,
  },
  dialog: {
    width: '100%',
    maxWidth: 360,
    backgroundColor: colors.surface,
    borderColor: colors.border,
    borderWidth: 1,
    borderRadius: radius.lg,
    padding: spacing.lg,
    gap: spacing.sm,
  },
  title: { ...typography.h3, color: colors.text },
  message: { ...typography.body, color: colors.textSecondary },
  buttons: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'flex-end',
    gap: spacing.sm,
    marginTop: spacing.md,
  },
  button: { paddingVertical: spacing.sm, paddingHorizontal: spacing.md, borderRadius: radius.sm },
  pressed: { opacity: 0.6 },
  buttonText: { ...typography.body, fontWeight: '600' },
});
