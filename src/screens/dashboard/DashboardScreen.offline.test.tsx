/*
 * Checks what the Dashboard shows when its requests fail, once with an answer kept from an earlier
 * load and once without. Service, session, voice button, router and icons are mocked, while the
 * screen itself and its hooks are not. Each test queues the answers of the three lists, renders,
 * and lets the pending work finish before it looks.
 */
import { render, screen } from '@testing-library/react-native';

import { api } from '@/services/api';
import { getSession } from '@/services/session';

import { listPage } from '@test/kit';
import { berlinSession, eachTestWithNothingKept } from '@test/keptKit';
import { flush } from '@test/screenKit';

import { DashboardScreen } from './DashboardScreen';

// Jest lifts these mocks above the imports, so the `api` imported above is already this object.
jest.mock('@/services/api', () => ({
  api: {
    todos: { list: jest.fn(), complete: jest.fn() },
    reminders: { list: jest.fn() },
    captures: { list: jest.fn() },
  },
}));
jest.mock('@/services/session', () => ({ getSession: jest.fn() }));
jest.mock('@/voice/VoiceButton', () => ({ VoiceButton: jest.fn(() => null) }));
jest.mock('expo-router', () => ({ router: { push: jest.fn() } }));
// Only the device's zone is replaced. As it differs from Berlin, a time shown in the wrong zone
// would read 11:00 instead of 12:00.
jest.mock('@/time', () => ({ ...jest.requireActual('@/time'), getLocalTimeZone: () => 'UTC' }));
jest.mock('@expo/vector-icons/Ionicons', () => jest.requireActual('@test/iconMock'));

const lists = [api.todos.list, api.reminders.list, api.captures.list] as jest.Mock[];
const session = getSession as jest.Mock;

// 12:00 in Berlin on 5 March; the device runs on UTC.
const NOON = new Date('2026-03-05T11:00:00.000Z');
const offline = new Error('Network request failed');

/**
 * Due at 17:00 in Berlin, and the reminder below at 16:00: both later on the test's own day, so
 * neither is overdue.
 */
const TODO = { id: 't1', title: 'Steuer', completed: false, dueDate: '2026-03-05T16:00:00.000Z' };
const REMINDER = {
  id: 'r1',
  message: 'Zahnarzt',
  nextTriggerAt: '2026-03-05T15:00:00.000Z',
  active: true,
};
const NOTE = { id: 'n1', content: 'Parkplatz', category: 'NOTE', createdAt: NOON.toISOString() };

eachTestWithNothingKept(NOON, () => session.mockResolvedValue(berlinSession('Anna Schulz')));

describe('DashboardScreen with a kept answer', () => {
  it('shows the whole kept day, greeting included, when the service cannot be reached', async () => {
    // Each answer serves one call, so the second render cannot be fed by it.
    [[TODO], [REMINDER], [NOTE]].forEach((items, at) =>
      lists[at].mockResolvedValueOnce(listPage(items)),
    );
    render(<DashboardScreen />);
    await flush();
    // Unmounting discards the component's state; the second render starts from empty lists.
    screen.unmount();

    session.mockRejectedValue(offline);
    lists.forEach((list) => list.mockRejectedValueOnce(offline));
    render(<DashboardScreen />);
    await flush();

    expect(screen.getByTestId('dashboard-greeting')).toHaveTextContent('Guten Tag, Anna!');
    expect(screen.getByText('Steuer')).toBeTruthy();
    expect(screen.getByText('Zahnarzt')).toBeTruthy();
    expect(screen.getByText('Parkplatz')).toBeTruthy();
    // Kept at 12:00 Berlin time, which the kept zone tells although the session is out of reach.
    expect(screen.getByTestId('offline-note')).toHaveTextContent('Offline · Stand 12:00');
  });

  it('without a kept answer empties only the list that failed', async () => {
    lists[0].mockResolvedValueOnce(listPage([TODO]));
    lists[1].mockRejectedValueOnce(offline);
    lists[2].mockResolvedValueOnce(listPage([NOTE]));
    render(<DashboardScreen />);
    await flush();

    expect(screen.getByText('Steuer')).toBeTruthy();
    expect(screen.getByText('Keine Erinnerungen heute')).toBeTruthy();
    expect(screen.getByText('Parkplatz')).toBeTruthy();
    // The two lists that did load are fresh, so no offline line stands over them.
    expect(screen.queryByTestId('offline-note')).toBeNull();
  });
});
