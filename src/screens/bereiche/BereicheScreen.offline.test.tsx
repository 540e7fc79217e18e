/*
 * Checks what the areas screen shows when the network fails or an assistant result meets entries
 * kept from earlier. The service is mocked while the store of kept answers is real, so one
 * successful load, or a direct keepAnswer call, supplies what a later render can fall back on.
 * Each test starts with nothing kept and a known user.
 */
import { act, render, screen } from '@testing-library/react-native';

import { api } from '@/services/api';
import { keepAnswer, keptTicket, noteSignedInUser } from '@/services/keptAnswers';

import { deferred } from '@test/kit';
import { eachTestWithNothingKept } from '@test/keptKit';
import { flush, lastVoiceHandler } from '@test/screenKit';

import { BereicheScreen } from './BereicheScreen';

jest.mock('@/services/api', () => ({
  api: { lifeAreas: { list: jest.fn(), getItems: jest.fn() } },
}));
// Renders nothing; the tests hand in results through lastVoiceHandler() instead of speaking.
jest.mock('@/voice/VoiceButton', () => ({ VoiceButton: jest.fn(() => null) }));
jest.mock('@expo/vector-icons/Ionicons', () => jest.requireActual('@test/iconMock'));

const areasApi = api.lifeAreas as unknown as Record<'list' | 'getItems', jest.Mock>;
/**
 * The last test looks for this message in the error view.
 */
const offline = new Error('Network request failed');

const SHOPPING = { id: 'a1', name: 'Einkaufen', icon: null, color: null };
const MILK = { id: 'i1', lifeAreaId: 'a1', content: 'Milch', checked: false };

// The areas load without a session: the user is known from another screen's lookup.
eachTestWithNothingKept(new Date('2026-03-05T11:00:00.000Z'), () => noteSignedInUser('u1'));

describe('BereicheScreen with a kept answer', () => {
  it('shows the kept area and entries under the offline line instead of the error view', async () => {
    areasApi.list.mockResolvedValueOnce([SHOPPING]);
    areasApi.getItems.mockResolvedValueOnce({ items: [MILK] });
    render(<BereicheScreen />);
    // Lets the load finish, so that both answers are kept before the screen goes away.
    await flush();
    // A fresh mount starts without the first one's state, so what it shows while both calls fail
    // has to come from the kept answers.
    screen.unmount();

    areasApi.list.mockRejectedValueOnce(offline);
    areasApi.getItems.mockRejectedValueOnce(offline);
    render(<BereicheScreen />);
    await flush();

    expect(screen.queryByTestId('bereiche-error')).toBeNull();
    expect(screen.getByText('Einkaufen')).toBeTruthy();
    expect(screen.getByText('Milch')).toBeTruthy();
    expect(screen.getByTestId('offline-note')).toHaveTextContent(/^Offline · Stand \d\d:\d\d$/);
  });

  it('shows the assistant’s entries for another area at once, not that area’s kept ones', async () => {
    const sport = { id: 'a2', name: 'Sport', icon: null, color: null };
    const shoes = { id: 'i2', lifeAreaId: 'a2', content: 'Laufschuhe', checked: false };
    // Stores entries for a2 without the screen having opened that area.
    await keepAnswer('lifeAreaItems/a2', [shoes], 'UTC', { ticket: keptTicket() });
    areasApi.list.mockResolvedValue([SHOPPING, sport]);
    areasApi.getItems.mockResolvedValueOnce({ items: [MILK] });
    render(<BereicheScreen />);
    await flush();

    // The load for a2 never settles, so no service answer can hide what is shown in between.
    areasApi.getItems.mockReturnValueOnce(deferred().promise);
    const onResult = lastVoiceHandler();
    act(() =>
      onResult({
        intent: 'life_area_add',
        responseText: '',
        action: null,
        data: { lifeAreaId: 'a2', content: 'Trikot' },
      }),
    );
    await flush();

    expect(screen.getByText('Sport')).toBeTruthy();
    expect(screen.getByText('Trikot')).toBeTruthy();
    expect(screen.queryByText('Laufschuhe')).toBeNull();
  });

  it('without a kept answer shows the error view, as without keeping', async () => {
    // The area load alone has to fail here: without areas there is no selection whose entries
    // could load.
    areasApi.list.mockRejectedValueOnce(offline);
    render(<BereicheScreen />);
    await flush();

    expect(screen.getByTestId('bereiche-error')).toHaveTextContent(/Network request failed/);
  });
});
