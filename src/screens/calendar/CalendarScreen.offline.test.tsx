/*
 * Checks that deleting an event also changes the kept copy of the month, not just the list on
 * screen. The calendar is mounted twice: online for the load and the delete, then with every load
 * failing, so the second mount can show kept entries only.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { showAlert } from '@/platform/alert';
import { api } from '@/services/api';
import { getSession } from '@/services/session';

import { alertButton } from '@test/kit';
import { berlinSession, eachTestWithNothingKept } from '@test/keptKit';
import { flush } from '@test/screenKit';

import { CalendarScreen } from './CalendarScreen';

jest.mock('@/services/api', () => ({
  api: { calendar: { unified: jest.fn(), create: jest.fn(), deleteEvent: jest.fn() } },
}));
jest.mock('@/services/session', () => ({ getSession: jest.fn() }));
jest.mock('@/platform/alert', () => ({ showAlert: jest.fn() }));
jest.mock('@/platform/haptics', () => ({ impactMedium: jest.fn(async () => undefined) }));
jest.mock('@/voice/VoiceButton', () => ({ VoiceButton: jest.fn(() => null) }));
jest.mock('@/time', () => ({ ...jest.requireActual('@/time'), getLocalTimeZone: () => 'UTC' }));
jest.mock('@expo/vector-icons/Ionicons', () => jest.requireActual('@test/iconMock'));

const unified = api.calendar.unified as jest.Mock;
const offline = new Error('Network request failed');

// Thursday, 24 December 2026, 11:00 in Berlin.
const NOW = new Date('2026-12-24T10:00:00.000Z');
/**
 * 17:00 UTC is 18:00 in Berlin, on the same day as NOW, so the entry falls on today in either
 * zone.
 */
const entry = (id: string, title: string) => ({
  id,
  type: 'event',
  title,
  startAt: '2026-12-24T17:00:00.000Z',
  allDay: false,
  color: '#3875c8',
});

eachTestWithNothingKept(NOW, () =>
  (getSession as jest.Mock).mockResolvedValue(berlinSession('Ada')),
);

describe('CalendarScreen with a kept month', () => {
  it('keeps a deleted event out of the kept month, which shows offline', async () => {
    unified.mockResolvedValue({ entries: [entry('ev', 'Yoga'), entry('ev2', 'Chor')] });
    render(<CalendarScreen />);
    await flush();
    (api.calendar.deleteEvent as jest.Mock).mockResolvedValueOnce({});
    // The delete goes through; its reload does not.
    unified.mockRejectedValue(offline);
    // The long press only opens the question; the delete starts when the alert's button is
    // pressed, which the test does by hand through the mock's first call.
    fireEvent(screen.getByTestId('entry-ev'), 'longPress');
    await act(async () =>
      alertButton((showAlert as jest.Mock).mock.calls[0], 'Löschen').onPress?.(),
    );
    await flush();
    expect(screen.queryByText('Yoga')).toBeNull();
    // Unmounting throws away the component's state, so what shows next was not simply left in
    // memory by the first screen.
    screen.unmount();

    render(<CalendarScreen />);
    await flush();
    expect(screen.getByText('Chor')).toBeTruthy();
    expect(screen.queryByText('Yoga')).toBeNull();
    // The load succeeded at 10:00 UTC, which is 11:00 in Berlin. The device's zone is UTC here and
    // would give 10:00, so this also pins the use of the account's zone.
    expect(screen.getByTestId('offline-note')).toHaveTextContent('Offline · Stand 11:00');
  });
});
