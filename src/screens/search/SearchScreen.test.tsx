/*
 * Drives the rendered search screen with the API, session, router and icons replaced by mocks, and
 * checks what the user would see. A test types and submits through the search helper, lets the
 * mocked query answer at once or through a deferred promise, and then reads the cards, the hints
 * and the button state. Deferred promises let a test choose the order in which answers arrive;
 * settle flushes those that resolve at once. A table at the end checks scorePercent on its own.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { useRouter } from 'expo-router';
import {
  ActivityIndicator,
  Keyboard,
  StyleSheet,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { api } from '@/services/api';
import { getSession } from '@/services/session';
import type { SearchResult } from '@/services/types';
import { colors } from '@/theme';

import { iconIn } from '@test/iconMock';
import { deferred } from '@test/kit';

import { SearchScreen } from './SearchScreen';
import { scorePercent } from './searchResults';

// Jest lifts these calls above the imports, so the screen already receives the replaced modules
// when it loads. The factories therefore cannot rely on constants declared further down.
jest.mock('@/services/api', () => ({ api: { search: { query: jest.fn() } } }));
jest.mock('@/services/session', () => ({ getSession: jest.fn() }));
jest.mock('expo-router', () => ({ useRouter: jest.fn() }));
// Only the device zone is fixed; the rest of the time module stays real, so dates are really
// formatted. UTC differs from the Berlin zone of the session, which lets the date tests tell the
// two sources apart.
jest.mock('@/time', () => ({ ...jest.requireActual('@/time'), getLocalTimeZone: () => 'UTC' }));
jest.mock('@expo/vector-icons/Ionicons', () => jest.requireActual('@test/iconMock'));

const query = api.search.query as jest.Mock;
const session = getSession as jest.Mock;
const router = { back: jest.fn(), replace: jest.fn(), canGoBack: jest.fn(() => true) };

/**
 * Fields passed in override the defaults. The default content begins with "Treffer", which the
 * cards helper needs to find the text.
 */
const result = (id: string, fields: Partial<SearchResult> = {}): SearchResult => ({
  id,
  type: 'capture',
  content: `Treffer ${id}`,
  score: 0.5,
  createdAt: '2026-03-01T10:00:00.000Z',
  ...fields,
});

const field = () => screen.getByTestId('search-input');
const button = () => screen.getByTestId('search-submit');
/**
 * Gives the content text node of each card, not the card itself; getByText raises when a card
 * holds no match or several.
 */
const cards = () =>
  screen.queryAllByTestId('search-result').map((card) => within(card).getByText(/^Treffer/));
/**
 * The texts in drawn order, so one comparison checks both which results are shown and how they are
 * ordered.
 */
const contents = () => cards().map((node) => node.props.children);
const hintsShown = () => screen.queryByText('Dein Second Brain') !== null;
/**
 * A style may be a nested array; flattening merges it with later entries winning, which leaves the
 * colour that takes effect.
 */
const backgroundOf = (node: { props: { style?: StyleProp<ViewStyle> } }) =>
  StyleSheet.flatten(node.props.style)?.backgroundColor;

/**
 * Returns without waiting for the answer. The text change is rendered before the submission, so
 * the handler that runs already sees the new text.
 */
function search(text: string, how: 'button' | 'return' = 'button') {
  fireEvent.changeText(field(), text);
  // A disabled button ignores the press, whereas submitEditing reaches the handler even then.
  // Tests that ask again during a running search therefore use "return".
  if (how === 'button') fireEvent.press(button());
  else fireEvent(field(), 'submitEditing');
}

async function settle() {
  // The empty async act lets resolved promises run their callbacks and applies the state updates
  // that follow.
  await act(async () => {});
}

beforeEach(() => {
  // Forgets recorded calls but keeps implementations, so the session is set anew below; otherwise
  // a test that changed it would affect the next one.
  jest.clearAllMocks();
  (useRouter as jest.Mock).mockReturnValue(router);
  session.mockResolvedValue({ session: {}, user: { name: 'A', timezone: 'Europe/Berlin' } });
});

describe('SearchScreen', () => {
  it('opens with a focused field of at most 500 characters and the hints', () => {
    render(<SearchScreen />);
    expect(field().props.autoFocus).toBe(true);
    expect(field().props.maxLength).toBe(500);
    expect(field().props.placeholder).toBe('Semantische Suche...');
    expect(field().props.returnKeyType).toBe('search');
    expect(screen.getByText('Second Brain')).toBeTruthy();
    expect(hintsShown()).toBe(true);
    expect(screen.getByText('Was wollte ich am Wochenende einkaufen?')).toBeTruthy();
    expect(screen.getByText('Meine Fitnessziele')).toBeTruthy();
    expect(screen.getByText('Wichtige Termine naechste Woche')).toBeTruthy();
  });

  it('keeps the search disabled for blanks, shows the clear button, and sends nothing', () => {
    render(<SearchScreen />);
    expect(button().props.accessibilityState).toMatchObject({ disabled: true });
    expect(backgroundOf(button())).toBe(colors.border);
    expect(screen.queryByLabelText('Suche leeren')).toBeNull();

    // The return key gets past the disabled button and so tests the handler's own check for
    // blanks; the press after it tests the button.
    search('   ', 'return');
    fireEvent.press(button());
    expect(query).not.toHaveBeenCalled();
    expect(button().props.accessibilityState).toMatchObject({ disabled: true });
    expect(iconIn(button(), 'search').props.style.color).toBe(colors.textSecondary);
    // The clear button goes by the raw text, the search button by the trimmed one, so three blanks
    // show the first and leave the second disabled.
    expect(screen.getByLabelText('Suche leeren')).toBeTruthy();
    expect(hintsShown()).toBe(true);
  });

  it('fills the field from an example without searching; the search then starts on demand', async () => {
    render(<SearchScreen />);
    fireEvent.press(screen.getByText('Meine Fitnessziele'));
    expect(field().props.value).toBe('Meine Fitnessziele');
    expect(query).not.toHaveBeenCalled();
    expect(hintsShown()).toBe(true);
    expect(button().props.accessibilityState).toMatchObject({ disabled: false });
    expect(backgroundOf(button())).toBe(colors.primary);
    expect(iconIn(button(), 'search').props.style.color).toBe('#fff');

    query.mockResolvedValueOnce([result('1')]);
    // The spy records the call and still runs the real function.
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    fireEvent.press(button());
    expect(dismiss).toHaveBeenCalled();
    expect(query).toHaveBeenCalledWith('Meine Fitnessziele');
    await settle();
    expect(hintsShown()).toBe(false);
    expect(contents()).toEqual(['Treffer 1']);
  });

  it('trims the question, is busy while it runs and keeps the old results until the answer', async () => {
    render(<SearchScreen />);
    query.mockResolvedValueOnce([result('alt')]);
    search('  Milch  ');
    // The request goes out during the press itself, so its trimmed text can be checked before any
    // answer has settled.
    expect(query).toHaveBeenLastCalledWith('Milch');
    await settle();

    // Held open by hand, this promise keeps the screen busy while the checks below run.
    const answer = deferred<SearchResult[]>();
    query.mockReturnValueOnce(answer.promise);
    search('Eier');
    expect(button().props.accessibilityState).toMatchObject({ disabled: true, busy: true });
    // A running search disables the button but leaves it in the primary colour; the border colour
    // is for a blank field.
    expect(backgroundOf(button())).toBe(colors.primary);
    expect(within(button()).UNSAFE_getByType(ActivityIndicator).props.color).toBe('#fff');
    expect(contents()).toEqual(['Treffer alt']);

    // Resolving inside act applies the resulting state before the next check reads the screen.
    await act(async () => answer.resolve([result('neu')]));
    expect(contents()).toEqual(['Treffer neu']);
    expect(button().props.accessibilityState).toMatchObject({ disabled: false, busy: false });
  });

  it('shows only the answer to the newest question, whichever arrives first', async () => {
    render(<SearchScreen />);
    const older = deferred<SearchResult[]>();
    const newer = deferred<SearchResult[]>();
    // One-time answers are used in the order they are queued: "Milch" gets the older promise,
    // "Eier" the newer one.
    query.mockReturnValueOnce(older.promise).mockReturnValueOnce(newer.promise);
    search('Milch');
    // The return key may ask again while the first search runs.
    search('Eier', 'return');
    expect(query.mock.calls).toEqual([['Milch'], ['Eier']]);

    await act(async () => older.resolve([result('Milch')]));
    expect(contents()).toEqual([]);
    // Dropping the older answer must not end the busy state either, since that now belongs to the
    // newer search.
    expect(button().props.accessibilityState).toMatchObject({ busy: true });

    await act(async () => newer.resolve([result('Eier')]));
    expect(contents()).toEqual(['Treffer Eier']);

    // And the other way round: the newer answer first, the older one late.
    const late = deferred<SearchResult[]>();
    // Now the first call is held back while the second resolves at once.
    query.mockReturnValueOnce(late.promise).mockResolvedValueOnce([result('Brot')]);
    search('Butter');
    search('Brot', 'return');
    // After this "Brot" is on the screen, so the late "Butter" would be seen if it overwrote it.
    await settle();
    await act(async () => late.resolve([result('Butter')]));
    expect(contents()).toEqual(['Treffer Brot']);
  });

  it('drops an answer that arrives after the clear button and shows the hints again', async () => {
    render(<SearchScreen />);
    query.mockResolvedValueOnce([result('1')]);
    search('Milch');
    await settle();
    expect(contents()).toEqual(['Treffer 1']);

    const pending = deferred<SearchResult[]>();
    query.mockReturnValueOnce(pending.promise);
    search('Eier');
    fireEvent.press(screen.getByLabelText('Suche leeren'));
    expect(field().props.value).toBe('');
    expect(hintsShown()).toBe(true);
    expect(screen.queryByTestId('search-result')).toBeNull();
    // Clearing ends the busy state at once, although the request itself is still open.
    expect(button().props.accessibilityState).toMatchObject({ disabled: true, busy: false });

    // The cleared search answers only now; neither its card nor the list may come back.
    await act(async () => pending.resolve([result('2')]));
    expect(hintsShown()).toBe(true);
    expect(screen.queryByTestId('search-result')).toBeNull();
  });

  it.each([
    [1, '1 Ergebnis'],
    [2, '2 Ergebnisse'],
  ])('counts %i result(s)', async (count, text) => {
    render(<SearchScreen />);
    // The index serves as id, which keeps the list keys distinct.
    query.mockResolvedValueOnce(Array.from({ length: count }, (_, i) => result(String(i))));
    search('Milch');
    await settle();
    expect(screen.getByText(text)).toBeTruthy();
  });

  // Both cases must look the same to the user and so share their checks. The setup is a function
  // so that the mock is armed when the test runs, not when the table is built.
  it.each([
    ['no results', () => query.mockResolvedValueOnce([])],
    ['a failed search', () => query.mockRejectedValueOnce(new Error('API Error 500'))],
  ])('shows the empty result state after %s and keeps the question', async (_name, arrange) => {
    render(<SearchScreen />);
    arrange();
    search('Milch');
    await settle();
    expect(screen.getByText('Keine Ergebnisse')).toBeTruthy();
    expect(screen.getByText('Versuche einen anderen Suchbegriff')).toBeTruthy();
    // The empty state stands alone, without a count line such as "0 Ergebnisse".
    expect(screen.queryByText(/^\d+ Ergebnis/)).toBeNull();
    expect(field().props.value).toBe('Milch');
  });

  it('draws a card per type with its glyph, colours, label, date in the user zone and score', async () => {
    render(<SearchScreen />);
    query.mockResolvedValueOnce([
      result('a', { type: 'todo', score: 0.874, createdAt: '2026-03-04T23:30:00.000Z' }),
      result('b', { type: 'fact', score: 0 }),
      result('c', { type: 'projekt', score: 0.145 }),
      result('d', { type: 'event', score: 0.5 }),
      result('e', { type: 'item', score: 0.9 }),
    ]);
    search('Milch');
    await settle();

    // Taking the cards apart by position relies on their being drawn in the order of the answer.
    const [todo, fact, other, event, entry] = screen.getAllByTestId('search-result');
    expect(colorOf(iconIn(todo, 'checkbox-outline'))).toBe(colors.primary);
    expect(backgroundOf(within(todo).getByTestId('search-result-type'))).toBe(
      `${colors.primary}22`,
    );
    const label = within(todo).getByText('Todo');
    expect(colorOf(label)).toBe(colors.primary);
    expect(StyleSheet.flatten(label.props.style).textTransform).toBe('uppercase');
    expect(backgroundOf(within(todo).getByTestId('search-result-label'))).toBe(
      `${colors.primary}18`,
    );
    expect(within(todo).getByText('Treffer a').props.numberOfLines).toBe(3);
    // 23:30 UTC on 4 March is already 5 March in Berlin.
    expect(within(todo).getByText('05.03.26')).toBeTruthy();
    expect(within(todo).getByText('87%')).toBeTruthy();
    expect(todo.props.accessibilityLabel).toBe(
      'Todo: Treffer a, vom 05.03.26, 87 Prozent Übereinstimmung',
    );

    expect(colorOf(iconIn(fact, 'bulb-outline'))).toBe(colors.success);
    // A score of 0 shows no percentage at all, rather than "0%".
    expect(within(fact).queryByText(/%$/)).toBeNull();

    // A type such as "projekt" is expected to appear under its own text, with the document glyph
    // and the secondary colour.
    expect(colorOf(iconIn(other, 'document-outline'))).toBe(colors.textSecondary);
    expect(colorOf(within(other).getByText('projekt'))).toBe(colors.textSecondary);
    expect(within(other).getByText('15%')).toBeTruthy();

    expect(colorOf(iconIn(event, 'calendar-outline'))).toBe(colors.primaryLight);
    expect(within(event).getByText('Termin')).toBeTruthy();

    expect(colorOf(iconIn(entry, 'list-outline'))).toBe('#2dd4bf');
    expect(within(entry).getByText('Eintrag')).toBeTruthy();
    expect(entry.props.accessibilityLabel).toBe(
      'Eintrag: Treffer e, vom 01.03.26, 90 Prozent Übereinstimmung',
    );
  });

  it('writes dates in the device zone when the session has none', async () => {
    // Without a session the mocked device zone applies: 23:30 UTC is still 4 March there, while
    // Berlin would give the 5th.
    session.mockResolvedValue(null);
    render(<SearchScreen />);
    query.mockResolvedValueOnce([result('a', { createdAt: '2026-03-04T23:30:00.000Z' })]);
    search('Milch');
    await settle();
    expect(screen.getByText('04.03.26')).toBeTruthy();
  });

  it.each([
    ['back where there is history', true, 'back'],
    ['to the tabs when opened without history', false, 'replace'],
  ])('goes %s', (_name, canGoBack, method) => {
    // A value set this way outlives clearAllMocks, so each case sets its own.
    router.canGoBack.mockReturnValue(canGoBack);
    render(<SearchScreen />);
    const back = screen.getByLabelText('Zurück');
    expect(colorOf(iconIn(back, 'arrow-back'))).toBe(colors.text);
    fireEvent.press(back);
    if (method === 'back') expect(router.back).toHaveBeenCalled();
    else expect(router.replace).toHaveBeenCalledWith('/(tabs)');
  });
});

// The halves are the hard cases: 0.575 times 100 comes out slightly below 57.5 in binary, so
// rounding the bare product would give 57 where 58 is wanted. 0.005 and 0.004 mark the border
// between 1 and 0.
describe('scorePercent', () => {
  // Halves round upwards also where the binary product falls just short of them.
  it.each([
    [0.874, 87],
    [0.125, 13],
    [0.145, 15],
    [0.285, 29],
    [0.575, 58],
    [0.005, 1],
    [0.004, 0],
    [0.994, 99],
    [1, 100],
  ])('writes %p as %p', (score, percent) => {
    expect(scorePercent(score)).toBe(percent);
  });
});

/**
 * A function declaration is hoisted, so the tests above can use it. Its parameter type adds color,
 * which ViewStyle does not have.
 */
function colorOf(node: { props: { style?: StyleProp<ViewStyle & { color?: string }> } }) {
  return StyleSheet.flatten(node.props.style)?.color;
}
