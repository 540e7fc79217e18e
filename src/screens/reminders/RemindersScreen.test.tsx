/*
 * Exercises the reminders screen against mocked services, with the clock pinned to one moment. A
 * test queues the answers of the session and list calls, renders, lets the pending promises settle
 * and then reads rows, section headers and recorded calls. The device zone is mocked as UTC while
 * the session names another zone, so a time formatted in the wrong one shows up as a wrong hour.
 * The mocks are shared by the whole module, which is why answers are queued before the step that
 * consumes them and recorded calls are cleared before each test.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { RefreshControl, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { showAlert } from '@/platform/alert';
import { api } from '@/services/api';
import { getSession } from '@/services/session';
import type { Reminder } from '@/services/types';
import { colors } from '@/theme';
import type { VoiceResult } from '@/voice/types';

import { iconIn } from '@test/iconMock';
import { alertButton, deferred, listPage } from '@test/kit';
import { flush, lastVoiceHandler } from '@test/screenKit';

import { RemindersScreen } from './RemindersScreen';

// Jest hoists these mocks above the imports, so the screen receives them when it loads. Only these
// three reminder calls exist here; a test has to queue an answer for each one it triggers, or the
// mock returns undefined.
jest.mock('@/services/api', () => ({
  api: { reminders: { list: jest.fn(), toggle: jest.fn(), delete: jest.fn() } },
}));
// Has no answer of its own; `beforeEach` supplies the Berlin session.
jest.mock('@/services/session', () => ({ getSession: jest.fn() }));
jest.mock('@/platform/alert', () => ({ showAlert: jest.fn() }));
// Draws nothing. Assistant results reach the screen through the `voice` helper instead.
jest.mock('@/voice/VoiceButton', () => ({ VoiceButton: jest.fn(() => null) }));
// Keeps the real time functions and replaces only the device zone. Berlin is one hour ahead of UTC
// in March, so falling back to the device zone would shift the expected times by an hour.
jest.mock('@/time', () => ({ ...jest.requireActual('@/time'), getLocalTimeZone: () => 'UTC' }));
jest.mock('@expo/vector-icons/Ionicons', () => jest.requireActual('@test/iconMock'));

/**
 * The casts only expose Jest's mock methods to the type checker; these are the same functions the
 * screen calls. `delete` is a reserved word, hence `remove`.
 */
const list = api.reminders.list as jest.Mock;
const toggle = api.reminders.toggle as jest.Mock;
const remove = api.reminders.delete as jest.Mock;
const alert = showAlert as jest.Mock;

// 13:20 UTC is 14:20 in Berlin, on 5 March 2026.
const NOW = new Date('2026-03-05T13:20:00.000Z');

/**
 * By default an active, one-time reminder due at 17:00 UTC, which is 18:00 in Berlin and thus
 * still ahead today. `fields` is spread last, so a test states only what differs.
 */
const reminder = (id: string, fields: Partial<Reminder> = {}): Reminder => ({
  id,
  message: `Erinnerung ${id}`,
  nextTriggerAt: '2026-03-05T17:00:00.000Z',
  active: true,
  recurring: null,
  ...fields,
});

/**
 * The list answer is queued before rendering because loading starts with the mount. It serves one
 * request only: a test that causes a reload has to queue another.
 */
async function renderScreen(items: Reminder[]) {
  list.mockResolvedValueOnce(listPage(items));
  render(<RemindersScreen />);
  await flush();
}

/**
 * Styles may be nested arrays, so they are flattened before the colour is read; a node without a
 * style gives undefined.
 */
const colorOf = (node: { props: { style?: StyleProp<ViewStyle> } }) =>
  (StyleSheet.flatten(node.props.style) as { color?: string })?.color;

/**
 * In screen order, with the screen's own title 'Erinnerungen' first. An empty list therefore gives
 * that single entry.
 */
const sectionTitles = () => screen.queryAllByRole('header').map((node) => node.props.children);

/** Hands the screen an assistant result and lets the reload it starts reach its list request. */
async function voice(result: Partial<VoiceResult>) {
  const onResult = lastVoiceHandler();
  await act(async () => {
    // `result` is spread last, so a case can replace the intent as well as add data.
    onResult({ intent: 'reminder', responseText: '', action: null, ...result });
    await jest.advanceTimersByTimeAsync(0);
  });
}

/** The position the native switch is drawn in (the Android host component's `on`). */
const isOn = (node: { props: { on?: boolean } }) => node.props.on;

/**
 * Throws when there are no rows at all. If rows exist but none holds the message, the result is
 * undefined despite the `!`, and the next `within` fails.
 */
const rowOf = (message: string) =>
  screen.getAllByTestId('reminders-row').find((row) => within(row).queryByText(message))!;

beforeEach(() => {
  // Has to run before rendering, as sections and provisional times depend on the current moment.
  jest.useFakeTimers({ now: NOW });
  // Clears recorded calls but keeps implementations. The mocked voice button thus still renders
  // null, and the session answer is set anew below because one test replaces it with Kolkata.
  jest.clearAllMocks();
  (getSession as jest.Mock).mockResolvedValue({ session: {}, user: { timezone: 'Europe/Berlin' } });
});

afterEach(() => {
  // Keeps the pinned clock from leaking past the test.
  jest.useRealTimers();
});

describe('RemindersScreen', () => {
  // One reminder for each section. 'Aus' has the same past time as 'Gestern' but is switched off,
  // so it belongs under 'Inaktiv' and the overdue count stays at 1.
  it('lists 100 reminders in sections with their colours and counts', async () => {
    await renderScreen([
      reminder('1', { message: 'Gestern', nextTriggerAt: '2026-03-04T08:00:00.000Z' }),
      reminder('2', { message: 'Tabletten', recurring: 'DAILY' }),
      reminder('3', { message: 'Morgen', nextTriggerAt: '2026-03-06T07:30:00.000Z' }),
      reminder('4', {
        message: 'Aus',
        active: false,
        nextTriggerAt: '2026-03-04T08:00:00.000Z',
        recurring: 'weekdays',
      }),
    ]);
    expect(list).toHaveBeenCalledTimes(1);
    expect(list).toHaveBeenCalledWith({ limit: 100 });
    expect(sectionTitles()).toEqual([
      'Erinnerungen',
      'Ueberfaellig (1)',
      'Heute (1)',
      'Demnaechst (1)',
      'Inaktiv (1)',
    ]);
    // `slice(1)` drops the screen title, leaving the four section headers in the order checked
    // above.
    expect(screen.getAllByRole('header').map(colorOf).slice(1)).toEqual([
      colors.error,
      colors.warning,
      colors.text,
      colors.textSecondary,
    ]);
  });

  // Glyph colour marks overdue; the text keeps its colour. Times are the user's (Berlin).
  it.each([
    [
      'overdue',
      { nextTriggerAt: '2026-03-04T08:00:00.000Z' },
      ['alarm', colors.error, colors.text, '04.03.26 09:00', null, 1],
    ],
    [
      'repeating, today',
      { recurring: 'DAILY' },
      ['alarm', colors.warning, colors.text, '05.03.26 18:00', 'Taeglich', 1],
    ],
    [
      'later',
      { nextTriggerAt: '2026-03-06T07:30:00.000Z' },
      ['alarm', colors.warning, colors.text, '06.03.26 08:30', null, 1],
    ],
    [
      'inactive since yesterday, with an unknown repetition',
      { active: false, nextTriggerAt: '2026-03-04T08:00:00.000Z', recurring: 'weekdays' },
      [
        'alarm-outline',
        colors.textSecondary,
        colors.textSecondary,
        '04.03.26 09:00',
        'weekdays',
        0.6,
      ],
    ],
    [
      'with an empty repetition',
      { recurring: '' },
      ['alarm', colors.warning, colors.text, '05.03.26 18:00', null, 1],
    ],
  ] as const)('draws a row that is %s', async (_name, fields, look) => {
    const [glyph, glyphColor, textColor, time, badge, opacity] = look;
    await renderScreen([reminder('1', { message: 'Tabletten', ...fields })]);
    const row = screen.getByTestId('reminders-row');
    // A row without an opacity style counts as fully opaque.
    expect(StyleSheet.flatten(row.props.style).opacity ?? 1).toBe(opacity);
    expect(colorOf(iconIn(row, glyph))).toBe(glyphColor);
    const text = within(row).getByText('Tabletten');
    expect([colorOf(text), text.props.numberOfLines]).toEqual([textColor, 2]);
    expect(within(row).getByText(time)).toBeTruthy();
    const recurring = within(row).queryByTestId('reminders-row-recurring');
    // Known repetitions are translated ('DAILY' reads 'Taeglich'), an unknown one such as
    // 'weekdays' is shown as it is, and null or '' draws no badge.
    if (badge === null) expect(recurring).toBeNull();
    else {
      expect(within(recurring!).getByText(badge)).toBeTruthy();
      expect(colorOf(iconIn(recurring!, 'repeat'))).toBe(colors.primary);
      expect(StyleSheet.flatten(recurring!.props.style).backgroundColor).toBe(
        `${colors.primary}18`,
      );
    }
    const toggleSwitch = within(row).getByTestId('reminders-row-switch');
    // The opacity column doubles as the expected switch position: only the inactive row is dimmed,
    // and only its switch is off.
    expect(isOn(toggleSwitch)).toBe(opacity === 1);
    expect(colorOf(iconIn(row, 'trash-outline'))).toBe(colors.textSecondary);
  });

  it('sets the zone before asking for the list, and keeps it when the list fails', async () => {
    // Holding the session back freezes the load before its list request, which makes the order of
    // the two calls visible.
    const session = deferred<unknown>();
    (getSession as jest.Mock).mockReturnValueOnce(session.promise);
    list.mockResolvedValueOnce(listPage([reminder('1')]));
    render(<RemindersScreen />);
    await flush();
    expect(list).not.toHaveBeenCalled();
    expect(sectionTitles()).toEqual(['Erinnerungen']);
    // The empty text must not appear while the first load is still pending.
    expect(screen.queryByText('Keine Erinnerungen')).toBeNull();
    await act(async () => session.resolve({ user: { timezone: 'Pacific/Kiritimati' } }));
    // 17:00 UTC is 07:00 on 6 March there, the day it already is there.
    expect(screen.getByText('06.03.26 07:00')).toBeTruthy();

    // The second load gets a new zone but a failing list, to show that the two are stored
    // independently.
    (getSession as jest.Mock).mockResolvedValueOnce({ user: { timezone: 'Asia/Tokyo' } });
    list.mockRejectedValueOnce(new Error('API Error 500'));
    await act(async () => {
      // Calls the handler directly in place of a pull gesture, and awaits it so the failed load
      // has finished before the checks.
      await screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
    });
    // A failed load empties the list and shows the usual hint, without an alert.
    expect(screen.queryAllByTestId('reminders-row')).toHaveLength(0);
    expect(screen.getByText('Keine Erinnerungen')).toBeTruthy();
    expect(
      screen.getByText('Sag z.B. "Erinnere mich taeglich um 8 an meine Tabletten"'),
    ).toBeTruthy();
    expect(alert).not.toHaveBeenCalled();

    // The zone of the failed load's session stays: a provisional reminder shows in Tokyo time.
    (getSession as jest.Mock).mockReturnValueOnce(new Promise(() => {}));
    // With the session pending forever, the reload cannot reach its list request, so the
    // provisional row stays. 17:00 UTC plus nine hours is 02:00 on the 6th.
    await voice({ data: { title: 'Neu', reminderTime: '2026-03-05T17:00:00.000Z' } });
    expect(screen.getByText('06.03.26 02:00')).toBeTruthy();
  });

  it('moves the switch only after the service confirmed, to the time it answered', async () => {
    await renderScreen([
      reminder('1', {
        message: 'Tabletten',
        nextTriggerAt: '2026-03-01T07:00:00.000Z',
        active: false,
        recurring: 'daily',
      }),
    ]);
    // The open promise allows a look between tap and answer: the call has gone out, but the switch
    // still shows off.
    const answer = deferred<unknown>();
    toggle.mockReturnValueOnce(answer.promise);
    fireEvent(screen.getByTestId('reminders-row-switch'), 'valueChange', true);
    expect(toggle).toHaveBeenCalledWith('1', true);
    expect(isOn(screen.getByTestId('reminders-row-switch'))).toBe(false);

    // Switched on after its time, the repeating reminder fires next tomorrow at 08:00.
    await act(async () =>
      answer.resolve({ ...reminder('1'), active: true, nextTriggerAt: '2026-03-06T07:00:00.000Z' }),
    );
    // The row moves by the answered time. 07:00 UTC on the 6th is 08:00 in Berlin, tomorrow, so it
    // lands under 'Demnaechst' although its old time was days past.
    expect(sectionTitles()).toEqual(['Erinnerungen', 'Demnaechst (1)']);
    expect(screen.getByText('06.03.26 08:00')).toBeTruthy();
    expect(isOn(screen.getByTestId('reminders-row-switch'))).toBe(true);

    // Off: to "Inaktiv" once confirmed, by an answer that carries no reminder.
    toggle.mockResolvedValueOnce({ success: true });
    await act(async () =>
      fireEvent(screen.getByTestId('reminders-row-switch'), 'valueChange', false),
    );
    expect(toggle).toHaveBeenLastCalledWith('1', false);
    expect(sectionTitles()).toEqual(['Erinnerungen', 'Inaktiv (1)']);
    // That answer had no time in it, so the one from the previous answer is kept.
    expect(screen.getByText('06.03.26 08:00')).toBeTruthy();

    // A refused change leaves section and switch as they were and raises no alert. The single list
    // call checked at the end shows that switching updates the row without a reload.
    toggle.mockRejectedValueOnce(new Error('offline'));
    await act(async () =>
      fireEvent(screen.getByTestId('reminders-row-switch'), 'valueChange', true),
    );
    expect(sectionTitles()).toEqual(['Erinnerungen', 'Inaktiv (1)']);
    expect(isOn(screen.getByTestId('reminders-row-switch'))).toBe(false);
    expect(alert).not.toHaveBeenCalled();
    expect(list).toHaveBeenCalledTimes(1);
  });

  it('asks before deleting; cancel sends nothing, delete removes, failure alerts', async () => {
    await renderScreen([
      reminder('1', { message: 'Zahnarzt' }),
      reminder('2', { message: 'Miete' }),
    ]);
    // The alert is a mock, so nothing goes on by itself: the test looks up a button in the
    // recorded call and presses it by hand.
    fireEvent.press(screen.getByLabelText('Zahnarzt loeschen'));
    expect(alert).toHaveBeenLastCalledWith(
      'Erinnerung loeschen?',
      '"Zahnarzt" wird unwiderruflich entfernt.',
      [
        expect.objectContaining({ text: 'Abbrechen', style: 'cancel' }),
        expect.objectContaining({ text: 'Loeschen', style: 'destructive' }),
      ],
    );
    // The optional call allows for a cancel button without a handler.
    alertButton(alert.mock.calls[0], 'Abbrechen').onPress?.();
    expect(remove).not.toHaveBeenCalled();

    remove.mockResolvedValueOnce({ success: true });
    await act(async () => alertButton(alert.mock.calls[0], 'Loeschen').onPress?.());
    expect(remove).toHaveBeenCalledWith('1');
    expect(screen.queryByText('Zahnarzt')).toBeNull();

    fireEvent.press(screen.getByLabelText('Miete loeschen'));
    remove.mockRejectedValueOnce(new Error('API Error 500'));
    // Index 1 is the second dialog. It could not be Miete's if the successful deletion before it
    // had raised an alert of its own.
    await act(async () => alertButton(alert.mock.calls[1], 'Loeschen').onPress?.());
    expect(alert).toHaveBeenLastCalledWith('Fehler', 'Erinnerung konnte nicht geloescht werden.');
    expect(screen.getByText('Miete')).toBeTruthy();
  });

  it.each([
    // At 14:20 in Berlin the next full hour is 15:00 today.
    ['without a time, at 14:20', '2026-03-05T13:20:00.000Z', {}, 'Heute (1)', '05.03.26 15:00'],
    // At 23:40 it is midnight, the next day.
    [
      'without a time, at 23:40',
      '2026-03-05T22:40:00.000Z',
      {},
      'Demnaechst (1)',
      '06.03.26 00:00',
    ],
    [
      'with a time and a repetition',
      '2026-03-05T13:20:00.000Z',
      { reminderTime: '2026-03-04T07:00:00.000Z', recurring: 'weekly' },
      'Ueberfaellig (1)',
      '04.03.26 08:00',
    ],
  ])(
    'shows a provisional reminder %s at once, then reloads',
    async (_name, now, data, section, time) => {
      await renderScreen([]);
      // Moved after the first load and before the result arrives, so the provisional time is
      // worked out from this moment.
      jest.setSystemTime(new Date(now));
      // Left open so the provisional row can be inspected before the reload replaces it.
      const reload = deferred<unknown>();
      list.mockReturnValueOnce(reload.promise);
      await voice({ data: { title: 'Neu', ...data } });
      expect(sectionTitles()).toEqual(['Erinnerungen', section]);
      const row = rowOf('Neu');
      expect(within(row).getByText(time)).toBeTruthy();
      const badge = within(row).queryByTestId('reminders-row-recurring');
      // Without a badge the left side is null; with one, `getByText` throws unless it reads
      // 'Woechentlich'. Whether the case data has a `recurring` key decides which is expected.
      expect(badge && within(badge).getByText('Woechentlich')).toEqual(
        'recurring' in data ? expect.anything() : null,
      );
      expect(list).toHaveBeenCalledTimes(2);

      // Its id is the moment in milliseconds; the reload replaces it.
      toggle.mockRejectedValueOnce(new Error('API Error 404'));
      // The row does not display its id, so the switch is used to reveal it as the first argument
      // of the service call. The expected number is exact because `voice` advances the clock by 0
      // ms.
      fireEvent(within(row).getByTestId('reminders-row-switch'), 'valueChange', false);
      expect(toggle).toHaveBeenCalledWith(`temp-${new Date(now).getTime()}`, false);
      await act(async () => reload.resolve(listPage([reminder('9', { message: 'Vom Dienst' })])));
      expect(screen.queryByText('Neu')).toBeNull();
      expect(screen.getByText('Vom Dienst')).toBeTruthy();
    },
  );

  it('puts a provisional reminder in front of the list, at the next full hour of the user’s zone', async () => {
    // Kolkata's hours begin at half past the device's (UTC): at 13:20 UTC it is 18:50 there.
    (getSession as jest.Mock).mockResolvedValue({
      session: {},
      user: { timezone: 'Asia/Kolkata' },
    });
    await renderScreen([
      reminder('1', { message: 'Zahnarzt', nextTriggerAt: '2026-03-05T13:25:00.000Z' }),
    ]);
    // A reload that never settles keeps both rows on screen.
    list.mockReturnValueOnce(new Promise(() => {}));
    await voice({ data: { title: 'Neu' } });

    const rows = screen.getAllByTestId('reminders-row');
    // The existing reminder is due at 18:55, five minutes before the new one. The new one still
    // comes first, so it is placed at the front and not sorted in by time.
    expect(rows.map((row) => within(row).queryByText('Neu') !== null)).toEqual([true, false]);
    // 19:00 there, not the device's next full hour (14:00 UTC, 19:30 there).
    expect(within(rows[0]).getByText('05.03.26 19:00')).toBeTruthy();
    expect(within(rows[1]).getByText('05.03.26 18:55')).toBeTruthy();
  });

  it.each([
    ['a reminder without a title', { data: { title: '' } }],
    ['another intent', { intent: 'todo', data: { title: 'Einkaufen' } }],
  ])('adds nothing for %s but reloads', async (_name, fields) => {
    await renderScreen([]);
    // Both loads are empty, so a row could only come from the assistant result. The two list calls
    // show that the reload happens even when nothing was added.
    list.mockResolvedValueOnce(listPage([]));
    await voice(fields as Partial<VoiceResult>);
    await flush();
    expect(list).toHaveBeenCalledTimes(2);
    expect(screen.queryAllByTestId('reminders-row')).toHaveLength(0);
  });
});
