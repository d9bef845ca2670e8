// The device's key-value store (AsyncStorage: an SQLite table on Android, localStorage on the
// web). Small values only: Android reads a row through a 2 MB cursor window and keeps about
// 6 MB in all, and a browser gives an origin about 5 MB of localStorage.
import AsyncStorage from '@react-native-async-storage/async-storage';

export function readValue(key: string): Promise<string | null> {
  return AsyncStorage.getItem(key);
}

export function writeValue(key: string, value: string): Promise<void> {
  return AsyncStorage.setItem(key, value);
}

export function removeValue(key: string): Promise<void> {
  return AsyncStorage.removeItem(key);
}

export async function allKeys(): Promise<readonly string[]> {
  return AsyncStorage.getAllKeys();
}
