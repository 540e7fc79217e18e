import AsyncStorage from '@react-native-async-storage/async-storage';

// The device's store for the lists a screen showed last. AsyncStorage keeps them in the app's
// own database on the phone and in the page's localStorage in the browser, so one module serves
// both. Every call may raise (storage full, blocked by the browser): callers decide what a
// failure means.

export function readItem(key: string): Promise<string | null> {
  return AsyncStorage.getItem(key);
}

export function writeItem(key: string, value: string): Promise<void> {
  return AsyncStorage.setItem(key, value);
}

export async function readItems(keys: string[]): Promise<(string | null)[]> {
  if (keys.length === 0) return [];
  const pairs = await AsyncStorage.multiGet(keys);
  return pairs.map(([, value]) => value);
}

export async function removeItems(keys: string[]): Promise<void> {
  if (keys.length > 0) await AsyncStorage.multiRemove(keys);
}

export async function listKeys(): Promise<string[]> {
  return [...(await AsyncStorage.getAllKeys())];
}
