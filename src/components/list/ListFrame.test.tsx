/*
 * Renders a real FlatList inside the frame with the shared props spread in, and checks the header,
 * pull-to-refresh, the voice callback and the empty state. The voice button and the icons are
 * mocked, so only the frame's own wiring is tested.
 */
import { render, screen } from '@testing-library/react-native';
import { FlatList, RefreshControl, Text } from 'react-native';

import { colors } from '@/theme';
import { VoiceButton } from '@/voice/VoiceButton';

import { ListScreenFrame, listFrameProps, type ListFrameOptions } from './ListFrame';

// Draws nothing but records the props it is given, which the first test reads back.
jest.mock('@/voice/VoiceButton', () => ({ VoiceButton: jest.fn(() => null) }));
jest.mock('@expo/vector-icons/Ionicons', () => jest.requireActual('@test/iconMock'));

const EMPTY = { icon: 'mic-outline', title: 'Keine Notizen', hint: 'Sag etwas' } as const;

/**
 * Returns the callback it passed in, so a test can check that this very function reached the voice
 * button.
 */
function renderList(state: ListFrameOptions['state'], items: string[] = []) {
  const onVoiceResult = jest.fn();
  render(
    <ListScreenFrame onVoiceResult={onVoiceResult}>
      <FlatList
        {...listFrameProps({ title: 'Notizen', header: <Text>Chips</Text>, empty: EMPTY, state })}
        data={items}
        renderItem={({ item }) => <Text>{item}</Text>}
      />
    </ListScreenFrame>,
  );
  return onVoiceResult;
}

describe('ListFrame', () => {
  it('heads the list with the title and the extra header, refreshing in the primary colour', () => {
    const handleRefresh = jest.fn(async () => {});
    const onVoiceResult = renderList({ refreshing: true, handleRefresh, firstLoadPending: false }, [
      'Idee',
    ]);
    expect(screen.getByRole('header')).toHaveTextContent('Notizen');
    expect(screen.getByText('Chips')).toBeTruthy();
    const refresh = screen.UNSAFE_getByType(RefreshControl).props;
    expect([refresh.refreshing, refresh.tintColor, refresh.colors]).toEqual([
      true,
      colors.primary,
      [colors.primary],
    ]);
    // Calls the handler directly, in place of a pull gesture.
    refresh.onRefresh();
    expect(handleRefresh).toHaveBeenCalledTimes(1);
    // Calls may pile up over several renders, so the latest one is read; its first argument is the
    // props.
    expect((VoiceButton as unknown as jest.Mock).mock.calls.at(-1)[0].onResult).toBe(onVoiceResult);
    expect(screen.queryByTestId('empty-state')).toBeNull();
  });

  // The list is empty in both rows, so only the pending first load decides: while it lasts, the
  // empty state stays hidden.
  it.each([
    [true, false],
    [false, true],
  ])('with the first load pending %p shows the empty state: %p', (firstLoadPending, shown) => {
    renderList({ refreshing: false, handleRefresh: async () => {}, firstLoadPending });
    expect(screen.queryByText('Keine Notizen') !== null).toBe(shown);
    expect(screen.queryByText('Sag etwas') !== null).toBe(shown);
  });
});
