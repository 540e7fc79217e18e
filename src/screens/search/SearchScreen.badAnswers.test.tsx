/*
 * Runs the search screen against a fake service that answers badly, partly or too late, and checks
 * that it stays usable. The api module is not mocked here, so its handling of raw answers takes
 * part in each test. An answer is queued or held for '/search' before the question that consumes
 * it is asked.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import {
  BAD_ANSWERS,
  installBadService,
  json,
  settle,
  expectLateAnswerIgnored,
} from '@test/badService';

import { SearchScreen } from './SearchScreen';

// Jest hoists these mock calls above the imports, so the screen already receives the fakes when it
// is loaded.
jest.mock('@/services/session', () => ({
  getSession: jest.fn(async () => ({ session: {}, user: { timezone: 'Europe/Berlin' } })),
  getSessionCookie: () => 'merkwerk.session_token=t',
  authClient: { signOut: jest.fn(async () => ({})) },
}));
jest.mock('expo-router', () => ({ useRouter: () => ({ back: jest.fn(), canGoBack: () => true }) }));
jest.mock('@expo/vector-icons/Ionicons', () => jest.requireActual('@test/iconMock'));

/**
 * The raw shape of a hit has sourceId and sourceType where the screen's SearchResult has id and
 * type. The extra fields are spread last, so a test can replace a good value with a broken one.
 */
const hit = (sourceId: string, content: string, fields: Record<string, unknown> = {}) => ({
  sourceId,
  sourceType: 'capture',
  content,
  score: 0.8,
  createdAt: '2026-03-04T09:30:00.000Z',
  ...fields,
});
const GOOD = json({ results: [hit('n1', 'Parkplatz Ebene 3')] });
const NONE = 'Keine Ergebnisse';

let service: ReturnType<typeof installBadService>;

/**
 * Returns after settling, so a queued answer is already drawn, while a held one is still open.
 */
async function search(text: string) {
  fireEvent.changeText(screen.getByTestId('search-input'), text);
  fireEvent.press(screen.getByTestId('search-submit'));
  await settle();
}

beforeEach(() => {
  service = installBadService();
});

describe('Search with a service that answers badly', () => {
  it.each([
    ...BAD_ANSWERS,
    ['an answer without results', json({ hits: [] }), false],
    ['results that are no list', json({ results: 'viele' }), false],
  ])('%s: shows no results, keeps the query, and the next search works', async (_name, answer) => {
    service.queue('/search', answer);
    render(<SearchScreen />);
    await search('Parkplatz');
    expect(screen.getByText(NONE)).toBeTruthy();
    expect(screen.getByTestId('search-input').props.value).toBe('Parkplatz');

    service.queue('/search', GOOD);
    // Goes through the button, which is disabled during a search; it works only if the bad answer
    // has ended the busy state.
    await search('Parkplatz');
    expect(screen.getByText('Parkplatz Ebene 3')).toBeTruthy();
  });

  it('lists the usable hits of an answer with broken ones', async () => {
    service.queue(
      '/search',
      json({
        results: [
          null,
          { sourceId: 'x' },
          hit('no-content', undefined as unknown as string),
          hit('num', 'Zahl als Punktzahl', { score: 'hoch' }),
          hit('date', 'Kaputtes Datum', { createdAt: 'gestern' }),
          hit('type', 'Ohne Typ', { sourceType: null }),
          hit('n1', 'Parkplatz Ebene 3'),
        ],
      }),
    );
    render(<SearchScreen />);
    await search('Parkplatz');
    // Only the intact hit and the one with a non-numeric score are required here; the other
    // entries must merely not keep these two from showing.
    expect(screen.getByText('Parkplatz Ebene 3')).toBeTruthy();
    expect(screen.getByText('Zahl als Punktzahl')).toBeTruthy();
  });

  it('shows only the answer to the newest question when an older one arrives late', async () => {
    const first = service.hold('/search');
    render(<SearchScreen />);
    await search('Park');
    // The button waits while a search runs; the keyboard's search key asks again.
    service.queue('/search', GOOD);
    fireEvent.changeText(screen.getByTestId('search-input'), 'Parkplatz');
    fireEvent(screen.getByTestId('search-input'), 'submitEditing');
    await settle();
    expect(screen.getByText('Parkplatz Ebene 3')).toBeTruthy();

    // The late answer is a failure, which the screen turns into an empty list; without the gate it
    // would wipe the newer hit.
    await first.release({ status: 500, body: '<html></html>' });
    expect(screen.getByText('Parkplatz Ebene 3')).toBeTruthy();
  });

  it('drops an answer that arrives after the screen is gone', async () => {
    const late = service.hold('/search');
    // The callback mounts the screen and asks, then returns the tree while the question is still
    // unanswered, so that the answer can come too late.
    await expectLateAnswerIgnored(late, GOOD, async () => {
      const mounted = render(<SearchScreen />);
      await search('Parkplatz');
      return mounted;
    });
  });
});
