// Helpers for screen tests that run on fake timers and mock `@/voice/VoiceButton` with
// `jest.fn(() => null)`. Import them with `@test/screenKit`.
import { act, screen } from '@testing-library/react-native';
import { RefreshControl, type StyleProp, StyleSheet, type TextStyle } from 'react-native';

import { VoiceButton } from '@/voice/VoiceButton';
import type { VoiceResult } from '@/voice/types';

/** Lets every settled answer reach the screen: runs what the fake timers hold at this moment. */
export async function flush() {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(0);
  });
}

/** Pulls the rendered list down and waits until its refresh has ended. */
export async function pullToRefresh() {
  await act(async () => {
    await screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
  });
}

/** The `onResult` the screen last gave its (mocked) voice button. */
export function lastVoiceHandler(): (result: VoiceResult) => void {
  const calls = (VoiceButton as unknown as jest.Mock).mock.calls;
  if (calls.length === 0) throw new Error('the voice button was never drawn');
  return (calls[calls.length - 1][0] as { onResult: (result: VoiceResult) => void }).onResult;
}

/** The text colour a node is drawn in, through all its nested styles. */
export function colorOf(node: { props: { style?: StyleProp<TextStyle> } }) {
  return StyleSheet.flatten(node.props.style)?.color;
}
