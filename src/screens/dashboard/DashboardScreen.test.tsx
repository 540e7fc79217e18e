/*
 * Tests the dashboard with mocked API, session, router and voice button, at a fixed time and with
 * the device on UTC while the user is usually in Berlin. That gap lets a test tell which zone the
 * screen used for the greeting and for today's records. `renderWith` queues one answer per list,
 * renders and waits, and the small readers below turn the screen into plain arrays to compare.
 * Tests that care about order hold their answers back with `deferred`.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { router } from 'expo-router';
import { RefreshControl, StyleSheet, type StyleProp, type TextStyle } from 'react-native';

import { showAlert } from '@/platform/alert';
import { api } from '@/services/api';
import { getSession } from '@/services/session';
import type { Capture, Reminder, Todo } from '@/services/types';
import { colors } from '@/theme';

import { iconIn } from '@test/iconMock';
import { deferred, listPage } from '@test/kit';
import { flush, lastVoiceHandler } from '@test/screenKit';

import { DashboardScreen } from './DashboardScreen';

jest.mock('@/services/api', () => ({
  api: {
    todos: { list: jest.fn(), complete: jest.fn() },
    reminders: { list: jest.fn() },
    captures: { list: jest.fn() },
  },
}));
jest.mock('@/services/session', () => ({ getSession: jest.fn() }));
jest.mock('@/platform/alert', () => ({ showAlert: jest.fn() }));
jest.mock('@/voice/VoiceButton', () => ({ VoiceButton: jest.fn(() => null) }));
jest.mock('expo-router', () => ({ router: { push: jest.fn() } }));
// Only the device zone is replaced; the other time functions stay real, so the date rules are
// truly exercised. Fixing it to UTC makes the results independent of the machine that runs the
// tests.
jest.mock('@/time', () => ({ ...jest.requireActual('@/time'), getLocalTimeZone: () => 'UTC' }));
jest.mock('@expo/vector-icons/Ionicons', () => jest.requireActual('@test/iconMock'));

/**
 * These are the mocks from the factories above, cast so that TypeScript accepts calls such as
 * `mockResolvedValueOnce`.
 */
const todosList = api.todos.list as jest.Mock;
const complete = api.todos.complete as jest.Mock;
const remindersList = api.reminders.list as jest.Mock;
const capturesList = api.captures.list as jest.Mock;
const session = getSession as jest.Mock;

// 12:00 in Berlin (UTC+1 in March) on 5 March; the device runs on UTC.
const NOON = new Date('2026-03-05T11:00:00.000Z');

const todo = (id: string, fields: Partial<Todo> = {}): Todo => ({
  id,
  title: `Aufgabe ${id}`,
  completed: false,
  dueDate: null,
  ...fields,
});
/**
 * The default trigger is 16:00 in Berlin on 5 March, which is today in both zones at `NOON`.
 */
const reminder = (id: string, fields: Partial<Reminder> = {}): Reminder => ({
  id,
  message: `Erinnerung ${id}`,
  nextTriggerAt: '2026-03-05T15:00:00.000Z',
  recurring: null,
  active: true,
  ...fields,
});
const note = (id: string, fields: Partial<Capture> = {}): Capture => ({
  id,
  content: `Notiz ${id}`,
  category: 'IDEA',
  createdAt: '2026-03-01T10:00:00.000Z',
  ...fields,
});

const berlin = (name = 'Anna Schulz') => ({
  session: {},
  user: { name, email: 'a@example.com', timezone: 'Europe/Berlin' },
});

/**
 * Queues exactly one answer per list. A test that reloads has to queue three more itself, because
 * the list mocks have no default answer.
 */
async function renderWith(
  lists: { todos?: Todo[]; reminders?: Reminder[]; notes?: Capture[] } = {},
) {
  todosList.mockResolvedValueOnce(listPage(lists.todos ?? []));
  remindersList.mockResolvedValueOnce(listPage(lists.reminders ?? []));
  capturesList.mockResolvedValueOnce(listPage(lists.notes ?? []));
  render(<DashboardScreen />);
  await flush();
}

/**
 * Headers come in the order they are drawn, so comparing the array also checks the order of the
 * sections.
 */
const headers = () => screen.getAllByRole('header').map((node) => node.props.children);
const counters = () => [
  screen.getByLabelText(/Todos? heute$/).props.accessibilityLabel,
  screen.getByLabelText(/Erinnerung(en)? heute$/).props.accessibilityLabel,
];
/**
 * `queryAllByTestId` gives an empty array when there are no rows, so this can also prove that
 * nothing is shown.
 */
const rowTitles = () =>
  screen
    .queryAllByTestId('dashboard-todo')
    .map((row) => within(row).getByText(/^Aufgabe/).props.children);
/**
 * Styles may be nested arrays; flattening them gives the colour that wins in the end.
 */
const colorOf = (node: { props: { style?: StyleProp<TextStyle> } }) =>
  StyleSheet.flatten(node.props.style)?.color;

beforeEach(() => {
  jest.useFakeTimers({ now: NOON });
  // This forgets recorded calls but not queued `Once` answers, so an answer that one test leaves
  // unused would be served to the next.
  jest.clearAllMocks();
  // Set anew for each test because some tests replace the lasting answer with another user, and
  // clearing the mocks would not undo that.
  session.mockResolvedValue(berlin());
});

afterEach(() => {
  jest.useRealTimers();
});

describe('DashboardScreen', () => {
  it('starts the four requests together and shows nothing of them until they answered', async () => {
    // Held answers let the test look at the screen before, between and after the responses.
    const answers = [deferred<unknown>(), deferred<unknown>(), deferred<unknown>()];
    const sessionAnswer = deferred<unknown>();
    session.mockReturnValueOnce(sessionAnswer.promise);
    todosList.mockReturnValueOnce(answers[0].promise);
    remindersList.mockReturnValueOnce(answers[1].promise);
    capturesList.mockReturnValueOnce(answers[2].promise);
    render(<DashboardScreen />);

    // Nothing has been awaited since the render, so a screen that waited for the session before
    // asking for the lists would fail here.
    expect(session).toHaveBeenCalledTimes(1);
    expect(todosList).toHaveBeenCalledWith({ limit: 50 });
    expect(remindersList).toHaveBeenCalledWith({ active: true, limit: 20 });
    expect(capturesList).toHaveBeenCalledWith({ limit: 5 });
    // Before the first answer: device zone (UTC, 11:00), no name, empty lists.
    expect(screen.getByText('Guten Morgen!')).toBeTruthy();
    expect(counters()).toEqual(['0 Todos heute', '0 Erinnerungen heute']);
    expect(headers()).toEqual(['Guten Morgen!', 'Heute', 'Naechste Erinnerungen']);
    expect(screen.getByText('Keine Aufgaben fuer heute')).toBeTruthy();
    expect(screen.getByText('Keine Erinnerungen heute')).toBeTruthy();

    await act(async () => {
      answers[0].resolve(listPage([todo('1', { dueDate: '2026-03-05T09:00:00.000Z' })]));
      answers[1].resolve(listPage([reminder('r')]));
      answers[2].resolve(listPage([note('n')]));
    });
    expect(rowTitles()).toEqual([]);

    await act(async () => sessionAnswer.resolve(berlin()));
    // The same moment is 11:00 on the device and 12:00 in Berlin, so the greeting changes from
    // morning to day. The notes section appears only now that there is a note.
    expect(screen.getByText('Guten Tag, Anna!')).toBeTruthy();
    expect(counters()).toEqual(['1 Todo heute', '1 Erinnerung heute']);
    expect(headers()).toEqual([
      'Guten Tag, Anna!',
      'Heute',
      'Naechste Erinnerungen',
      'Letzte Notizen',
    ]);
  });

  // Just after midnight in Berlin it is still the evening before on the device (UTC).
  it.each([
    [
      "the user's zone",
      berlin(),
      {
        greeting: 'Guten Morgen, Anna!',
        overdue: ['Aufgabe gestern'],
        today: ['Aufgabe frueh', 'Aufgabe mittag'],
        reminders: ['Erinnerung frueh', 'Erinnerung vorbei'],
      },
    ],
    [
      "the device's zone without one",
      { session: {}, user: { name: 'Anna', email: 'a@example.com', timezone: null } },
      {
        greeting: 'Guten Abend, Anna!',
        overdue: [],
        today: ['Aufgabe gestern', 'Aufgabe frueh'],
        reminders: ['Erinnerung gestern', 'Erinnerung vorbei'],
      },
    ],
  ])('decides today and overdue on the days of %s', async (_name, user, expected) => {
    jest.setSystemTime(new Date('2026-03-04T23:10:00.000Z'));
    session.mockResolvedValue(user);
    await renderWith({
      todos: [
        todo('gestern', { dueDate: '2026-03-04T22:30:00.000Z' }),
        todo('frueh', { dueDate: '2026-03-04T23:30:00.000Z' }),
        todo('ohne Datum'),
        todo('erledigt', { completed: true, dueDate: '2026-03-03T10:00:00.000Z' }),
        todo('mittag', { dueDate: '2026-03-05T11:00:00.000Z' }),
      ],
      reminders: [
        reminder('gestern', { nextTriggerAt: '2026-03-04T22:00:00.000Z' }),
        reminder('frueh', { nextTriggerAt: '2026-03-05T05:00:00.000Z' }),
        reminder('aus', { nextTriggerAt: '2026-03-05T06:00:00.000Z', active: false }),
        // Already passed today in Berlin, but still today's.
        reminder('vorbei', { nextTriggerAt: '2026-03-04T23:05:00.000Z' }),
      ],
    });

    expect(screen.getByTestId('dashboard-greeting')).toHaveTextContent(expected.greeting);
    const overdue = expected.overdue.length;
    // The overdue header carries its count and is missing altogether when nothing is overdue.
    expect(headers()).toEqual([
      expected.greeting,
      ...(overdue > 0 ? [`Ueberfaellig (${overdue})`] : []),
      'Heute',
      'Naechste Erinnerungen',
    ]);
    expect(rowTitles()).toEqual([...expected.overdue, ...expected.today]);
    const count = overdue + expected.today.length;
    const reminderCount = expected.reminders.length;
    expect(counters()).toEqual([
      `${count} Todo${count === 1 ? '' : 's'} heute`,
      `${reminderCount} Erinnerung${reminderCount === 1 ? '' : 'en'} heute`,
    ]);
    // The cards keep the order of the answer and are not sorted by time: 'frueh' at 06:00 in
    // Berlin stands before 'vorbei' at 00:05.
    const cards = screen.getAllByTestId('dashboard-reminder');
    expect(cards.map((card) => within(card).getByText(/^Erinnerung/).props.children)).toEqual(
      expected.reminders,
    );
  });

  it.each([
    ['a name of several words', 'Anna Maria Schulz', 'Guten Tag, Anna!'],
    ['a name that begins with a space', ' Anna', 'Guten Tag!'],
    ['no name', '', 'Guten Tag!'],
  ])('greets a user with %s', async (_name, name, greeting) => {
    // The first name is what stands before the first space. With ' Anna' that is empty, so the
    // greeting drops the name just as it does for an empty one.
    session.mockResolvedValue(berlin(name));
    await renderWith();
    expect(screen.getByTestId('dashboard-greeting')).toHaveTextContent(greeting);
  });

  it('keeps the first name when a later load has no session, and then works in the device zone', async () => {
    // 17:30 in Berlin, 16:30 on the device.
    jest.setSystemTime(new Date('2026-03-05T16:30:00.000Z'));
    await renderWith();
    expect(screen.getByTestId('dashboard-greeting')).toHaveTextContent('Guten Tag, Anna!');

    jest.setSystemTime(new Date('2026-03-05T17:30:00.000Z'));
    // Rejects only the next call. The three list answers are queued as well, so the missing
    // session is the only thing that differs in this load.
    session.mockRejectedValueOnce(new Error('offline'));
    todosList.mockResolvedValueOnce(listPage([]));
    remindersList.mockResolvedValueOnce(listPage([]));
    capturesList.mockResolvedValueOnce(listPage([]));
    await act(async () => {
      // Calling the handler directly stands in for the pull gesture, and awaiting it inside `act`
      // lets the reload finish before the screen is read.
      await screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
    });
    // 18:30 in Berlin would be evening; the device's 17:30 is not.
    expect(screen.getByTestId('dashboard-greeting')).toHaveTextContent('Guten Tag, Anna!');
  });

  it.each([
    ['todos', todosList, { todos: 0, reminders: 1, notes: 1 }],
    ['reminders', remindersList, { todos: 1, reminders: 0, notes: 1 }],
    ['notes', capturesList, { todos: 1, reminders: 1, notes: 0 }],
  ])('shows the other lists when the %s fail', async (_name, failing, shown) => {
    todosList.mockResolvedValueOnce(listPage([todo('1', { dueDate: '2026-03-05T09:00:00.000Z' })]));
    remindersList.mockResolvedValueOnce(listPage([reminder('1')]));
    capturesList.mockResolvedValueOnce(listPage([note('1')]));
    // The reset also removes the good answer queued just above for this list. Without it the
    // screen would receive that one first and the rejection would stay in the queue.
    failing.mockReset().mockRejectedValueOnce(new Error('API Error 500'));
    render(<DashboardScreen />);
    await flush();

    expect(screen.queryAllByTestId('dashboard-todo')).toHaveLength(shown.todos);
    expect(screen.queryAllByTestId('dashboard-reminder')).toHaveLength(shown.reminders);
    expect(screen.queryAllByTestId('dashboard-note')).toHaveLength(shown.notes);
    expect(counters()).toEqual([
      `${shown.todos} Todo${shown.todos === 1 ? '' : 's'} heute`,
      `${shown.reminders} Erinnerung${shown.reminders === 1 ? '' : 'en'} heute`,
    ]);
    const present = (text: string) => screen.queryByText(text) !== null;
    expect(present('Keine Aufgaben fuer heute')).toBe(shown.todos === 0);
    expect(present('Keine Erinnerungen heute')).toBe(shown.reminders === 0);
    expect(present('Letzte Notizen')).toBe(shown.notes > 0);
    expect(screen.getByTestId('dashboard-greeting')).toHaveTextContent('Guten Tag, Anna!');
    // A list that fails on load is not reported to the user; it just looks empty.
    expect(showAlert).not.toHaveBeenCalled();
  });

  it('ticks off an overdue todo: the row, its section and one count go once the service confirmed', async () => {
    await renderWith({
      todos: [
        todo('alt', { dueDate: '2026-03-03T09:00:00.000Z' }),
        todo('heute', { dueDate: '2026-03-05T09:00:00.000Z' }),
        todo('mittag', { dueDate: '2026-03-05T12:00:00.000Z' }),
      ],
    });
    expect(counters()[0]).toBe('3 Todos heute');
    // The label spells out the due date and the overdue state, which the row otherwise shows only
    // by its colour and its section.
    const row = screen.getByLabelText('Aufgabe alt, fällig am 03.03., überfällig');
    const glyph = iconIn(row, 'square-outline');
    expect(colorOf(glyph)).toBe(colors.error);
    expect(colorOf(within(row).getByText('03.03.'))).toBe(colors.error);
    expect(within(row).getByText('Aufgabe alt').props.numberOfLines).toBe(1);

    const answer = deferred<unknown>();
    complete.mockReturnValueOnce(answer.promise);
    fireEvent.press(row);
    expect(complete).toHaveBeenCalledWith('alt', true);
    // The answer is still held, so the row has to stay: it is not removed ahead of the
    // confirmation.
    expect(rowTitles()).toEqual(['Aufgabe alt', 'Aufgabe heute', 'Aufgabe mittag']);

    await act(async () => answer.resolve({}));
    expect(rowTitles()).toEqual(['Aufgabe heute', 'Aufgabe mittag']);
    expect(screen.queryByText(/^Ueberfaellig/)).toBeNull();
    expect(counters()[0]).toBe('2 Todos heute');

    // A failed completion is silent and keeps the row.
    complete.mockRejectedValueOnce(new Error('offline'));
    fireEvent.press(screen.getByLabelText('Aufgabe heute, fällig am 05.03.'));
    await flush();
    expect(rowTitles()).toEqual(['Aufgabe heute', 'Aufgabe mittag']);
    expect(showAlert).not.toHaveBeenCalled();
    // One call in total shows that neither the successful nor the failed completion fetched the
    // list again; the row was removed locally.
    expect(todosList).toHaveBeenCalledTimes(1);
  });

  it('draws reminders with their time and repetition as the record has it, and the notes', async () => {
    await renderWith({
      reminders: [
        reminder('1', { nextTriggerAt: '2026-03-05T07:05:00.000Z', recurring: 'DAILY' }),
        reminder('2', { nextTriggerAt: '2026-03-05T16:30:00.000Z' }),
      ],
      notes: [note('1', { category: 'shopping', content: 'Milch' })],
    });
    const [first, second] = screen.getAllByTestId('dashboard-reminder');
    // 07:05 UTC is 08:05 in Berlin. The repetition is printed as the record spells it, and a
    // reminder without one shows the time alone, as the second card does.
    expect(within(first).getByText('08:05 - DAILY')).toBeTruthy();
    expect(first.props.accessibilityLabel).toBe('Erinnerung: Erinnerung 1, um 08:05 Uhr, DAILY');
    expect(colorOf(iconIn(first, 'alarm'))).toBe(colors.warning);
    expect(within(second).getByText('17:30')).toBeTruthy();
    expect(within(second).getByText('Erinnerung 2').props.numberOfLines).toBe(1);

    const card = screen.getByTestId('dashboard-note');
    const badge = within(card).getByText('shopping');
    // The capitals come from the style only. The text itself keeps the record's spelling, which is
    // why the badge is found as 'shopping'.
    expect(StyleSheet.flatten(badge.props.style).textTransform).toBe('uppercase');
    expect(within(card).getByText('Milch').props.numberOfLines).toBe(2);
  });

  it('reloads after every assistant result and opens the search', async () => {
    await renderWith();
    // The answers for the second load have to be queued before the voice handler runs, because it
    // starts that load at once.
    todosList.mockResolvedValueOnce(listPage([todo('neu', { dueDate: NOON.toISOString() })]));
    remindersList.mockResolvedValueOnce(listPage([]));
    capturesList.mockResolvedValueOnce(listPage([]));
    // A question with neither action nor data changes no record, which makes it the case that
    // shows the reload does not depend on the intent.
    await act(async () =>
      lastVoiceHandler()({ intent: 'question', responseText: 'Gern.', action: null, data: null }),
    );
    // One call from mounting and one from the voice result.
    expect(todosList).toHaveBeenCalledTimes(2);
    expect(rowTitles()).toEqual(['Aufgabe neu']);

    const search = screen.getByLabelText('Suche öffnen');
    expect(colorOf(iconIn(search, 'search'))).toBe(colors.textSecondary);
    fireEvent.press(search);
    expect(router.push).toHaveBeenCalledWith('/search');
  });
});
