import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, render, screen } from '@testing-library/react-native';

import { api } from '@/services/api';
import { KEPT_FORMAT } from '@/services/keptAnswers';
import { getSession } from '@/services/session';
import type { Todo } from '@/services/types';

import { deferred, listPage } from '@test/kit';
import { berlinSession, eachTestWithNothingKept } from '@test/keptKit';
import { flush, pullToRefresh } from '@test/screenKit';

import { TodosScreen } from './TodosScreen';

jest.mock('@/services/api', () => ({
  api: { todos: { list: jest.fn(), complete: jest.fn(), delete: jest.fn() } },
}));
jest.mock('@/services/session', () => ({ getSession: jest.fn() }));
jest.mock('@/platform/alert', () => ({ showAlert: jest.fn() }));
jest.mock('@/voice/VoiceButton', () => ({ VoiceButton: jest.fn(() => null) }));
// Everything in the time module stays real except the device zone. UTC differs from the session's
// zone, so a time shown as 14:05 and not 13:05 did not come from the device.
jest.mock('@/time', () => ({ ...jest.requireActual('@/time'), getLocalTimeZone: () => 'UTC' }));
jest.mock('@expo/vector-icons/Ionicons', () => jest.requireActual('@test/iconMock'));

const list = api.todos.list as jest.Mock;
const complete = api.todos.complete as jest.Mock;

// 14:05 in Berlin.
const NOW = new Date('2026-03-05T13:05:00.000Z');
const KEY = 'merkwerk.kept.u1.todos';
const offline = new Error('Network request failed');

const todo = (id: string, fields: Partial<Todo> = {}): Todo => ({
  id,
  title: `Aufgabe ${id}`,
  completed: false,
  dueDate: null,
  priority: null,
  ...fields,
});

/** Mounts the screen with its first load answered (or failed), and lets everything settle. */
async function mount(answer: Todo[] | Error) {
  // Queued before the render, since mounting starts the load. The "once" forms cover this load
  // alone; a later refresh needs its own answer.
  if (answer instanceof Error) list.mockRejectedValueOnce(answer);
  else list.mockResolvedValueOnce(listPage(answer));
  const view = render(<TodosScreen />);
  await flush();
  return view;
}

eachTestWithNothingKept(NOW, () =>
  (getSession as jest.Mock).mockResolvedValue(berlinSession('Ada')),
);

describe('TodosScreen with a kept answer', () => {
  it('shows the kept list at once, then the fresh one', async () => {
    // The first visit exists only to fill the kept list; unmounting throws away the component's
    // state but not what was stored.
    (await mount([todo('1')])).unmount();

    const fresh = deferred<unknown>();
    list.mockReturnValueOnce(fresh.promise);
    render(<TodosScreen />);
    await flush();
    // Nothing has answered yet: the list of the last visit is on screen, without a line.
    expect(screen.getByText('Aufgabe 1')).toBeTruthy();
    expect(screen.queryByTestId('offline-note')).toBeNull();

    fresh.resolve(listPage([todo('2')]));
    await flush();
    expect(screen.queryByText('Aufgabe 1')).toBeNull();
    expect(screen.getByText('Aufgabe 2')).toBeTruthy();
  });

  it('keeps the list on screen under the offline line while loads fail, until one answers', async () => {
    await mount([todo('1', { dueDate: '2026-03-05T18:00:00.000Z' })]);

    list.mockRejectedValueOnce(offline);
    await pullToRefresh();
    expect(screen.getByText('Aufgabe 1')).toBeTruthy();
    expect(screen.getByRole('header', { name: 'Heute (1)' })).toBeTruthy();
    expect(screen.getByTestId('offline-note')).toHaveTextContent('Offline · Stand 14:05');
    expect(screen.queryByText('Keine Todos vorhanden')).toBeNull();

    list.mockResolvedValueOnce(listPage([todo('1'), todo('3')]));
    await pullToRefresh();
    expect(screen.queryByTestId('offline-note')).toBeNull();
    expect(screen.getByText('Aufgabe 3')).toBeTruthy();
  });

  it('shows the kept list in the zone it was loaded in when the session cannot be read', async () => {
    (await mount([todo('1')])).unmount();
    (getSession as jest.Mock).mockRejectedValue(offline);
    // The clock now reads 17:30 in Berlin. The expected 14:05 therefore proves two things: the
    // line shows when the list was saved, and the zone comes from the kept answer although the
    // session fails.
    jest.setSystemTime(new Date('2026-03-05T16:30:00.000Z'));

    await mount(offline);
    expect(screen.getByTestId('offline-note')).toHaveTextContent('Offline · Stand 14:05');
  });

  it('without a kept answer shows the empty state, as without keeping', async () => {
    await mount(offline);
    expect(screen.getByText('Keine Todos vorhanden')).toBeTruthy();
    expect(screen.queryByTestId('offline-note')).toBeNull();
  });

  it('takes a confirmed toggle into the kept list; a failed one changes nothing', async () => {
    await mount([todo('1'), todo('2')]);
    complete.mockResolvedValueOnce({}).mockRejectedValueOnce(offline);
    fireEvent.press(screen.getByLabelText('Aufgabe 1 als erledigt markieren'));
    await flush();
    fireEvent.press(screen.getByLabelText('Aufgabe 2 als erledigt markieren'));
    await flush();
    screen.unmount();

    await mount(offline);
    expect(screen.getByRole('header', { name: 'Erledigt (1)' })).toBeTruthy();
    expect(screen.getByRole('header', { name: 'Demnaechst (1)' })).toBeTruthy();
    expect(screen.getByTestId('offline-note')).toBeTruthy();
  });

  it('drops a kept list of an older shape instead of showing it', async () => {
    // Format and zone are current, so only the shape of the record can make the screen refuse this
    // entry.
    const old = { format: KEPT_FORMAT, savedAt: NOW.getTime(), timeZone: 'Europe/Berlin' };
    await AsyncStorage.multiSet([
      ['merkwerk.kept', 'u1'],
      // Records of a shape this screen no longer reads: titles under another name.
      [KEY, JSON.stringify({ ...old, value: [{ id: '1', name: 'Alt' }] })],
    ]);

    await mount(offline);
    expect(screen.getByText('Keine Todos vorhanden')).toBeTruthy();
    expect(screen.queryByTestId('offline-note')).toBeNull();
    // Null shows that the entry was deleted, not merely skipped; the failed load could not have
    // replaced it.
    expect(await AsyncStorage.getItem(KEY)).toBeNull();
  });
});
