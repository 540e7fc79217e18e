/*
 * Runs the life-area screen against a fake service that returns broken, late or unusable answers,
 * and checks that it recovers. Unlike a test that mocks the api module, answers are queued per
 * path, so the reading of the raw JSON is exercised too. A test queues or holds answers, renders,
 * settles, and then recovers by retry or refresh. The service is installed anew before each test,
 * so leftover answers do not carry over.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { BAD_ANSWERS, installBadService, json, refresh, settle } from '@test/badService';

import { BereicheScreen } from './BereicheScreen';

jest.mock('@/services/session', () => ({
  getSession: jest.fn(async () => ({ session: {}, user: { timezone: 'Europe/Berlin' } })),
  getSessionCookie: () => 'merkwerk.session_token=t',
  authClient: { signOut: jest.fn(async () => ({})) },
}));
jest.mock('@/platform/alert', () => ({ showAlert: jest.fn() }));
jest.mock('@/voice/VoiceButton', () => ({ VoiceButton: () => null }));
jest.mock('@expo/vector-icons/Ionicons', () => jest.requireActual('@test/iconMock'));

/**
 * The second area has neither icon nor colour, so null is covered for both fields.
 */
const AREAS = json({
  areas: [
    { id: 'a1', name: 'Einkaufen', icon: 'cart', color: '#22c55e' },
    { id: 'a2', name: 'Fitness', icon: null, color: null },
  ],
});
const entry = (id: string, content: string, checked = false) => ({
  id,
  lifeAreaId: 'a1',
  content,
  checked,
});
const ITEMS = json({ items: [entry('i1', 'Milch')] });
const EMPTY = 'Keine Eintraege vorhanden';

let service: ReturnType<typeof installBadService>;

/**
 * The button belongs to the error view, so this throws when no error is showing.
 */
async function retry() {
  fireEvent.press(screen.getByText('Erneut versuchen'));
  await settle();
}

beforeEach(() => {
  service = installBadService();
});

describe('Life areas with a service that answers badly', () => {
  // raises tells whether an answer makes the load fail. If so, the error view must offer a way
  // back; if not, the screen must treat the answer as an empty list and recover on the next
  // refresh.
  it.each(BAD_ANSWERS)('areas answered with %s', async (_name, answer, raises) => {
    service.queue('/life-areas', answer);
    render(<BereicheScreen />);
    await settle();
    if (raises) {
      expect(screen.getByText(/^fetchAreas Fehler: /)).toBeTruthy();
      service.queue('/life-areas', AREAS);
      service.queue('/life-areas/items', ITEMS);
      await retry();
    } else {
      // No list of areas counts as none, without an error.
      expect(screen.getByText('Bereich waehlen...')).toBeTruthy();
      expect(screen.getByText(EMPTY)).toBeTruthy();
      // Both paths need an answer: the first usable list of areas selects "Einkaufen", which in
      // turn loads its entries.
      service.queue('/life-areas', AREAS);
      service.queue('/life-areas/items', ITEMS);
      await refresh();
    }
    expect(screen.getByTestId('bereiche-picker-button')).toHaveTextContent(/Einkaufen/);
    expect(screen.getByText('Milch')).toBeTruthy();
  });

  // Here the areas load well, so a failure must name fetchItems and the selected area must survive
  // it.
  it.each(BAD_ANSWERS)('entries answered with %s', async (_name, answer, raises) => {
    service.queue('/life-areas', AREAS);
    service.queue('/life-areas/items', answer);
    render(<BereicheScreen />);
    await settle();
    if (raises) {
      expect(screen.getByText(/^fetchItems Fehler: /)).toBeTruthy();
      // The retry loads the areas again and brings back the main view as it was.
      service.queue('/life-areas', AREAS);
      await retry();
      expect(screen.queryByTestId('bereiche-error')).toBeNull();
    }
    // Both branches meet here: whether the load failed or the answer was merely unusable, the list
    // is empty and a refresh fills it.
    expect(screen.getByText(EMPTY)).toBeTruthy();
    service.queue('/life-areas', AREAS);
    service.queue('/life-areas/items', ITEMS);
    await refresh();
    expect(screen.getByText('Milch')).toBeTruthy();
  });

  // An area needs an id and a text name; a wrong icon or colour does not cost it its place. An
  // entry needs text content. Of the five entries "Eier" and "Butter" remain, and "ja" is not
  // true, so one of the two counts as checked.
  it('keeps the usable areas and entries of lists with broken records', async () => {
    service.queue(
      '/life-areas',
      json({
        areas: [
          null,
          { id: 'x' },
          { id: 'y', name: 4 },
          { name: 'Ohne Id' },
          ...[{ id: 'a1', name: 'Einkaufen', icon: 5, color: 12 }],
        ],
      }),
    );
    service.queue(
      '/life-areas/items',
      json({
        items: [
          'Milch',
          { id: 'i0' },
          { id: 'i2', content: { text: 'Brot' } },
          { id: 'i3', content: 'Eier', checked: 'ja' },
          entry('i4', 'Butter', true),
        ],
      }),
    );
    render(<BereicheScreen />);
    await settle();
    expect(screen.getByTestId('bereiche-picker-button')).toHaveTextContent(/Einkaufen/);
    expect(screen.getAllByTestId('bereiche-item')).toHaveLength(2);
    expect(screen.getByRole('checkbox', { name: 'Eier' })).not.toBeChecked();
    expect(screen.getByRole('checkbox', { name: 'Butter' })).toBeChecked();
    expect(screen.getByText('Erledigte loeschen (1)')).toBeTruthy();
  });

  it('shows the entries of the area picked last when an older answer arrives late', async () => {
    service.queue('/life-areas', AREAS);
    // The request for the first area's entries stays open while the second area is picked and
    // answered.
    const first = service.hold('/life-areas/items');
    render(<BereicheScreen />);
    await settle();
    service.queue('/life-areas/items', json({ items: [entry('f1', 'Laufen')] }));
    fireEvent.press(screen.getByTestId('bereiche-picker-button'));
    fireEvent.press(screen.getByRole('button', { name: 'Fitness' }));
    await settle();
    expect(screen.getByText('Laufen')).toBeTruthy();

    // The answer for "Einkaufen" now arrives last, but it belongs to an area that is no longer
    // selected.
    await first.release(ITEMS);
    expect(screen.getByText('Laufen')).toBeTruthy();
    expect(screen.queryByText('Milch')).toBeNull();
  });

  it('drops answers that arrive after the screen is gone', async () => {
    const areas = service.hold('/life-areas');
    // React reports problems through console.error, so the spy would catch a complaint about the
    // late answer.
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const { unmount } = render(<BereicheScreen />);
    await settle();
    unmount();
    await areas.release(AREAS);
    // The late list of areas must not go on to select one and request its entries.
    expect(service.sentTo('/life-areas/items')).toHaveLength(0);
    expect(error).not.toHaveBeenCalled();
    error.mockRestore();
  });
});
