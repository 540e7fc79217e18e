/*
 * Drives `useRecorder` through a fake platform recorder and fake timers, so polling and the order
 * of prepare, record and stop can be checked step by step. The fake raises on a prepare that comes
 * before the previous stop has finished, which turns a wrong order into a failed start. Most tests
 * start a recording through `setup`, move the clock inside `act`, then look at the reported
 * statuses or the fake's call counts.
 */
import { act, renderHook } from '@testing-library/react-native';
import * as ExpoAudio from 'expo-audio';

import { useRecorder, type RecorderStatus } from '@/platform/recorder';

type NativeFake = {
  uri: string | null;
  isRecording: boolean;
  holdStop: boolean;
  prepareToRecordAsync: jest.Mock<Promise<void>, []>;
  record: jest.Mock<void, []>;
  stop: jest.Mock<Promise<void>, []>;
  getStatus: jest.Mock<RecorderStatus, []>;
  setLevel(value: number): void;
  releaseStop(): void;
};

// A stand-in for expo-audio's recorder object, which refuses a second prepare before a stop.
function nativeRecorder(): NativeFake {
  // Set by a prepare and cleared only when a stop completes, so a held stop still blocks the next
  // prepare.
  let prepared = false;
  let level = -60;
  let release: (() => void) | null = null;
  const native: NativeFake = {
    uri: null,
    isRecording: false,
    holdStop: false,
    prepareToRecordAsync: jest.fn(async () => {
      if (prepared) throw new Error('already prepared');
      prepared = true;
    }),
    record: jest.fn(() => {
      native.isRecording = true;
    }),
    stop: jest.fn(async () => {
      // With `holdStop` set, the stop hangs here until `releaseStop`; the file address and the
      // cleared flags come only afterwards.
      if (native.holdStop) await new Promise<void>((resolve) => (release = resolve));
      prepared = false;
      native.isRecording = false;
      native.uri = 'file:///cache/recording.m4a';
    }),
    getStatus: jest.fn(() => ({ isRecording: native.isRecording, metering: level })),
    setLevel(value: number) {
      level = value;
    },
    releaseStop() {
      release?.();
    },
  };
  return native;
}

const useAudioRecorder = ExpoAudio.useAudioRecorder as jest.Mock;

beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
});

/**
 * Every render gets the same fake. `recorder` may be read once because the hook memoizes its
 * result without dependencies.
 */
function setup() {
  const native = nativeRecorder();
  useAudioRecorder.mockReturnValue(native);
  const hook = renderHook(() => useRecorder());
  return { native, hook, recorder: hook.result.current };
}

describe('useRecorder', () => {
  it('records with metering and reports every poll, also when the level repeats', async () => {
    const { native, recorder } = setup();
    expect(useAudioRecorder.mock.calls[0][0]).toMatchObject({ isMeteringEnabled: true });
    const statuses: RecorderStatus[] = [];
    await act(async () => {
      await recorder.start((status) => statuses.push(status), 100);
    });
    expect(native.record).toHaveBeenCalledTimes(1);
    // Polls at 100, 200 and 300 ms report -60; the one at 400 ms, after the level change, reports
    // -12. Equal levels are not merged, hence four entries.
    await act(async () => {
      await jest.advanceTimersByTimeAsync(300);
    });
    native.setLevel(-12);
    await act(async () => {
      await jest.advanceTimersByTimeAsync(100);
    });
    expect(statuses).toEqual([
      { isRecording: true, metering: -60 },
      { isRecording: true, metering: -60 },
      { isRecording: true, metering: -60 },
      { isRecording: true, metering: -12 },
    ]);
  });

  it('stops once, stops polling, and gives the file only after the stop', async () => {
    const { native, recorder } = setup();
    const onStatus = jest.fn();
    let recording!: Awaited<ReturnType<typeof recorder.start>>;
    await act(async () => {
      recording = await recorder.start(onStatus, 100);
    });
    expect(recording.uri()).toBeNull();
    // The second call comes while the first is pending and receives the same promise, so the
    // platform recorder is stopped once.
    await act(async () => {
      await Promise.all([recording.stopAndUnload(), recording.stopAndUnload()]);
    });
    expect(native.stop).toHaveBeenCalledTimes(1);
    expect(recording.uri()).toBe('file:///cache/recording.m4a');
    // Forgets earlier reports, so a single call in the next 1000 ms, time for ten polls, would
    // mean the interval survived.
    onStatus.mockClear();
    await act(async () => {
      await jest.advanceTimersByTimeAsync(1000);
    });
    expect(onStatus).not.toHaveBeenCalled();
  });

  it('lets a new recording wait for the stop of the one before', async () => {
    const { native, recorder } = setup();
    let first!: Awaited<ReturnType<typeof recorder.start>>;
    await act(async () => {
      first = await recorder.start(jest.fn(), 100);
    });
    // The first stop stays pending, and the second start waits on that same promise before it
    // prepares.
    native.holdStop = true;
    void first.stopAndUnload();
    let secondStarted = false;
    const second = recorder.start(jest.fn(), 100).then((recording) => {
      secondStarted = true;
      return recording;
    });
    // Advancing by 0 ms lets pending promise steps run without reaching a poll, so the second
    // start gets as far as it can before the checks.
    await act(async () => {
      await jest.advanceTimersByTimeAsync(0);
    });
    expect(secondStarted).toBe(false);
    expect(native.prepareToRecordAsync).toHaveBeenCalledTimes(1);
    await act(async () => {
      native.releaseStop();
      await second;
    });
    expect(secondStarted).toBe(true);
    expect(native.prepareToRecordAsync).toHaveBeenCalledTimes(2);
  });

  it('runs a start asked for while another is still opening after it', async () => {
    const { native, recorder } = setup();
    let first!: Awaited<ReturnType<typeof recorder.start>>;
    let second!: Awaited<ReturnType<typeof recorder.start>>;
    // Both starts are requested at once, but the hook's queue runs the second after the first has
    // resolved. The second then finds the first recording as the latest one and stops it, giving
    // two prepares and one stop.
    await act(async () => {
      [first, second] = await Promise.all([
        recorder.start(jest.fn(), 100),
        recorder.start(jest.fn(), 100),
      ]);
    });
    expect(native.prepareToRecordAsync).toHaveBeenCalledTimes(2);
    expect(native.stop).toHaveBeenCalledTimes(1);
    expect(first.uri()).toBe('file:///cache/recording.m4a');
    // The fake still holds the first recording's address here. The second answers null because
    // each recording keeps its own address, filled in by its own stop.
    expect(second.uri()).toBeNull();
  });

  it('stops polling when the component goes away', async () => {
    const { recorder, hook } = setup();
    const onStatus = jest.fn();
    await act(async () => {
      await recorder.start(onStatus, 100);
    });
    // The hook's cleanup clears the poll on unmount, without `stopAndUnload` being called.
    hook.unmount();
    await act(async () => {
      await jest.advanceTimersByTimeAsync(1000);
    });
    expect(onStatus).not.toHaveBeenCalled();
  });
});
