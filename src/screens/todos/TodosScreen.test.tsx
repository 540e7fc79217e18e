import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { RefreshControl, StyleSheet } from 'react-native';

import { showAlert } from '@/platform/alert';
import { api } from '@/services/api';
import { getSession } from '@/services/session';
import type { Todo } from '@/services/types';
import { colors } from '@/theme';
import type { VoiceResult } from '@/voice/types';

import { alertButton, deferred, listPage } from '@test/kit';
import { colorOf, flush, lastVoiceHandler } from '@test/screenKit';

import { TodosScreen } from './TodosScreen';

jest.mock('@/services/api', () => ({
  api: { todos: { list: jest.fn(), complete: jest.fn(), delete: jest.fn() } },
}));
jest.mock('@/services/session', () => ({ getSession: jest.fn() }));
jest.mock('@/platform/alert', () => ({ showAlert: jest.fn() }));
// Being a `jest.fn`, the button records the props it is drawn with, so a voice result can be
// delivered without any recording.
jest.mock('@/voice/VoiceButton', () => ({ VoiceButton: jest.fn(() => null) }));
// Only the device zone is replaced; the rest of the time module stays real. Without this the
// expected sections would depend on the machine that runs the tests.
jest.mock('@/time', () => ({ ...jest.requireActual('@/time'), getLocalTimeZone: () => 'UTC' }));
jest.mock('@expo/vector-icons/Ionicons', () => jest.requireActual('@test/iconMock'));

const list = api.todos.list as jest.Mock;
const complete = api.todos.complete as jest.Mock;
const remove = api.todos.delete as jest.Mock;
const alert = showAlert as jest.Mock;

const NOW = new Date('2026-03-05T11:00:00.000Z');

const todo = (id: string, fields: Partial<Todo> = {}): Todo => ({
  id,
  title: `Aufgabe ${id}`,
  completed: false,
  dueDate: null,
  ...fields,
});

/**
 * The answer must be queued before rendering because mounting starts the load. It serves one load
 * only, so a test that refreshes has to queue another.
 */
async function renderScreen(items: Todo[]) {
  list.mockResolvedValueOnce(listPage(items));
  render(<TodosScreen />);
  await flush();
}

function sectionTitles() {
  return screen.queryAllByRole('header').map((node) => node.props.children);
}

// The screen reads the clock itself, both for "today" and for provisional ids, so the system time
// is faked. `clearAllMocks` resets recorded calls but not implementations, so the session answer
// is set again here after tests that replaced it.
beforeEach(() => {
  jest.useFakeTimers({ now: NOW });
  jest.clearAllMocks();
  (getSession as jest.Mock).mockResolvedValue({ session: {}, user: { timezone: 'UTC' } });
});

afterEach(() => {
  jest.useRealTimers();
});

describe('TodosScreen', () => {
  it('loads 100 todos once, in sections with counts, with dates and badges', async () => {
    await renderScreen([
      todo('1', { dueDate: '2026-03-04T10:00:00.000Z', priority: 'HIGH' }),
      todo('2', { dueDate: '2026-03-05T15:00:00.000Z', priority: 'LOW' }),
      todo('3', { priority: 'MEDIUM' }),
      todo('4', { completed: true }),
    ]);

    expect(list).toHaveBeenCalledTimes(1);
    expect(list).toHaveBeenCalledWith({ limit: 100 });
    expect(sectionTitles()).toEqual([
      'Todos',
      'Ueberfaellig (1)',
      'Heute (1)',
      'Demnaechst (1)',
      'Erledigt (1)',
    ]);
    expect(screen.getByText('04.03.26')).toBeTruthy();
    expect(screen.getByLabelText('Hohe Prioritaet')).toHaveTextContent('!');
    expect(screen.getByLabelText('Prioritaet MEDIUM')).toHaveTextContent('!!');
    // Four rows but two badges: 'LOW' and a missing priority get none.
    expect(screen.getAllByTestId('todos-row-priority')).toHaveLength(2);
  });

  // 09:00 UTC on 5 March is today on the device (UTC) but yesterday on Kiritimati (UTC+14).
  it.each([
    ["the user's zone", () => ({ user: { timezone: 'Pacific/Kiritimati' } }), 'Ueberfaellig'],
    ['no session', () => null, 'Heute'],
    ['a failed session lookup', () => Promise.reject(new Error('offline')), 'Heute'],
    ['a user without a zone', () => ({ user: { timezone: null } }), 'Heute'],
    [
      'an account zone this device does not know',
      () => ({ user: { timezone: 'Mars/Base' } }),
      'Heute',
    ],
  ])('compares and shows due days in %s', async (_name, session, section) => {
    // The table holds functions so that the rejected promise comes into being only when the screen
    // asks; created with the table, it would be an unhandled rejection.
    (getSession as jest.Mock).mockImplementation(async () => session());
    await renderScreen([todo('1', { dueDate: '2026-03-05T09:00:00.000Z' })]);
    expect(sectionTitles()).toEqual(['Todos', `${section} (1)`]);
    // On Kiritimati the due time is 23:00 on 5 March and now is 01:00 on 6 March. The shown date
    // is therefore the same in both zones, and only the section differs.
    expect(screen.getByText('05.03.26')).toBeTruthy();
  });

  it('asks for session and list at once and keeps the zone when the list fails', async () => {
    const session = deferred<unknown>();
    // The list answers at once while the session is held, which shows that the request does not
    // wait for the session but the rows do.
    (getSession as jest.Mock).mockReturnValueOnce(session.promise);
    list.mockResolvedValueOnce(listPage([todo('1', { dueDate: '2026-03-05T09:00:00.000Z' })]));
    render(<TodosScreen />);
    await flush();
    expect(list).toHaveBeenCalledTimes(1);
    expect(screen.queryAllByTestId('todos-row')).toHaveLength(0);
    await act(async () => session.resolve({ user: { timezone: 'Pacific/Kiritimati' } }));
    expect(sectionTitles()).toEqual(['Todos', 'Ueberfaellig (1)']);

    // The failed refresh must not switch to the device's zone, whatever the session says now.
    (getSession as jest.Mock).mockResolvedValueOnce(null);
    list.mockRejectedValueOnce(new Error('API Error 500'));
    await act(async () => {
      await screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
    });
    list.mockReturnValueOnce(new Promise(() => {}));
    act(() =>
      lastVoiceHandler()({
        intent: 'todo',
        responseText: '',
        action: null,
        data: { title: 'Neu', dueDate: '2026-03-05T09:00:00.000Z' },
      }),
    );
    expect(sectionTitles()).toEqual(['Todos', 'Ueberfaellig (1)']);
  });

  it.each([
    [
      'overdue',
      todo('1', { dueDate: '2026-03-04T10:00:00.000Z' }),
      { glyph: 'square-outline', glyphColor: colors.error, titleColor: colors.error },
      { text: '04.03.26', color: colors.error },
    ],
    [
      'open, due today',
      todo('1', { dueDate: '2026-03-05T15:00:00.000Z' }),
      { glyph: 'square-outline', glyphColor: colors.textSecondary, titleColor: colors.text },
      { text: '05.03.26', color: colors.textSecondary },
    ],
    [
      'completed and overdue',
      todo('1', { completed: true, dueDate: '2026-03-01T10:00:00.000Z' }),
      { glyph: 'checkbox', glyphColor: colors.success, titleColor: colors.textSecondary },
      { text: '01.03.26', color: colors.textSecondary },
    ],
    [
      'without a due date',
      todo('1'),
      { glyph: 'square-outline', glyphColor: colors.textSecondary, titleColor: colors.text },
      null,
    ],
  ])('draws a row that is %s', async (_name, item, look, date) => {
    await renderScreen([item]);
    const toggle = screen.getByTestId('todos-row-toggle');
    // Takes the first icon within the toggle, so the trash icon outside it cannot be picked up.
    const [glyph] = within(toggle).getAllByTestId('icon');
    expect(glyph).toHaveTextContent(look.glyph);
    expect(colorOf(glyph)).toBe(look.glyphColor);
    const title = within(toggle).getByText(item.title);
    expect(colorOf(title)).toBe(look.titleColor);
    expect(StyleSheet.flatten(title.props.style).textDecorationLine).toBe(
      item.completed ? 'line-through' : undefined,
    );
    expect(title.props.numberOfLines).toBe(2);
    // The pattern matches two-digit day, month and year, so the title is not counted as a date.
    const texts = within(toggle).queryAllByText(/^\d\d\.\d\d\.\d\d$/);
    if (date === null) expect(texts).toHaveLength(0);
    else
      expect(texts.map((node) => [node.props.children, colorOf(node)])).toEqual([
        [date.text, date.color],
      ]);
    const trash = within(screen.getByTestId('todos-row-delete')).getByTestId('icon');
    expect(trash).toHaveTextContent('trash-outline');
    // The trash icon keeps the secondary colour in all cases, even in an overdue row.
    expect(colorOf(trash)).toBe(colors.textSecondary);
  });

  it('keeps the day of the last computation until the todos change', async () => {
    const due = todo('1', { dueDate: '2026-03-05T15:00:00.000Z' });
    await renderScreen([due]);
    expect(sectionTitles()).toEqual(['Todos', 'Heute (1)']);

    // Past midnight a redraw alone (the refresh indicator) must not regroup.
    jest.setSystemTime(new Date('2026-03-06T00:30:00.000Z'));
    const answer = deferred<unknown>();
    list.mockReturnValueOnce(answer.promise);
    let refresh!: Promise<void>;
    act(() => {
      // The promise is kept rather than awaited: awaiting it here would hang, since the answer is
      // resolved only further down.
      refresh = screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
    });
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(true);
    expect(sectionTitles()).toEqual(['Todos', 'Heute (1)']);

    await act(async () => {
      answer.resolve(listPage([due]));
      await refresh;
    });
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false);
    expect(sectionTitles()).toEqual(['Todos', 'Ueberfaellig (1)']);
  });

  // An empty list before the first answer means "not known yet", so neither the message nor a
  // section may appear until the load ends.
  it('hides the empty state until the first load has ended', async () => {
    const answer = deferred<unknown>();
    list.mockReturnValueOnce(answer.promise);
    render(<TodosScreen />);
    await flush();
    expect(sectionTitles()).toEqual(['Todos']);
    expect(screen.queryByText('Keine Todos vorhanden')).toBeNull();

    await act(async () => answer.resolve(listPage([])));
    expect(screen.getByText('Keine Todos vorhanden')).toBeTruthy();
    expect(screen.getByText('Sag z.B. "Todo: Bericht abschicken bis Freitag"')).toBeTruthy();
  });

  // The answers are arranged by functions because queued mocks are used in order: set up any
  // earlier, the bad answer would go to the first load instead of the refresh.
  it.each([
    ['a failed request', () => list.mockRejectedValueOnce(new Error('API Error 500'))],
    ['an answer without a list', () => list.mockResolvedValueOnce({ items: 'nope' })],
  ])('empties a full list silently after %s on refresh', async (_name, arrange) => {
    await renderScreen([todo('1')]);
    arrange();
    const refresh = screen.UNSAFE_getByType(RefreshControl);
    await act(async () => {
      await refresh.props.onRefresh();
    });
    expect(screen.queryAllByTestId('todos-row')).toHaveLength(0);
    expect(screen.getByText('Keine Todos vorhanden')).toBeTruthy();
    // A failed load is not announced; the empty list is all the user sees.
    expect(alert).not.toHaveBeenCalled();
  });

  it('moves a todo to "Erledigt" only after the service confirmed, and stays on failure', async () => {
    await renderScreen([todo('1')]);
    // Two taps before the first answer both send the state shown; each success writes it.
    const answers = [deferred<unknown>(), deferred<unknown>()];
    complete.mockReturnValueOnce(answers[0].promise).mockReturnValueOnce(answers[1].promise);
    fireEvent.press(screen.getByLabelText('Aufgabe 1 als erledigt markieren'));
    fireEvent.press(screen.getByLabelText('Aufgabe 1 als erledigt markieren'));
    expect(complete.mock.calls).toEqual([
      ['1', true],
      ['1', true],
    ]);
    // Nothing moves while both requests are open: the row changes only on confirmation.
    expect(sectionTitles()).toEqual(['Todos', 'Demnaechst (1)']);

    await act(async () => answers[0].resolve({}));
    // The second success writes completed again instead of flipping the current value, so two
    // quick taps do not cancel each other out.
    await act(async () => answers[1].resolve({}));
    expect(sectionTitles()).toEqual(['Todos', 'Erledigt (1)']);

    complete.mockRejectedValueOnce(new Error('offline'));
    // The label names the action a tap would take, so it has changed along with the state.
    fireEvent.press(screen.getByLabelText('Aufgabe 1 als offen markieren'));
    expect(complete).toHaveBeenLastCalledWith('1', false);
    await flush();
    expect(sectionTitles()).toEqual(['Todos', 'Erledigt (1)']);
    expect(alert).not.toHaveBeenCalled();
    // Still the one load from mounting: toggling updates the local list and does not ask for it
    // again.
    expect(list).toHaveBeenCalledTimes(1);
  });

  it('asks before deleting; cancel sends nothing, delete removes, failure alerts', async () => {
    await renderScreen([todo('1', { title: 'Steuer' }), todo('2', { title: 'Miete' })]);
    fireEvent.press(screen.getByLabelText('Steuer loeschen'));
    expect(alert).toHaveBeenLastCalledWith(
      'Todo loeschen?',
      '"Steuer" wird unwiderruflich entfernt.',
      [
        expect.objectContaining({ text: 'Abbrechen', style: 'cancel' }),
        expect.objectContaining({ text: 'Loeschen', style: 'destructive' }),
      ],
    );
    // The handler is called optionally because a cancel button may come without one. Either way no
    // request may follow.
    alertButton(alert.mock.calls[0], 'Abbrechen').onPress?.();
    expect(remove).not.toHaveBeenCalled();

    remove.mockResolvedValueOnce({});
    // The dialog is mocked, so the test presses its button by calling the handler. `act` is
    // asynchronous because the row disappears only after the request succeeds.
    await act(async () => alertButton(alert.mock.calls[0], 'Loeschen').onPress?.());
    expect(remove).toHaveBeenCalledWith('1');
    expect(screen.queryByText('Steuer')).toBeNull();

    // One row is left by now, so looking up the single delete button is unambiguous.
    fireEvent.press(screen.getByTestId('todos-row-delete'));
    remove.mockRejectedValueOnce(new Error('API Error 500'));
    // Index 1 is the second confirmation dialog; the failure message that follows is a third call
    // to the same mock.
    await act(async () => alertButton(alert.mock.calls[1], 'Loeschen').onPress?.());
    expect(alert).toHaveBeenLastCalledWith('Fehler', 'Todo konnte nicht geloescht werden.');
    expect(screen.getByText('Miete')).toBeTruthy();
  });

  it('puts a provisional todo due yesterday at the top of "Ueberfaellig", then reloads', async () => {
    await renderScreen([todo('1', { dueDate: '2026-03-01T10:00:00.000Z', title: 'Alt' })]);
    const reload = deferred<unknown>();
    list.mockReturnValueOnce(reload.promise);

    act(() =>
      lastVoiceHandler()({
        intent: 'todo',
        responseText: 'Todo erstellt',
        action: null,
        data: { title: 'Neu', dueDate: '2026-03-04T09:00:00.000Z' },
      }),
    );
    expect(sectionTitles()).toEqual(['Todos', 'Ueberfaellig (2)']);
    const rows = screen.getAllByTestId('todos-row');
    expect(within(rows[0]).getByText('Neu')).toBeTruthy();
    // One load from mounting and one started by the voice result.
    expect(list).toHaveBeenCalledTimes(2);

    await act(async () => reload.resolve(listPage([todo('9', { title: 'Vom Dienst' })])));
    // The service's answer replaces the whole list, so the provisional entry vanishes even though
    // the answer holds nothing that matches it.
    expect(screen.queryByText('Neu')).toBeNull();
    expect(screen.getByText('Vom Dienst')).toBeTruthy();
  });

  it.each([
    ['a todo without a title', { intent: 'todo', data: { title: '' } }],
    ['another intent', { intent: 'reminder', data: { title: 'Zahnarzt' } }],
  ])('adds nothing for %s but reloads', async (_name, fields) => {
    await renderScreen([]);
    list.mockResolvedValueOnce(listPage([]));
    await act(async () =>
      lastVoiceHandler()({ responseText: 'ok', action: null, ...fields } as VoiceResult),
    );
    expect(list).toHaveBeenCalledTimes(2);
    expect(screen.queryAllByTestId('todos-row')).toHaveLength(0);
  });

  it('sends the provisional id when a provisional todo is ticked or deleted before the reload', async () => {
    await renderScreen([]);
    list.mockReturnValueOnce(new Promise(() => {}));
    act(() =>
      lastVoiceHandler()({
        intent: 'todo',
        responseText: '',
        action: null,
        data: { title: 'Neu' },
      }),
    );
    expect(screen.queryAllByTestId('todos-row-priority')).toHaveLength(0);
    complete.mockRejectedValueOnce(new Error('API Error 404'));
    fireEvent.press(screen.getByTestId('todos-row-toggle'));
    // The id is built from the faked clock, which makes it predictable.
    expect(complete).toHaveBeenCalledWith(`temp-${NOW.getTime()}`, true);
    await flush();
    expect(alert).not.toHaveBeenCalled();

    fireEvent.press(screen.getByTestId('todos-row-delete'));
    remove.mockRejectedValueOnce(new Error('API Error 404'));
    // Index 0 is the delete dialog, because the failed toggle before it raised no alert.
    await act(async () => alertButton(alert.mock.calls[0], 'Loeschen').onPress?.());
    expect(remove).toHaveBeenCalledWith(`temp-${NOW.getTime()}`);
    expect(alert).toHaveBeenLastCalledWith('Fehler', 'Todo konnte nicht geloescht werden.');
    expect(screen.getByText('Neu')).toBeTruthy();
  });
});
