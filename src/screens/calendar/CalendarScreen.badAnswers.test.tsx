/*
 * Runs the real calendar screen against a fake service that answers with unusable data, broken
 * records or too late. Each test sets the answers for '/calendar/unified' before the action that
 * triggers the load, then lets the screen settle and checks the visible text. Session, alerts,
 * haptics and the voice button are replaced, so the screen's own loading and filtering are what is
 * tested.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import {
  BAD_ANSWERS,
  installBadService,
  json,
  refresh,
  settle,
  expectLateAnswerIgnored,
  NOON,
  wireEvent as event,
} from '@test/badService';

import { CalendarScreen } from './CalendarScreen';

// The account's zone and the device's are both UTC here, so day keys do not depend on the machine
// running the tests.
jest.mock('@/services/session', () => ({
  getSession: jest.fn(async () => ({ session: {}, user: { timezone: 'UTC' } })),
  getSessionCookie: () => 'merkwerk.session_token=t',
  authClient: { signOut: jest.fn(async () => ({})) },
}));
jest.mock('@/platform/alert', () => ({ showAlert: jest.fn() }));
jest.mock('@/platform/haptics', () => ({ impactMedium: jest.fn(async () => undefined) }));
jest.mock('@/voice/VoiceButton', () => ({ VoiceButton: () => null }));
jest.mock('@/time', () => ({ ...jest.requireActual('@/time'), getLocalTimeZone: () => 'UTC' }));
jest.mock('@expo/vector-icons/Ionicons', () => jest.requireActual('@test/iconMock'));

const GOOD = json({ entries: [event('e1', 'Grillabend')] });
const EMPTY = 'Keine Eintraege';

let service: ReturnType<typeof installBadService>;

beforeEach(() => {
  service = installBadService();
});

describe('Calendar with a service that answers badly', () => {
  // The third value of a row is not used here; the callback takes just the name and the answer.
  it.each([...BAD_ANSWERS, ['entries that are no list', json({ entries: 'heute' }), false]])(
    '%s: shows the month without entries, then the entries on the next refresh',
    async (_name, answer) => {
      service.queue('/calendar/unified', answer);
      render(<CalendarScreen />);
      await settle();
      expect(screen.getByText(EMPTY)).toBeTruthy();

      // Set only after the empty month was checked, so the entry can come from nothing but the
      // refresh.
      service.always('/calendar/unified', GOOD);
      await refresh();
      expect(screen.getByText('Grillabend')).toBeTruthy();
    },
  );

  it('shows the usable entries of a list with broken records', async () => {
    // "odd" has wrong types in its secondary fields only and must still show, while "bad-start"
    // has a start that is no time and must not. The good entry stands last, so a record that
    // stopped the processing would hide it.
    service.always(
      '/calendar/unified',
      json({
        entries: [
          null,
          'Termin',
          { id: 'x' },
          event('no-start', 'Ohne Beginn', { startAt: undefined }),
          event('bad-start', 'Kaputter Beginn', { startAt: 'mittags' }),
          event('bad-title', 7 as unknown as string),
          event('odd', 'Seltsame Felder', {
            type: 4,
            endAt: 'spaeter',
            allDay: 'ja',
            location: 9,
            completed: 'nein',
            color: null,
          }),
          event('e1', 'Grillabend'),
        ],
      }),
    );
    render(<CalendarScreen />);
    await settle();
    expect(screen.getByText('Grillabend')).toBeTruthy();
    expect(screen.getByText('Seltsame Felder')).toBeTruthy();
    expect(screen.queryByText('Kaputter Beginn')).toBeNull();
  });

  it('drops the late answer for a month the user has left', async () => {
    // Held open, so this load is still running while two later ones finish.
    const thisMonth = service.hold('/calendar/unified');
    render(<CalendarScreen />);
    await settle();
    service.queue('/calendar/unified', json({ entries: [] }));
    fireEvent.press(screen.getByLabelText('Naechster Monat'));
    await settle();
    service.always('/calendar/unified', GOOD);
    fireEvent.press(screen.getByLabelText('Vorheriger Monat'));
    await settle();
    // The first ten characters of the ISO time are its date, which matches the day key because the
    // zone is UTC.
    fireEvent.press(screen.getByTestId(`day-${NOON.slice(0, 10)}`));
    expect(screen.getByText('Grillabend')).toBeTruthy();

    // The first load of this month, overtaken by two others, changes nothing when it ends.
    await thisMonth.release(json({ entries: [event('old', 'Veraltet')] }));
    // The late answer is for the month on screen again, so comparing months would let it in; it
    // has to be dropped as an older load.
    expect(screen.queryByText('Veraltet')).toBeNull();
  });

  it('drops an answer that arrives after the screen is gone', async () => {
    const late = service.hold('/calendar/unified');
    await expectLateAnswerIgnored(late, GOOD, async () => {
      const mounted = render(<CalendarScreen />);
      await settle();
      return mounted;
    });
  });
});
