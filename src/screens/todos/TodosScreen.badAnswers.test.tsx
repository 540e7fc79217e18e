import { render, screen } from '@testing-library/react-native';

import {
  BAD_ANSWERS,
  installBadService,
  json,
  page,
  refresh,
  settle,
  expectLateAnswerIgnored,
} from '@test/badService';

import { TodosScreen } from './TodosScreen';

jest.mock('@/services/session', () => ({
  getSession: jest.fn(async () => ({ session: {}, user: { timezone: 'Europe/Berlin' } })),
  getSessionCookie: () => 'merkwerk.session_token=t',
  authClient: { signOut: jest.fn(async () => ({})) },
}));
jest.mock('@/platform/alert', () => ({ showAlert: jest.fn() }));
jest.mock('@/voice/VoiceButton', () => ({ VoiceButton: () => null }));
// The factory loads its module with `requireActual` because jest moves `jest.mock` calls above the
// imports, where imported names are not yet usable.
jest.mock('@expo/vector-icons/Ionicons', () => jest.requireActual('@test/iconMock'));

const GOOD = page([{ id: 't1', title: 'Steuer abgeben', completed: false, dueDate: null }]);
const EMPTY = 'Keine Todos vorhanden';

let service: ReturnType<typeof installBadService>;

// A new service for each test keeps queued or held answers from leaking into the next one.
beforeEach(() => {
  service = installBadService();
});

describe('Todos with a service that answers badly', () => {
  it.each([
    ...BAD_ANSWERS,
    ['a page whose items are no list', json({ items: 'viele', hasMore: false }), false],
    ['a page without items', json({ nextCursor: null }), false],
  ])('%s: shows the empty list, then the todos on the next refresh', async (_name, answer) => {
    service.queue('/todos', answer);
    render(<TodosScreen />);
    await settle();
    expect(screen.getByText(EMPTY)).toBeTruthy();

    service.queue('/todos', GOOD);
    await refresh();
    expect(screen.getByText('Steuer abgeben')).toBeTruthy();
    expect(screen.queryByText(EMPTY)).toBeNull();
  });

  // Three of the ten items survive: those with a string id and a title, 'a', 'b' and 'c'. The
  // numeric id 7 is dropped rather than converted.
  it('lists the usable todos of a page with broken items and repairs stray fields', async () => {
    service.queue(
      '/todos',
      page([
        null,
        'todo',
        42,
        {},
        { id: 'no-title' },
        { title: 'ohne Id', completed: false },
        { id: 7, title: 'Zahl als Id', completed: false },
        { id: 'a', title: 'Falsches Datum', completed: false, dueDate: 'morgen' },
        { id: 'b', title: 'Datum als Zahl', completed: 'nein', dueDate: 12, priority: 3 },
        { id: 'c', title: 'Fertig', completed: true, dueDate: '2026-03-05T09:00:00.000Z' },
      ]),
    );
    render(<TodosScreen />);
    await settle();
    expect(screen.getAllByTestId('todos-row')).toHaveLength(3);
    expect(screen.getByText('Falsches Datum')).toBeTruthy();
    expect(screen.getByText('Datum als Zahl')).toBeTruthy();
    expect(screen.getByText('Fertig')).toBeTruthy();
    expect(screen.getByText('Erledigt (1)')).toBeTruthy();
  });

  it('drops an answer that arrives after the screen is gone', async () => {
    // The answer is held back so that the screen can be unmounted while its load is still running.
    const late = service.hold('/todos');
    await expectLateAnswerIgnored(late, GOOD, async () => {
      const mounted = render(<TodosScreen />);
      await settle();
      return mounted;
    });
  });

  it('survives a bad answer that completes after a later refresh, and recovers', async () => {
    // The first load stays open while the second one fills the list, so the bad answer arrives
    // last and empties it again.
    const first = service.hold('/todos');
    render(<TodosScreen />);
    await settle();
    service.queue('/todos', GOOD);
    await refresh();
    expect(screen.getByText('Steuer abgeben')).toBeTruthy();

    // Loads of one list are not cancelled: the one that completes last decides.
    await first.release({ status: 500, body: '<html></html>' });
    expect(screen.getByText(EMPTY)).toBeTruthy();
    service.queue('/todos', GOOD);
    await refresh();
    expect(screen.getByText('Steuer abgeben')).toBeTruthy();
  });
});
