// The one app-open ad of the process: loaded ahead, offered when the app comes back.
import { ads } from '../ads/sdk';
import { adErrorText, asAdError, type FullScreenAd } from '../ads/types';
import { Adconfig_Platform } from './adconfig';
import { logUncaught } from './log';

export class AppOpenAdManager {
  appOpenAd: FullScreenAd | null = null;
  isAppOpenAdLoaded = false;

  loadAd(): void {
    void this._load().catch((error: unknown) => logUncaught('AppOpenAdManager.loadAd', error));
  }

  private async _load(): Promise<void> {
    // App-open requests are ad requests too: they wait for consent like every other.
    if (!(await ads.canRequestAds())) {
      console.log("🚫 Can't request ads due to consent.");
      return;
    }
    const unitId = Adconfig_Platform.AppOpenAdUnitId;
    try {
      const ad = await ads.loadAppOpenAd(unitId);
      console.log('Load App Open Ad: succes');
      this.appOpenAd = ad;
      this.isAppOpenAdLoaded = true;
    } catch (error) {
      console.log('Failed to load App Open Ad: ' + adErrorText(asAdError(error)));
      this.isAppOpenAdLoaded = false;
    }
  }

  showAdIfAvailable(): void {
    const ad = this.appOpenAd;
    if (!this.isAppOpenAdLoaded || !ad) {
      this.loadAd();
      return;
    }
    ad.show({
      onDismissed: () => {
        ad.release();
        this.loadAd();
      },
      onFailedToShow: () => {
        ad.release();
        this.loadAd();
      },
    });
    this.appOpenAd = null;
    this.isAppOpenAdLoaded = false;
  }
}

export const appOpenAdManager = new AppOpenAdManager();

export type LifecycleState = 'resumed' | 'inactive' | 'hidden' | 'paused' | 'detached';

let lastLifecycleState: LifecycleState | null = null;

/** The root's lifecycle hook: an ad is offered only on a resume that follows a pause. */
export function didChangeAppLifecycleState(
  state: LifecycleState,
  manager: AppOpenAdManager = appOpenAdManager,
): void {
  switch (state) {
    case 'resumed':
      if (lastLifecycleState === 'paused') manager.showAdIfAvailable();
      lastLifecycleState = 'resumed';
      break;
    case 'paused':
    case 'detached':
      lastLifecycleState = state;
      break;
    case 'inactive':
    case 'hidden':
      break;
  }
}

/** Tests only. */
export function resetLifecycleForTests(): void {
  lastLifecycleState = null;
}

/** What the platform's app state means as a lifecycle state. */
export function lifecycleOf(appState: string): LifecycleState | null {
  switch (appState) {
    case 'active':
      return 'resumed';
    case 'background':
      return 'paused';
    case 'inactive':
      return 'inactive';
    default:
      return null;
  }
}
