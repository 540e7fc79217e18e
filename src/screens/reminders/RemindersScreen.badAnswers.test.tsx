/*
 * Feeds the mounted screen unusable answers for its reminders request and checks that it shows the
 * empty list or the usable rest, then recovers. Answers are either queued ahead of a request or
 * held open and released later, which lets a test choose the order of completion. Session, alerts
 * and voice button are mocked here, while the api module is not.
 */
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

import { RemindersScreen } from './RemindersScreen';

jest.mock('@/services/session', () => ({
  getSession: jest.fn(async () => ({ session: {}, user: { timezone: 'Europe/Berlin' } })),
  getSessionCookie: () => 'merkwerk.session_token=t',
  authClient: { signOut: jest.fn(async () => ({})) },
}));
jest.mock('@/platform/alert', () => ({ showAlert: jest.fn() }));
jest.mock('@/voice/VoiceButton', () => ({ VoiceButton: () => null }));
jest.mock('@expo/vector-icons/Ionicons', () => jest.requireActual('@test/iconMock'));

/**
 * The overrides are spread last and typed as unknown, so a test can put a value of the wrong type
 * into a field.
 */
const reminder = (id: string, message: string, fields: Record<string, unknown> = {}) => ({
  id,
  message,
  nextTriggerAt: '2030-03-05T09:00:00.000Z',
  recurring: null,
  active: true,
  ...fields,
});
const GOOD = page([reminder('r1', 'Zahnarzt anrufen')]);
const EMPTY = 'Keine Erinnerungen';

let service: ReturnType<typeof installBadService>;

// A new service for each test keeps its queued answers apart from those of the test before.
beforeEach(() => {
  service = installBadService();
});

describe('Reminders with a service that answers badly', () => {
  // The added case has a proper outer object with the number 3 as items, so checking the object
  // alone would not catch it.
  it.each([...BAD_ANSWERS, ['a page whose items are no list', json({ items: 3 }), false]])(
    '%s: shows the empty list, then the reminders on the next refresh',
    async (_name, answer) => {
      service.queue('/reminders', answer);
      render(<RemindersScreen />);
      await settle();
      expect(screen.getByText(EMPTY)).toBeTruthy();

      service.queue('/reminders', GOOD);
      await refresh();
      expect(screen.getByText('Zahnarzt anrufen')).toBeTruthy();
    },
  );

  it('lists the usable reminders of a page with broken items', async () => {
    service.queue(
      '/reminders',
      page([
        null,
        [],
        { id: 'r0' },
        reminder('no-time', 'Ohne Zeit', { nextTriggerAt: null }),
        reminder('bad-time', 'Kaputte Zeit', { nextTriggerAt: 'bald' }),
        reminder('bad-message', 5 as unknown as string),
        reminder('odd', 'Seltsame Felder', { recurring: 7, active: 'ja' }),
        reminder('r1', 'Zahnarzt anrufen', { recurring: 'weekly' }),
      ]),
    );
    render(<RemindersScreen />);
    await settle();
    // Of the eight items only 'odd' and 'r1' remain. A missing or unreadable time or a message
    // that is no string drops an item, while a strange recurring or active value does not.
    expect(screen.getAllByTestId('reminders-row')).toHaveLength(2);
    expect(screen.getByText('Zahnarzt anrufen')).toBeTruthy();
    // A flag that is not true reads as false: the odd one is listed as inactive.
    expect(screen.getByText('Inaktiv (1)')).toBeTruthy();
  });

  it('drops an answer that arrives after the screen is gone', async () => {
    const late = service.hold('/reminders');
    await expectLateAnswerIgnored(late, GOOD, async () => {
      const mounted = render(<RemindersScreen />);
      await settle();
      return mounted;
    });
  });

  it('survives a bad answer that completes after a later refresh, and recovers', async () => {
    // Stays open while the refresh below is answered, so the older request finishes last.
    const first = service.hold('/reminders');
    render(<RemindersScreen />);
    await settle();
    service.queue('/reminders', GOOD);
    await refresh();
    expect(screen.getByText('Zahnarzt anrufen')).toBeTruthy();

    // The late null body empties the list that the newer answer had filled; the next refresh fills
    // it again.
    await first.release(json(null));
    expect(screen.getByText(EMPTY)).toBeTruthy();
    service.queue('/reminders', GOOD);
    await refresh();
    expect(screen.getByText('Zahnarzt anrufen')).toBeTruthy();
  });
});
