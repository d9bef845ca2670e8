// Settings of the web's house test-ad network.
export const HOUSE_LOAD_MS = 300;
const FAIL_KEY = 'greenbite.ads.fail';

/** Loads fail when the build says EXPO_PUBLIC_HOUSE_ADS_FAIL=1 or the page's storage holds it. */
export function houseAdsFail(): boolean {
  if (process.env.EXPO_PUBLIC_HOUSE_ADS_FAIL === '1') return true;
  try {
    return window.localStorage.getItem(FAIL_KEY) === '1';
  } catch {
    return false;
  }
}
