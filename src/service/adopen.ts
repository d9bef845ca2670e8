// The one app-open ad of the process: loaded ahead, offered when the app comes back.
import { ads } from '../ads/sdk';
import { releaseAd, requestAd } from '../ads/load_ad';
import { adErrorText, type FullScreenAd } from '../ads/types';
import { Adconfig_Platform } from './adconfig';
import { logUncaught } from './log';

export class AppOpenAdManager {
  appOpenAd: FullScreenAd | null = null;
  isAppOpenAdLoaded = false;

  loadAd(): void {
    void this.load().catch((error: unknown) => logUncaught('AppOpenAdManager.loadAd', error));
  }

  private async load(): Promise<void> {
    // App-open requests are ad requests too: they wait for consent like every other.
    const ad = await requestAd({
      consent: ads,
      unitId: () => Adconfig_Platform.AppOpenAdUnitId,
      load: (unitId) => ads.loadAppOpenAd(unitId),
      onFailed: (error) => {
        console.log('Failed to load App Open Ad: ' + adErrorText(error));
        this.isAppOpenAdLoaded = false;
      },
    });
    if (!ad) return;
    console.log('Load App Open Ad: succes');
    const replaced = this.appOpenAd;
    this.appOpenAd = ad;
    this.isAppOpenAdLoaded = true;
    if (replaced) releaseAd(replaced);
  }

  showAdIfAvailable(): void {
    const ad = this.appOpenAd;
    if (!this.isAppOpenAdLoaded || !ad) {
      this.loadAd();
      return;
    }
    const letGo = () => {
      releaseAd(ad);
      this.loadAd();
    };
    ad.show({ onDismissed: letGo, onFailedToShow: letGo });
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
