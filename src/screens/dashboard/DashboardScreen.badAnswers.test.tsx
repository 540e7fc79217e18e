/*
 * Runs the dashboard against a service that gives unusable answers and checks that each list copes
 * on its own. Answers are queued per path before the screen is rendered or refreshed, because that
 * is when it asks for them. `settle` lets them arrive, and `expectLists` compares the screen with
 * `SHOWN`. Each test works on a newly installed `service`.
 */
import { render, screen } from '@testing-library/react-native';

import {
  BAD_ANSWERS,
  installBadService,
  page,
  refresh,
  settle,
  type WireAnswer,
  expectLateAnswerIgnored,
} from '@test/badService';

import { DashboardScreen } from './DashboardScreen';

// Jest's Babel transform lifts these calls above the imports, so the screen is loaded with the
// mocks already in place.
jest.mock('@/services/session', () => ({
  getSession: jest.fn(async () => ({
    session: {},
    user: { name: 'Ada Muster', timezone: 'Europe/Berlin' },
  })),
  getSessionCookie: () => 'merkwerk.session_token=t',
  authClient: { signOut: jest.fn(async () => ({})) },
}));
jest.mock('@/platform/alert', () => ({ showAlert: jest.fn() }));
jest.mock('@/voice/VoiceButton', () => ({ VoiceButton: () => null }));
jest.mock('@expo/vector-icons/Ionicons', () => jest.requireActual('@test/iconMock'));
jest.mock('expo-router', () => ({ useRouter: () => ({ push: jest.fn() }) }));

// Now is today in every zone the screen may use; a minute ahead is still today but at 23:59.
const NOW = new Date().toISOString();
const SOON = new Date(Date.now() + 60_000).toISOString();

const RECORDS = {
  '/todos': [{ id: 't1', title: 'Steuer abgeben', completed: false, dueDate: NOW }],
  '/reminders': [{ id: 'r1', message: 'Muell raus', nextTriggerAt: SOON, active: true }],
  '/captures': [{ id: 'n1', content: 'Parkplatz Ebene 3', category: 'NOTE', createdAt: NOW }],
};
const LISTS = {
  '/todos': page(RECORDS['/todos']),
  '/reminders': page(RECORDS['/reminders']),
  '/captures': page(RECORDS['/captures']),
};
type ListPath = keyof typeof LISTS;

/** What each list shows when it has its record, and when it has none. */
const SHOWN: Record<ListPath, { full: string; empty: string | null }> = {
  '/todos': { full: 'Steuer abgeben', empty: 'Keine Aufgaben fuer heute' },
  '/reminders': { full: 'Muell raus', empty: 'Keine Erinnerungen heute' },
  '/captures': { full: 'Parkplatz Ebene 3', empty: null },
};

let service: ReturnType<typeof installBadService>;

function answerLists(bad: Partial<Record<ListPath, WireAnswer>> = {}) {
  // A path without a bad answer gets its good page, so one call provides for one complete load of
  // all three lists.
  for (const path of Object.keys(LISTS) as ListPath[])
    service.queue(path, bad[path] ?? LISTS[path]);
}

function expectLists(failed: ListPath[]) {
  for (const path of Object.keys(SHOWN) as ListPath[]) {
    const { full, empty } = SHOWN[path];
    if (failed.includes(path)) {
      expect(screen.queryByText(full)).toBeNull();
      // Captures have no text for the empty case, so for them only the missing record is checked.
      if (empty) expect(screen.getByText(empty)).toBeTruthy();
    } else {
      expect(screen.getByText(full)).toBeTruthy();
    }
  }
}

beforeEach(() => {
  service = installBadService();
});

describe('Dashboard with a service that answers badly', () => {
  it.each(BAD_ANSWERS)(
    'every list answered with %s: each shows empty, all come back on the next refresh',
    async (_name, answer) => {
      answerLists({ '/todos': answer, '/reminders': answer, '/captures': answer });
      render(<DashboardScreen />);
      await settle();
      // The greeting shows that the screen itself still renders although all its lists failed.
      expect(screen.getByText('Guten', { exact: false })).toBeTruthy();
      expectLists(['/todos', '/reminders', '/captures']);

      // The second round must be queued before the refresh asks for it. The same mounted screen
      // then has to show all three records, since no path is named as failed.
      answerLists();
      await refresh();
      expectLists([]);
    },
  );

  it.each(Object.keys(LISTS) as ListPath[])(
    'only %s fails: the others still show',
    async (path) => {
      // Only this path is replaced; `answerLists` fills in good pages for the other two.
      answerLists({ [path]: { status: 500, body: '<html></html>' } });
      render(<DashboardScreen />);
      await settle();
      expectLists([path]);
    },
  );

  it('shows the usable records of lists with broken items', async () => {
    // The broken items stand before the good record in each list, so code that throws or stops at
    // the first of them would lose the good one too.
    answerLists({
      '/todos': page([
        null,
        { id: 't0', title: 3 },
        { id: 't2', title: 'Datum kaputt', dueDate: 'heute' },
        ...RECORDS['/todos'],
      ]),
      '/reminders': page([{ id: 'r0', message: 'ohne Zeit' }, 'x', ...RECORDS['/reminders']]),
      '/captures': page([
        { id: 'n0', content: null, createdAt: NOW },
        { id: 'n2', content: 'Ohne Kategorie', createdAt: NOW, category: 5 },
        ...RECORDS['/captures'],
      ]),
    });
    render(<DashboardScreen />);
    await settle();
    expectLists([]);
    // A bad category alone does not cost a note its place, as its content is still usable. A
    // reminder without a trigger time is left out.
    expect(screen.getByText('Ohne Kategorie')).toBeTruthy();
    expect(screen.queryByText('ohne Zeit')).toBeNull();
  });

  it('drops answers that arrive after the screen is gone', async () => {
    const late = service.hold('/todos');
    service.queue('/reminders', LISTS['/reminders']);
    service.queue('/captures', LISTS['/captures']);
    await expectLateAnswerIgnored(late, LISTS['/todos'], async () => {
      const mounted = render(<DashboardScreen />);
      await settle();
      return mounted;
    });
  });
});
