// The device's key-value store on the web: the page's localStorage, under the same keys as
// AsyncStorage kept it there (nothing stored before is lost), without the library. A browser
// gives an origin about 5 MB. A store the browser refuses (storage blocked, full) rejects, as
// the library's did.
const settled = <T>(step: () => T): Promise<T> => new Promise((resolve) => resolve(step()));

export function readValue(key: string): Promise<string | null> {
  return settled(() => localStorage.getItem(key));
}

export function writeValue(key: string, value: string): Promise<void> {
  return settled(() => localStorage.setItem(key, value));
}

export function removeValue(key: string): Promise<void> {
  return settled(() => localStorage.removeItem(key));
}

export function allKeys(): Promise<readonly string[]> {
  return settled(() =>
    Array.from({ length: localStorage.length }, (_, i) => localStorage.key(i) ?? ''),
  );
}
