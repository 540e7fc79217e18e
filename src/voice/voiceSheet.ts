import { impactLight, impactMedium, notifyError } from '@/platform/haptics';
import { readFileAsBase64 } from '@/platform/fileReader';
import {
  requestRecordingPermission,
  setRecordingAudioMode,
  type Recorder,
  type RecorderStatus,
  type Recording,
} from '@/platform/recorder';
import { api } from '@/services/api';
import type { VoiceAnswer } from '@/services/types';
import { getLocalTimeZone } from '@/time';
import { SpokenAnswers, type SpeechOutcome } from '@/voice/spokenAnswers';
import type { VoiceResult } from '@/voice/types';

export type VoiceState = 'idle' | 'recording' | 'transcribing' | 'processing' | 'result' | 'error';

/** What the sheet shows. A new object after every change. */
export type VoiceSheetView = {
  visible: boolean;
  state: VoiceState;
  typedText: string;
  answerText: string;
  /** The question of a pending answer, shown while its follow-up turn runs; empty when none. */
  question: string;
  errorText: string;
  typingRequested: boolean;
  ttsEnabled: boolean;
};

export type Pulse = { start(): void; stop(): void };

export const STATUS_INTERVAL_MS = 100;
export const LEVEL_THRESHOLD_DB = -35;
export const SILENCE_STEP_MS = 100;
export const SILENCE_LIMIT_MS = 1500;
export const RECORDING_LIMIT_MS = 30000;
export const START_DELAY_MS = 300;
export const CLOSE_AFTER_SPEECH_MS = 500;
export const CLOSE_AFTER_SPEECH_ERROR_MS = 3000;
export const CLOSE_AFTER_SILENT_TYPED_MS = 3000;
/** What the phone's recorder writes: AAC in an MPEG-4 container. */
export const RECORDING_MIME_TYPE = 'audio/m4a';

type Timer = ReturnType<typeof setTimeout>;

/** The current recording with what its silence detector and limit need. */
type ActiveRecording = {
  handle: Recording | null;
  stopping: boolean;
  silentMs: number;
  speechHeard: boolean;
  limit: Timer | null;
};

function messageOf(error: unknown): string {
  if (error instanceof Error && error.message) return error.message;
  const message =
    typeof error === 'object' && error !== null
      ? (error as { message?: unknown }).message
      : undefined;
  return typeof message === 'string' && message !== '' ? message : String(error);
}

function typedMessageOf(error: unknown): string {
  const message =
    typeof error === 'object' && error !== null
      ? (error as { message?: unknown }).message
      : undefined;
  return typeof message === 'string' && message !== '' ? message : 'Unbekannter Fehler';
}

function toResult(answer: VoiceAnswer): VoiceResult {
  return {
    intent: answer.intent,
    responseText: answer.responseText,
    action: answer.action,
    data: answer.data,
  };
}

/**
 * The conversation sheet of `VoiceButton`: recording with silence detection, the exchange with
 * the service, typed requests and spoken answers.
 *
 * Every opening and closing of the sheet begins a new session. Work that outlives its session
 * (a late answer, the end of a question's speech, a start still waiting for the microphone) no
 * longer touches the sheet, so a closed sheet never changes what it shows or listens by itself.
 * A late final answer still reaches `onResult`: the service has stored its record. For the same
 * reason a recording whose stop has already taken it is still sent after a close.
 */
export class VoiceSheet {
  private view: VoiceSheetView = {
    visible: false,
    state: 'idle',
    typedText: '',
    answerText: '',
    question: '',
    errorText: '',
    typingRequested: false,
    ttsEnabled: true,
  };
  private readonly listeners = new Set<() => void>();
  private readonly speech: SpokenAnswers;
  private mounted = false;
  private session = 0;
  private recording: ActiveRecording | null = null;
  private startingSession: number | null = null;
  private clarificationId: string | null = null;
  private sending = false;
  private startTimer: Timer | null = null;
  private closeTimer: Timer | null = null;
  private onResult: ((result: VoiceResult) => void) | undefined;

  constructor(
    private readonly recorder: Recorder,
    private readonly pulse: Pulse,
  ) {
    this.speech = new SpokenAnswers((ttsEnabled) => this.update({ ttsEnabled }));
  }

  // --- React glue ---

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  getView = (): VoiceSheetView => this.view;

  setOnResult(onResult: ((result: VoiceResult) => void) | undefined): void {
    this.onResult = onResult;
  }

  mount(): void {
    this.mounted = true;
    this.speech.mount();
  }

  /** Clean-up: pulse off, timers cancelled, a running recording released unheard. */
  unmount(): void {
    this.mounted = false;
    this.speech.unmount();
    this.pulse.stop();
    this.clearStartTimer();
    this.clearCloseTimer();
    this.releaseRecording();
  }

  // --- Operations ---

  handlePress = async (): Promise<void> => {
    await impactMedium().catch(() => undefined);
    if (!this.mounted) return;
    this.releaseRecording();
    this.session += 1;
    this.clearCloseTimer();
    this.update({
      visible: true,
      typedText: '',
      answerText: '',
      question: '',
      errorText: '',
      typingRequested: false,
      state: 'idle',
    });
    this.armStart(this.session);
  };

  handleClose = (): void => {
    this.releaseRecording();
    this.pulse.stop();
    this.clarificationId = null;
    this.session += 1;
    this.update({ visible: false, state: 'idle', question: '' });
    this.clearStartTimer();
    this.clearCloseTimer();
  };

  setTypedText = (typedText: string): void => {
    this.update({ typedText });
  };

  handleSend = async (): Promise<void> => {
    const text = this.view.typedText.trim();
    // A second send key press before the row is gone must not send the text twice.
    if (!text || this.sending || !this.inputShown()) return;
    const session = this.session;
    this.sending = true;
    try {
      await impactLight().catch(() => undefined);
    } finally {
      this.sending = false;
    }
    if (!this.isLive(session)) return;
    await this.processText(text);
  };

  handleRetry = (): void => {
    this.setState('idle');
    void this.startRecording();
  };

  handleType = (): void => {
    this.update({ typingRequested: true });
  };

  toggleTts = (): Promise<void> => this.speech.toggleTts();

  startRecording = async (): Promise<void> => {
    const session = this.session;
    // One recording at a time: a start of this session is under way, or a recording runs.
    if (!this.isLive(session) || this.recording || this.startingSession === session) return;
    this.startingSession = session;
    let active: ActiveRecording | null = null;
    try {
      const granted = await requestRecordingPermission();
      if (!this.isLive(session)) return;
      if (!granted) {
        this.update({ errorText: 'Mikrofon-Zugriff nicht erlaubt.', state: 'error' });
        return;
      }
      await setRecordingAudioMode();
      if (!this.isLive(session)) return;
      const created: ActiveRecording = {
        handle: null,
        stopping: false,
        silentMs: 0,
        speechHeard: false,
        limit: null,
      };
      active = created;
      created.handle = await this.recorder.start(
        (status) => this.handleStatus(created, status),
        STATUS_INTERVAL_MS,
      );
      if (!this.isLive(session)) {
        // Closed while the microphone was opening: release it unheard.
        created.handle.stopAndUnload().catch(() => undefined);
        return;
      }
      this.recording = created;
      this.setState('recording');
      this.pulse.start();
      await impactMedium();
      if (this.recording !== created || created.stopping) return;
      // This limit belongs to this recording alone; a later one arms its own.
      created.limit = setTimeout(() => {
        created.limit = null;
        if (this.recording === created && !created.stopping) void this.stopRecording();
      }, RECORDING_LIMIT_MS);
    } catch (error) {
      // A failed start leaves no recording behind.
      if (active) {
        active.handle?.stopAndUnload().catch(() => undefined);
        this.dropRecording(active);
      }
      const message = messageOf(error);
      console.error('[VOICE] Recording start failed:', message);
      if (!this.isLive(session)) return;
      this.pulse.stop();
      this.update({ errorText: `Aufnahme-Fehler: ${message}`, state: 'error' });
    } finally {
      if (this.startingSession === session) this.startingSession = null;
    }
  };

  /** Silence, the limit and "Stoppen" all end up here; only the first call stops. */
  stopRecording = async (): Promise<void> => {
    const active = this.recording;
    if (!active || !active.handle || active.stopping) return;
    active.stopping = true;
    if (active.limit) clearTimeout(active.limit);
    active.limit = null;
    const session = this.session;
    // The answer to a question goes out with its id, also when a close clears the id meanwhile.
    const clarificationId = this.clarificationId;
    this.pulse.stop();
    this.setState('transcribing');
    try {
      await active.handle.stopAndUnload();
      // Closed during the stop: the close took the recording away, nothing is read or sent.
      if (this.recording !== active) return;
      const uri = active.handle.uri();
      this.dropRecording(active);
      if (!uri) {
        this.update({ errorText: 'Keine Aufnahme vorhanden.', state: 'error' });
        return;
      }
      const file = await readFileAsBase64(uri);
      // A close after the stop took the recording does not take back what was said: it is sent,
      // and its answer reaches the screen. Only a screen that went away sends nothing.
      if (!this.mounted) return;
      // The browser records its own container; declare what the file really is.
      await this.analyze(
        session,
        file.base64,
        file.mimeType ?? RECORDING_MIME_TYPE,
        clarificationId,
      );
    } catch (error) {
      this.dropRecording(active);
      this.failExchange(session, error);
    }
  };

  // --- Internals ---

  private handleStatus(active: ActiveRecording, status: RecorderStatus): void {
    if (this.recording !== active) return;
    if (!status.isRecording || typeof status.metering !== 'number') return;
    if (status.metering > LEVEL_THRESHOLD_DB) {
      active.silentMs = 0;
      active.speechHeard = true;
      return;
    }
    // Silence before the first speech never ends a recording.
    if (!active.speechHeard) return;
    active.silentMs += SILENCE_STEP_MS;
    if (active.silentMs >= SILENCE_LIMIT_MS && !active.stopping) void this.stopRecording();
  }

  private async analyze(
    session: number,
    audio: string,
    mimeType: string,
    clarificationId: string | null,
  ): Promise<void> {
    if (this.isLive(session)) {
      this.setState('processing');
      this.pulse.start();
    }
    try {
      const answer = await api.voice.analyze({
        audio,
        mimeType,
        timezone: getLocalTimeZone(),
        previousClarificationId: clarificationId,
      });
      const live = this.isLive(session);
      if (answer.resolution === 'pending') {
        // The user closed the sheet meanwhile: the question has nobody to answer it.
        if (!live) return;
        this.pulse.stop();
        this.clarificationId = answer.pendingClarificationId ?? null;
        this.update({
          answerText: answer.responseText,
          question: answer.responseText,
          state: 'result',
        });
        await this.speech.speakResponse(answer.responseText, () => {
          if (!this.isLive(session)) return;
          this.setState('idle');
          this.armStart(session);
        });
        return;
      }
      if (live) {
        this.pulse.stop();
        this.clarificationId = null;
        this.update({ answerText: answer.responseText, question: '', state: 'result' });
      }
      await this.speech.speakResponse(answer.responseText, this.closeAfterSpeech(session));
      this.deliver(answer);
    } catch (error) {
      this.failExchange(session, error);
    }
  }

  private async processText(text: string): Promise<void> {
    const session = this.session;
    // Typing replaces the recording that was about to start.
    this.clearStartTimer();
    this.setState('processing');
    this.pulse.start();
    try {
      const answer = await api.voice.process(text, 'agent');
      if (this.isLive(session)) {
        this.pulse.stop();
        this.update({ state: 'result', answerText: answer.responseText, question: '' });
      }
      await this.speech.speakResponse(answer.responseText, this.closeAfterSpeech(session));
      this.deliver(answer);
      if (!this.speech.isEnabled) this.armClose(session, CLOSE_AFTER_SILENT_TYPED_MS);
    } catch (error) {
      // The failure is felt even when the sheet was closed meanwhile.
      if (this.mounted) notifyError().catch(() => undefined);
      if (!this.isLive(session)) return;
      this.pulse.stop();
      const message = typedMessageOf(error);
      this.update({
        state: 'error',
        errorText:
          message === 'UNAUTHORIZED'
            ? 'Sitzung abgelaufen. Bitte erneut anmelden.'
            : `Fehler: ${message}`,
      });
    }
  }

  private deliver(answer: VoiceAnswer): void {
    if (this.mounted) this.onResult?.(toResult(answer));
  }

  private failExchange(session: number, error: unknown): void {
    const message = messageOf(error);
    console.error('[VOICE] Analyze failed:', message);
    if (!this.isLive(session)) return;
    this.pulse.stop();
    this.update({ errorText: `Fehler: ${message}`, state: 'error' });
  }

  private closeAfterSpeech(session: number): (outcome: SpeechOutcome) => void {
    return (outcome) => {
      if (outcome === 'done') this.armClose(session, CLOSE_AFTER_SPEECH_MS);
      else if (outcome === 'error') this.armClose(session, CLOSE_AFTER_SPEECH_ERROR_MS);
    };
  }

  // Hides the sheet after an exchange. The session ends with it; the clarification id stays.
  private armClose(session: number, ms: number): void {
    if (!this.isLive(session)) return;
    this.clearCloseTimer();
    this.closeTimer = setTimeout(() => {
      this.closeTimer = null;
      if (!this.isLive(session)) return;
      this.session += 1;
      this.update({ visible: false, state: 'idle' });
    }, ms);
  }

  private armStart(session: number): void {
    this.clearStartTimer();
    this.startTimer = setTimeout(() => {
      this.startTimer = null;
      if (this.isLive(session)) void this.startRecording();
    }, START_DELAY_MS);
  }

  private releaseRecording(): void {
    const active = this.recording;
    if (!active) return;
    active.handle?.stopAndUnload().catch(() => undefined);
    this.dropRecording(active);
  }

  private dropRecording(active: ActiveRecording): void {
    if (active.limit) clearTimeout(active.limit);
    active.limit = null;
    if (this.recording === active) this.recording = null;
  }

  private clearStartTimer(): void {
    if (this.startTimer) clearTimeout(this.startTimer);
    this.startTimer = null;
  }

  private clearCloseTimer(): void {
    if (this.closeTimer) clearTimeout(this.closeTimer);
    this.closeTimer = null;
  }

  /** The input row is shown in "idle", and in "error" once typing was requested. */
  private inputShown(): boolean {
    const { state, typingRequested } = this.view;
    return state === 'idle' || (state === 'error' && typingRequested);
  }

  private isLive(session: number): boolean {
    return this.mounted && this.session === session;
  }

  private setState(state: VoiceState): void {
    this.update({ state });
  }

  private update(change: Partial<VoiceSheetView>): void {
    if (!this.mounted) return;
    this.view = { ...this.view, ...change };
    this.listeners.forEach((listener) => listener());
  }
}
