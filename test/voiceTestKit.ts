// Fakes of the platform adapters behind the voice sheet, for tests only. Each test file mocks the
// adapters with these modules; `resetVoiceFakes()` restores the defaults between tests.
import type { RecorderStatus, Recording } from '@/platform/recorder';
import type { SpeakOptions, SpeechVoice } from '@/platform/speech';

type Deferred = { promise: Promise<void>; resolve: () => void; reject: (error: unknown) => void };

function deferred(): Deferred {
  let resolve!: () => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** One recording handed out by the fake recorder; the test feeds its statuses. */
export class FakeRecording implements Recording {
  stopCalls = 0;
  fileUri: string | null = 'file:///data/recording-1.m4a';
  /** Set to make the stop fail with this. */
  stopError: unknown = null;
  private gate: Deferred | null = null;
  private stopped: Promise<void> | null = null;

  constructor(private readonly onStatus: (status: RecorderStatus) => void) {}

  /** A status as the recorder's poll reports it; `metering` undefined means no level. */
  report(metering: number | undefined, isRecording = true): void {
    this.onStatus({ isRecording, metering });
  }

  /** Holds the next stop until `releaseStop` is called. */
  holdStop(): void {
    this.gate = deferred();
  }

  releaseStop(): void {
    this.gate?.resolve();
  }

  stopAndUnload(): Promise<void> {
    this.stopCalls += 1;
    if (!this.stopped) {
      this.stopped = this.stopError
        ? Promise.reject(this.stopError)
        : this.gate
          ? this.gate.promise
          : Promise.resolve();
    }
    return this.stopped;
  }

  uri(): string | null {
    return this.stopCalls > 0 ? this.fileUri : null;
  }

  get isStopped(): boolean {
    return this.stopCalls > 0;
  }
}

export const recorderFake = {
  recordings: [] as FakeRecording[],
  /** Set to make the next `start` fail. */
  startError: null as unknown,
  /** Set to hold `start` until the promise settles, as a microphone that is slow to open. */
  startGate: null as Promise<void> | null,
  /** Called for each new recording before it is handed out, to prepare it (e.g. hold its stop). */
  onCreate: null as ((recording: FakeRecording) => void) | null,
  get last(): FakeRecording {
    const recording = this.recordings[this.recordings.length - 1];
    if (!recording) throw new Error('no recording was started');
    return recording;
  },
};

const stableRecorder = {
  start: jest.fn(async (onStatus: (status: RecorderStatus) => void) => {
    if (recorderFake.startGate) await recorderFake.startGate;
    if (recorderFake.startError) {
      const error = recorderFake.startError;
      recorderFake.startError = null;
      throw error;
    }
    const recording = new FakeRecording(onStatus);
    recorderFake.onCreate?.(recording);
    recorderFake.recordings.push(recording);
    return recording;
  }),
};

export const recorderModule = {
  requestRecordingPermission: jest.fn(async () => true),
  setRecordingAudioMode: jest.fn(async () => undefined),
  useRecorder: () => stableRecorder,
};

export type Utterance = { text: string; options: SpeakOptions };

export const speechFake = {
  voices: [] as SpeechVoice[],
  utterances: [] as Utterance[],
  /** The answers spoken so far, without the warm-up's silent utterances. */
  get answers(): Utterance[] {
    return this.utterances.filter((utterance) => utterance.text !== ' ');
  },
  get lastAnswer(): Utterance {
    const answers = this.answers;
    const answer = answers[answers.length - 1];
    if (!answer) throw new Error('nothing was spoken');
    return answer;
  },
};

export const speechModule = {
  getVoices: jest.fn(async () => speechFake.voices),
  speak: jest.fn((text: string, options: SpeakOptions) => {
    speechFake.utterances.push({ text, options });
  }),
  stopSpeaking: jest.fn(async () => undefined),
};

export const hapticsModule = {
  impactLight: jest.fn(async () => undefined),
  impactMedium: jest.fn(async () => undefined),
  notifyError: jest.fn(async () => undefined),
};

export const fileReaderModule = {
  readFileAsBase64: jest.fn(async (_uri: string) => ({
    base64: 'AAAAHGZ0eXBNNEEg',
    mimeType: null as string | null,
  })),
};

export const storeFake = new Map<string, string>();

export const secureStoreModule = {
  getItem: jest.fn((key: string) => storeFake.get(key) ?? null),
  setItem: jest.fn((key: string, value: string) => {
    storeFake.set(key, value);
  }),
  getItemAsync: jest.fn(async (key: string) => storeFake.get(key) ?? null),
  setItemAsync: jest.fn(async (key: string, value: string) => {
    storeFake.set(key, value);
  }),
};

export const apiModule = {
  api: { voice: { analyze: jest.fn(), process: jest.fn() } },
};

export function resetVoiceFakes(): void {
  jest.clearAllMocks();
  recorderFake.recordings = [];
  recorderFake.startError = null;
  recorderFake.startGate = null;
  recorderFake.onCreate = null;
  recorderModule.requestRecordingPermission.mockImplementation(async () => true);
  recorderModule.setRecordingAudioMode.mockImplementation(async () => undefined);
  speechFake.voices = [{ identifier: 'de-de-x-nfh-local', language: 'de-DE' }];
  speechFake.utterances = [];
  speechModule.getVoices.mockImplementation(async () => speechFake.voices);
  speechModule.stopSpeaking.mockImplementation(async () => undefined);
  hapticsModule.impactMedium.mockImplementation(async () => undefined);
  fileReaderModule.readFileAsBase64.mockImplementation(async () => ({
    base64: 'AAAAHGZ0eXBNNEEg',
    mimeType: null,
  }));
  secureStoreModule.setItemAsync.mockImplementation(async (key: string, value: string) => {
    storeFake.set(key, value);
  });
  storeFake.clear();
  apiModule.api.voice.analyze.mockReset();
  apiModule.api.voice.process.mockReset();
}
