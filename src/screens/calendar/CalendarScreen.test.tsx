/*
 * Checks the calendar screen against a mocked api module: what it draws, which time ranges it asks
 * for, and how it creates and deletes events. The clock is frozen and the device is put in UTC
 * while the account is mostly elsewhere, so that a mix-up of the two zones shows as a wrong day or
 * range. Most tests go through renderScreen; those about the order of answers queue deferred
 * promises on the unified mock before rendering, because loads begin on mount. Mock defaults are
 * set again before each test.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import {
  DeviceEventEmitter,
  KeyboardAvoidingView,
  Modal,
  RefreshControl,
  StyleSheet,
  type StyleProp,
  type TextStyle,
  View,
} from 'react-native';

import { showAlert } from '@/platform/alert';
import { impactMedium } from '@/platform/haptics';
import { api } from '@/services/api';
import { getSession } from '@/services/session';
import type { CalendarEntry } from '@/services/types';
import { colors } from '@/theme';

import { alertButton, deferred } from '@test/kit';
import { iconIn } from '@test/iconMock';
import { flush, lastVoiceHandler } from '@test/screenKit';

import { CalendarScreen } from './CalendarScreen';

// Just the three calendar calls the screen makes are replaced, so no test reaches a network.
jest.mock('@/services/api', () => ({
  api: { calendar: { unified: jest.fn(), create: jest.fn(), deleteEvent: jest.fn() } },
}));
jest.mock('@/services/session', () => ({ getSession: jest.fn() }));
jest.mock('@/platform/alert', () => ({ showAlert: jest.fn() }));
jest.mock('@/platform/haptics', () => ({ impactMedium: jest.fn() }));
jest.mock('@/voice/VoiceButton', () => ({ VoiceButton: jest.fn(() => null) }));
// Day arithmetic stays real; the device zone alone is fixed, and it differs from the account zone
// that renderScreen uses by default.
jest.mock('@/time', () => ({ ...jest.requireActual('@/time'), getLocalTimeZone: () => 'UTC' }));
jest.mock('@expo/vector-icons/Ionicons', () => jest.requireActual('@test/iconMock'));

const unified = api.calendar.unified as jest.Mock;
const create = api.calendar.create as jest.Mock;
const deleteEvent = api.calendar.deleteEvent as jest.Mock;
const alert = showAlert as jest.Mock;
const haptic = impactMedium as jest.Mock;
const session = getSession as jest.Mock;

// Thursday, 24 December 2026, 11:00 in Berlin.
const NOW = new Date('2026-12-24T10:00:00.000Z');

/**
 * The default start is 08:00 UTC, which is 09:00 in Berlin in December. Given fields replace the
 * defaults because they are spread last.
 */
const entry = (id: string, fields: Partial<CalendarEntry> = {}): CalendarEntry => ({
  id,
  type: 'event',
  title: `Termin ${id}`,
  startAt: '2026-12-10T08:00:00.000Z',
  allDay: false,
  color: '#3875c8',
  ...fields,
});

/** Renders with the account in Berlin (the device is in UTC) and the given month's entries. */
async function renderScreen(entries: CalendarEntry[] = [], zone = 'Europe/Berlin') {
  // The answers must be set before the render. The screen first loads for the device zone and,
  // once the session is read, again for the account zone; the flush lets both finish before a test
  // looks at the screen. An answer queued earlier with a Once method is still used up before the
  // default set here.
  session.mockResolvedValue({ session: {}, user: { timezone: zone } });
  unified.mockResolvedValue({ entries });
  render(<CalendarScreen />);
  await flush();
}

const day = (key: string) => screen.getByTestId(`day-${key}`);
/**
 * Gives the dot colours in tree order, so a test can check both how many dots a day has and which
 * entries they stand for.
 */
const dotColors = (key: string) =>
  within(day(key))
    .queryAllByTestId('dot')
    .map((dot) => StyleSheet.flatten(dot.props.style).backgroundColor);
/**
 * The screen builds the title as one template string, so children is a single string that can be
 * compared directly.
 */
const monthTitle = () =>
  within(screen.getByTestId('month-title')).getByText(/\d{4}$/).props.children;
const selectedDay = () => screen.getByTestId('selected-day').props.children;
/**
 * The arguments of the latest unified call: start and end of the month as ISO strings.
 */
const lastRange = () => unified.mock.calls[unified.mock.calls.length - 1];
const colorOf = (node: { props: { style?: StyleProp<TextStyle> } }) =>
  StyleSheet.flatten(node.props.style)?.color;

beforeEach(() => {
  // Today decides the month and day the screen opens with, so the clock must be fixed before any
  // render.
  jest.useFakeTimers({ now: NOW });
  // Clearing forgets the calls but not the implementations. The defaults below therefore have to
  // be set again, or a haptic that throws in one test would go on throwing in the next.
  jest.clearAllMocks();
  haptic.mockResolvedValue(undefined);
  create.mockResolvedValue({});
  deleteEvent.mockResolvedValue({ success: true });
});

afterEach(() => {
  jest.useRealTimers();
});

describe('CalendarScreen', () => {
  it('shows the month of the account zone with today, the selection and capped dots', async () => {
    await renderScreen([
      entry('e5', { startAt: '2026-12-10T16:00:00.000Z', color: '#555555' }),
      entry('e1', { startAt: '2026-12-10T07:00:00.000Z', color: '#111111' }),
      entry('e3', { startAt: '2026-12-10T11:00:00.000Z', color: '#333333' }),
      entry('e2', { startAt: '2026-12-10T09:00:00.000Z', color: '#222222' }),
      entry('e4', { startAt: '2026-12-10T13:00:00.000Z', color: '#444444' }),
      // 23:30 UTC on 4 December is the 5th in Berlin.
      entry('night', { startAt: '2026-12-04T23:30:00.000Z' }),
    ]);
    // Berlin is at UTC+1 in December, so the month runs from 23:00 UTC on 30 November to
    // 22:59:59.999 UTC on 31 December.
    expect(monthTitle()).toBe('Dezember 2026');
    expect(screen.getByText('Mo')).toBeTruthy();
    // The load asks for the month's bounds in the account's zone.
    expect(lastRange()).toEqual(['2026-11-30T23:00:00.000Z', '2026-12-31T22:59:59.999Z']);

    // The five entries of the 10th were given out of order. The dots are those of the three
    // earliest starts, so sorting has to come before the cap.
    expect(dotColors('2026-12-10')).toEqual(['#111111', '#222222', '#333333']);
    expect(dotColors('2026-12-05')).toHaveLength(1);
    expect(dotColors('2026-12-04')).toHaveLength(0);

    const today = within(day('2026-12-24')).getByTestId('today');
    expect(StyleSheet.flatten(today.props.style).backgroundColor).toBe(colors.primary);
    // Today is marked and also selected at the start, so the detail list below the grid belongs to
    // the 24th, which has no entries here.
    expect(day('2026-12-24').props.accessibilityState.selected).toBe(true);
    expect(selectedDay()).toBe('Donnerstag, 24. Dezember');
    expect(screen.getByText('Keine Eintraege')).toBeTruthy();
    expect(screen.getByText('Lange druecken um einen Termin zu erstellen')).toBeTruthy();
  });

  it("lists the selected day's entries in order of start, with their times and marks", async () => {
    await renderScreen([
      entry('later', {
        title: 'Zahnarzt',
        startAt: '2026-12-10T08:00:00.000Z',
        endAt: '2026-12-10T09:30:00.000Z',
        location: 'Praxis Dr. Weiss',
      }),
      entry('allday', { title: 'Urlaub', startAt: '2026-12-09T23:00:00.000Z', allDay: true }),
      entry('todo', {
        type: 'todo',
        title: 'Steuer',
        startAt: '2026-12-10T15:00:00.000Z',
        completed: true,
        color: colors.success,
      }),
      entry('other', { type: 'fact', title: 'Notiz', startAt: '2026-12-10T16:00:00.000Z' }),
      entry('elsewhere', { title: 'Anderer Tag', startAt: '2026-12-11T08:00:00.000Z' }),
    ]);
    // The all-day entry starts at 23:00 UTC on the 9th, which is midnight of the 10th in Berlin,
    // so it belongs to this day and comes first.
    fireEvent.press(day('2026-12-10'));
    expect(selectedDay()).toBe('Donnerstag, 10. Dezember');
    expect(screen.queryByText('Anderer Tag')).toBeNull();
    const titles = ['Urlaub', 'Zahnarzt', 'Steuer', 'Notiz'];
    const cards = titles.map((title) => screen.getByText(title));
    // Cards come in the order of start: each one below the one before in the tree.
    const order = screen.UNSAFE_root.findAll((n) => cards.includes(n)).map((n) => n.props.children);
    // findAll walks the tree from top to bottom, so the titles come back in the order in which
    // they are drawn, whatever the order of the cards array.
    expect(order).toEqual(titles);

    const allDay = screen.getByTestId('entry-allday');
    expect(within(allDay).getByText('Ganztaegig')).toBeTruthy();
    const timed = screen.getByTestId('entry-later');
    // Times are shown in the account zone: 08:00 and 09:30 UTC become 09:00 and 10:30.
    expect(within(timed).getByText('09:00 – 10:30')).toBeTruthy();
    expect(within(timed).getByText('Praxis Dr. Weiss')).toBeTruthy();
    expect(iconIn(timed, 'calendar')).toBeTruthy();
    expect(iconIn(timed, 'ellipsis-vertical')).toBeTruthy();

    const todo = screen.getByTestId('entry-todo');
    expect(within(todo).getByText('16:00')).toBeTruthy();
    expect(colorOf(iconIn(todo, 'checkbox'))).toBe(colors.success);
    const title = within(todo).getByText('Steuer');
    expect(StyleSheet.flatten(title.props.style).textDecorationLine).toBe('line-through');
    expect(colorOf(title)).toBe(colors.textSecondary);
    expect(() => iconIn(todo, 'ellipsis-vertical')).toThrow();
    expect(iconIn(screen.getByTestId('entry-other'), 'calendar-outline')).toBeTruthy();
  });

  it('pages across the year and back to today, keeping the selected day', async () => {
    await renderScreen();
    const forward = screen.getByLabelText('Naechster Monat');
    const back = screen.getByLabelText('Vorheriger Monat');
    fireEvent.press(forward);
    await flush();
    expect(monthTitle()).toBe('Januar 2027');
    // Paging alone moves the loaded range and leaves the selection where it was: the heading still
    // names 24 December.
    expect(lastRange()).toEqual(['2026-12-31T23:00:00.000Z', '2027-01-31T22:59:59.999Z']);
    expect(selectedDay()).toBe('Donnerstag, 24. Dezember');
    // The first step back from January crosses the year: month index 0 becomes 11 and 2027 becomes
    // 2026. The second leads to November.
    fireEvent.press(back);
    fireEvent.press(back);
    await flush();
    expect(monthTitle()).toBe('November 2026');
    // Another day is selected first, so the return to the 24th proves that pressing the month
    // title resets the selection as well as the month.
    fireEvent.press(day('2026-11-03'));
    fireEvent.press(screen.getByTestId('month-title'));
    await flush();
    expect(monthTitle()).toBe('Dezember 2026');
    expect(selectedDay()).toBe('Donnerstag, 24. Dezember');
  });

  it('keeps the entries of the month on screen when answers arrive out of order', async () => {
    session.mockResolvedValue({ session: {}, user: { timezone: 'Europe/Berlin' } });
    const december = deferred<unknown>();
    const january = deferred<unknown>();
    // The queued answers are used in the order of the calls, so this sequence must match the
    // loads: device zone, account zone, next month.
    unified.mockResolvedValueOnce({ entries: [] }); // mount, device zone
    unified.mockReturnValueOnce(december.promise); // the account's zone
    unified.mockReturnValueOnce(january.promise);
    render(<CalendarScreen />);
    await flush();
    fireEvent.press(screen.getByLabelText('Naechster Monat'));
    await flush();
    // January answers first and December second, the reverse of the order in which they were asked
    // for.
    await act(async () => {
      january.resolve({ entries: [entry('jan', { startAt: '2027-01-10T08:00:00.000Z' })] });
    });
    // This entry of the December answer is deliberately dated in January. If the late answer were
    // accepted, its dot would appear on the 12th in the grid on screen.
    await act(async () => {
      december.resolve({ entries: [entry('dec', { startAt: '2027-01-12T08:00:00.000Z' })] });
    });
    expect(dotColors('2027-01-10')).toHaveLength(1);
    expect(dotColors('2027-01-12')).toHaveLength(0);
  });

  it('drops the answer for the device zone that arrives after the account zone moved it', async () => {
    // The device is in UTC, where it is already 25 December; in Los Angeles it is the 24th.
    jest.setSystemTime(new Date('2026-12-25T03:00:00.000Z'));
    // The Once answer goes to the first load, the one for the device zone. The later load for Los
    // Angeles gets the default answer that renderScreen sets.
    const deviceLoad = deferred<unknown>();
    unified.mockReturnValueOnce(deviceLoad.promise);
    await renderScreen(
      [entry('la', { startAt: '2026-12-24T20:00:00.000Z' })],
      'America/Los_Angeles',
    );
    // Los Angeles is at UTC-8, so its December begins at 08:00 UTC. The month is the same in both
    // zones, yet the range differs, which is why the zone has to count as part of what is loaded.
    expect(lastRange()).toEqual(['2026-12-01T08:00:00.000Z', '2027-01-01T07:59:59.999Z']);
    expect(selectedDay()).toBe('Donnerstag, 24. Dezember');
    await act(async () => {
      // The entry lies on the 20th, a day on which the accepted answer has nothing, so a dot there
      // would betray the late one.
      deviceLoad.resolve({ entries: [entry('utc', { startAt: '2026-12-20T20:00:00.000Z' })] });
    });
    expect(screen.getByText('Termin la')).toBeTruthy();
    expect(dotColors('2026-12-20')).toHaveLength(0);
  });

  it('shows no dots and no list after a failed load or an answer without entries', async () => {
    session.mockResolvedValue(null);
    // The first load is rejected and the next one resolves to an object without an entries list.
    // Both must end in the same empty month, and neither raises an alert.
    unified.mockRejectedValueOnce(new Error('API Error 500')).mockResolvedValueOnce({ oops: 1 });
    render(<CalendarScreen />);
    await flush();
    expect(screen.getByText('Keine Eintraege')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Naechster Monat'));
    await flush();
    expect(screen.queryAllByTestId('dot')).toHaveLength(0);
    expect(alert).not.toHaveBeenCalled();
  });

  it('refreshes on pull and after every assistant result', async () => {
    await renderScreen([entry('a', { startAt: '2026-12-24T08:00:00.000Z' })]);
    const calls = unified.mock.calls.length;
    const held = deferred<unknown>();
    unified.mockReturnValueOnce(held.promise);
    // The refresh is started but not awaited, since its answer is held back; that leaves time to
    // see the spinner on.
    await act(async () => {
      void screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
    });
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(true);
    await act(async () => held.resolve({ entries: [] }));
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false);
    expect(screen.queryByText('Termin a')).toBeNull();

    const onResult = lastVoiceHandler();
    await act(async () => onResult({ intent: 'todo', responseText: 'ok', action: null }));
    expect(unified).toHaveBeenCalledTimes(calls + 2);
  });

  describe('quick create', () => {
    // Opens the dialog by long press on a day of the month shown, and returns its text field.
    async function openFor(key: string) {
      fireEvent(day(key), 'longPress');
      await flush();
      return screen.getByPlaceholderText('Titel eingeben...');
    }
    // The pattern fits both 'Erstellen' and 'Erstelle...', so the button is found while a create
    // is running too.
    const createButton = () => screen.getByText(/^Erstell/);

    it('long press opens it for the day; blanks create nothing; a title creates the all-day event', async () => {
      await renderScreen();
      const input = await openFor('2026-12-31');
      expect(haptic).toHaveBeenCalledTimes(1);
      expect(screen.getByText('Neuer Termin – 31. Dez.')).toBeTruthy();
      expect(selectedDay()).toBe('Donnerstag, 31. Dezember');

      // Blank text is tried through the button and through the return key, because the two reach
      // the create handler by different ways.
      fireEvent.changeText(input, '   ');
      fireEvent.press(createButton());
      fireEvent(input, 'submitEditing');
      await flush();
      expect(create).not.toHaveBeenCalled();

      const loads = unified.mock.calls.length;
      fireEvent.changeText(input, '  Silvester  ');
      fireEvent.press(createButton());
      await flush();
      // The title is trimmed. The all-day range is the local day in UTC: midnight in Berlin on the
      // 31st is 23:00 UTC on the 30th, and the end is the next midnight, not the last millisecond
      // of the day.
      expect(create).toHaveBeenCalledWith({
        title: 'Silvester',
        startAt: '2026-12-30T23:00:00.000Z',
        endAt: '2026-12-31T23:00:00.000Z',
        allDay: true,
      });
      expect(screen.queryByPlaceholderText('Titel eingeben...')).toBeNull();
      // A successful create is followed by exactly one load, which brings the new event onto the
      // screen.
      expect(unified).toHaveBeenCalledTimes(loads + 1);
    });

    it('creates on the day whose midnight is skipped by the clock change', async () => {
      // Santiago goes from UTC-4 to UTC-3 at midnight on 7 September 2025, so that day starts at
      // 01:00 local time, 04:00 UTC. The next midnight is 03:00 UTC, which makes the day 23 hours
      // long. The clock is set to the same month so that the 7th is in the grid without paging.
      jest.setSystemTime(new Date('2025-09-03T15:00:00.000Z'));
      await renderScreen([], 'America/Santiago');
      const input = await openFor('2025-09-07');
      fireEvent.changeText(input, 'Geburtstag');
      fireEvent(input, 'submitEditing');
      await flush();
      expect(create).toHaveBeenCalledWith(
        expect.objectContaining({
          startAt: '2025-09-07T04:00:00.000Z',
          endAt: '2025-09-08T03:00:00.000Z',
        }),
      );
    });

    it('sends one create per press while the first is out', async () => {
      await renderScreen();
      // The held promise keeps the first create open while the return key and the button are both
      // tried again.
      const held = deferred<unknown>();
      create.mockReturnValueOnce(held.promise);
      const input = await openFor('2026-12-28');
      fireEvent.changeText(input, 'Arzt');
      fireEvent(input, 'submitEditing');
      await flush();
      expect(screen.getByText('Erstelle...')).toBeTruthy();
      fireEvent(input, 'submitEditing');
      fireEvent.press(createButton());
      await flush();
      expect(create).toHaveBeenCalledTimes(1);
      await act(async () => held.resolve({}));
      expect(screen.queryByText('Erstelle...')).toBeNull();
    });

    it('keeps the created event when a load begun before the create answers after it', async () => {
      session.mockResolvedValue(null);
      // Order matters here: the load from the mount is held, the create and its reload finish, and
      // then the old empty answer arrives. Month and zone are the same for both loads, so the
      // screen has to go by which load began last.
      const mountLoad = deferred<unknown>();
      unified
        .mockReturnValueOnce(mountLoad.promise)
        .mockResolvedValue({ entries: [entry('new', { startAt: '2026-12-28T00:00:00.000Z' })] });
      render(<CalendarScreen />);
      await flush();
      const input = await openFor('2026-12-28');
      fireEvent.changeText(input, 'Arzt');
      fireEvent.press(createButton());
      await flush();
      expect(dotColors('2026-12-28')).toHaveLength(1);
      await act(async () => mountLoad.resolve({ entries: [] }));
      expect(dotColors('2026-12-28')).toHaveLength(1);
      // The long press also selected the 28th, so the card of the new event is listed without
      // another tap.
      expect(screen.getByText('Termin new')).toBeTruthy();
    });

    it('rises above the keyboard and closes on the system back action', async () => {
      await renderScreen();
      await openFor('2026-12-28');
      const avoiding = screen.UNSAFE_getByType(KeyboardAvoidingView);
      // The frame ends at 24 + 712 = 736 and the keyboard begins at 460, so the bottom padding has
      // to be at least 276.
      const frame = { x: 24, y: 24, width: 352, height: 712 };
      await act(async () => {
        fireEvent(avoiding.findByType(View), 'layout', {
          // React Native's KeyboardAvoidingView calls persist on the layout event, so the
          // hand-made event has to provide it.
          persist: () => undefined,
          nativeEvent: { layout: frame },
        });
      });
      const keyboardTop = 460;
      await act(async () => {
        DeviceEventEmitter.emit('keyboardDidShow', {
          endCoordinates: { screenX: 0, screenY: keyboardTop, width: 400, height: 300 },
        });
        // Under fake timers, advancing by zero runs what is already due and lets pending promises
        // go on, so the padding is up to date when it is read.
        await jest.advanceTimersByTimeAsync(0);
      });
      const { paddingBottom } = StyleSheet.flatten(avoiding.findByType(View).props.style);
      // The dialog is centred in what the padding leaves, which ends at the keyboard's top.
      expect(frame.y + frame.height - Number(paddingBottom)).toBeLessThanOrEqual(keyboardTop);

      fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose');
      expect(screen.queryByPlaceholderText('Titel eingeben...')).toBeNull();
      expect(create).not.toHaveBeenCalled();
    });

    it('keeps the dialog and its text after a failure; a failing haptic blocks nothing', async () => {
      // A rejected promise is one way a haptic can fail; the synchronous throw set further down is
      // the other. The dialog has to open in both cases.
      haptic.mockRejectedValue(new Error('no vibrator'));
      await renderScreen();
      create.mockRejectedValueOnce(new Error('API Error 500'));
      const input = await openFor('2026-12-28');
      fireEvent.changeText(input, 'Arzt');
      fireEvent.press(createButton());
      await flush();
      expect(alert).toHaveBeenCalledWith('Fehler', 'Termin konnte nicht erstellt werden.');
      expect(screen.getByPlaceholderText('Titel eingeben...').props.value).toBe('Arzt');
      // The plain label shows that the busy state ended after the failure, so the user can try
      // again with the text still there.
      expect(screen.getByText('Erstellen')).toBeTruthy();

      haptic.mockImplementation(() => {
        throw new Error('no haptics module');
      });
      fireEvent.press(screen.getByText('Abbrechen'));
      await openFor('2026-12-29');
      expect(screen.getByText('Neuer Termin – 29. Dez.')).toBeTruthy();
    });
  });

  describe('deleting an own event', () => {
    // All three lie on 24 December, the day selected at the start, so their cards are visible
    // without a tap. The event stands first, so slice(1) later gives the list without it.
    const events = [
      entry('ev', { title: 'Yoga', startAt: '2026-12-24T17:00:00.000Z' }),
      entry('td', { type: 'todo', title: 'Geschenke', startAt: '2026-12-24T08:00:00.000Z' }),
      entry('rm', { type: 'reminder', title: 'Anrufen', startAt: '2026-12-24T09:00:00.000Z' }),
    ];

    it('asks first; cancel keeps it, "Löschen" deletes and reloads', async () => {
      await renderScreen(events);
      fireEvent(screen.getByTestId('entry-ev'), 'longPress');
      expect(haptic).toHaveBeenCalledTimes(1);
      expect(alert).toHaveBeenCalledWith('Yoga', 'Termin löschen?', expect.any(Array));
      // The mocked alert shows nothing; the test takes the buttons from the recorded call and runs
      // their onPress by hand.
      const call = alert.mock.calls[0];
      expect(alertButton(call, 'Abbrechen').style).toBe('cancel');
      alertButton(call, 'Abbrechen').onPress?.();
      expect(deleteEvent).not.toHaveBeenCalled();

      const loads = unified.mock.calls.length;
      // The service must answer without the event before the delete is confirmed, because the
      // reload follows at once.
      unified.mockResolvedValue({ entries: events.slice(1) });
      expect(alertButton(call, 'Löschen').style).toBe('destructive');
      await act(async () => alertButton(call, 'Löschen').onPress?.());
      expect(deleteEvent).toHaveBeenCalledWith('ev');
      expect(unified).toHaveBeenCalledTimes(loads + 1);
      expect(screen.queryByText('Yoga')).toBeNull();
    });

    it('tells of a failed delete and keeps the entry', async () => {
      await renderScreen(events);
      // The reload comes after the delete call, so a rejected delete leaves the entries as they
      // were and the card stays.
      deleteEvent.mockRejectedValueOnce(new Error('API Error 500'));
      fireEvent(screen.getByTestId('entry-ev'), 'longPress');
      await act(async () => alertButton(alert.mock.calls[0], 'Löschen').onPress?.());
      expect(alert).toHaveBeenLastCalledWith('Fehler', 'Termin konnte nicht gelöscht werden.');
      expect(screen.getByText('Yoga')).toBeTruthy();
    });

    it('offers nothing for todos and reminders', async () => {
      await renderScreen(events);
      // The untouched haptic shows that the long press of these cards does not reach the screen's
      // handler at all, rather than being turned away after the vibration.
      fireEvent(screen.getByTestId('entry-td'), 'longPress');
      fireEvent(screen.getByTestId('entry-rm'), 'longPress');
      expect(alert).not.toHaveBeenCalled();
      expect(haptic).not.toHaveBeenCalled();
    });
  });
});
