/*
 * Runs the browser store against a replaceable `localStorage` global: a working one backed by a
 * map, and one whose mere reading raises.
 */
import { getItem, getItemAsync, setItem, setItemAsync } from '@/platform/secureStore.web';

/**
 * A function becomes the property's getter, so even `typeof localStorage` raises; an object
 * becomes its plain value. `configurable` lets a later install redefine the property and
 * `afterEach` delete it.
 */
function installLocalStorage(storage: Partial<Storage> | (() => never)) {
  Object.defineProperty(globalThis, 'localStorage', {
    configurable: true,
    ...(typeof storage === 'function' ? { get: storage } : { value: storage }),
  });
}

function mapStorage(): Partial<Storage> {
  const map = new Map<string, string>();
  return {
    // A map answers undefined for a missing key, whereas `Storage` answers null.
    getItem: (key) => map.get(key) ?? null,
    setItem: (key, value) => void map.set(key, value),
  };
}

afterEach(() => {
  delete (globalThis as { localStorage?: Storage }).localStorage;
});

describe('secure store in the browser', () => {
  it('keeps values in localStorage, through both the synchronous and the async calls', async () => {
    installLocalStorage(mapStorage());
    expect(getItem('merkwerk_tts_enabled')).toBeNull();
    await setItemAsync('merkwerk_tts_enabled', 'false');
    expect(getItem('merkwerk_tts_enabled')).toBe('false');
    setItem('merkwerk_tts_enabled', 'true');
    expect(await getItemAsync('merkwerk_tts_enabled')).toBe('true');
  });

  it('reads nothing where the browser has or allows no storage', () => {
    expect(getItem('merkwerk_tts_enabled')).toBeNull();
    installLocalStorage(() => {
      throw new DOMException('blocked', 'SecurityError');
    });
    expect(getItem('merkwerk_tts_enabled')).toBeNull();
    // The store catches the raising getter and treats it as no storage, so the write is silently
    // dropped.
    expect(() => setItem('merkwerk_tts_enabled', 'true')).not.toThrow();
  });
});
