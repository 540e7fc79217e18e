/*
 * Tests the notes screen through what it draws and which API calls it makes: loading, category
 * chips, deleting and notes added by voice. The API is mocked, so each test lines up its answers
 * with `list` and `remove` before the action that uses them. Deferred promises keep a request
 * open, which makes the state between asking and answering visible. The clock is fixed, and the
 * device zone differs from the user's, so times and temporary ids have one expected value.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { RefreshControl, StyleSheet, type StyleProp, type TextStyle } from 'react-native';

import { showAlert } from '@/platform/alert';
import { api } from '@/services/api';
import { getSession } from '@/services/session';
import type { Capture } from '@/services/types';
import { colors } from '@/theme';
import type { VoiceResult } from '@/voice/types';

import { alertButton, deferred, listPage } from '@test/kit';
import { flush, lastVoiceHandler } from '@test/screenKit';

import { CapturesScreen } from './CapturesScreen';

jest.mock('@/services/api', () => ({
  api: { captures: { list: jest.fn(), delete: jest.fn() } },
}));
jest.mock('@/services/session', () => ({ getSession: jest.fn() }));
jest.mock('@/platform/alert', () => ({ showAlert: jest.fn() }));
// A `jest.fn` records the props it is rendered with. The tests need the result handler among them,
// as no real speech input takes place.
jest.mock('@/voice/VoiceButton', () => ({ VoiceButton: jest.fn(() => null) }));
// The device is put in UTC while the session says Berlin. A card that used the device's zone would
// show 08:30 instead of 09:30 and fail.
jest.mock('@/time', () => ({ ...jest.requireActual('@/time'), getLocalTimeZone: () => 'UTC' }));
jest.mock('@expo/vector-icons/Ionicons', () => jest.requireActual('@test/iconMock'));

/**
 * Jest moves the `jest.mock` calls above the imports, so these names already refer to the mocks
 * and the casts only tell the compiler so.
 */
const list = api.captures.list as jest.Mock;
const remove = api.captures.delete as jest.Mock;
const alert = showAlert as jest.Mock;

const NOW = new Date('2026-03-05T11:00:00.000Z');

const note = (id: string, fields: Partial<Capture> = {}): Capture => ({
  id,
  content: `Notiz ${id}`,
  category: 'NOTE',
  createdAt: '2026-03-04T08:30:00.000Z',
  ...fields,
});

/**
 * The answer is queued first, because mounting triggers the load. `items` is unknown so that tests
 * can pass notes that break the `Capture` type.
 */
async function renderScreen(items: unknown) {
  list.mockResolvedValueOnce(listPage(items));
  render(<CapturesScreen />);
  await flush();
}

function style(node: { props: { style?: StyleProp<TextStyle> } }) {
  return StyleSheet.flatten(node.props.style) ?? {};
}

function cards() {
  return screen.queryAllByTestId('captures-card');
}

/**
 * Reads the text as passed to the label, not as displayed: `textTransform` leaves 'idea' in lower
 * case here, which is why the transform is returned separately.
 */
function badgeOf(card: ReturnType<typeof cards>[number]) {
  const badge = within(card).getByTestId('captures-card-badge');
  const label = within(badge).queryAllByText(/.*/)[0];
  return {
    text: label.props.children as string,
    color: style(label).color,
    transform: style(label).textTransform,
    background: style(badge).backgroundColor,
  };
}

/**
 * The fields given override a capture without data. The handler runs inside `act`, so the state it
 * sets is drawn before the next assertion.
 */
function voice(result: Partial<VoiceResult>) {
  const onResult = lastVoiceHandler();
  act(() => onResult({ intent: 'capture', responseText: '', action: null, ...result }));
}

const chip = (label: string) => screen.getByRole('button', { name: label });

beforeEach(() => {
  // The time must be faked before the render, since the creation time and id of a spoken note come
  // from the clock.
  jest.useFakeTimers({ now: NOW });
  // Forgets recorded calls but not answers queued with a `Once` method, so a test should use up
  // the ones it queues.
  jest.clearAllMocks();
  (getSession as jest.Mock).mockResolvedValue({ session: {}, user: { timezone: 'Europe/Berlin' } });
});

afterEach(() => {
  jest.useRealTimers();
});

describe('CapturesScreen', () => {
  // The chip for all categories sends `category: undefined`, that is, no filter.
  it('loads 50 notes of every category and draws each card in full, in the user zone', async () => {
    // Forty repeats give 799 characters after the trim, enough to show a line limit if there were
    // one.
    const long = 'Ein langer Gedanke. '.repeat(40).trim();
    await renderScreen([note('1', { category: 'idea', content: long }), note('2')]);

    expect(list).toHaveBeenCalledTimes(1);
    expect(list).toHaveBeenCalledWith({ category: undefined, limit: 50 });
    expect(screen.queryByRole('header')).toBeNull();
    const [first, second] = cards();
    expect(badgeOf(first)).toEqual({
      text: 'idea',
      color: '#a78bfa',
      transform: 'uppercase',
      background: '#a78bfa22',
    });
    expect(badgeOf(second)).toMatchObject({ text: 'NOTE', color: colors.primary });
    const content = within(first).getByText(long);
    expect(content.props.numberOfLines).toBeUndefined();
    // 08:30 UTC is 09:30 in Berlin.
    expect(within(first).getByText('04.03.26 09:30')).toBeTruthy();
    expect(within(first).getByLabelText('Kategorie IDEA')).toBeTruthy();
  });

  it.each([
    ['absent', undefined],
    ['null', null],
  ])('draws a note whose category is %s with an empty grey badge', async (_name, category) => {
    // The spread comes first, so `category` overrides the 'NOTE' that the helper fills in.
    await renderScreen([{ ...note('1'), category }]);
    expect(badgeOf(cards()[0])).toMatchObject({
      text: '',
      color: colors.textSecondary,
      background: `${colors.textSecondary}22`,
    });
    expect(screen.getByText('Notiz 1')).toBeTruthy();
  });

  it('marks the selected chip and loads its category once per change', async () => {
    await renderScreen([note('1')]);
    expect(chip('Alle')).toBeSelected();
    expect(chip('Ideen')).not.toBeSelected();

    // The previous notes stay until the answer for the new chip replaces them.
    const answer = deferred<unknown>();
    // This promise stays open, so the following checks see the screen between the tap and the
    // answer: new chip marked, old notes still there.
    list.mockReturnValueOnce(answer.promise);
    fireEvent.press(chip('Sonstiges'));
    await flush();
    expect(list).toHaveBeenLastCalledWith({ category: 'OTHER', limit: 50 });
    expect(chip('Sonstiges')).toBeSelected();
    expect(chip('Alle')).not.toBeSelected();
    expect(screen.getByText('Notiz 1')).toBeTruthy();

    fireEvent.press(chip('Sonstiges'));
    await flush();
    // The two calls are the first load and the first tap; tapping the selected chip again adds
    // none.
    expect(list).toHaveBeenCalledTimes(2);

    await act(async () => answer.resolve(listPage([])));
    expect(cards()).toHaveLength(0);
    expect(screen.getByText('Keine Notizen vorhanden')).toBeTruthy();
    expect(screen.getByText('Druecke den Mikrofon-Button und erlaeutere deine Idee')).toBeTruthy();
  });

  it('shows the list of the chip tapped last when answers arrive out of order', async () => {
    await renderScreen([]);
    const ideas = deferred<unknown>();
    const shopping = deferred<unknown>();
    // Answers are handed out in the order of the requests: the tap on 'Ideen' gets the first
    // promise, 'Shopping' the second.
    list.mockReturnValueOnce(ideas.promise).mockReturnValueOnce(shopping.promise);
    fireEvent.press(chip('Ideen'));
    await flush();
    fireEvent.press(chip('Shopping'));
    await flush();

    await act(async () => shopping.resolve(listPage([note('s', { content: 'Milch' })])));
    // The earlier request is answered last. Without a guard its note would replace 'Milch'
    // although 'Shopping' is selected.
    await act(async () => ideas.resolve(listPage([note('i', { content: 'App-Idee' })])));
    expect(screen.getByText('Milch')).toBeTruthy();
    expect(screen.queryByText('App-Idee')).toBeNull();

    // A refresh asks for the chip selected now.
    list.mockResolvedValueOnce(listPage([note('s', { content: 'Milch' })]));
    // The test calls the handler of the RefreshControl directly, as there is no pull gesture to
    // perform here.
    await act(async () => {
      await screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
    });
    expect(list).toHaveBeenLastCalledWith({ category: 'SHOPPING', limit: 50 });
  });

  // A failed refresh does not keep the old notes: the empty text appears and no alert is raised.
  it('empties the list without a message when the load fails', async () => {
    await renderScreen([note('1')]);
    list.mockRejectedValueOnce(new Error('API Error 500'));
    await act(async () => {
      await screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
    });
    expect(cards()).toHaveLength(0);
    expect(screen.getByText('Keine Notizen vorhanden')).toBeTruthy();
    expect(alert).not.toHaveBeenCalled();
  });

  it('asks before deleting; cancel sends nothing, delete removes, failure alerts', async () => {
    await renderScreen([note('1', { content: 'Tulpen' }), note('2', { content: 'Parkplatz' })]);
    fireEvent.press(within(cards()[0]).getByLabelText('Notiz loeschen'));
    expect(alert).toHaveBeenLastCalledWith('Capture loeschen?', 'Dieser Eintrag wird entfernt.', [
      expect.objectContaining({ text: 'Abbrechen', style: 'cancel' }),
      expect.objectContaining({ text: 'Loeschen', style: 'destructive' }),
    ]);
    // The button is taken from the recorded alert call. `onPress` is optional, since a cancel
    // button may come without a handler.
    alertButton(alert.mock.calls[0], 'Abbrechen').onPress?.();
    expect(remove).not.toHaveBeenCalled();

    remove.mockResolvedValueOnce({});
    // Deleting is asynchronous; the awaited `act` lets the request finish and the list redraw
    // before the check.
    await act(async () => alertButton(alert.mock.calls[0], 'Loeschen').onPress?.());
    expect(remove).toHaveBeenCalledWith('1');
    expect(screen.queryByText('Tulpen')).toBeNull();

    // After the first deletion 'Parkplatz' has moved up to index 0, so this press concerns note 2.
    // Its question is the second alert, `calls[1]`; the failure message is the third.
    fireEvent.press(within(cards()[0]).getByLabelText('Notiz loeschen'));
    remove.mockRejectedValueOnce(new Error('API Error 500'));
    await act(async () => alertButton(alert.mock.calls[1], 'Loeschen').onPress?.());
    expect(remove).toHaveBeenLastCalledWith('2');
    expect(alert).toHaveBeenLastCalledWith('Fehler', 'Capture konnte nicht geloescht werden.');
    expect(screen.getByText('Parkplatz')).toBeTruthy();
  });

  it('shows a captured idea on top under "Shopping" until the reload drops it', async () => {
    await renderScreen([]);
    list.mockResolvedValueOnce(listPage([note('1', { category: 'SHOPPING', content: 'Milch' })]));
    fireEvent.press(chip('Shopping'));
    await flush();
    const reload = deferred<unknown>();
    // Keeps the reload after the voice result open, so the locally added card can be seen before
    // the service's list replaces it.
    list.mockReturnValueOnce(reload.promise);

    // The note is an idea while 'Shopping' is selected: the local card is shown without regard to
    // the filter.
    voice({ data: { title: 'Pflanzen-App', category: 'IDEA' } });
    const first = cards()[0];
    expect(within(first).getByText('Pflanzen-App')).toBeTruthy();
    expect(badgeOf(first)).toMatchObject({ text: 'IDEA', color: '#a78bfa' });
    // The creation time is the fixed clock: 11:00 UTC is 12:00 in Berlin in March before summer
    // time.
    expect(within(first).getByText('05.03.26 12:00')).toBeTruthy();
    expect(list).toHaveBeenLastCalledWith({ category: 'SHOPPING', limit: 50 });

    // The answer replaces the whole list instead of being merged, so the idea, absent from it,
    // goes away.
    await act(async () => reload.resolve(listPage([note('1', { content: 'Milch' })])));
    expect(screen.queryByText('Pflanzen-App')).toBeNull();
    expect(screen.getByText('Milch')).toBeTruthy();
  });

  it('gives a captured note without a category the badge NOTE in primary', async () => {
    await renderScreen([]);
    // A promise that never settles: the reload cannot remove the temporary card while the test
    // works with it.
    list.mockReturnValueOnce(new Promise(() => {}));
    voice({ data: { title: 'Oma mag Tulpen', category: null } });
    // The fallback category is stored in lower case, unlike the service's 'NOTE', yet has to get
    // the same colour.
    expect(badgeOf(cards()[0])).toMatchObject({ text: 'note', color: colors.primary });
    fireEvent.press(within(cards()[0]).getByLabelText('Notiz loeschen'));
    remove.mockResolvedValueOnce({});
    await act(async () => alertButton(alert.mock.calls[0], 'Loeschen').onPress?.());
    // The id of a local note is 'temp-' plus the milliseconds of the clock, which the fake time
    // makes predictable.
    expect(remove).toHaveBeenCalledWith(`temp-${NOW.getTime()}`);
  });

  it.each([
    ['a capture without a title', { intent: 'capture', data: { title: '' } }],
    ['another intent', { intent: 'todo', data: { title: 'Steuer' } }],
  ])('adds nothing for %s but reloads', async (_name, fields) => {
    await renderScreen([]);
    list.mockResolvedValueOnce(listPage([]));
    voice(fields);
    await flush();
    // One call from the first load and one from the voice result: the reload happens even when
    // nothing was added on the spot.
    expect(list).toHaveBeenCalledTimes(2);
    expect(cards()).toHaveLength(0);
  });
});
