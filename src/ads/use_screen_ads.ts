// What an ad-hosting screen runs: its own consent manager, the start-up gate, and its ads.
import { useState } from 'react';

import { ConsentManager } from './consent_manager';
import { logUncaught } from '../lib/log';
import { useAdStartup } from './use_ad_startup';
import { useBanner } from './use_banner';
import { useInterstitial } from './use_interstitial';
import { useNativeAd } from './use_native_ad';

export interface ScreenAds {
  /** The screen shows an anchored adaptive banner under its list. */
  banner?: boolean;
  /** The screen shows a native ad. */
  native?: boolean;
  /** The screen shows an interstitial when the user leaves it by its own control. */
  interstitial?: boolean;
  /** The recipe detail and exit screens try the gate before consent has ended too. */
  tryAtOnce?: boolean;
}

export function useScreenAds({
  banner = false,
  native = false,
  interstitial = false,
  tryAtOnce = false,
}: ScreenAds = {}) {
  const [consentManager] = useState(() => new ConsentManager());
  const { loadInterstitial, showInterstitial } = useInterstitial(consentManager);
  const { loadBanner, bannerSlot } = useBanner(consentManager);
  const { loadNative, nativeAd } = useNativeAd(consentManager);
  const privacyOptions = useAdStartup({
    consentManager,
    tryAtOnce,
    loads: () => {
      if (banner) {
        loadBanner().catch((error: unknown) => logUncaught('_loadAdaptiveBannerAd', error));
      }
      if (native) {
        loadNative().catch((error: unknown) => logUncaught('_loadNativeAd', error));
      }
      if (interstitial) loadInterstitial();
    },
  });
  return { showInterstitial, bannerSlot, nativeAd, privacyOptions };
}
