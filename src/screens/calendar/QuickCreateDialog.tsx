/*
 * Shows a modal that asks for the title of a new event on a given day. It keeps no state: title,
 * visibility and progress are props, and each change goes out through a callback. Typing calls
 * `onChangeTitle`, and the text appears only once it comes back as `title`. Creating does not
 * close the dialog by itself; the caller has to set `visible` to false.
 */
import {
  KeyboardAvoidingView,
  Modal,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';

import { colors, radius, spacing, typography } from '@/theme';

type Props = {
  visible: boolean;
  /** "5. März": the day the event is for. */
  dayText: string;
  title: string;
  /**
   * Disables the create button and changes its label, so a second tap cannot send the event twice.
   * Cancel and the backdrop stay usable meanwhile.
   */
  creating: boolean;
  onChangeTitle: (text: string) => void;
  onCreate: () => void;
  /**
   * Reached from the cancel button, the dimmed area and `onRequestClose`, which Android calls for
   * the back button.
   */
  onClose: () => void;
};

export function QuickCreateDialog({
  visible,
  dayText,
  title,
  creating,
  onChangeTitle,
  onCreate,
  onClose,
}: Props) {
  // A title of blanks counts as empty and keeps the button disabled. The trimmed text serves this
  // check only; the typed text is handed on as it is.
  const empty = title.trim() === '';
  return (
    <Modal
      visible={visible}
      transparent
      animationType="fade"
      onRequestClose={onClose}
      aria-label={`Neuer Termin – ${dayText}`}
    >
      <Pressable style={styles.backdrop} onPress={onClose} testID="dialog-backdrop">
        {/* The modal is drawn edge to edge and its window does not shrink for the keyboard, which
            opens at once for the focused title: without this the buttons would lie under it. */}
        <KeyboardAvoidingView behavior="padding" style={styles.centre}>
          {/* Takes the touches inside the dialog, so that only the dimmed area closes it. */}
          <Pressable style={styles.dialog} onPress={() => undefined} accessible={false}>
            <Text style={styles.heading}>{`Neuer Termin – ${dayText}`}</Text>
            <TextInput
              value={title}
              onChangeText={onChangeTitle}
              placeholder="Titel eingeben..."
              placeholderTextColor={colors.textSecondary}
              autoFocus
              returnKeyType="done"
              onSubmitEditing={onCreate}
              style={styles.input}
            />
            <View style={styles.buttons}>
              <Pressable onPress={onClose} style={styles.button} accessibilityRole="button">
                <Text style={styles.cancel}>Abbrechen</Text>
              </Pressable>
              <Pressable
                onPress={onCreate}
                disabled={empty || creating}
                accessibilityRole="button"
                accessibilityState={{ disabled: empty || creating }}
                style={[styles.button, styles.create, empty && styles.half]}
              >
                <Text style={styles.createText}>{creating ? 'Erstelle...' : 'Erstellen'}</Text>
              </Pressable>
            </View>
          </Pressable>
        </KeyboardAvoidingView>
      </Pressable>
    </Modal>
  );
}

/**
 * The dialog fills a phone's width less the backdrop's padding and stops at 420 on a wide window,
 * where `alignSelf` keeps it in the middle. `centre` needs `flex: 1` to have height to centre in.
 * Only an empty title dims the button; while creating, the label shows the state.
 */
const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: 'rgba(0,0,0,0.6)',
    padding: spacing.lg,
  },
  centre: { flex: 1, justifyContent: 'center' },
  dialog: {
    backgroundColor: colors.surface,
    borderRadius: radius.lg,
    padding: spacing.lg,
    gap: spacing.md,
    width: '100%',
    maxWidth: 420,
    alignSelf: 'center',
  },
  heading: { ...typography.h3, color: colors.text },
  input: {
    ...typography.body,
    color: colors.text,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: radius.md,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
  },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', gap: spacing.sm },
  button: { paddingHorizontal: spacing.md, paddingVertical: spacing.sm, borderRadius: radius.md },
  cancel: { ...typography.body, color: colors.textSecondary },
  create: { backgroundColor: colors.primary },
  half: { opacity: 0.5 },
  createText: { ...typography.body, color: '#fff', fontWeight: '600' },
});
