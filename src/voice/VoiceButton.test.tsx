/*
 * Drives the voice sheet through whole exchanges against fake recorder, speech, haptics, storage
 * and API modules, under fake timers. A test presses controls, feeds level statuses or speech
 * callbacks by hand, moves the clock, and then checks the status line, the calls on the fakes and
 * what reached `onResult`. Work flows from a recording or typed text through a request to an
 * answer, which is shown, perhaps spoken, and then closes the sheet or starts another recording.
 * The fakes are shared module state, so they are reset before each test and must be arranged
 * before the step that consumes them.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Animated, DeviceEventEmitter, Modal, StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { setLocale } from '@/i18n';
import { colors } from '@/theme';
import { getLocalTimeZone } from '@/time';
import { VoiceButton } from '@/voice/VoiceButton';
import type { VoiceResult } from '@/voice/types';
import {
  apiModule,
  fileReaderModule,
  hapticsModule,
  recorderFake,
  recorderModule,
  resetVoiceFakes,
  secureStoreModule,
  speechFake,
  speechModule,
  storeFake,
  type FakeRecording,
} from '@test/voiceTestKit';

// Jest hoists these calls above the imports, and a factory may not use imported names, so the kit
// is fetched inside each factory. The component then gets the same fake objects that the tests
// import and arrange.
jest.mock('@/platform/recorder', () => jest.requireActual('@test/voiceTestKit').recorderModule);
jest.mock('@/platform/speech', () => jest.requireActual('@test/voiceTestKit').speechModule);
jest.mock('@/platform/haptics', () => jest.requireActual('@test/voiceTestKit').hapticsModule);
jest.mock('@/platform/fileReader', () => jest.requireActual('@test/voiceTestKit').fileReaderModule);
jest.mock(
  '@/platform/secureStore',
  () => jest.requireActual('@test/voiceTestKit').secureStoreModule,
);
jest.mock('@/services/api', () => jest.requireActual('@test/voiceTestKit').apiModule);

/**
 * These references are taken once at load. A reset therefore has to clear these very functions; if
 * it put new mocks in their place, the tests would arrange functions that the component no longer
 * calls.
 */
const analyze = apiModule.api.voice.analyze;
const processText = apiModule.api.voice.process;

/**
 * Input levels well to either side of the limit that the silence table checks: -35 still counts as
 * quiet, -34.9 already as speech.
 */
const SPEECH = -20;
const QUIET = -60;

/**
 * An answer that ends an exchange. `resolution` steers the component and is not part of what
 * `onResult` receives, as the comparison in the first exchange test shows.
 */
const finalAnswer = {
  responseText: 'Todo "Bericht abschicken" angelegt.',
  intent: 'todo',
  action: { type: 'create' },
  data: { title: 'Bericht abschicken', dueDate: '2026-03-06T23:00:00.000Z' },
  resolution: 'complete',
};

/**
 * An answer that asks back. The pending resolution keeps it from `onResult`, leads to another
 * recording, and its id must travel with the next voice request as `previousClarificationId`.
 */
const question = {
  responseText: 'Fuer wann soll ich dich erinnern?',
  intent: 'reminder',
  action: null,
  resolution: 'pending',
  pendingClarificationId: 'clar-1',
};

/**
 * Expected failures are logged by the component, so the spy keeps them out of the test output and
 * lets tests compare the exact message, or prove that nothing was logged.
 */
let consoleError: jest.SpyInstance;

// The fake clock has to be in place before a test renders, because timers set on the real clock
// would not follow `advance`.
beforeEach(() => {
  jest.useFakeTimers();
  resetVoiceFakes();
  consoleError = jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => {
  consoleError.mockRestore();
  jest.useRealTimers();
});

/**
 * The async variant lets promise callbacks run between timers, which matters where a timer starts
 * a promise chain that sets the next timer. `act` makes the resulting state updates render before
 * the test reads the screen.
 */
async function advance(ms: number) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

/**
 * Advancing by 0 ms lets the promises started by the press settle without using up any time. After
 * `press` the component has thus gone as far as it can, up to the next timer or a promise that the
 * test holds open.
 */
async function press(testID: string) {
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
    await jest.advanceTimersByTimeAsync(0);
  });
}

/**
 * Reads the child as given rather than the rendered text. The status line must therefore have one
 * string child; an array of pieces would come out joined by commas and fail the exact comparisons.
 */
function status(): string {
  return String(screen.getByTestId('voice-status').props.children);
}

/**
 * Styles may be nested arrays in which later entries win, so they are flattened before the colour
 * is read.
 */
function colorOf(testID: string): unknown {
  return StyleSheet.flatten(screen.getByTestId(testID).props.style).color;
}

/** The glyphs on screen with their colours, floating button included. */
function glyphs(): [string, string][] {
  return screen.UNSAFE_getAllByType(Ionicons).map((icon) => [icon.props.name, icon.props.color]);
}

function sheetShown(): boolean {
  return screen.queryByTestId('voice-sheet') !== null;
}

/**
 * 250 ms lies 50 ms beyond the 200 ms after which the warm-up is stopped. Tests that count
 * `stopSpeaking` rely on this: that one call has already happened when `mount` returns. Stored
 * preferences must be set before calling it.
 */
async function mount(onResult?: (result: VoiceResult) => void) {
  render(<VoiceButton onResult={onResult} />);
  // Past the store read and the warm-up's stop.
  await advance(250);
}

/** Opens the sheet and lets the start timer run: the first recording is running. */
async function openAndRecord(): Promise<FakeRecording> {
  // Presupposes that the start succeeds, since it returns the newest recording the fake knows. No
  // time passes after the start, so a following advance of 29,999 ms ends exactly 1 ms before the
  // recording limit.
  await press('voice-button');
  await advance(300);
  return recorderFake.last;
}

/**
 * The statuses arrive back to back without the clock moving. Fifteen quiet ones can therefore end
 * a recording in zero milliseconds, which shows that the pause is counted in statuses and leaves
 * the 30,000 ms limit untouched.
 */
async function reportAll(recording: FakeRecording, levels: (number | undefined)[]) {
  await act(async () => {
    for (const level of levels) recording.report(level);
    await jest.advanceTimersByTimeAsync(0);
  });
}

const quiet = (count: number) => Array<number>(count).fill(QUIET);

/**
 * Ends the latest spoken answer by calling the callback the component passed in. `onError` is
 * handled apart because it takes an argument; a callback that was not passed is skipped silently.
 */
async function finishSpeech(outcome: 'onDone' | 'onError' | 'onStopped') {
  await act(async () => {
    const options = speechFake.lastAnswer.options;
    if (outcome === 'onError') options.onError?.(new Error('engine'));
    else options[outcome]?.();
    await jest.advanceTimersByTimeAsync(0);
  });
}

describe('VoiceButton view', () => {
  // The order matters: `expectView` filters this list and compares the outcome as an array, so the
  // expected controls must be named in the same order. For a failed request that means
  // 'voice-retry' before 'voice-sheet-type'.
  const CONTROLS = [
    'voice-stop',
    'voice-spinner',
    'voice-close',
    'voice-retry',
    'voice-sheet-type',
    'voice-input',
  ];

  // The controls are compared exactly, so a leftover button fails the check. The glyphs need only
  // be contained: the sound control's glyph, for instance, is named for the idle state and left
  // out of the later ones.
  function expectView(text: string, color: string, shown: string[], icons: [string, string][]) {
    expect(status()).toBe(text);
    expect(colorOf('voice-status')).toBe(color);
    // The spinner is hidden from screen readers (the status line speaks for it) but drawn.
    const drawn = (id: string) => screen.queryByTestId(id, { includeHiddenElements: true });
    expect(CONTROLS.filter((id) => drawn(id) !== null)).toEqual(shown);
    expect(glyphs()).toEqual(expect.arrayContaining([['mic', '#fff'], ...icons]));
  }

  // Two promises are held open so that short-lived states can be seen. The unfinished stop keeps
  // the sheet at transcribing, and the unanswered request keeps it at processing. Without them one
  // press would run from recording straight to the result.
  it('shows each state with its status line, colour, controls and glyphs', async () => {
    // Applies to each recording created in this test, so the second exchange has to release its
    // stop as well before the request can fail.
    recorderFake.onCreate = (recording) => recording.holdStop();
    let answer!: (value: unknown) => void;
    // The queue serves the exchanges in order: the first request waits for `answer`, the second is
    // rejected and produces the error view.
    analyze
      .mockReturnValueOnce(new Promise((resolve) => (answer = resolve)))
      .mockRejectedValueOnce(new Error('API Error 500'));
    await mount();
    // No time passes here, so the 300 ms start timer is still pending and the idle view with its
    // input row can be examined.
    await press('voice-button');
    expectView(
      'Bereit zum Aufnehmen...',
      colors.textSecondary,
      ['voice-input'],
      [
        ['volume-high', colors.success],
        ['send', colors.textSecondary],
      ],
    );

    await advance(300);
    expectView(
      'Ich hoere zu... Tippe zum Stoppen.',
      colors.primary,
      ['voice-stop'],
      [['stop-circle', colors.error]],
    );
    expect(StyleSheet.flatten(screen.getByText('Stoppen').props.style).color).toBe(colors.error);

    await press('voice-stop');
    expectView('Wird transkribiert...', colors.textSecondary, ['voice-spinner'], []);
    expect(screen.getByTestId('voice-spinner', { includeHiddenElements: true }).props.color).toBe(
      colors.primary,
    );

    // Once the stop finishes, the file is read and the request goes out within the same flush. The
    // held answer then leaves the sheet in the processing state.
    await act(async () => {
      recorderFake.last.releaseStop();
      await jest.advanceTimersByTimeAsync(0);
    });
    expectView('Wird verarbeitet...', colors.textSecondary, ['voice-spinner'], []);

    await act(async () => answer(finalAnswer));
    expectView(finalAnswer.responseText, colors.success, ['voice-close'], []);
    expect(StyleSheet.flatten(screen.getByText('Schliessen').props.style).color).toBe(
      colors.primary,
    );

    await press('voice-close');
    await openAndRecord();
    await press('voice-stop');
    await act(async () => {
      recorderFake.last.releaseStop();
      await jest.advanceTimersByTimeAsync(0);
    });
    expectView(
      'Fehler: API Error 500',
      colors.error,
      ['voice-retry', 'voice-sheet-type'],
      [
        ['mic', colors.primary],
        ['create-outline', colors.textSecondary],
      ],
    );
  });

  // Bottom padding is 32 plus the bottom inset, 32 + 48 = 80 here. With the keyboard open the
  // inset is dropped, because the sheet then rests on the keyboard and 48 would show as a gap.
  it('keeps the sheet above the navigation bar, and right on an open keyboard', async () => {
    const metrics = {
      frame: { x: 0, y: 0, width: 412, height: 860 },
      insets: { top: 24, left: 0, right: 0, bottom: 48 },
    };
    // Rendered directly instead of through `mount`, since the insets come from the provider around
    // the button. `initialMetrics` supplies them at once, without a native measurement.
    render(
      <SafeAreaProvider initialMetrics={metrics}>
        <VoiceButton />
      </SafeAreaProvider>,
    );
    await advance(250);
    await press('voice-button');
    const padding = () =>
      StyleSheet.flatten(screen.getByTestId('voice-sheet').props.style).paddingBottom;
    expect(padding()).toBe(32 + 48);

    // The keyboard covers the navigation bar and the sheet rises above it: no gap in between.
    act(() => DeviceEventEmitter.emit('keyboardDidShow', { endCoordinates: { screenY: 500 } }));
    expect(padding()).toBe(32);
    act(() => DeviceEventEmitter.emit('keyboardDidHide', { endCoordinates: { screenY: 860 } }));
    expect(padding()).toBe(32 + 48);
  });
});

describe('VoiceButton recording', () => {
  // The two advances pin the delay from both sides: nothing at 299 ms, a recording at 300. The
  // medium haptic comes twice, once for the press and once for the start of recording.
  it('opens the sheet idle and starts recording 300 ms later', async () => {
    await mount();
    await press('voice-button');
    expect(hapticsModule.impactMedium).toHaveBeenCalledTimes(1);
    expect(status()).toBe('Bereit zum Aufnehmen...');
    expect(screen.getByTestId('voice-input').props.autoFocus).toBe(false);

    await advance(299);
    expect(recorderFake.recordings).toHaveLength(0);
    await advance(1);
    expect(recorderFake.recordings).toHaveLength(1);
    expect(recorderModule.setRecordingAudioMode).toHaveBeenCalled();
    expect(status()).toBe('Ich hoere zu... Tippe zum Stoppen.');
    expect(screen.getByLabelText('Aufnahme stoppen')).toBeTruthy();
    expect(screen.queryByTestId('voice-input')).toBeNull();
    expect(hapticsModule.impactMedium).toHaveBeenCalledTimes(2);
  });

  // Both ways of closing must cancel the pending start. The close comes at 150 ms and the clock
  // then runs far past 300, so a surviving timer would show up as a permission request even before
  // any recorder is created.
  it.each([
    ['the backdrop', () => fireEvent.press(screen.getByTestId('voice-backdrop'))],
    ['the system back action', () => fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose')],
  ])('starts nothing when the sheet is closed by %s within 300 ms', async (_, close) => {
    await mount();
    await press('voice-button');
    await advance(150);
    act(close);
    await advance(1000);
    expect(sheetShown()).toBe(false);
    expect(recorderModule.requestRecordingPermission).not.toHaveBeenCalled();
    expect(recorderFake.recordings).toHaveLength(0);
  });

  // Index of the status after which the recording was stopped, or null.
  it.each<[string, (number | undefined)[], number | null]>([
    ['-35 is quiet: speech, then fifteen statuses at -35', [SPEECH, ...Array(15).fill(-35)], 15],
    ['-34.9 is speech and resets the pause', [SPEECH, ...quiet(14), -34.9, ...quiet(14)], null],
    ['silence before any speech never stops', quiet(200), null],
    [
      'a pause of fourteen, speech, a pause of fifteen',
      [SPEECH, ...quiet(14), SPEECH, ...quiet(15)],
      30,
    ],
    [
      'statuses without a level are ignored',
      [SPEECH, ...quiet(14), undefined, undefined, QUIET],
      17,
    ],
  ])('silence detection: %s', async (_name, levels, stopIndex) => {
    // The index counts statuses from 0. In the fourth row speech is at 0 and 15 with fourteen
    // quiet ones between, so the second pause fills 16 to 30 and the fifteenth stops at 30. In the
    // last row the two missing levels at 15 and 16 neither count nor reset, which makes 17 the
    // fifteenth quiet status.
    await mount();
    const recording = await openAndRecord();
    let stoppedAt: number | null = null;
    // Levels are reported one per flush so that the stop can be tied to the status that caused it.
    // Later statuses still go in, which also shows that they cause no second request.
    for (let i = 0; i < levels.length; i += 1) {
      await reportAll(recording, [levels[i]]);
      if (stoppedAt === null && recording.isStopped) stoppedAt = i;
    }
    expect(stoppedAt).toBe(stopIndex);
    expect(analyze).toHaveBeenCalledTimes(stopIndex === null ? 0 : 1);
  });

  // Ten quiet statuses count, the ten marked as not running do not, and five more complete the
  // fifteen. Had the middle ones counted, the recording would have stopped at the fifth of them;
  // had they reset the pause, the last five would not be enough.
  it('ignores statuses of a recording that is no longer running', async () => {
    await mount();
    const recording = await openAndRecord();
    await reportAll(recording, [SPEECH, ...quiet(10)]);
    await act(async () => {
      for (let i = 0; i < 10; i += 1) recording.report(QUIET, false);
    });
    expect(recording.isStopped).toBe(false);
    await reportAll(recording, quiet(5));
    expect(recording.isStopped).toBe(true);
  });

  // Silence before any speech does not trigger the detector, so the time limit is what ends this
  // recording. The audio is sent all the same, because the detector hearing no speech is no reason
  // to drop it.
  it('stops a silent user after 30,000 ms and sends the audio', async () => {
    analyze.mockResolvedValue(finalAnswer);
    await mount();
    const recording = await openAndRecord();
    await reportAll(recording, quiet(100));
    await advance(29_999);
    expect(recording.isStopped).toBe(false);
    await advance(1);
    expect(recording.isStopped).toBe(true);
    expect(fileReaderModule.readFileAsBase64).toHaveBeenCalledWith('file:///data/recording-1.m4a');
    expect(analyze).toHaveBeenCalledWith({
      audio: 'AAAAHGZ0eXBNNEEg',
      mimeType: 'audio/m4a',
      timezone: getLocalTimeZone(),
      previousClarificationId: null,
    });
  });

  // The first limit would fall due 30,000 ms after the first start. With 10,000 ms used and 300
  // for reopening, that is 19,700 ms into the second recording, well inside the checked span. The
  // single request also shows that the closed recording was dropped, not sent.
  it('never lets the limit of a closed recording stop the next one', async () => {
    await mount();
    const first = await openAndRecord();
    await advance(10_000);
    await press('voice-backdrop');
    expect(first.isStopped).toBe(true);
    const second = await openAndRecord();
    await advance(29_999);
    expect(second.isStopped).toBe(false);
    await advance(1);
    expect(second.isStopped).toBe(true);
    expect(analyze).toHaveBeenCalledTimes(1);
  });

  // The type reported with the file takes precedence over 'audio/m4a', which the other requests
  // declare. A wrong type would label webm data as m4a.
  it('declares the type the file reader reports (the browser records webm)', async () => {
    fileReaderModule.readFileAsBase64.mockResolvedValueOnce({
      base64: 'GkXfo0',
      mimeType: 'audio/webm',
    });
    analyze.mockResolvedValue(finalAnswer);
    await mount();
    await openAndRecord();
    await press('voice-stop');
    expect(analyze).toHaveBeenCalledWith(
      expect.objectContaining({ audio: 'GkXfo0', mimeType: 'audio/webm' }),
    );
  });

  // Columns: the race, then how often the file is read and the audio sent.
  it.each<[string, (recording: FakeRecording) => Promise<void>, number, number]>([
    [
      'two quick taps on Stoppen',
      async () => {
        // The button is looked up before the first tap and both taps share one `act`. The second
        // one thus meets the handler before a new render can remove the button, so a guard that
        // relied on rendered state alone would let it through.
        const stop = screen.getByTestId('voice-stop');
        await act(async () => {
          fireEvent.press(stop);
          fireEvent.press(stop);
          await jest.advanceTimersByTimeAsync(0);
        });
      },
      1,
      1,
    ],
    [
      'Stoppen while the silence detector and the limit fire',
      async (recording) => {
        // Speech and fourteen quiet statuses leave the detector one short. The press stops first,
        // the three quiet statuses then cross fifteen while that stop is still pending, and the
        // 30,000 ms reach the limit. Three causes must yield one read and one request.
        await reportAll(recording, [SPEECH, ...quiet(14)]);
        await press('voice-stop');
        await reportAll(recording, quiet(3));
        await advance(30_000);
      },
      1,
      1,
    ],
    [
      'a close during the stop',
      async () => {
        // The stop is still held when the sheet closes, so no file has been read yet and the
        // recording is discarded. Compare the next case, where reading has begun and the audio
        // still goes out.
        await press('voice-stop');
        await press('voice-backdrop');
      },
      0,
      0,
    ],
    [
      'a close while the file is read',
      async (recording) => {
        // `read` is assigned as soon as the promise is constructed, so it can be called later to
        // finish the file read. The stop is released before the close; otherwise the read would
        // not have begun and this would repeat the previous case.
        let read!: (file: { base64: string; mimeType: string | null }) => void;
        fileReaderModule.readFileAsBase64.mockReturnValueOnce(
          new Promise((resolve) => (read = resolve)),
        );
        await press('voice-stop');
        await act(async () => {
          recording.releaseStop();
          await jest.advanceTimersByTimeAsync(0);
        });
        await press('voice-backdrop');
        await act(async () => read({ base64: 'AAAAHGZ0eXBNNEEg', mimeType: null }));
      },
      1,
      1,
    ],
  ])('stop race: %s sends the audio at most once', async (_name, race, reads, sends) => {
    analyze.mockResolvedValue(finalAnswer);
    recorderFake.onCreate = (recording) => recording.holdStop();
    await mount();
    const recording = await openAndRecord();
    await race(recording);
    // Lets a stop that the race left pending come to its end, since a second read or request would
    // appear only then. Where the race has already released the stop, this release must change
    // nothing.
    await act(async () => {
      recording.releaseStop();
      await jest.advanceTimersByTimeAsync(0);
    });
    await advance(100);
    // Stopping the recorder may happen more than once; what has to stay single is reading the file
    // and sending it.
    expect(recording.stopCalls).toBeGreaterThanOrEqual(1);
    expect(fileReaderModule.readFileAsBase64).toHaveBeenCalledTimes(reads);
    expect(analyze).toHaveBeenCalledTimes(sends);
  });

  // A refusal is an ordinary outcome: it is not logged, and the one medium haptic belongs to the
  // opening press. The retry skips the 300 ms delay, which the recording present right after a
  // press with no time passing proves.
  it('shows the permission refusal with Nochmal, which asks again at once', async () => {
    recorderModule.requestRecordingPermission.mockResolvedValue(false);
    await mount();
    await press('voice-button');
    await advance(300);
    expect(status()).toBe('Mikrofon-Zugriff nicht erlaubt.');
    expect(screen.getByText('Nochmal')).toBeTruthy();
    expect(screen.getByText('Tippen')).toBeTruthy();
    expect(recorderFake.recordings).toHaveLength(0);
    expect(consoleError).not.toHaveBeenCalled();
    expect(hapticsModule.impactMedium).toHaveBeenCalledTimes(1);

    recorderModule.requestRecordingPermission.mockResolvedValue(true);
    await press('voice-retry');
    expect(recorderModule.requestRecordingPermission).toHaveBeenCalledTimes(2);
    expect(recorderFake.recordings).toHaveLength(1);
    expect(status()).toBe('Ich hoere zu... Tippe zum Stoppen.');
  });

  it.each<[string, () => void, string]>([
    [
      'the audio mode is refused with a message but no Error',
      () => {
        // Rejected with a plain object, so the message has to be found by its property and not by
        // a check for `Error`. The next row rejects with a bare string, which is shown as it is.
        recorderModule.setRecordingAudioMode.mockRejectedValueOnce({ message: 'Audio belegt' });
      },
      'Audio belegt',
    ],
    [
      'the permission request fails without a message',
      () => {
        recorderModule.requestRecordingPermission.mockRejectedValueOnce('E_NO_MIC');
      },
      'E_NO_MIC',
    ],
    [
      'the recorder fails to start',
      () => {
        recorderFake.startError = new Error('Recorder busy');
      },
      'Recorder busy',
    ],
    [
      'the haptic fails after the start',
      () => {
        // The first queued value serves the opening press, the second the haptic at the start of
        // recording. The recorder is already running when that one fails, so the failure path must
        // also stop it, or the microphone would stay open behind an error message.
        hapticsModule.impactMedium
          .mockResolvedValueOnce(undefined)
          .mockRejectedValueOnce(new Error('no vibrator'));
      },
      'no vibrator',
    ],
  ])(
    'a failed start (%s) shows Aufnahme-Fehler and leaves no recording',
    async (_n, arrange, message) => {
      arrange();
      analyze.mockResolvedValue(finalAnswer);
      await mount();
      await press('voice-button');
      await advance(300);
      expect(status()).toBe(`Aufnahme-Fehler: ${message}`);
      expect(consoleError).toHaveBeenCalledWith('[VOICE] Recording start failed:', message);
      // Passes for an empty list too, as a start may fail before a recording exists. The 30,000 ms
      // that follow show that no limit timer was left behind to send audio from a failed start.
      recorderFake.recordings.forEach((recording) => expect(recording.isStopped).toBe(true));
      await advance(30_000);
      expect(analyze).not.toHaveBeenCalled();
    },
  );

  it('reports a stop that leaves no file', async () => {
    recorderFake.onCreate = (recording) => {
      recording.fileUri = null;
    };
    await mount();
    await openAndRecord();
    await press('voice-stop');
    expect(status()).toBe('Keine Aufnahme vorhanden.');
    expect(fileReaderModule.readFileAsBase64).not.toHaveBeenCalled();
    expect(analyze).not.toHaveBeenCalled();
  });

  // Stopping and reading belong to the analysis step, so their failures carry its status text and
  // log line although the request itself is not made.
  it.each<[string, () => void, string]>([
    [
      'a stop that fails',
      () => {
        recorderFake.onCreate = (recording) => {
          recording.stopError = new Error('E_RECORDER_STOP');
        };
      },
      'E_RECORDER_STOP',
    ],
    [
      'a file that cannot be read',
      () => {
        fileReaderModule.readFileAsBase64.mockRejectedValueOnce(new Error('EACCES'));
      },
      'EACCES',
    ],
  ])('reports %s as an analysis failure', async (_name, arrange, message) => {
    arrange();
    await mount();
    await openAndRecord();
    await press('voice-stop');
    expect(status()).toBe(`Fehler: ${message}`);
    expect(consoleError).toHaveBeenCalledWith('[VOICE] Analyze failed:', message);
    expect(analyze).not.toHaveBeenCalled();
    expect(screen.getByText('Nochmal')).toBeTruthy();
  });
});

describe('VoiceButton exchanges', () => {
  // The close delay begins when speech ends, not when the answer arrives: 5,000 ms of speaking
  // leave the sheet open. Afterwards it closes 500 ms after a normal end, or 3,000 ms after a
  // speech failure, which leaves the user time to read what was not heard.
  it.each<['onDone' | 'onError', number]>([
    ['onDone', 500],
    ['onError', 3000],
  ])(
    'a final voice answer is shown, spoken, handed over, and closes %s + %i ms',
    async (end, ms) => {
      analyze.mockResolvedValue(finalAnswer);
      const onResult = jest.fn();
      await mount(onResult);
      await openAndRecord();
      await press('voice-stop');

      expect(status()).toBe(finalAnswer.responseText);
      expect(screen.getByText('Schliessen')).toBeTruthy();
      expect(speechFake.lastAnswer.text).toBe(finalAnswer.responseText);
      expect(onResult).toHaveBeenCalledWith({
        intent: 'todo',
        responseText: finalAnswer.responseText,
        action: { type: 'create' },
        data: finalAnswer.data,
      });
      // Handed over once speaking has started, while the answer is still being spoken.
      const spokeAt = speechModule.speak.mock.invocationCallOrder.at(-1)!;
      // `invocationCallOrder` counts across mocks, so calls of two different functions can be
      // compared. The last `speak` is the one wanted, because the warm-up at mount also called it.
      expect(onResult.mock.invocationCallOrder[0]).toBeGreaterThan(spokeAt);

      await advance(5000);
      expect(sheetShown()).toBe(true);
      await finishSpeech(end);
      await advance(ms - 1);
      expect(sheetShown()).toBe(true);
      await advance(1);
      expect(sheetShown()).toBe(false);
    },
  );

  // With nothing spoken, no end of speech can start the close timer, so the sheet waits for the
  // user. A typed exchange differs: with the preference off it closes by itself after 3,000 ms.
  // The voice lookup is skipped as well.
  it('with the preference off a final voice answer stays until the user closes it', async () => {
    storeFake.set('merkwerk_tts_enabled', 'false');
    analyze.mockResolvedValue(finalAnswer);
    const onResult = jest.fn();
    await mount(onResult);
    await openAndRecord();
    await press('voice-stop');
    expect(onResult).toHaveBeenCalledTimes(1);
    expect(speechFake.answers).toHaveLength(0);
    expect(speechModule.getVoices).not.toHaveBeenCalled();
    await advance(10_000);
    expect(status()).toBe(finalAnswer.responseText);
    await press('voice-close');
    expect(sheetShown()).toBe(false);
  });

  // Follows one id through three requests. The first returns it, the second sends 'clar-1' and
  // receives the final answer, and the third sends null again. `onResult` stays silent for the
  // question and is called once for the answer.
  it('asks back: speaks the question, records again and sends the id until the final answer', async () => {
    analyze.mockResolvedValueOnce(question).mockResolvedValueOnce(finalAnswer);
    const onResult = jest.fn();
    await mount(onResult);
    const first = await openAndRecord();
    await reportAll(first, [SPEECH, ...quiet(15)]);

    expect(status()).toBe(question.responseText);
    expect(speechFake.lastAnswer.text).toBe(question.responseText);
    expect(onResult).not.toHaveBeenCalled();

    await finishSpeech('onDone');
    expect(status()).toBe('Bereit zum Aufnehmen...');
    // The pause before a follow-up recording equals the one after opening, 300 ms, but it is
    // counted from the end of the spoken question so that the microphone does not record the
    // question itself.
    await advance(299);
    expect(recorderFake.recordings).toHaveLength(1);
    await advance(1);
    expect(recorderFake.recordings).toHaveLength(2);

    // The second turn has its own limit, whatever the first one had.
    await advance(29_999);
    expect(recorderFake.last.isStopped).toBe(false);
    await advance(1);
    expect(recorderFake.last.isStopped).toBe(true);
    expect(analyze.mock.calls[1][0].previousClarificationId).toBe('clar-1');
    expect(onResult).toHaveBeenCalledTimes(1);
    expect(onResult.mock.calls[0][0].intent).toBe('todo');

    // The final answer cleared the id: the next exchange starts fresh.
    analyze.mockResolvedValueOnce(finalAnswer);
    await finishSpeech('onDone');
    await advance(500);
    await openAndRecord();
    await press('voice-stop');
    expect(analyze.mock.calls[2][0].previousClarificationId).toBeNull();
  });

  it('asks back with the preference off: result and idle at once, recording 300 ms later', async () => {
    storeFake.set('merkwerk_tts_enabled', 'false');
    analyze.mockResolvedValueOnce(question);
    await mount();
    await openAndRecord();
    await press('voice-stop');
    expect(speechFake.answers).toHaveLength(0);
    expect(status()).toBe('Bereit zum Aufnehmen...');
    await advance(300);
    expect(recorderFake.recordings).toHaveLength(2);
    expect(status()).toBe('Ich hoere zu... Tippe zum Stoppen.');
  });

  // Being stopped counts as an end of speech here, otherwise the conversation would hang at the
  // question. The test delivers `onStopped` itself, after the press has asked the engine to stop.
  it('continues a question whose speech was cut off by the sound control', async () => {
    analyze.mockResolvedValueOnce(question);
    await mount();
    await openAndRecord();
    await press('voice-stop');
    await press('voice-tts-toggle');
    expect(speechModule.stopSpeaking).toHaveBeenCalled();
    await finishSpeech('onStopped');
    await advance(300);
    expect(recorderFake.recordings).toHaveLength(2);
  });

  // Voice requests show the raw message, log it and give no haptic. Typed requests do the reverse:
  // they translate the 401 into a sentence, play the error haptic and log nothing. The two failure
  // paths must stay separate.
  it('shows a voice request refused with 401 as Fehler: UNAUTHORIZED, without haptic', async () => {
    analyze.mockRejectedValue(new Error('UNAUTHORIZED'));
    await mount();
    await openAndRecord();
    await press('voice-stop');
    expect(status()).toBe('Fehler: UNAUTHORIZED');
    expect(consoleError).toHaveBeenCalledWith('[VOICE] Analyze failed:', 'UNAUTHORIZED');
    expect(hapticsModule.notifyError).not.toHaveBeenCalled();
  });

  it.each<[string, string | null, number]>([
    ['on: closes 500 ms after the speech', null, 500],
    ['off: closes 3,000 ms after the answer', 'false', 3000],
  ])('a typed exchange with the preference %s', async (_name, stored, closeMs) => {
    // With null nothing is stored, which means spoken answers are on, so the first row also covers
    // the default.
    if (stored) storeFake.set('merkwerk_tts_enabled', stored);
    processText.mockResolvedValue(finalAnswer);
    const onResult = jest.fn();
    await mount(onResult);
    await press('voice-button');
    fireEvent.changeText(
      screen.getByTestId('voice-input'),
      '  Todo: Bericht abschicken bis Freitag ',
    );
    // Sent before the 300 ms are over, so the pending recording has to be cancelled. The text goes
    // out without its outer blanks.
    await press('voice-send');

    expect(hapticsModule.impactLight).toHaveBeenCalledTimes(1);
    expect(processText).toHaveBeenCalledWith('Todo: Bericht abschicken bis Freitag', 'agent');
    expect(status()).toBe(finalAnswer.responseText);
    expect(onResult).toHaveBeenCalledTimes(1);
    // Typing replaced the recording that was about to start.
    expect(recorderFake.recordings).toHaveLength(0);
    expect(speechFake.answers).toHaveLength(stored ? 0 : 1);

    if (!stored) await finishSpeech('onDone');
    await advance(closeMs - 1);
    expect(sheetShown()).toBe(true);
    await advance(1);
    expect(sheetShown()).toBe(false);
    expect(recorderFake.recordings).toHaveLength(0);
  });

  // The last row has neither a message nor a string to show, hence the generic wording.
  it.each<[string, unknown, string]>([
    ['401', new Error('UNAUTHORIZED'), 'Sitzung abgelaufen. Bitte erneut anmelden.'],
    ['another failure', new Error('API Error 500'), 'Fehler: API Error 500'],
    ['a failure without message', { code: 7 }, 'Fehler: Unbekannter Fehler'],
  ])(
    'a typed request failing with %s shows its text and the error haptic',
    async (_n, error, text) => {
      processText.mockRejectedValue(error);
      await mount();
      await press('voice-button');
      fireEvent.changeText(screen.getByTestId('voice-input'), 'Hallo');
      await press('voice-send');
      expect(status()).toBe(text);
      expect(hapticsModule.notifyError).toHaveBeenCalledTimes(1);
      expect(consoleError).not.toHaveBeenCalled();
    },
  );

  // The refused permission brings up the error view, whose typing button reveals the input row.
  // `autoFocus` is true from then on, also after the failure, so the keyboard need not be opened
  // again, and the text is kept for another try. A fresh opening resets this.
  it('keeps the input row focused after Tippen and a typed request that fails again', async () => {
    recorderModule.requestRecordingPermission.mockResolvedValue(false);
    processText.mockRejectedValue(new Error('API Error 503'));
    await mount();
    await press('voice-button');
    await advance(300);
    expect(screen.queryByTestId('voice-input')).toBeNull();
    await press('voice-sheet-type');
    expect(screen.getByTestId('voice-input').props.autoFocus).toBe(true);

    fireEvent.changeText(screen.getByTestId('voice-input'), 'Milch kaufen');
    await press('voice-send');
    expect(status()).toBe('Fehler: API Error 503');
    expect(screen.getByTestId('voice-input').props.autoFocus).toBe(true);
    expect(screen.getByTestId('voice-input').props.value).toBe('Milch kaufen');

    // Opened anew, typing is no longer requested: the refusal shows without the input row.
    await press('voice-backdrop');
    await press('voice-button');
    await advance(300);
    expect(status()).toBe('Mikrofon-Zugriff nicht erlaubt.');
    expect(screen.queryByTestId('voice-input')).toBeNull();
  });

  // Both submits fall into one `act`, before a render could remove the row, so the guard against a
  // second request must take effect synchronously.
  it('sends a text once however often the send key is pressed', async () => {
    processText.mockResolvedValue(finalAnswer);
    await mount();
    await press('voice-button');
    const input = screen.getByTestId('voice-input');
    fireEvent.changeText(input, 'Milch kaufen');
    await act(async () => {
      fireEvent(input, 'submitEditing');
      fireEvent(input, 'submitEditing');
      await jest.advanceTimersByTimeAsync(0);
    });
    expect(processText).toHaveBeenCalledTimes(1);
  });

  // The disabled button does not cover the keyboard's send key, which fires `submitEditing`
  // directly. The blank check is therefore needed in the send path too, and must come before the
  // haptic.
  it('keeps the send button disabled and the send key idle for blanks', async () => {
    await mount();
    await press('voice-button');
    fireEvent.changeText(screen.getByTestId('voice-input'), '   ');
    expect(screen.getByTestId('voice-send')).toBeDisabled();
    expect(StyleSheet.flatten(screen.getByTestId('voice-send').props.style).backgroundColor).toBe(
      colors.border,
    );
    expect(glyphs()).toContainEqual(['send', colors.textSecondary]);
    await act(async () => {
      fireEvent(screen.getByTestId('voice-input'), 'submitEditing');
    });
    expect(processText).not.toHaveBeenCalled();
    expect(hapticsModule.impactLight).not.toHaveBeenCalled();

    fireEvent.changeText(screen.getByTestId('voice-input'), ' x ');
    expect(screen.getByTestId('voice-send')).toBeEnabled();
    expect(StyleSheet.flatten(screen.getByTestId('voice-send').props.style).backgroundColor).toBe(
      colors.primary,
    );
    expect(glyphs()).toContainEqual(['send', '#fff']);
  });

  // The typed answer neither uses nor clears the id, as the typed endpoint gets just the text and
  // 'agent'. After the automatic close at 3,000 ms the next voice request therefore still carries
  // 'clar-1', whereas a close by the user drops it.
  it('empties the texts when reopened but keeps a clarification id kept by the close timer', async () => {
    storeFake.set('merkwerk_tts_enabled', 'false');
    analyze.mockResolvedValueOnce(question).mockResolvedValueOnce(finalAnswer);
    processText.mockResolvedValue(finalAnswer);
    await mount();
    await openAndRecord();
    await press('voice-stop');
    // Answer the question by typing instead, within the 300 ms before the next recording.
    fireEvent.changeText(screen.getByTestId('voice-input'), 'Morgen um acht');
    await press('voice-send');
    await advance(3000);
    expect(sheetShown()).toBe(false);

    await press('voice-button');
    expect(screen.getByTestId('voice-input').props.value).toBe('');
    expect(status()).toBe('Bereit zum Aufnehmen...');
    await advance(300);
    await press('voice-stop');
    expect(analyze.mock.calls[1][0].previousClarificationId).toBe('clar-1');
  });
});

describe('VoiceButton closing', () => {
  // The swell runs on the native driver, out of the test's sight: the loops it starts are
  // watched instead, and a pulse runs while one of them has not been stopped.
  function watchPulse() {
    const running = new Set<object>();
    // The real function is kept before the spy replaces it; calling `Animated.loop` inside the
    // replacement would recurse.
    const loop = Animated.loop;
    const spy = jest.spyOn(Animated, 'loop').mockImplementation((animation, config) => {
      const real = loop(animation, config);
      // The handle keeps the other members of the real animation and wraps `start` and `stop`, so
      // the animation behaves as before. A set makes a repeated stop harmless, and one loop still
      // in it means that the pulse is running.
      const handle = {
        ...real,
        start: (callback?: Animated.EndCallback) => {
          running.add(handle);
          real.start(callback);
        },
        stop: () => {
          running.delete(handle);
          real.stop();
        },
      };
      return handle;
    });
    // The caller has to call `restore`; the shared `afterEach` puts back the console spy alone.
    return { isRunning: () => running.size > 0, restore: () => spy.mockRestore() };
  }

  it('forgets the question asked and stops the pulse when the sheet is closed', async () => {
    // Installed before the render, so that no loop can be created outside the spy's sight.
    const pulse = watchPulse();
    analyze.mockResolvedValueOnce(question).mockResolvedValueOnce(finalAnswer);
    await mount();
    await openAndRecord();
    await press('voice-stop');
    await finishSpeech('onDone');
    // The answer to the question is being recorded, and the button swells with it.
    await advance(300);
    expect(status()).toBe('Ich hoere zu... Tippe zum Stoppen.');
    expect(pulse.isRunning()).toBe(true);

    await press('voice-backdrop');
    expect(pulse.isRunning()).toBe(false);

    await openAndRecord();
    await press('voice-stop');
    // Index 1 is the request after reopening. The recording that was closed while answering the
    // question made no request of its own, and its id went with it.
    expect(analyze.mock.calls[1][0].previousClarificationId).toBeNull();
    pulse.restore();
  });
});

describe('VoiceButton after a close or unmount', () => {
  // Closing hides the sheet but does not withdraw the request: the result still reaches the
  // caller, who would otherwise miss an item already created. The end of its speech must not touch
  // the sheet afterwards.
  it('hands over a final answer that arrives after the close without reopening', async () => {
    let answer!: (value: unknown) => void;
    analyze.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const onResult = jest.fn();
    await mount(onResult);
    await openAndRecord();
    await press('voice-stop');
    await press('voice-backdrop');
    await act(async () => {
      answer(finalAnswer);
      await jest.advanceTimersByTimeAsync(0);
    });
    expect(onResult).toHaveBeenCalledTimes(1);
    await finishSpeech('onDone');
    await advance(1000);
    expect(sheetShown()).toBe(false);

    // Reopened meanwhile: a late close timer of the old exchange never hides the new sheet.
    await press('voice-button');
    await advance(5000);
    expect(sheetShown()).toBe(true);
  });

  // A question makes sense only while the sheet is open to take the reply. Arriving after the
  // close it is not even spoken, and if its speech ends after the close, that end must not start
  // the 300 ms timer. The count of 1 is the original recording.
  it.each<[string, boolean]>([
    ['a question that arrives after the close', false],
    ['a question whose speech ends after the close', true],
  ])('%s starts no recording', async (_name, answerFirst) => {
    let answer!: (value: unknown) => void;
    analyze.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    await mount();
    await openAndRecord();
    await press('voice-stop');
    if (answerFirst) {
      await act(async () => answer(question));
      await press('voice-close');
      await finishSpeech('onDone');
    } else {
      await press('voice-backdrop');
      await act(async () => answer(question));
      expect(speechFake.answers).toHaveLength(0);
    }
    await advance(2000);
    expect(recorderFake.recordings).toHaveLength(1);
    expect(sheetShown()).toBe(false);
  });

  // The close comes while the start is still waiting, so the start has to look again after each
  // wait. With a late permission no recorder is created; with a late recorder one exists and must
  // be stopped at once.
  it.each<[string, boolean]>([
    ['the permission', false],
    ['the recorder', true],
  ])('opens no microphone for a closed sheet when %s answers late', async (_name, atRecorder) => {
    let open!: () => void;
    const late = new Promise<void>((resolve) => (open = resolve));
    if (atRecorder) recorderFake.startGate = late;
    else recorderModule.requestRecordingPermission.mockReturnValue(late.then(() => true));
    await mount();
    await press('voice-button');
    await advance(300);
    await press('voice-backdrop');
    await act(async () => open());
    await advance(1000);
    // Either nothing was opened, or what opened was released unheard.
    expect(recorderFake.recordings.every((recording) => recording.isStopped)).toBe(true);
    // Needed beside the check above, which an empty list would satisfy. The single haptic is that
    // of the opening press, so the user is not told that a recording began.
    expect(recorderFake.recordings).toHaveLength(atRecorder ? 1 : 0);
    expect(hapticsModule.impactMedium).toHaveBeenCalledTimes(1);
    expect(sheetShown()).toBe(false);
  });

  // Unmounting goes further than closing. In the first half the limit passes without a request; in
  // the second the request is already out, and its final answer is dropped, whereas after a mere
  // close it would be handed over.
  it('cleans up at unmount: the recording is released and late answers reach nobody', async () => {
    let answer!: (value: unknown) => void;
    analyze.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const onResult = jest.fn();
    await mount(onResult);
    const recording = await openAndRecord();
    screen.unmount();
    expect(recording.isStopped).toBe(true);
    await advance(31_000);
    expect(analyze).not.toHaveBeenCalled();

    render(<VoiceButton onResult={onResult} />);
    await advance(250);
    const second = await openAndRecord();
    await press('voice-stop');
    screen.unmount();
    await act(async () => answer(finalAnswer));
    await advance(2000);
    expect(second.isStopped).toBe(true);
    expect(onResult).not.toHaveBeenCalled();
    expect(consoleError).not.toHaveBeenCalled();
  });
});

describe('VoiceButton spoken answers', () => {
  // Typing is the shortest way to a spoken answer, as no recording has to run first. The default
  // `onResult` is evaluated per call, so tests do not share its counts. On return the answer has
  // been processed as far as the clock allows.
  async function typedExchange(answer: unknown = finalAnswer, onResult = jest.fn()) {
    processText.mockResolvedValue(answer);
    await mount(onResult);
    await press('voice-button');
    fireEvent.changeText(screen.getByTestId('voice-input'), 'Hallo');
    await press('voice-send');
    return onResult;
  }

  const US = { identifier: 'en-us-x-sfg', language: 'en-US' };
  const AT = { identifier: 'de-at-x-standard', language: 'de-AT' };
  const DE = { identifier: 'de-de-x-nfh', language: 'de-DE' };

  // The Austrian voice stands before the de-DE one in the list, so German takes it: the match is
  // by language, in list order, without preferring the home region. The language passed on is that
  // of the chosen voice.
  it.each<[string, string, { identifier: string; language: string }]>([
    ['de', 'the first German voice, Austrian', AT],
    ['en', 'the US English voice', US],
    ['fr', 'German as for any locale without a table', AT],
  ])('locale %s speaks with %s', async (locale, _name, voice) => {
    // The locale is module state that outlives the test, so it is set back in `finally`; a failing
    // exchange would otherwise change the expected German texts of later tests.
    setLocale(locale);
    speechFake.voices = [US, AT, DE];
    try {
      await typedExchange();
    } finally {
      setLocale('de');
    }
    expect(speechFake.lastAnswer.options).toMatchObject({
      language: voice.language,
      voice: voice.identifier,
      pitch: 1.0,
      rate: 0.9,
      volume: 1.0,
    });
  });

  // An empty voice list is not taken as final: it is asked for three times before the engine's own
  // choice for de-DE is used. The result is handed over only after speaking has started, so it
  // waits the 1,500 ms too.
  it('without installed voices speaks 1,500 ms late in de-DE without a voice', async () => {
    speechFake.voices = [];
    const onResult = await typedExchange();
    expect(speechFake.answers).toHaveLength(0);
    expect(onResult).not.toHaveBeenCalled();
    await advance(1499);
    expect(speechFake.answers).toHaveLength(0);
    await advance(1);
    expect(speechModule.getVoices).toHaveBeenCalledTimes(3);
    expect(speechFake.lastAnswer.options.language).toBe('de-DE');
    expect(speechFake.lastAnswer.options.voice).toBeUndefined();
    expect(onResult).toHaveBeenCalledTimes(1);
  });

  // The lookup runs before the hand-over, inside the same failure handling as the request. Its
  // error thus replaces an answer that had already arrived, and `onResult` is not called.
  it('treats a failing voice lookup as a failure of the request', async () => {
    speechModule.getVoices.mockRejectedValue(new Error('TTS engine gone'));
    const onResult = await typedExchange();
    expect(status()).toBe('Fehler: TTS engine gone');
    expect(onResult).not.toHaveBeenCalled();
  });

  // Without speech there is no end of speech, so no close timer starts although the preference is
  // on.
  it('speaks nothing for an empty answer and then stays in the result', async () => {
    await typedExchange({ ...finalAnswer, responseText: '' });
    expect(speechFake.answers).toHaveLength(0);
    await advance(10_000);
    expect(sheetShown()).toBe(true);
  });

  // Just the exact text 'false' switches speech off. Other spellings, the empty text and a missing
  // entry leave it on. The null check in the body keeps the empty text apart from a missing entry.
  it.each<[string | null, boolean]>([
    ['false', false],
    ['False', true],
    ['true', true],
    ['', true],
    [null, true],
  ])('reads the stored preference %p as on=%p', async (stored, on) => {
    if (stored !== null) storeFake.set('merkwerk_tts_enabled', stored);
    await mount();
    await press('voice-button');
    const color = on ? colors.success : colors.error;
    expect(StyleSheet.flatten(screen.getByText(on ? 'Ton an' : 'Ton aus').props.style).color).toBe(
      color,
    );
    expect(glyphs()).toContainEqual([on ? 'volume-high' : 'volume-mute', color]);
    if (on) expect(screen.getByTestId('voice-tts-toggle')).toBeChecked();
    else expect(screen.getByTestId('voice-tts-toggle')).not.toBeChecked();
  });

  // The first light haptic is that of the send button, the second that of the toggle. Switching
  // back on stores 'true' but stops nothing, so the stop count stays at 2.
  it('switching off during an answer stops it, stores "false" and taps lightly', async () => {
    await typedExchange();
    expect(speechModule.stopSpeaking).toHaveBeenCalledTimes(1); // the warm-up's
    await press('voice-tts-toggle');
    expect(screen.getByText('Ton aus')).toBeTruthy();
    expect(storeFake.get('merkwerk_tts_enabled')).toBe('false');
    expect(speechModule.stopSpeaking).toHaveBeenCalledTimes(2);
    expect(hapticsModule.impactLight).toHaveBeenCalledTimes(2);

    await press('voice-tts-toggle');
    expect(storeFake.get('merkwerk_tts_enabled')).toBe('true');
    expect(speechModule.stopSpeaking).toHaveBeenCalledTimes(2);
  });

  // The stop and the haptic depend on a successful write, while the label changes regardless. The
  // stored value stays 'true', so a later mount would start with speech on again.
  it('keeps a toggle whose write fails in this instance only, without stop or haptic', async () => {
    storeFake.set('merkwerk_tts_enabled', 'true');
    secureStoreModule.setItemAsync.mockRejectedValueOnce(new Error('keystore locked'));
    await mount();
    await press('voice-button');
    await press('voice-tts-toggle');
    expect(screen.getByText('Ton aus')).toBeTruthy();
    expect(storeFake.get('merkwerk_tts_enabled')).toBe('true');
    expect(speechModule.stopSpeaking).toHaveBeenCalledTimes(1); // the warm-up's
    expect(hapticsModule.impactLight).not.toHaveBeenCalled();
  });

  // The preference that counts is the one at the time of the answer. A value captured when the
  // recording began would still be on and the answer would be spoken.
  it('does not speak the answer of a recording during which speech was switched off', async () => {
    analyze.mockResolvedValue(finalAnswer);
    await mount();
    await openAndRecord();
    await press('voice-tts-toggle');
    await press('voice-stop');
    expect(status()).toBe(finalAnswer.responseText);
    expect(speechFake.answers).toHaveLength(0);
  });

  // Rendered without `mount`, which would already run past the 200 ms stop. The warm-up speaks a
  // single blank almost silently and names neither voice nor rate. An error leads to a full second
  // attempt, with its own stop 200 ms later.
  it('warms the engine up at mount, stops it after 200 ms and retries 2,000 ms after an error', async () => {
    render(<VoiceButton />);
    expect(speechModule.speak).toHaveBeenCalledTimes(1);
    const [text, options] = speechModule.speak.mock.calls[0];
    expect(text).toBe(' ');
    expect(options).toMatchObject({ language: 'de-DE', volume: 0.01 });
    expect(options.voice).toBeUndefined();
    expect(options.rate).toBeUndefined();
    await advance(199);
    expect(speechModule.stopSpeaking).not.toHaveBeenCalled();
    await advance(1);
    expect(speechModule.stopSpeaking).toHaveBeenCalledTimes(1);

    await act(async () => options.onError?.(new Error('not ready')));
    await advance(1999);
    expect(speechModule.speak).toHaveBeenCalledTimes(1);
    await advance(1);
    expect(speechModule.speak).toHaveBeenCalledTimes(2);
    expect(speechModule.speak.mock.calls[1][0]).toBe(' ');
    await advance(200);
    expect(speechModule.stopSpeaking).toHaveBeenCalledTimes(2);

    // A completed warm-up has no further effect.
    await act(async () => speechModule.speak.mock.calls[1][1].onDone?.());
    await advance(10_000);
    expect(speechModule.speak).toHaveBeenCalledTimes(2);
  });
});

describe('VoiceButton keeps what was said and asked', () => {
  // Once the file read has begun the recording counts as said, so the close no longer drops it.
  // The late answer is spoken and handed over, but its end of speech neither reopens the sheet nor
  // starts a recording.
  it('sends a recording closed during its file read and hands the late answer over', async () => {
    let read!: (file: { base64: string; mimeType: string | null }) => void;
    fileReaderModule.readFileAsBase64.mockReturnValueOnce(
      new Promise((resolve) => (read = resolve)),
    );
    analyze.mockResolvedValue(finalAnswer);
    const onResult = jest.fn();
    await mount(onResult);
    await openAndRecord();
    await press('voice-stop');
    await press('voice-backdrop');
    await act(async () => read({ base64: 'AAAAHGZ0eXBNNEEg', mimeType: null }));

    expect(analyze).toHaveBeenCalledWith(expect.objectContaining({ audio: 'AAAAHGZ0eXBNNEEg' }));
    expect(onResult).toHaveBeenCalledWith(expect.objectContaining({ intent: 'todo' }));
    expect(speechFake.lastAnswer.text).toBe(finalAnswer.responseText);
    // The closed sheet stays closed and listens no more.
    await finishSpeech('onDone');
    await advance(2000);
    expect(sheetShown()).toBe(false);
    expect(recorderFake.recordings).toHaveLength(1);
  });

  // The close clears the question's id while the file is still being read. The request must
  // therefore use the id it had when the stop began; reading it at sending time would give null
  // and separate the reply from its question.
  it('sends the answer to a question closed during its file read with the question id', async () => {
    analyze.mockResolvedValueOnce(question).mockResolvedValueOnce(finalAnswer);
    storeFake.set('merkwerk_tts_enabled', 'false');
    await mount();
    await openAndRecord();
    await press('voice-stop');
    await advance(300);
    let read!: (file: { base64: string; mimeType: string | null }) => void;
    // Queued after the first exchange has read its file, so it holds back the second read alone.
    fileReaderModule.readFileAsBase64.mockReturnValueOnce(
      new Promise((resolve) => (read = resolve)),
    );
    await press('voice-stop');
    await press('voice-backdrop');
    await act(async () => read({ base64: 'AAAAHGZ0eXBNNEEg', mimeType: null }));

    expect(analyze).toHaveBeenCalledTimes(2);
    expect(analyze).toHaveBeenLastCalledWith(
      expect.objectContaining({ previousClarificationId: 'clar-1' }),
    );
  });

  // The error text has no sheet to appear on after the close, so the haptic is the sign left that
  // the typed request failed.
  it('plays the error haptic for a typed request that fails after the close', async () => {
    let fail!: (error: unknown) => void;
    processText.mockReturnValue(new Promise((_resolve, reject) => (fail = reject)));
    await mount();
    await press('voice-button');
    fireEvent.changeText(screen.getByTestId('voice-input'), 'Todo: Bericht');
    await press('voice-send');
    await press('voice-backdrop');
    await act(async () => fail(new Error('offline')));
    expect(hapticsModule.notifyError).toHaveBeenCalledTimes(1);
    expect(sheetShown()).toBe(false);
  });

  it.each<[string, string | null]>([
    ['spoken answers off', 'false'],
    ['spoken answers on', null],
  ])('keeps the question readable during the follow-up recording, %s', async (_name, stored) => {
    if (stored) storeFake.set('merkwerk_tts_enabled', stored);
    analyze.mockResolvedValueOnce(question).mockResolvedValueOnce(finalAnswer);
    await mount();
    await openAndRecord();
    await press('voice-stop');
    // With speech on the follow-up waits for the end of the spoken question; with speech off it
    // begins by itself, so there is no callback to call.
    if (!stored) await finishSpeech('onDone');
    await advance(300);
    expect(status()).toBe('Ich hoere zu... Tippe zum Stoppen.');
    // The status line belongs to the recording at this point, so the question needs an element of
    // its own to stay visible while the user replies.
    expect(screen.getByTestId('voice-question')).toHaveTextContent(question.responseText);

    // The final answer replaces the question.
    await press('voice-stop');
    expect(status()).toBe(finalAnswer.responseText);
    expect(screen.queryByTestId('voice-question')).toBeNull();
  });
});
