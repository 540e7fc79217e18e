import * as Speech from 'expo-speech';

export type SpeechVoice = { identifier: string; language: string };

export type SpeakOptions = {
  language: string;
  voice?: string;
  pitch?: number;
  rate?: number;
  volume?: number;
  onDone?: () => void;
  onError?: (error: Error) => void;
  /** The utterance was cut off by `stopSpeaking` (Android reports this, not done or error). */
  onStopped?: () => void;
};

export async function getVoices(): Promise<SpeechVoice[]> {
  const voices = await Speech.getAvailableVoicesAsync();
  return voices.map((voice) => ({ identifier: voice.identifier, language: voice.language }));
}

export function speak(text: string, options: SpeakOptions): void {
  Speech.speak(text, {
    language: options.language,
    voice: options.voice,
    pitch: options.pitch,
    rate: options.rate,
    volume: options.volume,
    onDone: options.onDone,
    onError: options.onError,
    onStopped: options.onStopped,
  });
}

/** Stops every utterance of the engine, queued ones included. */
export function stopSpeaking(): Promise<void> {
  return Speech.stop();
}
