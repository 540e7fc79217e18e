import {
  RecordingPresets,
  requestRecordingPermissionsAsync,
  setAudioModeAsync,
  useAudioRecorder,
} from 'expo-audio';
import { useEffect, useMemo, useRef } from 'react';

/** One level report of a running recording; `metering` in dBFS, absent without a level. */
export type RecorderStatus = { isRecording: boolean; metering?: number };

/** One recording. Stopping is idempotent: a second call waits for the first. */
export type Recording = {
  stopAndUnload(): Promise<void>;
  /** The recorded file's address once stopped, or null. */
  uri(): string | null;
};

export type Recorder = {
  /**
   * Prepares and starts a recording that reports its status every `intervalMs`. A recording
   * still running from an earlier call is stopped first: the platform recorder holds one.
   */
  start(onStatus: (status: RecorderStatus) => void, intervalMs: number): Promise<Recording>;
};

const RECORDING_OPTIONS = { ...RecordingPresets.HIGH_QUALITY, isMeteringEnabled: true };

export async function requestRecordingPermission(): Promise<boolean> {
  const answer = await requestRecordingPermissionsAsync();
  return answer.granted;
}

export function setRecordingAudioMode(): Promise<void> {
  return setAudioModeAsync({ allowsRecording: true, playsInSilentMode: true });
}

/** The platform recorder lives in a component; this hook hands out recordings made with it. */
export function useRecorder(): Recorder {
  const recorder = useAudioRecorder(RECORDING_OPTIONS);
  const recorderRef = useRef(recorder);
  useEffect(() => {
    recorderRef.current = recorder;
  }, [recorder]);
  const latest = useRef<Recording | null>(null);
  const queue = useRef<Promise<unknown>>(Promise.resolve());
  const polls = useRef(new Set<ReturnType<typeof setInterval>>());

  useEffect(() => {
    const active = polls.current;
    return () => {
      active.forEach((poll) => clearInterval(poll));
      active.clear();
    };
  }, []);

  return useMemo<Recorder>(
    () => ({
      start(onStatus, intervalMs) {
        const begin = async (): Promise<Recording> => {
          const previous = latest.current;
          if (previous) await previous.stopAndUnload().catch(() => undefined);
          const native = recorderRef.current;
          await native.prepareToRecordAsync();
          native.record();
          // The status listener of expo-audio fires only on finish or error: levels are polled.
          const poll = setInterval(() => {
            const status = native.getStatus();
            onStatus({ isRecording: status.isRecording, metering: status.metering });
          }, intervalMs);
          polls.current.add(poll);
          let stopping: Promise<void> | null = null;
          let fileUri: string | null = null;
          const recording: Recording = {
            stopAndUnload() {
              if (!stopping) {
                clearInterval(poll);
                polls.current.delete(poll);
                stopping = native.stop().then(() => {
                  fileUri = native.uri ?? null;
                });
              }
              return stopping;
            },
            uri: () => fileUri,
          };
          latest.current = recording;
          return recording;
        };
        // Starts run one after another, so a prepare never overlaps an earlier stop.
        const started = queue.current.then(begin, begin);
        queue.current = started.catch(() => undefined);
        return started;
      },
    }),
    [],
  );
}
