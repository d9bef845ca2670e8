// Settings of the web's house test-ad network.
export const HOUSE_LOAD_MS = 300;
const FAIL_KEY = 'greenbite.ads.fail';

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
