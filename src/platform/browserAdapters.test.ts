/*
 * Runs the browser's file reader and speech adapters under Jest by placing small fakes on the
 * global object. The reader tests feed a blob type and a data URL through fake `fetch` and
 * `FileReader`, which are put back after each test. The speech tests collect the utterances and
 * fire their error events by hand; those fakes stay in place once set.
 */
import { readFileAsBase64 } from '@/platform/fileReader.web';
import { speak } from '@/platform/speech.web';

// The browser variants run here against minimal stand-ins for the browser's objects.

describe('readFileAsBase64 (browser)', () => {
  const realFetch = global.fetch;
  const realReader = (global as { FileReader?: unknown }).FileReader;

  afterEach(() => {
    global.fetch = realFetch;
    (global as { FileReader?: unknown }).FileReader = realReader;
  });

  // Both fakes share one blob object, so the reader can check that it received exactly what
  // `fetch` delivered.
  function serve(type: string, dataUrl: string) {
    const blob = { type };
    global.fetch = jest.fn(async () => ({ blob: async () => blob })) as unknown as typeof fetch;
    (global as { FileReader?: unknown }).FileReader = class {
      result: string | null = null;
      error: Error | null = null;
      onload: (() => void) | null = null;
      onerror: (() => void) | null = null;
      readAsDataURL(read: unknown) {
        expect(read).toBe(blob);
        this.result = dataUrl;
        // Reports the result from a later timer, since a real reader also answers only after
        // `readAsDataURL` has returned.
        setTimeout(() => this.onload?.(), 0);
      }
    };
  }

  // The type loses its codec part in the first row; the last row matches no known container, so
  // its type is null.
  it.each([
    ['audio/webm;codecs=opus', 'data:audio/webm;codecs=opus;base64,GkXfo59C', 'audio/webm'],
    ['audio/ogg', 'data:audio/ogg;base64,T2dnUw==', 'audio/ogg'],
    // Without a blob type the first bytes name the container.
    ['', 'data:application/octet-stream;base64,GkXfo59ChoEBQveBAQ==', 'audio/webm'],
    ['', 'data:application/octet-stream;base64,AAAAHGZ0eXBNNEEgAAAAAA==', 'audio/mp4'],
    ['', 'data:application/octet-stream;base64,T2dnUwACAAAAAAAA', 'audio/ogg'],
    ['', 'data:application/octet-stream;base64,AAEC', null],
  ])('reads a blob typed %p holding %p as Base64 declared %p', async (type, dataUrl, mimeType) => {
    serve(type, dataUrl);
    const file = await readFileAsBase64('blob:http://localhost/5c1e');
    expect(global.fetch).toHaveBeenCalledWith('blob:http://localhost/5c1e');
    // The expected Base64 is whatever follows the first comma: "data:audio/ogg;base64,T2dnUw=="
    // gives "T2dnUw==".
    expect(file).toEqual({ base64: dataUrl.slice(dataUrl.indexOf(',') + 1), mimeType });
  });
});

describe('speak (browser)', () => {
  type Utterance = {
    text: string;
    lang?: string;
    voice?: unknown;
    onend?: () => void;
    onerror?: (event: { error: string }) => void;
  };
  // Grows across the rows of the table below, which is why the test reads the last entry.
  const spoken: Utterance[] = [];

  beforeAll(() => {
    (global as Record<string, unknown>).SpeechSynthesisUtterance = class {
      constructor(public text: string) {}
    };
    // With `window` being the global object, the fake engine is found both as `speechSynthesis`
    // and as `window.speechSynthesis`.
    (global as Record<string, unknown>).window = global;
    (global as Record<string, unknown>).speechSynthesis = {
      getVoices: () => [{ voiceURI: 'Google Deutsch', lang: 'de-DE' }],
      speak: (utterance: Utterance) => spoken.push(utterance),
      cancel: jest.fn(),
    };
  });

  it.each<[string, 'onDone' | 'onError' | 'onStopped']>([
    ['interrupted', 'onStopped'],
    ['canceled', 'onStopped'],
    ['synthesis-failed', 'onError'],
  ])('reports the engine error %p as %s', (code, expected) => {
    const callbacks = { onDone: jest.fn(), onError: jest.fn(), onStopped: jest.fn() };
    speak('Hallo', { language: 'de-DE', voice: 'Google Deutsch', ...callbacks });
    const utterance = spoken[spoken.length - 1];
    expect(utterance).toMatchObject({ text: 'Hallo', lang: 'de-DE' });
    expect(utterance.voice).toEqual({ voiceURI: 'Google Deutsch', lang: 'de-DE' });
    utterance.onerror?.({ error: code });
    // Exactly one callback may run: for "canceled", `onStopped` is called once while `onDone` and
    // `onError` stay at zero.
    for (const [name, callback] of Object.entries(callbacks)) {
      expect(callback).toHaveBeenCalledTimes(name === expected ? 1 : 0);
    }
  });
});
