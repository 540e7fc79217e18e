import { getLocale } from '@/i18n';
import { impactLight } from '@/platform/haptics';
import { getItemAsync, setItemAsync } from '@/platform/secureStore';
import { getVoices, speak, stopSpeaking, type SpeechVoice } from '@/platform/speech';

export const TTS_KEY = 'merkwerk_tts_enabled';

const SPEECH_LANGUAGES: Record<string, string> = { de: 'de-DE', en: 'en-US' };
const VOICE_ATTEMPTS = 3;
const VOICE_RETRY_MS = 500;
const WARM_UP_STOP_MS = 200;
const WARM_UP_RETRY_MS = 2000;

/**
 * How an answer's speech ended: reported by the engine ("done", "error", "stopped" by
 * `stopSpeaking`), or "silent" when nothing was spoken (preference off, empty text).
 */
export type SpeechOutcome = 'done' | 'error' | 'stopped' | 'silent';

/** The speech language for the current locale; German for any locale without one. */
export function currentTtsLang(): string {
  const locale = getLocale();
  return Object.prototype.hasOwnProperty.call(SPEECH_LANGUAGES, locale)
    ? SPEECH_LANGUAGES[locale]
    : 'de-DE';
}

/** The first voice, in the engine's order, whose language tag begins with the language part. */
export function pickVoice(voices: SpeechVoice[], language: string): SpeechVoice | undefined {
  const prefix = language.split('-')[0];
  return voices.find((voice) => voice.language.startsWith(prefix));
}

type Timer = ReturnType<typeof setTimeout>;

/**
 * The spoken-answers preference of one `VoiceButton`, the engine's warm-up and the speech of
 * answers. Each instance keeps its own copy of the preference, read from the store at mount.
 */
export class SpokenAnswers {
  private enabled = true;
  private toggled = false;
  private mounted = false;
  private readonly timers = new Set<Timer>();

  constructor(private readonly onChange: (enabled: boolean) => void) {}

  get isEnabled(): boolean {
    return this.enabled;
  }

  mount(): void {
    this.mounted = true;
    getItemAsync(TTS_KEY)
      .then((stored) => {
        // A toggle made before the read completed is newer than what the store held.
        if (stored === 'false' && this.mounted && !this.toggled) this.setEnabled(false);
      })
      .catch(() => undefined);
    this.warmUp();
  }

  unmount(): void {
    this.mounted = false;
    this.timers.forEach((timer) => clearTimeout(timer));
    this.timers.clear();
  }

  /**
   * Speaks an answer. Resolves once speaking has started; `onEnd` reports how it ended, once.
   * Rejects only when the voice list cannot be obtained.
   */
  async speakResponse(
    text: string | null | undefined,
    onEnd: (outcome: SpeechOutcome) => void,
  ): Promise<void> {
    if (!this.enabled || !text) {
      onEnd('silent');
      return;
    }
    let voices: SpeechVoice[] = [];
    for (let attempt = 0; attempt < VOICE_ATTEMPTS; attempt += 1) {
      voices = await getVoices();
      if (voices.length > 0) break;
      await this.delay(VOICE_RETRY_MS);
    }
    if (!this.mounted) return;
    const language = currentTtsLang();
    const voice = pickVoice(voices, language);
    let ended = false;
    const end = (outcome: SpeechOutcome) => {
      if (ended) return;
      ended = true;
      onEnd(outcome);
    };
    speak(text, {
      language: voice ? voice.language : language,
      voice: voice?.identifier,
      pitch: 1.0,
      rate: 0.9,
      volume: 1.0,
      onDone: () => end('done'),
      onError: () => end('error'),
      onStopped: () => end('stopped'),
    });
  }

  async toggleTts(): Promise<void> {
    const next = !this.enabled;
    this.toggled = true;
    this.setEnabled(next);
    try {
      await setItemAsync(TTS_KEY, next ? 'true' : 'false');
    } catch {
      // The new value stays with this instance only.
      return;
    }
    if (!next) await stopSpeaking().catch(() => undefined);
    await impactLight().catch(() => undefined);
  }

  private setEnabled(enabled: boolean): void {
    this.enabled = enabled;
    this.onChange(enabled);
  }

  private warmUp(): void {
    // A silent utterance makes the engine load its voice before the first answer needs it.
    speak(' ', {
      language: currentTtsLang(),
      volume: 0.01,
      onError: () => {
        if (this.mounted) this.later(WARM_UP_RETRY_MS, () => this.warmUp());
      },
    });
    this.later(WARM_UP_STOP_MS, () => {
      stopSpeaking().catch(() => undefined);
    });
  }

  private later(ms: number, run: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      run();
    }, ms);
    this.timers.add(timer);
  }

  private delay(ms: number): Promise<void> {
    return new Promise((resolve) => this.later(ms, resolve));
  }
}
