/*
 * Draws a floating microphone button and a bottom sheet whose content follows one state value,
 * from idle through recording, transcribing and processing to a result or an error. The component
 * keeps no conversation state itself: a VoiceSheet, created once per mounted button, holds it, and
 * each render is derived from the snapshot that sheet publishes. Presses and typed text go
 * straight to the sheet's handlers, and a changed snapshot brings the new state back to the
 * screen. The sheet also receives the recorder and a pulse object, through which it can animate
 * the button without a React render.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useContext, useEffect, useState, useSyncExternalStore } from 'react';
import {
  ActivityIndicator,
  Animated,
  KeyboardAvoidingView,
  Modal,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { sheetColumn } from '@/components/sheetColumn';
import { useKeyboardShown } from '@/hooks/useKeyboardShown';
import { colors, radius, spacing, typography } from '@/theme';
import type { VoiceResult } from '@/voice/types';
import { useRecorder } from '@/platform/recorder';
import { VoiceSheet, type Pulse, type VoiceState } from '@/voice/voiceSheet';

export type VoiceButtonProps = {
  /**
   * Handed on to the sheet, which decides when to call it; the component itself only passes the
   * reference along. Leaving it out is valid and passes undefined.
   */
  onResult?: (result: VoiceResult) => void;
};

/**
 * Being a full Record, this map makes the type check fail when a state is added to VoiceState
 * without a colour.
 */
const STATUS_COLORS: Record<VoiceState, string> = {
  idle: colors.textSecondary,
  recording: colors.primary,
  transcribing: colors.textSecondary,
  processing: colors.textSecondary,
  result: colors.success,
  error: colors.error,
};

/**
 * Partial because result and error take their text from the view instead. The type check therefore
 * does not report a new state that lacks an entry here: its status line would simply stay blank.
 */
const FIXED_STATUS: Partial<Record<VoiceState, string>> = {
  idle: 'Bereit zum Aufnehmen...',
  recording: 'Ich hoere zu... Tippe zum Stoppen.',
  transcribing: 'Wird transkribiert...',
  processing: 'Wird verarbeitet...',
};

// The browser has no native animation driver.
const NATIVE_DRIVER = Platform.OS !== 'web';

/** An endless swell of the floating button; stopping snaps it back to its size. */
function createPulse(scale: Animated.Value): Pulse {
  // The running loop, or null when nothing is pulsing. Both methods share it, so at most one loop
  // started here drives the scale at a time.
  let loop: Animated.CompositeAnimation | null = null;
  return {
    start() {
      // A second start without a stop in between would otherwise leave two loops working on the
      // same value, with the older one no longer reachable to be stopped.
      loop?.stop();
      // One round takes 600 + 600 = 1200 ms. It ends at scale 1, where the next one begins, so the
      // repeat shows no jump. At the peak the 64 wide button is drawn 64 * 1.15 = 73.6 wide; as a
      // transform this moves no neighbouring layout.
      loop = Animated.loop(
        Animated.sequence([
          Animated.timing(scale, { toValue: 1.15, duration: 600, useNativeDriver: NATIVE_DRIVER }),
          Animated.timing(scale, { toValue: 1, duration: 600, useNativeDriver: NATIVE_DRIVER }),
        ]),
      );
      loop.start();
    },
    // Can be called before any start or twice in a row: the optional call skips a null loop, and
    // setting the scale to 1 again changes nothing.
    stop() {
      loop?.stop();
      loop = null;
      // Stopping an animation leaves the value wherever it was, say 1.08, so the button would stay
      // enlarged without this reset. It has to follow the stop, or the running loop could
      // overwrite it.
      scale.setValue(1);
    },
  };
}

/** The floating microphone button and its conversation sheet. */
export function VoiceButton({ onResult }: VoiceButtonProps) {
  const recorder = useRecorder();
  // The lazy initialiser keeps one Animated.Value for the component's lifetime. A new one on each
  // render would cut the button's transform off from the value the pulse is driving.
  const [scale] = useState(() => new Animated.Value(1));
  // Created once, so the conversation survives re-renders. The sheet is given the recorder of the
  // first render; a different object returned by useRecorder later would not reach it.
  const [sheet] = useState(() => new VoiceSheet(recorder, createPulse(scale)));
  // Both functions are passed detached from the sheet, as are the handlers used below, so they
  // must work without a receiver. getView must return the same object until something changes:
  // React compares snapshots by identity and would keep re-rendering if each call built a new one.
  const view = useSyncExternalStore(sheet.subscribe, sheet.getView);
  // Android draws the modal edge to edge: the input row must clear the navigation bar, which an
  // open keyboard covers, and above which the sheet already rises.
  const navigationBar = useContext(SafeAreaInsetsContext)?.bottom ?? 0;
  // With a navigation bar of 48 the sheet's bottom padding is spacing.xl + 48, and just spacing.xl
  // while the keyboard is shown. Without a safe area provider the bar counts as 0.
  const bottomInset = useKeyboardShown() ? 0 : navigationBar;
  const { state } = view;

  // Kept apart from the mount effect so that a parent passing a new callback on each render only
  // swaps the reference and does not unmount the sheet. Effects run in the order they are
  // declared, so the callback is already set when mount runs for the first time.
  useEffect(() => {
    sheet.setOnResult(onResult);
  }, [sheet, onResult]);

  // The sheet object never changes, so this pair follows the component's own lifetime. React's
  // strict mode runs mount, unmount and mount again on the same sheet in development, so mount has
  // to work after an unmount.
  useEffect(() => {
    sheet.mount();
    return () => sheet.unmount();
  }, [sheet]);

  const statusText =
    state === 'result' ? view.answerText : state === 'error' ? view.errorText : FIXED_STATUS[state];
  // In the error state the row appears only once typing was requested. It is then newly mounted,
  // which is what lets autoFocus take effect, since React Native applies that prop only on mount.
  const showInput = state === 'idle' || (state === 'error' && view.typingRequested);
  // Text of spaces only, such as "  ", trims to nothing and disables the send button. The check
  // covers that button alone: the keyboard's send key calls sheet.handleSend directly.
  const canSend = view.typedText.trim() !== '';
  // While the follow-up turn of a question runs, the question stays readable above the status.
  const showQuestion = view.question !== '' && state !== 'result' && state !== 'error';

  return (
    <>
      <View pointerEvents="box-none" style={styles.floatingArea}>
        <Animated.View style={{ transform: [{ scale }] }}>
          <Pressable
            testID="voice-button"
            accessibilityRole="button"
            accessibilityLabel="Sprachassistent oeffnen"
            onPress={sheet.handlePress}
            style={({ pressed }) => [styles.floatingButton, pressed && styles.pressed]}
          >
            <Ionicons name="mic" size={30} color="#fff" />
          </Pressable>
        </Animated.View>
      </View>

      <Modal
        visible={view.visible}
        transparent
        animationType="slide"
        onRequestClose={sheet.handleClose}
        aria-label="Sprachassistent"
      >
        <KeyboardAvoidingView
          behavior={Platform.OS === 'ios' ? 'padding' : 'height'}
          style={styles.modalRoot}
        >
          <Pressable
            testID="voice-backdrop"
            accessibilityRole="button"
            accessibilityLabel="Sprachassistent schliessen"
            style={styles.backdrop}
            onPress={sheet.handleClose}
          />
          <View
            testID="voice-sheet"
            style={[styles.sheet, sheetColumn, { paddingBottom: spacing.xl + bottomInset }]}
          >
            <View style={styles.grabBar} />

            <View style={styles.topRow}>
              <Pressable
                testID="voice-tts-toggle"
                accessibilityRole="switch"
                accessibilityLabel="Gesprochene Antworten"
                aria-checked={view.ttsEnabled}
                onPress={sheet.toggleTts}
                hitSlop={8}
                style={styles.ttsToggle}
              >
                <Ionicons
                  name={view.ttsEnabled ? 'volume-high' : 'volume-mute'}
                  size={20}
                  color={view.ttsEnabled ? colors.success : colors.error}
                />
                <Text
                  style={[
                    styles.ttsText,
                    { color: view.ttsEnabled ? colors.success : colors.error },
                  ]}
                >
                  {view.ttsEnabled ? 'Ton an' : 'Ton aus'}
                </Text>
              </Pressable>
            </View>

            {showQuestion && (
              <Text testID="voice-question" style={styles.question}>
                {view.question}
              </Text>
            )}

            <Text
              testID="voice-status"
              style={[styles.status, { color: STATUS_COLORS[state] }]}
              accessibilityLiveRegion="polite"
            >
              {statusText}
            </Text>

            {state === 'recording' && (
              <Pressable
                testID="voice-stop"
                accessibilityRole="button"
                accessibilityLabel="Aufnahme stoppen"
                onPress={sheet.stopRecording}
                hitSlop={12}
                style={styles.stopControl}
              >
                <Ionicons name="stop-circle" size={64} color={colors.error} />
                <Text style={styles.stopText}>Stoppen</Text>
              </Pressable>
            )}

            {(state === 'transcribing' || state === 'processing') && (
              <ActivityIndicator
                testID="voice-spinner"
                // The status line above says what runs; the spinner only shows that it does.
                aria-hidden
                size="small"
                color={colors.primary}
                style={styles.spinner}
              />
            )}

            {state === 'result' && (
              <Pressable
                testID="voice-close"
                accessibilityRole="button"
                onPress={sheet.handleClose}
                style={styles.textButton}
              >
                <Text style={styles.closeText}>Schliessen</Text>
              </Pressable>
            )}

            {state === 'error' && (
              <View style={styles.errorActions}>
                <Pressable
                  testID="voice-retry"
                  accessibilityRole="button"
                  onPress={sheet.handleRetry}
                  style={styles.errorAction}
                >
                  <Ionicons name="mic" size={18} color={colors.primary} />
                  <Text style={[styles.errorActionText, { color: colors.primary }]}>Nochmal</Text>
                </Pressable>
                <Pressable
                  testID="voice-sheet-type"
                  accessibilityRole="button"
                  onPress={sheet.handleType}
                  style={styles.errorAction}
                >
                  <Ionicons name="create-outline" size={18} color={colors.textSecondary} />
                  <Text style={[styles.errorActionText, { color: colors.textSecondary }]}>
                    Tippen
                  </Text>
                </Pressable>
              </View>
            )}

            {showInput && (
              <View style={styles.inputRow}>
                <TextInput
                  testID="voice-input"
                  style={styles.input}
                  value={view.typedText}
                  onChangeText={sheet.setTypedText}
                  placeholder={'z.B. "Todo: Bericht abschicken"'}
                  placeholderTextColor={colors.textSecondary}
                  returnKeyType="send"
                  onSubmitEditing={sheet.handleSend}
                  autoFocus={view.typingRequested}
                />
                <Pressable
                  testID="voice-send"
                  accessibilityRole="button"
                  accessibilityLabel="Senden"
                  disabled={!canSend}
                  onPress={sheet.handleSend}
                  style={[
                    styles.sendButton,
                    { backgroundColor: canSend ? colors.primary : colors.border },
                  ]}
                >
                  <Ionicons name="send" size={18} color={canSend ? '#fff' : colors.textSecondary} />
                </Pressable>
              </View>
            )}
          </View>
        </KeyboardAvoidingView>
      </Modal>
    </>
  );
}

/**
 * The modal root pushes the sheet to the bottom edge, while the backdrop fills the whole area and
 * is rendered before the sheet, so touches on the sheet do not land on it. The sheet's minimum
 * height limits how far it shrinks as controls come and go between states. Round buttons use half
 * their size as radius, 64 / 2 = 32 and 44 / 2 = 22, so change both together. The floating button
 * needs elevation for its Android shadow and the shadow properties for iOS.
 */
const styles = StyleSheet.create({
  floatingArea: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: spacing.lg,
    alignItems: 'center',
  },
  floatingButton: {
    width: 64,
    height: 64,
    borderRadius: 32,
    backgroundColor: colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 6,
    shadowColor: '#000',
    shadowOpacity: 0.3,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 3 },
  },
  pressed: { opacity: 0.8 },
  modalRoot: { flex: 1, justifyContent: 'flex-end' },
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0, 0, 0, 0.5)' },
  sheet: {
    backgroundColor: colors.surface,
    borderTopLeftRadius: radius.lg,
    borderTopRightRadius: radius.lg,
    paddingHorizontal: spacing.lg,
    paddingTop: spacing.sm,
    minHeight: 260,
  },
  grabBar: {
    alignSelf: 'center',
    width: 40,
    height: 4,
    borderRadius: 2,
    backgroundColor: colors.border,
    marginBottom: spacing.sm,
  },
  topRow: { flexDirection: 'row', justifyContent: 'flex-end' },
  ttsToggle: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs, padding: spacing.xs },
  ttsText: { ...typography.small },
  question: {
    ...typography.body,
    color: colors.text,
    fontWeight: '600',
    textAlign: 'center',
    marginTop: spacing.md,
  },
  status: { ...typography.body, textAlign: 'center', marginVertical: spacing.lg },
  stopControl: { alignItems: 'center', marginBottom: spacing.md },
  stopText: { ...typography.small, color: colors.error, marginTop: spacing.xs },
  spinner: { marginBottom: spacing.md },
  textButton: { alignSelf: 'center', padding: spacing.sm, marginBottom: spacing.md },
  closeText: { ...typography.body, color: colors.primary, fontWeight: '600' },
  errorActions: {
    flexDirection: 'row',
    justifyContent: 'center',
    gap: spacing.lg,
    marginBottom: spacing.md,
  },
  errorAction: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs, padding: spacing.sm },
  errorActionText: { ...typography.body, fontWeight: '600' },
  inputRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  input: {
    flex: 1,
    ...typography.body,
    color: colors.text,
    backgroundColor: colors.background,
    borderRadius: radius.md,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
  },
  sendButton: {
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
