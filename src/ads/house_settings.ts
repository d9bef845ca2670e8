// Settings of the web's house test-ad network.
const LOAD_MS = 300;
const FAIL_KEY = 'greenbite.ads.fail';
const LOAD_MS_KEY = 'greenbite.ads.loadMs';

/** The page's stored value, or null when there is none or storage is refused. */
export function stored(key: string): string | null {
  try {
    return window.localStorage.getItem(key);
  } catch {
    return null;
  }
}

/** Loads fail when the build says EXPO_PUBLIC_HOUSE_ADS_FAIL=1 or the page's storage holds it. */
export function houseAdsFail(): boolean {
  return process.env.EXPO_PUBLIC_HOUSE_ADS_FAIL === '1' || stored(FAIL_KEY) === '1';
}

/** How long a house ad takes to load: 300 ms, or what the page's storage holds (up to 10 s). */
export function houseLoadMs(): number {
  const value = Number(stored(LOAD_MS_KEY) ?? NaN);
  return Number.isInteger(value) && value >= 0 && value <= 10_000 ? value : LOAD_MS;
}
