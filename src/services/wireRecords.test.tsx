// Answers that once took a screen down, through the real transport and catalogue into the real
// screens (and, for the assistant, the real sheet): each screen stays up and shows what it can.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { showAlert } from '@/platform/alert';
import { BereicheScreen } from '@/screens/bereiche/BereicheScreen';
import { CalendarScreen } from '@/screens/calendar/CalendarScreen';
import { TodosScreen } from '@/screens/todos/TodosScreen';
import {
  installBadService,
  json,
  page,
  type WireAnswer,
  wireEvent as event,
} from '@test/badService';
import { flush } from '@test/screenKit';
import { resetVoiceFakes } from '@test/voiceTestKit';

jest.mock('@/services/session', () => ({
  getSession: jest.fn(async () => ({ session: {}, user: { timezone: 'UTC' } })),
  getSessionCookie: () => 'merkwerk.session_token=t',
  authClient: { signOut: jest.fn(async () => ({})) },
}));
jest.mock('@/platform/alert', () => ({ showAlert: jest.fn() }));
// Jest hoists these calls above the imports, so each factory loads its fake itself with
// `requireActual` instead of using an imported name.
jest.mock('@/platform/recorder', () => jest.requireActual('@test/voiceTestKit').recorderModule);
jest.mock('@/platform/speech', () => jest.requireActual('@test/voiceTestKit').speechModule);
jest.mock('@/platform/haptics', () => jest.requireActual('@test/voiceTestKit').hapticsModule);
jest.mock('@/platform/fileReader', () => jest.requireActual('@test/voiceTestKit').fileReaderModule);
jest.mock(
  '@/platform/secureStore',
  () => jest.requireActual('@test/voiceTestKit').secureStoreModule,
);
jest.mock('@/time', () => ({ ...jest.requireActual('@/time'), getLocalTimeZone: () => 'UTC' }));
jest.mock('@expo/vector-icons/Ionicons', () => jest.requireActual('@test/iconMock'));

type Service = ReturnType<typeof installBadService>;

/** Types a request into the assistant sheet and lets its answer reach the screen. */
async function askAssistant(text: string) {
  // The sheet must be open before its input can be found. Advancing the fake clock by 0 ms runs
  // what the press scheduled for now, inside `act` so that React applies the updates.
  await act(async () => {
    fireEvent.press(screen.getByTestId('voice-button'));
    await jest.advanceTimersByTimeAsync(0);
  });
  fireEvent.changeText(screen.getByTestId('voice-input'), text);
  await act(async () => {
    fireEvent.press(screen.getByTestId('voice-send'));
    // Two seconds of fake time let the request, its answer and the timers they start run out
    // before the row checks the screen.
    await jest.advanceTimersByTimeAsync(2000);
  });
}

async function addEntry(text: string) {
  // The text has to be in the input before the press, since the add button sends what was typed;
  // `flush` then lets the answer arrive.
  fireEvent.changeText(screen.getByTestId('bereiche-input'), text);
  fireEvent.press(screen.getByTestId('bereiche-add'));
  await flush();
}

const todoAnswer = (data: unknown): WireAnswer =>
  json({ responseText: 'Todo angelegt.', intent: 'todo', action: null, data });
const areas = json({ areas: [{ id: 'a1', name: 'Einkaufen', icon: null, color: '#22c55e' }] });

/**
 * One broken answer and what must follow from it. `answers` prepares the service before the screen
 * mounts, and `act` runs after the first load. `shown` is matched by visible text but `absent` by
 * accessibility label. A row without `failure` also demands that no alert appears.
 */
type Row = {
  name: string;
  screen: () => ReactElement;
  answers: (service: Service) => void;
  act?: () => Promise<void>;
  shown: string[];
  absent?: string[];
  failure?: string;
};

const rows: Row[] = [
  {
    name: 'an assistant result whose due date is no instant',
    screen: () => <TodosScreen />,
    answers: (service) => {
      service.queue('/todos', page([]));
      // The reload after the result stays out: the provisional todo is what is shown.
      service.hold('/todos');
      service.queue('/voice/process', todoAnswer({ title: 'Milch kaufen', dueDate: 'morgen' }));
    },
    act: () => askAssistant('Todo Milch kaufen morgen'),
    shown: ['Milch kaufen', 'Todos'],
  },
  {
    name: 'a created entry answered as null',
    screen: () => <BereicheScreen />,
    answers: (service) => {
      service.always('/life-areas', areas);
      service.always('/life-areas/items', json({ items: [] }));
      // `toLifeAreaItem(null)` finds no record and gives null. The add must then end in the
      // failure alert, with no entry whose delete button would be labelled "null loeschen".
      service.queue('/life-areas/items', json(null));
    },
    act: () => addEntry('Brot'),
    shown: ['Einkaufen'],
    absent: ['null loeschen'],
    failure: 'Eintrag konnte nicht erstellt werden.',
  },
  {
    name: 'a created entry answered as an empty object',
    screen: () => <BereicheScreen />,
    answers: (service) => {
      service.always('/life-areas', areas);
      service.always('/life-areas/items', json({ items: [] }));
      // Unlike null, `{}` passes `isRecord`; it is the missing id that makes `toLifeAreaItem`
      // refuse it. The outcome for the user has to be the same.
      service.queue('/life-areas/items', json({}));
    },
    act: () => addEntry('Brot'),
    shown: ['Einkaufen'],
    absent: ['undefined loeschen'],
    failure: 'Eintrag konnte nicht erstellt werden.',
  },
  {
    name: 'calendar entries with an object as title or location and a number as end',
    screen: () => <CalendarScreen />,
    // Three records, two outcomes. Entry `t` is dropped because its title is an object. Entries
    // `l` and `e` stay, with location and end read as null: `isInstant` accepts only strings, so
    // 1767268800000 is refused although `new Date` could read it.
    answers: (service) =>
      service.always(
        '/calendar/unified',
        json({
          entries: [
            event('t', { text: 'Objekt' }),
            event('l', 'Ort als Objekt', { location: { city: 'Berlin' } }),
            event('e', 'Ende als Zahl', { endAt: 1767268800000 }),
          ],
        }),
      ),
    shown: ['Ort als Objekt', 'Ende als Zahl'],
  },
];

beforeEach(() => {
  jest.useFakeTimers();
  resetVoiceFakes();
  // The alert mock is shared by all rows. Without clearing it, a row that expects no alert would
  // fail on the call of an earlier one.
  jest.mocked(showAlert).mockClear();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('answers that do not fit their record', () => {
  it.each(rows)('$name', async ({ screen: view, answers, act: steps, shown, absent, failure }) => {
    const service = installBadService();
    // Answers go in before the render, because the screen starts loading as soon as it mounts.
    answers(service);
    render(view());
    await flush();
    await steps?.();

    for (const text of shown) expect(screen.getByText(text)).toBeOnTheScreen();
    for (const text of absent ?? []) expect(screen.queryByLabelText(text)).toBeNull();
    // Title and text must both match, so a different alert does not pass for the expected one.
    if (failure) expect(showAlert).toHaveBeenCalledWith('Fehler', failure);
    else expect(showAlert).not.toHaveBeenCalled();
  });
});
