// Start-up steps that run before the first screen.
import { ads } from './ads/sdk';
import { appOpenAdManager } from './ads/adopen';
import { readFirstRunFlag } from './service/first_run';
import { logUncaught } from './lib/log';
import { lockPortrait } from './service/orientation';
import { LOG } from './words';

/** Runs start-up and resolves to the root's `isFirstTime`. */
export async function main(): Promise<boolean> {
  try {
    await ads.initialize();
  } catch (error) {
    // The app runs without ads rather than not at all.
    logUncaught('MobileAds.initialize', error);
  }
  appOpenAdManager.loadAd();
  const stored = await readFirstRunFlag();
  console.log(LOG.firstTime + String(stored));
  try {
    await lockPortrait();
  } catch (error) {
    // The app config already asks for portrait; a failed lock must not stop the app.
    console.warn('Could not lock portrait orientation: ' + String(error));
  }
  return !stored;
}
