/*
 * Runs the notes screen against a service that sends malformed, partly broken or late answers.
 * Only session, alerts, voice button and icons are mocked; the answers are queued or held per
 * path, so the screen's own loading code is exercised. An answer has to be queued before the
 * render or refresh that asks for it.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import {
  BAD_ANSWERS,
  installBadService,
  json,
  page,
  refresh,
  settle,
  expectLateAnswerIgnored,
} from '@test/badService';

import { CapturesScreen } from './CapturesScreen';

jest.mock('@/services/session', () => ({
  getSession: jest.fn(async () => ({ session: {}, user: { timezone: 'Europe/Berlin' } })),
  getSessionCookie: () => 'merkwerk.session_token=t',
  authClient: { signOut: jest.fn(async () => ({})) },
}));
jest.mock('@/platform/alert', () => ({ showAlert: jest.fn() }));
jest.mock('@/voice/VoiceButton', () => ({ VoiceButton: () => null }));
jest.mock('@expo/vector-icons/Ionicons', () => jest.requireActual('@test/iconMock'));

const note = (id: string, content: string, category = 'IDEA') => ({
  id,
  content,
  category,
  createdAt: '2026-03-04T09:30:00.000Z',
});
const GOOD = page([note('n1', 'Pflanzen-App')]);
const EMPTY = 'Keine Notizen vorhanden';

/**
 * Installed anew before each test, so that queued and held answers belong to one test only.
 */
let service: ReturnType<typeof installBadService>;

beforeEach(() => {
  service = installBadService();
});

describe('Notes with a service that answers badly', () => {
  // The added row has an `items` that is present but not an array, so a check for its mere
  // existence would not be enough.
  it.each([
    ...BAD_ANSWERS,
    ['a page whose items are an object', json({ items: { n1: note('n1', 'x') } }), false],
  ])('%s: shows the empty list, then the notes on the next refresh', async (_name, answer) => {
    service.queue('/captures', answer);
    render(<CapturesScreen />);
    await settle();
    expect(screen.getByText(EMPTY)).toBeTruthy();

    // The screen is not rendered again: the same instance has to recover from the bad answer.
    service.queue('/captures', GOOD);
    await refresh();
    expect(screen.getByText('Pflanzen-App')).toBeTruthy();
  });

  it('shows the usable notes of a page with broken items', async () => {
    service.queue(
      '/captures',
      page([
        null,
        { id: 'x' },
        { id: 'no-date', content: 'Ohne Datum', category: 'IDEA' },
        { id: 'bad-date', content: 'Kaputtes Datum', createdAt: 'gestern' },
        { id: 'n2', content: 'Kategorie als Zahl', category: 5, createdAt: '2026-03-04T10:00:00Z' },
        { id: 'n3', content: 12, createdAt: '2026-03-04T10:00:00Z' },
        note('n1', 'Pflanzen-App'),
      ]),
    );
    render(<CapturesScreen />);
    await settle();
    // Two of the seven items survive. Dropped are the null, the one with an id only, the two
    // without a readable date and the one whose content is a number. A numeric category is no
    // reason to drop a note.
    expect(screen.getAllByTestId('captures-card')).toHaveLength(2);
    expect(screen.getByText('Kategorie als Zahl')).toBeTruthy();
    expect(screen.getByText('Pflanzen-App')).toBeTruthy();
  });

  it('drops the late answer for a chip the user has left', async () => {
    // Held before the render, so the first load, for all categories, stays open while the chip's
    // answer arrives.
    const all = service.hold('/captures');
    render(<CapturesScreen />);
    await settle();
    service.queue('/captures', page([note('i1', 'Nur Ideen')]));
    fireEvent.press(screen.getByRole('button', { name: 'Ideen' }));
    await settle();
    expect(screen.getByText('Nur Ideen')).toBeTruthy();

    // The older request ends last; its notes must not replace those of the selected chip.
    await all.release(page([note('a1', 'Alles andere', 'NOTE')]));
    expect(screen.getByText('Nur Ideen')).toBeTruthy();
    expect(screen.queryByText('Alles andere')).toBeNull();
  });

  it('drops an answer that arrives after the screen is gone', async () => {
    // The mount is passed as a function, because the request must already be held when the screen
    // starts to load.
    const late = service.hold('/captures');
    await expectLateAnswerIgnored(late, GOOD, async () => {
      const mounted = render(<CapturesScreen />);
      await settle();
      return mounted;
    });
  });
});
