/*
 * Drives the whole areas screen through its visible controls, with the service, the alert and the
 * voice button mocked. Answers are queued on the service mock before the action that uses them,
 * and deferred promises hold a call open so that the state in between can be checked. The cases
 * follow an entry through loading, adding, checking and deleting, then cover areas that vanish,
 * failed loads and assistant results. The mocks are shared by all tests, so they are reset before
 * each one; call counts therefore include the first load of that test.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { HeaderHeightContext } from 'expo-router/react-navigation';
import { DeviceEventEmitter, KeyboardAvoidingView, Modal, StyleSheet, View } from 'react-native';

import { showAlert } from '@/platform/alert';
import { api } from '@/services/api';
import { ApiError } from '@/services/apiCore';
import type { LifeArea, LifeAreaItem } from '@/services/types';
import { colors } from '@/theme';
import type { VoiceResult } from '@/voice/types';

import { alertButton, deferred } from '@test/kit';
import { iconIn } from '@test/iconMock';
import { colorOf, flush, lastVoiceHandler, pullToRefresh } from '@test/screenKit';

import { ADD_ROW_BOTTOM } from './AddItemRow';
import { BereicheScreen } from './BereicheScreen';
import { deleteCheckedMessage } from './useLifeAreas';

// The methods have no behaviour of their own: a call without a prepared answer returns undefined,
// not a promise.
jest.mock('@/services/api', () => ({
  api: {
    lifeAreas: {
      list: jest.fn(),
      getItems: jest.fn(),
      createItem: jest.fn(),
      toggleItem: jest.fn(),
      deleteItem: jest.fn(),
    },
  },
}));
// No dialog opens. Tests read the recorded title, message and buttons, and answer a question by
// calling a button's onPress themselves.
jest.mock('@/platform/alert', () => ({ showAlert: jest.fn() }));
jest.mock('@/voice/VoiceButton', () => ({ VoiceButton: jest.fn(() => null) }));
jest.mock('@expo/vector-icons/Ionicons', () => jest.requireActual('@test/iconMock'));

/**
 * The keys come from the real service type, so a method name that does not exist there fails the
 * type check.
 */
const areasApi = api.lifeAreas as unknown as Record<keyof typeof api.lifeAreas, jest.Mock>;
const alert = showAlert as jest.Mock;

/**
 * The fake clock starts here; the assistant test expects this time, in milliseconds, inside the
 * provisional ids.
 */
const NOW = new Date('2026-03-05T11:00:00.000Z');

/**
 * The areas differ on purpose. This one has an icon and no colour, and as the first area it is
 * expected in colors.primary.
 */
const SHOPPING: LifeArea = { id: 'a1', name: 'Einkaufen', icon: 'shopping-cart', color: null };
/**
 * Has a colour and no icon; the tests still expect the fitness glyph for it.
 */
const SPORT: LifeArea = { id: 'a2', name: 'Sport', icon: null, color: '#123456' };
const HOME: LifeArea = { id: 'a3', name: 'Haushalt', icon: 'home', color: null };

/**
 * The given fields come last and win over the defaults. An entry of another area needs its own
 * lifeAreaId, as the default is a1.
 */
const item = (id: string, fields: Partial<LifeAreaItem> = {}): LifeAreaItem => ({
  id,
  lifeAreaId: 'a1',
  content: `Eintrag ${id}`,
  checked: false,
  ...fields,
});

/**
 * The status 404 is what makes the screen look for its areas again; a plain Error leads to the
 * error view or an alert. A function gives each use a new error.
 */
const notFound = () => new ApiError('Der Bereich wurde nicht gefunden.', 404);

/**
 * Queues one answer for each of the two first loads, then waits until they have settled. With no
 * areas the entries are never asked for, so that answer stays in the queue.
 */
async function renderScreen(areas: LifeArea[], items: LifeAreaItem[] = []) {
  areasApi.list.mockResolvedValueOnce(areas);
  areasApi.getItems.mockResolvedValueOnce({ items });
  render(<BereicheScreen />);
  await flush();
}

/**
 * The queryAll form gives an empty array when no entry is shown, so a test can expect zero rows.
 */
const rows = () => screen.queryAllByTestId('bereiche-item');
/**
 * Reads the entries in display order from the label of each row's checkbox, so comparisons cover
 * both content and order.
 */
const texts = () =>
  rows().map((row) => within(row).getByTestId('bereiche-item-toggle').props.accessibilityLabel);
const pickerButton = () => screen.getByTestId('bereiche-picker-button');
const emptyShown = () => screen.queryByText('Keine Eintraege vorhanden') !== null;

/**
 * Delivers an assistant result as an entry for an area unless the test overrides the intent. The
 * act is synchronous, so a test can look at the entries added at once, before any reload has
 * answered.
 */
function voice(result: Partial<VoiceResult>) {
  const onResult = lastVoiceHandler();
  act(() => onResult({ intent: 'life_area_add', responseText: '', action: null, ...result }));
}

/**
 * The search stays inside the picker because the button behind it can show the same area name. The
 * final flush gives a load started by the pick time to answer.
 */
async function pick(name: string) {
  fireEvent.press(pickerButton());
  fireEvent.press(within(screen.getByTestId('bereiche-picker')).getByRole('button', { name }));
  await flush();
}

beforeEach(() => {
  jest.useFakeTimers({ now: NOW });
  // Answers queued by one test must not reach the next.
  jest.resetAllMocks();
  // Has to follow the reset, which would remove it. It serves entry loads a test does not prepare;
  // answers queued with a Once method are used first.
  areasApi.getItems.mockResolvedValue({ items: [] });
});

// Gives the real clock back, so that later code does not wait on timers that no longer advance.
afterEach(() => {
  jest.useRealTimers();
});

describe('BereicheScreen', () => {
  it('selects the first area, loads its entries and hides the empty state meanwhile', async () => {
    const entries = deferred<unknown>();
    areasApi.list.mockResolvedValueOnce([SHOPPING, SPORT]);
    // Held open so that the time between the areas' arrival and the entries' arrival can be
    // examined.
    areasApi.getItems.mockReturnValueOnce(entries.promise);
    render(<BereicheScreen />);
    await flush();

    expect(areasApi.getItems).toHaveBeenCalledWith('a1');
    // An empty list during loading is not yet known to be empty, so the hint must not flash up.
    expect(emptyShown()).toBe(false);
    const glyph = iconIn(pickerButton(), 'cart-outline');
    expect(colorOf(glyph)).toBe(colors.primary);
    const name = within(pickerButton()).getByText('Einkaufen');
    expect(StyleSheet.flatten(name.props.style).fontWeight).toBe('700');
    expect(screen.getByTestId('bereiche-add-row')).toBeTruthy();
    expect(screen.queryByTestId('bereiche-delete-checked')).toBeNull();
    // The picker's title has the header role, so finding none also shows that the closed picker is
    // not rendered.
    expect(screen.queryByRole('header')).toBeNull();

    await act(async () =>
      entries.resolve({ items: [item('1', { content: 'Milch', checked: true }), item('2')] }),
    );
    const [milk, other] = rows();
    const toggle = within(milk).getByRole('checkbox', { name: 'Milch' });
    expect(toggle).toBeChecked();
    expect(colorOf(iconIn(toggle, 'checkbox'))).toBe(colors.success);
    const label = within(milk).getByText('Milch');
    expect(StyleSheet.flatten(label.props.style)).toMatchObject({
      textDecorationLine: 'line-through',
      color: colors.textSecondary,
    });
    expect(label.props.numberOfLines).toBe(2);
    expect(colorOf(iconIn(other, 'square-outline'))).toBe(colors.textSecondary);
    expect(within(other).getByLabelText('Eintrag 2 loeschen')).toBeTruthy();
    // One of the two entries is checked, hence the 1.
    expect(screen.getByText('Erledigte loeschen (1)')).toBeTruthy();
    // The arrival of the entries must not set off another area load.
    expect(areasApi.list).toHaveBeenCalledTimes(1);
  });

  it('keeps the add row above the keyboard below the tab header', async () => {
    const header = 100;
    const frame = { x: 0, y: 0, width: 400, height: 600 };
    areasApi.list.mockResolvedValueOnce([SHOPPING]);
    render(
      <HeaderHeightContext.Provider value={header}>
        <BereicheScreen />
      </HeaderHeightContext.Provider>,
    );
    await flush();
    const avoiding = screen.UNSAFE_getByType(KeyboardAvoidingView);
    // The layout has to come before the keyboard event: the view works out the overlap from the
    // frame it measured last.
    await act(async () => {
      fireEvent(avoiding.findByType(View), 'layout', {
        // KeyboardAvoidingView calls persist() on the layout event, so the hand-made event needs
        // one.
        persist: () => undefined,
        nativeEvent: { layout: frame },
      });
    });

    // The keyboard's top in screen coordinates: 760 high, a keyboard of 300.
    const keyboardTop = 460;
    await act(async () => {
      DeviceEventEmitter.emit('keyboardDidShow', {
        endCoordinates: { screenX: 0, screenY: keyboardTop, width: 400, height: 300 },
      });
      // Moves the fake clock by nothing but runs what is already due, so the new height is in
      // place before it is read.
      await jest.advanceTimersByTimeAsync(0);
    });

    // The view starts below the header, so its lower edge is at header + height, and the row sits
    // ADD_ROW_BOTTOM above that. With a header of 100 and the keyboard at 460, the height may be
    // at most 360 + ADD_ROW_BOTTOM.
    const height = StyleSheet.flatten(avoiding.findByType(View).props.style).height as number;
    // The row's lower edge, in screen coordinates, lies above the keyboard.
    expect(header + height - ADD_ROW_BOTTOM).toBeLessThanOrEqual(keyboardTop);
  });

  it('without areas shows the placeholder, an empty picker and the empty state', async () => {
    const answer = deferred<unknown>();
    areasApi.list.mockReturnValueOnce(answer.promise);
    render(<BereicheScreen />);
    await flush();
    // While the areas are still loading, the empty state stays hidden as well.
    expect(emptyShown()).toBe(false);

    // An answer that is not a list counts as no areas instead of breaking the screen.
    await act(async () => answer.resolve({ not: 'a list' }));
    expect(within(pickerButton()).getByText('Bereich waehlen...')).toBeTruthy();
    expect(screen.queryByTestId('bereiche-add-row')).toBeNull();
    expect(emptyShown()).toBe(true);
    expect(screen.getByText('Fuege einen neuen Eintrag hinzu')).toBeTruthy();
    // Nothing is selected, so there is no id to ask entries for.
    expect(areasApi.getItems).not.toHaveBeenCalled();

    fireEvent.press(pickerButton());
    const picker = screen.getByTestId('bereiche-picker');
    expect(within(picker).getByText('Bereich waehlen')).toBeTruthy();
    expect(within(picker).queryAllByTestId('bereiche-picker-row')).toHaveLength(0);
  });

  it('picks an area in the picker, and only a different one loads', async () => {
    await renderScreen([SHOPPING, SPORT, HOME], [item('1', { content: 'Milch' })]);
    fireEvent.press(pickerButton());
    const picker = screen.getByTestId('bereiche-picker');
    const [shopping, sport, home] = within(picker).getAllByTestId('bereiche-picker-row');
    expect(shopping).toBeSelected();
    expect(sport).not.toBeSelected();
    // The tint is the area's colour with the two digits 12 appended.
    expect(StyleSheet.flatten(shopping.props.style).backgroundColor).toBe(`${colors.primary}12`);
    expect(iconIn(shopping, 'checkmark')).toBeTruthy();
    // Sport has its own colour, but an unselected row keeps its icon grey.
    expect(colorOf(iconIn(sport, 'fitness-outline'))).toBe(colors.textSecondary);
    // iconIn throws when the glyph is missing, so the throw proves that the row has no checkmark.
    expect(() => iconIn(home, 'checkmark')).toThrow();

    // A tap outside the rows (backdrop, title, the sheet around the rows) closes without a
    // change; the selected row closes without a load.
    for (const outside of [
      () => screen.getByTestId('bereiche-picker-backdrop'),
      () => within(screen.getByTestId('bereiche-picker')).getByText('Bereich waehlen'),
      () => screen.getByTestId('bereiche-picker'),
    ]) {
      // In the first round the picker is still open from above; the later rounds have to open it
      // again.
      if (!screen.queryByTestId('bereiche-picker')) fireEvent.press(pickerButton());
      fireEvent.press(outside());
      expect(screen.queryByTestId('bereiche-picker')).toBeNull();
    }
    fireEvent.press(pickerButton());
    // This is the request React Native sends for the Android back button.
    fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose');
    expect(screen.queryByTestId('bereiche-picker')).toBeNull();
    await pick('Einkaufen');
    // The single call is the first load: picking the selected area again asks for nothing.
    expect(areasApi.getItems).toHaveBeenCalledTimes(1);

    const sportEntries = deferred<unknown>();
    areasApi.getItems.mockReturnValueOnce(sportEntries.promise);
    await pick('Sport');
    expect(screen.queryByTestId('bereiche-picker')).toBeNull();
    expect(areasApi.getItems).toHaveBeenLastCalledWith('a2');
    // The button already shows the new area while its entries are still on their way.
    expect(colorOf(iconIn(pickerButton(), 'fitness-outline'))).toBe('#123456');
    // The previous entries stay until the answer replaces them.
    expect(texts()).toEqual(['Milch']);
    await act(async () => sportEntries.resolve({ items: [] }));
    expect(rows()).toHaveLength(0);
    expect(emptyShown()).toBe(true);
  });

  it('shows the entries of the area picked last when answers arrive out of order', async () => {
    await renderScreen([SHOPPING, SPORT, HOME]);
    // Both loads are held open, so the test decides which answer comes first.
    const sport = deferred<unknown>();
    const home = deferred<unknown>();
    areasApi.getItems.mockReturnValueOnce(sport.promise).mockReturnValueOnce(home.promise);
    await pick('Sport');
    await pick('Haushalt');
    await act(async () => home.resolve({ items: [item('h', { content: 'Fenster' })] }));
    // Sport was picked first but answers last. Its late answer must be dropped, or Laufen would
    // appear under Haushalt.
    await act(async () => sport.resolve({ items: [item('s', { content: 'Laufen' })] }));
    expect(texts()).toEqual(['Fenster']);
  });

  it('adds the trimmed text once, even on a double tap or send key while it is out', async () => {
    await renderScreen([SHOPPING], [item('1')]);
    const input = screen.getByPlaceholderText('Neuen Eintrag hinzufuegen...');
    const add = screen.getByRole('button', { name: 'Eintrag hinzufuegen' });

    fireEvent.changeText(input, '   ');
    expect(add).toBeDisabled();
    // The send key works although the button is disabled, so the submit handler has to refuse
    // blank text itself.
    fireEvent(input, 'submitEditing');
    expect(areasApi.createItem).not.toHaveBeenCalled();

    const created = deferred<LifeAreaItem>();
    areasApi.createItem.mockReturnValueOnce(created.promise);
    fireEvent.changeText(input, '  Brot  ');
    expect(add).toBeEnabled();
    expect(colorOf(iconIn(add, 'add'))).toBe('#fff');
    fireEvent.press(add);
    fireEvent.press(add);
    // The first press sends the text. The second press and the send key arrive while that call is
    // open, and the send key is not blocked by the disabled button.
    fireEvent(input, 'submitEditing');
    // One call in total, and the surrounding blanks are gone.
    expect(areasApi.createItem.mock.calls).toEqual([['a1', { content: 'Brot' }]]);

    await act(async () => created.resolve(item('2', { content: 'Brot' })));
    expect(texts()).toEqual(['Eintrag 1', 'Brot']);
    // The text is cleared once the service has confirmed the entry.
    expect(input.props.value).toBe('');

    areasApi.createItem.mockRejectedValueOnce(new Error('API Error 500'));
    fireEvent.changeText(input, 'Butter');
    await act(async () => fireEvent(input, 'submitEditing'));
    expect(alert).toHaveBeenLastCalledWith('Fehler', 'Eintrag konnte nicht erstellt werden.');
    // After a failure the text stays, so the user can send it again without typing.
    expect(input.props.value).toBe('Butter');
    // A plain error does not reload the areas, unlike the 404 tested further down.
    expect(areasApi.list).toHaveBeenCalledTimes(1);
  });

  it('checks an entry only after the service confirmed, and stays silently on failure', async () => {
    await renderScreen([SHOPPING], [item('1', { content: 'Milch' })]);
    areasApi.toggleItem.mockResolvedValueOnce({});
    await act(async () => fireEvent.press(screen.getByRole('checkbox', { name: 'Milch' })));
    // The wanted state is sent, not a request to flip: an unchecked entry sends true, a checked
    // one false.
    expect(areasApi.toggleItem).toHaveBeenLastCalledWith('a1', '1', true);
    expect(screen.getByRole('checkbox', { name: 'Milch' })).toBeChecked();

    areasApi.toggleItem.mockRejectedValueOnce(new Error('offline'));
    await act(async () => fireEvent.press(screen.getByRole('checkbox', { name: 'Milch' })));
    expect(areasApi.toggleItem).toHaveBeenLastCalledWith('a1', '1', false);
    // Unchecking failed, so the entry is still checked; a change made before the answer would have
    // needed undoing.
    expect(screen.getByRole('checkbox', { name: 'Milch' })).toBeChecked();
    expect(alert).not.toHaveBeenCalled();
    // Neither the success nor the failure reloads the entries.
    expect(areasApi.getItems).toHaveBeenCalledTimes(1);
  });

  it('asks before deleting an entry; cancel sends nothing, delete removes, failure alerts', async () => {
    await renderScreen(
      [SHOPPING],
      [item('1', { content: 'Milch' }), item('2', { content: 'Eier' })],
    );
    fireEvent.press(screen.getByLabelText('Milch loeschen'));
    expect(alert).toHaveBeenLastCalledWith('Eintrag loeschen?', 'Dieser Eintrag wird entfernt.', [
      expect.objectContaining({ text: 'Abbrechen', style: 'cancel' }),
      expect.objectContaining({ text: 'Loeschen', style: 'destructive' }),
    ]);
    // The cancel button may come without a handler, hence the optional call.
    alertButton(alert.mock.calls[0], 'Abbrechen').onPress?.();
    expect(areasApi.deleteItem).not.toHaveBeenCalled();

    areasApi.deleteItem.mockResolvedValueOnce({});
    await act(async () => alertButton(alert.mock.calls[0], 'Loeschen').onPress?.());
    expect(areasApi.deleteItem).toHaveBeenCalledWith('a1', '1');
    // The entry goes after the service's answer, without the list being loaded again.
    expect(texts()).toEqual(['Eier']);

    areasApi.deleteItem.mockRejectedValueOnce(new Error('API Error 500'));
    fireEvent.press(screen.getByLabelText('Eier loeschen'));
    // Index 1 is the second question, since the first one was calls[0]. The failure alert is
    // recorded after it.
    await act(async () => alertButton(alert.mock.calls[1], 'Loeschen').onPress?.());
    expect(alert).toHaveBeenLastCalledWith('Fehler', 'Eintrag konnte nicht geloescht werden.');
    expect(texts()).toEqual(['Eier']);
  });

  it.each([
    [1, '1 erledigter Eintrag werden entfernt.'],
    [3, '3 erledigte Eintraege werden entfernt.'],
  ])('words the bulk delete of %i entries as %p', (count, message) => {
    expect(deleteCheckedMessage(count)).toBe(message);
  });

  it('deletes the checked entries, keeps those that failed and says so once', async () => {
    await renderScreen(
      [SHOPPING],
      [
        item('1', { content: 'Milch', checked: true }),
        item('2', { content: 'Eier', checked: true }),
        item('3', { content: 'Brot', checked: true }),
        item('4', { content: 'Butter' }),
      ],
    );
    // Three of the four entries are checked, and Butter must survive.
    fireEvent.press(screen.getByRole('button', { name: 'Erledigte loeschen (3)' }));
    expect(alert).toHaveBeenLastCalledWith(
      'Erledigte loeschen?',
      '3 erledigte Eintraege werden entfernt.',
      [
        expect.objectContaining({ text: 'Abbrechen', style: 'cancel' }),
        expect.objectContaining({ text: 'Loeschen', style: 'destructive' }),
      ],
    );
    // One deleted, one already gone, one failing: all three are sent at once.
    const slow = deferred<unknown>();
    // The answers are used in call order: entry 1 fails, entry 2 is reported as not found, and
    // entry 3 stays open until the test resolves it.
    areasApi.deleteItem
      .mockRejectedValueOnce(new Error('API Error 500'))
      .mockRejectedValueOnce(new ApiError('Der Eintrag wurde nicht gefunden.', 404))
      .mockReturnValueOnce(slow.promise);
    // The act is synchronous, so the calls are counted while entry 3 is still open. Deleting one
    // after the other would not have sent all three by now.
    act(() => alertButton(alert.mock.calls[0], 'Loeschen').onPress?.());
    expect(areasApi.deleteItem.mock.calls).toEqual([
      ['a1', '1'],
      ['a1', '2'],
      ['a1', '3'],
    ]);
    await flush();
    // Two calls have settled, but the list waits for the last one before it changes.
    expect(texts()).toHaveLength(4);
    await act(async () => slow.resolve({}));

    // Eier counts as deleted because a 404 means it is already gone. Milch failed with another
    // error and stays, and Butter was never checked.
    expect(texts()).toEqual(['Milch', 'Butter']);
    // The question was also an alert, so the calls are filtered by title to show that one failure
    // message was given.
    expect(alert.mock.calls.filter(([title]) => title === 'Fehler')).toEqual([
      ['Fehler', 'Einige Eintraege konnten nicht geloescht werden.'],
    ]);
    expect(screen.getByText('Erledigte loeschen (1)')).toBeTruthy();

    // The retry asks only for what is left.
    fireEvent.press(screen.getByRole('button', { name: 'Erledigte loeschen (1)' }));
    expect(alert.mock.calls.at(-1)?.[1]).toBe('1 erledigter Eintrag werden entfernt.');
    areasApi.deleteItem.mockResolvedValueOnce({});
    await act(async () => alertButton(alert.mock.calls.at(-1)!, 'Loeschen').onPress?.());
    expect(areasApi.deleteItem).toHaveBeenLastCalledWith('a1', '1');
    expect(texts()).toEqual(['Butter']);
    expect(screen.queryByTestId('bereiche-delete-checked')).toBeNull();
  });

  it('reloads the areas and selects one that exists when the selected area is gone', async () => {
    await renderScreen([SHOPPING, SPORT], [item('1', { content: 'Milch' })]);
    // The refresh's area load still lists nothing new; the one after the 404 finds "a1" gone.
    areasApi.list.mockResolvedValue([SPORT]);
    // The first answer is for the entries of a1, the second for those of a2 after the selection
    // has moved.
    areasApi.getItems
      .mockRejectedValueOnce(notFound())
      .mockResolvedValueOnce({ items: [item('s', { content: 'Laufen', lifeAreaId: 'a2' })] });
    await pullToRefresh();
    await flush();

    expect(screen.queryByTestId('bereiche-error')).toBeNull();
    expect(areasApi.getItems).toHaveBeenLastCalledWith('a2');
    expect(within(pickerButton()).getByText('Sport')).toBeTruthy();
    expect(texts()).toEqual(['Laufen']);
    // One load at the start, one by the refresh and one after the 404.
    expect(areasApi.list).toHaveBeenCalledTimes(3);

    // When the last area is gone as well, nothing is selected and its entries go.
    areasApi.list.mockResolvedValueOnce([SPORT]).mockResolvedValue([]);
    // Now the load for a2 finds nothing. The refresh itself still lists Sport, and the load after
    // the 404 returns no area.
    areasApi.getItems.mockRejectedValueOnce(notFound());
    await pullToRefresh();
    await flush();
    expect(within(pickerButton()).getByText('Bereich waehlen...')).toBeTruthy();
    expect(rows()).toHaveLength(0);
    expect(emptyShown()).toBe(true);
  });

  it('alerts and selects an area that exists when the area to add to is gone', async () => {
    await renderScreen([SHOPPING, SPORT]);
    areasApi.createItem.mockRejectedValueOnce(notFound());
    // The load caused by the 404 no longer lists a1, so the selection has to move to a2.
    areasApi.list.mockResolvedValueOnce([SPORT]);
    fireEvent.changeText(screen.getByPlaceholderText('Neuen Eintrag hinzufuegen...'), 'Brot');
    await act(async () =>
      fireEvent.press(screen.getByRole('button', { name: 'Eintrag hinzufuegen' })),
    );
    // The failed create is followed by an area load and then by an entry load; both have to settle
    // before the checks.
    await flush();
    expect(alert).toHaveBeenCalledWith('Fehler', 'Eintrag konnte nicht erstellt werden.');
    expect(within(pickerButton()).getByText('Sport')).toBeTruthy();
    expect(areasApi.getItems).toHaveBeenLastCalledWith('a2');
    // The text outlives the change of area, so it can be added to the one now selected.
    expect(screen.getByPlaceholderText('Neuen Eintrag hinzufuegen...').props.value).toBe('Brot');
  });

  it('shows the error view when the entries cannot be loaded, and retries the areas', async () => {
    await renderScreen([SHOPPING, SPORT], [item('1', { content: 'Milch' })]);
    areasApi.list.mockResolvedValueOnce([SHOPPING, SPORT]);
    areasApi.getItems.mockRejectedValueOnce(new Error('API Error 500'));
    await pullToRefresh();
    expect(screen.getByText('DEBUG FEHLER:')).toBeTruthy();
    // The message names the step that failed before the error itself, which tells this case from a
    // failed area load.
    expect(screen.getByText('fetchItems Fehler: Error: API Error 500')).toBeTruthy();
    // The error view takes the place of the picker button, not just of the list.
    expect(screen.queryByTestId('bereiche-picker-button')).toBeNull();

    // Retrying loads the areas only; the selection is unchanged, so the entries stay.
    areasApi.list.mockResolvedValueOnce([SHOPPING, SPORT]);
    await act(async () =>
      fireEvent.press(screen.getByRole('button', { name: 'Erneut versuchen' })),
    );
    expect(texts()).toEqual(['Milch']);
    expect(areasApi.list).toHaveBeenCalledTimes(3);
    // The first load and the refresh make two; the retry adds none.
    expect(areasApi.getItems).toHaveBeenCalledTimes(2);
  });

  it('keeps the areas and entries behind the error view of a failed area load', async () => {
    await renderScreen([SHOPPING, SPORT], [item('1', { content: 'Milch' })]);
    // Sport is not the first area, so the last check can tell a kept selection from a new default
    // one.
    await pick('Sport');
    areasApi.list.mockRejectedValueOnce(new Error('API Error 503'));
    await pullToRefresh();
    expect(screen.getByText('fetchAreas Fehler: Error: API Error 503')).toBeTruthy();

    areasApi.list.mockResolvedValueOnce([SHOPPING, SPORT]);
    await act(async () =>
      fireEvent.press(screen.getByRole('button', { name: 'Erneut versuchen' })),
    );
    // A retry that started over would show Einkaufen, the first area.
    expect(within(pickerButton()).getByText('Sport')).toBeTruthy();
  });

  it('adds the entries of an assistant result at the end with numbered ids, then reloads both', async () => {
    await renderScreen([SHOPPING], [item('1', { content: 'Brot' })]);
    // Neither reload ever settles, so the provisional entries stay on screen for the rest of the
    // test.
    areasApi.list.mockReturnValueOnce(new Promise(() => {}));
    areasApi.getItems.mockReturnValueOnce(new Promise(() => {}));
    // The list of items wins over content: two entries appear, not a third called "Milch, Eier".
    voice({ data: { items: ['Milch', 'Eier'], content: 'Milch, Eier' } });
    expect(texts()).toEqual(['Brot', 'Milch', 'Eier']);
    expect(areasApi.list).toHaveBeenCalledTimes(2);
    expect(areasApi.getItems).toHaveBeenCalledTimes(2);

    // The provisional ids reach the service as they are; their failure is silent.
    areasApi.toggleItem.mockRejectedValue(new ApiError('nicht gefunden', 404));
    await act(async () => fireEvent.press(screen.getByRole('checkbox', { name: 'Milch' })));
    await act(async () => fireEvent.press(screen.getByRole('checkbox', { name: 'Eier' })));
    // The number at the end is the position in the result, starting at 0, which keeps ids made in
    // the same millisecond apart.
    expect(areasApi.toggleItem.mock.calls).toEqual([
      ['a1', `temp-${NOW.getTime()}-0`, true],
      ['a1', `temp-${NOW.getTime()}-1`, true],
    ]);
    expect(alert).not.toHaveBeenCalled();
  });

  // Each row gives a name, the result's data and the entries expected. An items list decides even
  // when it is empty, so x is not added; null content falls through to the title, and empty
  // content adds nothing.
  it.each([
    ['content alone', { content: 'Milch' }, ['Milch']],
    ['title when content is null', { content: null, title: 'Eier' }, ['Eier']],
    ['an empty list', { items: [], content: 'x' }, []],
    ['nothing to add', { content: '' }, []],
  ])('reads %s from an assistant result', async (_name, data, added) => {
    await renderScreen([SHOPPING]);
    areasApi.list.mockReturnValueOnce(new Promise(() => {}));
    areasApi.getItems.mockReturnValueOnce(new Promise(() => {}));
    voice({ data });
    expect(texts()).toEqual(added);
  });

  it('shows entries filed under another area there and selects that area', async () => {
    await renderScreen([SHOPPING, SPORT], [item('1', { content: 'Brot' })]);
    const sport = deferred<unknown>();
    areasApi.list.mockResolvedValueOnce([SHOPPING, SPORT]);
    areasApi.getItems.mockReturnValueOnce(sport.promise);
    voice({ data: { items: ['Kniebeugen'], lifeAreaId: 'a2' } });
    // Checked before any answer: the new entry is there and Brot, which belongs to a1, is gone.
    expect(texts()).toEqual(['Kniebeugen']);
    await flush();
    expect(within(pickerButton()).getByText('Sport')).toBeTruthy();
    // The entries of a1 are not loaded again; the reload goes straight to a2.
    expect(areasApi.getItems.mock.calls).toEqual([['a1'], ['a2']]);

    await act(async () =>
      sport.resolve({ items: [item('k', { content: 'Kniebeugen', lifeAreaId: 'a2' })] }),
    );
    // The service's entry replaces the provisional one, so Kniebeugen appears once.
    expect(texts()).toEqual(['Kniebeugen']);
  });

  it('adds nothing without a selected area or another intent, but reloads both', async () => {
    await renderScreen([]);
    areasApi.list.mockResolvedValueOnce([]);
    // The result names no area and none is selected, so the entry has nowhere to go.
    voice({ data: { items: ['Milch'] } });
    await flush();
    expect(rows()).toHaveLength(0);
    expect(areasApi.list).toHaveBeenCalledTimes(2);

    areasApi.list.mockResolvedValueOnce([]);
    // Another intent adds nothing even though the data names an area and a title.
    voice({ intent: 'todo', data: { title: 'Steuer', lifeAreaId: 'a1' } });
    await flush();
    expect(rows()).toHaveLength(0);
    expect(areasApi.list).toHaveBeenCalledTimes(3);
    // Still no area is selected, so the reload has no entries to ask for.
    expect(areasApi.getItems).not.toHaveBeenCalled();
  });
});
