import type { SpeakOptions, SpeechVoice } from './speech';

export type { SpeakOptions, SpeechVoice } from './speech';

// The browser engine is driven directly: expo-speech's web module waits for a voice list that a
// headless or voiceless browser never delivers, and its failures escape as unhandled rejections.

function synth(): SpeechSynthesis | null {
  return typeof window !== 'undefined' && 'speechSynthesis' in window
    ? window.speechSynthesis
    : null;
}

export async function getVoices(): Promise<SpeechVoice[]> {
  const engine = synth();
  if (!engine) return [];
  return engine.getVoices().map((voice) => ({ identifier: voice.voiceURI, language: voice.lang }));
}

export function speak(text: string, options: SpeakOptions): void {
  const engine = synth();
  if (!engine || typeof SpeechSynthesisUtterance === 'undefined') {
    // Reported later, as the engine would, so callers see the same order as on the phone.
    setTimeout(() => options.onError?.(new Error('Sprachausgabe nicht verfuegbar')), 0);
    return;
  }
  const utterance = new SpeechSynthesisUtterance(text);
  utterance.lang = options.language;
  if (options.pitch !== undefined) utterance.pitch = options.pitch;
  if (options.rate !== undefined) utterance.rate = options.rate;
  if (options.volume !== undefined) utterance.volume = options.volume;
  if (options.voice) {
    const voice = engine.getVoices().find((candidate) => candidate.voiceURI === options.voice);
    if (voice) utterance.voice = voice;
  }
  utterance.onend = () => options.onDone?.();
  utterance.onerror = (event) => {
    // `cancel()` ends queued and playing utterances with these codes: a stop, not a failure.
    if (event.error === 'interrupted' || event.error === 'canceled') options.onStopped?.();
    else options.onError?.(new Error(event.error));
  };
  try {
    engine.speak(utterance);
  } catch (error) {
    setTimeout(() => options.onError?.(error instanceof Error ? error : new Error(String(error))));
  }
}

export async function stopSpeaking(): Promise<void> {
  synth()?.cancel();
}
